import { goodsPrice } from '@/common/goodsText'
import type { CateGoods } from './types'

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The goods id of a tile: `id`, or `goods_id` when `id` is empty. */
export function goodsIdOf(goods: CateGoods): string | undefined {
  const id = isEmpty(goods.id) ? goods.goods_id : goods.id
  return isEmpty(id) ? undefined : String(id)
}

/** "￥" and the price as the service wrote it, "面议" for a zero price (price on request), nothing without a price. */
export function goodsPriceText(price: CateGoods['goods_price']): string {
  const text = isEmpty(price) ? '' : String(price).trim()
  return text === '' ? '' : goodsPrice(text)
}
