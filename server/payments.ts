/**
 * Orders and payment records of one stand-in instance. Whatever a user pays for (a goods order, a membership, a shop
 * deposit, an advert), the service first keeps a payment record with the amount due; the payment page pays that
 * record, and only the service marks it paid: a debit of the wallet balance, or a provider's notice of a settled trade.
 */
import { randomBytes } from 'node:crypto'
import Big from 'big.js'

/** What a record pays for; `order` records belong to an order of the order store. */
export type PaymentKind = 'order' | 'vip' | 'deposit' | 'advert' | 'videoTop' | 'recharge' | 'pointsOrder'

/** The pay ways of `pay/saveOrderPay`. */
export type PayWay = 'balance' | 'alipay' | 'wxpay'

export const PROVIDER_WAYS: readonly PayWay[] = ['alipay', 'wxpay']

export interface PaymentRecord {
  log_id: number
  user_id: number
  kind: PaymentKind
  /** Decimal text in yuan, two decimals. */
  amount: string
  /** The order the record pays, for `order` records: the first of `order_ids`. */
  order_id?: number
  /** Every order the record pays: a checkout of several shops places one order per shop, paid together. */
  order_ids?: number[]
  paid: boolean
  /** How it was paid, once paid. */
  paid_by?: PayWay
  paid_at?: number
  /** The provider trade handed out last; a notice of an older one settles nothing. */
  trade?: { trade_no: string; way: PayWay }
}

export interface OrderLine {
  rec_id: number
  id: number
  goods_name: string
  goods_img: string
  goods_attr: string
  /** Decimal text. */
  goods_price: string
  goods_number: number
  /** 0 until the buyer reviews the line, then 1. */
  comment_status?: 0 | 1
  /** -1 no refund asked; 0 a refund is waiting for the shop; 1 the line was refunded. */
  is_refund?: -1 | 0 | 1
}

/** A refund asked for one line of an order. */
export interface RefundRecord {
  id: number
  rec_id: number
  /** 0 waiting for the shop (the buyer may revoke it); 1 refunded; 2 refused by the shop. */
  status: 0 | 1 | 2
  reason: string
  content: string
  /** Stored picture paths. */
  img: string[]
  /** Decimal text: what goes back to the buyer, never more than the buyer paid and has not had back. */
  amount: string
  asked_at: number
}

/** Where the goods go: the receiver as the address book held it when the order was placed. */
export interface OrderReceiver {
  name: string
  phone: string
  /** Province, city and district. */
  addr: string
  address: string
}

/** The courier that carries a shipped order. */
export interface OrderShipment {
  shipping_name: string
  express_sn: string
  shipping_tel: string
  shipped_at: number
}

export interface OrderRecord {
  order_id: number
  order_sn: string
  user_id: number
  shop_id: number
  shop_name: string
  /** Decimal text: what the buyer pays. */
  order_amount: string
  /** The state text the order pages compare literally. */
  status: string
  log_id: number
  add_time: number
  /** Until then the order may be paid; the payment page counts down to it. */
  pay_until: number
  goods: OrderLine[]
  /** What the buyer wrote to the shop at checkout. */
  note?: string
  /** 3: a presale order, paid by a deposit first and the balance later; absent for ordinary orders. */
  type?: number
  /** Decimal texts of a presale order: the deposit and the balance (together `order_amount`). */
  pre_amount?: string
  remain_amount?: string
  /** When the balance of a presale order may be paid (ms); set when the deposit is paid. */
  sale_begin?: number
  sale_end?: number
  /** The record that pays the balance of a presale order, once the deposit is paid. */
  final_log_id?: number
  /** Decimal texts: the goods total, the coupon's discount and the freight (-1: agreed with the shop). */
  goods_amount?: string
  bonus_money?: string
  shipping_fee?: string
  receiver?: OrderReceiver
  /** The last payment of the order: how and when (ms). */
  paid?: { way: PayWay; at: number }
  shipment?: OrderShipment
  reminded_at?: number
  cancelled?: { reason: string; at: number }
  received_at?: number
  /** Deleted by the buyer: no longer listed or shown. */
  deleted?: boolean
  refunds?: RefundRecord[]
  /** The state to go back to when the last open refund of the order is revoked or refused. */
  status_before_refund?: string
}

