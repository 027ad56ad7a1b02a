/*
 * Checks the stepper's maths without mounting a view: the scale of a step, the sum for one tap and
 * the reading of a typed text. The results are compared exactly, so a floating-point remainder
 * fails a row.
 */
import { describe, expect, it } from 'vitest'
import { layoutUnitsToVw, stepScale, steppedQuantity, typedQuantity } from './quantity'

describe('stepScale', () => {
  // 0.25 has two decimals and gives 100. 1e-7 prints with an exponent, so its seven digits come
  // from the -7.
  it.each([
    [1, 1],
    [5, 1],
    [0.1, 10],
    [0.25, 100],
    [1.5, 10],
    [1e-7, 1e7],
  ])('step %s has scale %s', (step, scale) => {
    expect(stepScale(step)).toBe(scale)
  })
})

describe('steppedQuantity', () => {
  // No bounds are applied here: 1 - 1 gives 0, and the caller has to refuse it. For 0.25 + 0.1 the
  // scale is 100, so (25 + 10) / 100 gives 0.35.
  it.each([
    { value: 1, step: 1, direction: 'plus', wanted: 2 },
    { value: 1, step: 1, direction: 'reduce', wanted: 0 },
    { value: 0.2, step: 0.1, direction: 'plus', wanted: 0.3 },
    { value: 0.3, step: 0.1, direction: 'reduce', wanted: 0.2 },
    { value: 1.1, step: 0.01, direction: 'plus', wanted: 1.11 },
    { value: 0.7, step: 0.1, direction: 'plus', wanted: 0.8 },
    // A quantity with more decimals than the step still adds up exactly.
    { value: 0.25, step: 0.1, direction: 'plus', wanted: 0.35 },
    { value: 2.5, step: 1, direction: 'plus', wanted: 3.5 },
  ] as const)('$value $direction $step gives $wanted', ({ value, step, direction, wanted }) => {
    expect(steppedQuantity(value, step, direction)).toBe(wanted)
  })
})

describe('typedQuantity', () => {
  const whole = { min: 1, max: 99, step: 1 }
  const tenths = { min: 0.1, max: 10, step: 0.1 }

  // `Number` alone would accept '0x10' and 'Infinity'; the decimal pattern turns both away.
  it.each([
    { text: '5', bounds: whole, wanted: 5 },
    { text: '5.7', bounds: whole, wanted: 5 },
    { text: '5.', bounds: whole, wanted: 5 },
    { text: '500', bounds: whole, wanted: 99 },
    { text: '0', bounds: whole, wanted: 1 },
    { text: '-3', bounds: whole, wanted: 1 },
    { text: '', bounds: whole, wanted: 1 },
    { text: ' 7 ', bounds: whole, wanted: 7 },
    { text: '2.35', bounds: tenths, wanted: 2.35 },
    { text: '.5', bounds: tenths, wanted: 0.5 },
    { text: '12', bounds: tenths, wanted: 10 },
    // Texts that are no number fall back to the minimum instead of NaN.
    { text: '-', bounds: whole, wanted: 1 },
    { text: '.', bounds: tenths, wanted: 0.1 },
    { text: '-.', bounds: tenths, wanted: 0.1 },
    { text: '1.2.3', bounds: tenths, wanted: 0.1 },
    { text: 'abc', bounds: whole, wanted: 1 },
    { text: '0x10', bounds: whole, wanted: 1 },
    { text: 'Infinity', bounds: whole, wanted: 1 },
  ])('"$text" gives $wanted', ({ text, bounds, wanted }) => {
    expect(typedQuantity(text, bounds)).toBe(wanted)
  })

  // The minimum is applied last: min(0, 5) is 0, then max(1, 0) is 1.
  it('gives the minimum when the bounds cross (no stock yet)', () => {
    expect(typedQuantity('5', { min: 1, max: 0, step: 1 })).toBe(1)
  })
})

it('turns layout units into vw', () => {
  // 48 / 750 of the width is 6.4vw.
  expect(layoutUnitsToVw(750)).toBe('100vw')
  expect(layoutUnitsToVw(48)).toBe('6.4vw')
})
