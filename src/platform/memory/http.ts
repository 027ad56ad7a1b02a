import {
  TransportError,
  type DownloadRequest,
  type DownloadResult,
  type HttpRequest,
  type HttpResponse,
  type HttpService,
  type TransportFailureKind,
  type UploadRequest,
} from '../http'
import { createFetchHttp, parseBodyText, type FetchLike } from '../shared/fetchHttp'
import type { LocalFiles } from '../shared/localFiles'
import { parseMultipart } from './multipart'

/** One request as it went out. */
export interface RecordedRequest {
  method: string
  url: string
  /** The URL path without its leading "/", e.g. "api/goods/getGoodsList". */
  path: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  /** Parsed JSON, a record for form bodies, FormData for uploads, the text otherwise; undefined without a body. */
  body: unknown
}

const noFetch: FetchLike = async () => {
  throw new Error('the memory platform has no fetch: pass `fetch` or call http.setFetch()')
}

async function readRequestBody(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD' || req.body === null) return undefined
  const type = req.headers.get('content-type') ?? ''
  const kind = type.toLowerCase()
  if (kind.startsWith('multipart/form-data')) return parseMultipart(new Uint8Array(await req.arrayBuffer()), type)
  const text = await req.text()
  if (kind.startsWith('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  return parseBodyText(text)
}

function recordOf(req: Request): RecordedRequest {
  const url = new URL(req.url)
  const headers: Record<string, string> = {}
  req.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value
  })
  return {
    method: req.method,
    url: req.url,
    path: url.pathname.replace(/^\//, ''),
    query: Object.fromEntries(url.searchParams),
    headers,
    body: undefined,
  }
}

/** The shared fetch-based HttpService over a fetch that tests set, recording every request. */
export class MemoryHttp implements HttpService {
  readonly requests: RecordedRequest[] = []
  private fetchFn: FetchLike
  private readonly failures: TransportFailureKind[] = []
  private hanging = false
  private stopped = false
  private readonly core: HttpService

  constructor(files: LocalFiles, fetchFn: FetchLike = noFetch) {
    this.fetchFn = fetchFn
    this.core = createFetchHttp((req) => this.send(req), files)
  }

  setFetch(fn: FetchLike): void {
    this.fetchFn = fn
  }

  /** The next call (one per call of failNext) is recorded, then rejects with a TransportError of that kind. */
  failNext(kind: 'network' | 'timeout'): void {
    this.failures.push(kind)
  }

  /** While on, calls get no answer, so they end by the time-out. */
  hang(on = true): void {
    this.hanging = on
  }

  /** The last request whose path is `path` (no leading "/"), if any. */
  last(path?: string): RecordedRequest | undefined {
    const matching = path === undefined ? this.requests : this.requests.filter((r) => r.path === path)
    return matching[matching.length - 1]
  }

  /**
   * The app instance is going away: calls in flight and later calls never settle, so no reply reaches
   * code whose platform is gone.
   */
  stop(): void {
    this.stopped = true
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    return this.unlessStopped(() => this.core.request(req))
  }

  upload(req: UploadRequest): Promise<HttpResponse> {
    return this.unlessStopped(() => this.core.upload(req))
  }

  download(req: DownloadRequest): Promise<DownloadResult> {
    return this.unlessStopped(() => this.core.download(req))
  }

  private unlessStopped<T>(call: () => Promise<T>): Promise<T> {
    const never = new Promise<T>(() => undefined)
    if (this.stopped) return never
    return call().then(
      (value) => (this.stopped ? never : value),
      (error: unknown) => (this.stopped ? never : Promise.reject(error)),
    )
  }

  private async send(req: Request): Promise<Response> {
    // Pushed before the body is read, so the list keeps the order in which the calls were made.
    const record = recordOf(req)
    this.requests.push(record)
    record.body = await readRequestBody(req.clone())
    const failure = this.failures.shift()
    if (failure) throw new TransportError(failure, failure === 'network' ? 'network unreachable' : 'timeout')
    if (this.hanging) return new Promise<Response>(() => undefined)
    return this.fetchFn(req)
  }
}
