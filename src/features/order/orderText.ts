/** What the order pages show for an order: tabs, buttons, bars and amounts, read from the service's texts and flags. */
import { parseMoney } from '@/common/money'
import { withQuery, type RouteUrl } from '@/platform/navigation'
import type { Order, OrderLine } from './types'

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价', '退款售后'] as const

/** The tab code of the URL's `status`; anything but 0 to 5 is the first tab. */
export function tabOf(value: string | undefined): number {
  const code = Number(value)
  return Number.isInteger(code) && code >= 0 && code < ORDER_TABS.length ? code : 0
}

/** The service's flags come as booleans, 0/1 or their texts. */
export const isSet = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1'

/** Which of the three payments a button makes. */
export type PayStep = 'pay' | 'deposit' | 'balance'

export type CardAction = 'delete' | 'cancel' | 'invoice' | 'remind' | 'detail' | 'ship' | PayStep | 'confirm'

export interface CardButton {
  text: string
  action: CardAction
  look: 'plain' | 'accent' | 'primary'
}

const CARD_BUTTONS: ReadonlyArray<readonly [keyof Order, string, CardAction, CardButton['look']]> = [
  ['go_delete', '删除订单', 'delete', 'plain'],
  ['go_cancel', '取消订单', 'cancel', 'plain'],
  ['is_open_invoice', '申请发票', 'invoice', 'plain'],
  ['go_remind', '提醒发货', 'remind', 'plain'],
  ['go_comment', '去评价', 'detail', 'accent'],
  ['go_detail', '查看详情', 'detail', 'plain'],
  ['go_refund', '申请售后', 'detail', 'plain'],
  ['go_ship', '快递信息', 'ship', 'plain'],
  ['go_pay', '去付款', 'pay', 'primary'],
  ['go_pre', '去支付定金', 'deposit', 'primary'],
  ['go_final', '去支付尾款', 'balance', 'primary'],
  ['go_confirm', '确认收货', 'confirm', 'primary'],
]

/** The buttons of an order card: exactly those whose flags are set, in their fixed order. */
export function cardButtons(order: Order): CardButton[] {
  return CARD_BUTTONS.filter(([flag]) => isSet(order[flag])).map(([, text, action, look]) => ({ text, action, look }))
}

/** The card shows the time left to pay while a first payment is open. */
export const cardCountsDown = (order: Order): boolean => isSet(order.go_pay) || isSet(order.go_pre)

/** Seconds left to pay, as a whole number ≥ 0. */
export function secondsToPay(order: Pick<Order, 'remain_timestamp'>): number {
  const seconds = Number(order.remain_timestamp)
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
}

/**
 * The payment page for one of an order's payments. The deposit and the balance of a presale order pay their own
 * amounts, not the whole order's; only the first payment counts down.
 */
export function paymentUrl(order: Order, step: PayStep, logId: Order['log_id']): RouteUrl {
  const amount = step === 'deposit' ? order.pre_amount : step === 'balance' ? order.remain_amount : order.order_amount
  return withQuery('/pages/order/pay_order', {
    orderid: order.order_id,
    endtime: step === 'pay' ? 1 : 0,
    amount: amount ?? '',
    log_id: logId ?? '',
    order_sn: order.order_sn,
  })
}

/** The shop's name on a card: the shop's own, or the order's when there is no shop. */
export const cardShopName = (order: Order): string =>
  order.shop ? (order.shop.shop_name ?? '') : (order.shop_name ?? '')

/** The enterprise page of the card's shop, when it has one. */
export function cardShopUrl(order: Order): RouteUrl | null {
  const id = order.shop?.id
  return id === undefined || id === null || id === '' ? null : withQuery('/pages/goods/enterprise', { id })
}

export const PAYWAY_TEXTS = ['未支付', '支付宝', '微信支付', '积分兑换', '余额支付', '赊账'] as const
export const REFUND_PAYWAY_TEXTS = ['未支付', '支付宝', '微信支付', ' ', '余额支付', '线下支付'] as const

export const paywayText = (texts: readonly string[], payway: unknown): string => texts[Number(payway)] ?? ''

/** "¥" and the fee above 0, "协商" for -1 (where the detail says so), else "包邮". */
export function shippingFeeText(fee: unknown, negotiable = true): string {
  const amount = parseMoney(fee as string)
  if (amount && amount.gt(0)) return `¥${fee as string}`
  if (negotiable && amount && amount.eq(-1)) return '协商'
  return '包邮'
}

