import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_USER_ID } from '~server/fixtures/users'
import { pageTest, type TestApp } from '~tests/harness'
import {
  ASKING_PAGE,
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
  sendControl,
  tapSend,
  typeInto,
} from './sign-in-kit'

const CODE_LOGIN = '/pages/login/codeLogin'
const SEND = 'common/sendSmsCode'
const SIGN_IN = 'user/loginBySms'

pageTest(CODE_LOGIN)

const open = (): Promise<TestApp> => openSignInPage(CODE_LOGIN)
const tapLogin = (running: TestApp): Promise<void> => press(running, '.login-main-button')

/** Sends a sign-in code to the number and types it in, as a user reading the SMS does. */
async function receiveCode(running: TestApp, mobile: string): Promise<void> {
  await tapSend(running)
  await typeInto(running, field('vercode'), running.standIn.state.sms.last(mobile)!.code)
}

describe('code sender on the SMS-code page', () => {
  it('refuses silently while counting, after running its checks', async () => {
    const running = await open()
    await fillForm(running, { phone: DEMO_MOBILE, tick: true })
    await tapSend(running)
    // A count is taken instead of the text: a second `发送成功` would leave the latest toast looking
    // the same.
    const toasts = running.toasts().length
    await tapSend(running)
    expect(running.toasts()).toHaveLength(toasts)
    // The phone check runs ahead of the countdown guard, so an emptied field gets its message even
    // while the lock is on.
    await typeInto(running, field('phone'), '')
    await tapSend(running)
    expect(lastToast(running)).toBe('请输入手机号')
    // A changed number still waits for the countdown.
    await typeInto(running, field('phone'), NEW_MOBILE)
    await tapSend(running)
    // Four taps so far, one request: the later ones met the countdown or the phone check.
    expect(running.requests(SEND)).toHaveLength(1)
    // Covers the whole countdown, after which the fifth tap makes the second request.
    await running.advance(60_000)
    await tapSend(running)
    expect(running.requests(SEND)).toHaveLength(2)
  })

  it('sends one SMS for two taps while the request is under way', async () => {
    const running = await open()
    await fillForm(running, { phone: DEMO_MOBILE, tick: true })
    // Keeps the first request open, so the second tap falls while it is under way and not during
    // the countdown that follows.
    const held = holdAnswers(running, SEND)
    // One tap lands on the inside of the button, the other on its wrapper; both have to meet the
    // same guard.
    await running.tap('.send-code .van-button__content')
    await running.tap('.send-code')
    expect(running.requests(SEND)).toHaveLength(1)
    held.release()
    await idle(running)
    // Asks the service side as well: one message was really issued for the number.
    expect(running.standIn.state.sms.count(DEMO_MOBILE)).toBe(1)
    expect(sendControl(running)).toBe('60s后重新获取')
  })

  it('shows nothing after a transport failure and can send again', async () => {
    const running = await open()
    await fillForm(running, { phone: DEMO_MOBILE, tick: true })
    // Armed after the form is filled, so the failure hits the SMS request and not one that typing
    // might cause.
    running.platform.http.failNext('network')
    await tapSend(running)
    expect(running.toasts()).toEqual([])
    expect(sendControl(running)).toBe('获取验证码')
    await tapSend(running)
    // The failed attempt is counted too: 1 failed + 1 repeated = 2. A countdown started by the
    // failure would have blocked the second.
    expect(running.requests(SEND)).toHaveLength(2)
  })
})

describe('SMS-code sign-in', () => {
  it('signs in, starts the socket at once, and after 800 ms announces the user and relaunches into home', async () => {
    const running = await open()
    // Registered before the sign-in, so an event raised too early would be caught by the empty
    // check below.
    const heard = listenUserInfoEvents()
    await fillForm(running, { phone: DEMO_MOBILE, tick: true })
    await receiveCode(running, DEMO_MOBILE)
    const code = running.standIn.state.sms.last(DEMO_MOBILE)!.code
    await tapLogin(running)

    expect(lastBody(running, SIGN_IN)).toMatchObject({ mobile: DEMO_MOBILE, code, client_id: '' })
    expect(lastToast(running)).toBe('登录成功')
    expect(running.store.isLogin).toBe(true)
    expect(running.platform.socket.connections).toHaveLength(1)
    expect(heard).toEqual([])
    // Stops 1 ms short of the 800 ms, so the next step pins the exact moment.
    await running.advance(799)
    expect(heard).toEqual([])
    expect(running.stack().at(-1)).toBe(CODE_LOGIN)
    await running.advance(1)
    expect(heard).toEqual([true])
    // Comparing the whole stack shows that the asking page is gone as well, not just this form.
    expect(running.stack()).toEqual([HOME])
    expect(running.store.userInfo.user_id).toBe(DEMO_USER_ID)
  })

  it("shows a wrong code's refusal and keeps the form", async () => {
    const running = await open()
    await fillForm(running, { phone: DEMO_MOBILE, vercode: '000000', tick: true })
    await tapLogin(running)
    expect(lastToast(running)).toBe('验证码错误')
    expect(running.page().querySelector<HTMLInputElement>(field('vercode'))!.value).toBe('000000')
    // A second request proves that the refusal released the button.
    await tapLogin(running)
    expect(running.requests(SIGN_IN)).toHaveLength(2)
  })

  it('releases the button silently after a transport failure', async () => {
    const running = await open()
    await fillForm(running, { phone: DEMO_MOBILE, vercode: '000000', tick: true })
    running.platform.http.failNext('network')
    await tapLogin(running)
    expect(running.toasts()).toEqual([])
    // `failNext` spoils a single request, so this tap reaches the service and shows the button is
    // free again.
    await tapLogin(running)
    expect(running.requests(SIGN_IN)).toHaveLength(2)
  })
})

describe('SMS-code page links', () => {
  it('"密码登录" goes back one page', async () => {
    const running = await open()
    await press(running, '密码登录')
    expect(running.stack()).toEqual([HOME, ASKING_PAGE])
  })

  it.each([
    ['注册账号', '/pages/login/reg'],
    ['忘记密码', '/pages/login/forget'],
  ])('"%s" opens %s', async (link, path) => {
    const running = await open()
    await press(running, link)
    expect(running.top().path).toBe(path)
  })
})
