import type { DeviceService } from './device'
import type { DocumentService } from './document'
import type { HttpService } from './http'
import type { StorageService } from './storage'
import type { UiService } from './ui'
import type { AuthService } from './auth'
import type { FileService } from './file'
import type { MediaService } from './media'
import type { PushService } from './push'
import type { ShareService } from './share'
import type { SocketService } from './socket'
import type { SystemService } from './system'
import type { AppUpdateService } from './appUpdate'
import type { PositionService } from './position'
import type { ScannerService } from './scanner'
import type { OneClickService } from './oneClick'
import type { PaymentService } from './payment'

export type { DeviceService, SystemInfo, NetworkType, NetworkStatus, Unsubscribe } from './device'
export type { DocumentService } from './document'
export type { HttpService, HttpRequest, HttpResponse, UploadRequest, DownloadRequest, DownloadResult } from './http'
export type { StorageService } from './storage'
export type { UiService, ToastOptions, ModalOptions, ModalResult } from './ui'
export type { AuthService } from './auth'
export type { FileService } from './file'
export type { MediaService } from './media'
export type { PushService } from './push'
export type { ShareService } from './share'
export type { SocketService, SocketTask } from './socket'
export type { SystemService } from './system'
export type { AppUpdateService, PackageDownload } from './appUpdate'
export type { PositionService, DevicePosition, PositionOptions } from './position'
export type { ScannerService, ScanResult } from './scanner'
export type { OneClickService } from './oneClick'
export type { PaymentService, PaymentProvider, PaymentRequest, PaymentResult } from './payment'

/**
 * The device services one app instance runs on. A capability the device lacks is absent
 * (undefined), so callers can tell "not on this device" from "failed".
 */
export interface Platform {
  storage: StorageService
  http: HttpService
  ui: UiService
  device: DeviceService
  document: DocumentService
  system: SystemService
  socket: SocketService
  push: PushService
  /** The installed version and the installation of update packages. */
  appUpdate: AppUpdateService
  media?: MediaService
  file?: FileService
  share?: ShareService
  auth?: AuthService
  /** Absent where the device offers no position at all. */
  position?: PositionService
  /** Absent where the device cannot read codes. */
  scanner?: ScannerService
  /** The one-click phone-number sign-in module; absent where no native module is carried (a browser). */
  oneClick?: OneClickService
  /** WeChat Pay and Alipay; absent where the device reaches neither (a browser outside the demo build). */
  payment?: PaymentService
  /**
   * True where the device itself shows the privacy prompt of the first start before any page runs, so the app asks
   * nothing itself. Neither a browser nor the phone shell has such a prompt: there the app asks.
   */
  asksConsentBeforeStart?: boolean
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
