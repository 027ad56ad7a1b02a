import { describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_USER_ID } from '../fixtures/users'
import { callJson } from '../test-client'
import { DEMO_ONE_CLICK_TOKEN, DEMO_WECHAT_OPENID, thirdLoginState } from '../thirdLogin'

const NEW_MOBILE = '13912340002'
const NEW_OPENID = 'wx-openid-new'

/**
 * One type covers two layouts: sign-in replies nest the token and id under `userinfo`, while the
 * binding reply puts them straight in `data`. Refusals carry no `data`, hence the optional fields.
 */
interface Reply {
  code: number
  msg: string
  data?: { userinfo?: { user_token: string; user_id: number }; user_token?: string; user_id?: number } | null
}

const post = (standIn: StandIn, path: string, json: Record<string, unknown>): Promise<Reply> =>
  callJson(standIn.app, path, { json }) as Promise<Reply>

function quietStandIn(): StandIn {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return createStandIn()
}

/**
 * Gives undefined when the reply has no data, so comparing the result with an id fails for a token
 * that opens no session.
 */
async function userOfToken(standIn: StandIn, token: string | undefined): Promise<number | undefined> {
  const info = (await callJson(standIn.app, '/user/getUserInfo', { token })) as {
    data?: { userinfo: { user_id: number } }
  }
  return info.data?.userinfo.user_id
}

/**
 * Asks for a code of type 5, the purpose that binding accepts, and asserts the sending so that a
 * failure shows here and not as a refused binding. The code lives in one instance's state, so the
 * binding must go to the same `standIn`.
 */
async function bindCode(standIn: StandIn, mobile: string): Promise<string> {
  expect(await post(standIn, '/common/sendSmsCode', { mobile, type: '5' })).toMatchObject({ code: 1 })
  return standIn.state.sms.last(mobile)!.code
}

/**
 * `overrides` is spread last, so a test names just the field it changes: `{ pass: 'abc 123' }`
 * keeps the new number, open id and code as they are.
 */
const bindFields = (code: string, overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  mobile: NEW_MOBILE,
  openid: NEW_OPENID,
  nickname: '瓷友',
  head_img_url: 'https://wx.example.test/a.png',
  sex: 2,
  pass: 'abc123',
  type: 'wechat',
  code,
  invitation_code: '',
  client_id: '',
  appSystem: 2,
  ...overrides,
})

describe('Onekeylogin/loginByOneClick', () => {
  it('signs the number of a known carrier token in, once: a spent token is refused', async () => {
    const standIn = createStandIn()
    const first = await post(standIn, '/Onekeylogin/loginByOneClick', { access_token: DEMO_ONE_CLICK_TOKEN })
    expect(first).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { user_id: DEMO_USER_ID } } })
    expect(await userOfToken(standIn, first.data?.userinfo?.user_token)).toBe(DEMO_USER_ID)
    // This must be the same instance: the first call has used the token up there, while a fresh
    // one would accept it again.
    const again = await post(standIn, '/Onekeylogin/loginByOneClick', { access_token: DEMO_ONE_CLICK_TOKEN })
    expect(again).toEqual({ code: 0, msg: '一键登录失败，请使用其他方式登录' })
  })

  it('registers a number that has no account, which then exists for the registration check', async () => {
    const standIn = createStandIn()
    thirdLoginState(standIn.state).oneClickTokens.set('carrier-tok-new', NEW_MOBILE)
    const reply = await post(standIn, '/Onekeylogin/loginByOneClick', { access_token: 'carrier-tok-new' })
    expect(reply.code).toBe(1)
    const userId = reply.data!.userinfo!.user_id
    expect(userId).not.toBe(DEMO_USER_ID)
    expect(await userOfToken(standIn, reply.data?.userinfo?.user_token)).toBe(userId)
    expect(await post(standIn, '/user/validateMobile', { mobile: NEW_MOBILE })).toMatchObject({ data: { is_used: 1 } })
    // No password was ever set, so none signs in.
    expect(await post(standIn, '/user/loginByPwd', { mobile: NEW_MOBILE, password: '' })).toMatchObject({ code: 0 })
  })

  it.each([
    ['an unknown token', 'no-such-token'],
    ['no token', undefined],
  ])('refuses %s', async (_, access_token) => {
    expect(await post(createStandIn(), '/Onekeylogin/loginByOneClick', { access_token })).toMatchObject({ code: 0 })
  })
})

