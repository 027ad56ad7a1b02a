import { Browser } from '@capacitor/browser'
import { PushNotifications } from '@capacitor/push-notifications'
import type { Unsubscribe } from '../device'
import type { SystemService } from '../system'

/** The system's settings page of the app on iOS. */
const IOS_APP_SETTINGS = 'app-settings:'

/** iOS notification types: badge 1, sound 2, alert 4. */
const ALL_NOTIFICATION_TYPES = 7

export interface NativeSystemOptions {
  platform: 'android' | 'ios'
  /** The build carries the push service's configuration; without it the app sends no notification to check. */
  push: boolean
  /** The browser's facilities: the web view shows local pages over a page as a browser does. */
  web: SystemService
}

/**
 * The system facilities inside the shell. The orientation is fixed to portrait by the native projects. Web pages
 * open in the system's in-app browser. Android's notification settings page would need an intent, which no
 * official plug-in starts, so the Android notification check stays silent, as in a browser; iOS reports whether
 * the user turned notifications off and opens the app's settings page.
 */
export function createNativeSystem(options: NativeSystemOptions): SystemService {
  return {
    openOverlay: (overlay) => options.web.openOverlay(overlay),

    lockOrientation(): void {
      // Portrait is declared by the Android manifest and the iOS project.
    },

    async androidNotificationState() {
      return null
    },

    startAndroidActivity(): void {
      // No official plug-in starts another app's activity.
    },

    async iosNotificationTypes(): Promise<number | null> {
      if (options.platform !== 'ios' || !options.push) return null
      const { receive } = await PushNotifications.checkPermissions()
      if (receive === 'granted') return ALL_NOTIFICATION_TYPES
      // Not asked yet: the settings page has no switch to show until the app has asked.
      return receive === 'denied' ? 0 : null
    },

    openUrl(url: string): void {
      if (/^https?:\/\//i.test(url)) void Browser.open({ url }).catch(() => undefined)
      // The web view hands this one scheme to the system, which opens the app's settings.
      else if (url === IOS_APP_SETTINGS && options.platform === 'ios') location.href = IOS_APP_SETTINGS
    },

    onPermissionRequest(): Unsubscribe {
      // The plug-ins ask the system themselves; nothing tells the app that a request is on screen.
      return () => undefined
    },
  }
}
