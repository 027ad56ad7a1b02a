/**
 * Orders after checkout: what the buyer may do with an order in each state (pay, cancel with a reason, remind the
 * shop, confirm receipt, delete), refunds of single lines, reviews of received goods and the courier's trace. The
 * state lives on the order records of the payment store; the texts and flags the order pages read are worked out
 * here from that state, at the instance's clock.
 */
import Big from 'big.js'
import {
  AWAITING_BALANCE,
  PAID,
  PRESALE,
  UNPAID,
  type OrderLine,
  type OrderRecord,
  type PayWay,
  type RefundRecord,
} from './payments'
import type { GoodsReviewRecord } from './goodsTypes'
import { invoiceStore } from './invoices'
import type { StandInState, UserInfo } from './types'

/**
 * These texts are state and display at once: they are stored in `order.status`, compared here and
 * sent to the pages unchanged. Together with UNPAID, PAID and AWAITING_BALANCE from the payment
 * store they are the states an order moves through.
 */
export const SHIPPED = '待收货'
export const COMPLETED = '交易完成'
export const CLOSED = '交易关闭'
export const REFUNDING = '退款中'
export const REFUNDED = '退款完成'

/** The long state texts of the detail page's header, by state. */
const LONG_STATUS: Record<string, string> = {
  [PAID]: '等待卖家发货',
  [SHIPPED]: '卖家已发货',
  [AWAITING_BALANCE]: '等待买家支付尾款',
  [COMPLETED]: '交易完成',
  [CLOSED]: '交易关闭',
  [REFUNDING]: '退款处理中',
  [REFUNDED]: '退款完成',
}

/**
 * The choice is checked before `cancelOrder` is reached; that function takes the text as given and
 * merely shortens it.
 */
export const CANCEL_REASONS = ['我不想买了', '信息填写错误，重新拍', '卖家缺货', '同城见面交易', '其他原因']
export const REFUND_REASONS = [
  '拍错/多拍/不想要',
  '商品破损或有裂纹',
  '颜色、花纹与描述不符',
  '规格尺寸不符',
  '未按约定时间发货',
  '其他',
]

/**
 * In characters. A cancel reason is cut to this length, whereas a longer review is refused.
 */
export const TEXT_LIMIT = 200
export const PICTURE_LIMIT = 3

/** The list's status tabs: 1 to pay, 2 to ship, 3 to receive, 4 to review, 5 refunds; 0 (or any other) all. */
export function inTab(order: OrderRecord, tab: number): boolean {
  // Tabs 1 and 5 each cover two states. Tab 4 also looks at the lines, so a completed order leaves
  // it once nothing is left to review.
  switch (tab) {
    case 1:
      return order.status === UNPAID || order.status === AWAITING_BALANCE
    case 2:
      return order.status === PAID
    case 3:
      return order.status === SHIPPED
    case 4:
      return order.status === COMPLETED && reviewableLines(order).length > 0
    case 5:
      return order.status === REFUNDING || order.status === REFUNDED
    default:
      return true
  }
}

/**
 * -1 is no refund, 0 an open one, 1 a granted one. A line that never had a request lacks the field
 * and counts as -1; a revoked or refused request sets it back to -1.
 */
const lineRefund = (line: OrderLine): -1 | 0 | 1 => line.is_refund ?? -1
/**
 * A line can be reviewed while it has no review and no open or granted refund.
 */
const reviewableLines = (order: OrderRecord): OrderLine[] =>
  order.goods.filter((line) => (line.comment_status ?? 0) === 0 && lineRefund(line) === -1)

/**
 * Moves an order on by the clock: an order not paid within its window, or a presale balance not paid in its
 * period, closes. Called before an order is shown or acted on.
 */
export function ageOrder(state: StandInState, order: OrderRecord): void {
  // Ageing writes the new state to the record, so a closed order stays closed. Both deadlines are
  // exclusive for the buyer: at exactly `pay_until` or `sale_end` the order closes. The look at
  // the pay record keeps an order open when its payment has gone through but its status still says
  // unpaid.
  const now = state.now()
  if (order.status === UNPAID && now >= order.pay_until && !state.payments.record(order.log_id)?.paid) {
    order.status = CLOSED
  }
  // An order without `sale_end` has no deadline and stays as it is.
  if (order.status === AWAITING_BALANCE && order.sale_end !== undefined && now >= order.sale_end) order.status = CLOSED
}

