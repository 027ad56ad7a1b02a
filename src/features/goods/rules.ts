/** The goods page's rules: option groups and their key, the price block, the popup's price and bounds. */
import { isFlagSet } from '@/common/flags'
import { isOnRequest, ON_REQUEST } from '@/components/goods-card'
import type { Loose } from '@/common/types'
import type { CombinationPrice, GoodsDetail, GoodsReview, SpecGroup } from './types'

/** The groups of a record, each with its first value chosen; none for goods in one form only. */
export function specGroupsOf(record: GoodsDetail): SpecGroup[] {
  const attr = record.goods_attr
  if (!attr || Array.isArray(attr) || !Array.isArray(attr.guige)) return []
  return attr.guige
    .filter((group) => Array.isArray(group.values) && group.values.length > 0)
    .map((group) => ({ name: group.name, values: group.values, checkId: group.values[0].id }))
}

/** The chosen value of every group, in group order, joined with ","; "" without groups. */
export function combinationKey(groups: readonly SpecGroup[]): string {
  return groups.map((group) => String(group.checkId)).join(',')
}

/** A whole number of a field that may come as a text; `fallback` when it is none. */
export function countOf(value: Loose | null | undefined, fallback = 0): number {
  const number = Number(value)
  return value !== '' && value !== null && value !== undefined && Number.isFinite(number)
    ? Math.floor(number)
    : fallback
}

export const MAX_QUANTITY = 99999

/**
 * The number box's bounds: from the minimum order (at least 1) up to the combination's stock, at most 99999. With
 * no stock the upper bound is 0, below the lower one: nothing can be confirmed then.
 */
export function quantityBounds(leastNum: Loose | undefined, stock: number): { min: number; max: number } {
  return { min: Math.max(1, countOf(leastNum, 1)), max: Math.min(Math.max(0, stock), MAX_QUANTITY) }
}

/** The line under the name: one entry per text, `struck` for the list price. */
export interface PriceBlockLine {
  text: string
  look: 'price' | 'vip' | 'struck' | 'note' | 'retail'
}

const perUnit = (price: string | undefined, unit: string): string => `${price ?? ''}/${unit}`

/** The price block of the goods page, in the order its cases are tried. */
export function priceBlock(record: GoodsDetail): PriceBlockLine[] {
  const unit = record.goods_unit ?? ''
  const onRequest = isOnRequest(record.goods_price)
  // A list price of zero says nothing: it is left out rather than struck through as "¥0.00".
  const struck: PriceBlockLine[] = isOnRequest(record.market_price)
    ? []
    : [{ text: `¥${perUnit(record.market_price, unit)}`, look: 'struck' }]
  if (isFlagSet(record.is_pre_sale)) {
    return [
      { text: onRequest ? ON_REQUEST : `¥${record.goods_price ?? ''}`, look: 'price' },
      { text: `月销量：${record.sale_num ?? 0}${unit}`, look: 'note' },
      { text: `支付尾款时间：${record.sale_begin_time ?? ''}-${record.sale_end_time ?? ''}`, look: 'note' },
    ]
  }
  const trade = isFlagSet(record.is_show_trade_price)
  if (isFlagSet(record.is_vip) && !trade) {
    if (onRequest) return [{ text: ON_REQUEST, look: 'price' }]
    return [
      { text: `¥${perUnit(record.goods_price, unit)}`, look: 'price' },
      { text: `¥${perUnit(record.vip_price, unit)}`, look: 'vip' },
      ...struck,
    ]
  }
  const lines: PriceBlockLine[] = [
    {
      text: `${trade ? '批发价:' : '¥'}${onRequest ? perUnit(ON_REQUEST, unit) : perUnit(record.goods_price, unit)}`,
      look: 'price',
    },
  ]
  if (trade) {
    const retail = isOnRequest(record.trade_price) ? ON_REQUEST : record.trade_price
    lines.push({ text: `零售价:${perUnit(retail, unit)}`, look: 'retail' })
  }
  return [...lines, ...struck]
}

export interface PopupPriceInput {
  record: GoodsDetail
  /** The latest price reply's data; null before the first one. */
  combination: CombinationPrice | null
  /** The signed-in user is a VIP member. */
  memberIsVip: boolean
}

export interface PopupPrice {
  /** "¥" and the price, or "面议". */
  price: string
  onRequest: boolean
  /** "¥" and the list price, struck through; "" for a price on request. */
  market: string
}

/**
 * The price the popup asks for the chosen combination: the wholesale price for goods with a trade price, the
 * combination's VIP price for a VIP member when the goods has one, else the combination's price (the record's until
 * the first price reply). A price of zero is on request.
 */
export function chosenPrice({ record, combination, memberIsVip }: PopupPriceInput): string {
  if (isFlagSet(record.is_show_trade_price)) return record.goods_price ?? ''
  if (isFlagSet(record.is_vip) && memberIsVip) return combination?.vip_price || record.vip_price || ''
  return combination?.goods_price || record.goods_price || ''
}

export function popupPrice(input: PopupPriceInput): PopupPrice {
  const price = chosenPrice(input)
  if (isOnRequest(price)) return { price: ON_REQUEST, onRequest: true, market: '' }
  const market = input.combination?.market_price || input.record.market_price || ''
  return { price: `¥${price}`, onRequest: false, market: market && !isOnRequest(market) ? `¥${market}` : '' }
}

/**
 * The price that buy now is refused on: the chosen combination's own price (the record's until the first price
 * reply); zero is a price on request, which cannot be bought.
 */
export function buyNowRefused(record: GoodsDetail, combination: CombinationPrice | null): boolean {
  return isOnRequest(combination?.goods_price || record.goods_price)
}

/** The name a review shows: the given name of an anonymous review, else the nickname. */
export function reviewerName(review: GoodsReview): string {
  return (isFlagSet(review.is_anonymity) ? review.user_name : review.user_nickname) ?? ''
}

/** The stars a review shows: 1 to 5, at least one. */
export function starsOf(value: Loose | undefined): number {
  return Math.min(5, Math.max(1, countOf(value, 1)))
}
