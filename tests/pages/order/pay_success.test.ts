/*
 * Opens the page shown after a payment through openPayment, which puts the home tab and an opener
 * page below it. The texts must not depend on the query, and the two buttons must change the page
 * stack in different ways.
 */
import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import { HOME, SUCCESS, openPayment, press } from './payment-kit'

pageTest(SUCCESS)

describe('payment success', () => {
  it.each([
    ['balance', '?paytype=1&amount=86.00&orderid=9001'],
    ['WeChat Pay, no order', '?paytype=3&amount=0.01'],
    ['nothing at all', ''],
  ])('shows the same texts after %s, and tells the order pages to reload', async (_case, query) => {
    const app = await openPayment(SUCCESS + query)
    expect(app.page().querySelector('.van-nav-bar__title')?.textContent).toBe('支付成功')
    expect(app.page().querySelector('.pay-success__text')?.textContent).toBe('支付成功')
    expect(
      [...app.page().querySelectorAll('button.pay-success__button')].map((button) => button.textContent?.trim()),
    ).toEqual(['继续购物', '查看订单'])
    expect(app.store.order_num).toBe(true)
  })

  it('"查看订单" replaces the page by the order list', async () => {
    const app = await openPayment(SUCCESS)
    // Taken before the press and without the top entry, so an extra page left between the opener
    // and the order list fails the check.
    const below = app.stack().slice(0, -1)
    await press(app, '查看订单')
    expect(app.stack()).toEqual([...below, '/pages/order/order_list'])
  })

  it('"继续购物" goes to the home tab', async () => {
    const app = await openPayment(SUCCESS)
    await press(app, '继续购物')
    expect(app.stack()).toEqual([HOME])
  })
})
