/** The transport the app talks to services through. Every HTTP status resolves; only transport failures reject. */
export type HttpMethod = 'GET' | 'POST'

export type QueryValue = string | number | boolean | null | undefined

export type HttpBody = { kind: 'json'; value: unknown } | { kind: 'form'; value: Record<string, QueryValue> }

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** Appended to the URL as a query string; null is written as an empty value. */
  query?: Record<string, QueryValue>
  body?: HttpBody
  /** Defaults to DEFAULT_TIMEOUT_MS. */
  timeoutMs?: number
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** The parsed JSON value when the body is JSON, else the body text as it came. */
  body: unknown
}

export interface UploadRequest {
  url: string
  /** A local file path as the media pickers hand them out. */
  filePath: string
  /** Multipart field name of the file. */
  name: string
  formData?: Record<string, QueryValue>
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface DownloadResult {
  status: number
  /** A local path the other services (file opening, upload) accept. */
  tempFilePath: string
}

export type TransportFailureKind = 'timeout' | 'network' | 'abort'

/** What a rejected HTTP promise carries. */
export class TransportError extends Error {
  readonly errMsg: string
  constructor(
    readonly kind: TransportFailureKind,
    detail: string,
  ) {
    super(`request:fail ${kind === 'timeout' ? 'timeout' : detail}`)
    this.name = 'TransportError'
    this.errMsg = this.message
  }
}

export const DEFAULT_TIMEOUT_MS = 60_000

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<DownloadResult>
}
