/**
 * The sign-in outcome: what every successful sign-in does, in one order, whichever way the user came in. The ways
 * differ only in the options of their `SignInOutcome`, so each page hands its reply and its path's options to
 * `completeSignIn` and nothing else.
 */
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { appEvents } from '@/platform/events'
import { getCurrentPages, navigateBack, reLaunch, type PageInfo, type RouteUrl } from '@/platform/navigation'
import { useStore } from '@/store'
import { IS_LOGIN } from '@/store/mutation-types'
import { $message, topPageId } from '@/common/helpers'
import { isOk, type ApiReply } from '@/common/request'
import { $Socket } from '@/common/socket'
import { firstFailure, type FormChecks } from './formPieces'

export const HOME_TAB = '/pages/index/index'
export const SESSION_NOT_SAVED = '存储空间不足，登录状态未能保存'
/** Heard by the my tab, which reloads the user record. */
export const USER_INFO_EVENT = 'xg_userinfo'

/** What the service hands a new session. */
export interface SessionGrant {
  user_token: string
  user_id: number | string
}

/** `data` of the sign-in and registration replies; the phone binding puts the grant directly in `data`. */
export interface SignInData {
  userinfo?: SessionGrant | null
}

/** `toAskingPage`: back past every sign-in page on top of the stack, to the page that asked for sign-in. */
export type LeaveBy = { relaunch: RouteUrl } | { back: number } | { toAskingPage: true }

/** One way of signing in, as the outcome tells them apart. */
export interface SignInOutcome {
  /** A fixed toast instead of the reply's `msg`. */
  toast?: string
  /** Success needs a `data` that is not missing, null, false, 0 or "" (besides `code` 1). */
  needsData: boolean
  /** Where the token and user id are; null: no session is made (the password reset). */
  grantFrom: 'userinfo' | 'data' | null
  /** Commit `get_order` with the negation of `order_num` before the socket starts. */
  flipOrderToggle: boolean
  /** When the chat socket starts: right after `getUserInfo` is dispatched, right after leaving, or never. */
  socket: 'atOnce' | 'afterLeaving' | null
  /** When `xg_userinfo` goes out: right after `getUserInfo` is dispatched, at the end of the delay, or never. */
  announce: 'atOnce' | 'beforeLeaving' | null
  delayMs: number
  leave: LeaveBy
}

const backOne: LeaveBy = { back: 1 }
const home: LeaveBy = { relaunch: HOME_TAB }

/** The options of every way in. */
export const signInOutcomes = {
  /** Opened by the expired-session redirect ("request"), a sign-in starts the app afresh; else it goes back. */
  password: (fromType: string): SignInOutcome => ({
    needsData: true,
    grantFrom: 'userinfo',
    flipOrderToggle: false,
    socket: 'afterLeaving',
    announce: 'atOnce',
    delayMs: 800,
    leave: fromType === 'request' ? home : backOne,
  }),
  sms: {
    needsData: true,
    grantFrom: 'userinfo',
    flipOrderToggle: false,
    socket: 'atOnce',
    announce: 'beforeLeaving',
    delayMs: 800,
    leave: home,
  },
  /** On Android the page closes the module first (`beforeLeave`). */
  oneClick: {
    needsData: false,
    grantFrom: 'userinfo',
    flipOrderToggle: false,
    socket: 'atOnce',
    announce: 'beforeLeaving',
    delayMs: 800,
    leave: backOne,
  },
  /**
   * WeChat is offered by the password, SMS-code and one-click pages, which lie one or two pages above the page
   * that asked for sign-in: a fixed number of pages back would close that page too from some of them, so the way
   * out counts the sign-in pages. The chat socket starts as on every other way in: a WeChat user would otherwise
   * have no chat until the next launch.
   */
  wechat: (delayMs = 800): SignInOutcome => ({
    toast: '登录成功',
    needsData: false,
    grantFrom: 'userinfo',
    flipOrderToggle: false,
    socket: 'atOnce',
    announce: 'beforeLeaving',
    delayMs,
    leave: { toAskingPage: true },
  }),
  register: {
    needsData: true,
    grantFrom: 'userinfo',
    flipOrderToggle: false,
    socket: 'atOnce',
    announce: 'beforeLeaving',
    delayMs: 500,
    leave: home,
  },
  bindPhone: {
    needsData: true,
    grantFrom: 'data',
    flipOrderToggle: true,
    socket: 'atOnce',
    announce: null,
    delayMs: 500,
    leave: home,
  },
  reset: {
    needsData: true,
    grantFrom: null,
    flipOrderToggle: false,
    socket: null,
    announce: null,
    delayMs: 500,
    leave: backOne,
  },
} as const satisfies Record<string, SignInOutcome | ((...args: never[]) => SignInOutcome)>

