import type { NetworkType, SystemInfo } from '../device'
import type { Platform } from '../index'
import type { FetchLike } from '../shared/fetchHttp'
import { MemoryDevice } from './device'
import { MemoryLocalFiles } from './files'
import { MemoryHttp } from './http'
import { MemoryStorage } from './storage'
import { MemoryUi } from './ui'

export { MemoryDevice, DEFAULT_MEMORY_SYSTEM_INFO } from './device'
export { MemoryLocalFiles } from './files'
export { MemoryHttp, type RecordedRequest } from './http'
export { MemoryStorage } from './storage'
export { MemoryUi } from './ui'
export type { FetchLike } from '../shared/fetchHttp'

export interface MemoryPlatformOptions {
  /** Answers every request, e.g. `(req) => app.fetch(req)` of the in-process service. */
  fetch?: FetchLike
  systemInfo?: Partial<SystemInfo>
  /** Defaults to "wifi". */
  networkType?: NetworkType
}

export interface MemoryPlatform extends Platform {
  storage: MemoryStorage
  http: MemoryHttp
  ui: MemoryUi
  device: MemoryDevice
  /** Files that uploads read and downloads write. */
  files: MemoryLocalFiles
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const files = new MemoryLocalFiles()
  return {
    storage: new MemoryStorage(),
    http: new MemoryHttp(files, options.fetch),
    ui: new MemoryUi(),
    device: new MemoryDevice(options.systemInfo, options.networkType),
    files,
  }
}
