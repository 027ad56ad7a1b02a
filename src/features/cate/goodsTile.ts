import type { CateGoods } from './types'

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The goods id of a tile: `id`, or `goods_id` when `id` is empty. */
export function goodsIdOf(goods: CateGoods): string | undefined {
  const id = isEmpty(goods.id) ? goods.goods_id : goods.id
  return isEmpty(id) ? undefined : String(id)
}
