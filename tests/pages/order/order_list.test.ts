import { describe, expect, it } from 'vitest'
import { appEvents } from '@/platform/events'
import { pageTest } from '~tests/harness'
import {
  DETAIL,
  LIST,
  PAY,
  SEEDED,
  all,
  answer,
  button,
  buttons,
  cardStatuses,
  closeModals,
  detailReply,
  dialogText,
  idle,
  listReply,
  openPage,
  order,
  press,
  sent,
  texts,
} from './order-kit'

const { app } = pageTest(LIST, { cleanUp: closeModals })

const LIST_PATH = 'order/getOrderList'
/**
 * Queries the page anew on each call, because a reload may have replaced the cards since the last
 * look.
 */
const card = (at: number): HTMLElement => all(app, '.order-card')[at]
const cardButtonTexts = (at: number): string[] =>
  [...card(at).querySelectorAll('.order-card__button')].map((el) => el.textContent?.trim() ?? '')

describe('the order list', () => {
  it('opens on the tab of the URL and asks for its orders', async () => {
    await openPage(`${LIST}?status=3`)
    expect(app.page().querySelector('.van-tab--active')?.textContent?.trim()).toBe('待收货')
    // The status arrives in the URL as text but is sent as the number 3. Paging starts at offset 0
    // with 10 orders a page.
    expect(sent(app, LIST_PATH)[0]).toMatchObject({ status: 3, type: '0', start: 0, page_size: 10, keywords: '' })
    expect(cardStatuses(app)).toEqual(['待收货'])
    expect(cardButtonTexts(0)).toEqual(['查看详情', '申请售后', '快递信息', '确认收货'])
  })

  it('changes tab by reloading page 1 of the new tab; the same tab again does nothing', async () => {
    await openPage(LIST)
    expect(cardStatuses(app)).toHaveLength(6)
    // Tab positions match the status sent: position 0 is the full list with the six seeded orders,
    // position 4 asks for status 4.
    await press(app, app.page().querySelectorAll('.van-tab')[4])
    expect(sent(app, LIST_PATH).at(-1)).toMatchObject({ status: 4, start: 0 })
    expect(cardStatuses(app)).toEqual(['交易完成'])
    // Counting before the second tap isolates it: a tap on the active tab must add no request.
    const asked = sent(app, LIST_PATH).length
    await press(app, app.page().querySelectorAll('.van-tab')[4])
    expect(sent(app, LIST_PATH)).toHaveLength(asked)
  })

  it("shows the order's own shop name without a shop, whose row opens nothing", async () => {
    // With `shop` null the name comes from the order's own `shop_name`, and the row is no longer a
    // button, so there is nothing to tap.
    await openPage(LIST, {
      rules: { [LIST_PATH]: () => listReply([order({ shop: null, shop_name: '个人卖家老陈' })]) },
    })
    expect(card(0).querySelector('.order-card__shop')?.textContent?.trim()).toBe('个人卖家老陈')
    expect(card(0).querySelector('button.order-card__shop')).toBeNull()
  })

  it('opens the shop from its row, and the detail from the lines and the buttons that have no action of their own', async () => {
    await openPage(LIST, {
      rules: { [LIST_PATH]: () => listReply([order({ go_comment: true, go_detail: true, go_refund: true })]) },
    })
    await press(app, card(0).querySelector('button.order-card__shop'))
    expect(app.top()).toMatchObject({ path: '/pages/goods/enterprise', query: { id: '12' } })
    // Each round first goes back, from the shop page in the first round and from the detail
    // afterwards, and waits 300 ms before pressing the next button. The second argument of
    // `expect` names the button in a failure.
    for (const target of ['去评价', '查看详情', '申请售后']) {
      await app.pressBack()
      await app.advance(300)
      await press(app, button(app, target, card(0)))
      expect(app.top(), target).toMatchObject({ path: DETAIL, query: { orderid: '7001' } })
    }
    await app.pressBack()
    await app.advance(300)
    await press(app, card(0).querySelector('.order-card__lines'))
    expect(app.top().path).toBe(DETAIL)
  })

  it('shows one countdown for an order that may be paid or have its deposit paid, and both buttons', async () => {
    // Both payment flags are set together to check that the card does not draw one countdown per
    // flag.
    await openPage(LIST, {
      rules: { [LIST_PATH]: () => listReply([order({ go_pay: true, go_pre: true, remain_timestamp: 600 })]) },
    })
    expect(card(0).querySelectorAll('.order-countdown')).toHaveLength(1)
    // 600 seconds read as 00:10:00, or 00:09:59 if a second has already passed.
    expect(texts(app, '.order-card__left')[0]).toMatch(/^剩余时间：00:(10:00|09:59)$/)
    expect(cardButtonTexts(0)).toEqual(['去付款', '去支付定金'])
  })

  it.each([
    ['去付款', { go_pay: true }, { endtime: '1', amount: '1368.00' }],
    ['去支付定金', { go_pre: true }, { endtime: '0', amount: '624.00' }],
    ['去支付尾款', { go_final: true }, { endtime: '0', amount: '1936.00' }],
  ])('"%s" pays its own amount with the payment log of the detail', async (text, flags, expected) => {
    // The list says 2560.00 while the detail says 1368.00. The payment route must carry 1368.00,
    // which proves that amounts and payment log come from the detail requested at the press, not
    // from the card.
    const shown = order({ order_id: 7002, order_amount: '2560.00', ...flags })
    const detail = order({
      order_id: 7002,
      order_amount: '1368.00',
      pre_amount: '624.00',
      remain_amount: '1936.00',
      log_id: 5009,
    })
    await openPage(LIST, {
      rules: { [LIST_PATH]: () => listReply([shown]), 'order/getOrderDetails': () => detailReply(detail) },
    })
    await press(app, button(app, text))
    expect(sent(app, 'order/getOrderDetails')[0]).toMatchObject({ order_id: 7002 })
    expect(app.top()).toMatchObject({
      path: PAY,
      query: { orderid: '7002', log_id: '5009', order_sn: shown.order_sn, ...expected },
    })
    // The payment page reads `type` 1, 2 and 3 as membership, shop deposit and advert, so an order
    // must be sent without it.
    expect(app.top().query.type).toBeUndefined()
  })

  it('tells a refused payment and stays', async () => {
    await openPage(LIST, {
      rules: {
        // The order can be paid according to the list, but the details request that precedes the
        // payment page is refused, so the route must not change.
        [LIST_PATH]: () => listReply([order({ go_pay: true })]),
        'order/getOrderDetails': () => ({ code: 0, msg: '订单不存在' }),
      },
    })
    await press(app, button(app, '去付款'))
    expect(app.visibleToast()).toBe('订单不存在')
    expect(app.top().path).toBe(LIST)
  })
})