/** The buyer's own order, not deleted, aged to now. */
export function ownOrder(state: StandInState, user: UserInfo, orderId: number): OrderRecord | undefined {
  // Unknown, foreign and deleted orders all give undefined, so a caller can't tell them apart.
  // Ageing comes after the ownership check, so asking for someone else's order does not alter it.
  const order = state.payments.order(orderId)
  if (!order || order.user_id !== user.user_id || order.deleted) return undefined
  ageOrder(state, order)
  return order
}

/** The buyer's orders in a tab, newest first. */
export function ordersInTab(state: StandInState, user: UserInfo, tab: number): OrderRecord[] {
  // Ageing has to run before the tab filter: an unpaid order past its window would otherwise still
  // be listed under tab 1. Orders placed at the same moment are sorted by the higher id first.
  return state.payments
    .ordersOf(user.user_id)
    .filter((order) => !order.deleted)
    .map((order) => (ageOrder(state, order), order))
    .filter((order) => inTab(order, tab))
    .sort((a, b) => b.add_time - a.add_time || b.order_id - a.order_id)
}

/** The badges of the "my" tab's order shortcuts: orders to pay, to ship, to receive, to review, refunds open. */
export function orderCounts(state: StandInState, user: UserInfo) {
  // Counts go through `ordersInTab`, so badges and lists agree. Tab 5 is narrowed because it also
  // holds finished refunds, which need no attention.
  const count = (tab: number, keep: (order: OrderRecord) => boolean = () => true): number =>
    ordersInTab(state, user, tab).filter(keep).length
  return {
    wait_num: count(1),
    wait_shipping_num: count(2),
    wait_shou_num: count(3),
    comment_num: count(4),
    tuikuan_num: count(5, (order) => order.status === REFUNDING),
  }
}

/**
 * The numbers the pages read as `payway`; `orderReply` sends 0 while nothing has been paid.
 */
