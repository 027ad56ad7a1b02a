/** The `user` controller: the signed-in user, sign-in and registration by phone number or WeChat, the app's version. */
import { Hono } from 'hono'
import { PASSWORD, PHONE, REFUSED, accountFor, grantSession } from '../accounts'
import { CODE_REFUSAL } from '../fixtures/sms'
import { answerAddresses } from '../addresses'
import { answerFollows } from '../follows'
import { answerPayPassword } from '../payPassword'
import { answerUserCentre, profileOf } from '../userCentre'
import { TEXT_LIMITS, tooLong } from '../limits'
import { hashPassword, verifyPassword } from '../passwords'
import { answer, answerPlain, answerSecret, fail, ok, signInFirst } from '../reply'
import { sessionUser, textField } from '../request'
import { thirdLoginState } from '../thirdLogin'
import { userMessageRoutes } from './userMessages'
import type {
  ApiEnvelope,
  ApiFailure,
  ApiSuccess,
  RequestFields,
  SmsCodeType,
  AppRelease,
  SessionGrant,
  SignInReply,
  StandInState,
  UserInfoReply,
  ValidateMobileReply,
} from '../types'

/** `user/third`: the WeChat identity is known to no account; the app asks for a phone number to bind. */
const NOT_BOUND = 0
/** `user/third`: refused outright. */
const THIRD_REFUSED = -1
/**
 * thirdBindPhone takes its SMS code under this type; the other handlers here pass 3 for sign-in, 1
 * for registration and 2 for a password reset.
 */
const BIND_PHONE_CODE_TYPE = 5

/**
 * Builds one Hono app: the imported helpers add their paths to the same object, and the handlers
 * below read and change accounts, users, codes and bindings through the given state.
 */