/** An order may be paid for this long after it was placed. */
export const ORDER_PAY_WINDOW_MS = 30 * 60 * 1000

export const UNPAID = '待付款'
export const PAID = '待发货'
/** A presale order whose deposit is paid. */
export const AWAITING_BALANCE = '待支付尾款'
export const PRESALE = 3
/** The balance of a presale order may be paid for this long after the deposit. */
export const BALANCE_WINDOW_MS = 7 * 24 * 3600 * 1000

export type NewOrder = Pick<OrderRecord, 'user_id' | 'shop_id' | 'shop_name' | 'order_amount' | 'goods' | 'note'> &
  Partial<
    Pick<
      OrderRecord,
      'type' | 'pre_amount' | 'remain_amount' | 'goods_amount' | 'bonus_money' | 'shipping_fee' | 'receiver'
    >
  >

/** What the first payment of an order pays: the deposit of a presale order, else the whole amount. */
const dueFirst = (order: NewOrder): string =>
  order.type === PRESALE && order.pre_amount !== undefined ? order.pre_amount : order.order_amount

const twoDecimals = (amount: string): string => new Big(amount).toFixed(2)

export class PaymentStore {
  private readonly records = new Map<number, PaymentRecord>()
  private readonly orders = new Map<number, OrderRecord>()
  /** What each kind of purchase does once its record is paid (a pinned video goes up, a membership starts). */
  private readonly whenPaid = new Map<PaymentKind, (record: PaymentRecord) => void>()
  private lastLogId = 3100
  private lastOrderId = 9000
  private lastRefundId = 700
  /** Line ids are unique across orders: a review names its line by the id alone. */
  private lastLineId = 0

  constructor(private readonly now: () => number) {}

  /** A record of something other than an order (membership, deposit, advert), unpaid. */
  addRecord(userId: number, kind: Exclude<PaymentKind, 'order'>, amount: string): PaymentRecord {
    const record: PaymentRecord = {
      log_id: ++this.lastLogId,
      user_id: userId,
      kind,
      amount: twoDecimals(amount),
      paid: false,
    }
    this.records.set(record.log_id, record)
    return record
  }

  /** An unpaid order with its payment record; `placedAt` for seeded orders placed before the instance started. */
  addOrder(order: NewOrder, placedAt = this.now()): OrderRecord {
    return this.addOrders([order], placedAt).orders[0]
  }

  /** Unpaid orders (one per shop) and the one payment record that pays them all, for the sum of their amounts. */
  addOrders(orders: readonly NewOrder[], placedAt = this.now()): { record: PaymentRecord; orders: OrderRecord[] } {
    if (orders.length === 0) throw new Error('a payment record pays at least one order')
    const record: PaymentRecord = {
      log_id: ++this.lastLogId,
      user_id: orders[0].user_id,
      kind: 'order',
      amount: orders.reduce((sum, order) => sum.plus(dueFirst(order)), new Big(0)).toFixed(2),
      paid: false,
    }
    const added = orders.map((order): OrderRecord => {
      const orderId = ++this.lastOrderId
      return {
        ...structuredClone(order),
        goods: order.goods.map((line) => ({ ...structuredClone(line), rec_id: ++this.lastLineId })),
        order_amount: twoDecimals(order.order_amount),
        order_id: orderId,
        order_sn: orderNumber(placedAt, orderId),
        status: UNPAID,
        log_id: record.log_id,
        add_time: placedAt,
        pay_until: placedAt + ORDER_PAY_WINDOW_MS,
      }
    })
    record.order_id = added[0].order_id
    record.order_ids = added.map((order) => order.order_id)
    this.records.set(record.log_id, record)
    for (const order of added) this.orders.set(order.order_id, order)
    return { record, orders: added }
  }

  /** Refunds are numbered across all orders. */
  nextRefundId(): number {
    return ++this.lastRefundId
  }

