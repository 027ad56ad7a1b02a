/**
 * The app's answer to a session the service has declared dead: the whole local storage goes at once, the store
 * signs out, and 300 ms later a sign-in page opens (one that, on the password page, relaunches into the home tab).
 */
import { readSignInFlags, signInGate } from '@/common/signInGate'
import { SESSION_EXPIRED_EVENT } from '@/common/request'
import { platform } from '@/platform'
import type { Unsubscribe } from '@/platform/device'
import { appEvents } from '@/platform/events'
import type { AppStore } from '@/store'

export function endExpiredSessions(store: AppStore): Unsubscribe {
  const end = (): void => {
    // The wipe takes the switches with it: the page is chosen on what they said before.
    const flags = readSignInFlags()
    platform().storage.clearSync()
    // The token is dead: keep the store from reporting a session that the service no longer has.
    store.commit('logout')
    signInGate({ oneClickNeedsNetwork: true, toast: false, fromType: 'request', flags })
  }
  appEvents.on(SESSION_EXPIRED_EVENT, end)
  return () => appEvents.off(SESSION_EXPIRED_EVENT, end)
}