function isGrant(value: unknown): value is SessionGrant {
  if (typeof value !== 'object' || value === null) return false
  const { user_token, user_id } = value as Partial<Record<keyof SessionGrant, unknown>>
  const idOk =
    (typeof user_id === 'number' && Number.isFinite(user_id)) || (typeof user_id === 'string' && user_id !== '')
  return typeof user_token === 'string' && user_token !== '' && idOk
}

/** The grant of a reply for that way in; null when the reply carries none. */
export function sessionGrant(reply: ApiReply<unknown>, outcome: SignInOutcome): SessionGrant | null {
  const data = reply.data as unknown
  const grant = outcome.grantFrom === 'userinfo' ? (data as SignInData | null | undefined)?.userinfo : data
  return isGrant(grant) ? grant : null
}

/**
 * The test of a sign-in reply: `code` 1, `data` present where that way in needs it, and a usable grant where a
 * session is to be made. A success without a token would otherwise sign nobody in while saying it did.
 */
export function signInSucceeded(reply: ApiReply<unknown>, outcome: SignInOutcome): boolean {
  if (!isOk(reply)) return false
  if (outcome.needsData && !reply.data) return false
  return outcome.grantFrom === null || sessionGrant(reply, outcome) !== null
}

/** Shown when a reply says success but hands over no usable session: the service's own text would say "登录成功". */
export const SIGN_IN_FAILED = '登录失败，请稍后重试'

/** The toast of a reply that `signInSucceeded` refused: its `msg`, unless it claimed a sign-in that it did not hand over. */
export function refusalText(reply: ApiReply<unknown>, outcome: SignInOutcome): string {
  return isOk(reply) && outcome.grantFrom !== null ? SIGN_IN_FAILED : reply.msg
}

export interface OutcomeHooks {
  /** Releases the page's busy flag at the end of the delay. */
  release?: () => void
  /** Runs right before the page is left (the one-click module closes here). */
  beforeLeave?: () => void
  /** The sign-in page that sent the request (its page id); the page on top when the outcome starts otherwise. */
  from?: number
}

const ignore = (): void => {}

/** The forms a user signs in on; the agreement page, though under the same folder, is none of them. */
const SIGN_IN_FORMS = new Set(
  ['login', 'codeLogin', 'oneClickLogin', 'reg', 'forget', 'bind_tel'].map((name) => `pages/login/${name}`),
)

const isSignInForm = (page: PageInfo | undefined): boolean => page !== undefined && SIGN_IN_FORMS.has(page.route)

/** Back past every sign-in form on top of the stack, to the page that asked for sign-in. */
function backPastSignInForms(pages: PageInfo[]): void {
  let forms = 0
  while (forms < pages.length && isSignInForm(pages[pages.length - 1 - forms])) forms++
  // Nothing below the sign-in pages (the app was started on one): start afresh on the home tab.
  if (forms >= pages.length) void reLaunch({ url: HOME_TAB })
  else void navigateBack({ delta: Math.max(forms, 1) })
}

/**
 * Leaves from the sign-in page that sent the request. When the user has meanwhile gone back to a page that is no
 * sign-in form, or opened another page, they stay where they are: the delayed way out would close or cover a page
 * they chose. When they opened another sign-in form on top, it has nothing left to do: the way out goes past it.
 */
