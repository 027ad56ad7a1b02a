/**
 * The wallet: the spendable balance (`user_money`) and the earnings balance, each with its ledger. Every change of a
 * balance goes through `move`, which writes the ledger row with it and refuses to take a balance below zero; nothing
 * else writes `user_money`. Amounts are decimal texts worked out with big.js and kept with two decimals.
 * Also kept here: withdrawals with their fee table and minimum, and the payout accounts they are paid to.
 */
import Big from 'big.js'
import { displayTime } from './chinaTime'
import { DEMO_USER_ID, SECOND_USER_ID } from './fixtures/users'
import type { PaymentKind } from './payments'
import type { StandInState, UserInfo } from './types'

/** One ledger row as the money pages show it: `tag` "+" money in, "-" money out; `change_money` without sign. */
export interface LedgerRow {
  title: string
  add_time: string
  tag: '+' | '-'
  change_money: string
}

/** A row of the earnings ledger: the same, named `note`. */
export type RetailRow = Omit<LedgerRow, 'title'> & { note: string }

/** An amount as the app may send it: digits, at most two decimals. */
export const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** The exact amount of a text, or null when it is no amount or not above zero. */
export function positiveAmount(text: string): Big | null {
  if (!AMOUNT.test(text)) return null
  const amount = new Big(text)
  return amount.gt(0) ? amount : null
}

/** What the rows of the balance payments are called, by what was paid. */
const PAID_FOR: Record<PaymentKind, string> = {
  order: '商品订单支付',
  vip: '开通会员',
  deposit: '店铺保证金',
  advert: '广告投放',
  videoTop: '视频置顶',
  recharge: '余额充值',
  pointsOrder: '积分商城订单支付',
}

export function paidForTitle(kind: PaymentKind): string {
  return PAID_FOR[kind] ?? '余额支付'
}

// ----- withdrawals

export const WITHDRAW_MINIMUM = '10.00'
export const RECHARGE_MAXIMUM = '50000.00'

/** The fee by amount: the rate of the first band the amount falls in, in percent; at least `FEE_FLOOR`. */
export const WITHDRAW_FEE_TABLE: readonly { upTo: string | null; rate: string }[] = [
  { upTo: '1000.00', rate: '0.6' },
  { upTo: '10000.00', rate: '0.5' },
  { upTo: null, rate: '0.4' },
]
export const FEE_FLOOR = '0.10'

/** The fee record of the withdrawal popup. */
export interface WithdrawFee {
  withdraw_money: string
  shouxufei: string
  feilv: string
}

export function withdrawFee(amount: Big): WithdrawFee {
  const band = WITHDRAW_FEE_TABLE.find((row) => row.upTo === null || amount.lte(row.upTo)) ?? WITHDRAW_FEE_TABLE[0]
  const computed = amount.times(band.rate).div(100).round(2, Big.roundHalfUp)
  const fee = amount.eq(0) ? new Big(0) : computed.lt(FEE_FLOOR) ? new Big(FEE_FLOOR) : computed
  return { withdraw_money: amount.toFixed(2), shouxufei: fee.toFixed(2), feilv: band.rate }
}

export type PayoutKind = 'alipay' | 'wxpay'

export interface Withdrawal {
  user_id: number
  kind: PayoutKind
  amount: string
  fee: string
  /** What reaches the account: the amount less the fee. */
  paid_out: string
  at: number
}

// ----- payout accounts

export interface PayoutAccounts {
  alipay?: { alipay_username: string; alipay_login: string }
  wxpay?: { wxpay_account: string }
}

