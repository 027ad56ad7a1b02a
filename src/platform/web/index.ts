import type { Platform } from '../index'
import { createWebDevice } from './device'
import { browserLocalFiles } from './files'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'

export { BrowserLocalFiles, browserLocalFiles } from './files'

/** The device services of the browser build. Call once per page load: the back-key guard is installed here. */
export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(browserLocalFiles),
    ui: createWebUi(),
    device: createWebDevice(),
  }
}
