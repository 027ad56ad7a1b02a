import { describe, expect, it } from 'vitest'
import { goodsPrice, plainText, priceAsSent } from './goodsText'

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

describe('plainText', () => {
  it('drops tags and reads entities, on one line', () => {
    expect(plainText('<p>黑&amp;白<br/>大板</p>\n<p>&lt;现货&gt;</p>')).toBe('黑&白 大板 <现货>')
  })
})
