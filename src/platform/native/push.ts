import { PushNotifications } from '@capacitor/push-notifications'
import type { Unsubscribe } from '../device'
import type { PushMessage, PushService } from '../push'
import { removeLater } from './device'

/** How long the push service may take to hand out the installation's token. */
export const REGISTRATION_TIMEOUT_MS = 10_000

/**
 * Push through the push-notifications plug-in (FCM on Android, APNs on iOS). The client id is the installation's
 * token, asked for the first time the app needs it (a sign-in), which is also when the system asks the user to
 * allow notifications. Without the push service's configuration in the native projects (`enabled` false) the
 * plug-in is never called: on Android a registration without it ends the app.
 */
export function createNativePush(enabled: boolean): PushService {
  let token: Promise<string> | null = null

  function register(): Promise<string> {
    return new Promise<string>((resolve) => {
      const listeners: Unsubscribe[] = []
      const finish = (value: string) => {
        clearTimeout(timer)
        for (const stop of listeners) stop()
        resolve(value)
      }
      const timer = setTimeout(() => finish(''), REGISTRATION_TIMEOUT_MS)
      listeners.push(removeLater(PushNotifications.addListener('registration', ({ value }) => finish(value))))
      listeners.push(removeLater(PushNotifications.addListener('registrationError', () => finish(''))))
      PushNotifications.checkPermissions()
        .then(({ receive }) =>
          receive === 'prompt' || receive === 'prompt-with-rationale'
            ? PushNotifications.requestPermissions()
            : { receive },
        )
        .then(({ receive }) => (receive === 'granted' ? PushNotifications.register() : finish('')))
        .catch(() => finish(''))
    })
  }

  return {
    async getClientId(): Promise<string> {
      if (!enabled) return ''
      token ??= register().then((value) => {
        // Refused or failed this time: the next sign-in asks again.
        if (value === '') token = null
        return value
      })
      return token
    },

    onClick(listener: (message: PushMessage) => void): Unsubscribe {
      if (!enabled) return () => undefined
      return removeLater(
        PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
          listener({ title: notification.title, content: notification.body, payload: notification.data }),
        ),
      )
    },
  }
}
