/**
 * The cart: lines per user for the run; `goods/saveCartGoodsAdd`, which adds a line or a buy-now line, and the cart
 * pages' list, quantity change and removal.
 */
import type { Context, Hono } from 'hono'
import { combinationOf, combinationPrice } from './goodsPricing'
import type { CartLine, CombinationPrice, GoodsRecord } from './goodsTypes'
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

  /** The user's lines of these ids, in the order asked; null when one of them is not the user's. */
  byIds(userId: number, ids: readonly number[]): CartLine[] | null {
    const own = new Map(this.lines(userId).map((line) => [line.cart_id, line]))
    const found = ids.map((id) => own.get(id))
    return found.every((line) => line !== undefined) ? (found as CartLine[]) : null
  }

  remove(userId: number, ids: readonly number[]): void {
    const gone = new Set(ids)
    this.byUser.set(
      userId,
      this.lines(userId).filter((line) => !gone.has(line.cart_id)),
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

/** Distinct positive whole ids of a text such as "3,5,8"; null when the text names none or holds anything else. */
export function cartIdsOf(text: string): number[] | null {
  const parts = text.split(',').map((part) => part.trim())
  if (parts.length === 0 || parts.some((part) => !/^[1-9]\d*$/.test(part))) return null
  return [...new Set(parts.map(Number))]
}

/** A line's goods and the price of its combination; null when the goods has gone or the combination no longer exists. */
export function pricedLine(
  state: StandInState,
  line: CartLine,
): { goods: GoodsRecord; price: CombinationPrice } | null {
  const goods = state.goods.get(line.goods_id)
  const values = goods ? combinationOf(goods, line.attrs) : null
  return goods && values ? { goods, price: combinationPrice(goods, values) } : null
}

export interface CartListLine {
  cart_id: number
  goods_id: number
  goods_name: string
  goods_thumb: string
  attr_name: string
  goods_price: string
  goods_number: number
  is_collect: 0 | 1
  is_three_dimension: 0 | 1
}

export interface CartGroup {
  shop: { id: number | ''; shop_name: string }
  goods: CartListLine[]
}

/** The cart's lines grouped by shop, shops in the order their first line was added, lines oldest first. */
export function cartGroups(state: StandInState, userId: number): CartGroup[] {
  const groups = new Map<string, CartGroup>()
  for (const line of state.cart.cartLines(userId)) {
    const priced = pricedLine(state, line)
    if (!priced) continue
    const { goods, price } = priced
    const key = String(goods.shop.shop_id)
    const group = groups.get(key) ?? { shop: { id: goods.shop.shop_id, shop_name: goods.shop.shop_name }, goods: [] }
    groups.set(key, group)
    group.goods.push({
      cart_id: line.cart_id,
      goods_id: goods.id,
      goods_name: goods.goods_name,
      goods_thumb: price.attr_img,
      attr_name: price.goods_attr,
      goods_price: price.goods_price,
      goods_number: line.goods_number,
      is_collect: state.follows.has(userId, 1, goods.id) ? 1 : 0,
      is_three_dimension: goods.is_three_dimension,
    })
  }
  return [...groups.values()]
}

/** The largest quantity a cart line may hold. */
export const CART_LINE_MAX = 99

export function answerCartLines(routes: Hono, state: StandInState): void {
  // An empty cart is a success with no groups, as the lists of the service answer an empty page.
  answer(routes, '/goods/getCartGoodsList', (_fields, c): ApiEnvelope<CartGroup[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    return ok('获取成功', cartGroups(state, user.user_id))
  })

  answer(routes, '/goods/saveCartGoodsnNumberChange', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const [line] = state.cart.byIds(user.user_id, [numberField(fields, 'cart_id') ?? 0]) ?? []
    if (!line || line.buy_type !== 1) return fail(0, '购物车商品不存在')
    const number = quantityOf(fields)
    if (number === null || number > CART_LINE_MAX) return fail(0, '购买数量有误')
    const priced = pricedLine(state, line)
    if (!priced) return fail(0, '商品不存在或已下架')
    if (number < priced.goods.least_num) return fail(0, `该商品${priced.goods.least_num}${priced.goods.goods_unit}起售`)
    if (number > priced.price.goods_number) return fail(0, '库存不足')
    line.goods_number = number
    return ok('修改成功', [])
  })

  answer(routes, '/goods/saveCartGoodsDel', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const ids = cartIdsOf(textField(fields, 'cart_id'))
    if (!ids || !state.cart.byIds(user.user_id, ids)) return fail(0, '请选择要删除的商品')
    state.cart.remove(user.user_id, ids)
    return ok('删除成功', [])
  })
}
