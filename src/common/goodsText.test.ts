import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { isOnRequest } from './goodsText'

describe('isOnRequest', () => {
  it.each([
    ['0.00', true],
    ['0', true],
    [0, true],
    ['00.000', true],
    ['.0', true],
    ['0.', true],
    ['-0.00', true],
    ['0e3', true],
    [' 0.00 ', true],
    ['0.01', false],
    ['0.001', false],
    ['1e-9', false],
    [1e-7, false],
    ['10', false],
    ['100.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['面议', false],
    ['0.0.0', false],
    ['e5', false],
    ['-', false],
    ['NaN', false],
    ['0x0', false],
  ])('%j is on request: %s', (price, onRequest) => {
    expect(isOnRequest(price)).toBe(onRequest)
  })

  it.each(['0.00', '-0', '0e-2', '.000', '0.50', '12', '1e-20', '-3.5'])(
    'reads %s as zero exactly when the money library does',
    (text) => {
      expect(isOnRequest(text)).toBe(new Big(text).eq(0))
    },
  )
})
