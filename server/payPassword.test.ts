/*
 * Walks the two ways to replace a payment password and checks the outcome by trying passwords
 * afterwards. A change needs a ticket, which a successful check of the current password hands out;
 * a reset needs an SMS code sent to the account's own number. Both end in the same store, where a
 * new hash also drops the user's outstanding tickets.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { DEMO_MOBILE, DEMO_TOKEN, DEMO_USER_ID } from './fixtures/users'
import { DEMO_PAY_PASSWORD, PAY_TICKET_LIFETIME_MS } from './payPassword'
import { callJson } from './test-client'

interface Reply {
  code: number | string
  msg: string
  data?: { ticket?: string } | null
}

const post = async (s: StandIn, path: string, json: Record<string, unknown>, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply

const check = (s: StandIn, password: string) => post(s, '/user/checkPsyPsd', { password })
/**
 * Gives '' when the check is refused, which no issued ticket equals.
 */
const ticketOf = async (s: StandIn) => (await check(s, DEMO_PAY_PASSWORD)).data?.ticket ?? ''
/**
 * `repassword` repeats the password unless given, so only a test of differing entries has to pass
 * it.
 */
const setNew = (s: StandIn, password: string, ticket: string, repassword = password) =>
  post(s, '/user/setPayPsd', { password, repassword, ticket })
/**
 * Not a neutral probe: a miss adds to the wrong-try count, and a hit clears it and issues another
 * ticket.
 */
const opens = async (s: StandIn, password: string) => (await check(s, password)).code === 1

describe('changing the payment password', () => {
  it('sets the new password with the ticket of the check, once', async () => {
    const s = createStandIn()
    const ticket = await ticketOf(s)
    expect(await setNew(s, '246810', ticket)).toMatchObject({ code: 1 })
    expect(await opens(s, '246810')).toBe(true)
    expect(await opens(s, DEMO_PAY_PASSWORD)).toBe(false)
    // The password itself is well formed, so the refusal can only come from the spent ticket.
    expect(await setNew(s, '111111', ticket)).toMatchObject({ code: 0, msg: '请先验证当前支付密码' })
  })

  it.each([
    ['no ticket', () => '', '246810', '246810', '请先验证当前支付密码'],
    ['a made-up ticket', () => 'f'.repeat(32), '246810', '246810', '请先验证当前支付密码'],
    ['two different entries', null, '246810', '246811', '两次密码输入不一致'],
    ['five digits', null, '24681', '24681', '请输入6位纯数字支付密码'],
    ['letters', null, 'abcdef', 'abcdef', '请输入6位纯数字支付密码'],
  ])('refuses %s', async (_case, makeTicket, password, repassword, msg) => {
    const s = createStandIn()
    // Rows with null get a real ticket, which leaves the password entries as the sole reason to
    // refuse them.
    const ticket = makeTicket ? makeTicket() : await ticketOf(s)
    expect(await setNew(s, password, ticket, repassword)).toMatchObject({ code: 0, msg })
    expect(await opens(s, DEMO_PAY_PASSWORD)).toBe(true)
  })

  it('gives no ticket for a wrong password, and none that outlives its ten minutes', async () => {
    let now = Date.UTC(2027, 0, 1)
    const s = createStandIn({ now: () => now })
    expect(await check(s, '000000')).toMatchObject({ code: 0, msg: '支付密码错误' })
    const ticket = await ticketOf(s)
    // Lands exactly on the ticket's end. `takeTicket` asks for `now < until`, so the ticket is
    // already refused at that moment.
    now += PAY_TICKET_LIFETIME_MS
    expect(await setNew(s, '246810', ticket)).toMatchObject({ code: 0 })
  })
})

describe('resetting a forgotten payment password', () => {
  // Type '2' is the purpose the reset endpoint accepts. The code is read from the instance's own
  // SMS state, since the reply is not used.
  const sendCode = async (s: StandIn, mobile = DEMO_MOBILE, type = '2') => {
    await callJson(s.app, '/common/sendSmsCode', { token: DEMO_TOKEN, json: { mobile, type } })
    return s.state.sms.last(mobile)?.code ?? ''
  }
  const reset = (s: StandIn, fields: Record<string, unknown>) => post(s, '/user/forgetPsd', fields)

  it("sets it with a fresh code of the account's own number, which is then spent", async () => {
    const s = createStandIn()
    const code = await sendCode(s)
    expect(await reset(s, { code, mobile: DEMO_MOBILE, password: '975310' })).toMatchObject({ code: 1 })
    expect(await opens(s, '975310')).toBe(true)
    expect(await reset(s, { code, mobile: DEMO_MOBILE, password: '000111' })).toMatchObject({ code: 0 })
    // The reused code must not have set '000111' despite the refusal.
    expect(await opens(s, '975310')).toBe(true)
  })

  it('ends the tickets of the old password', async () => {
    const s = createStandIn()
    const ticket = await ticketOf(s)
    // No `mobile` is sent, so the endpoint falls back to the number of the account.
    await reset(s, { code: await sendCode(s), password: '975310' })
    expect(await setNew(s, '246810', ticket)).toMatchObject({ code: 0 })
  })

  it.each([
    ['no code', () => Promise.resolve(''), DEMO_MOBILE, '请输入验证码'],
    ['a wrong code', () => Promise.resolve('000000'), DEMO_MOBILE, '验证码错误'],
    ['a code of another purpose', (s: StandIn) => sendCode(s, DEMO_MOBILE, '3'), DEMO_MOBILE, '验证码错误'],
    ['a code of another number', (s: StandIn) => sendCode(s, '13900139000'), '13900139000', '手机号与当前账号不一致'],
  ])('refuses %s', async (_case, codeFor, mobile, msg) => {
    const s = createStandIn()
    // For the other number the code is genuine, but the mismatch is refused before any code is
    // looked at.
    expect(await reset(s, { code: await codeFor(s), mobile, password: '975310' })).toMatchObject({ code: 0, msg })
    expect(await opens(s, DEMO_PAY_PASSWORD)).toBe(true)
  })

  it('marks a first password on the user record', async () => {
    const s = createStandIn()
    const user = s.state.users.get(DEMO_USER_ID)!
    // Clears just the flag; the seeded hash stays in the store. The reset has to write 1 back to
    // this same user object.
    user.is_paypswd = 0
    await reset(s, { code: await sendCode(s), password: '975310' })
    expect(user.is_paypswd).toBe(1)
  })
})
