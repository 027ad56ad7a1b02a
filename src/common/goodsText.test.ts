/*
 * Runs tables of prices through the formatters and compares the exact text each one shows. The
 * same input can differ between them: "0.00" is "面议" for `goodsPrice` but "￥0.00" for
 * `priceAsSent`. The zero test behind "面议" is checked on its own and then against big.js.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { goodsPrice, goodsPriceOrNothing, isOnRequest, plainText, priceAsSent } from './goodsText'

// A text that is no number still gets the "￥", while blanks trim to nothing and show nothing.
describe('goodsPrice', () => {
  it.each([
    ['368.00', '￥368.00'],
    ['0.00', '面议'],
    ['0', '面议'],
    [0, '面议'],
    ['0.50', '￥0.50'],
    ['', ''],
    [' ', ''],
    [null, ''],
    [undefined, ''],
    ['abc', '￥abc'],
  ])('%j shows as "%s"', (price, shown) => {
    expect(goodsPrice(price)).toBe(shown)
  })
})

describe('priceAsSent', () => {
  it.each([
    ['560.00', '￥560.00'],
    ['0.00', '￥0.00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as "%s", never a lone "￥"', (price, shown) => {
    expect(priceAsSent(price)).toBe(shown)
  })
})

describe('goodsPriceOrNothing', () => {
  it.each([
    ['"0.00" is price on request', '0.00', '面议'],
    ['any zero decimal is too', '0', '面议'],
    ['a price keeps the digits the service sent', '68.50', '￥68.50'],
    ['a price as a number', 12, '￥12'],
    ['a tiny price is no zero', '0.01', '￥0.01'],
    ['a text that is no number is shown as it came', '待定', '￥待定'],
    ['no price shows nothing', null, ''],
  ])('%s', (_, price, text) => {
    expect(goodsPriceOrNothing(price)).toBe(text)
  })
})

// Tags go before entities are read, so `&lt;现货&gt;` survives as visible text; the `<br/>` and the
// line break between the paragraphs each end as one space.
describe('plainText', () => {
  it('drops tags and reads entities, on one line', () => {
    expect(plainText('<p>黑&amp;白<br/>大板</p>\n<p>&lt;现货&gt;</p>')).toBe('黑&白 大板 <现货>')
  })
})

// The number 1e-7 is read as the text "1e-7", whose digit before the exponent is 1, so it is no
// zero.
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

  // Each text here is one that big.js can parse, since its constructor throws on anything else.
  it.each(['0.00', '-0', '0e-2', '.000', '0.50', '12', '1e-20', '-3.5'])(
    'reads %s as zero exactly when the money library does',
    (text) => {
      expect(isOnRequest(text)).toBe(new Big(text).eq(0))
    },
  )
})
