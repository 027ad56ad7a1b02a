import { describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD } from '~server/fixtures/users'
import { pageTest, type TestApp } from '~tests/harness'
import {
  ASKING_PAGE,
  HOME,
  NEW_MOBILE,
  fillForm,
  holdAnswers,
  idle,
  lastBody,
  lastToast,
  listenUserInfoEvents,
  openSignInPage,
  press,
  sendControl,
  type Form,
} from './sign-in-kit'

const FORGET = '/pages/login/forget'
const SEND = 'common/sendSmsCode'
const RESET = 'user/resetPasswordPer'

pageTest(FORGET)

function open(): Promise<TestApp> {
  return openSignInPage(FORGET)
}

const tapSend = (running: TestApp): Promise<void> => press(running, '.send-code')
const tapConfirm = (running: TestApp): Promise<void> => press(running, '.login-main-button')

describe('password reset: code sender', () => {
  it.each<[string, Form, string]>([
    ['an empty phone', {}, '请输入手机号'],
    ['a malformed phone', { phone: '1380013805' }, '请输入正确的手机号'],
  ])('refuses %s with "%s"', async (_, form, toast) => {
    const running = await open()
    await fillForm(running, form)
    await tapSend(running)
    expect(lastToast(running)).toBe(toast)
    expect(running.requests(SEND)).toEqual([])
  })

  it('sends type "2" to an unregistered number too, showing 60 seconds left from the tap on', async () => {
    const running = await open()
    await fillForm(running, { phone: NEW_MOBILE })
    expect(running.toasts()).toEqual(['手机号未注册，请先注册'])
    const held = holdAnswers(running, SEND)
    await running.tap('.send-code')
    expect(sendControl(running)).toBe('60s后重新获取')
    expect(lastBody(running, SEND)).toMatchObject({ mobile: NEW_MOBILE, type: '2' })
    held.release()
    await idle(running)
    expect(lastToast(running)).toBe('发送成功')
  })
})

describe('password reset: submit', () => {
  it.each<[string, Form, string]>([
    ['an empty phone', { vercode: '123456', password: 'newpass9' }, '请输入手机号'],
    ['a malformed phone', { phone: '11800138057', vercode: '123456', password: 'newpass9' }, '请输入正确的手机号'],
    [
      'an unregistered number',
      { phone: NEW_MOBILE, vercode: '123456', password: 'newpass9' },
      '手机号未注册，请先注册',
    ],
    ['an empty code', { phone: DEMO_MOBILE, password: 'newpass9' }, '请输入验证码'],
    ['an empty password', { phone: DEMO_MOBILE, vercode: '123456' }, '请输入新密码(6-12位)'],
    // One rule covers length and characters.
    ['five letters and digits', { phone: DEMO_MOBILE, vercode: '123456', password: 'new12' }, '请输入6-12位密码'],
    [
      'eight characters with a symbol',
      { phone: DEMO_MOBILE, vercode: '123456', password: 'new-pass' },
      '请输入6-12位密码',
    ],
  ])('refuses %s with "%s"', async (_, form, toast) => {
    const running = await open()
    await fillForm(running, form)
    await tapConfirm(running)
    expect(lastToast(running)).toBe(toast)
    expect(running.requests(RESET)).toEqual([])
  })

  it('sets the new password and goes back after 500 ms, still signed out', async () => {
    const running = await open()
    const heard = listenUserInfoEvents()
    await fillForm(running, { phone: DEMO_MOBILE })
    await tapSend(running)
    const code = running.standIn.state.sms.last(DEMO_MOBILE)!.code
    await fillForm(running, { vercode: code, password: 'newpass9' })
    await tapConfirm(running)

    expect(lastBody(running, RESET)).toMatchObject({ mobile: DEMO_MOBILE, password: 'newpass9', code })
    expect(lastToast(running)).toBe('密码重置成功')
    await running.advance(499)
    expect(running.stack().at(-1)).toBe(FORGET)
    await tapConfirm(running)
    expect(running.requests(RESET)).toHaveLength(1)
    await running.advance(1)
    expect(running.stack()).toEqual([HOME, ASKING_PAGE])
    expect(running.store.isLogin).toBe(false)
    expect(running.store.USER_TOKEN).toBeFalsy()
    expect(running.platform.storage.getSync('USER_TOKEN')).toBeFalsy()
    expect(running.platform.socket.connections).toEqual([])
    expect(heard).toEqual([])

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
    const blur = vi.spyOn(HTMLInputElement.prototype, 'blur')
    await tapConfirm(running)
    expect(blur).not.toHaveBeenCalled()
  })
})
