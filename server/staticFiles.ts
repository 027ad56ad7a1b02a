import { createReadStream, statSync, type Stats } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { Readable } from 'node:stream'
import type { Context, MiddlewareHandler } from 'hono'

/** The encodings the build writes beside each text file, in the order of preference when a browser takes both. */
export const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
}

/** Vite names every file under assets/ after a hash of its content: a changed file gets a new name. */
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** The encodings a request's Accept-Encoding allows, with their q-values ("br;q=0" refuses br). */
export function acceptedEncodings(header: string | undefined): Map<string, number> {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q ? Number(q.slice(2)) : 1
    accepted.set(name, Number.isFinite(weight) ? weight : 0)
  }
  return accepted
}

/** The precompressed variant to send for this Accept-Encoding, or none (the file as it is). */
export function chooseEncoding(
  header: string | undefined,
  available: readonly string[],
): (typeof PRECOMPRESSED)[number] | undefined {
  const accepted = acceptedEncodings(header)
  const weightOf = (encoding: string) => accepted.get(encoding) ?? accepted.get('*') ?? 0
  let best: (typeof PRECOMPRESSED)[number] | undefined
  for (const candidate of PRECOMPRESSED) {
    if (!available.includes(candidate.encoding)) continue
    const weight = weightOf(candidate.encoding)
    if (weight > 0 && (!best || weight > weightOf(best.encoding))) best = candidate
  }
  return best
}

function fileStats(path: string): Stats | undefined {
  try {
    const stats = statSync(path)
    return stats.isFile() ? stats : undefined
  } catch {
    return undefined
  }
}

function decodedPath(requestPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(requestPath)
  } catch {
    return undefined
  }
  // No way out of the folder, and none of the variants the build writes beside a file.
  if (decoded.includes('\0') || /(^|[/\\])\.\.?([/\\]|$)/.test(decoded) || decoded.includes('\\')) return undefined
  return decoded
}

export interface StaticFilesOptions {
  /** The built app's folder. */
  root: string
  /** The file that answers a path with no file of its own for which `fallbackFor` says yes. */
  fallback?: { file: string; when(path: string): boolean }
}

/**
 * The built app's files: a precompressed variant where the browser takes it, a year's immutable caching for the
 * hashed assets and a revalidated page for everything else (an ETag answered with 304).
 */
export function staticFiles(options: StaticFilesOptions): MiddlewareHandler {
  const root = resolve(options.root)
  const inRoot = (relative: string): string | undefined => {
    const full = resolve(join(root, relative))
    return full === root || full.startsWith(root + sep) ? full : undefined
  }

  const send = (c: Context, relative: string, path: string, stats: Stats): Response => {
    const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
    const variants = PRECOMPRESSED.filter(({ suffix }) => fileStats(path + suffix))
    const chosen = chooseEncoding(
      c.req.header('Accept-Encoding'),
      variants.map((v) => v.encoding),
    )
    const sentPath = chosen ? path + chosen.suffix : path
    const sentStats = chosen ? (fileStats(sentPath) ?? stats) : stats
    const headers = new Headers({
      'Content-Type': type,
      'Cache-Control': relative.startsWith('/assets/') ? IMMUTABLE : REVALIDATE,
      ETag: `"${sentStats.size.toString(36)}-${Math.floor(sentStats.mtimeMs).toString(36)}${chosen ? `-${chosen.encoding}` : ''}"`,
      'Last-Modified': sentStats.mtime.toUTCString(),
    })
    if (variants.length) headers.set('Vary', 'Accept-Encoding')
    if (chosen) headers.set('Content-Encoding', chosen.encoding)

    const tags = c.req.header('If-None-Match')
    if (tags && tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === headers.get('ETag'))) {
      return new Response(null, { status: 304, headers })
    }
    headers.set('Content-Length', String(sentStats.size))
    if (c.req.method === 'HEAD' || sentStats.size === 0) return new Response(null, { status: 200, headers })
    const body = Readable.toWeb(createReadStream(sentPath)) as ReadableStream<Uint8Array>
    return new Response(body, { status: 200, headers })
  }

  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const relative = decodedPath(c.req.path)
    if (relative === undefined) return next()
    const wanted = relative.endsWith('/') ? `${relative}index.html` : relative
    const isVariant = PRECOMPRESSED.some(({ suffix }) => wanted.endsWith(suffix))
    const path = isVariant ? undefined : inRoot(wanted)
    const stats = path ? fileStats(path) : undefined
    if (path && stats) return send(c, wanted, path, stats)

    const fallback = options.fallback
    if (fallback && fallback.when(relative)) {
      const page = inRoot(fallback.file)
      const pageStats = page ? fileStats(page) : undefined
      if (page && pageStats) return send(c, `/${fallback.file}`, page, pageStats)
    }
    return next()
  }
}