const PAYWAY_INDEX: Record<PayWay, number> = { alipay: 1, wxpay: 2, balance: 4 }

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function timeText(at: number): string {
  // Shifts the instant by eight hours and reads it with the UTC getters, so the host's time zone
  // plays no part. 09:00 UTC on 1 January 2027 gives "2027-01-01 17:00:00".
  const d = new Date(at + 8 * 3600_000)
  const two = (n: number): string => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/**
 * A line under the names the pages read: `goods_thumb` is the record's `goods_img`, `attr_name`
 * its `goods_attr`, and both price fields carry the unit price, not the line's total. `rec_id`
 * identifies the line within orders, `id` the goods.
 */
export interface OrderLineReply {
  rec_id: number
  id: number
  goods_thumb: string
  goods_name: string
  attr_name: string
  goods_prices: string
  goods_price: string
  goods_number: number
  is_refund: -1 | 0 | 1
  comment_status: 0 | 1
}

/**
 * Which buttons to show. The flags are worked out anew for each reply and never stored; the action
 * functions check the state again themselves, so a page with old flags can't force a step.
 */
export interface OrderActions {
  go_delete: boolean
  go_cancel: boolean
  is_open_invoice: boolean
  go_remind: boolean
  go_comment: boolean
  go_detail: boolean
  go_refund: boolean
  go_ship: boolean
  go_pay: boolean
  go_pre: boolean
  go_final: boolean
  go_confirm: boolean
}

/** An order as the list rows and the detail read it. */
export interface OrderReply extends OrderActions {
  order_id: number
  order_sn: string
  order_amount: string
  status: string
  _status: string
  /**
   * Seconds left to pay, 0 in any state other than unpaid.
   */
  remain_timestamp: number
  shop: { id: number; shop_name: string } | null
  shop_name: string
  /**
   * Empty text instead of 0 for an order without a shop, in which case `shop` is null.
   */
  shop_id: number | ''
  shop_customer_id: number | ''
  shop_customer_name: string
  goods: OrderLineReply[]
  type: number
  /**
   * "0.00" here and in `remain_amount` unless the order is a presale.
   */
  pre_amount: string
  remain_amount: string
  sale_begin_time: string
  sale_end_time: string
  is_sale_able: boolean
  /**
   * Falls back to `order_amount` when the record has no separate goods total.
   */
  goods_amount: string
  paypoints: string
  bonus_money: string
  shipping_fee: string
  /**
   * The record to pay next; for a presale it changes once the deposit is paid.
   */
  log_id: number
  payway: number
  /**
   * The number 0, not an empty text, while the order is unpaid.
   */
  pay_time: string | 0
  note: string
  name: string
  phone: string
  addr: string
  address: string
  shipping_name: string
  express_sn: string
  /**
   * Tells a cancelled order from one that closed because time ran out; both have the same
   * `status`.
   */
  is_user_cancel: boolean
  user_cancel_time: string
  add_time: string
}

/** The shops' customer service accounts in chat, by shop id. */
const SHOP_SERVICE: Record<number, { id: number; name: string }> = {
  12: { id: 301, name: '陶立方客服小林' },
  27: { id: 302, name: '新兴石材城客服' },
}

/**
 * Brings a decimal text to two places, "60" becoming "60.00". The fallback is returned as it is,
 * so it must already be in that form. Big throws on text that is not a number.
 */
const money = (value: string | undefined, fallback = '0.00'): string =>
  value === undefined ? fallback : new Big(value).toFixed(2)

/**
 * Expects an order already aged, since it reads the status as stored. An unpaid order gets either
 * `go_pay` or `go_pre`, depending on whether it is a presale. `go_final` also needs the balance
 * period to have begun, so an order can wait under tab 1 without a pay button. The trace is hidden
 * during and after a refund even if the goods were shipped.
 */
function actionsOf(state: StandInState, order: OrderRecord): OrderActions {
  const presale = order.type === PRESALE
  const saleAble = isSaleAble(state, order)
  const status = order.status
  return {
    go_delete: status === CLOSED || status === COMPLETED || status === REFUNDED,
    go_cancel: status === UNPAID,
    is_open_invoice: status === COMPLETED && invoiceStore(state).refusalFor(order.user_id, order) === null,
    go_remind: status === PAID && order.reminded_at === undefined,
    go_comment: status === COMPLETED && reviewableLines(order).length > 0,
    go_detail: true,
    go_refund: (status === PAID || status === SHIPPED) && order.goods.some((line) => lineRefund(line) === -1),
    go_ship: order.shipment !== undefined && status !== REFUNDING && status !== REFUNDED,
    go_pay: status === UNPAID && !presale,
    go_pre: status === UNPAID && presale,
    go_final: status === AWAITING_BALANCE && saleAble,
    go_confirm: status === SHIPPED,
  }
}

/**
 * The period includes `sale_begin` and excludes `sale_end`, the moment at which `ageOrder` closes
 * the order. If either bound is missing, the balance can't be paid.
 */
const isSaleAble = (state: StandInState, order: OrderRecord): boolean =>
  order.status === AWAITING_BALANCE &&
  order.sale_begin !== undefined &&
  order.sale_end !== undefined &&
  state.now() >= order.sale_begin &&
  state.now() < order.sale_end

function longStatus(order: OrderRecord): string {
  // Unpaid is handled apart from LONG_STATUS because its text depends on the order's type: a
  // presale waits for the deposit.
  if (order.status === UNPAID) return order.type === PRESALE ? '等待买家支付定金' : '等待买家付款'
  // Must come before the table lookup, which has just one text for closed orders and would hide
  // that the buyer cancelled.
  if (order.status === CLOSED && order.cancelled) return '买家已取消订单'
  return LONG_STATUS[order.status] ?? order.status
}

export function orderReply(state: StandInState, order: OrderRecord): OrderReply {
  // Undefined for a shop without a service account; the reply then carries an empty id and the
  // shop's own name.
  const service = SHOP_SERVICE[order.shop_id]
  const presale = order.type === PRESALE
  const unpaid = order.status === UNPAID
  // Fields missing from the record are sent as empty text, zero or "0.00", so the pages find each
  // key present. The action flags are spread in last and keep the key order of `actionsOf`.
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    order_amount: order.order_amount,
    status: order.status,
    _status: longStatus(order),
    remain_timestamp: unpaid ? state.payments.secondsLeft(order) : 0,
    shop: order.shop_id ? { id: order.shop_id, shop_name: order.shop_name } : null,
    shop_name: order.shop_name,
    shop_id: order.shop_id || '',
    shop_customer_id: service?.id ?? '',
    shop_customer_name: service?.name ?? order.shop_name,
    goods: order.goods.map((line) => ({
      rec_id: line.rec_id,
      id: line.id,
      goods_thumb: line.goods_img,
      goods_name: line.goods_name,
      attr_name: line.goods_attr,
      goods_prices: line.goods_price,
      goods_price: line.goods_price,
      goods_number: line.goods_number,
      is_refund: lineRefund(line),
      comment_status: line.comment_status ?? 0,
    })),
    type: order.type ?? 0,
    pre_amount: presale ? money(order.pre_amount) : '0.00',
    remain_amount: presale ? money(order.remain_amount) : '0.00',
    sale_begin_time: order.sale_begin !== undefined ? timeText(order.sale_begin) : '',
    sale_end_time: order.sale_end !== undefined ? timeText(order.sale_end) : '',
    is_sale_able: isSaleAble(state, order),
    goods_amount: money(order.goods_amount, order.order_amount),
    paypoints: '0.00',
    bonus_money: money(order.bonus_money),
    shipping_fee: money(order.shipping_fee),
    log_id: order.log_id,
    payway: order.paid ? PAYWAY_INDEX[order.paid.way] : 0,
    pay_time: order.paid ? timeText(order.paid.at) : 0,
    note: order.note ?? '',
    name: order.receiver?.name ?? '',
    phone: order.receiver?.phone ?? '',
    addr: order.receiver?.addr ?? '',
    address: order.receiver?.address ?? '',
    shipping_name: order.shipment?.shipping_name ?? '',
    express_sn: order.shipment?.express_sn ?? '',
    is_user_cancel: order.cancelled !== undefined,
    user_cancel_time: order.cancelled ? timeText(order.cancelled.at) : '',
    add_time: timeText(order.add_time),
    ...actionsOf(state, order),
  }
}

