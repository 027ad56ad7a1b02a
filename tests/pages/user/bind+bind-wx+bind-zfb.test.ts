import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { DEMO_PAY_PASSWORD } from '~server/payPassword'
import { walletOf } from '~server/wallet'
import { modalState } from '@/components/show-modal'
import { pageTest } from '~tests/harness'
import { typeKeypad } from '../order/payment-kit'
import { answer, button, closeModals, failure, idle, openPage, press, sent, texts } from './user-kit'

const OVERVIEW = '/pages/user/bind'
const ALIPAY = '/pages/user/bind-zfb'
const WECHAT = '/pages/user/bind-wx'

const { app } = pageTest([OVERVIEW, ALIPAY, WECHAT], { cleanUp: closeModals })

/**
 * Looked up anew on each call, so it shows the wallet as it is at that moment. It can be undefined
 * while nothing is bound, hence the optional chaining in the assertions.
 */
const accounts = () => walletOf(app.standIn.state).accounts.get(DEMO_USER_ID)
const demo = () => app.standIn.state.users.get(DEMO_USER_ID)!
/**
 * Counts the inputs in document order: on the Alipay form 0 is the name and 1 the account.
 */
const field = (index: number): HTMLInputElement => app.page().querySelectorAll('input')[index] as HTMLInputElement

/**
 * Overwrites both values, so a prefilled field is replaced and not appended to. The input events
 * are needed because a value set from script does not announce itself to the page.
 */
async function fillAlipay(name: string, account: string): Promise<void> {
  const [nameField, accountField] = app.page().querySelectorAll('input')
  nameField.value = name
  nameField.dispatchEvent(new Event('input'))
  accountField.value = account
  accountField.dispatchEvent(new Event('input'))
  await idle(app)
}

describe('the Alipay form', () => {
  it('saves the full account only after the payment password, and the overview shows the masked name', async () => {
    await openPage(ALIPAY, { below: [OVERVIEW] })
    await fillAlipay('陈建华', '13800138057')
    await press(app, button(app, '确定'))
    // The button alone sends nothing; the request waits for the password.
    expect(sent(app, 'User/bindPayCode')).toHaveLength(0)
    await typeKeypad(app, DEMO_PAY_PASSWORD)
    expect(sent(app, 'User/bindPayCode')).toEqual([
      expect.objectContaining({ type: 'alipay', alipay_username: '陈建华', alipay_login: '13800138057' }),
    ])
    expect(accounts()?.alipay).toEqual({ alipay_username: '陈建华', alipay_login: '13800138057' })
    expect(app.visibleToast()).toBe('绑定成功')
    // The form goes back after a 500 ms delay, and the overview then needs a moment to show the
    // new binding.
    await app.advance(500)
    await idle(app)
    expect(app.top().path).toBe(OVERVIEW)
    // The row's texts run together: label, masked name, action. The mask keeps the last character,
    // so 陈建华 becomes **华.
    expect(texts(app, '.bind__row')[0]).toBe('支付宝**华修改')
    expect(app.text()).not.toContain('13800138057')
  })

  it('prefills the masked account, and a save with it unchanged keeps the full one', async () => {
    await openPage(OVERVIEW)
    // Stored before the form opens, so that the form finds an account to prefill.
    walletOf(app.standIn.state).accounts.set(DEMO_USER_ID, {
      alipay: { alipay_username: '陈建华', alipay_login: '13800138057' },
    })
    await app.open(ALIPAY)
    await idle(app)
    // The account keeps its first three and last four digits: 13800138057 becomes 138****8057.
    expect([field(0).value, field(1).value]).toEqual(['**华', '138****8057'])
    // The name changes while the account goes back as its mask. Storing that text literally would
    // lose the number, so the wallet must still hold 13800138057 afterwards.
    await fillAlipay('陈建国', '138****8057')
    await press(app, button(app, '确定'))
    await typeKeypad(app, DEMO_PAY_PASSWORD)
    expect(accounts()?.alipay).toEqual({ alipay_username: '陈建国', alipay_login: '13800138057' })
  })

  it.each([
    ['', '13800138057', '请输入真实姓名'],
    ['陈建华', '', '请输入真实账号'],
  ])('refuses name "%s" and account "%s" with "%s", before any password', async (name, account, toast) => {
    await openPage(ALIPAY)
    await fillAlipay(name, account)
    await press(app, button(app, '确定'))
    expect(app.visibleToast()).toBe(toast)
    // No keypad has appeared, so the field checks run before the password is asked for.
    expect(app.page().querySelector('.best-payment-password')).toBeNull()
  })

  it('keeps the form usable after a wrong password', async () => {
    await openPage(ALIPAY)
    await fillAlipay('陈建华', '13800138057')
    await press(app, button(app, '确定'))
    await typeKeypad(app, '111111')
    expect(app.visibleToast()).toBe('支付密码错误')
    expect(accounts()?.alipay).toBeUndefined()
    // The second press has to open the keypad anew, and this time the right password stores the
    // account.
    await press(app, button(app, '确定'))
    await typeKeypad(app, DEMO_PAY_PASSWORD)
    expect(accounts()?.alipay?.alipay_login).toBe('13800138057')
  })

  it('releases the form and says so when the save gets no answer', async () => {
    // A rejected promise plays a request without an answer, unlike a refusal, which is a reply
    // with a message of its own.
    await openPage(ALIPAY, { rules: { 'User/bindPayCode': () => Promise.reject(new TypeError('network down')) } })
    await fillAlipay('陈建华', '13800138057')
    await press(app, button(app, '确定'))
    await typeKeypad(app, DEMO_PAY_PASSWORD)
    expect(app.visibleToast()).toBe('网络开小差了，请稍后再试')
    await press(app, button(app, '确定'))
    // The keypad's return shows that the failed save did not leave the form locked.
    expect(app.page().querySelector('.best-payment-password')).not.toBeNull()
  })
})

