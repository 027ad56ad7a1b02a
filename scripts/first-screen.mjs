/**
 * What a phone loads before it shows the entry page and the home tab: the entry chunk, the two page chunks and every
 * chunk they import statically (dynamic imports load later, on demand), with their stylesheets. Read from the
 * build's manifest (build.manifest is on in vite.config.ts).
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export const ENTRY = 'index.html'
export const FIRST_PAGES = ['src/pages/index/lead.vue', 'src/pages/index/index.vue']

export function readManifest(dist) {
  const path = join(dist, '.vite', 'manifest.json')
  if (!existsSync(path)) return null
  return JSON.parse(readFileSync(path, 'utf8'))
}

/** The manifest keys of the entry, the first pages and all their static imports, each once. */
export function firstScreenChunks(manifest) {
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`)
    seen.add(key)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const key of [ENTRY, ...FIRST_PAGES]) visit(key)
  return [...seen]
}

/** The stylesheets of those chunks, each once. */
export function firstScreenStylesheets(manifest) {
  return [...new Set(firstScreenChunks(manifest).flatMap((key) => manifest[key].css ?? []))]
}

/** Sizes of a file as sent: raw, gzip and brotli (the precompressed variants where the build wrote them). */
export function sentSizes(dist, file) {
  const content = readFileSync(join(dist, file))
  const variant = (suffix, compress) =>
    existsSync(join(dist, file + suffix)) ? readFileSync(join(dist, file + suffix)).length : compress(content).length
  return {
    raw: content.length,
    gzip: variant('.gz', (c) => gzipSync(c, { level: 9 })),
    brotli: variant('.br', (c) =>
      brotliCompressSync(c, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
    ),
  }
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
