import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN } from './fixtures/users'
import { shipOrder, settleRefund } from './orders'
import type { OrderReply } from './orders'
import { DEMO_PAY_PASSWORD } from './payPassword'
import { callJson } from './test-client'

/**
 * The reply envelope: refusals carry `code` 0 and successes 1. The courier trace answers with
 * `status`, and the cancel reasons arrive in `reason` at the top level, not inside `data`.
 */
interface Reply {
  code: number | string
  msg: string
  data?: unknown
  status?: number
  reason?: string[]
}

/**
 * Two seeded unpaid orders. They are paid by the log ids 3101 and 3102 respectively, since payment
 * takes a pay record's id, not the order's.
 */
const SMALL = 9001
const LARGE = 9002

/**
 * The demo buyer is the default; passing SECOND_TOKEN checks ownership, and an empty token checks
 * the signed-out reply, -201.
 */
const post = async (s: StandIn, path: string, json: Record<string, unknown>, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply

/**
 * The cast does not check anything: for a refused request `data` need not be an order, so refusals
 * are tested through `post` instead.
 */
const details = async (s: StandIn, orderId: number): Promise<OrderReply> =>
  (await post(s, '/order/getOrderDetails', { order_id: orderId })).data as OrderReply

/**
 * One page of ten is enough for the six seeded orders. Reading a tab also ages the buyer's orders,
 * so it can change their state.
 */
const tab = async (s: StandIn, status: number, token = DEMO_TOKEN): Promise<OrderReply[]> =>
  (
    (await post(s, '/order/getOrderList', { status, type: 0, start: 0, page_size: 10, keywords: '' }, token)).data as {
      order_list: OrderReply[]
    }
  ).order_list

/**
 * Tab 0 is left out because it takes orders in any state. An empty result is meaningful: a
 * completed order whose lines are all reviewed sits under none of the five tabs.
 */
const tabOf = async (s: StandIn, orderId: number): Promise<number[]> => {
  const tabs: number[] = []
  for (const status of [1, 2, 3, 4, 5])
    if ((await tab(s, status)).some((row) => row.order_id === orderId)) tabs.push(status)
  return tabs
}

/**
 * The names come out in the key order of the object built by `actionsOf`, so reordering keys there
 * breaks the exact comparisons below. `go_detail` is dropped because it is true in every state.
 */
const flags = (order: OrderReply): string[] =>
  Object.entries(order)
    .filter(([key, value]) => (key.startsWith('go_') || key === 'is_open_invoice') && value === true)
    .map(([key]) => key)
    .filter((key) => key !== 'go_detail')

/**
 * Pays from the buyer's balance, so the buyer's `user_money` must cover the record's amount; a
 * test with larger sums sets it first.
 */
const pay = (s: StandIn, logId: number) =>
  post(s, '/pay/saveOrderPay', { pay_pass: DEMO_PAY_PASSWORD, log_id: logId, pay_id: 'balance' })

/**
 * Goes round `post` because the body is a multipart form. No Content-Type is set by hand: the
 * Request derives it from the form together with the boundary.
 */
async function upload(s: StandIn): Promise<string> {
  const form = new FormData()
  form.append('img', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' }))
  const reply = await s.app.fetch(
    new Request('http://stand-in.test/common/upLoadImageFile', {
      method: 'POST',
      headers: { 'USER-TOKEN': DEMO_TOKEN },
      body: form,
    }),
  )
  // The reply's `data` is the stored picture's path, which reviews and refund requests accept; a
  // path that no upload returned is refused.
  return ((await reply.json()) as { data: string }).data
}

/**
 * Reads the record from the store instead of a reply, for fields the reply leaves out such as the
 * cancel reason and the refund list.
 */
const orderOf = (s: StandIn, orderId: number) => s.state.payments.order(orderId)!

describe('the order list', () => {
  it('puts each seeded order under its tab, newest first, and only for its buyer', async () => {
    const s = createStandIn()
    const all = await tab(s, 0)
    // Tab 1 gathers both kinds of payment due, so the two unpaid orders and the presale awaiting
    // its balance share it.
    expect(all.map((row) => row.status)).toEqual(['待付款', '待付款', '待支付尾款', '待收货', '交易完成', '退款完成'])
    expect((await tab(s, 1)).map((row) => row.status)).toEqual(['待付款', '待付款', '待支付尾款'])
    expect((await tab(s, 3)).map((row) => row.status)).toEqual(['待收货'])
    expect((await tab(s, 4)).map((row) => row.status)).toEqual(['交易完成'])
    expect((await tab(s, 5)).map((row) => row.status)).toEqual(['退款完成'])
    expect(await tab(s, 0, SECOND_TOKEN)).toEqual([])
    expect(await post(s, '/order/getOrderList', { status: 0 }, '')).toMatchObject({ code: -201 })
    // Another buyer's order gets a plain refusal, the same result `ownOrder` gives for an unknown
    // id.
    expect(await post(s, '/order/getOrderDetails', { order_id: SMALL }, SECOND_TOKEN)).toMatchObject({ code: 0 })
  })

  it('closes an order not paid in time', async () => {
    let now = Date.UTC(2027, 0, 1, 9, 0)
    const s = createStandIn({ now: () => now })
    // No timer closes the order. Moving the clock 25 minutes on has no effect until the next read,
    // when `ageOrder` finds the payment window over.
    now += 25 * 60_000
    expect(await details(s, SMALL)).toMatchObject({ status: '交易关闭', go_pay: false, go_delete: true })
    expect(await pay(s, 3101)).toMatchObject({ code: 0, msg: '订单已关闭，无法支付' })
  })
})

describe('an order from payment to review', () => {
  it('is reminded once, shipped, traced, received, reviewed (shown on the goods page) and deleted', async () => {
    let now = Date.UTC(2027, 0, 1, 9, 0)
    const s = createStandIn({ now: () => now })
    expect(flags(await details(s, SMALL))).toEqual(['go_cancel', 'go_pay'])
    // Before shipping there is no shipment to trace, which the route reports as status 0.
    expect(await post(s, '/order/getOrderShipping', { order_id: SMALL })).toMatchObject({ status: 0 })
    expect((await pay(s, 3101)).code).toBe(1)
    expect(await tabOf(s, SMALL)).toEqual([2])
    expect(await details(s, SMALL)).toMatchObject({ status: '待发货', _status: '等待卖家发货', payway: 4 })
    expect(flags(await details(s, SMALL))).toEqual(['go_remind', 'go_refund'])
    // The reason is a valid one, so the refusal comes from the state: once paid, an order can't be
    // cancelled and needs a refund.
    expect(await post(s, '/order/saveOrderCancel', { order_id: SMALL, cancel_reason: '我不想买了' })).toMatchObject({
      code: 0,
    })
    expect(await post(s, '/order/remindOrderShipping', { order_id: SMALL })).toMatchObject({ code: 1 })
    // The first reminder set `reminded_at`, so the second is refused.
    expect(await post(s, '/order/remindOrderShipping', { order_id: SMALL })).toMatchObject({ code: 0 })
    expect(await post(s, '/order/saveOrderConfirm', { order_id: SMALL })).toMatchObject({ code: 0 })

    shipOrder(s.state, orderOf(s, SMALL))
    // Ten hours after shipping, the trace steps at 0, 3 and 9 hours have happened and the one at
    // 20 hours has not, hence the three steps expected below.
    now += 10 * 3600_000
    expect(await tabOf(s, SMALL)).toEqual([3])
    expect(flags(await details(s, SMALL))).toEqual(['go_refund', 'go_ship', 'go_confirm'])
    const trace = (await post(s, '/order/getOrderShipping', { order_id: SMALL })) as Reply & Record<string, unknown>
    expect(trace).toMatchObject({ status: 200, state_name: '运输中', shipping_tel: expect.any(String) })
    expect((trace.data as { context: string }[]).map((step) => step.context)).toHaveLength(3)

    expect(await post(s, '/order/saveOrderConfirm', { order_id: SMALL })).toMatchObject({ code: 1 })
    expect(await tabOf(s, SMALL)).toEqual([4])
    const received = await details(s, SMALL)
    expect(received.status).toBe('交易完成')
    // Receipt ends the refund option and opens the invoice and the review; the trace stays
    // readable.
    expect(flags(received)).toEqual(['go_delete', 'is_open_invoice', 'go_comment', 'go_ship'])

    const picture = await upload(s)
    const review = {
      rec_id: received.goods[0].rec_id,
      content: '砖面平整，木纹自然，铺完卧室很温馨',
      fenshu: 4,
      photo: picture,
      is_anonymity: 1,
      shop_stars: 5,
    }
    // The other buyer's attempt comes first, while the line is still unreviewed, so its refusal
    // can't be mistaken for the "already reviewed" one.
    expect(await post(s, '/order/saveOrderEvaluateAdd', review, SECOND_TOKEN)).toMatchObject({ code: 0 })
    expect(await post(s, '/order/saveOrderEvaluateAdd', review)).toMatchObject({ code: 1, msg: '评价成功' })
    expect(await post(s, '/order/saveOrderEvaluateAdd', review)).toMatchObject({ code: 0, msg: '该商品已评价' })
    const reviews = await post(s, '/goods/getGoodsEvaluateList', { goods_id: received.goods[0].id, start: 0 })
    // The new review is at index 0 because `reviewLine` puts it in front of the seeded ones. Being
    // anonymous, it shows the nickname's first character followed by two asterisks.
    expect((reviews.data as { list: unknown[] }).list[0]).toMatchObject({
      comment_content: review.content,
      comment_fraction: 4,
      is_anonymity: 1,
      user_name: expect.stringMatching(/\*\*$/),
      p_pic: [picture],
    })
    // With its line reviewed the order leaves tab 4, though its status is still completed.
    expect(await tabOf(s, SMALL)).toEqual([])
    expect((await details(s, SMALL)).goods[0].comment_status).toBe(1)

    expect(await post(s, '/order/saveOrderDel', { order_id: SMALL })).toMatchObject({ code: 1 })
    // Deleting marks the record; lists and details then treat the order as absent.
    expect((await tab(s, 0)).some((row) => row.order_id === SMALL)).toBe(false)
    expect(await post(s, '/order/getOrderDetails', { order_id: SMALL })).toMatchObject({ code: 0 })
  })

  // Each case spoils one field of an otherwise valid review, so the message shows which check
  // answered. The limits are tested one step outside: 0 and 6 for stars from 1 to 5, and 201
  // characters for a limit of 200.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text', { content: ' ' }, '请输入您的评价'],
    ['no stars', { fenshu: 0 }, '请选择评价星级'],
    ['six shop stars', { shop_stars: 6 }, '请选择评价星级'],
    ['a picture it never stored', { photo: 'static/fixtures/home-tile-1.svg' }, '评价图片无效'],
    ['a text over 200 characters', { content: '好'.repeat(201) }, '评价内容最多200字'],
  ])('refuses a review with %s', async (_case, change, msg) => {
    const s = createStandIn()
    const completed = (await tab(s, 4))[0]
    const reply = await post(s, '/order/saveOrderEvaluateAdd', {
      rec_id: completed.goods[0].rec_id,
      content: '不错',
      fenshu: 5,
      photo: '',
      is_anonymity: 0,
      shop_stars: 5,
      ...change,
    })
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('refuses a review before receipt', async () => {
    const s = createStandIn()
    // The seeded order is shipped but not received, and `reviewLine` checks the state before text
    // and stars.
    const shipped = (await tab(s, 3))[0]
    const reply = await post(s, '/order/saveOrderEvaluateAdd', {
      rec_id: shipped.goods[0].rec_id,
      content: '不错',
      fenshu: 5,
      shop_stars: 5,
    })
    expect(reply).toMatchObject({ code: 0, msg: '确认收货后才能评价' })
  })
})

describe('cancelling', () => {
  it('closes an unpaid order with the reason, which can then no longer be paid', async () => {
    const s = createStandIn()
    const reasons = (await callJson(s.app, '/common/cancelGoodsReason', { token: DEMO_TOKEN })) as Reply
    expect(reasons.reason?.length).toBeGreaterThan(1)
    // A reason that is not among those offered is refused and leaves the order unpaid, so the
    // valid request after it can still succeed.
    expect(await post(s, '/order/saveOrderCancel', { order_id: LARGE, cancel_reason: '<img src=x>' })).toMatchObject({
      code: 0,
      msg: '请选择取消订单原因',
    })
    expect(
      await post(s, '/order/saveOrderCancel', { order_id: LARGE, cancel_reason: reasons.reason?.[1] }),
    ).toMatchObject({ code: 1 })
    expect(await details(s, LARGE)).toMatchObject({
      status: '交易关闭',
      is_user_cancel: true,
      user_cancel_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    expect(orderOf(s, LARGE).cancelled?.reason).toBe(reasons.reason?.[1])
    // A known balance lets the last check prove that the refused payment took nothing.
    s.state.users.get(DEMO_USER_ID)!.user_money = '5000.00'
    expect(await pay(s, 3102)).toMatchObject({ code: 0, msg: '订单已关闭，无法支付' })
    expect(s.state.users.get(DEMO_USER_ID)!.user_money).toBe('5000.00')
  })
})

describe('refunds', () => {
  it('takes one open refund per line, and revoking it brings the order back', async () => {
    const s = createStandIn()
    const shipped = (await tab(s, 3))[0]
    const recId = shipped.goods[0].rec_id
    const picture = await upload(s)
    const ask = {
      order_id: shipped.order_id,
      ogoods_id: recId,
      reason: '商品破损或有裂纹',
      content: '两片边角碎了',
      img: picture,
    }
    // The three faulty requests must leave no refund behind, or the valid one after them would be
    // refused as a duplicate.
    expect(await post(s, '/order/saveOrderRefund', { ...ask, reason: '' })).toMatchObject({
      code: 0,
      msg: '请选择退货原因',
    })
    expect(await post(s, '/order/saveOrderRefund', { ...ask, content: '' })).toMatchObject({ code: 0 })
    expect(await post(s, '/order/saveOrderRefund', { ...ask, img: 'uploads/999.png' })).toMatchObject({ code: 0 })
    expect(await post(s, '/order/saveOrderRefund', ask)).toMatchObject({ code: 1 })
    expect(await post(s, '/order/saveOrderRefund', ask)).toMatchObject({
      code: 0,
      msg: '该商品已申请售后，请勿重复提交',
    })
    expect(await details(s, shipped.order_id)).toMatchObject({ status: '退款中', goods: [{ is_refund: 0 }] })
    expect(await tabOf(s, shipped.order_id)).toEqual([5])

    const info = await post(s, '/order/refundInfo', { order_id: shipped.order_id, ogoods_id: recId })
    // Status 0 is an open request.
    expect(info.data).toMatchObject({
      status: 0,
      reason: ask.reason,
      content: ask.content,
      img: [picture],
      amount: '1335.00',
    })
    const refundId = (info.data as { id: number }).id
    // Another buyer can't revoke the refund, and the refund must survive the attempt for the
    // owner's call to succeed.
    expect(await post(s, '/order/cancelOrderRefund', { ref_id: refundId }, SECOND_TOKEN)).toMatchObject({ code: 0 })
    expect(await post(s, '/order/cancelOrderRefund', { ref_id: refundId })).toMatchObject({ code: 1 })
    // The order returns to the state it had before the refund, here shipped, and the line to -1,
    // no refund. The revoked request is removed, so `refundInfo` finds none.
    expect(await details(s, shipped.order_id)).toMatchObject({ status: '待收货', goods: [{ is_refund: -1 }] })
    expect(await post(s, '/order/refundInfo', { order_id: shipped.order_id, ogoods_id: recId })).toMatchObject({
      code: 0,
    })
  })

  it('never gives back more than was paid: a discounted order refunds the rest, then nothing', async () => {
    const s = createStandIn()
    // The goods come to 2 × 60 + 60 = 180.00, of which the bonus covers 30.00, so the buyer pays
    // 150.00.
    const order = s.state.payments.addOrder({
      user_id: DEMO_USER_ID,
      shop_id: 12,
      shop_name: '佛山禅城陶立方瓷砖旗舰店',
      order_amount: '150.00',
      bonus_money: '30.00',
      goods: [
        {
          rec_id: 0,
          id: 1104,
          goods_name: '六角花砖',
          goods_img: '',
          goods_attr: '',
          goods_price: '60.00',
          goods_number: 2,
        },
        {
          rec_id: 0,
          id: 1102,
          goods_name: '水磨石仿古砖',
          goods_img: '',
          goods_attr: '',
          goods_price: '60.00',
          goods_number: 1,
        },
      ],
    })
    // The record is still unpaid, so there is nothing to give back.
    expect(
      await post(s, '/order/saveOrderRefund', {
        order_id: order.order_id,
        ogoods_id: order.goods[0].rec_id,
        reason: '其他',
        content: '不要了',
      }),
    ).toMatchObject({ code: 0, msg: '该订单当前不能申请售后' })
    // Settled directly in the store, so the test needs neither the pay password nor a balance.
    s.state.payments.settle(s.state.payments.record(order.log_id)!, 'wxpay')
    const ask = (line: number) => ({
      order_id: order.order_id,
      ogoods_id: order.goods[line].rec_id,
      reason: '其他',
      content: '工程取消',
      img: '',
    })
    expect((await post(s, '/order/saveOrderRefund', ask(0))).code).toBe(1)
    expect((await post(s, '/order/saveOrderRefund', ask(1))).code).toBe(1)
    // The first line is worth 120.00 and fits in the 150.00 paid. The second is worth 60.00, but
    // 150.00 − 120.00 leaves 30.00, so its refund is cut to that.
    expect(orderOf(s, order.order_id).refunds?.map((refund) => refund.amount)).toEqual(['120.00', '30.00'])
    // After the first grant the order stays in refund because the second request is open; granting
    // that one makes every line refunded.
    for (const refund of orderOf(s, order.order_id).refunds ?? [])
      settleRefund(orderOf(s, order.order_id), refund.id, true)
    expect(await details(s, order.order_id)).toMatchObject({ status: '退款完成', go_delete: true })
  })
})

describe('a presale order', () => {
  it('pays the deposit, then the balance within its period, each by its own record', async () => {
    let now = Date.UTC(2027, 0, 1, 9, 0)
    const s = createStandIn({ now: () => now })
    const order = s.state.payments.addOrder({
      user_id: DEMO_USER_ID,
      shop_id: 27,
      shop_name: '云浮新兴石材城汉白玉专营',
      type: 3,
      order_amount: '2560.00',
      pre_amount: '624.00',
      remain_amount: '1936.00',
      goods: [
        {
          rec_id: 0,
          id: 1004,
          goods_name: '鱼肚白',
          goods_img: '',
          goods_attr: '',
          goods_price: '1280.00',
          goods_number: 2,
        },
      ],
    })
    // A new presale order's `log_id` points to the deposit's record, not to one for the whole
    // 2560.00.
    const deposit = s.state.payments.record(order.log_id)!
    expect(deposit.amount).toBe('624.00')
    expect(await details(s, order.order_id)).toMatchObject({ _status: '等待买家支付定金', go_pre: true, go_pay: false })
    s.state.users.get(DEMO_USER_ID)!.user_money = '5000.00'
    expect((await pay(s, deposit.log_id)).code).toBe(1)
    const awaiting = await details(s, order.order_id)
    expect(awaiting).toMatchObject({
      status: '待支付尾款',
      is_sale_able: true,
      go_final: true,
      remain_amount: '1936.00',
    })
    // Paying the deposit moves the order on to a second record for the balance. The page reads the
    // id anew from the order, as the deposit's record is already spent.
    expect(awaiting.log_id).not.toBe(deposit.log_id)
    expect(s.state.payments.record(awaiting.log_id)?.amount).toBe('1936.00')
    expect((await pay(s, awaiting.log_id)).code).toBe(1)
    // 5000.00 − 624.00 − 1936.00 = 2440.00: both parts were taken, each once.
    expect(s.state.users.get(DEMO_USER_ID)!.user_money).toBe('2440.00')
    expect((await details(s, order.order_id)).status).toBe('待发货')

    // The order paid above has moved to tab 2, so this finds the seeded presale. Eight days later
    // its balance period is over and reading it closes it.
    const late = (await tab(s, 1)).find((row) => row.status === '待支付尾款')!
    now += 8 * 24 * 3600_000
    expect(await details(s, late.order_id)).toMatchObject({ status: '交易关闭', go_final: false })
  })
})
