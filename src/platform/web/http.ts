import type { HttpService } from '../http'
import { createFetchHttp } from '../shared/fetchHttp'
import type { LocalFiles } from '../shared/localFiles'

/** HTTP through the browser's fetch (looked up per call, so a replaced global fetch is honoured). */
export function createWebHttp(files: LocalFiles): HttpService {
  return createFetchHttp((req) => globalThis.fetch(req), files)
}
