import type { DeviceService } from './device'
import type { HttpService } from './http'
import type { StorageService } from './storage'
import type { UiService } from './ui'

export type { DeviceService, SystemInfo, NetworkType, NetworkStatus, Unsubscribe } from './device'
export type { HttpService, HttpRequest, HttpResponse, UploadRequest, DownloadRequest, DownloadResult } from './http'
export type { StorageService } from './storage'
export type { UiService, ToastOptions, ModalOptions, ModalResult } from './ui'

/** The device services one app instance runs on. */
export interface Platform {
  storage: StorageService
  http: HttpService
  ui: UiService
  device: DeviceService
}

let current: Platform | null = null

/** Installed once per app instance by the boot; tests install a fresh memory platform per app. */
export function installPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed: boot the app first')
  return current
}

export function resetPlatform(): void {
  current = null
}
