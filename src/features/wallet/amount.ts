/**
 * Amounts the user types on the money pages. One filter for recharge and withdrawal: digits, an optional point and at
 * most two decimals; compared exactly with big.js, shown with two decimals.
 */
import Big from 'big.js'
import { parseMoney } from '@/common/money'

const LEADING_AMOUNT = /^\d*\.?\d{0,2}/

/** The longest leading part of the text that is an amount being typed: "12.345" -> "12.34", ".5" stays, "abc" -> "". */
export function amountInput(text: string): string {
  return LEADING_AMOUNT.exec(text)?.[0] ?? ''
}

/** The amount a typed text stands for; null for an empty text, a lone point or no number. */
export function typedAmount(text: string): Big | null {
  if (!/\d/.test(text)) return null
  return parseMoney(text.endsWith('.') ? text.slice(0, -1) : text)
}

/** Whether a typed amount is above zero. */
export function isAboveZero(text: string): boolean {
  return typedAmount(text)?.gt(0) ?? false
}

/** Two typed or sent amounts are the same sum: "12.5" and "12.50". */
export function sameAmount(a: unknown, b: unknown): boolean {
  const left = parseMoney(typeof a === 'string' || typeof a === 'number' ? a : null)
  const right = parseMoney(typeof b === 'string' || typeof b === 'number' ? b : null)
  return left !== null && right !== null && left.eq(right)
}