/** A legal name with every character but the last hidden: "陈建华" -> "**华". */
export function maskName(name: string): string {
  const chars = [...name]
  if (chars.length <= 1) return '*'
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

/** An account with its middle hidden: a phone number as 138****8057, a mail address as c***@163.com. */
export function maskAccount(account: string): string {
  const at = account.indexOf('@')
  if (at > 0) return `${account[0]}***${account.slice(at)}`
  const chars = [...account]
  if (chars.length <= 4) return '*'.repeat(chars.length)
  const keepEnd = chars.length >= 11 ? 4 : 2
  const keepStart = chars.length >= 11 ? 3 : 1
  return chars.slice(0, keepStart).join('') + '****' + chars.slice(-keepEnd).join('')
}

/** A save that sends back the masked text it was shown keeps the stored value: the form prefills masked values. */
export function keptOrNew(sent: string, stored: string | undefined, mask: (value: string) => string): string {
  return stored !== undefined && sent === mask(stored) ? stored : sent
}

// ----- the store

export class Wallet {
  private readonly money = new Map<number, LedgerRow[]>()
  private readonly retail = new Map<number, { balance: string; rows: RetailRow[] }>()
  readonly withdrawals: Withdrawal[] = []
  readonly accounts = new Map<number, PayoutAccounts>()

  constructor(private readonly now: () => number) {}

  /**
   * Moves money in ("+") or out ("-") of the user's balance and writes the ledger row; false, and nothing changed,
   * when money out is more than the balance or the amount is not above zero.
   */
  move(user: UserInfo, tag: '+' | '-', amount: Big.BigSource, title: string): boolean {
    const exact = new Big(amount)
    if (exact.lte(0)) return false
    const balance = new Big(user.user_money || '0')
    const next = tag === '+' ? balance.plus(exact) : balance.minus(exact)
    if (next.lt(0)) return false
    user.user_money = next.toFixed(2)
    this.rowsOf(user.user_id).unshift({
      title,
      add_time: displayTime(this.now()),
      tag,
      change_money: exact.toFixed(2),
    })
    return true
  }

  /** Newest first. */
  moneyLog(userId: number): readonly LedgerRow[] {
    return this.rowsOf(userId)
  }

  retailBalance(userId: number): string {
    return this.retail.get(userId)?.balance ?? '0.00'
  }

  retailLog(userId: number): readonly RetailRow[] {
    return this.retail.get(userId)?.rows ?? []
  }

  /** Earnings in or out, with their row; the earnings balance never goes below zero either. */
  moveRetail(userId: number, tag: '+' | '-', amount: Big.BigSource, note: string): boolean {
    const held = this.retail.get(userId) ?? { balance: '0.00', rows: [] }
    const exact = new Big(amount)
    const next = tag === '+' ? new Big(held.balance).plus(exact) : new Big(held.balance).minus(exact)
    if (exact.lte(0) || next.lt(0)) return false
    held.balance = next.toFixed(2)
    held.rows.unshift({ note, add_time: displayTime(this.now()), tag, change_money: exact.toFixed(2) })
    this.retail.set(userId, held)
    return true
  }

  /** Seeds history rows without moving a balance: the seeded balances already hold them. */
  seedHistory(userId: number, rows: LedgerRow[]): void {
    this.rowsOf(userId).push(...rows)
  }

  seedRetail(userId: number, balance: string, rows: RetailRow[]): void {
    this.retail.set(userId, { balance, rows })
  }

  private rowsOf(userId: number): LedgerRow[] {
    let rows = this.money.get(userId)
    if (!rows) this.money.set(userId, (rows = []))
    return rows
  }
}

const wallets = new WeakMap<StandInState, Wallet>()

/** The wallet of one stand-in instance, with the demo users' history. */
export function walletOf(state: StandInState): Wallet {
  let wallet = wallets.get(state)
  if (!wallet) {
    wallet = new Wallet(state.now)
    // 200.00 in, 71.50 out: the demo balance of 128.50.
    wallet.seedHistory(DEMO_USER_ID, [
      { title: '商品订单支付', add_time: '2026-12-28 15:42', tag: '-', change_money: '71.50' },
      { title: '余额充值', add_time: '2026-12-20 10:08', tag: '+', change_money: '200.00' },
    ])
    wallet.seedHistory(SECOND_USER_ID, [
      { title: '余额充值', add_time: '2026-12-02 09:15', tag: '+', change_money: '36.00' },
    ])
    wallet.seedRetail(DEMO_USER_ID, '36.80', [
      { note: '推荐用户下单返佣', add_time: '2026-12-26 18:20', tag: '+', change_money: '12.80' },
      { note: '推荐用户开通会员返佣', add_time: '2026-12-12 11:03', tag: '+', change_money: '24.00' },
    ])
    wallet.accounts.set(DEMO_USER_ID, {})
    wallets.set(state, wallet)
  }
  return wallet
}
