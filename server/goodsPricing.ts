/** Prices and stock of a goods' combinations of option values, in decimal arithmetic. */
import Big from 'big.js'
import type { CombinationPrice, GoodsRecord, SpecValue } from './goodsTypes'

/**
 * The values a combination key names, one per group in group order; null when the key does not name exactly one
 * value of each group ("" for goods without options).
 */
export function combinationOf(goods: GoodsRecord, key: string): SpecValue[] | null {
  const ids = key.trim() === '' ? [] : key.split(',').map((part) => part.trim())
  if (ids.length !== goods.groups.length) return null
  const chosen: SpecValue[] = []
  for (const [at, group] of goods.groups.entries()) {
    const value = group.values.find((candidate) => String(candidate.id) === ids[at])
    if (!value) return null
    chosen.push(value)
  }
  return chosen
}

const plus = (base: string, values: readonly SpecValue[]): string =>
  values.reduce((sum, value) => sum.plus(value.extra), new Big(base)).toFixed(2)

/**
 * Stock of a combination: the last value of every group together is sold out, so each goods with options
 * has one combination that cannot be bought.
 */
function stockOf(goods: GoodsRecord, values: readonly SpecValue[]): number {
  if (values.length === 0) return goods.goods_number
  const soldOut = values.every((value, at) => value.id === goods.groups[at].values.at(-1)?.id)
  if (soldOut) return 0
  const spread = values.reduce((sum, value) => sum + (value.id % 10) * 53, 0)
  return 40 + ((goods.id * 31 + spread) % 700)
}

/** A price on request stays on request whatever the combination. */
const priced = (price: string, values: readonly SpecValue[]): string =>
  new Big(price).eq(0) ? '0.00' : plus(price, values)

export function combinationPrice(goods: GoodsRecord, values: readonly SpecValue[]): CombinationPrice {
  const first = values[0]
  return {
    goods_attr: values.map((value, at) => `${goods.groups[at].name}：${value.label}`).join(' '),
    goods_price: priced(goods.goods_price, values),
    market_price: priced(goods.market_price, values),
    vip_price: priced(goods.vip_price, values),
    goods_number: stockOf(goods, values),
    // The first group's value shows its own picture: the goods' pictures in turn.
    attr_img: first ? (goods.goods_thumb[(first.id % 10) - 1] ?? goods.title_pic) : goods.title_pic,
  }
}
