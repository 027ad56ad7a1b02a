import { describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD } from '~server/fixtures/users'
import { pageTest, type TestApp } from '~tests/harness'
import {
  ASKING_PAGE,
  HOME,
  fillForm,
  lastBody,
  lastToast,
  listenUserInfoEvents,
  openSignInPage,
  press,
  tapSend,
} from './sign-in-kit'

const FORGET = '/pages/login/forget'
const RESET = 'user/resetPasswordPer'

pageTest(FORGET)

const open = (): Promise<TestApp> => openSignInPage(FORGET)
const tapConfirm = (running: TestApp): Promise<void> => press(running, '.login-main-button')

describe('password reset: submit', () => {
  it('sets the new password and goes back after 500 ms, still signed out', async () => {
    const running = await open()
    const heard = listenUserInfoEvents()
    // The phone goes in first because the code exists only after the send. The second `fillForm`
    // then adds the remaining fields to the same form.
    await fillForm(running, { phone: DEMO_MOBILE })
    await tapSend(running)
    const code = running.standIn.state.sms.last(DEMO_MOBILE)!.code
    await fillForm(running, { vercode: code, password: 'newpass9' })
    await tapConfirm(running)

    expect(lastBody(running, RESET)).toMatchObject({ mobile: DEMO_MOBILE, password: 'newpass9', code })
    expect(lastToast(running)).toBe('密码重置成功')
    await running.advance(499)
    expect(running.stack().at(-1)).toBe(FORGET)
    // Falls inside the 500 ms wait, where the button has to stay locked although the request is
    // already answered.
    await tapConfirm(running)
    expect(running.requests(RESET)).toHaveLength(1)
    await running.advance(1)
    expect(running.stack()).toEqual([HOME, ASKING_PAGE])
    expect(running.store.isLogin).toBe(false)
    // Token, stored token, socket and event are checked one by one, as a reset that signed the
    // user in would show in one of them.
    expect(running.store.USER_TOKEN).toBeFalsy()
    expect(running.platform.storage.getSync('USER_TOKEN')).toBeFalsy()
    expect(running.platform.socket.connections).toEqual([])
    expect(heard).toEqual([])

    // Goes to the service without the app, so trying both passwords can't alter the app's own
    // session. Code 0 is the refusal of the old password, 1 the acceptance of the new one.
    const signIn = (password: string) =>
      running.standIn.app.fetch(
        new Request('http://stand-in.test/user/loginByPwd', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ mobile: DEMO_MOBILE, password }),
        }),
      )
    expect(await (await signIn(DEMO_PASSWORD)).json()).toMatchObject({ code: 0 })
    expect(await (await signIn('newpass9')).json()).toMatchObject({ code: 1 })
  })

  it('shows the refusal and keeps the form', async () => {
    const running = await open()
    await fillForm(running, { phone: DEMO_MOBILE, vercode: '000000', password: 'newpass9' })
    await tapConfirm(running)
    expect(lastToast(running)).toBe('验证码错误')
    await tapConfirm(running)
    expect(running.requests(RESET)).toHaveLength(2)
  })

  it('leaves the soft keyboard up, where the other forms hide it', async () => {
    const running = await open()
    // Set after the page is open, so a blur during opening isn't counted. The form is left empty,
    // since hiding the keyboard would not depend on valid input.
    const blur = vi.spyOn(HTMLInputElement.prototype, 'blur')
    await tapConfirm(running)
    expect(blur).not.toHaveBeenCalled()
  })
})