/** A refusal of an order action: the message to show. */
export type Refusal = { refused: string }
/**
 * The actions below share one convention: they check first and write after, so a refusal leaves
 * the order unchanged. Those with nothing to return give null on success.
 */
const refuse = (refused: string): Refusal => ({ refused })

/**
 * Applies to wholly unpaid orders. A presale whose deposit is paid is awaiting its balance and is
 * refused here.
 */
export function cancelOrder(state: StandInState, order: OrderRecord, reason: string): Refusal | null {
  if (order.status !== UNPAID) return refuse('该订单当前不能取消')
  order.status = CLOSED
  // Setting `cancelled` is what separates this closing from one by timeout in `longStatus` and in
  // the reply.
  order.cancelled = { reason: reason.slice(0, TEXT_LIMIT), at: state.now() }
  return null
}

export function remindShipping(state: StandInState, order: OrderRecord): Refusal | null {
  if (order.status !== PAID) return refuse('该订单当前无需提醒发货')
  if (order.reminded_at !== undefined) return refuse('已提醒卖家发货，请耐心等待')
  // The time also serves as the mark that the one reminder is used up, which turns `go_remind`
  // off.
  order.reminded_at = state.now()
  return null
}

export function confirmReceipt(state: StandInState, order: OrderRecord): Refusal | null {
  if (order.status !== SHIPPED) return refuse('该订单当前不能确认收货')
  // Completion opens reviewing and deleting and ends refund requests, since `askRefund` does not
  // accept this state.
  order.status = COMPLETED
  // Read by the trace, which adds the signed-for step at this time.
  order.received_at = state.now()
  return null
}

