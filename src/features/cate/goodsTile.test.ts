import { describe, expect, it } from 'vitest'
import { goodsIdOf, goodsPriceText } from './goodsTile'

describe('a goods tile', () => {
  it.each([
    ['"0.00" is price on request', '0.00', '面议'],
    ['any zero decimal is too', '0', '面议'],
    ['a price keeps the digits the service sent', '68.50', '￥68.50'],
    ['a price as a number', 12, '￥12'],
    ['a tiny price is no zero', '0.01', '￥0.01'],
    ['a text that is no number is shown as it came', '待定', '￥待定'],
    ['no price shows nothing', null, ''],
  ])('%s', (_, price, text) => {
    expect(goodsPriceText(price)).toBe(text)
  })

  it.each([
    [{ id: 7, goods_id: 9 }, '7'],
    [{ id: '', goods_id: 9 }, '9'],
    [{ id: null, goods_id: '9' }, '9'],
    [{ goods_id: 9 }, '9'],
    [{}, undefined],
  ])('takes the goods id of %j', (goods, id) => {
    expect(goodsIdOf(goods)).toBe(id)
  })
})
