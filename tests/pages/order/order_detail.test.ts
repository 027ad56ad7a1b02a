import { describe, expect, it } from 'vitest'
import type { Order } from '@/features/order'
import { appEvents } from '@/platform/events'
import { pageTest } from '~tests/harness'
import {
  DETAIL,
  LIST,
  PAY,
  SEEDED,
  answer,
  button,
  buttons,
  closeModals,
  detailReply,
  dialogText,
  idle,
  line,
  openPage,
  order,
  press,
  sent,
  texts,
} from './order-kit'

/**
 * The dialog state lives outside the page, so a dialog that a test leaves open is answered "no"
 * afterwards; otherwise `dialogText` could read it in the next test.
 */
const { app } = pageTest(DETAIL, { cleanUp: closeModals })

/**
 * The path doubles as the key of a scripted rule and as the filter for counting how often the page
 * loaded.
 */
const DETAILS = 'order/getOrderDetails'
/**
 * Passing `below` replaces the kit's default of the my tab, so going back from the detail lands on
 * the list, which the tests of cancelling, receipt and reminders rely on.
 */
const openOrder = (orderId: number | string, rules = {}) =>
  openPage(`${DETAIL}?orderid=${orderId}`, { below: [LIST], rules })
/**
 * The id in the route comes from the scripted order itself, so both agree (7001 unless
 * overridden). A reload gets the same order again until the test swaps the transport.
 */
const openScripted = (shown: Order) => openOrder(shown.order_id, { [DETAILS]: () => detailReply(shown) })

const barTexts = (): string[] => texts(app, '.order-detail__bar-button')
const lineButtonTexts = (): string[] => texts(app, '.order-detail__line-button')
/**
 * Gives undefined when the picture element is missing and null when it is there without the
 * attribute, so a failing comparison tells the two apart.
 */
const headerPictureOf = (): string | null | undefined =>
  app.page().querySelector('.order-detail__picture')?.getAttribute('data-picture')
/**
 * Rows are joined with " | " so that one `toContain` can check two neighbouring rows and their
 * order, as the presale test does with deposit and balance.
 */
const rowsText = (): string => texts(app, '.order-detail__amounts .order-detail__row').join(' | ')
const infoText = (): string => texts(app, '.order-detail__info p').join(' | ')

describe('an unpaid order', () => {
  it('shows the unpaid picture, the countdown and the bar to pay; at zero it reloads once', async () => {
    await openOrder(SEEDED.unpaid)
    expect(headerPictureOf()).toBe('unpaid')
    expect(app.page().querySelector('.order-detail__state')?.textContent).toBe('等待买家付款')
    // The order has about 24 minutes left; the pattern also takes 23 because a second may pass
    // while the page opens.
    expect(texts(app, '.order-detail__extra')[0]).toMatch(/^剩余:00时2[34]分\d\d秒$/)
    expect(barTexts()).toEqual(['联系客服', '取消订单', '去付款'])
    expect(sent(app, DETAILS)).toHaveLength(1)
    // 25 minutes is longer than the largest time the pattern above lets through (24:59), so the
    // countdown is certain to have run out.
    await app.advance(25 * 60_000)
    await idle(app)
    expect(sent(app, DETAILS)).toHaveLength(2)
    expect(app.page().querySelector('.order-detail__state')?.textContent).toBe('交易关闭')
    // A further minute shows that the zero was handled once: a countdown still firing at zero
    // would add a third request here.
    await app.advance(60_000)
    expect(sent(app, DETAILS)).toHaveLength(2)
  })

  it("pays the whole amount with the order's payment log, counting down", async () => {
    await openOrder(SEEDED.unpaid)
    await press(app, button(app, '去付款'))
    expect(app.top()).toMatchObject({
      path: PAY,
      query: { orderid: '9001', endtime: '1', amount: '86.00', log_id: '3101' },
    })
  })

  it('cancels with the chosen reason, tells the list and the store, and goes back without a toast', async () => {
    await openOrder(SEEDED.unpaidLarge)
    // `order_num` is a toggle whose value means nothing by itself; listeners react to the flip. It
    // is therefore read before the action and compared with its negation afterwards.
    const orderNum = app.store.order_num
    let listHeard = 0
    appEvents.on('quxiao', () => (listHeard += 1))
    await press(app, button(app, '取消订单'))
    // Index 3 is the fourth reason, not the preselected one, so the reason found in the request
    // below must come from this press.
    await press(app, app.page().querySelectorAll('.reason-popup__row')[3])
    await press(app, button(app, '确定取消'))
    expect(dialogText()).toBe('您确定要取消该订单吗？')
    await answer(app, true)
    // The order id is the string from the route here, whereas the list page sends the same field
    // as a number.
    expect(sent(app, 'order/saveOrderCancel')).toEqual([
      expect.objectContaining({ order_id: '9002', cancel_reason: '同城见面交易' }),
    ])
    expect(app.visibleToast()).toBeNull()
    expect(listHeard).toBeGreaterThan(0)
    expect(app.store.order_num).toBe(!orderNum)
    await app.advance(500)
    expect(app.top().path).toBe(LIST)
  })

  it('cancels an order the shop has not taken on the ordinary cancel, never on a path the table lacks', async () => {
    // This state has its own status text while `_status` reads like any unpaid order, so it
    // exercises the choice of the cancel path by status.
    await openScripted(order({ status: '商家待接单', _status: '等待买家付款' }))
    await press(app, button(app, '取消订单'))
    await press(app, button(app, '确定取消'))
    await answer(app, true)
    expect(sent(app, 'order/saveOrderCancel')).toHaveLength(1)
    // A path looked up under a missing key and then put into a URL would contain the word
    // "undefined"; none of the requests may.
    expect(app.requests().filter((request) => request.path.includes('undefined'))).toEqual([])
  })
})

