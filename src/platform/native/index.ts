import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import type { Platform } from '../index'
import { browserLocalFiles } from '../web/files'
import { createNativeAppUpdate } from './appUpdate'
import { createNativeDevice } from './device'
import { createNativeFile, SavedFiles } from './file'
import { createNativeMedia } from './media'
import { createNativePosition } from './position'
import { createNativePush } from './push'
import { createNativeShare } from './share'
import { createNativeStorage } from './storage'
import { createNativeSystem } from './system'

export interface NativePlatformOptions {
  /** The native projects carry the push service's configuration (FCM on Android, APNs on iOS). */
  push: boolean
}

/** The splash screen goes when the first page is up, or after this long whatever happened. */
export const SPLASH_LIMIT_MS = 5000

/**
 * The device services inside the phone shell, over the browser's (`web`): the pages, HTTP, the socket, toasts,
 * dialogs and the scanner run in the shell's web view as in a browser, and the device's own services go through
 * the shell's plug-ins. WeChat and Alipay payment and sign-in and the one-click phone-number sign-in have no official
 * plug-in: they stay as in a browser (absent, or the demo build's labelled simulated payment). Resolves once the
 * stored values have been read.
 */
export async function createNativePlatform(web: Platform, options: NativePlatformOptions): Promise<Platform> {
  // A phone shows no address; the first page on top takes the splash screen away.
  let revealed = false
  const reveal = (): void => {
    if (revealed) return
    revealed = true
    void SplashScreen.hide().catch(() => undefined)
  }
  setTimeout(reveal, SPLASH_LIMIT_MS)

  const storage = await createNativeStorage()
  const files = new SavedFiles(browserLocalFiles)
  const device = createNativeDevice(web.device)

  return {
    ...web,
    storage,
    device: { ...device, showAddress: reveal },
    system: createNativeSystem({
      platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
      push: options.push,
      web: web.system,
    }),
    push: createNativePush(options.push),
    appUpdate: createNativeAppUpdate(web.appUpdate),
    media: web.media && createNativeMedia(files, web.media),
    file: createNativeFile(files),
    share: createNativeShare(),
    position: createNativePosition(),
    // The shell shows no privacy prompt of its own before the pages: the app asks.
    asksConsentBeforeStart: false,
  }
}
