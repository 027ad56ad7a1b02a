/**
 * The app's answer to a session the service has declared dead: the whole local storage goes at once (but for the
 * consent marker, as with a sign-out), the store signs out, and 300 ms later a sign-in page opens (one that, on the
 * password page, relaunches into the home tab). Only a reply to a request sent with the token now in force counts:
 * a slow reply of an earlier session must not end a sign-in made meanwhile.
 */
import { readSignInFlags, signInGate } from '@/common/signInGate'
import { SESSION_EXPIRED_EVENT } from '@/common/request'
import { platform } from '@/platform'
import type { Unsubscribe } from '@/platform/device'
import { appEvents } from '@/platform/events'
import type { AppStore } from '@/store'
import { CONSENT_KEY } from './consent'

export function endExpiredSessions(store: AppStore): Unsubscribe {
  const end = (sentWith: unknown): void => {
    if (typeof sentWith === 'string' && sentWith !== (store.USER_TOKEN ?? '')) return
    const { storage } = platform()
    // The wipe takes the switches with it: the page is chosen on what they said before.
    const flags = readSignInFlags()
    const consent = storage.getSync(CONSENT_KEY)
    storage.clearSync()
    // The user agreed already: the prompt must not come back.
    if (consent !== undefined) storage.setSync(CONSENT_KEY, consent)
    // The token is dead: keep the store from reporting a session that the service no longer has.
    store.commit('logout')
    signInGate({ oneClickNeedsNetwork: true, toast: false, fromType: 'request', flags, overAnyPage: true })
  }
  appEvents.on(SESSION_EXPIRED_EVENT, end)
  return () => appEvents.off(SESSION_EXPIRED_EVENT, end)
}
