import type { Platform } from '../index'
import { createWebAppUpdate } from './appUpdate'
import { createWebDevice } from './device'
import { createWebDocument } from './document'
import { createWebFile } from './file'
import { browserLocalFiles } from './files'
import { createWebMedia } from './media'
import { createWebHttp } from './http'
import { createWebPosition } from './position'
import { createWebScanner } from './scanner'
import { createWebSocketService } from './socket'
import { createWebStorage } from './storage'
import { createWebPush } from './push'
import { createWebSystem } from './system'
import { createWebUi } from './ui'

export { BrowserLocalFiles, browserLocalFiles } from './files'

export interface WebPlatformOptions {
  /** The app's version name, which the update check reports as installed. */
  appVersion: string
}

/** The device services of the browser build. Call once per page load: the back-key guard is installed here. */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(browserLocalFiles),
    ui: createWebUi(),
    device: createWebDevice(),
    document: createWebDocument(),
    media: createWebMedia(browserLocalFiles),
    file: createWebFile(browserLocalFiles),
    socket: createWebSocketService(),
    system: createWebSystem(),
    push: createWebPush(),
    appUpdate: createWebAppUpdate(createWebHttp(browserLocalFiles), options.appVersion),
    position: createWebPosition(),
    scanner: createWebScanner(createWebMedia(browserLocalFiles), browserLocalFiles),
    // No `share` and no `auth`: a browser can reach neither WeChat, QQ nor Weibo.
  }
}
