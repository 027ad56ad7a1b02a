import type { Platform } from '../index'
import { createWebAppUpdate } from './appUpdate'
import { createWebDevice } from './device'
import { createWebDocument } from './document'
import { browserLocalFiles } from './files'
import type { FileService } from '../file'
import type { MediaService } from '../media'
import type { HttpService } from '../http'
import type { PaymentService } from '../payment'
import type { UiService } from '../ui'
import type { ScannerService } from '../scanner'
import type { SocketService } from '../socket'
import { createWebHttp } from './http'
import { createWebPosition } from './position'
import { createWebStorage } from './storage'
import { createWebPush } from './push'
import { createWebSystem } from './system'
import { createWebUi } from './ui'

export { BrowserLocalFiles, browserLocalFiles } from './files'

export interface WebPlatformOptions {
  /** The app's version name, which the update check reports as installed. */
  appVersion: string
  /**
   * The demo build: the address of the stand-in service, whose plainly labelled simulated WeChat Pay and Alipay ask
   * it to settle a trade. Left out, the browser offers no payment provider.
   */
  simulatedPayment?: string
}

/** Creates a service on its first call: its code is fetched then, not with the first screen. */
function onFirstUse<T>(create: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null
  return () => {
    made ??= create().catch((error: unknown) => {
      // A failed fetch of the code may succeed on the next use.
      made = null
      throw error
    })
    return made
  }
}

/**
 * The socket, the media pickers, the scanner and saved files: no first screen uses them, so their code loads on
 * first use.
 */
function deferredServices(): Pick<Platform, 'socket' | 'media' | 'scanner' | 'file'> {
  const media = onFirstUse(async () => (await import('./media')).createWebMedia(browserLocalFiles))
  const scanner = onFirstUse(async () => (await import('./scanner')).createWebScanner(await media(), browserLocalFiles))
  const socket = onFirstUse(async () => (await import('./socket')).createWebSocketService())
  const file = onFirstUse(async () => (await import('./file')).createWebFile(browserLocalFiles))
  const mediaService: MediaService = {
    chooseImage: async (options) => (await media()).chooseImage(options),
    chooseVideo: async (options) => (await media()).chooseVideo(options),
    cropSquare: async (path, size) => (await media()).cropSquare(path, size),
    chooseFile: async (options) => (await media()).chooseFile(options),
  }
  const scannerService: ScannerService = { scanCode: async () => (await scanner()).scanCode() }
  const socketService: SocketService = { connect: async (options) => (await socket()).connect(options) }
  const fileService: FileService = {
    saveFile: async (path) => (await file()).saveFile(path),
    openDocument: async (options) => (await file()).openDocument(options),
    readAsDataUrl: async (path) => (await file()).readAsDataUrl(path),
    saveImageToPhotosAlbum: async (path) => (await file()).saveImageToPhotosAlbum(path),
  }
  return { media: mediaService, scanner: scannerService, socket: socketService, file: fileService }
}

/** Its code loads with the first payment. */
function simulatedPayment(ui: UiService, http: HttpService, serviceUrl: string): PaymentService {
  const load = () =>
    import('./simulatedPayment').then((module) => module.createSimulatedPayment({ ui, http, serviceUrl }))
  return {
    getProviders: async () => (await load()).getProviders(),
    requestPayment: async (request) => (await load()).requestPayment(request),
  }
}

/** The device services of the browser build. Call once per page load: the back-key guard is installed here. */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  const ui = createWebUi()
  const http = createWebHttp(browserLocalFiles)
  return {
    ...deferredServices(),
    storage: createWebStorage(),
    http,
    ui,
    device: createWebDevice(),
    document: createWebDocument(),
    system: createWebSystem(),
    push: createWebPush(),
    appUpdate: createWebAppUpdate(createWebHttp(browserLocalFiles), options.appVersion),
    position: createWebPosition(),
    payment: options.simulatedPayment ? simulatedPayment(ui, http, options.simulatedPayment) : undefined,
    // No `share` and no `auth`: a browser can reach neither WeChat, QQ nor Weibo.
  }
}
