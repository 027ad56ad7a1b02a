/*
 * Checks how money enters and leaves the wallet. A recharge is first recorded, then paid through a
 * provider, and counts once the service confirms it. A withdrawal passes the amount checks, a
 * popup showing the fee, a check for a bound account and the payment password before anything is
 * sent. The demo user starts with 128.50, and balances are read from the server's state as well as
 * from the wallet page.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { DEMO_PAY_PASSWORD } from '~server/payPassword'
import { walletOf } from '~server/wallet'
import { pageTest } from '~tests/harness'
import { providerNotifies, typeKeypad } from '../order/payment-kit'
import { answer, button, closeModals, failure, idle, newAccount, openPage, press, sent } from './user-kit'

const WALLET = '/pages/user/wallet'
const RECHARGE = '/pages/user/recharge'
const WITHDRAW = '/pages/user/tixian'

const { app } = pageTest([RECHARGE, WITHDRAW], { cleanUp: closeModals })

/**
 * Reads the server's figure, so a page that merely displays a new balance cannot satisfy it.
 */
const balance = (): string => app.standIn.state.users.get(DEMO_USER_ID)!.user_money
const choose = (label: string): Promise<void> => press(app, button(app, label))
/**
 * Writes the account straight into the server's state. It can be called after the page has opened,
 * because the page asks for the account when the popup is confirmed.
 */
const bindAlipay = (): void => {
  walletOf(app.standIn.state).accounts.set(DEMO_USER_ID, {
    alipay: { alipay_username: '陈建华', alipay_login: '13800138057' },
  })
}

describe('recharge', () => {
  it('records the amount, pays it through Alipay by its id, and returns to a wallet that follows', async () => {
    await openPage(RECHARGE, { below: [WALLET] })
    providerNotifies(app)
    await app.type('#recharge-amount', '10.00')
    await choose('支付宝支付')
    await press(app, button(app, '立即支付'))
    // Two requests make up a recharge: this one records the amount with acc_type 2 for Alipay, the
    // next one starts the payment and leaves the password empty.
    expect(sent(app, 'user/saveUserMoneyAdd')).toEqual([
      expect.objectContaining({ acc_type: 2, change_money: '10.00' }),
    ])
    expect(sent(app, 'pay/saveOrderPay')).toEqual([expect.objectContaining({ pay_pass: '', pay_id: 'alipay' })])
    expect(app.platform.payment!.requests[0].provider).toBe('alipay')
    // 128.50 + 10.00 = 138.50.
    expect(balance()).toBe('138.50')
    await app.advance(100)
    expect(app.top().path).toBe(WALLET)
    await idle(app)
    expect(app.page().querySelector('.ledger__figure')?.textContent).toBe('138.50')
    expect(app.page().querySelector('.ledger__name')?.textContent).toBe('余额充值')
  })

  it('picks the Alipay provider by its id, not whatever else is not WeChat', async () => {
    await openPage(WALLET)
    // Set before the recharge page opens, so that it finds this list. Apple's entry is also not
    // WeChat, and choosing by exclusion could pick it.
    app.platform.payment!.providers = [
      { id: 'alipay', description: '支付宝' },
      { id: 'appleiap', description: 'Apple' },
    ]
    await app.open(RECHARGE)
    await idle(app)
    providerNotifies(app)
    await app.type('#recharge-amount', '5')
    await choose('支付宝支付')
    await press(app, button(app, '立即支付'))
    expect(app.platform.payment!.requests.map((request) => request.provider)).toEqual(['alipay'])
  })

  // An empty field has its own message; zero in either spelling and a lone point count as a wrong
  // amount.
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入正确的充值金额'],
    ['0.00', '请输入正确的充值金额'],
    ['.', '请输入正确的充值金额'],
  ])('refuses the amount "%s" with "%s" and sends nothing', async (typed, toast) => {
    await openPage(RECHARGE)
    await app.type('#recharge-amount', typed)
    await press(app, button(app, '立即支付'))
    expect(app.visibleToast()).toBe(toast)
    expect(sent(app, 'user/saveUserMoneyAdd')).toHaveLength(0)
  })

  it('filters the amount as it is typed: 12.345 becomes 12.34', async () => {
    await openPage(RECHARGE)
    await app.type('#recharge-amount', '12.345')
    // The surplus digit is cut off, not rounded: 12.345 would otherwise become 12.35.
    expect((app.page().querySelector('#recharge-amount') as HTMLInputElement).value).toBe('12.34')
  })

  it('shows "取消支付" for a cancelled payment and keeps the amount; a second tap meanwhile sends nothing', async () => {
    await openPage(RECHARGE)
    // Keeps the payment pending until release is called, which leaves time for a second tap;
    // failNext then makes it end as cancelled.
    const release = app.platform.payment!.holdNext()
    app.platform.payment!.failNext()
    await app.type('#recharge-amount', '10')
    await press(app, button(app, '立即支付'))
    // Found by its class, so the tap does not depend on what the button says while a payment is
    // running.
    await press(app, app.page().querySelector('.money-form__button'))
    expect(sent(app, 'user/saveUserMoneyAdd')).toHaveLength(1)
    release()
    await idle(app)
    expect(app.visibleToast()).toBe('取消支付')
    expect(app.top().path).toBe(RECHARGE)
    expect((app.page().querySelector('#recharge-amount') as HTMLInputElement).value).toBe('10')
    expect(balance()).toBe('128.50')
  })

  it("does not count the provider's word alone: without the service's confirmation it says so and stays", async () => {
    await openPage(RECHARGE, { below: [WALLET] })
    // The provider is left to report success, but providerNotifies is not called, so the service
    // has no confirmation.
    await app.type('#recharge-amount', '10')
    await press(app, button(app, '立即支付'))
    // Lets the page's wait for the confirmation run out.
    await app.advance(2000)
    await idle(app)
    expect(app.visibleToast()).toBe('支付结果确认中，请稍后查看钱包余额')
    expect(app.top().path).toBe(RECHARGE)
    expect(balance()).toBe('128.50')
    expect(app.page().querySelector('.money-form__button')?.textContent?.trim()).toBe('立即支付')
  })

  it('releases the button and says so when the request gets no answer', async () => {
    await openPage(RECHARGE)
    // Makes requests fail at the network level, so there is no answer at all, not even a refusal.
    app.platform.http.setFetch(async () => {
      throw new TypeError('network down')
    })
    await app.type('#recharge-amount', '10')
    await press(app, button(app, '立即支付'))
    expect(app.visibleToast()).toBe('网络开小差了，请稍后再试')
    // Connects the app to the service again for the second attempt.
    app.platform.http.setFetch((request) => app.standIn.app.fetch(request))
    await press(app, button(app, '立即支付'))
    expect(app.requests('user/saveUserMoneyAdd')).toHaveLength(2)
    // Both attempts asked to record the amount, but just the second got an answer and went on to
    // the provider.
    expect(app.platform.payment!.requests).toHaveLength(1)
  })
})

