/**
 * Money as the service sends it: decimal texts ("368.00"), read and computed with big.js, never as floats, and
 * written back with two decimals.
 */
import Big from 'big.js'

export type MoneyText = string | number | null | undefined

/** The amount a decimal text stands for; null for no text and for a text that is no number. */
export function parseMoney(value: MoneyText): Big | null {
  if (value === null || value === undefined) return null
  const text = String(value).trim()
  if (text === '') return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/** Whether the text stands for zero ("0", "0.00"); a text that is no number is not zero. */
export function isZeroMoney(value: MoneyText): boolean {
  return parseMoney(value)?.eq(0) ?? false
}

/** Two decimals, rounded half up; "0.00" for no amount. */
export function formatMoney(value: MoneyText | Big): string {
  const amount = value instanceof Big ? value : parseMoney(value)
  return (amount ?? new Big(0)).toFixed(2, Big.roundHalfUp)
}

/** The sum of amounts, texts that are no number counting as 0, with two decimals. */
export function sumMoney(values: readonly (MoneyText | Big)[]): string {
  const total = values.reduce<Big>(
    (sum, value) => sum.plus(value instanceof Big ? value : (parseMoney(value) ?? 0)),
    new Big(0),
  )
  return formatMoney(total)
}

/** A price times a quantity, with two decimals. */
export function timesQuantity(price: MoneyText, quantity: number): string {
  return formatMoney((parseMoney(price) ?? new Big(0)).times(quantity))
}
