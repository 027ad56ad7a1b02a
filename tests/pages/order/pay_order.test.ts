import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { DEMO_PAY_PASSWORD } from '~server/payPassword'
import { answerModal, modalState } from '@/components/show-modal'
import { PAY_STATUS_PATH, UNCONFIRMED_TEXT } from '@/features/payment'
import { appEvents } from '@/platform/events'
import { pageTest, type TestApp } from '~tests/harness'
import {
  LARGE_ORDER,
  OPENER,
  PAY,
  SMALL_ORDER,
  SUCCESS,
  idle,
  isPaid,
  keypadOpen,
  openPayment,
  partsOf,
  payUrl,
  press,
  providerNotifies,
  requestsSinceOpening,
  typeKeypad,
  wayRows,
} from './payment-kit'

const PAY_ORDER = '/pages/order/pay_order'

// Declines a dialog that a test leaves open, such as the question about setting a payment
// password, so that the next test starts without one.
pageTest(PAY_ORDER, {
  cleanUp: () => {
    if (modalState().current) answerModal(false)
  },
})

/**
 * `before` runs on the booted app ahead of the page, which is the moment to alter balance,
 * password state or providers that the page reads while loading.
 */
const open = (fields: Record<string, string>, before?: (app: TestApp) => void) =>
  openPayment(payUrl(PAY_ORDER, fields), { before })
const demo = (app: TestApp) => app.standIn.state.users.get(DEMO_USER_ID)!
const tapPay = (app: TestApp) => press(app, '.pay-order__button')
const chooseBalance = (app: TestApp) => press(app, '余额支付')
const amountBlock = (app: TestApp) => partsOf(app.page().querySelector('.pay-order__amount'))

describe('the kinds of payment', () => {
  // Without `endtime` the page counts down from 1800 seconds, shown as 00:30:00; "0" hides the
  // countdown, and "1" asks the service, which gives this order 24 minutes. Types 1 and 2 show a
  // caption instead of a time, even where `endtime` is "1".
  it.each([
    ['a checkout order', {}, '¥ 86.00 支付剩余时间 00:30:00', '立即支付'],
    ['a deposit or final payment', { endtime: '0' }, '¥ 86.00', '立即支付'],
    ['an order with its own time left', { endtime: '1' }, '¥ 86.00 支付剩余时间 00:24:00', '立即支付'],
    ['a membership', { type: '1', endtime: '1' }, '¥ 86.00 需要支付金额', '去支付'],
    ['a shop deposit', { type: '2' }, '¥ 86.00 需要缴纳保证金', '去支付'],
    ['an advert', { type: '3' }, '¥ 86.00 支付剩余时间 00:30:00', '去支付'],
  ])('%s', async (_case, fields, amount, button) => {
    const app = await open({ ...SMALL_ORDER, ...fields })
    expect(amountBlock(app)).toBe(amount)
    expect(app.page().querySelector('.pay-order__button')?.textContent?.trim()).toBe(button)
  })

  it('shows "0" without an amount, and keeps the 1800 seconds when the time left is refused', async () => {
    // Order 4242 is not one the service knows, so the question about its time left is refused and
    // the starting 30 minutes remain.
    const app = await open({ log_id: '3101', orderid: '4242', endtime: '1' })
    expect(amountBlock(app)).toBe('¥ 0 支付剩余时间 00:30:00')
  })
})

describe('the ways of paying', () => {
  it('offers each provider the device has, Alipay first by default, and the balance when it covers the amount', async () => {
    const app = await open(SMALL_ORDER)
    // The balance shown is the one of the moment: the user record is asked again on load.
    expect(requestsSinceOpening(app, 'user/getUserInfo')).toHaveLength(1)
    // The asterisk that `wayRows` puts in front marks the selected way.
    expect(wayRows(app)).toEqual(['*支付宝支付', '微信支付', '余额支付'])
    await press(app, '微信支付')
    expect(wayRows(app)).toEqual(['支付宝支付', '*微信支付', '余额支付'])
  })

  // When Alipay is missing, the selection falls to the first way left. An unknown provider id adds
  // no row, so the balance can end up as the sole way.
  it.each([
    ['only WeChat Pay', [{ id: 'wxpay', description: '微信' }], ['*微信支付', '余额支付']],
    ['an id that is not Alipay', [{ id: 'appleiap', description: '' }], ['*余额支付']],
    ['no provider', [], ['*余额支付']],
  ])('with %s it offers no way without a provider', async (_case, providers, rows) => {
    const app = await open(SMALL_ORDER, (booted) => (booted.platform.payment!.providers = providers))
    expect(wayRows(app)).toEqual(rows)
  })

  // Comparing whole yuan would accept 100.00 against 100.90, as both have 100 in front. A balance
  // exactly equal to the amount is enough.
  it.each([
    ['100.00', '100.90', false],
    ['99.80', '99.80', true],
  ])('a balance of %s against %s is offered: %s (to the cent)', async (balance, amount, offered) => {
    const app = await open({ ...SMALL_ORDER, amount }, (booted) => (demo(booted).user_money = balance))
    // Tapping the balance row must not select it when it falls short: the row then keeps its
    // notice and gets no asterisk.
    await chooseBalance(app)
    expect(wayRows(app).at(-1)).toBe(offered ? '*余额支付' : '余额支付 余额不足')
  })
})

