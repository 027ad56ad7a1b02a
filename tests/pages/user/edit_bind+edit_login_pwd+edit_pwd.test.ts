import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD } from '~server/fixtures/users'
import { pageTest } from '~tests/harness'
import { SETTINGS, button, closeModals, idle, newAccount, openPage, press, sent } from './user-kit'

const PAY = '/pages/user/edit_pwd'
const PHONE = '/pages/user/edit_bind'
const LOGIN = '/pages/user/edit_login_pwd'
const NEW_PHONE = '13912345678'

const { app } = pageTest([PHONE, LOGIN, PAY], { cleanUp: closeModals })

/**
 * Types the values one after another in the order of the object's keys. Inputs that are not named
 * keep their content, so a later call can correct one field; an empty object types nothing.
 */
const fill = async (values: Record<string, string>): Promise<void> => {
  for (const [name, value] of Object.entries(values)) await app.type(`[name="${name}"]`, value)
}
const submit = (): Promise<void> => press(app, button(app, '提交'))
const sendCode = (): Promise<void> => press(app, button(app, '获取验证码'))

describe('the payment password', () => {
  it('sends the code to the number it submits, even when the store has a newer one, and sets the password', async () => {
    // This account has no payment password yet, so the page offers to set one. Reopened after the
    // success, the same page offers to change it.
    const { standIn, storage, mobile } = newAccount()
    await openPage(PAY, { below: [SETTINGS], standIn, storage })
    expect(app.text()).toContain('设置支付密码')
    expect(app.text()).not.toContain('新密码')
    // The store's number changes after the page has opened. A page that read the store again on
    // sending would text 13700000000 while submitting the old number, and the code would not
    // belong to it.
    app.store.commit('editUserInfo', { mobile: '13700000000' })
    await sendCode()
    expect(sent(app, 'common/sendSmsCode')[0]).toMatchObject({ mobile, type: '2' })
    const code = app.standIn.state.sms.last(mobile)!.code
    await fill({ vercode: code, new_pwd: '246801', new_again: '246801' })
    await submit()
    expect(sent(app, 'user/forgetPsd')[0]).toMatchObject({ mobile, code, password: '246801' })
    expect(app.visibleToast()).toBe('支付密码设置成功')
    // The toast is checked before the clock moves, because the page goes back to the settings
    // after a delay.
    await app.advance(300)
    expect(app.stack().at(-1)).toBe(SETTINGS)
    await app.open(PAY)
    expect(app.text()).toContain('修改支付密码')
    expect(app.text()).toContain('新密码')
  })

  // Each row gets one step further, so the table also fixes the order of the checks: code,
  // password format, repetition, equality. In the second row '12345a' has six characters but a
  // letter, and its format is refused before the missing repetition is noticed.
  it.each([
    [{}, '请输入验证码'],
    [{ vercode: '123456', new_pwd: '12345a' }, '请输入6位纯数字支付密码'],
    [{ vercode: '123456', new_pwd: '123456' }, '请再次输入6位新支付密码'],
    [{ vercode: '123456', new_pwd: '123456', new_again: '654321' }, '两次密码不一致'],
  ])('refuses %o with "%s"', async (values, toast) => {
    await openPage(PAY)
    await fill(values)
    await submit()
    expect(app.visibleToast()).toBe(toast)
    expect(sent(app, 'user/forgetPsd')).toHaveLength(0)
  })

  it('sends nothing more for a tap on the code control during the countdown or a request under way', async () => {
    await openPage(PAY)
    // The raw click leaves its request under way when the second tap arrives, so both taps
    // together may produce one message.
    button(app, '获取验证码').click()
    await sendCode()
    expect(sent(app, 'common/sendSmsCode')).toHaveLength(1)
    expect(app.text()).toContain('60s')
    await app.advance(60_000)
    expect(app.text()).toContain('获取验证码')
  })
})

describe('the phone change', () => {
  it('tests the new number on every tap of the code control and moves the account to it', async () => {
    await openPage(PHONE, { below: [SETTINGS] })
    await sendCode()
    expect(app.visibleToast()).toBe('请输入新手机号')
    await fill({ new_phone: '1391234' })
    await sendCode()
    expect(app.visibleToast()).toBe('请输入正确的新手机号')
    await fill({ new_phone: NEW_PHONE })
    await sendCode()
    // Index 0 being the valid number proves that the empty and the seven-digit attempts sent
    // nothing.
    expect(sent(app, 'common/sendSmsCode')[0]).toMatchObject({ mobile: NEW_PHONE, type: '4' })
    await fill({ vercode: app.standIn.state.sms.last(NEW_PHONE)!.code })
    await submit()
    expect(sent(app, 'user/changeUserPhone')[0]).toMatchObject({ phone: DEMO_MOBILE, new_phone: NEW_PHONE })
    expect(app.visibleToast()).toBe('手机号修改成功')
    await idle(app)
    expect(app.store.userInfo.mobile).toBe(NEW_PHONE)
  })

  it('sends one change for a double tap on "提交", and lets a refused one be sent again', async () => {
    await openPage(PHONE)
    // No code was requested for this number, so the service refuses the change.
    await fill({ new_phone: NEW_PHONE, vercode: '000000' })
    button(app, '提交').click()
    await submit()
    expect(sent(app, 'user/changeUserPhone')).toHaveLength(1)
    expect(app.visibleToast()).toBe('验证码错误')
    // A further request after the refusal shows that the double-tap guard is released on failure
    // too.
    await submit()
    expect(sent(app, 'user/changeUserPhone')).toHaveLength(2)
  })
})

describe('the login password', () => {
  // Presence is checked before format and format before equality. 'abc12' without a repetition
  // asks for the repetition; once repeated, its five characters are too short. 'abc-123' has an
  // allowed length but contains a hyphen, and 'abc124' passes the format and fails only on
  // equality.
  it.each([
    [{}, '请输入当前密码'],
    [{ old_pwd: DEMO_PASSWORD }, '请输入新密码'],
    [{ old_pwd: DEMO_PASSWORD, new_pwd: 'abc12' }, '请输入确认密码'],
    [{ old_pwd: DEMO_PASSWORD, new_pwd: 'abc12', new_again: 'abc12' }, '请输入6-12位的新密码'],
    [{ old_pwd: DEMO_PASSWORD, new_pwd: 'abc-123', new_again: 'abc-123' }, '请输入6-12位的新密码'],
    [{ old_pwd: DEMO_PASSWORD, new_pwd: 'abc123', new_again: 'abc124' }, '两次密码不一致'],
  ])('refuses %o with "%s"', async (values, toast) => {
    await openPage(LOGIN)
    await fill(values)
    await submit()
    expect(app.visibleToast()).toBe(toast)
  })

  it('changes the password with the current one, and refuses a wrong current one', async () => {
    await openPage(LOGIN, { below: [SETTINGS] })
    await fill({ old_pwd: 'wrong123', new_pwd: 'stone2027', new_again: 'stone2027' })
    await submit()
    expect(app.visibleToast()).toBe('当前密码错误')
    // Just the current password is retyped; the new one and its repetition must have survived the
    // refusal. The accepted request is therefore the second, at index 1.
    await fill({ old_pwd: DEMO_PASSWORD })
    await submit()
    expect(sent(app, 'user/resetPwdByCode')[1]).toMatchObject({ passwd: 'stone2027', old_passwd: DEMO_PASSWORD })
    expect(app.visibleToast()).toBe('修改成功')
    await app.advance(300)
    expect(app.stack().at(-1)).toBe(SETTINGS)
  })
})