describe('what each state shows', () => {
  // Columns: case name, order fields, header picture, buttons on the goods line, buttons in the
  // bottom bar. The first two rows differ in `go_remind` alone, which is what brings the reminder
  // button.
  it.each<[string, Partial<Order>, string, string[], string[]]>([
    [
      'to ship',
      { status: '待发货', _status: '等待卖家发货', go_remind: true },
      'toShip',
      ['申请售后'],
      ['联系客服', '提醒发货'],
    ],
    ['to ship, reminded', { status: '待发货', _status: '等待卖家发货' }, 'toShip', ['申请售后'], ['联系客服']],
    ['to receive', { status: '待收货', _status: '卖家已发货' }, 'toReceive', ['申请售后'], ['联系客服', '确认收货']],
    ['to review', { status: '待评价', _status: '待评价' }, 'toReview', [], []],
    ['closed', { status: '交易关闭', _status: '交易关闭' }, 'refunded', [], ['联系客服', '删除订单']],
    [
      'completed with an invoice to ask',
      { status: '交易完成', _status: '交易完成', is_open_invoice: true },
      'refunded',
      ['评价'],
      ['联系客服', '删除订单', '申请发票'],
    ],
    ['refunding', { status: '退款中', _status: '退款处理中' }, 'refunding', [], []],
  ])('%s', async (_case, fields, picture, lineButtons, bar) => {
    // The default line has `is_refund` -1 and `comment_status` 0, so it is neither refunded nor
    // reviewed and the line buttons follow from the order's status.
    await openScripted(order(fields))
    expect(headerPictureOf()).toBe(picture)
    expect(lineButtonTexts()).toEqual(lineButtons)
    expect(barTexts()).toEqual(bar)
  })

  // Both `is_refund` 0 and 1 lead to the refund detail, and they replace the after-sale or review
  // button that the status alone would give. A `comment_status` of 1 removes the review button.
  it.each<[string, Partial<Order>, string]>([
    ['a line under refund', { status: '交易完成', goods: [line({ is_refund: 0 })] }, '退款详情'],
    ['a reviewed line', { status: '交易完成', goods: [line({ comment_status: 1 })] }, ''],
    ['a refunded line to receive', { status: '待收货', goods: [line({ is_refund: 1 })] }, '退款详情'],
  ])('%s shows only its own links', async (_case, fields, shown) => {
    await openScripted(order(fields))
    // The texts are joined into one string, so an extra button would appear after a comma and fail
    // the exact comparison.
    expect(lineButtonTexts().join()).toBe(shown)
  })

  // A fee of -1 is a marker for freight to be negotiated, not an amount; 0.00 reads as free
  // shipping and 15.00 is printed. A coupon of 0.00 reads as no deduction.
  it.each([
    ['-1', '0.00', '运费协商', '优惠券无抵扣'],
    ['0.00', '20.00', '运费包邮', '优惠券-¥20.00'],
    ['15.00', '0.00', '运费¥15.00', '优惠券无抵扣'],
  ])('freight %s and coupon %s read "%s" and "%s"', async (fee, bonus, feeRow, bonusRow) => {
    await openScripted(order({ shipping_fee: fee, bonus_money: bonus }))
    expect(rowsText()).toContain(feeRow)
    expect(rowsText()).toContain(bonusRow)
  })

  it('shows the courier with a copy button, and hides it once refunded', async () => {
    await openScripted(order({ status: '待收货', shipping_name: '顺丰速运', express_sn: 'SF1403877265011' }))
    // The copy button sits inside the second paragraph, so its label trails the number in the
    // text; the clipboard check below shows that the label is not copied along.
    expect(texts(app, '.order-detail__courier p')).toEqual(['快递公司：顺丰速运', '快递单号：SF1403877265011复制'])
    await press(app, button(app, '复制'))
    expect(app.platform.device.clipboard).toBe('SF1403877265011')
    expect(app.visibleToast()).toBe('复制成功')
  })

  it('does not show the courier while the money goes back', async () => {
    // Courier and number are filled in on purpose: the block must be missing because of the
    // status, not for want of data.
    await openScripted(order({ status: '退款完成', shipping_name: '顺丰速运', express_sn: 'SF1' }))
    expect(app.page().querySelector('.order-detail__courier')).toBeNull()
  })

  it('tells the goods that is no longer sold', async () => {
    await openScripted(order({ goods: [line({ id: '' })] }))
    await press(app, app.page().querySelector('.order-detail__goods'))
    expect(app.visibleToast()).toBe('该商品已下架')
    expect(app.top().path).toBe(DETAIL)
  })
})

