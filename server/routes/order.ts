/**
 * The `order` controller: the signed-in buyer's orders by status tab, one order in full, and what the buyer does
 * with it (cancel, remind, confirm receipt, delete, ask or revoke a refund, review a line, follow the courier).
 * It also answers the two reason lists of `common`, which only the order pages read.
 */
import { Hono } from 'hono'
import { REFUSED } from '../accounts'
import {
  CANCEL_REASONS,
  PICTURE_LIMIT,
  REFUND_REASONS,
  TEXT_LIMIT,
  askRefund,
  cancelOrder,
  confirmReceipt,
  deleteOrder,
  isRefusal,
  orderReply,
  ordersInTab,
  ownOrder,
  refundOfLine,
  remindShipping,
  reviewLine,
  revokeRefund,
  timeText,
  traceOf,
  traceStateName,
  type OrderReply,
  type Refusal,
  type TraceStep,
} from '../orders'
import type { OrderRecord, RefundRecord } from '../payments'
import { answer, answerPlain, fail, ok, page, signInFirst } from '../reply'
import { numberField, sessionUser, textField } from '../request'
import { storedPaths } from '../userCentre'
import type { ApiEnvelope, ApiFailure, PagedList, RequestFields, StandInState, UserInfo } from '../types'
import type { Context } from 'hono'

export type OrderDetailsReply = OrderReply

export interface OrderListReply {
  order_list: OrderReply[]
  count: number
}

/** `data` of `order/refundInfo`: the refund with the line and the order it belongs to. */
export interface RefundInfoReply {
  id: number
  status: RefundRecord['status']
  reason: string
  content: string
  datetime: string
  img: string[]
  amount: string
  shop_id: number | null
  shop_logo: string
  shop_name: string
  goods_thumb: string
  goods_name: string
  attr_name: string
  goods_price: string
  goods_number: number
  type: number
  shipping_fee: string
  order_amount: string
  note: string
  order_sn: string
  pay_time: string | 0
  payway: number
}

/** `order/getOrderShipping` answers at the top level and says in `status` whether there is a trace. */
export type ShippingReply =
  | {
      code: 1
      msg: string
      status: 200
      data: TraceStep[]
      shipping_name: string
      state_name: string
      express_sn: string
      shipping_tel: string
    }
  | { code: number; msg: string; status: number }

const NOT_FOUND = '订单不存在'

