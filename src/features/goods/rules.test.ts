/*
 * Pins down the pure rules of the goods pages: which price lines a record shows, what the option
 * popup charges, when buying now is refused, and how choices, quantities and reviews are
 * normalised. The cases are mostly tables, each row giving an input and the exact output expected.
 * The price tables start from one shared record and override a few fields, while the other tests
 * build their own small inputs. Nothing is mocked or awaited, and no test depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest'
import {
  buyNowRefused,
  combinationKey,
  popupPrice,
  priceBlock,
  quantityBounds,
  reviewerName,
  specGroupsOf,
  starsOf,
} from './rules'
import type { GoodsDetail } from './types'

/**
 * The plain case: every flag is 0 and the four prices differ, so an expected text shows which
 * field it came from. Tests spread it into a new object and must not change it, since the tables
 * share it.
 */
const RECORD: GoodsDetail = {
  goods_price: '368.00',
  market_price: '420.00',
  vip_price: '330.00',
  trade_price: '460.00',
  goods_unit: '片',
  is_vip: 0,
  is_show_trade_price: 0,
  is_pre_sale: 0,
}

describe('the price block', () => {
  // Each row is a title, the fields changed and the line texts in display order. A price of "0.00"
  // reads "面议", but a list price of "0.00" drops its line. For a VIP record on request the whole
  // block shrinks to that one word. With both flags set, the trade price wins over VIP.
  it.each<[string, Partial<GoodsDetail>, string[]]>([
    ['plain', {}, ['¥368.00/片', '¥420.00/片']],
    ['on request', { goods_price: '0.00' }, ['¥面议/片', '¥420.00/片']],
    ['on request with no list price', { goods_price: '0.00', market_price: '0.00' }, ['¥面议/片']],
    ['VIP', { is_vip: 1 }, ['¥368.00/片', '¥330.00/片', '¥420.00/片']],
    ['VIP on request', { is_vip: 1, goods_price: '0.00' }, ['面议']],
    ['wholesale and retail', { is_show_trade_price: 1 }, ['批发价:368.00/片', '零售价:460.00/片', '¥420.00/片']],
    [
      'VIP with a trade price counts as wholesale',
      { is_vip: 1, is_show_trade_price: 1 },
      ['批发价:368.00/片', '零售价:460.00/片', '¥420.00/片'],
    ],
    [
      'retail on request',
      { is_show_trade_price: 1, trade_price: '0.00' },
      ['批发价:368.00/片', '零售价:面议/片', '¥420.00/片'],
    ],
    [
      'pre-sale',
      { is_pre_sale: 1, sale_num: 12, sale_begin_time: '07.01', sale_end_time: '07.10' },
      ['¥368.00', '月销量：12片', '支付尾款时间：07.01-07.10'],
    ],
  ])('%s', (_, change, shown) => {
    // Only the texts are compared, so other fields of a line can change without failing here.
    expect(priceBlock({ ...RECORD, ...change }).map((line) => line.text)).toEqual(shown)
  })
})