export function deleteOrder(order: OrderRecord): Refusal | null {
  // Limited to finished orders, so one that still awaits payment, goods or a refund can't
  // disappear from the lists.
  if (order.status !== CLOSED && order.status !== COMPLETED && order.status !== REFUNDED) {
    return refuse('该订单当前不能删除')
  }
  // The record stays in the store with a mark; `ownOrder` and `ordersInTab` skip it.
  order.deleted = true
  return null
}

const COURIERS = [
  { shipping_name: '顺丰速运', prefix: 'SF', shipping_tel: '95338' },
  { shipping_name: '德邦快递', prefix: 'DPK', shipping_tel: '95353' },
]

/** The shop hands a paid order to its courier. */
export function shipOrder(state: StandInState, order: OrderRecord): Refusal | null {
  // An order in refund is refused too, as its status is no longer PAID.
  if (order.status !== PAID) return refuse('该订单当前不能发货')
  // The courier and the number follow from the order id, so the same order gets the same ones in
  // each run. Order 9001 is odd and takes the second courier; 9001 × 7919 + 1,300,000,000,000
  // gives the digits 1300071278919 after the prefix.
  const courier = COURIERS[order.order_id % COURIERS.length]
  order.shipment = {
    shipping_name: courier.shipping_name,
    express_sn: `${courier.prefix}${String(order.order_id * 7919 + 1_300_000_000_000).slice(0, 13)}`,
    shipping_tel: courier.shipping_tel,
    shipped_at: state.now(),
  }
  order.status = SHIPPED
  return null
}

export interface TraceStep {
  time: string
  context: string
}

const HOUR = 3600_000

/** The courier's steps so far, newest first. */
export function traceOf(state: StandInState, order: OrderRecord): TraceStep[] {
  // Nothing has been handed over yet, so there are no steps.
  const shipment = order.shipment
  if (!shipment) return []
  // Takes the city after an optional province: "福建省厦门市思明区" gives "厦门市". For "上海市浦东新区" the optional
  // part gives way and the city itself matches. Without a receiver or a match the text says "目的地".
  const city = order.receiver?.addr.match(/^(.+?(省|自治区|市))?(.+?市)/)?.[3] ?? '目的地'
  // Hours are counted from `shipped_at`. The trace is computed on each call and not stored, so it
  // grows as the clock moves.
  const steps = [
    { after: 0, context: `【${order.shop_name}】已发货，${shipment.shipping_name}已揽收` },
    { after: 3 * HOUR, context: '快件已到达【佛山禅城集散中心】' },
    { after: 9 * HOUR, context: `快件已从【佛山禅城集散中心】发出，发往【${city}】` },
    { after: 20 * HOUR, context: `快件已到达【${city}转运中心】` },
    { after: 26 * HOUR, context: `快件正在派送中，派送员将尽快与您联系` },
  ]
  const now = state.now()
  const shown = steps
    .map((step) => ({ at: shipment.shipped_at + step.after, context: step.context }))
    .filter((step) => step.at <= now)
  // Receipt is the buyer's act, not part of the timetable, so its step is added at the time it
  // happened.
  if (order.received_at !== undefined) shown.push({ at: order.received_at, context: '快件已签收，感谢使用' })
  // Sorting uses the numeric times; they are turned into text afterwards.
  return shown.sort((a, b) => b.at - a.at).map((step) => ({ time: timeText(step.at), context: step.context }))
}

/**
 * Receipt is tested first because it outranks the status. The last text covers orders that are
 * neither received nor in the shipped state, such as one in refund.
 */
export const traceStateName = (order: OrderRecord): string =>
  order.received_at !== undefined ? '已签收' : order.status === SHIPPED ? '运输中' : '已揽收'

