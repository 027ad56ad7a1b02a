/**
 * The least of money the payment pages need: an amount as the service sends it (decimal text in yuan), compared
 * exactly. 99.50 does not cover 99.80.
 */
import Big from 'big.js'

const DECIMAL = /^\d+(\.\d+)?$/

/** An amount text as an exact decimal; an empty one is 0, anything that is no amount is null. */
export function decimalOf(value: unknown): Big | null {
  const text =
    typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '') return new Big(0)
  return DECIMAL.test(text) ? new Big(text) : null
}

/** True when the balance covers the amount to the cent; an unreadable figure covers nothing. */
export function coversAmount(balance: unknown, amount: unknown): boolean {
  const have = decimalOf(balance)
  const due = decimalOf(amount)
  return have !== null && due !== null && have.gte(due)
}