describe('the popup price', () => {
  // Each price differs from its counterpart in `RECORD` (380 against 368, 340 against 330, 432
  // against 420), which tells whether the record or the combination was used.
  const combination = { goods_price: '380.00', vip_price: '340.00', market_price: '432.00' }
  // The VIP price needs both a VIP record and a member; either alone gives 380.00. In the
  // wholesale row the price stays the record's 368.00 while the market price is the combination's
  // 432.00.
  it.each<[string, Partial<GoodsDetail>, typeof combination | null, boolean, string]>([
    ['before any price reply, the record price', {}, null, false, '¥368.00¥420.00'],
    ['the combination price', {}, combination, false, '¥380.00¥432.00'],
    ['a member sees the combination VIP price', { is_vip: 1 }, combination, true, '¥340.00¥432.00'],
    ['a non-member sees the combination price', { is_vip: 1 }, combination, false, '¥380.00¥432.00'],
    ['no VIP price for goods without one', {}, combination, true, '¥380.00¥432.00'],
    [
      'the wholesale price for goods with a trade price',
      { is_show_trade_price: 1, is_vip: 1 },
      combination,
      true,
      '¥368.00¥432.00',
    ],
    ['on request', { goods_price: '0.00' }, { ...combination, goods_price: '0.00' }, false, '面议'],
    ['on request before the reply: never "¥0.00"', { goods_price: '0.00' }, null, false, '面议'],
  ])('%s', (_, change, reply, member, shown) => {
    const line = popupPrice({ record: { ...RECORD, ...change }, combination: reply, memberIsVip: member })
    // Price and market are joined, so an expected "面议" alone also proves that no market price is
    // shown beside it.
    expect(line.price + line.market).toBe(shown)
  })

  // A chosen combination decides over the record: "0.00" with a combination at "12.00" may be
  // bought, and "368.00" with one at "0.00" may not. Without a combination the record's own price
  // decides.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['0.00', undefined, true],
    ['0.00', '0.00', true],
    ['368.00', '0.00', true],
    ['0.00', '12.00', false],
    ['368.00', undefined, false],
  ])('buy now with the record at %j and the combination at %j is refused: %s', (record, chosen, refused) => {
    // An undefined second column stands for no combination at all and is passed as null, not as a
    // combination without a price.
    expect(buyNowRefused({ goods_price: record }, chosen === undefined ? null : { goods_price: chosen })).toBe(refused)
  })
})

describe('choices and bounds', () => {
  it('groups come with their first value chosen, and the key joins the choices in group order', () => {
    const groups = specGroupsOf({
      goods_attr: {
        guige: [
          {
            name: '厚度',
            values: [
              { id: 11, label: '18mm' },
              { id: 12, label: '20mm' },
            ],
          },
          { name: '空', values: [] },
          { name: '表面', values: [{ id: 21, label: '抛光' }] },
        ],
      },
    })
    // Three groups go in and two come out: the one without values is dropped, so it adds no empty
    // part to the key.
    expect(groups.map((group) => group.checkId)).toEqual([11, 21])
    // A choice is made by writing `checkId` on the group; the key is worked out from the groups at
    // the call, here 12 and 21.
    groups[0].checkId = 12
    expect(combinationKey(groups)).toBe('12,21')
    // `goods_attr` may also be an empty array instead of an object; that gives no groups and an
    // empty key.
    expect(combinationKey(specGroupsOf({ goods_attr: [] }))).toBe('')
  })

  // The minimum may be a string and is at least 1; the maximum is the stock, capped at 99999. With
  // no stock the maximum is 0, below the minimum of 10, so callers cannot assume that min is at
  // most max.
  it.each<[string | number | undefined, number, { min: number; max: number }]>([
    [10, 500, { min: 10, max: 500 }],
    ['20', 150000, { min: 20, max: 99999 }],
    [undefined, 8, { min: 1, max: 8 }],
    [0, 8, { min: 1, max: 8 }],
    [10, 0, { min: 10, max: 0 }],
  ])('minimum order %j with stock %j gives %j', (least, stock, bounds) => {
    expect(quantityBounds(least, stock)).toEqual(bounds)
  })

  it('reviews name the given name when anonymous and show one star at least', () => {
    expect(reviewerName({ is_anonymity: 1, user_name: '林**', user_nickname: '厦门林工' })).toBe('林**')
    expect(reviewerName({ is_anonymity: 0, user_name: '林**', user_nickname: '厦门林工' })).toBe('厦门林工')
    // Out-of-range counts are clamped to 1 and 5, a numeric string is accepted, and a missing one
    // gives 1. `map` also passes the index, which a second parameter added to `starsOf` would
    // receive.
    expect([0, '3', 9, undefined].map(starsOf)).toEqual([1, 3, 5, 1])
  })
})
