/*
 * Checks the payment page reached from the user centre, using the helpers shared with the other
 * order payment tests. A payment counts once the service has recorded it; the page then shows the
 * provider's message, flips the shared zhifu flag and goes back.
 */
import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import {
  OPENER,
  PAY,
  SMALL_ORDER,
  isPaid,
  openPayment,
  partsOf,
  payUrl,
  press,
  providerNotifies,
  requestsSinceOpening,
  wayRows,
} from '../order/payment-kit'

const USER_PAY = '/pages/user/pay'

pageTest(USER_PAY)

const open = (fields: Record<string, string>) => openPayment(payUrl(USER_PAY, fields))

describe('the order payment page of the user centre', () => {
  it('offers the providers only, the plain amount and "去支付", whatever it is given', async () => {
    // The extra type and endtime must change nothing: no user information is requested and the
    // button text stays plain.
    const app = await open({ ...SMALL_ORDER, type: '3', endtime: '2' })
    expect(partsOf(app.page().querySelector('.pay-order__amount'))).toBe('¥ 86.00 需要支付金额')
    expect(wayRows(app)).toEqual(['*支付宝支付', '微信支付'])
    expect(app.page().querySelector('.pay-order__button')?.textContent?.trim()).toBe('去支付')
    expect(requestsSinceOpening(app, 'user/getUserInfo')).toHaveLength(0)
  })

  it("goes back 100 ms after a confirmed payment with the provider's message, never to the success page", async () => {
    const app = await open(SMALL_ORDER)
    // Arranged before the button is pressed, so the service has its confirmation when the page
    // asks for the result.
    providerNotifies(app)
    app.platform.payment!.answer = { errMsg: 'requestPayment:ok', msg: '支付完成' }
    const zhifu = app.store.zhifu
    await press(app, '.pay-order__button')
    expect(app.requests(PAY)).toHaveLength(1)
    expect(isPaid(app, SMALL_ORDER.log_id)).toBe(true)
    expect(app.visibleToast()).toBe('支付完成')
    expect(app.store.zhifu).toBe(!zhifu)
    // 99 ms and then 1 ms more pin the return to exactly 100 ms.
    await app.advance(99)
    expect(app.top().path).toBe(USER_PAY)
    await app.advance(1)
    expect(app.top().path).toBe(OPENER)
  })
})
