/**
 * The 6-digit payment passwords, kept as scrypt hashes, and the endpoints that check, change and reset them:
 * - `user/checkPsyPsd` checks the current password and hands out a one-time ticket that proves it;
 * - `user/setPayPsd` sets a new password only with such a ticket, so skipping the check step proves nothing;
 * - `user/forgetPsd` sets a new one only with a fresh SMS code of the account's own number, checked in that request.
 * Wrong passwords are counted per user, by every endpoint that checks one (balance payments too).
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { REFUSED } from './accounts'
import { CODE_REFUSAL } from './fixtures/sms'
import { DEMO_USER_ID } from './fixtures/users'
import { hashPassword, hashPasswordNow, PasswordGuard, verifyPassword } from './passwords'
import { answerSecret, fail, ok, signInFirst } from './reply'
import { sessionUser, textField } from './request'
import type { ApiEnvelope, ApiFailure, StandInState, UserInfo } from './types'

/** The demo user's payment password; the README names it. */
export const DEMO_PAY_PASSWORD = '135790'

export const PAY_PASSWORD = /^\d{6}$/

/** A ticket from the check step is good for this long, and for one change. */
export const PAY_TICKET_LIFETIME_MS = 10 * 60 * 1000

const RESET_CODE_TYPE = 2

let demoPayHash: string | undefined

export type PayPasswordCheck = 'ok' | 'wrong' | 'unset' | { lockedMs: number }

export class PayPasswordStore {
  private readonly hashes = new Map<number, string>()
  private readonly tickets = new Map<string, { userId: number; until: number }>()
  private readonly guard: PasswordGuard

  constructor(private readonly now: () => number) {
    this.guard = new PasswordGuard(now)
  }

  has(userId: number): boolean {
    return this.hashes.has(userId)
  }

  setHash(userId: number, hash: string): void {
    this.hashes.set(userId, hash)
    // A new password ends every proof of the old one.
    for (const [ticket, held] of this.tickets) if (held.userId === userId) this.tickets.delete(ticket)
  }

  /** Checks a password against the user's; too many wrong ones in a row lock the user out for a while. */
  async check(userId: number, password: string): Promise<PayPasswordCheck> {
    const hash = this.hashes.get(userId)
    if (!hash) return 'unset'
    const key = String(userId)
    const lockedMs = this.guard.lockedFor(key)
    if (lockedMs > 0) return { lockedMs }
    if (!(await verifyPassword(password, hash))) {
      this.guard.wrong(key)
      const nowLocked = this.guard.lockedFor(key)
      return nowLocked > 0 ? { lockedMs: nowLocked } : 'wrong'
    }
    this.guard.right(key)
    return 'ok'
  }

  issueTicket(userId: number): string {
    const ticket = randomBytes(16).toString('hex')
    this.tickets.set(ticket, { userId, until: this.now() + PAY_TICKET_LIFETIME_MS })
    return ticket
  }

  /** Spends a ticket of this user; false for an unknown, spent, expired or somebody else's ticket. */
  takeTicket(userId: number, ticket: string): boolean {
    const held = this.tickets.get(ticket)
    if (!held || held.userId !== userId) return false
    this.tickets.delete(ticket)
    return this.now() < held.until
  }
}

/** The store of an instance, with the demo user's password set. */
export function seedPayPasswords(now: () => number): PayPasswordStore {
  const store = new PayPasswordStore(now)
  demoPayHash ??= hashPasswordNow(DEMO_PAY_PASSWORD)
  store.setHash(DEMO_USER_ID, demoPayHash)
  return store
}

/** The refusal of a password check that did not pass, in the words the pages show. */
export function payPasswordRefusal(check: Exclude<PayPasswordCheck, 'ok'>): ApiFailure {
  if (check === 'unset') return fail(REFUSED, '请先设置支付密码')
  if (check === 'wrong') return fail(REFUSED, '支付密码错误')
  return fail(REFUSED, `支付密码错误次数过多，请${Math.ceil(check.lockedMs / 60_000)}分钟后再试`)
}

export interface PayTicketReply {
  ticket: string
}

export function answerPayPassword(routes: Hono, state: StandInState): void {
  const store = state.payPasswords

  const setPassword = async (user: UserInfo, password: string): Promise<void> => {
    store.setHash(user.user_id, await hashPassword(password))
    user.is_paypswd = 1
  }

  answerSecret(routes, '/user/checkPsyPsd', ['password'], async (fields, c): Promise<ApiEnvelope<PayTicketReply>> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const check = await store.check(user.user_id, textField(fields, 'password'))
    if (check !== 'ok') return payPasswordRefusal(check)
    return ok('验证成功', { ticket: store.issueTicket(user.user_id) })
  })

  answerSecret(
    routes,
    '/user/setPayPsd',
    ['password', 'repassword', 'ticket'],
    async (fields, c): Promise<ApiEnvelope<null>> => {
      const user = sessionUser(state, c)
      if (!user) return signInFirst()
      const password = textField(fields, 'password')
      if (!PAY_PASSWORD.test(password)) return fail(REFUSED, '请输入6位纯数字支付密码')
      if (password !== textField(fields, 'repassword')) return fail(REFUSED, '两次密码输入不一致')
      if (!store.takeTicket(user.user_id, textField(fields, 'ticket'))) {
        return fail(REFUSED, '请先验证当前支付密码')
      }
      await setPassword(user, password)
      return ok('支付密码修改成功', null)
    },
  )

  answerSecret(routes, '/user/forgetPsd', ['password', 'code'], async (fields, c): Promise<ApiEnvelope<null>> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const password = textField(fields, 'password')
    // The code proves the account's own number; a code sent to any other number sets nothing here.
    const mobile = textField(fields, 'mobile') || user.mobile
    if (mobile !== user.mobile) return fail(REFUSED, '手机号与当前账号不一致')
    if (!PAY_PASSWORD.test(password)) return fail(REFUSED, '请输入6位纯数字支付密码')
    if (!textField(fields, 'code')) return fail(REFUSED, '请输入验证码')
    const check = state.sms.take(user.mobile, RESET_CODE_TYPE, textField(fields, 'code'))
    if (check !== 'ok') return fail(REFUSED, CODE_REFUSAL[check])
    const wasSet = store.has(user.user_id)
    await setPassword(user, password)
    return ok(wasSet ? '支付密码修改成功' : '支付密码设置成功', null)
  })
}
