import { describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_USER_ID } from '../fixtures/users'
import { callJson } from '../test-client'

/**
 * Must stay absent from the user fixtures: the tests use it both as an unknown number and as one
 * free to register.
 */
const NEW_MOBILE = '13912340001'

/**
 * `data` covers the replies read here: an object for sign-ins and most switches, but a bare number
 * for is_show_third. The type is only asserted by a cast, so the expectations do the real
 * checking.
 */
interface Reply {
  code: number
  msg: string
  data?: { userinfo?: { user_token: string; user_id: number }; is_used?: number; is_show?: number } | number | null
}

const post = (standIn: StandIn, path: string, json: Record<string, unknown>, token = ''): Promise<Reply> =>
  callJson(standIn.app, path, { json, token }) as Promise<Reply>

/** The clock of the stand-ins made by `quietStandIn`; a test moves it on where time must pass. */
let clock = Date.now()

function quietStandIn(): StandIn {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return createStandIn({ now: () => clock })
}

/**
 * Asks for a code through the endpoint and returns the stored one, failing at once if the sending
 * was refused. The type may be a number or a string because the service takes both: 3 and '3' name
 * the same purpose.
 */
async function sendCode(standIn: StandIn, mobile: string, type: number | string): Promise<string> {
  const reply = await post(standIn, '/common/sendSmsCode', { mobile, type })
  expect(reply).toMatchObject({ code: 1, msg: '发送成功' })
  return standIn.state.sms.last(mobile)!.code
}

/** The new session works for the user record: the real proof that a sign-in signed in. */
async function userOfSession(standIn: StandIn, reply: Reply): Promise<number | undefined> {
  // The cast is needed because `data` may also be a number or null. A reply without userinfo
  // throws here, which fails the test.
  const token = (reply.data as { userinfo: { user_token: string } }).userinfo.user_token
  const info = (await callJson(standIn.app, '/user/getUserInfo', { token })) as {
    data?: { userinfo: { user_id: number } }
  }
  return info.data?.userinfo.user_id
}

describe('the demo account', () => {
  it('is stored with a salted scrypt hash, never the password itself', () => {
    const { state } = createStandIn()
    const account = state.accounts.get(DEMO_MOBILE)!
    expect(account.user_id).toBe(DEMO_USER_ID)
    // The pattern asks for two hex parts after the scheme name: 32 digits, which are 16 bytes, and
    // 64 digits, which are 32 bytes.
    expect(account.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    // The values are spread into an array first, because JSON.stringify turns a Map into {} and
    // the check would then pass whatever the accounts held.
    expect(JSON.stringify([...state.accounts.values()])).not.toContain(DEMO_PASSWORD)
    expect(state.users.get(DEMO_USER_ID)!.mobile).toBe(DEMO_MOBILE)
  })
})

describe('user/validateMobile', () => {
  it.each([
    ['the demo number', DEMO_MOBILE, { code: 1, data: { is_used: 1 } }],
    ['an unknown number', NEW_MOBILE, { code: 1, data: { is_used: 0 } }],
    ['a number of ten digits', '1380013805', { code: 0, msg: '请输入正确的手机号' }],
    ['no number', undefined, { code: 0 }],
  ])('answers %s', async (_, mobile, expected) => {
    expect(await post(createStandIn(), '/user/validateMobile', { mobile })).toMatchObject(expected)
  })
})

describe('common/sendSmsCode', () => {
  it('prints each code as a development gateway does and keeps it for tests, a new random code each time', async () => {
    // This test keeps the spy itself instead of using quietStandIn, since it reads what was
    // printed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const standIn = createStandIn()
    const first = await sendCode(standIn, NEW_MOBILE, 1)
    // The second code has another purpose, so the limit of one code of a purpose a minute does not
    // hold it back, though no time passes. It is sent as '3' and expected in the store as the
    // number 3.
    const second = await sendCode(standIn, NEW_MOBILE, '3')
    expect(first).toMatch(/^\d{6}$/)
    // Compares the whole list of calls, so any further line printed through console.log while the
    // codes are sent would fail the test.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      `[sms] ${NEW_MOBILE} code ${first} (type 1)`,
      `[sms] ${NEW_MOBILE} code ${second} (type 3)`,
    ])
    expect(standIn.state.sms.last(NEW_MOBILE)).toMatchObject({ type: 3, code: second })
    expect(standIn.state.sms.count(NEW_MOBILE)).toBe(2)
  })

  it.each([
    ['a registration code for a registered number', { mobile: DEMO_MOBILE, type: 1 }, '手机号已注册，请登录'],
    ['a malformed number', { mobile: '23800138057', type: '3' }, '请输入正确的手机号'],
    ['an unknown purpose', { mobile: NEW_MOBILE, type: '9' }, '验证码类型错误'],
    ['no purpose', { mobile: NEW_MOBILE }, '验证码类型错误'],
  ])('refuses %s and sends nothing', async (_, fields, msg) => {
    const standIn = quietStandIn()
    expect(await post(standIn, '/common/sendSmsCode', fields)).toEqual({ code: 0, msg })
    // The refusal must come before the code is made and stored, not only show in the reply.
    expect(standIn.state.sms.sent).toEqual([])
  })

  // The two codes for the new number differ in purpose and the third goes to another number, so
  // none meets the one-minute limit. The expectations are inside sendCode.
  it('sends sign-in and reset codes to any well-formed number, registered or not', async () => {
    const standIn = quietStandIn()
    await sendCode(standIn, NEW_MOBILE, '3')
    await sendCode(standIn, NEW_MOBILE, '2')
    await sendCode(standIn, DEMO_MOBILE, '3')
  })
})