/** What the buyer paid for the order and has not had back. */
function refundable(state: StandInState, order: OrderRecord): Big {
  // For an ordinary order, one paid record among these means that the whole amount was paid.
  const paidRecords = [order.log_id, order.final_log_id]
  let paid = new Big(0)
  // A presale is paid in two parts. The deposit counts in full, the balance when its own record is
  // paid, so an order of 624.00 + 1936.00 with just the deposit paid gives 624.00 here.
  if (order.type === PRESALE) {
    paid = paid.plus(order.pre_amount ?? 0)
    if (order.final_log_id !== undefined && state.payments.record(order.final_log_id)?.paid) {
      paid = paid.plus(order.remain_amount ?? 0)
    }
  } else if (paidRecords.some((logId) => logId !== undefined && state.payments.record(logId)?.paid)) {
    paid = new Big(order.order_amount)
  }
  // Open requests count as well as granted ones, so two requests can't claim the same money.
  // Refused ones, status 2, free their amount again, and revoked ones are no longer in the list.
  // With 150.00 paid and 120.00 asked for, 30.00 is left.
  const back = (order.refunds ?? [])
    .filter((refund) => refund.status !== 2)
    .reduce((sum, refund) => sum.plus(refund.amount), new Big(0))
  return paid.minus(back)
}

/**
 * `rec_id` names the order line, not the goods. The picture paths are stored as given.
 */
export interface RefundAsk {
  rec_id: number
  reason: string
  content: string
  img: string[]
}

/** A refund of one line: at most one open or granted per line, never more than the buyer paid and has not had back. */
export function askRefund(state: StandInState, order: OrderRecord, ask: RefundAsk): RefundRecord | Refusal {
  // An order already in refund is accepted so that a second line can be claimed while the first is
  // still open.
  if (order.status !== PAID && order.status !== SHIPPED && order.status !== REFUNDING) {
    return refuse('该订单当前不能申请售后')
  }
  const line = order.goods.find((row) => row.rec_id === ask.rec_id)
  if (!line) return refuse('订单商品不存在')
  // Holds for open and granted refunds; after a refusal or a revocation the line is back at -1 and
  // may be claimed again.
  if (lineRefund(line) !== -1) return refuse('该商品已申请售后，请勿重复提交')
  if (!ask.reason) return refuse('请选择退货原因')
  if (!ask.content) return refuse('请输入申请售后服务的原因')
  // Taken before the new request joins the list, which would otherwise reduce its own limit.
  const left = refundable(state, order)
  if (left.lte(0)) return refuse('该订单已无可退金额')
  // The line's full value before any bonus, so it can exceed what was paid; the smaller of this
  // and `left` becomes the refund's amount.
  const lineMoney = new Big(line.goods_price).times(line.goods_number)
  const refunds = (order.refunds ??= [])
  const refund: RefundRecord = {
    id: state.payments.nextRefundId(),
    rec_id: line.rec_id,
    status: 0,
    reason: ask.reason,
    content: ask.content,
    img: ask.img,
    amount: (lineMoney.lt(left) ? lineMoney : left).toFixed(2),
    asked_at: state.now(),
  }
  refunds.push(refund)
  line.is_refund = 0
  // The earlier state is saved for the first request alone. Saving it again on a second one would
  // store the refund state itself, and the order could not find its way back.
  if (order.status !== REFUNDING) {
    order.status_before_refund = order.status
    order.status = REFUNDING
  }
  return refund
}

const openRefunds = (order: OrderRecord): RefundRecord[] => (order.refunds ?? []).filter((row) => row.status === 0)

/** The state once no refund is open: refunded when every line went back, else where it was. */
function afterRefunds(order: OrderRecord): void {
  // Callers update the line's flag and the request first, as both are read here. While another
  // request is open the order stays in refund.
  if (openRefunds(order).length > 0) return
  // One granted and one refused line is not a full refund: the order goes back to its earlier
  // state and carries on with the remaining line.
  if (order.goods.every((line) => lineRefund(line) === 1)) order.status = REFUNDED
  else order.status = order.status_before_refund ?? PAID
}