describe('cancelling from the list', () => {
  it('selects the first reason again on every opening, sends the one selected, and reloads without a toast', async () => {
    await openPage(`${LIST}?status=1`)
    await press(app, buttons(app, '取消订单')[0])
    // Rows are looked up on each call, so the checks below see the popup as it is after every
    // press and reopening.
    const rows = (): HTMLElement[] => all(app, '.reason-popup__row')
    const checked = (): string[] => rows().map((row) => row.getAttribute('aria-checked') ?? '')
    expect(app.page().querySelector('.reason-popup__title')?.textContent).toBe('取消订单')
    expect(checked().slice(0, 2)).toEqual(['true', 'false'])
    await press(app, rows()[2])
    expect(checked().slice(0, 3)).toEqual(['false', 'false', 'true'])
    // Closing without cancelling must drop the third reason chosen above; the popup opened next
    // starts from the first again.
    await press(app, button(app, '暂不取消'))
    await press(app, buttons(app, '取消订单')[0])
    expect(checked().slice(0, 3)).toEqual(['true', 'false', 'false'])

    // Toggle and request count are read only now, after the popup has been opened twice, so that
    // they measure the cancellation alone.
    const orderNum = app.store.order_num
    const listed = sent(app, LIST_PATH).length
    await press(app, button(app, '确定取消'))
    expect(dialogText()).toBe('您确定要取消该订单吗？')
    await answer(app, true)
    // The first cancel button on this tab belongs to the large unpaid order. The first reason is
    // sent because the reopened popup has selected it.
    expect(sent(app, 'order/saveOrderCancel')).toEqual([
      expect.objectContaining({ order_id: SEEDED.unpaidLarge, cancel_reason: '我不想买了' }),
    ])
    expect(app.visibleToast()).toBeNull()
    expect(app.store.order_num).toBe(!orderNum)
    // Asks for at least one more load rather than an exact number; the statuses below then show
    // that one of the three unpaid orders has left the tab.
    expect(sent(app, LIST_PATH).length).toBeGreaterThan(listed)
    expect(cardStatuses(app)).toEqual(['待付款', '待支付尾款'])
  })

  it('holds "确定取消" until the reasons have come', async () => {
    // A do-nothing start value keeps the type simple; the held request replaces it with its own
    // resolver once it comes in.
    let arrive: (value: unknown) => void = () => {}
    await openPage(`${LIST}?status=1`)
    app.platform.http.setFetch(async (request) => {
      if (request.url.includes('common/cancelGoodsReason')) {
        await new Promise((resolve) => (arrive = resolve))
      }
      return app.standIn.app.fetch(request)
    })
    await press(app, buttons(app, '取消订单')[0])
    expect(button(app, '确定取消').disabled).toBe(true)
    // A click on a disabled button fires no click event, so the question must not appear.
    await press(app, button(app, '确定取消'))
    expect(dialogText()).toBeNull()
    // The value is ignored; resolving the promise is what lets the held request continue.
    arrive(null)
    await idle(app)
    expect(button(app, '确定取消').disabled).toBe(false)
  })

  it('shows a refusal and changes nothing when the dialog is answered "取消"', async () => {
    await openPage(`${LIST}?status=1`, {
      rules: { 'order/saveOrderCancel': () => ({ code: 0, msg: '该订单当前不能取消' }) },
    })
    await press(app, buttons(app, '取消订单')[0])
    await press(app, button(app, '确定取消'))
    // Declining must send nothing at all. The second round, answered "yes", then reaches the
    // scripted refusal and shows its message.
    await answer(app, false)
    expect(sent(app, 'order/saveOrderCancel')).toHaveLength(0)
    await press(app, buttons(app, '取消订单')[0])
    await press(app, button(app, '确定取消'))
    await answer(app, true)
    expect(app.visibleToast()).toBe('该订单当前不能取消')
  })
})