export function orderRoutes(state: StandInState): Hono {
  const routes = new Hono()

  /** The handler runs with the caller's own order, or the call is refused. */
  const withOrder =
    (act: (user: UserInfo, order: OrderRecord, fields: RequestFields) => ApiEnvelope<unknown>) =>
    (fields: RequestFields, c: Context): ApiEnvelope<unknown> => {
      // The checks run in a fixed order: no user asks for a sign-in, and an order that `ownOrder`
      // does not give back is refused, so `act` can rely on both. A missing `order_id` is looked
      // up as 0.
      const user = sessionUser(state, c)
      if (!user) return signInFirst()
      const order = ownOrder(state, user, numberField(fields, 'order_id') ?? 0)
      if (!order) return fail(REFUSED, NOT_FOUND)
      return act(user, order, fields)
    }

  // Order actions give null when they went through and a Refusal when not; this turns either into
  // a reply, with the refusal's own text or an empty array as `data`.
  const done = (refusal: Refusal | null, msg: string): ApiEnvelope<[]> =>
    refusal ? fail(REFUSED, refusal.refused) : ok(msg, [])

  answer(routes, '/order/getOrderList', (fields, c): ApiEnvelope<OrderListReply> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    // A call without `status` gets tab 0.
    const orders = ordersInTab(state, user, numberField(fields, 'status') ?? 0)
    // Paging comes before `orderReply`, so full replies are built just for the orders shown, while
    // `count` is the one `page` reports.
    const shown: PagedList<OrderRecord> = page(orders, fields)
    return ok('获取成功', {
      order_list: shown.list.map((order) => orderReply(state, order)),
      count: shown.count,
    })
  })

  answer(
    routes,
    '/order/getOrderDetails',
    withOrder((_user, order) => ok('获取成功', orderReply(state, order))),
  )

  answer(
    routes,
    '/order/saveOrderCancel',
    withOrder((_user, order, fields) => {
      // The app sends no reason when the list of reasons did not load; any other text must be one of the list.
      const reason = textField(fields, 'cancel_reason').trim()
      if (reason && !CANCEL_REASONS.includes(reason)) return fail(REFUSED, '请选择取消订单原因')
      return done(cancelOrder(state, order, reason), '取消成功')
    }),
  )

  answer(
    routes,
    '/order/remindOrderShipping',
    withOrder((_user, order) => done(remindShipping(state, order), '已提醒卖家尽快发货')),
  )

  answer(
    routes,
    '/order/saveOrderConfirm',
    withOrder((_user, order) => done(confirmReceipt(state, order), '确认收货成功')),
  )

  answer(
    routes,
    '/order/saveOrderDel',
    withOrder((_user, order) => done(deleteOrder(order), '删除成功')),
  )

  answer(
    routes,
    '/order/saveOrderRefund',
    withOrder((_user, order, fields) => {
      const content = textField(fields, 'content').trim()
      // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once,
      // where `content.length` would count it twice.
      if ([...content].length > TEXT_LIMIT) return fail(REFUSED, `退款说明最多${TEXT_LIMIT}字`)
      const img = storedPaths(state, textField(fields, 'img'), PICTURE_LIMIT)
      // Only a missing result refuses here; an empty array is truthy and would pass as a refund
      // without pictures.
      if (!img) return fail(REFUSED, '退款凭证图片无效')
      const reason = textField(fields, 'reason')
      // An empty reason passes; any other must equal a listed one exactly, as it is not trimmed
      // first.
      if (reason && !REFUND_REASONS.includes(reason)) return fail(REFUSED, '请选择退货原因')
      const refund = askRefund(state, order, {
        rec_id: numberField(fields, 'ogoods_id') ?? 0,
        reason,
        content,
        img,
      })
      // `askRefund` gives back either the refund or a Refusal, never null, so the result is told
      // apart with `isRefusal` and does not go through `done`.
      return isRefusal(refund) ? fail(REFUSED, refund.refused) : ok('提交成功，请等待商家处理', [])
    }),
  )

  answer(
    routes,
    '/order/refundInfo',
    withOrder((_user, order, fields): ApiEnvelope<RefundInfoReply> => {
      const recId = numberField(fields, 'ogoods_id') ?? 0
      const line = order.goods.find((row) => row.rec_id === recId)
      // The refund is looked up only once the line is known to belong to this order; a line
      // without a refund gets the same refusal as an unknown line.
      const refund = line && refundOfLine(order, recId)
      if (!line || !refund) return fail(REFUSED, '售后申请不存在')
      // Shipping fee, note, pay time and pay way come from the same reply the order pages get, so
      // both show the same values.
      const shown = orderReply(state, order)
      // Refund fields come from the refund, goods fields from the line, the rest from the order. A
      // `shop_id` of 0 is sent as null, and the pictures are copied into a new array.
      return ok('获取成功', {
        id: refund.id,
        status: refund.status,
        reason: refund.reason,
        content: refund.content,
        datetime: timeText(refund.asked_at),
        img: [...refund.img],
        amount: refund.amount,
        shop_id: order.shop_id || null,
        shop_logo: '',
        shop_name: order.shop_name,
        goods_thumb: line.goods_img,
        goods_name: line.goods_name,
        attr_name: line.goods_attr,
        goods_price: line.goods_price,
        goods_number: line.goods_number,
        type: 2,
        shipping_fee: shown.shipping_fee,
        order_amount: order.order_amount,
        note: shown.note,
        order_sn: order.order_sn,
        pay_time: shown.pay_time,
        payway: shown.payway,
      })
    }),
  )

  answer(routes, '/order/cancelOrderRefund', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const refundId = numberField(fields, 'ref_id') ?? 0
    // The call names a refund and no order, so `withOrder` does not fit. The search covers the
    // caller's undeleted orders alone, and a refund id found in none of them is answered as not
    // existing. An order may have no `refunds` list yet, which counts as empty.
    const order = state.payments
      .ordersOf(user.user_id)
      .find((row) => !row.deleted && (row.refunds ?? []).some((refund) => refund.id === refundId))
    if (!order) return fail(REFUSED, '售后申请不存在')
    return done(revokeRefund(order, refundId), '撤销成功')
  })

  answer(routes, '/order/saveOrderEvaluateAdd', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const found = state.payments.lineOf(numberField(fields, 'rec_id') ?? 0)
    // `lineOf` is given nothing but the line's number, so the order it finds may be anyone's;
    // `ownOrder` then decides whether the caller may review it. Both failures share one answer.
    const order = found && ownOrder(state, user, found.order.order_id)
    if (!found || !order) return fail(REFUSED, '订单商品不存在')
    const content = textField(fields, 'content').trim()
    if ([...content].length > TEXT_LIMIT) return fail(REFUSED, `评价内容最多${TEXT_LIMIT}字`)
    const photo = storedPaths(state, textField(fields, 'photo'), PICTURE_LIMIT)
    if (!photo) return fail(REFUSED, '评价图片无效')
    // Missing stars are passed as 0 and left for `reviewLine` to judge. The review is anonymous
    // only when `is_anonymity` is exactly 1.
    const review = reviewLine(state, user, order, {
      rec_id: found.line.rec_id,
      content,
      stars: numberField(fields, 'fenshu') ?? 0,
      shop_stars: numberField(fields, 'shop_stars') ?? 0,
      photo,
      anonymous: numberField(fields, 'is_anonymity') === 1,
    })
    return isRefusal(review) ? fail(REFUSED, review.refused) : ok('评价成功', [])
  })

  answer(routes, '/order/getOrderShipping', (fields, c): ShippingReply | ApiFailure => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const order = ownOrder(state, user, numberField(fields, 'order_id') ?? 0)
    // The page reads `status` beside `code`, so the usual refusal is widened with 404 here.
    if (!order) return { ...fail(REFUSED, NOT_FOUND), status: 404 }
    // An order not yet shipped is no failure: `code` stays 1 and `status` 0 says there is no
    // trace. Returning here also lets the lines below read `order.shipment` without a check.
    if (!order.shipment) return { code: 1, msg: '暂无物流信息', status: 0 }
    return {
      code: 1,
      msg: '获取成功',
      status: 200,
      data: traceOf(state, order),
      shipping_name: order.shipment.shipping_name,
      state_name: traceStateName(order),
      express_sn: order.shipment.express_sn,
      shipping_tel: order.shipment.shipping_tel,
    }
  })

  // The reasons travel in `reason` at the top level, not in `data`. The list is copied, so the
  // reply does not share the array that cancelling checks against.
  answerPlain(routes, '/common/cancelGoodsReason', () => ({ code: 1, msg: '获取成功', reason: [...CANCEL_REASONS] }))
  answerPlain(routes, '/common/backGoodsReason', () => ({ code: 1, msg: '获取成功', reason: [...REFUND_REASONS] }))

  return routes
}
