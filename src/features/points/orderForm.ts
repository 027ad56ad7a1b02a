/** The figures of the points order form, worked out exactly: points and money times the quantity, plus shipping once. */
import Big from 'big.js'
import { formatMoney, parseMoney } from '@/common/money'

export interface OrderAmounts {
  points: number
  /** Money for the quantity, two decimals. */
  goods_price: string
  /** The money part with shipping, two decimals. */
  total_amount: string
}

export function orderAmounts(
  unit: { points?: unknown; goods_price?: unknown },
  value: number,
  shippingFee: unknown,
): OrderAmounts {
  const unitPoints = Number(unit.points)
  const price = (parseMoney(typeof unit.goods_price === 'string' ? unit.goods_price : null) ?? new Big(0)).times(value)
  const shipping = parseMoney(typeof shippingFee === 'string' ? shippingFee : null) ?? new Big(0)
  return {
    points: Number.isFinite(unitPoints) ? unitPoints * value : 0,
    goods_price: formatMoney(price),
    total_amount: formatMoney(price.plus(shipping)),
  }
}

/** The stepper's upper bound: the stock, but at most 99; 0 for no stock. */
export function stepperMax(stock: unknown): number {
  const count = Math.floor(Number(stock))
  return Number.isFinite(count) && count > 0 ? Math.min(count, 99) : 0
}