describe('paying from the balance', () => {
  it('pays with the payment password and replaces the page by the success page once the service has paid it', async () => {
    const app = await open(SMALL_ORDER)
    const heard: unknown[] = []
    appEvents.on('xg_userinfo', (payload: unknown) => heard.push(payload))
    // Read before paying, since a payment is announced by flipping this toggle, not by a
    // particular value.
    const zhifu = app.store.zhifu
    await chooseBalance(app)
    await tapPay(app)
    expect(keypadOpen(app)).toBe(true)
    await typeKeypad(app, DEMO_PAY_PASSWORD)

    expect(app.platform.http.last(PAY)?.body).toMatchObject({
      pay_pass: DEMO_PAY_PASSWORD,
      log_id: '3101',
      pay_id: 'balance',
    })
    // The payment page is gone from the stack: going back from the success page leads to the
    // opener, not to an order already paid.
    expect(app.stack()).toEqual(['/pages/index/index', OPENER, SUCCESS])
    // `paytype` is "1" for the balance; WeChat Pay gives "3" in the provider test further down.
    expect(app.top().query).toEqual({ paytype: '1', amount: '86.00', orderid: '9001' })
    expect(isPaid(app, SMALL_ORDER.log_id)).toBe(true)
    // The demo user starts with 128.50, and 128.50 - 86.00 = 42.50.
    expect(demo(app).user_money).toBe('42.50')
    expect(app.store.zhifu).toBe(!zhifu)
    expect(heard).toEqual([{ msg: '页面更新' }])
  })

  it('refuses a wrong password: the keypad closes, the message shows, nothing is paid, and the keypad opens again', async () => {
    const app = await open(SMALL_ORDER)
    await chooseBalance(app)
    await tapPay(app)
    await typeKeypad(app, '000000')
    expect(app.visibleToast()).toBe('支付密码错误')
    expect(keypadOpen(app)).toBe(false)
    expect(isPaid(app, SMALL_ORDER.log_id)).toBe(false)
    expect(demo(app).user_money).toBe('128.50')
    expect(app.top().path).toBe(PAY_ORDER)
    // The refusal must free the page for another attempt, so the second tap opens the keypad
    // again.
    await tapPay(app)
    expect(keypadOpen(app)).toBe(true)
    await typeKeypad(app, DEMO_PAY_PASSWORD)
    // The earlier refusal does not stand over the success page.
    expect(app.top().path).toBe(SUCCESS)
    expect(app.visibleToast()).toBeNull()
  })

  it('keeps the keypad open and shows nothing when the payment does not reach the service', async () => {
    const app = await open(SMALL_ORDER)
    await chooseBalance(app)
    await tapPay(app)
    // Set after the keypad is open, so the failure hits the payment request itself and not one
    // made while loading.
    app.platform.http.failNext('network')
    await typeKeypad(app, DEMO_PAY_PASSWORD)
    // A refusal by the service closes the keypad; a request that did not arrive leaves it open.
    expect(keypadOpen(app)).toBe(true)
    expect(app.visibleToast()).toBeNull()
    expect(isPaid(app, SMALL_ORDER.log_id)).toBe(false)
  })

  it('asks for a payment password first when none is set', async () => {
    const app = await open(SMALL_ORDER, (booted) => (demo(booted).is_paypswd = 0))
    await chooseBalance(app)
    await tapPay(app)
    expect(modalState().current).toMatchObject({
      title: '提示',
      content: '您还未设置支付密码，立即去设置？',
      cancelText: '暂不设置',
      confirmText: '去设置',
    })
    answerModal(false)
    // Waits as long as the accepted case below needs to navigate, so a wrongly started move would
    // show.
    await app.advance(100)
    expect(keypadOpen(app)).toBe(false)
    expect(app.top().path).toBe(PAY_ORDER)
    await tapPay(app)
    answerModal(true)
    // 99 ms and then 1 ms pin the delay: the password page opens 100 ms after the answer, not
    // sooner.
    await app.advance(99)
    expect(app.top().path).toBe(PAY_ORDER)
    await app.advance(1)
    expect(app.top().path).toBe('/pages/user/edit_pwd')
  })

  it('goes back one page 300 ms after paying a kind other than an order, with the service message', async () => {
    // Any `type` other than an order has no success page here: the message shows and the opener
    // returns at 300 ms, checked at 299 and 300.
    const app = await open({ ...SMALL_ORDER, type: '2' })
    await chooseBalance(app)
    await tapPay(app)
    await typeKeypad(app, DEMO_PAY_PASSWORD)
    expect(app.visibleToast()).toBe('支付成功')
    await app.advance(299)
    expect(app.top().path).toBe(PAY_ORDER)
    await app.advance(1)
    expect(app.top().path).toBe(OPENER)
  })
})

