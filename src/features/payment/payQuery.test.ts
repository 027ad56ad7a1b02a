/*
 * Table-driven checks of the payment page's pure helpers: query parsing feeds the view choice,
 * while balance comparison and clock formatting stand alone, so no row needs a mount or a mock.
 */
import { describe, expect, it } from 'vitest'
import { coversAmount } from './money'
import { clockOf, payKindView, readPayOrderQuery } from './payQuery'

describe('the payment page parameters', () => {
  // An absent endtime means mode 2, but a present empty or unknown one means 0; an unknown type
  // falls back to ''.
  it.each([
    [{}, 2, ''],
    [{ endtime: '' }, 0, ''],
    [{ endtime: '0', type: '2' }, 0, '2'],
    [{ endtime: '1', type: '3' }, 1, '3'],
    [{ endtime: 'x', type: '9' }, 0, ''],
  ])('reads %j as countdown mode %s and kind %j', (query, endtime, type) => {
    expect(readPayOrderQuery(query)).toMatchObject({ endtime, type })
  })

  // Kinds '1' and '2' suppress the countdown whatever the mode; '3' and '' follow it.
  it.each([
    ['', 2, '', true, '立即支付'],
    ['', 0, '', false, '立即支付'],
    ['1', 1, '需要支付金额', false, '去支付'],
    ['2', 2, '需要缴纳保证金', false, '去支付'],
    ['3', 2, '', true, '去支付'],
    ['3', 0, '', false, '去支付'],
  ] as const)(
    'kind %j with countdown mode %s: caption %j, countdown %s, button %s',
    (type, endtime, caption, countdown, button) => {
      expect(payKindView(type, endtime)).toEqual({ caption, countdown, button })
    },
  )
})

describe('whether the balance covers an amount', () => {
  // Empty text counts as 0, so '' covers ''; '-1' fails the digits-only pattern, becomes null and
  // is never covered.
  it.each([
    ['100.00', '100.90', false],
    ['99.50', '99.80', false],
    ['99.80', '99.80', true],
    ['128.5', '86.00', true],
    ['', '0.01', false],
    ['', '', true],
    ['abc', '1.00', false],
    ['10.00', '-1', false],
  ])('%j against %j: %s', (balance, amount, covered) => {
    expect(coversAmount(balance, amount)).toBe(covered)
  })
})

describe('the countdown clock', () => {
  // 3661 is 3600 + 60 + 1; negative seconds clamp to zero.
  it.each([
    [1800, '00:30:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('%s seconds read %s', (seconds, clock) => {
    expect(clockOf(seconds)).toBe(clock)
  })
})