export const isPaidTime = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

export type HeaderPicture = 'unpaid' | 'toShip' | 'toReceive' | 'toReview' | 'refunding' | 'refunded'

const HEADER_PICTURES: Record<string, HeaderPicture> = {
  待付款: 'unpaid',
  待发货: 'toShip',
  待收货: 'toReceive',
  待支付尾款: 'toReceive',
  待评价: 'toReview',
  退款中: 'refunding',
  退款完成: 'refunded',
}

/** The detail header's picture by the state text; every other text gets the refunded one. */
export const headerPicture = (status: string): HeaderPicture => HEADER_PICTURES[status] ?? 'refunded'

export type BarAction = 'chat' | 'cancel' | PayStep | 'remind' | 'confirm' | 'delete' | 'invoice'

export interface BarButton {
  text: string
  action: BarAction
  primary: boolean
}

const CHAT: BarButton = { text: '联系客服', action: 'chat', primary: true }
const CANCEL: BarButton = { text: '取消订单', action: 'cancel', primary: false }
const DELETE: BarButton = { text: '删除订单', action: 'delete', primary: false }

/** The detail's bottom bar: each test that holds adds its buttons, in this order. */
export function barButtons(order: Order): BarButton[] {
  const bar: BarButton[] = []
  const status = order.status
  if (order._status === '等待买家付款') bar.push(CHAT, CANCEL, { text: '去付款', action: 'pay', primary: true })
  if (order._status === '等待买家支付定金')
    bar.push(CHAT, CANCEL, { text: '去支付定金', action: 'deposit', primary: true })
  if (status === '待支付尾款' && isSet(order.is_sale_able)) {
    bar.push(CHAT, { text: '去支付尾款', action: 'balance', primary: true })
  }
  if (status === '待发货') {
    bar.push(CHAT)
    if (isSet(order.go_remind)) bar.push({ text: '提醒发货', action: 'remind', primary: false })
  }
  if (status === '待收货') bar.push(CHAT, { text: '确认收货', action: 'confirm', primary: true })
  if (status === '退款完成' || status === '交易关闭') bar.push(CHAT, DELETE)
  if (status === '交易完成') {
    bar.push(CHAT, DELETE)
    if (isSet(order.is_open_invoice)) bar.push({ text: '申请发票', action: 'invoice', primary: false })
  }
  return bar
}

export type LineButton = 'refund' | 'review' | 'refundDetail'

const refundOf = (line: OrderLine): number => Number(line.is_refund ?? -1)

/** The links under a line of the detail. */
export function lineButtons(status: string, line: OrderLine): LineButton[] {
  const buttons: LineButton[] = []
  if ((status === '待收货' || status === '待发货') && refundOf(line) === -1) buttons.push('refund')
  if (status === '交易完成' && Number(line.comment_status ?? 0) === 0 && refundOf(line) === -1) buttons.push('review')
  if (refundOf(line) === 0 || refundOf(line) === 1) buttons.push('refundDetail')
  return buttons
}

/** The courier box shows once shipped, except while or after the money goes back. */
export const showsCourier = (order: Order): boolean =>
  !!order.shipping_name && order.status !== '退款中' && order.status !== '退款完成'

/** The routes a line opens, every text encoded. */
export const lineRoutes = {
  refund: (order: Order, line: OrderLine): RouteUrl =>
    withQuery('/pages/order/refund', {
      goods_id: line.rec_id,
      order_id: order.order_id,
      name: line.goods_name,
      attr: line.attr_name ?? '',
      img: line.goods_thumb,
      price: line.goods_price ?? '',
      num: line.goods_number,
    }),
  review: (line: OrderLine): RouteUrl =>
    withQuery('/pages/order/evaluate', {
      goods_id: line.rec_id,
      name: line.goods_name,
      attr: line.attr_name ?? '',
      price: line.goods_price ?? '',
      img: line.goods_thumb,
      num: line.goods_number,
    }),
  refundDetail: (order: Order, line: OrderLine): RouteUrl =>
    withQuery('/pages/order/tk_detail', {
      goods_id: line.rec_id,
      order_id: order.order_id,
      gid: line.id ?? '',
      staus: order._status ?? '',
    }),
}
