/*
 * Checks that amounts are read, added, multiplied and rounded as decimal texts, and that
 * unreadable input counts as nothing. The last table ties `isOnRequest`, which judges a price by
 * its text, to `isZeroMoney`, which parses it, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { isOnRequest } from './goodsText'
import { formatMoney, isZeroMoney, parseMoney, sumMoney, timesQuantity } from './money'

describe('money', () => {
  // As a float, 1.005 lies slightly below its decimal value and would round to 1.00; read from its
  // text, it rounds half up to 1.01.
  it.each([
    ['368.00', '368.00'],
    ['368', '368.00'],
    ['0.005', '0.01'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    [' 12.5 ', '12.50'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('writes %j as %j', (text, shown) => {
    expect(formatMoney(text)).toBe(shown)
  })

  it('adds and multiplies without the errors of floats', () => {
    expect(sumMoney(['0.10', '0.20'])).toBe('0.30')
    expect(sumMoney(['19.99', '0.01', 'x', null])).toBe('20.00')
    expect(timesQuantity('1.15', 3)).toBe('3.45')
    expect(timesQuantity('215.50', 10)).toBe('2155.00')
  })

  it('reads no number as no amount', () => {
    expect(parseMoney('12,5')).toBeNull()
    expect(parseMoney(undefined)).toBeNull()
    expect(parseMoney('7')?.toFixed(2)).toBe('7.00')
  })

  // The lists tell a price on request from the text alone, without loading the decimal library.
  it.each(['0', '0.00', '.0', '-0', '0e5', '00.000', ' 0.00 ', '0.01', '1', '10', '', 'abc', '0.0.0', '1e-9', '-0.00'])(
    'the lists and the money module agree on whether %j is zero',
    (text) => {
      expect(isOnRequest(text)).toBe(isZeroMoney(text))
    },
  )
})
