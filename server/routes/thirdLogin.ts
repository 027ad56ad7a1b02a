import { randomBytes, timingSafeEqual } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { DEMO_MOBILE, DEMO_USER_ID, newUser } from '../fixtures/users'
import { hashPassword } from '../passwords'
import { fail, ok } from '../reply'
import { readFields } from '../request'
import type { ApiEnvelope, RequestFields, SessionGrant, SignInReply, StandInState } from '../types'

const PHONE = /^1[2-9]\d{9}$/
const PASSWORD = /^[0-9a-zA-Z]{6,12}$/
const REFUSED = 0
/** `user/third`: the WeChat identity is known to no account; the app asks for a phone number to bind. */
const NOT_BOUND = 0
/** `user/third`: refused outright. */
const THIRD_REFUSED = -1
const BIND_PHONE_CODE_TYPE = 5

/** A carrier token of the one-click module that the stand-in's carrier "knows", and the number it stands for. */
export const DEMO_ONE_CLICK_TOKEN = 'oneclick-demo-57'
/** A WeChat identity bound to the demo account. */
export const DEMO_WECHAT_OPENID = 'wx-openid-demo-57'

/** The parts of the world outside the service that these sign-ins rest on: the carrier and WeChat. */
export interface ThirdLoginState {
  /** One-click carrier token -> the phone number it authenticates; a token is spent by its exchange. */
  oneClickTokens: Map<string, string>
  /** WeChat open id -> the user bound to it. */
  wechatBindings: Map<string, number>
}

const thirdStates = new WeakMap<StandInState, ThirdLoginState>()

/** The carrier tokens and WeChat bindings of one stand-in instance, seeded on first use. */
export function thirdLoginState(state: StandInState): ThirdLoginState {
  let third = thirdStates.get(state)
  if (!third) {
    third = {
      oneClickTokens: new Map([[DEMO_ONE_CLICK_TOKEN, DEMO_MOBILE]]),
      wechatBindings: new Map([[DEMO_WECHAT_OPENID, DEMO_USER_ID]]),
    }
    thirdStates.set(state, third)
  }
  return third
}

function text(fields: RequestFields, name: string): string {
  const value = fields[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function grantSession(state: StandInState, userId: number): SessionGrant {
  let token = `kv-${userId}-${randomBytes(6).toString('hex')}`
  while (state.sessions.has(token)) token = `kv-${userId}-${randomBytes(6).toString('hex')}`
  state.sessions.set(token, userId)
  return { user_token: token, user_id: userId }
}

/** The account of a phone number, created when the number has none; `passwordHash` "" signs in by password never. */
function accountFor(state: StandInState, mobile: string, passwordHash = ''): number {
  const known = state.accounts.get(mobile)
  if (known) return known.user_id
  const userId = Math.max(0, ...state.users.keys()) + 1
  state.users.set(userId, newUser(userId, mobile))
  state.accounts.set(mobile, { user_id: userId, mobile, passwordHash })
  return userId
}

/** Looks a carrier token up without telling by timing how much of it matched. */
function spendOneClickToken(third: ThirdLoginState, token: string): string | null {
  if (!token) return null
  const given = Buffer.from(token)
  for (const [known, mobile] of third.oneClickTokens) {
    const candidate = Buffer.from(known)
    if (candidate.length === given.length && timingSafeEqual(candidate, given)) {
      third.oneClickTokens.delete(known)
      return mobile
    }
  }
  return null
}

type Handler = (fields: RequestFields) => ApiEnvelope<unknown>

/** One-click sign-in by carrier token, and WeChat sign-in with the binding of a phone number. */
export function thirdLoginRoutes(state: StandInState): Hono {
  const third = thirdLoginState(state)
  const routes = new Hono()
  const post = (path: string, handler: Handler): void => {
    routes.on(['GET', 'POST'], path, async (c: Context) => c.json(handler(await readFields(c))))
  }

  post('/Onekeylogin/loginByOneClick', (fields): ApiEnvelope<SignInReply> => {
    const mobile = spendOneClickToken(third, text(fields, 'access_token'))
    if (!mobile) return fail(REFUSED, '一键登录失败，请使用其他方式登录')
    return ok('登录成功', { userinfo: grantSession(state, accountFor(state, mobile)) })
  })

  post('/user/third', (fields): ApiEnvelope<SignInReply> => {
    const openid = text(fields, 'openid')
    if (text(fields, 'type') !== 'wechat') return fail(THIRD_REFUSED, '不支持的登录方式')
    if (!openid) return fail(THIRD_REFUSED, '微信授权失败')
    const userId = third.wechatBindings.get(openid)
    if (userId === undefined || !state.users.has(userId)) return fail(NOT_BOUND, '请绑定手机号')
    return ok('登录成功', { userinfo: grantSession(state, userId) })
  })

  post('/user/thirdBindPhone', (fields): ApiEnvelope<SessionGrant> => {
    const mobile = text(fields, 'mobile')
    const openid = text(fields, 'openid')
    const password = text(fields, 'pass')
    if (text(fields, 'type') !== 'wechat' || !openid) return fail(REFUSED, '微信授权失败')
    if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    if (!PASSWORD.test(password)) return fail(REFUSED, '请输入6-12位字母或数字密码')
    if (third.wechatBindings.has(openid)) return fail(REFUSED, '该微信已绑定账号，请直接登录')
    if (!state.sms.take(mobile, BIND_PHONE_CODE_TYPE, text(fields, 'code'))) return fail(REFUSED, '验证码错误')
    // An existing account keeps its own password: the SMS code proves the number, not a wish to change it.
    const isNew = !state.accounts.has(mobile)
    const userId = accountFor(state, mobile, isNew ? hashPassword(password) : '')
    const user = state.users.get(userId)
    if (user) {
      user.wechat_openid = openid
      if (isNew) {
        const nickname = text(fields, 'nickname')
        if (nickname) user.user_nickname = nickname
        user.head_img = text(fields, 'head_img_url')
      }
    }
    third.wechatBindings.set(openid, userId)
    return ok('绑定成功', grantSession(state, userId))
  })

  return routes
}
