import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from '~server/fixtures/users'
import { pageTest, type TestApp } from '~tests/harness'
import {
  HOME,
  NEW_MOBILE,
  field,
  fillForm,
  holdAnswers,
  idle,
  lastBody,
  lastToast,
  listenUserInfoEvents,
  openSignInPage,
  press,
  tapSend,
  typeInto,
} from './sign-in-kit'

const REG = '/pages/login/reg'
const SEND = 'common/sendSmsCode'
const REGISTER = 'user/registerByMobile'
const CHECK = 'user/validateMobile'

pageTest(REG)

const open = (): Promise<TestApp> => openSignInPage(REG)
const tapRegister = (running: TestApp): Promise<void> => press(running, '.login-main-button')

describe('registration: the registration check', () => {
  it('names a registered number as soon as its eleventh digit is typed, and the send control refuses it', async () => {
    const running = await open()
    await fillForm(running, { phone: DEMO_MOBILE, tick: true })
    expect(running.toasts()).toEqual(['手机号已注册，请登录'])
    await tapSend(running)
    expect(running.toasts()).toEqual(['手机号已注册，请登录', '手机号已注册，请登录'])
    expect(running.requests(SEND)).toEqual([])
  })

  it('says nothing about a new number', async () => {
    const running = await open()
    await fillForm(running, { phone: NEW_MOBILE })
    expect(running.toasts()).toEqual([])
  })

  it('lets only the answer about the number now in the field count, whatever order the answers come in', async () => {
    const running = await open()
    await fillForm(running, { tick: true })
    const held = holdAnswers(running, CHECK)
    // The user types a registered number, then corrects it to a new one before the first answer is back.
    await typeInto(running, field('phone'), DEMO_MOBILE)
    await typeInto(running, field('phone'), NEW_MOBILE)
    expect(held.pending()).toBe(2)
    // Delivers the answer about the new number first. Releasing removes it from the list, so index
    // 0 below is the older answer about the registered number, which must arrive late without a
    // toast.
    held.release(1)
    await idle(running)
    held.release(0)
    await idle(running)
    expect(running.toasts()).toEqual([])
    await tapSend(running)
    expect(lastBody(running, SEND)).toMatchObject({ mobile: NEW_MOBILE })
  })
})

describe('registration: submit', () => {
  it('leaves a registered number to the service, which refuses it', async () => {
    const running = await open()
    await fillForm(running, { phone: DEMO_MOBILE, vercode: '123456', password: 'abc123', tick: true })
    await tapRegister(running)
    expect(running.requests(REGISTER)).toHaveLength(1)
    expect(lastToast(running)).toBe('手机号已注册，请登录')
  })

  it('creates the account, starts the socket at once, then announces and relaunches into home after 500 ms', async () => {
    const running = await open()
    const heard = listenUserInfoEvents()
    await fillForm(running, { phone: NEW_MOBILE, tick: true })
    await tapSend(running)
    const code = running.standIn.state.sms.last(NEW_MOBILE)!.code
    // The agreement is left out here because it was ticked in the first call, and `tick` would
    // press the control a second time.
    await fillForm(running, { vercode: code, password: 'abc123' })
    await tapRegister(running)

    expect(lastBody(running, REGISTER)).toMatchObject({ mobile: NEW_MOBILE, password: 'abc123', code, client_id: '' })
    expect(lastToast(running)).toBe('注册成功')
    expect(running.platform.socket.connections).toHaveLength(1)
    expect(heard).toEqual([])
    // 499 ms plus 1 ms makes the 500 ms: the page must still be on the stack at the first stop and
    // gone at the second.
    await running.advance(499)
    expect(running.stack().at(-1)).toBe(REG)
    await running.advance(1)
    expect(heard).toEqual([true])
    expect(running.stack()).toEqual([HOME])
    expect(running.store.isLogin).toBe(true)
    expect(running.store.userInfo.mobile).toBe(NEW_MOBILE)
  })

  it('shows nothing after a transport failure and can be sent again', async () => {
    const running = await open()
    await fillForm(running, { phone: NEW_MOBILE, vercode: '123456', password: 'abc123', tick: true })
    // Set before the tap so that it hits the registration request. No code was sent to this
    // number, so the second tap ends in the service's refusal of 123456, which proves that a real
    // answer came back.
    running.platform.http.failNext('network')
    await tapRegister(running)
    expect(running.toasts()).toEqual([])
    await tapRegister(running)
    expect(running.requests(REGISTER)).toHaveLength(2)
    expect(lastToast(running)).toBe('验证码错误')
  })
})
