/*
 * Answers the sign-in calls from the state it is handed: accounts by phone number, users by id,
 * sessions by token, and the SMS codes. A handler reads its fields as texts and leaves at the
 * first refusal, so accounts, users and sessions change only after the checks have passed.
 * Registration and both sign-ins end in a new session, whose token leads back to the user id,
 * while a password reset returns just the id. Codes are sent by type first; registration, reset
 * and SMS sign-in then take types 1, 2 and 3.
 */
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { newUser } from '../fixtures/users'
import { hashPassword, verifyPassword } from '../passwords'
import { fail, ok } from '../reply'
import { readFields } from '../request'
import type {
  ApiEnvelope,
  ApiSuccess,
  OneClickSwitchReply,
  RequestFields,
  SignInReply,
  SmsCodeType,
  StandInState,
  ValidateMobileReply,
} from '../types'

/**
 * Eleven digits in all: a 1, a digit from 2 to 9, then nine more. The anchors refuse a longer
 * number that merely contains such a run.
 */
const PHONE = /^1[2-9]\d{9}$/
/**
 * Tested where a password is set (registration and reset); a sign-in just compares with the stored
 * hash.
 */
const PASSWORD = /^[0-9a-zA-Z]{6,12}$/
const REFUSED = 0

/** A field as text: the app sends texts, and sometimes a number (the registration code type). */
function text(fields: RequestFields, name: string): string {
  // A missing field, an object or NaN ends as '', which fails both patterns and so is refused like
  // a mistyped value.
  const value = fields[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function smsType(fields: RequestFields): SmsCodeType | null {
  // A missing type reads as '', which Number turns into 0, outside 1 to 5, so it gives null just
  // as 'abc' does through NaN.
  const value = Number(text(fields, 'type'))
  return value === 1 || value === 2 || value === 3 || value === 4 || value === 5 ? value : null
}

function newSession(state: StandInState, userId: number): SignInReply {
  let token = `kv-${userId}-${randomBytes(6).toString('hex')}`
  // A token already in use is drawn again, because setting it would hand the other user's session
  // to this one.
  while (state.sessions.has(token)) token = `kv-${userId}-${randomBytes(6).toString('hex')}`
  state.sessions.set(token, userId)
  return { userinfo: { user_token: token, user_id: userId } }
}

function nextUserId(state: StandInState): number {
  // One above the highest id: keys 1, 2 and 5 give 6. The leading 0 makes an empty map give 1
  // instead of -Infinity.
  return Math.max(0, ...state.users.keys()) + 1
}

type Handler = (fields: RequestFields) => ApiEnvelope<unknown>

/** Sign-in, registration, password reset and the SMS codes they rest on, all in this instance's memory. */
export function loginRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const post = (path: string, handler: Handler): void => {
    routes.on(['GET', 'POST'], path, async (c: Context) => c.json(handler(await readFields(c))))
  }

  post('/user/validateMobile', (fields): ApiEnvelope<ValidateMobileReply> => {
    const mobile = text(fields, 'mobile')
    if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    return ok('查询成功', { is_used: state.accounts.has(mobile) ? 1 : 0 })
  })

  post('/common/sendSmsCode', (fields): ApiEnvelope<null> => {
    const mobile = text(fields, 'mobile')
    const type = smsType(fields)
    if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    if (type === null) return fail(REFUSED, '验证码类型错误')
    // Type 1 is the code registration takes, so a number that already has an account is turned
    // away before a code is sent.
    if (type === 1 && state.accounts.has(mobile)) return fail(REFUSED, '手机号已注册，请登录')
    state.sms.send(mobile, type)
    return ok('发送成功', null)
  })

  post('/user/loginByPwd', (fields): ApiEnvelope<SignInReply> => {
    const account = state.accounts.get(text(fields, 'mobile'))
    if (!account) return fail(REFUSED, '该手机号未注册')
    if (!verifyPassword(text(fields, 'password'), account.passwordHash)) return fail(REFUSED, '账号或密码错误')
    return ok('登录成功', newSession(state, account.user_id))
  })

  post('/user/loginBySms', (fields): ApiEnvelope<SignInReply> => {
    const mobile = text(fields, 'mobile')
    const account = state.accounts.get(mobile)
    if (!account) return fail(REFUSED, '该手机号未注册')
    if (!state.sms.take(mobile, 3, text(fields, 'code'))) return fail(REFUSED, '验证码错误')
    return ok('登录成功', newSession(state, account.user_id))
  })

  post('/user/registerByMobile', (fields): ApiEnvelope<SignInReply> => {
    const mobile = text(fields, 'mobile')
    const password = text(fields, 'password')
    if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    if (state.accounts.has(mobile)) return fail(REFUSED, '手机号已注册，请登录')
    if (!PASSWORD.test(password)) return fail(REFUSED, '请输入6-12位字母或数字密码')
    // The code is taken last, so a call refused for its number or password never reaches `take`.
    if (!state.sms.take(mobile, 1, text(fields, 'code'))) return fail(REFUSED, '验证码错误')
    // No await stands between choosing the id and storing the user, so two registrations cannot be
    // given the same id.
    const userId = nextUserId(state)
    state.users.set(userId, newUser(userId, mobile))
    state.accounts.set(mobile, { user_id: userId, mobile, passwordHash: hashPassword(password) })
    return ok('注册成功', newSession(state, userId))
  })

  post('/user/resetPasswordPer', (fields): ApiEnvelope<{ user_id: number }> => {
    const mobile = text(fields, 'mobile')
    const password = text(fields, 'password')
    const account = state.accounts.get(mobile)
    if (!account) return fail(REFUSED, '该手机号未注册')
    if (!PASSWORD.test(password)) return fail(REFUSED, '请输入6-12位字母或数字密码')
    if (!state.sms.take(mobile, 2, text(fields, 'code'))) return fail(REFUSED, '验证码错误')
    // Changes the account object held in the map, so the next password sign-in is checked against
    // the new hash.
    account.passwordHash = hashPassword(password)
    return ok('密码重置成功', { user_id: account.user_id })
  })

  routes.on(['GET', 'POST'], '/index/is_show_third', (c) => {
    const reply: ApiSuccess<number> = ok('获取成功', state.loginSwitches.showThird)
    return c.json(reply)
  })

  routes.on(['GET', 'POST'], '/common/is_show_oneclick_login', (c) => {
    const reply: ApiSuccess<OneClickSwitchReply> = ok('获取成功', { is_show: state.loginSwitches.oneClick })
    return c.json(reply)
  })

  return routes
}
