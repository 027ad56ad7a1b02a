/*
 * Checks what the courier trace page shows for a shipped order, and how it leaves when there is
 * nothing to show. The tests open it through openTrace, which puts the order list below it in the
 * stack, so closing has a page to return to. Rules passed along replace the reply of one endpoint.
 */
import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import { LIST, SEEDED, failure, openPage, texts } from './order-kit'

const TRACE = '/pages/order/wuliu'
const { app } = pageTest(TRACE)

const openTrace = (orderId: number | string, rules = {}) =>
  openPage(`${TRACE}?orderid=${orderId}`, { below: [LIST], rules })

describe('the courier trace', () => {
  it('shows the courier and every step, each begun with "订单处理中 "', async () => {
    await openTrace(SEEDED.shipped)
    expect(texts(app, '.wuliu__box p')).toEqual([
      '物流公司：德邦快递',
      '物流状态：运输中',
      '运单编号：DPK3109200457',
      '官方电话：95353',
    ])
    const times = texts(app, '.wuliu__time')
    expect(times.length).toBeGreaterThan(2)
    expect(times.every((time) => time.startsWith('订单处理中 20'))).toBe(true)
    // The pickup is expected as the last step, so the list runs from newest to oldest.
    expect(texts(app, '.wuliu__context').at(-1)).toContain('已揽收')
  })

  it('shows the four lines and no steps for a trace without steps', async () => {
    await openTrace(1, {
      'order/getOrderShipping': () => ({
        code: 1,
        status: 200,
        data: [],
        shipping_name: '顺丰速运',
        state_name: '已揽收',
        express_sn: 'SF1',
        shipping_tel: '95338',
      }),
    })
    expect(texts(app, '.wuliu__box p')).toHaveLength(4)
    expect(texts(app, '.wuliu__step')).toEqual([])
    // An empty step list with status 200 still counts as a trace, so the page stays.
    expect(app.top().path).toBe(TRACE)
  })

  it.each([
    ['an order not shipped yet', {}],
    ['a reply without status 200', { 'order/getOrderShipping': () => ({ code: 1, msg: '获取成功', status: 0 }) }],
    ['a refusal', { 'order/getOrderShipping': () => failure('订单不存在') }],
  ])('tells that there is no trace for %s and closes after a second', async (_case, rules) => {
    await openTrace(SEEDED.unpaid, rules)
    expect(app.visibleToast()).toBe('暂无物流信息')
    // The page is still open after 999 ms and gone 1 ms later, which pins the delay to exactly
    // 1000 ms.
    await app.advance(999)
    expect(app.top().path).toBe(TRACE)
    await app.advance(1)
    expect(app.top().path).toBe(LIST)
  })

  it('closes alike when the request fails', async () => {
    await openTrace(SEEDED.shipped, {
      'order/getOrderShipping': () => {
        // Throwing stands for a request that gets no reply at all, unlike the scripted refusals
        // above.
        throw new TypeError('network down')
      },
    })
    expect(app.visibleToast()).toBe('暂无物流信息')
    await app.advance(1000)
    expect(app.top().path).toBe(LIST)
  })
})