describe('a presale order', () => {
  it('shows the deposit and the balance, hides the payment rows while the balance is due, and pays the balance', async () => {
    await openOrder(SEEDED.presale)
    expect(rowsText()).toContain('定金￥624.00 | 尾款￥1936.00')
    // The period is checked by its shape, a date, a time and a second date after a dash, without
    // fixing the dates themselves.
    expect(texts(app, '.order-detail__extra')[0]).toMatch(/^支付尾款时间：\d{4}-\d\d-\d\d .+ - \d{4}-/)
    expect(infoText()).not.toMatch(/付款金额|支付方式|支付时间/)
    await press(app, button(app, '去支付尾款'))
    const balanceLog = app.standIn.state.payments.order(SEEDED.presale)?.final_log_id
    expect(app.top()).toMatchObject({
      path: PAY,
      query: { orderid: '9006', endtime: '0', amount: '1936.00', log_id: String(balanceLog) },
    })
  })

  it('offers the deposit at its own amount, and no balance button out of its period', async () => {
    // Total and deposit differ (2560.00 against 624.00), so the amount in the payment route shows
    // which of the two was taken.
    await openScripted(order({ type: 3, _status: '等待买家支付定金', order_amount: '2560.00', pre_amount: '624.00' }))
    await press(app, button(app, '去支付定金'))
    expect(app.top().query).toMatchObject({ endtime: '0', amount: '624.00' })
    await app.pressBack()
    await app.advance(300)
    closeModals()
    // From here on this function answers whatever the page asks, in place of the scripted rule, so
    // the next load sees an order whose balance cannot be paid now.
    app.platform.http.setFetch(async () =>
      Response.json(
        detailReply(order({ type: 3, status: '待支付尾款', _status: '等待买家支付尾款', is_sale_able: false })),
      ),
    )
    // The mutation is `zhiFu` and the field it writes is `zhifu`. Flipping it is what a finished
    // payment does, and it makes the open detail page load again.
    app.store.commit('zhiFu', !app.store.zhifu)
    await idle(app)
    expect(barTexts()).toEqual([])
  })
})

describe('receipt, deletion and reminders', () => {
  // Unlike cancelling, these two show a toast, emit `quxiao` exactly once and leave `order_num` as
  // it was.
  it.each([
    ['确认收货', SEEDED.shipped, '您确定要收货吗？', 'order/saveOrderConfirm', '确认收货成功'],
    ['删除订单', SEEDED.refunded, '确定删除该订单吗？', 'order/saveOrderDel', '删除成功'],
  ])(
    '"%s" asks, tells, has the list reload and goes back, without the order toggle',
    async (text, orderId, question, path, toast) => {
      await openOrder(orderId)
      const orderNum = app.store.order_num
      let listHeard = 0
      appEvents.on('quxiao', () => (listHeard += 1))
      await press(app, button(app, text))
      expect(dialogText()).toBe(question)
      await answer(app, true)
      expect(sent(app, path)).toHaveLength(1)
      expect(app.visibleToast()).toBe(toast)
      expect(listHeard).toBe(1)
      expect(app.store.order_num).toBe(orderNum)
      await app.advance(500)
      expect(app.top().path).toBe(LIST)
    },
  )

  it('reminds without a dialog and goes back', async () => {
    await openScripted(order({ status: '待发货', go_remind: true }))
    // Order 7001 is not among the seeded orders, so the reminder reply is scripted too. Any other
    // request gets the details, which covers a reload after the reminder.
    app.platform.http.setFetch(async (request) =>
      request.url.includes('remindOrderShipping')
        ? Response.json({ code: 1, msg: '已提醒卖家尽快发货' })
        : Response.json(detailReply(order({ status: '待发货', go_remind: true }))),
    )
    await press(app, button(app, '提醒发货'))
    expect(dialogText()).toBeNull()
    expect(app.visibleToast()).toBe('已提醒卖家尽快发货')
    await app.advance(500)
    expect(app.top().path).toBe(LIST)
  })
})