describe('the WeChat form and the overview', () => {
  it('only tells a user without a WeChat sign-in, and closes when dismissed', async () => {
    await openPage(WECHAT, { below: [OVERVIEW] })
    expect(modalState().current).toMatchObject({
      title: '提示',
      content: '您还未绑定微信，请用微信登录进行绑定操作',
      showCancel: false,
      confirmText: '好的，我已知晓~',
    })
    // The overview's lookup below it; the form itself asks nothing.
    expect(sent(app, 'user/getBindInfo').filter((body) => body.type === 'wxpay')).toHaveLength(1)
    await answer(app, true)
    expect(app.top().path).toBe(OVERVIEW)
  })

  it('binds a WeChat payee with the payment password, and the overview offers only unbinding', async () => {
    const opened = await openPage(OVERVIEW)
    // The openid is written to the server's record. Fetching the user again brings it into the app
    // before the WeChat form is opened.
    opened.standIn.state.users.get(DEMO_USER_ID)!.wechat_openid = 'o-demo'
    await opened.store.getUserInfo()
    await press(app, button(app, '微信'))
    expect(app.top().path).toBe(WECHAT)
    field(0).value = '陈建华'
    field(0).dispatchEvent(new Event('input'))
    await press(app, button(app, '确定'))
    await typeKeypad(app, DEMO_PAY_PASSWORD)
    expect(accounts()?.wxpay).toEqual({ wxpay_account: '陈建华' })
    await app.advance(500)
    await idle(app)
    expect(texts(app, '.bind__row')[1]).toBe('微信**华解绑')
    await press(app, button(app, '微信**华解绑'))
    expect(modalState().current?.content).toBe('您确定要解绑微信账号吗？')
    // Declining first shows that the unbinding depends on the answer: no request goes out until
    // the dialog is opened again and confirmed.
    await answer(app, false)
    expect(sent(app, 'User/unbind_wechat')).toHaveLength(0)
    await press(app, button(app, '微信**华解绑'))
    await answer(app, true)
    expect(app.visibleToast()).toBe('解绑成功')
    expect(accounts()?.wxpay).toBeUndefined()
  })

  it('leaves a row as it was when the lookup is refused', async () => {
    // The rule refuses the lookup for both rows, so they keep their bare labels with neither name
    // nor action.
    await openPage(OVERVIEW, { rules: { 'user/getBindInfo': () => failure('系统繁忙') } })
    expect(texts(app, '.bind__row')).toEqual(['支付宝', '微信'])
    expect(demo().user_money).toBe('128.50')
  })
})