function leave(by: LeaveBy, from: number | undefined): void {
  const pages = getCurrentPages()
  const top = pages.at(-1)
  const fromItsPage = from !== undefined && top?.id === from
  if (!fromItsPage && !isSignInForm(top)) return
  if ('relaunch' in by) void reLaunch({ url: by.relaunch })
  else if ('back' in by && fromItsPage) void navigateBack({ delta: by.back })
  else backPastSignInForms(pages)
}

/**
 * Runs the outcome of a successful sign-in reply. Resolves when the page has been left, at the end of the delay.
 * The storage writes are asked for before the socket starts: the socket reads `user_id` back through the same
 * ordered storage, so it finds the new user.
 */
export function completeSignIn(
  reply: ApiReply<unknown>,
  outcome: SignInOutcome,
  hooks: OutcomeHooks = {},
): Promise<void> {
  const from = hooks.from ?? topPageId()
  $message.msg(outcome.toast ?? reply.msg)

  const grant = outcome.grantFrom === null ? null : sessionGrant(reply, outcome)
  if (grant) {
    const { storage } = platform()
    // Signed in for this run all the same: the store holds the session. Only the next start will not find it.
    storage.set('USER_TOKEN', grant.user_token).then((kept) => {
      if (!kept) $message.msg(SESSION_NOT_SAVED)
    }, ignore)
    storage.set('user_id', grant.user_id).catch(ignore)
    const store = useStore()
    store.commit('SET_USER_TOKEN', grant.user_token)
    store.commit(IS_LOGIN, true)
    store.dispatch('getUserInfo').catch(ignore)
    if (outcome.flipOrderToggle) store.commit('get_order', !store.order_num)
    if (outcome.socket === 'atOnce') $Socket.initWebSocket()
    if (outcome.announce === 'atOnce') appEvents.emit(USER_INFO_EVENT, true)
  }

  return new Promise((resolve) => {
    setTimeout(() => {
      if (grant && outcome.announce === 'beforeLeaving') appEvents.emit(USER_INFO_EVENT, true)
      hooks.beforeLeave?.()
      leave(outcome.leave, from)
      if (grant && outcome.socket === 'afterLeaving') $Socket.initWebSocket()
      hooks.release?.()
      resolve()
    }, outcome.delayMs)
  })
}

/**
 * The main button of a sign-in form after its local checks: holds the busy flag while the request runs, then
 * runs the outcome on success; a refusal shows `msg`, a transport failure shows nothing, and both release the flag.
 */
export async function submitSignIn(
  busy: Ref<boolean>,
  request: () => Promise<ApiReply<unknown>>,
  outcome: SignInOutcome,
  hooks: Omit<OutcomeHooks, 'release'> = {},
): Promise<void> {
  busy.value = true
  const from = topPageId()
  let reply: ApiReply<unknown>
  try {
    reply = await request()
  } catch {
    busy.value = false
    return
  }
  if (!signInSucceeded(reply, outcome)) {
    busy.value = false
    $message.msg(refusalText(reply, outcome))
    return
  }
  await completeSignIn(reply, outcome, {
    from,
    ...hooks,
    release: () => {
      busy.value = false
    },
  })
}

/**
 * A sign-in form's main button: nothing while the form is busy, the toast of the first failing check, or else
 * `submitSignIn`.
 */
export async function submitCheckedSignIn(
  busy: Ref<boolean>,
  checks: FormChecks,
  request: () => Promise<ApiReply<unknown>>,
  outcome: SignInOutcome,
): Promise<void> {
  if (busy.value) return
  const failing = firstFailure(checks)
  if (failing) {
    $message.msg(failing)
    return
  }
  await submitSignIn(busy, request, outcome)
}

/** The installation's push client id, read when a request is built; "" when the push service has none. */
export async function pushClientId(): Promise<string> {
  try {
    const id = await platform().push.getClientId()
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}
