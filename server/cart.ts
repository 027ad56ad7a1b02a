/** The cart: lines per user for the run, and `goods/saveCartGoodsAdd`, which adds a line or a buy-now line. */
import type { Context, Hono } from 'hono'
import { combinationOf, combinationPrice } from './goodsPricing'
import type { CartLine } from './goodsTypes'
import { answer, fail, ok, signInFirst } from './reply'
import { flagAsked, numberField, sessionUser, textField } from './request'
import type { ApiEnvelope, RequestFields, StandInState } from './types'

export class CartStore {
  private readonly byUser = new Map<number, CartLine[]>()
  private lastId = 0

  constructor(private readonly now: () => number) {}

  /** The user's lines, oldest first; buy-now lines included. */
  lines(userId: number): CartLine[] {
    return [...(this.byUser.get(userId) ?? [])]
  }

  /** The cart's own lines (what the cart pages list), without buy-now lines. */
  cartLines(userId: number): CartLine[] {
    return this.lines(userId).filter((line) => line.buy_type === 1)
  }

  /** The cart line of this goods and combination, if there is one. */
  find(userId: number, goodsId: number, attrs: string, isOriginal: 0 | 1): CartLine | undefined {
    return this.cartLines(userId).find(
      (line) => line.goods_id === goodsId && line.attrs === attrs && line.is_original === isOriginal,
    )
  }

  add(userId: number, line: Omit<CartLine, 'cart_id' | 'added'>): CartLine {
    const added: CartLine = { ...line, cart_id: ++this.lastId, added: this.now() }
    this.byUser.set(userId, [...this.lines(userId), added])
    return added
  }
}

export interface CartAddReply {
  cart_id: number
}

/** A whole positive quantity, as a number or a text of digits; null otherwise. */
function quantityOf(fields: RequestFields): number | null {
  const value = numberField(fields, 'goods_number')
  return value !== undefined && Number.isInteger(value) && value > 0 ? value : null
}

export function answerCartAdd(routes: Hono, state: StandInState): void {
  answer(routes, '/goods/saveCartGoodsAdd', (fields, c: Context): ApiEnvelope<CartAddReply | []> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const goods = state.goods.get(numberField(fields, 'goods_id') ?? 0)
    if (!goods) return fail(0, '商品不存在或已下架')
    const attrs = textField(fields, 'attrs').trim()
    const values = combinationOf(goods, attrs)
    if (!values) return fail(0, '请选择商品规格')
    const number = quantityOf(fields)
    if (number === null) return fail(0, '购买数量有误')
    if (number < goods.least_num) return fail(0, `该商品${goods.least_num}${goods.goods_unit}起售`)
    const price = combinationPrice(goods, values)
    const buyNow = numberField(fields, 'buy_type') === 2
    const isOriginal = flagAsked(fields, 'is_original') ? 1 : 0
    if (buyNow) {
      if (price.goods_price === '0.00') return fail(0, '面议商品不能购买')
      if (number > price.goods_number) return fail(0, '库存不足')
      const line = state.cart.add(user.user_id, {
        goods_id: goods.id,
        attrs,
        goods_number: number,
        buy_type: 2,
        is_original: isOriginal,
      })
      return ok('操作成功', { cart_id: line.cart_id })
    }
    const existing = state.cart.find(user.user_id, goods.id, attrs, isOriginal)
    const total = (existing?.goods_number ?? 0) + number
    if (total > price.goods_number) return fail(0, '库存不足')
    if (existing) existing.goods_number = total
    else
      state.cart.add(user.user_id, {
        goods_id: goods.id,
        attrs,
        goods_number: number,
        buy_type: 1,
        is_original: isOriginal,
      })
    return ok('加入购物车成功', [])
  })
}
