import type { DeviceService, NetworkStatus, NetworkType, SystemInfo, Unsubscribe } from '../device'
import { Listeners } from '../shared/listeners'
import { safeAreaInset } from '../shared/safeArea'
import { parseUserAgent } from './userAgent'

/** The Network Information API, where the browser has it. */
interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
  connection?: ConnectionInfo
}

const CONNECTION_TYPES: Record<string, NetworkType> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  none: 'none',
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
  '5g': '5g',
}

/** Maps what the browser reports to the app's network types; connection details are optional there. */
export function networkTypeOf(onLine: boolean, connection?: { type?: string; effectiveType?: string }): NetworkType {
  if (!onLine) return 'none'
  const type = connection?.type
  if (type && type !== 'cellular' && type !== 'unknown') return CONNECTION_TYPES[type] ?? 'unknown'
  const effective = connection?.effectiveType
  return (effective && CONNECTION_TYPES[effective]) || 'unknown'
}

/** Digits and the dial characters only; spaces, dashes, dots and brackets of a written number are dropped. */
export function dialString(phoneNumber: string): string | null {
  const dial = phoneNumber.replace(/[\s\-().]/g, '')
  return /^\+?[0-9*#,;]+$/.test(dial) ? dial : null
}

async function copyByCommand(text: string): Promise<void> {
  // Pages served over plain HTTP have no Clipboard API; the selection copy still works there.
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand?.('copy') ?? false
  area.remove()
  if (!copied) throw new Error('setClipboardData:fail not available on this device')
}

const GUARD_STATE = { kelvoraBackGuard: true }

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>).kelvoraBackGuard === true
}

/**
 * The device as a browser shows it. The back key is the browser's back: one guard entry sits on top of
 * the history, so a back press only pops the guard; it is pushed again and the back listeners decide.
 */
export function createWebDevice(): DeviceService {
  const nav = navigator as Navigator & BadgeNavigator
  const backListeners = new Listeners()
  const showListeners = new Listeners()
  const hideListeners = new Listeners()
  let leaving = false
  let shownAddress: string | null = null

  // Read before the guard goes on: the address the app was opened at, by a reload or a link.
  const opened = `${location.pathname}${location.search}`
  // A reload keeps the current entry, which may already be the guard.
  if (!isGuard(history.state)) history.pushState(GUARD_STATE, '')
  window.addEventListener('popstate', (event) => {
    if (leaving || isGuard(event.state)) return
    // The page on top stays until the listeners decide: so does its address.
    if (shownAddress) history.pushState(GUARD_STATE, '', shownAddress)
    else history.pushState(GUARD_STATE, '')
    backListeners.emit()
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') hideListeners.emit()
    else showListeners.emit()
  })

  const currentStatus = (): NetworkStatus => {
    const networkType = networkTypeOf(nav.onLine, nav.connection)
    return { isConnected: networkType !== 'none', networkType }
  }

  return {
    async getSystemInfo(): Promise<SystemInfo> {
      const ua = parseUserAgent(nav.userAgent, nav.maxTouchPoints ?? 0)
      return {
        ...ua,
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen?.width || window.innerWidth,
        screenHeight: window.screen?.height || window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        safeAreaBottom: safeAreaInset('bottom'),
      }
    },

    async getNetworkType(): Promise<NetworkType> {
      return currentStatus().networkType
    },

    onNetworkStatusChange(listener: (status: NetworkStatus) => void): Unsubscribe {
      const notify = () => listener(currentStatus())
      window.addEventListener('online', notify)
      window.addEventListener('offline', notify)
      nav.connection?.addEventListener('change', notify)
      return () => {
        window.removeEventListener('online', notify)
        window.removeEventListener('offline', notify)
        nav.connection?.removeEventListener('change', notify)
      }
    },

    setBadge(count: number): void {
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      // Browsers refuse badges outside an installed app; the count is only a hint, so that is not an error.
      done?.catch(() => undefined)
    },

    async makePhoneCall(phoneNumber: string): Promise<void> {
      const dial = dialString(phoneNumber)
      if (!dial) throw new Error('makePhoneCall:fail invalid phone number')
      location.href = `tel:${dial}`
    },

    async setClipboardData(text: string): Promise<void> {
      if (nav.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text)
          return
        } catch {
          // Refused (no focus, no permission): try the selection copy below.
        }
      }
      await copyByCommand(text)
    },

    onBackKey(listener: () => void): Unsubscribe {
      return backListeners.add(listener)
    },

    onAppShow(listener: () => void): Unsubscribe {
      return showListeners.add(listener)
    },

    onAppHide(listener: () => void): Unsubscribe {
      return hideListeners.add(listener)
    },

    showAddress(url: string): void {
      shownAddress = url
      // On the current entry, the guard: the address changes, the history does not grow.
      if (leaving || `${location.pathname}${location.search}` === url) return
      history.replaceState(history.state, '', url)
    },

    openedAddress(): string | null {
      return opened === '/' || opened === '' ? null : opened
    },

    exitApp(): void {
      leaving = true
      // Back past the guard and the app's own entry; a tab with nothing before the app can only close.
      if (history.length > 2) history.go(-2)
      else window.close()
    },
  }
}
