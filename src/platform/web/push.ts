import type { Unsubscribe } from '../device'
import type { PushService } from '../push'

/** A browser has no push service of the app's: no client id, and no notification is ever tapped. */
export function createWebPush(): PushService {
  return {
    async getClientId(): Promise<string> {
      return ''
    },
    onClick(): Unsubscribe {
      return () => undefined
    },
  }
}
