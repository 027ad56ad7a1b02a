/**
 * The app object's handlers: launch restores the session, ends it whenever the service reports it expired, and
 * prepares the device; show and hide carry the badge and the notification check across the app's trips to the
 * background. The chat socket of a signed-in user comes back with the foreground and with the network.
 */
import { watch } from 'vue'
import { deferred } from '@/common/deferred'
import { $Socket } from '@/common/socket'
import { platform } from '@/platform'
import type { Unsubscribe } from '@/platform/device'
import { navigateTo } from '@/platform/navigation'
import type { AppStore } from '@/store'
import { IS_LOGIN } from '@/store/mutation-types'
import { createBadgeSync } from './badgeSync'
import { restoreConsent, type ConsentPrompt } from './consent'
import { endExpiredSessions } from './sessionExpiry'
import { measureSystemBars, type SystemBars } from '@/common/systemBars'

// The permission overlay and the notification check act on a phone only, after the first screen: their code loads
// beside it.
const permissions = deferred(() => import('@/common/permission'))

/** Blanked at every launch, so the home tab loads fresh data once per run. */
export const HOME_CACHE_KEYS = ['TJCATID', 'TJTABLIST', 'TJCATLIST', 'TJBANNER', 'NewAdvertListSync'] as const

export const MESSAGE_CENTRE = '/pages/msg/my_msg'

export interface AppLifecycleOptions {
  store: AppStore
  bars: SystemBars
  consent: ConsentPrompt
}

export interface AppLifecycle {
  onLaunch(): void
  onShow(): void
  onHide(): void
  /** Settles when the launch handler's storage reads and its system information are through (tests wait on it). */
  readonly launched: Promise<void>
  /** Stops the listeners and timers of this app instance. */
  destroy(): void
}

const ignore = (): void => undefined

export function createAppLifecycle({ store, bars, consent }: AppLifecycleOptions): AppLifecycle {
  const services = platform()
  const badge = createBadgeSync(services.device)
  const stops: Unsubscribe[] = []
  let markLaunched: () => void = ignore
  const launched = new Promise<void>((resolve) => (markLaunched = resolve))

  const hasToken = (): boolean => typeof store.USER_TOKEN === 'string' && store.USER_TOKEN !== ''

  const restoreSession = (token: unknown): void => {
    if (token === undefined) {
      store.commit(IS_LOGIN, false)
      store.commit('SET_USER_TOKEN', '')
    } else if (typeof token === 'string' && token !== '') {
      store.commit(IS_LOGIN, true)
      store.commit('SET_USER_TOKEN', token)
      store.dispatch('getUserInfo').catch(ignore)
      // Connects only when a user id is stored, whatever the service says of the token.
      $Socket.initWebSocket()
    } else {
      store.commit(IS_LOGIN, false)
      store.commit('SET_USER_TOKEN', '')
      store.commit('logout')
    }
  }

  return {
    launched,

    onLaunch(): void {
      stops.push(endExpiredSessions(store))
      // Whichever way a session ends (expiry, a refused user record, sign-out), its chat socket ends with it: an
      // open one would go on pinging as that user and writing that user's chat list back into the store.
      stops.push(
        watch(
          () => store.USER_TOKEN,
          (token) => {
            if (!token) $Socket.closeSocket()
          },
          { flush: 'sync' },
        ),
      )
      let stopPermissions: (() => void) | null = null
      let stopped = false
      stops.push(() => {
        stopped = true
        stopPermissions?.()
      })
      void permissions.load().then((module) => {
        if (!stopped) stopPermissions = module.permissionListener()
      }, ignore)

      const measured = services.device.getSystemInfo().then((info) => measureSystemBars(bars, info), ignore)

      // A full storage refuses the blank: the key goes instead, so no stale first screen is read back.
      for (const key of HOME_CACHE_KEYS) if (!services.storage.setSync(key, '')) services.storage.removeSync(key)

      const consentRead = restoreConsent(store, consent).catch(ignore)
      const sessionRead = services.storage.get('USER_TOKEN').then(restoreSession).catch(ignore)

      services.system.lockOrientation('portrait-primary')
      stops.push(services.push.onClick(() => void navigateTo({ url: MESSAGE_CENTRE })))
      stops.push(
        services.device.onNetworkStatusChange((status) => {
          if (status.isConnected) $Socket.resume()
        }),
      )

      void Promise.all([measured, consentRead, sessionRead]).then(markLaunched)
    },

    onShow(): void {
      services.system.lockOrientation('portrait-primary')
      services.device.setBadge(0)
      void permissions
        .load()
        .then((module) => module.checkPermissions(), ignore)
        .catch(ignore)
      badge.stop()
      if (!hasToken()) services.device.setBadge(0)
      // A connection lost while the app was away is made again now, not after its delay.
      $Socket.resume()
    },

    onHide(): void {
      badge.stop()
      if (!hasToken()) {
        services.device.setBadge(0)
        return
      }
      badge.start()
    },

    destroy(): void {
      badge.stop()
      for (const stop of stops.splice(0)) stop()
      $Socket.closeSocket()
    },
  }
}