describe('withdrawal', () => {
  const amountField = '#withdraw-amount'
  // A closed popup may be missing from the document or still be there with display none, so both
  // are checked.
  const popupOpen = (): boolean =>
    document.querySelector('.withdraw-popup__box') !== null &&
    (document.querySelector('.withdraw-popup') as HTMLElement | null)?.style.display !== 'none'
  const confirmButton = (): HTMLButtonElement => document.querySelector('.withdraw-popup__confirm') as HTMLButtonElement

  it('pays out to a bound Alipay account after the payment password, and the wallet follows', async () => {
    await openPage(WITHDRAW, { below: [WALLET] })
    bindAlipay()
    await app.type(amountField, '20')
    await choose('提现到支付宝')
    await press(app, button(app, '立即提现'))
    expect(document.querySelector('.withdraw-popup__amount')?.textContent).toBe('￥20.00')
    // The request carries "20" as typed, while the popup shows it with two decimals and the fee
    // beside it.
    expect(document.querySelector('.withdraw-popup')?.textContent).toContain('￥0.12')
    await press(app, confirmButton())
    // Confirming leads to the password keypad; the withdrawal waits for the sixth digit.
    expect(sent(app, 'user/saveUserMoneyWithdraw')).toHaveLength(0)
    await typeKeypad(app, DEMO_PAY_PASSWORD)
    expect(sent(app, 'user/saveUserMoneyWithdraw')).toEqual([
      expect.objectContaining({ acc_type: 2, change_money: '20', pay_pass: DEMO_PAY_PASSWORD }),
    ])
    // The password belongs in the body, since addresses tend to end up in logs.
    expect(app.requests('user/saveUserMoneyWithdraw')[0].url).not.toContain(DEMO_PAY_PASSWORD)
    // 128.50 - 20 = 108.50: the fee of 0.12 is not taken from the balance on top of the amount.
    expect(balance()).toBe('108.50')
    expect(app.visibleToast()).toBe('提现申请已提交，请等待审核')
    await app.advance(500)
    expect(app.top().path).toBe(WALLET)
    await idle(app)
    expect(app.page().querySelector('.ledger__figure')?.textContent).toBe('108.50')
  })

  it('refuses a wrong payment password and moves nothing', async () => {
    await openPage(WITHDRAW)
    bindAlipay()
    await app.type(amountField, '20')
    await choose('提现到支付宝')
    await press(app, button(app, '立即提现'))
    await press(app, confirmButton())
    await typeKeypad(app, '000000')
    expect(app.visibleToast()).toBe('支付密码错误')
    expect(balance()).toBe('128.50')
    expect(app.top().path).toBe(WITHDRAW)
  })

  it('cannot be confirmed until the fee of the amount shown has come', async () => {
    let release = (): void => {}
    // The promise runs its callback at once, so release is the real resolver before the page is
    // opened.
    const held = new Promise<void>((resolve) => (release = resolve))
    await openPage(WITHDRAW, {
      rules: {
        'user/getWithdrawFee': async () => {
          // Holds the fee back until the test lets it go; undefined then hands over to the normal
          // answer.
          await held
          return undefined
        },
      },
    })
    bindAlipay()
    await app.type(amountField, '50')
    await press(app, button(app, '立即提现'))
    expect(popupOpen()).toBe(true)
    expect(confirmButton().disabled).toBe(true)
    await press(app, confirmButton())
    // No account check was sent, so the tap on the disabled button had no effect.
    expect(sent(app, 'user/getBindInfo')).toHaveLength(0)
    release()
    await idle(app)
    expect(document.querySelector('.withdraw-popup__amount')?.textContent).toBe('￥50.00')
    expect(confirmButton().disabled).toBe(false)
  })

  // 9.99 is one cent below the minimum and 128.51 one cent above the balance. Zero is reported as
  // a wrong amount, not as one below the minimum.
  it.each([
    ['', '请输入提现金额'],
    ['9.99', '最小提现金额为10.00元'],
    ['128.51', '可提现余额不足'],
    ['0', '请输入正确的提现金额'],
  ])('refuses "%s" with "%s" before asking any fee', async (typed, toast) => {
    await openPage(WITHDRAW)
    await app.type(amountField, typed)
    await press(app, button(app, '立即提现'))
    expect(app.visibleToast()).toBe(toast)
    expect(sent(app, 'user/getWithdrawFee')).toHaveLength(0)
  })

  // Both limits are inclusive: 10.00 and 128.50 must each reach the fee request.
  it('takes exactly the minimum and exactly the whole balance to the fee popup', async () => {
    await openPage(WITHDRAW)
    await app.type(amountField, '10.00')
    await press(app, button(app, '立即提现'))
    expect(sent(app, 'user/getWithdrawFee')).toEqual([expect.objectContaining({ withdraw_money: '10.00' })])
    // The popup has to be closed before the form can be used for the second amount.
    await press(app, document.querySelector('.withdraw-popup__close'))
    // Fills in the whole balance, which the next fee request must carry as 128.50.
    await press(app, button(app, '全部提现'))
    await press(app, button(app, '立即提现'))
    expect(sent(app, 'user/getWithdrawFee')[1]).toMatchObject({ withdraw_money: '128.50' })
  })

  it('without a bound Alipay account closes the popup, says so and opens the binding form after 500 ms', async () => {
    // No account is bound here, so the check made on confirming comes back without one.
    await openPage(WITHDRAW)
    await app.type(amountField, '20')
    await choose('提现到支付宝')
    await press(app, button(app, '立即提现'))
    await press(app, confirmButton())
    expect(app.visibleToast()).toBe('请先绑定支付宝')
    expect(sent(app, 'user/getBindInfo')).toEqual([expect.objectContaining({ type: 'alipay' })])
    await app.advance(500)
    expect(app.top().path).toBe('/pages/user/bind-zfb')
  })

  it('offers to set a payment password when none is set, and sends no withdrawal', async () => {
    const { standIn, storage } = newAccount()
    // A Map keeps insertion order, so the last user is the one newAccount has just added.
    const user = [...standIn.state.users.values()].at(-1)!
    // Enough money and a bound account leave the missing payment password as the sole obstacle.
    user.user_money = '50.00'
    walletOf(standIn.state).accounts.set(user.user_id, {
      alipay: { alipay_username: '林', alipay_login: 'lin@163.com' },
    })
    await openPage(WITHDRAW, { standIn, storage })
    await app.type(amountField, '20')
    await choose('提现到支付宝')
    await press(app, button(app, '立即提现'))
    await press(app, confirmButton())
    // The keypad must not appear, as there is no password to enter; a dialog offers to set one
    // instead.
    expect(app.text()).not.toContain('输入密码')
    await answer(app, true)
    await app.advance(100)
    expect(app.top().path).toBe('/pages/user/edit_pwd')
    expect(sent(app, 'user/saveUserMoneyWithdraw')).toHaveLength(0)
  })

  it('releases the popup button and says so when the account check gets no answer', async () => {
    await openPage(WITHDRAW, {
      rules: {
        'user/getBindInfo': () => Promise.reject(new TypeError('network down')),
      },
    })
    await app.type(amountField, '20')
    await press(app, button(app, '立即提现'))
    await press(app, confirmButton())
    expect(app.visibleToast()).toBe('网络开小差了，请稍后再试')
    await press(app, button(app, '立即提现'))
    await press(app, confirmButton())
    // The second check shows that the button was released after the first one failed.
    expect(app.requests('user/getBindInfo')).toHaveLength(2)
  })

  it('shows the refusal of the service and lets the user try again', async () => {
    // The refusal comes at the very last request, after the fee, the account and the password have
    // been accepted.
    await openPage(WITHDRAW, { rules: { 'user/saveUserMoneyWithdraw': () => failure('今日提现次数已用完') } })
    bindAlipay()
    await app.type(amountField, '20')
    await choose('提现到支付宝')
    await press(app, button(app, '立即提现'))
    await press(app, confirmButton())
    await typeKeypad(app, DEMO_PAY_PASSWORD)
    expect(app.visibleToast()).toBe('今日提现次数已用完')
    // The page stays open with its form, so the user can try again.
    expect(app.top().path).toBe(WITHDRAW)
  })
})