describe('the routes a line opens', () => {
  it('puts names, chosen options, pictures and state texts into the routes encoded, as they are', async () => {
    // The values contain characters that have a meaning in a URL. Unencoded, the chosen options
    // would break off at "&" and "色号" would turn into a parameter of its own, and "#" would cut
    // off the rest.
    const odd = line({
      rec_id: 77,
      goods_name: '雪花白 & 黑金沙 #2?',
      attr_name: '规格=600×600&色号=白',
      goods_thumb: 'uploads/a b&c.png',
      is_refund: -1,
    })
    await openScripted(order({ status: '待收货', _status: '卖家已发货 & 在途', goods: [odd] }))
    await press(app, button(app, '申请售后'))
    // `goods_id` carries the line's `rec_id` (77), not the id of the goods (1103). Numbers arrive
    // as strings because they pass through the query.
    expect(app.top()).toMatchObject({
      path: '/pages/order/refund',
      query: {
        goods_id: '77',
        order_id: '7001',
        name: odd.goods_name,
        attr: odd.attr_name,
        img: odd.goods_thumb,
        price: '43.00',
        num: '2',
      },
    })
    expect(app.text()).toContain(odd.goods_name)
  })

  it('opens the review and the refund detail of a line', async () => {
    // With one reviewable and one refunded line, each of the two buttons exists once, so `button`
    // cannot pick the wrong line.
    await openScripted(
      order({
        status: '交易完成',
        _status: '交易完成 #1',
        goods: [line({ rec_id: 5 }), line({ rec_id: 6, is_refund: 1 })],
      }),
    )
    await press(app, button(app, '评价'))
    expect(app.top()).toMatchObject({
      path: '/pages/order/evaluate',
      query: { goods_id: '5', name: line().goods_name },
    })
    await app.pressBack()
    await app.advance(300)
    await press(app, button(app, '退款详情'))
    // Here `goods_id` is again the `rec_id`, and the goods' own id travels as `gid`. The key
    // `staus` is spelled this way in the route and holds `_status`, whose "#" must survive.
    expect(app.top()).toMatchObject({
      path: '/pages/order/tk_detail',
      query: { goods_id: '6', order_id: '7001', gid: '1103', staus: '交易完成 #1' },
    })
  })

  it("opens the chat with the shop's customer service", async () => {
    await openScripted(order({ status: '待收货' }))
    await press(app, buttons(app, '联系客服')[0])
    // The `shop_name` parameter holds the name of the customer service person,
    // `shop_customer_name`, not that of the shop.
    expect(app.top()).toMatchObject({
      path: '/pages/msg/chat',
      query: { to_user_id: '301', shop_name: '陶立方客服小林' },
    })
  })
})

describe('reloading', () => {
  it('reloads on a refund request and on an invoice request, and toasts a refusal', async () => {
    await openOrder(SEEDED.shipped)
    // `idle` after each event lets one reload finish before the next begins, so the total is
    // exact: one load on opening plus two reloads make 3.
    appEvents.emit('order_detail', { msg: '页面更新' })
    await idle(app)
    appEvents.emit('openInvoicing', {})
    await idle(app)
    expect(sent(app, DETAILS)).toHaveLength(3)
    app.platform.http.setFetch(async () => Response.json({ code: 0, msg: '订单不存在' }))
    // The order toggle is a third cause of a reload, and this one is refused. The order already on
    // screen must stay and the loading indicator must be gone.
    app.store.commit('get_order', !app.store.order_num)
    await idle(app)
    expect(app.visibleToast()).toBe('订单不存在')
    expect(app.page().querySelector('.order-detail__state')?.textContent).toBe('卖家已发货')
    expect(app.platform.ui.loading).toBe(false)
  })
})
