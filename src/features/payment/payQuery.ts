/** The parameters with which any page opens the payment page, and what each kind of payment shows. */

/** "" a goods or points order, "1" membership or a video's pinned period, "2" a shop deposit, "3" an advert. */
export type PayKind = '' | '1' | '2' | '3'

/** 1 the order's remaining seconds from the service, 0 no countdown, 2 (absent) a countdown of 1800 seconds. */
export type CountdownMode = 0 | 1 | 2

export interface PayOrderQuery {
  log_id: string
  amount: string
  order_sn: string
  orderid: string
  endtime: CountdownMode
  type: PayKind
}

export const DEFAULT_PAY_SECONDS = 1800

const KINDS: readonly PayKind[] = ['1', '2', '3']

export function readPayOrderQuery(query: Record<string, string | undefined>): PayOrderQuery {
  const endtime = query.endtime
  const type = query.type ?? ''
  return {
    log_id: query.log_id ?? '',
    amount: query.amount ?? '',
    order_sn: query.order_sn ?? '',
    orderid: query.orderid ?? '',
    endtime: endtime === undefined ? 2 : endtime === '1' ? 1 : endtime === '2' ? 2 : 0,
    type: (KINDS as readonly string[]).includes(type) ? (type as PayKind) : '',
  }
}

export interface PayKindView {
  /** The line under the amount, "" for none. */
  caption: string
  countdown: boolean
  button: string
}

/** The payment page's amount block and button for a kind of payment. */
export function payKindView(type: PayKind, endtime: CountdownMode): PayKindView {
  switch (type) {
    case '1':
      return { caption: '需要支付金额', countdown: false, button: '去支付' }
    case '2':
      return { caption: '需要缴纳保证金', countdown: false, button: '去支付' }
    case '3':
      return { caption: '', countdown: endtime !== 0, button: '去支付' }
    default:
      return { caption: '', countdown: endtime !== 0, button: '立即支付' }
  }
}

/** The order payment page of the user centre: always the plain amount, never a countdown. */
export const USER_PAY_VIEW: PayKindView = { caption: '需要支付金额', countdown: false, button: '去支付' }

/** Seconds as the countdown shows them, "HH:mm:ss". */
export function clockOf(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`
}
