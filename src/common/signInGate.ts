/**
 * The sign-in gate: what a signed-out user meets in place of an action that needs a session. The toast "请先登录",
 * then, 300 ms later, the sign-in page that the stored switches point at. One gate waits at a time: further taps
 * and expiring sessions during the wait, or while a sign-in page is open, open no second sign-in page.
 */
import { platform } from '@/platform'
import { getCurrentPages, navigateTo, withQuery, type RouteUrl } from '@/platform/navigation'
import { isFlagSet } from './flags'
import { $message } from './message'

export const SIGN_IN_DELAY_MS = 300
export const ONE_CLICK_SIGN_IN_PAGE = '/pages/login/oneClickLogin'
export const PASSWORD_SIGN_IN_PAGE = '/pages/login/login'

/** The stored switches that choose the sign-in page, as storage holds them. */
export interface SignInFlags {
  /** `oneClickLoginSync`: the service offers one-click sign-in. */
  oneClick: unknown
  /** `ISNETWORKCONNECTED`: the device has a network. */
  network: unknown
}

export interface SignInGateOptions {
  /** The one-click page needs the network flag as well as the one-click switch; otherwise the switch decides. */
  oneClickNeedsNetwork?: boolean
  /** Shows "请先登录" at once; true unless set to false. */
  toast?: boolean
  /** Handed to the password page as its `fromType` (the one-click page takes none). */
  fromType?: string
  /** The switches as the caller read them; without them they are read when the page opens. */
  flags?: SignInFlags
  /** Asked when the wait is over: false opens nothing (the page that asked has gone meanwhile). */
  stillWanted?: () => boolean
  /**
   * Opens the sign-in page over whatever page is on top when the wait is over (an expired session). Otherwise it
   * opens only over the page that asked, if that page is still on top.
   */
  overAnyPage?: boolean
  /** The wait before the sign-in page opens; SIGN_IN_DELAY_MS unless a page waits longer. */
  delayMs?: number
}

export function readSignInFlags(): SignInFlags {
  const storage = platform().storage
  return { oneClick: storage.getSync('oneClickLoginSync'), network: storage.getSync('ISNETWORKCONNECTED') }
}

/** The sign-in page the switches point at. */
export function signInPage(flags: SignInFlags, options: SignInGateOptions = {}): RouteUrl {
  const oneClick = isFlagSet(flags.oneClick) && (!options.oneClickNeedsNetwork || isFlagSet(flags.network))
  if (oneClick) return ONE_CLICK_SIGN_IN_PAGE
  return withQuery(PASSWORD_SIGN_IN_PAGE, { fromType: options.fromType })
}

const signInPageIsOpen = (): boolean => getCurrentPages().some((page) => page.route.startsWith('pages/login/'))

// One waiting gate per app instance; the boot clears it for every new one.
let waiting: ReturnType<typeof setTimeout> | null = null
// Set when an expired session joined the waiting gate: its sign-in page must open whatever page is on top.
let joinedOverAnyPage = false

export function resetSignInGate(): void {
  if (waiting !== null) clearTimeout(waiting)
  waiting = null
  joinedOverAnyPage = false
}

const topPageId = (): number | undefined => getCurrentPages().at(-1)?.id

export function signInGate(options: SignInGateOptions = {}): void {
  if (options.toast !== false) $message.msg('请先登录')
  if (waiting !== null) {
    if (options.overAnyPage) joinedOverAnyPage = true
    return
  }
  const askedOn = topPageId()
  joinedOverAnyPage = options.overAnyPage ?? false
  waiting = setTimeout(() => {
    waiting = null
    const overAnyPage = joinedOverAnyPage
    joinedOverAnyPage = false
    if (!overAnyPage && options.stillWanted && !options.stillWanted()) return
    if (!overAnyPage && topPageId() !== askedOn) return
    if (signInPageIsOpen()) return
    void navigateTo({ url: signInPage(options.flags ?? readSignInFlags(), options) })
  }, options.delayMs ?? SIGN_IN_DELAY_MS)
}