export function revokeRefund(order: OrderRecord, refundId: number): Refusal | null {
  const refund = (order.refunds ?? []).find((row) => row.id === refundId)
  if (!refund) return refuse('售后申请不存在')
  // A granted refund can't be taken back by the buyer, nor a refused one.
  if (refund.status !== 0) return refuse('该申请已处理，不能撤销')
  // Revoking removes the request altogether, unlike a refusal, which stays in the list with status
  // 2. The list is replaced, not changed in place, so an array fetched earlier still holds the
  // request.
  order.refunds = (order.refunds ?? []).filter((row) => row !== refund)
  const line = order.goods.find((row) => row.rec_id === refund.rec_id)
  if (line) line.is_refund = -1
  afterRefunds(order)
  return null
}

/** The shop grants (or refuses) an open refund. */
export function settleRefund(order: OrderRecord, refundId: number, granted: boolean): Refusal | null {
  // Looks among open requests alone, so settling the same one twice is refused the second time.
  const refund = openRefunds(order).find((row) => row.id === refundId)
  if (!refund) return refuse('售后申请不存在')
  refund.status = granted ? 1 : 2
  const line = order.goods.find((row) => row.rec_id === refund.rec_id)
  // A refusal returns the line to -1, so it can be claimed again or, once the order is completed,
  // reviewed.
  if (line) line.is_refund = granted ? 1 : -1
  afterRefunds(order)
  return null
}

/** The latest refund of a line that is not refused. */
export const refundOfLine = (order: OrderRecord, recId: number): RefundRecord | undefined =>
  (order.refunds ?? []).filter((row) => row.rec_id === recId && row.status !== 2).at(-1)

export interface ReviewAsk {
  rec_id: number
  content: string
  stars: number
  shop_stars: number
  photo: string[]
  anonymous: boolean
}

/**
 * The first ten characters of `timeText`, "YYYY-MM-DD", so the day is China's.
 */
const dayText = (at: number): string => timeText(at).slice(0, 10)

/** A review of one received line; it shows first among the goods' reviews. */
export function reviewLine(
  state: StandInState,
  user: UserInfo,
  order: OrderRecord,
  ask: ReviewAsk,
): GoodsReviewRecord | Refusal {
  // The first failing check decides the message, so the state of the order and the line is
  // reported before faults in the text or the stars.
  const line = order.goods.find((row) => row.rec_id === ask.rec_id)
  if (!line) return refuse('订单商品不存在')
  if (order.status !== COMPLETED) return refuse('确认收货后才能评价')
  if ((line.comment_status ?? 0) !== 0) return refuse('该商品已评价')
  // A completed order can contain a line refunded before receipt; that line stays closed to
  // reviews while the others are open.
  if (lineRefund(line) !== -1) return refuse('售后中的商品不能评价')
  if (!ask.content) return refuse('请输入您的评价')
  const stars = [ask.stars, ask.shop_stars]
  // `isInteger` also rejects NaN, which the range comparisons alone would let through.
  if (stars.some((value) => !Number.isInteger(value) || value < 1 || value > 5)) return refuse('请选择评价星级')
  // The masked name is cut by code point, so an emoji at the start is not split in half; an empty
  // nickname gives "匿**". The picture list is copied, which keeps the review independent of the
  // request.
  const review: GoodsReviewRecord = {
    head_img: user.head_img,
    user_nickname: user.user_nickname,
    is_anonymity: ask.anonymous ? 1 : 0,
    user_name: ask.anonymous ? `${[...user.user_nickname][0] ?? '匿'}**` : '',
    comment_fraction: ask.stars,
    comment_time: dayText(state.now()),
    comment_content: ask.content,
    p_pic: [...ask.photo],
  }
  // Goods that are no longer in the catalogue are passed over without an error; the line still
  // counts as reviewed.
  state.goods.get(line.id)?.reviews.unshift(review)
  // Blocks a second review of the line and, when it was the last one open, takes the order out of
  // tab 4.
  line.comment_status = 1
  return review
}

/**
 * Tells refusals from results by the `refused` key, so no record returned by these actions may
 * have a field of that name. Null, the plain success, gives false.
 */
export const isRefusal = (value: object | null): value is Refusal => value !== null && 'refused' in value