describe('paying through a provider', () => {
  it('hands the order string to the provider and shows success once the service has the record paid', async () => {
    const app = await open(SMALL_ORDER)
    // Has the service learn of the payment. Without this call the record stays unpaid even if the
    // provider reports success, which is the case of the next test.
    providerNotifies(app)
    await press(app, '微信支付')
    await tapPay(app)
    const [request] = app.platform.payment!.requests
    expect(request.provider).toBe('wxpay')
    // The order string is in query form, so the amount handed to the provider can be read out of
    // it.
    expect(new URLSearchParams(request.orderInfo).get('total_amount')).toBe('86.00')
    expect(app.top().path).toBe(SUCCESS)
    expect(app.top().query).toMatchObject({ paytype: '3' })
    expect(isPaid(app, SMALL_ORDER.log_id)).toBe(true)
  })

  it("does not take the provider's word alone: an unpaid record after the provider's success is no success", async () => {
    const app = await open(SMALL_ORDER)
    await tapPay(app)
    // The page asks for the status again after waiting. `idle` between the two steps lets a reply
    // come in before the clock moves on; with the first question that makes three requests before
    // the page gives up.
    await app.advance(1000)
    await idle(app)
    await app.advance(1000)
    await idle(app)
    expect(app.requests(PAY_STATUS_PATH)).toHaveLength(3)
    expect(app.visibleToast()).toBe(UNCONFIRMED_TEXT)
    expect(app.top().path).toBe(PAY_ORDER)
    // After giving up the page accepts a new attempt, which sends the second pay request.
    await tapPay(app)
    expect(app.requests(PAY)).toHaveLength(2)
  })

  it('sends one payment for a double tap, and again after the provider was cancelled', async () => {
    const app = await open(SMALL_ORDER)
    // Keeps the provider's answer back until `release` is called, which leaves room for the second
    // tap. `failNext` makes that answer a cancellation.
    const release = app.platform.payment!.holdNext()
    app.platform.payment!.failNext()
    await tapPay(app)
    await tapPay(app)
    expect(app.requests(PAY)).toHaveLength(1)
    release()
    await idle(app)
    expect(app.visibleToast()).toBe('取消支付')
    expect(isPaid(app, SMALL_ORDER.log_id)).toBe(false)
    await tapPay(app)
    expect(app.requests(PAY)).toHaveLength(2)
  })

  it('keeps the guard of a provider payment under way whatever is done with the balance keypad', async () => {
    const app = await open(SMALL_ORDER)
    // The answer is never released in this test, so the provider payment stays under way through
    // all the steps below.
    app.platform.payment!.holdNext()
    await tapPay(app)
    await chooseBalance(app)
    await tapPay(app)
    // The keypad must not open now, and switching back to Alipay must not start another payment
    // either: one pay request remains the total.
    expect(keypadOpen(app)).toBe(false)
    await press(app, '支付宝支付')
    await tapPay(app)
    expect(app.requests(PAY)).toHaveLength(1)
  })

  it('shows the refusal of the service and lets the user pay again', async () => {
    // The record is settled before the page opens, so the service refuses to pay it again and the
    // provider is never asked.
    const app = await open(LARGE_ORDER, (booted) =>
      booted.standIn.state.payments.settle(booted.standIn.state.payments.record(Number(LARGE_ORDER.log_id))!, 'alipay'),
    )
    await tapPay(app)
    expect(app.visibleToast()).toBe('该订单已支付，请勿重复支付')
    expect(app.platform.payment!.requests).toHaveLength(0)
    await tapPay(app)
    expect(app.requests(PAY)).toHaveLength(2)
  })
})