describe('the other actions', () => {
  it.each([
    ['确认收货', 3, '确定收货吗？', 'order/saveOrderConfirm', '确认收货成功', SEEDED.shipped, '交易完成'],
    ['删除订单', 5, '确定删除该订单吗？', 'order/saveOrderDel', '删除成功', SEEDED.refunded, '退款完成'],
  ])('"%s" asks first, tells the answer and reloads', async (text, tab, question, path, toast, orderId, after) => {
    await openPage(`${LIST}?status=${tab}`)
    const orderNum = app.store.order_num
    await press(app, button(app, text))
    expect(dialogText()).toBe(question)
    await answer(app, false)
    expect(sent(app, path)).toHaveLength(0)
    await press(app, button(app, text))
    await answer(app, true)
    // Compares the complete body and the number of requests, so the declined first attempt must
    // have sent nothing. The id is a number here.
    expect(sent(app, path)).toEqual([{ order_id: orderId, data: null, terminal: 1 }])
    expect(app.visibleToast()).toBe(toast)
    // Unlike on the detail page, receipt and deletion do flip the order toggle when started from
    // the list.
    expect(app.store.order_num).toBe(!orderNum)
    // The tab held this one order, which no longer belongs there after the action, so an empty
    // list proves the reload.
    expect(cardStatuses(app)).toEqual([])
    expect(app.standIn.state.payments.order(orderId)?.status).toBe(after)
  })

  it('reminds the shop without asking, and tells a second reminder why not', async () => {
    await openPage(`${LIST}?status=2`, {
      rules: { [LIST_PATH]: () => listReply([order({ order_id: SEEDED.unpaid, status: '待发货', go_remind: true })]) },
    })
    app.standIn.state.payments.settle(app.standIn.state.payments.record(3101)!, 'balance')
    await press(app, button(app, '提醒发货'))
    expect(app.visibleToast()).toBe('已提醒卖家尽快发货')
    // Gives the first toast time to go, so that the next check reads the answer to the second
    // reminder.
    await app.advance(5000)
    await press(app, button(app, '提醒发货'))
    expect(app.visibleToast()).toBe('已提醒卖家发货，请耐心等待')
  })

  it('opens the courier trace and the invoice form of the order', async () => {
    // The two routes name the order differently: the courier page takes `orderid`, the invoice
    // form `order_id`.
    await openPage(LIST, {
      rules: { [LIST_PATH]: () => listReply([order({ go_ship: true, is_open_invoice: true })]) },
    })
    await press(app, button(app, '快递信息'))
    expect(app.top()).toMatchObject({ path: '/pages/order/wuliu', query: { orderid: '7001' } })
    await app.pressBack()
    await app.advance(300)
    await press(app, button(app, '申请发票'))
    expect(app.top()).toMatchObject({ path: '/pages/order/setInvoicing', query: { order_id: '7001' } })
  })
})

describe('reloading', () => {
  it('reloads once when a countdown reaches zero, even while the service still says 0', async () => {
    // The first reply says 2 seconds left and later ones say 0, as from a service that has not
    // closed the order yet.
    let remain = 2
    await openPage(`${LIST}?status=1`, {
      rules: {
        [LIST_PATH]: () => {
          // The reply is built before `remain` is set to 0; the other way round the first load
          // would already have no countdown.
          const reply = listReply([order({ go_pay: true, remain_timestamp: remain })])
          remain = 0
          return reply
        },
      },
    })
    expect(sent(app, LIST_PATH)).toHaveLength(1)
    await app.advance(2500)
    await idle(app)
    expect(sent(app, LIST_PATH)).toHaveLength(2)
    // If a reply with 0 seconds counted as a countdown reaching zero, the page would reload
    // without end; ten more seconds without a request rule that out.
    await app.advance(10_000)
    await idle(app)
    expect(sent(app, LIST_PATH)).toHaveLength(2)
  })

  it('reloads on a change of the payment or order toggles and on an invoice request', async () => {
    await openPage(LIST)
    // Counts from the state after opening, and waits for `idle` after each signal so that each of
    // the three accounts for exactly one request.
    const asked = sent(app, LIST_PATH).length
    app.store.commit('zhiFu', !app.store.zhifu)
    await idle(app)
    expect(sent(app, LIST_PATH)).toHaveLength(asked + 1)
    app.store.commit('get_order', !app.store.order_num)
    await idle(app)
    expect(sent(app, LIST_PATH)).toHaveLength(asked + 2)
    appEvents.emit('openInvoicing', {})
    await idle(app)
    expect(sent(app, LIST_PATH)).toHaveLength(asked + 3)
  })
})
