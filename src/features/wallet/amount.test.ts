/*
 * Pins the typing filter, the above-zero check and the equality of amounts with tables of inputs:
 * half-typed texts such as "12." survive the filter, while a text without a digit does not count
 * as above zero.
 */
import { describe, expect, it } from 'vitest'
import { amountInput, isAboveZero, sameAmount } from './amount'

describe('the amount filter of the money pages', () => {
  it.each([
    ['12.345', '12.34'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['abc', ''],
    ['1a2', '1'],
    ['0012.3', '0012.3'],
    ['-5', ''],
    ['10.00', '10.00'],
    ['1.2.3', '1.2'],
  ])('keeps of %s %s', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })

  it.each([
    ['', false],
    ['.', false],
    ['0', false],
    ['0.00', false],
    ['.01', true],
    ['10.', true],
    ['10.00', true],
  ])('counts %s as above zero: %s', (typed, above) => {
    expect(isAboveZero(typed)).toBe(above)
  })

  it('compares amounts exactly, not as texts', () => {
    expect(sameAmount('12.5', '12.50')).toBe(true)
    expect(sameAmount('0.1', 0.1)).toBe(true)
    expect(sameAmount('12.51', '12.5')).toBe(false)
    // An empty text is no amount, so it does not even equal zero.
    expect(sameAmount('', '0')).toBe(false)
  })
})
