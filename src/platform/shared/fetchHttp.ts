import {
  DEFAULT_TIMEOUT_MS,
  TransportError,
  type DownloadRequest,
  type DownloadResult,
  type HttpBody,
  type HttpRequest,
  type HttpResponse,
  type HttpService,
  type QueryValue,
  type UploadRequest,
} from '../http'
import { asNamedFile, fileNameOf, lastPathSegment, type LocalFiles } from './localFiles'

/** Anything that answers a Request the way `fetch` does: the browser, or an in-process app (`app.fetch`). */
export type FetchLike = (req: Request) => Response | Promise<Response>

const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** "name=value&..." with both sides encoded; null is written as an empty value, undefined is left out. */
export function encodeFields(fields: Record<string, QueryValue>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return parts.join('&')
}

export function appendQuery(url: string, query: Record<string, QueryValue> | undefined): string {
  const encoded = query ? encodeFields(query) : ''
  if (!encoded) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}${encoded}${hash}`
}

/** The body text as JSON when it is JSON, else the text as it came. */
export function parseBodyText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase()
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted)
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== wanted))
}

function encodeBody(
  body: HttpBody,
  headers: Record<string, string>,
): { text: string; headers: Record<string, string> } {
  const type = body.kind === 'json' ? JSON_TYPE : FORM_TYPE
  const text = body.kind === 'json' ? JSON.stringify(body.value) : encodeFields(body.value)
  return { text, headers: hasHeader(headers, 'content-type') ? headers : { ...headers, 'Content-Type': type } }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

async function readResponse(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  return { status: res.status, headers: headerRecord(res.headers), body: parseBodyText(text) }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}

/**
 * Sends one request and reads its answer within the time-out. The time-out is a plain timer plus an
 * AbortController (not AbortSignal.timeout) so that it follows whatever clock the timers run on.
 * An in-process fetch may ignore the signal, so the answer is also raced against the timer.
 */
async function exchange<T>(
  fetchFn: FetchLike,
  build: (signal: AbortSignal) => Request,
  read: (res: Response) => Promise<T>,
  timeoutMs: number | undefined,
): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TransportError('timeout', 'timeout'))
      controller.abort()
    }, timeoutMs ?? DEFAULT_TIMEOUT_MS)
  })
  const answered = (async () => read(await fetchFn(build(controller.signal))))()
  try {
    return await Promise.race([answered, timedOut])
  } catch (error) {
    if (error instanceof TransportError) throw error
    throw new TransportError('network', describe(error))
  } finally {
    clearTimeout(timer)
  }
}

/** The one HttpService of every platform: only the fetch function and the local files differ. */
export function createFetchHttp(fetchFn: FetchLike, files: LocalFiles): HttpService {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      if (req.method === 'GET' && req.body)
        throw new TypeError('a GET request carries its fields in `query`, not `body`')
      const url = appendQuery(req.url, req.query)
      const encoded = req.body
        ? encodeBody(req.body, req.headers ?? {})
        : { text: undefined, headers: req.headers ?? {} }
      return exchange(
        fetchFn,
        (signal) => new Request(url, { method: req.method, headers: encoded.headers, body: encoded.text, signal }),
        readResponse,
        req.timeoutMs,
      )
    },

    async upload(req: UploadRequest): Promise<HttpResponse> {
      let blob: Blob
      try {
        blob = await files.resolve(req.filePath)
      } catch (error) {
        throw new TransportError('network', describe(error))
      }
      const form = new FormData()
      for (const [name, value] of Object.entries(req.formData ?? {})) {
        if (value !== undefined) form.append(name, value === null ? '' : String(value))
      }
      form.append(req.name, asNamedFile(blob, fileNameOf(blob, req.filePath)))
      // The multipart boundary belongs in the content type, so only FormData itself may set it.
      const headers = withoutHeader(req.headers ?? {}, 'content-type')
      return exchange(
        fetchFn,
        (signal) => new Request(req.url, { method: 'POST', headers, body: form, signal }),
        readResponse,
        req.timeoutMs,
      )
    },

    async download(req: DownloadRequest): Promise<DownloadResult> {
      const name = lastPathSegment(req.url) || 'download'
      return exchange(
        fetchFn,
        (signal) => new Request(req.url, { method: 'GET', headers: req.headers ?? {}, signal }),
        async (res) => ({ status: res.status, tempFilePath: files.add(name, await res.blob()) }),
        req.timeoutMs,
      )
    },
  }
}