export function userRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const third = thirdLoginState(state)
  // Grants a session as a side effect, so a handler may call it only once all its checks have
  // passed.
  const signIn = (userId: number): SignInReply => ({ userinfo: grantSession(state, userId) })

  answerAddresses(routes, state)
  answerFollows(routes, state)
  userMessageRoutes(routes, state)
  answerPayPassword(routes, state)
  answerUserCentre(routes, state)

  answerPlain(routes, '/user/getUserInfo', (c): ApiEnvelope<UserInfoReply> => {
    const user = sessionUser(state, c)
    // The stored user is cloned, so nothing done to the reply reaches the store. The profile is
    // spread last and wins where both carry the same field.
    return user
      ? ok('获取成功', { userinfo: { ...structuredClone(user), ...profileOf(state, user.user_id) } })
      : signInFirst()
  })

  // Open to everybody: the check runs before and after sign-in.
  answerPlain(routes, '/user/getSystemVersion', (): ApiSuccess<AppRelease> => ok('获取成功', { ...state.release }))

  // A malformed number is refused before the lookup, so is_used 0 means a well-formed number that
  // has no account yet.
  answer(routes, '/user/validateMobile', (fields): ApiEnvelope<ValidateMobileReply> => {
    const mobile = textField(fields, 'mobile')
    if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    return ok('查询成功', { is_used: state.accounts.has(mobile) ? 1 : 0 })
  })

  /** The refusal of a code that does not sign in, or null when the code was right (and is now spent). */
  const codeRefusal = (mobile: string, type: SmsCodeType, fields: RequestFields): ApiFailure | null => {
    // Taking a right code spends it. Callers therefore run this after the checks that could refuse
    // for another reason, or the user would need a new code just to correct a password.
    const check = state.sms.take(mobile, type, textField(fields, 'code'))
    return check === 'ok' ? null : fail(REFUSED, CODE_REFUSAL[check])
  }

  answerSecret(routes, '/user/loginByPwd', ['password'], async (fields): Promise<ApiEnvelope<SignInReply>> => {
    const mobile = textField(fields, 'mobile')
    const account = state.accounts.get(mobile)
    if (!account) return fail(REFUSED, '该手机号未注册')
    // The lock is looked at before the password, so while it lasts even the right password is
    // refused and no guess gets tested.
    const locked = state.passwordGuard.lockedFor(mobile)
    // The remaining milliseconds are rounded up to minutes: 61000 gives 2 and 500 gives 1, so the
    // text does not tell a locked user to wait 0 minutes.
    if (locked > 0) return fail(REFUSED, `密码错误次数过多，请${Math.ceil(locked / 60_000)}分钟后再试`)
    if (!(await verifyPassword(textField(fields, 'password'), account.passwordHash))) {
      state.passwordGuard.wrong(mobile)
      return fail(REFUSED, '账号或密码错误')
    }
    state.passwordGuard.right(mobile)
    return ok('登录成功', signIn(account.user_id))
  })

  answerSecret(routes, '/user/loginBySms', ['code'], (fields): ApiEnvelope<SignInReply> => {
    const mobile = textField(fields, 'mobile')
    const account = state.accounts.get(mobile)
    if (!account) return fail(REFUSED, '该手机号未注册')
    // codeRefusal gives null for a right code, and only then does ?? evaluate its right side. A
    // refused code therefore grants no session.
    return codeRefusal(mobile, 3, fields) ?? ok('登录成功', signIn(account.user_id))
  })

  answerSecret(
    routes,
    '/user/registerByMobile',
    ['password', 'code'],
    async (fields): Promise<ApiEnvelope<SignInReply>> => {
      const mobile = textField(fields, 'mobile')
      const password = textField(fields, 'password')
      if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
      if (state.accounts.has(mobile)) return fail(REFUSED, '手机号已注册，请登录')
      if (!PASSWORD.test(password)) return fail(REFUSED, '请输入6-12位字母或数字密码')
      // Number, duplicate and password format have been checked by now, so a typing mistake in any
      // of them leaves the code unspent.
      const refused = codeRefusal(mobile, 1, fields)
      if (refused) return refused
      const hash = await hashPassword(password)
      // Registered meanwhile by a call that came in while this one was hashing.
      if (state.accounts.has(mobile)) return fail(REFUSED, '手机号已注册，请登录')
      // No await stands between the second duplicate check and this line, so no other call can
      // register the number in between.
      return ok('注册成功', signIn(accountFor(state, mobile, hash)))
    },
  )

  answerSecret(
    routes,
    '/user/resetPasswordPer',
    ['password', 'code'],
    async (fields): Promise<ApiEnvelope<{ user_id: number }>> => {
      const mobile = textField(fields, 'mobile')
      const password = textField(fields, 'password')
      const account = state.accounts.get(mobile)
      if (!account) return fail(REFUSED, '该手机号未注册')
      if (!PASSWORD.test(password)) return fail(REFUSED, '请输入6-12位字母或数字密码')
      const refused = codeRefusal(mobile, 2, fields)
      if (refused) return refused
      // Changes the account object held in the map, so the next loginByPwd compares with the new
      // hash. Sessions are not granted here; the reply carries just the user id.
      account.passwordHash = await hashPassword(password)
      // The SMS code has proved the number, so the guard is told the same as after a right
      // password.
      state.passwordGuard.right(mobile)
      return ok('密码重置成功', { user_id: account.user_id })
    },
  )

  answer(routes, '/user/third', (fields): ApiEnvelope<SignInReply> => {
    const openid = textField(fields, 'openid')
    // The two failure codes mean different things to the app: THIRD_REFUSED ends the attempt,
    // while NOT_BOUND leads on to thirdBindPhone.
    if (textField(fields, 'type') !== 'wechat') return fail(THIRD_REFUSED, '不支持的登录方式')
    if (!openid) return fail(THIRD_REFUSED, '微信授权失败')
    const userId = third.wechatBindings.get(openid)
    // A binding whose user is gone from state.users counts as no binding, so no session is granted
    // for a missing user.
    if (userId === undefined || !state.users.has(userId)) return fail(NOT_BOUND, '请绑定手机号')
    return ok('登录成功', signIn(userId))
  })

  answerSecret(routes, '/user/thirdBindPhone', ['pass', 'code'], async (fields): Promise<ApiEnvelope<SessionGrant>> => {
    const mobile = textField(fields, 'mobile')
    const openid = textField(fields, 'openid')
    const password = textField(fields, 'pass')
    const nickname = textField(fields, 'nickname')
    const headImg = textField(fields, 'head_img_url')
    if (textField(fields, 'type') !== 'wechat' || !openid) return fail(REFUSED, '微信授权失败')
    if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    if (!PASSWORD.test(password)) return fail(REFUSED, '请输入6-12位字母或数字密码')
    if (tooLong(nickname, TEXT_LIMITS.nickname)) return fail(REFUSED, `昵称不能超过${TEXT_LIMITS.nickname}个字`)
    if (tooLong(headImg, TEXT_LIMITS.address)) return fail(REFUSED, '头像地址过长')
    // Checked before the code is taken, so an identity that is already bound does not cost the
    // user a code.
    if (third.wechatBindings.has(openid)) return fail(REFUSED, '该微信已绑定账号，请直接登录')
    const refused = codeRefusal(mobile, BIND_PHONE_CODE_TYPE, fields)
    if (refused) return refused
    // An existing account keeps its own password: the SMS code proves the number, not a wish to change it.
    const isNew = !state.accounts.has(mobile)
    const hash = isNew ? await hashPassword(password) : ''
    // Bound meanwhile by a call that came in while this one was hashing.
    if (third.wechatBindings.has(openid)) return fail(REFUSED, '该微信已绑定账号，请直接登录')
    const userId = accountFor(state, mobile, hash)
    const user = state.users.get(userId)
    if (user) {
      user.wechat_openid = openid
      // Only an account created by this call takes over the WeChat name and picture; an existing
      // one keeps its profile. An empty nickname leaves the name already on the record.
      if (isNew) {
        if (nickname) user.user_nickname = nickname
        user.head_img = headImg
      }
    }
    // From here on user/third finds this openid and signs in directly, without a phone number.
    third.wechatBindings.set(openid, userId)
    return ok('绑定成功', grantSession(state, userId))
  })

  return routes
}