describe('user/loginByPwd', () => {
  it('signs the demo account in with a new session that the service accepts', async () => {
    const standIn = createStandIn()
    const reply = await post(standIn, '/user/loginByPwd', {
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      client_id: '',
    })
    expect(reply).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { user_id: DEMO_USER_ID } } })
    // The reply alone could name the right user with a dead token, so the token is used for a
    // request as well.
    expect(await userOfSession(standIn, reply)).toBe(DEMO_USER_ID)
  })

  it.each([
    ['a wrong password', { mobile: DEMO_MOBILE, password: 'kelvora58' }, '账号或密码错误'],
    ['no password', { mobile: DEMO_MOBILE }, '账号或密码错误'],
    ['an unknown number', { mobile: NEW_MOBILE, password: DEMO_PASSWORD }, '该手机号未注册'],
  ])('refuses %s without a session', async (_, fields, msg) => {
    const standIn = createStandIn()
    const sessions = standIn.state.sessions.size
    expect(await post(standIn, '/user/loginByPwd', fields)).toEqual({ code: 0, msg })
    expect(standIn.state.sessions.size).toBe(sessions)
  })
})

describe('user/loginBySms', () => {
  it('signs in with the latest sign-in code, once', async () => {
    const standIn = quietStandIn()
    const code = await sendCode(standIn, DEMO_MOBILE, '3')
    const reply = await post(standIn, '/user/loginBySms', { mobile: DEMO_MOBILE, code, client_id: '' })
    expect(reply).toMatchObject({ code: 1, msg: '登录成功' })
    expect(await userOfSession(standIn, reply)).toBe(DEMO_USER_ID)
    // The same code again gets the answer for a wrong one: a successful sign-in uses it up.
    expect(await post(standIn, '/user/loginBySms', { mobile: DEMO_MOBILE, code })).toEqual({
      code: 0,
      msg: '验证码错误',
    })
  })

  it.each([
    ['a wrong code', async (s: StandIn) => ({ mobile: DEMO_MOBILE, code: `x${await sendCode(s, DEMO_MOBILE, '3')}` })],
    [
      'a code of another purpose',
      async (s: StandIn) => ({ mobile: DEMO_MOBILE, code: await sendCode(s, DEMO_MOBILE, '2') }),
    ],
    [
      'a code overtaken by a newer one',
      async (s: StandIn) => {
        const old = await sendCode(s, DEMO_MOBILE, '3')
        let newer = old
        // Codes are random, so the newer one may equal the old by chance, and the old would then
        // be accepted. The loop sends again until they differ.
        while (newer === old) {
          // A number is sent one code of a purpose a minute.
          clock += 60_000
          newer = await sendCode(s, DEMO_MOBILE, '3')
        }
        return { mobile: DEMO_MOBILE, code: old }
      },
    ],
  ])('refuses %s', async (_, fieldsOf) => {
    const standIn = quietStandIn()
    // The argument is awaited before `post` is called, so the codes are already sent when the
    // sign-in is tried.
    expect(await post(standIn, '/user/loginBySms', await fieldsOf(standIn))).toEqual({ code: 0, msg: '验证码错误' })
  })

  it('refuses an unknown number even with a code sent to it', async () => {
    const standIn = quietStandIn()
    // The code is valid for this number and purpose, so the refusal can only come from the missing
    // account.
    const code = await sendCode(standIn, NEW_MOBILE, '3')
    expect(await post(standIn, '/user/loginBySms', { mobile: NEW_MOBILE, code })).toEqual({
      code: 0,
      msg: '该手机号未注册',
    })
  })
})