describe('user/third', () => {
  it('signs a bound WeChat identity in, from a JSON body or a plain form alike', async () => {
    const standIn = createStandIn()
    const json = await post(standIn, '/user/third', { openid: DEMO_WECHAT_OPENID, type: 'wechat', client_id: '' })
    expect(json).toMatchObject({ code: 1, data: { userinfo: { user_id: DEMO_USER_ID } } })
    const form = (await callJson(standIn.app, '/user/third', {
      form: { openid: DEMO_WECHAT_OPENID, type: 'wechat', client_id: 'cid' },
    })) as Reply
    expect(await userOfToken(standIn, form.data?.userinfo?.user_token)).toBe(DEMO_USER_ID)
  })

  // Code 0 marks an identity that still needs an account; -1 marks a request refused for its
  // provider or its missing open id.
  it.each([
    ['an identity no account knows asks for binding', { openid: NEW_OPENID, type: 'wechat' }, 0],
    ['another provider is refused', { openid: DEMO_WECHAT_OPENID, type: 'qq' }, -1],
    ['a missing open id is refused', { type: 'wechat' }, -1],
  ])('%s', async (_, fields, code) => {
    const reply = await post(createStandIn(), '/user/third', fields)
    expect(reply.code).toBe(code)
    expect(reply.data).toBeUndefined()
  })
})

describe('user/thirdBindPhone', () => {
  it('creates the account of a new number with the WeChat profile; the identity then signs in directly', async () => {
    const standIn = quietStandIn()
    const reply = await post(standIn, '/user/thirdBindPhone', bindFields(await bindCode(standIn, NEW_MOBILE)))
    expect(reply).toMatchObject({ code: 1, msg: '绑定成功' })
    const userId = reply.data!.user_id!
    expect(await userOfToken(standIn, reply.data!.user_token)).toBe(userId)
    expect(standIn.state.users.get(userId)).toMatchObject({
      mobile: NEW_MOBILE,
      user_nickname: '瓷友',
      head_img: 'https://wx.example.test/a.png',
      wechat_openid: NEW_OPENID,
    })
    // No number or SMS code is sent this time: the open id stored by the binding is enough to find
    // the account.
    const signIn = await post(standIn, '/user/third', { openid: NEW_OPENID, type: 'wechat' })
    expect(signIn.data?.userinfo?.user_id).toBe(userId)
    const byPassword = await post(standIn, '/user/loginByPwd', { mobile: NEW_MOBILE, password: 'abc123' })
    expect(byPassword.code).toBe(1)
  })

  it('binds an existing number to its own account and leaves the password of that account as it was', async () => {
    const standIn = quietStandIn()
    const code = await bindCode(standIn, DEMO_MOBILE)
    const reply = await post(
      standIn,
      '/user/thirdBindPhone',
      bindFields(code, { mobile: DEMO_MOBILE, pass: 'other99' }),
    )
    expect(reply).toMatchObject({ code: 1, data: { user_id: DEMO_USER_ID } })
    // `bindFields` sent another nickname and the test another password, so the unchanged name and
    // the working `DEMO_PASSWORD` show that neither overwrote the account.
    expect(standIn.state.users.get(DEMO_USER_ID)!.user_nickname).toBe('陶小石')
    expect(await post(standIn, '/user/loginByPwd', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD })).toMatchObject({
      code: 1,
    })
  })

  // The second column is either an override or the marker 'sign-in code', since a real code can't
  // exist before its instance does. Each override spoils one field: 'abc 123' has seven
  // characters, within 6 to 12, so the space alone is at fault, and 1391234000 has ten digits
  // where `NEW_MOBILE` has eleven.
  it.each<[string, Record<string, unknown> | 'sign-in code', string]>([
    ['a wrong code', { code: '000000x' }, '验证码错误'],
    ['a code of another purpose', 'sign-in code', '验证码错误'],
    ['a malformed number', { mobile: '1391234000' }, '请输入正确的手机号'],
    ['a password with other characters', { pass: 'abc 123' }, '请输入6-12位字母或数字密码'],
    ['an identity that is bound already', { openid: DEMO_WECHAT_OPENID }, '该微信已绑定账号，请直接登录'],
    ['a missing open id', { openid: '' }, '微信授权失败'],
  ])('refuses %s and makes no session', async (_, change, msg) => {
    const standIn = quietStandIn()
    const sessions = standIn.state.sessions.size
    let fields: Record<string, unknown>
    if (change === 'sign-in code') {
      // A genuine code for the right number, but requested as type 3, so its purpose is the one
      // reason to refuse it.
      await post(standIn, '/common/sendSmsCode', { mobile: NEW_MOBILE, type: '3' })
      fields = bindFields(standIn.state.sms.last(NEW_MOBILE)!.code)
    } else {
      fields = bindFields(await bindCode(standIn, NEW_MOBILE), change)
    }
    expect(await post(standIn, '/user/thirdBindPhone', fields)).toEqual({ code: 0, msg })
    expect(standIn.state.sessions.size).toBe(sessions)
    expect(standIn.state.accounts.has(NEW_MOBILE)).toBe(false)
  })

  it('spends the code: the same code does not bind twice', async () => {
    const standIn = quietStandIn()
    const code = await bindCode(standIn, NEW_MOBILE)
    expect((await post(standIn, '/user/thirdBindPhone', bindFields(code))).code).toBe(1)
    // A new open id keeps the already-bound refusal out of the way, so the message has to be about
    // the spent code.
    const second = await post(standIn, '/user/thirdBindPhone', bindFields(code, { openid: 'wx-openid-other' }))
    expect(second).toEqual({ code: 0, msg: '验证码错误' })
  })
})