  record(logId: number): PaymentRecord | undefined {
    return this.records.get(logId)
  }

  order(orderId: number): OrderRecord | undefined {
    return this.orders.get(orderId)
  }

  /** The order holding a line, with the line. */
  lineOf(recId: number): { order: OrderRecord; line: OrderLine } | undefined {
    for (const order of this.orders.values()) {
      const line = order.goods.find((row) => row.rec_id === recId)
      if (line) return { order, line }
    }
    return undefined
  }

  ordersOf(userId: number): OrderRecord[] {
    return [...this.orders.values()].filter((order) => order.user_id === userId)
  }

  /** Seconds left to pay an order; 0 once the window has passed. */
  secondsLeft(order: OrderRecord): number {
    return Math.max(0, Math.floor((order.pay_until - this.now()) / 1000))
  }

  /**
   * Whether the orders of a record may still be paid: each waits for this payment and its time has not run out.
   * Records of other purchases have no orders and stay payable.
   */
  payable(record: PaymentRecord): boolean {
    const now = this.now()
    return (record.order_ids ?? []).every((orderId) => {
      const order = this.orders.get(orderId)
      if (!order || order.deleted) return false
      if (order.status === UNPAID) return now < order.pay_until
      return order.status === AWAITING_BALANCE && order.final_log_id === record.log_id && now < (order.sale_end ?? 0)
    })
  }

  /** A new provider trade for the record; it replaces any earlier one, so only the latest can settle it. */
  startTrade(record: PaymentRecord, way: PayWay): string {
    const tradeNo = randomBytes(16).toString('hex')
    record.trade = { trade_no: tradeNo, way }
    return tradeNo
  }

  /** The unpaid record whose latest trade this is. */
  recordOfTrade(tradeNo: string): PaymentRecord | undefined {
    if (!tradeNo) return undefined
    for (const record of this.records.values()) if (!record.paid && record.trade?.trade_no === tradeNo) return record
    return undefined
  }

  /** Registers what a paid record of `kind` delivers; it runs once, when the record is settled. */
  onPaid(kind: PaymentKind, deliver: (record: PaymentRecord) => void): void {
    this.whenPaid.set(kind, deliver)
  }

  /** Marks the record paid, and the orders it pays, and delivers what it paid for. Idempotent callers check `paid` first. */
  settle(record: PaymentRecord, way: PayWay): void {
    record.paid = true
    record.paid_by = way
    record.paid_at = this.now()
    record.trade = undefined
    for (const orderId of record.order_ids ?? []) {
      const order = this.orders.get(orderId)
      if (!order) continue
      order.paid = { way, at: record.paid_at }
      if (order.type === PRESALE && order.final_log_id === undefined) this.awaitBalance(order)
      else order.status = PAID
    }
    this.whenPaid.get(record.kind)?.(record)
  }

  /** Waits for the balance of a presale order: a record of its own, payable for a while. */
  private awaitBalance(order: OrderRecord): void {
    const balance: PaymentRecord = {
      log_id: ++this.lastLogId,
      user_id: order.user_id,
      kind: 'order',
      amount: twoDecimals(order.remain_amount ?? '0'),
      order_id: order.order_id,
      order_ids: [order.order_id],
      paid: false,
    }
    this.records.set(balance.log_id, balance)
    order.status = AWAITING_BALANCE
    order.final_log_id = balance.log_id
    order.log_id = balance.log_id
    order.sale_begin = this.now()
    order.sale_end = this.now() + BALANCE_WINDOW_MS
  }
}

/** "YYYYMMDDHHmm" of the placing time and the order id: unique, and readable on a receipt. */
function orderNumber(placedAt: number, orderId: number): string {
  const at = new Date(placedAt + 8 * 3600_000)
  const two = (n: number): string => String(n).padStart(2, '0')
  const stamp = `${at.getUTCFullYear()}${two(at.getUTCMonth() + 1)}${two(at.getUTCDate())}${two(at.getUTCHours())}${two(at.getUTCMinutes())}`
  return `${stamp}${String(orderId).padStart(6, '0')}`
}
