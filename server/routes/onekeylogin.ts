/** The `Onekeylogin` controller: sign-in by the carrier token of the one-click module. */
import { Hono } from 'hono'
import { REFUSED, accountFor, grantSession } from '../accounts'
import { answerSecret, fail, ok } from '../reply'
import { textField } from '../request'
import { spendOneClickToken, thirdLoginState } from '../thirdLogin'
import type { ApiEnvelope, SignInReply, StandInState } from '../types'

export function onekeyloginRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const third = thirdLoginState(state)

  // A number the stand-in has no account for gets one that never signs in by password.
  answerSecret(routes, '/Onekeylogin/loginByOneClick', ['access_token'], (fields): ApiEnvelope<SignInReply> => {
    const mobile = spendOneClickToken(third, textField(fields, 'access_token'))
    if (!mobile) return fail(REFUSED, '一键登录失败，请使用其他方式登录')
    return ok('登录成功', { userinfo: grantSession(state, accountFor(state, mobile, '')) })
  })

  return routes
}
