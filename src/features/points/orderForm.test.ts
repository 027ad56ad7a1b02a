/*
 * Pins the exact money sums of the points order form and the limits of its quantity stepper.
 */
import { describe, expect, it } from 'vitest'
import { orderAmounts, stepperMax } from './orderForm'

describe('the points order form', () => {
  it('gives 3 of 10 points and 2.50 with 5.00 shipping 30 points, 7.50 and 12.50', () => {
    expect(orderAmounts({ points: 10, goods_price: '2.50' }, 3, '5.00')).toEqual({
      points: 30,
      goods_price: '7.50',
      total_amount: '12.50',
    })
  })

  it('counts cents exactly: 3 of 0.10 is 0.30', () => {
    expect(orderAmounts({ points: 1, goods_price: '0.10' }, 3, '0.00').total_amount).toBe('0.30')
  })

  // Stock 150 is cut to 99; the empty text becomes 0 through Number, so it counts as no stock.
  it.each([
    [150, 99],
    [5, 5],
    [0, 0],
    ['', 0],
  ])('bounds the stepper at %o by %i', (stock, max) => {
    expect(stepperMax(stock)).toBe(max)
  })
})