describe('user/registerByMobile', () => {
  it('creates the account, signs it in, and the new password signs in later', async () => {
    const standIn = quietStandIn()
    const code = await sendCode(standIn, NEW_MOBILE, 1)
    const reply = await post(standIn, '/user/registerByMobile', {
      mobile: NEW_MOBILE,
      password: 'abc123',
      code,
      client_id: '',
    })
    expect(reply).toMatchObject({ code: 1, msg: '注册成功' })
    const userId = await userOfSession(standIn, reply)
    // A new account must get an id above the demo user's, not take over an existing one.
    expect(userId).toBeGreaterThan(DEMO_USER_ID)
    expect(standIn.state.users.get(userId!)).toMatchObject({ mobile: NEW_MOBILE, user_nickname: '用户0001' })
    expect(await post(standIn, '/user/validateMobile', { mobile: NEW_MOBILE })).toMatchObject({ data: { is_used: 1 } })
    // Signs in again by password to show that the password was stored with the account, and that
    // both ways lead to the same user.
    expect(await post(standIn, '/user/loginByPwd', { mobile: NEW_MOBILE, password: 'abc123' })).toMatchObject({
      code: 1,
      data: { userinfo: { user_id: userId } },
    })
  })

  // `type` is the purpose of the code to send, 1 when left out. It is taken off before the
  // request, so only the mobile and password are posted with the code.
  it.each<[string, { mobile: string; password: string; type?: number }, string]>([
    ['a registered number', { mobile: DEMO_MOBILE, password: 'abc123' }, '手机号已注册，请登录'],
    ['a password with a symbol', { mobile: NEW_MOBILE, password: 'abc12!' }, '请输入6-12位字母或数字密码'],
    ['a password of five characters', { mobile: NEW_MOBILE, password: 'abc12' }, '请输入6-12位字母或数字密码'],
    [
      'a sign-in code instead of a registration code',
      { mobile: NEW_MOBILE, password: 'abc123', type: 3 },
      '验证码错误',
    ],
  ])('refuses %s and creates nothing', async (_, { type, ...fields }, msg) => {
    const standIn = quietStandIn()
    // The code goes to the new number even in the case of the registered one, because the service
    // refuses to send a registration code to a registered number. That case therefore expects the
    // refusal for the number, not for the code.
    const code = await sendCode(standIn, NEW_MOBILE, type ?? 1)
    const users = standIn.state.users.size
    expect(await post(standIn, '/user/registerByMobile', { ...fields, code })).toEqual({ code: 0, msg })
    expect(standIn.state.users.size).toBe(users)
  })
})

describe('user/resetPasswordPer', () => {
  it('sets the new password: the old one stops working, no session is made', async () => {
    const standIn = quietStandIn()
    const code = await sendCode(standIn, DEMO_MOBILE, '2')
    const sessions = standIn.state.sessions.size
    expect(await post(standIn, '/user/resetPasswordPer', { mobile: DEMO_MOBILE, password: 'newpass9', code })).toEqual({
      code: 1,
      msg: '密码重置成功',
      data: { user_id: DEMO_USER_ID },
    })
    expect(standIn.state.sessions.size).toBe(sessions)
    // Both passwords are tried: the old one must fail and the new one work, since a reset that
    // merely added a password would pass the second check alone.
    expect(await post(standIn, '/user/loginByPwd', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD })).toMatchObject({
      code: 0,
    })
    expect(await post(standIn, '/user/loginByPwd', { mobile: DEMO_MOBILE, password: 'newpass9' })).toMatchObject({
      code: 1,
    })
  })

  it.each([
    ['an unknown number', NEW_MOBILE, 'newpass9', '该手机号未注册'],
    ['a new password with a symbol', DEMO_MOBILE, 'newpa$s9', '请输入6-12位字母或数字密码'],
  ])('refuses %s', async (_, mobile, password, msg) => {
    const standIn = quietStandIn()
    // The code is sent to the number under test with the reset purpose, so each refusal comes from
    // the number or the password and not from the code.
    const code = await sendCode(standIn, mobile, '2')
    expect(await post(standIn, '/user/resetPasswordPer', { mobile, password, code })).toEqual({ code: 0, msg })
  })

  it('refuses a wrong code and keeps the old password', async () => {
    const standIn = quietStandIn()
    await sendCode(standIn, DEMO_MOBILE, '2')
    expect(
      await post(standIn, '/user/resetPasswordPer', { mobile: DEMO_MOBILE, password: 'newpass9', code: '' }),
    ).toEqual({ code: 0, msg: '验证码错误' })
    // The refused reset must leave the account as it was, which only a sign-in with the old
    // password shows.
    expect(await post(standIn, '/user/loginByPwd', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD })).toMatchObject({
      code: 1,
    })
  })
})

describe('the sign-in switches', () => {
  it('answer the state: WeChat and one-click are off on the stand-in until a test turns them on', async () => {
    const standIn = createStandIn()
    // The two switches answer in different shapes: the first has the flag as `data` itself, the
    // second as `is_show` inside it.
    expect(await post(standIn, '/index/is_show_third', {})).toMatchObject({ code: 1, data: 0 })
    expect(await callJson(standIn.app, '/common/is_show_oneclick_login')).toMatchObject({
      code: 1,
      data: { is_show: 0 },
    })
    standIn.state.loginSwitches.showThird = 1
    standIn.state.loginSwitches.oneClick = 1
    expect(await post(standIn, '/index/is_show_third', {})).toMatchObject({ data: 1 })
    expect(await callJson(standIn.app, '/common/is_show_oneclick_login')).toMatchObject({ data: { is_show: 1 } })
  })
})
