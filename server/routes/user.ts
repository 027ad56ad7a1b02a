/** The `user` controller: the signed-in user, sign-in and registration by phone number or WeChat, the app's version. */
import { Hono } from 'hono'
import { PASSWORD, PHONE, REFUSED, accountFor, grantSession } from '../accounts'
import { hashPassword, verifyPassword } from '../passwords'
import { answer, answerPlain, fail, ok, signInFirst } from '../reply'
import { sessionUser, textField } from '../request'
import { thirdLoginState } from '../thirdLogin'
import type {
  ApiEnvelope,
  ApiSuccess,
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
const BIND_PHONE_CODE_TYPE = 5

export function userRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const third = thirdLoginState(state)
  const signIn = (userId: number): SignInReply => ({ userinfo: grantSession(state, userId) })

  answerPlain(routes, '/user/getUserInfo', (c): ApiEnvelope<UserInfoReply> => {
    const user = sessionUser(state, c)
    return user ? ok('获取成功', { userinfo: structuredClone(user) }) : signInFirst()
  })

  // Open to everybody: the check runs before and after sign-in.
  answerPlain(routes, '/user/getSystemVersion', (): ApiSuccess<AppRelease> => ok('获取成功', { ...state.release }))

  answer(routes, '/user/validateMobile', (fields): ApiEnvelope<ValidateMobileReply> => {
    const mobile = textField(fields, 'mobile')
    if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    return ok('查询成功', { is_used: state.accounts.has(mobile) ? 1 : 0 })
  })

  answer(routes, '/user/loginByPwd', (fields): ApiEnvelope<SignInReply> => {
    const account = state.accounts.get(textField(fields, 'mobile'))
    if (!account) return fail(REFUSED, '该手机号未注册')
    if (!verifyPassword(textField(fields, 'password'), account.passwordHash)) return fail(REFUSED, '账号或密码错误')
    return ok('登录成功', signIn(account.user_id))
  })

  answer(routes, '/user/loginBySms', (fields): ApiEnvelope<SignInReply> => {
    const mobile = textField(fields, 'mobile')
    const account = state.accounts.get(mobile)
    if (!account) return fail(REFUSED, '该手机号未注册')
    if (!state.sms.take(mobile, 3, textField(fields, 'code'))) return fail(REFUSED, '验证码错误')
    return ok('登录成功', signIn(account.user_id))
  })

  answer(routes, '/user/registerByMobile', (fields): ApiEnvelope<SignInReply> => {
    const mobile = textField(fields, 'mobile')
    const password = textField(fields, 'password')
    if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    if (state.accounts.has(mobile)) return fail(REFUSED, '手机号已注册，请登录')
    if (!PASSWORD.test(password)) return fail(REFUSED, '请输入6-12位字母或数字密码')
    if (!state.sms.take(mobile, 1, textField(fields, 'code'))) return fail(REFUSED, '验证码错误')
    return ok('注册成功', signIn(accountFor(state, mobile, hashPassword(password))))
  })

  answer(routes, '/user/resetPasswordPer', (fields): ApiEnvelope<{ user_id: number }> => {
    const mobile = textField(fields, 'mobile')
    const password = textField(fields, 'password')
    const account = state.accounts.get(mobile)
    if (!account) return fail(REFUSED, '该手机号未注册')
    if (!PASSWORD.test(password)) return fail(REFUSED, '请输入6-12位字母或数字密码')
    if (!state.sms.take(mobile, 2, textField(fields, 'code'))) return fail(REFUSED, '验证码错误')
    account.passwordHash = hashPassword(password)
    return ok('密码重置成功', { user_id: account.user_id })
  })

  answer(routes, '/user/third', (fields): ApiEnvelope<SignInReply> => {
    const openid = textField(fields, 'openid')
    if (textField(fields, 'type') !== 'wechat') return fail(THIRD_REFUSED, '不支持的登录方式')
    if (!openid) return fail(THIRD_REFUSED, '微信授权失败')
    const userId = third.wechatBindings.get(openid)
    if (userId === undefined || !state.users.has(userId)) return fail(NOT_BOUND, '请绑定手机号')
    return ok('登录成功', signIn(userId))
  })

  answer(routes, '/user/thirdBindPhone', (fields): ApiEnvelope<SessionGrant> => {
    const mobile = textField(fields, 'mobile')
    const openid = textField(fields, 'openid')
    const password = textField(fields, 'pass')
    if (textField(fields, 'type') !== 'wechat' || !openid) return fail(REFUSED, '微信授权失败')
    if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    if (!PASSWORD.test(password)) return fail(REFUSED, '请输入6-12位字母或数字密码')
    if (third.wechatBindings.has(openid)) return fail(REFUSED, '该微信已绑定账号，请直接登录')
    if (!state.sms.take(mobile, BIND_PHONE_CODE_TYPE, textField(fields, 'code'))) return fail(REFUSED, '验证码错误')
    // An existing account keeps its own password: the SMS code proves the number, not a wish to change it.
    const isNew = !state.accounts.has(mobile)
    const userId = accountFor(state, mobile, isNew ? hashPassword(password) : '')
    const user = state.users.get(userId)
    if (user) {
      user.wechat_openid = openid
      if (isNew) {
        const nickname = textField(fields, 'nickname')
        if (nickname) user.user_nickname = nickname
        user.head_img = textField(fields, 'head_img_url')
      }
    }
    third.wechatBindings.set(openid, userId)
    return ok('绑定成功', grantSession(state, userId))
  })

  return routes
}
