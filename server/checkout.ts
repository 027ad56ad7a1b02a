/**
 * The checkout: pricing the chosen cart lines per shop (goods, freight, one coupon per shop) and placing the orders,
 * one per shop, paid together by one payment record. Every amount is worked out here from the stand-in's own goods,
 * freight and coupons; nothing the app sends as an amount is believed.
 */
import Big from 'big.js'
import type { Context, Hono } from 'hono'
import { REFUSED } from './accounts'
import { cartIdsOf, pricedLine } from './cart'
import { addressBook, checkoutAddressOf, type CheckoutAddress } from './addresses'
import { couponBook, type HeldCoupon } from './coupons'
import type { CartLine, GoodsRecord } from './goodsTypes'
import { PRESALE, type NewOrder } from './payments'
import { answer, fail, ok, signInFirst } from './reply'
import { numberField, sessionUser, textField } from './request'
import type { ApiEnvelope, ApiFailure, ApiSuccess, RequestFields, StandInState } from './types'

/** Freight per shop: a positive amount, -1 agreed with the shop after the order, 0 free. */
const SHOP_FREIGHT: Record<string, string> = { '12': '30.00', '15': '0', '21': '-1' }
const freightOf = (shopKey: string): string => SHOP_FREIGHT[shopKey] ?? '0'

const PRE_NOTE =
  '<p>1. 预售商品需先支付定金，定金支付后不予退还（商家原因除外）。</p>' +
  '<p>2. 尾款支付时间开始后请在48小时内付清尾款，逾期视为放弃购买，定金不退。</p>' +
  '<p>3. 尾款开始支付时将通过消息提醒您。</p>'

interface PricedLine {
  line: CartLine
  goods: GoodsRecord
  price: string
}

export interface CheckoutLine {
  cart_id: number
  goods_id: number
  goods_thumb: string
  goods_name: string
  attr_name: string
  goods_price: string
  goods_number: number
}

export interface CheckoutGroup {
  shop: { id: number | ''; shop_name: string }
  goods: CheckoutLine[]
  goods_money: string
  shipping: string
  has_coupons: 0 | 1
  shop_goods_number: number
  shop_money: string
}

export interface CheckoutReply {
  /** Keyed by shop id ("0" for the platform's own goods), keys ascending, which is also the order shown. */
  list: Record<string, CheckoutGroup>
  total: { total_price: string; pre_price: string; remain_price: string; sale_begin_time_bottom: string }
  is_pre: 0 | 1
  addr: CheckoutAddress | null
  pre_note: string
}

export interface OrderPriceReply {
  total: { total_price: string }
  /** Keyed by a group's cart ids joined by ",": its new subtotal. */
  goods: Record<string, { goods_price: string }>
}

export interface OrderAddReply {
  log_id: number
  order_amount: string
  order_sn: string
}

interface ShopPricing {
  key: string
  lines: PricedLine[]
  goodsMoney: Big
  shipping: string
  coupon: HeldCoupon | undefined
  shopMoney: Big
}

const shopKeyOf = (goods: GoodsRecord): string => String(goods.shop.shop_id === '' ? 0 : goods.shop.shop_id)

/** The user's lines of the ids, priced now; a refusal when one is not the user's, has gone, or cannot be bought. */
function pricedLines(state: StandInState, userId: number, idsText: string): PricedLine[] | ApiFailure {
  const ids = cartIdsOf(idsText)
  const lines = ids ? state.cart.byIds(userId, ids) : null
  if (!lines) return fail(REFUSED, '购物车商品不存在，请刷新后重试')
  const priced: PricedLine[] = []
  for (const line of lines) {
    const found = pricedLine(state, line)
    if (!found) return fail(REFUSED, '商品不存在或已下架')
    if (new Big(found.price.goods_price).eq(0)) return fail(REFUSED, `${found.goods.goods_name}为面议商品，请联系商家`)
    if (line.goods_number > found.price.goods_number) return fail(REFUSED, `${found.goods.goods_name}库存不足`)
    priced.push({ line, goods: found.goods, price: found.price.goods_price })
  }
  const preSale = priced.filter((entry) => entry.goods.is_pre_sale === 1).length
  if (preSale > 0 && preSale < priced.length) return fail(REFUSED, '预售商品请单独结算')
  return priced
}

function byShop(lines: readonly PricedLine[]): Map<string, PricedLine[]> {
  const shops = new Map<string, PricedLine[]>()
  const keys = [...new Set(lines.map((entry) => shopKeyOf(entry.goods)))].sort((a, b) => Number(a) - Number(b))
  for (const key of keys) shops.set(key, [])
  for (const entry of lines) shops.get(shopKeyOf(entry.goods))?.push(entry)
  return shops
}

const goodsMoneyOf = (lines: readonly PricedLine[]): Big =>
  lines.reduce((sum, entry) => sum.plus(new Big(entry.price).times(entry.line.goods_number)), new Big(0))

const usableCoupons = (state: StandInState, userId: number, shopKey: string, goodsMoney: Big): HeldCoupon[] =>
  couponBook(state).usable(userId, shopKey, goodsMoney)

/** The goods amount of the user's lines of one shop, or null when a line is not the user's or is not of that shop. */
export function shopGoodsMoney(state: StandInState, userId: number, shopKey: string, idsText: string): Big | null {
  const lines = pricedLines(state, userId, idsText)
  if ('code' in lines || lines.some((line) => shopKeyOf(line.goods) !== shopKey)) return null
  return goodsMoneyOf(lines)
}

function priceShop(key: string, lines: PricedLine[], coupon: HeldCoupon | undefined): ShopPricing {
  const goodsMoney = goodsMoneyOf(lines)
  const shipping = freightOf(key)
  const freight = new Big(shipping).gt(0) ? new Big(shipping) : new Big(0)
  const discount = coupon ? new Big(coupon.ticket_price) : new Big(0)
  const shopMoney = goodsMoney.plus(freight).minus(discount)
  return { key, lines, goodsMoney, shipping, coupon, shopMoney: shopMoney.lt(0) ? new Big(0) : shopMoney }
}

interface ShopAsked {
  shop_id: string
  coupons_id: string
  note: string
  cart_id: string
}

/** `cart_info` as the app sends it: a list, or its JSON text (form posts). */
export function shopsAsked(fields: RequestFields): ShopAsked[] | null {
  let raw: unknown = fields.cart_info
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!Array.isArray(raw) || raw.length === 0) return null
  const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return raw.map((entry: Record<string, unknown>) => ({
    shop_id: text(entry?.shop_id),
    coupons_id: text(entry?.coupons_id).trim(),
    note: text(entry?.note),
    cart_id: text(entry?.cart_id),
  }))
}

/** The longest order note kept. */
export const NOTE_MAX = 200

/**
 * Prices what `cart_info` asks for: every shop's lines must be the user's and of that shop, and each chosen coupon
 * (found by `pick`) one of the user's unused coupons of that shop that its goods amount reaches.
 */
function priceAsked(
  state: StandInState,
  userId: number,
  fields: RequestFields,
  pick: (coupon: HeldCoupon, asked: string) => boolean,
): { shops: ShopPricing[]; asked: ShopAsked[] } | ApiFailure {
  const asked = shopsAsked(fields)
  if (!asked) return fail(REFUSED, '请选择要结算的商品')
  const shops: ShopPricing[] = []
  // A platform coupon fits every shop, but one coupon pays off one shop only.
  const taken = new Set<HeldCoupon>()
  for (const entry of asked) {
    const lines = pricedLines(state, userId, entry.cart_id)
    if ('code' in lines) return lines
    if (lines.some((line) => shopKeyOf(line.goods) !== entry.shop_id))
      return fail(REFUSED, '店铺商品有误，请刷新后重试')
    const goodsMoney = goodsMoneyOf(lines)
    let coupon: HeldCoupon | undefined
    if (entry.coupons_id !== '' && entry.coupons_id !== '0') {
      coupon = usableCoupons(state, userId, entry.shop_id, goodsMoney).find(
        (held) => !taken.has(held) && pick(held, entry.coupons_id),
      )
      if (!coupon) return fail(REFUSED, '该优惠券不可用')
      taken.add(coupon)
    }
    if (entry.note.length > NOTE_MAX) return fail(REFUSED, `订单备注不能超过${NOTE_MAX}字`)
    shops.push(priceShop(entry.shop_id, lines, coupon))
  }
  const cartIds = asked.flatMap((entry) => cartIdsOf(entry.cart_id) ?? [])
  if (new Set(cartIds).size !== cartIds.length) return fail(REFUSED, '购物车商品有误，请刷新后重试')
  return { shops, asked }
}

const totalOf = (shops: readonly ShopPricing[]): Big =>
  shops.reduce((sum, shop) => sum.plus(shop.shopMoney), new Big(0))

function checkoutReply(state: StandInState, userId: number, lines: PricedLine[]): CheckoutReply {
  const shops = [...byShop(lines)].map(([key, shopLines]) => priceShop(key, shopLines, undefined))
  const preSale = lines.every((entry) => entry.goods.is_pre_sale === 1)
  const list: Record<string, CheckoutGroup> = {}
  for (const shop of shops) {
    const { goods } = shop.lines[0]
    list[shop.key] = {
      shop: { id: goods.shop.shop_id, shop_name: goods.shop.shop_name },
      goods: shop.lines.map(({ line, goods: record }) => {
        const priced = pricedLine(state, line)
        return {
          cart_id: line.cart_id,
          goods_id: record.id,
          goods_thumb: priced?.price.attr_img ?? record.title_pic,
          goods_name: record.goods_name,
          attr_name: priced?.price.goods_attr ?? '',
          goods_price: priced?.price.goods_price ?? '0.00',
          goods_number: line.goods_number,
        }
      }),
      goods_money: shop.goodsMoney.toFixed(2),
      shipping: shop.shipping,
      has_coupons: !preSale && usableCoupons(state, userId, shop.key, shop.goodsMoney).length > 0 ? 1 : 0,
      shop_goods_number: shop.lines.reduce((sum, entry) => sum + entry.line.goods_number, 0),
      shop_money: shop.shopMoney.toFixed(2),
    }
  }
  const total = totalOf(shops)
  const deposit = preSale ? depositOf(lines) : new Big(0)
  const address = addressBook(state).proposed(userId)
  return {
    list,
    total: {
      total_price: total.toFixed(2),
      pre_price: deposit.toFixed(2),
      remain_price: preSale ? total.minus(deposit).toFixed(2) : '0.00',
      sale_begin_time_bottom: preSale ? lines[0].goods.pre_end_time_bottom : '',
    },
    is_pre: preSale ? 1 : 0,
    addr: address ? checkoutAddressOf(address) : null,
    pre_note: preSale ? PRE_NOTE : '',
  }
}

const depositOf = (lines: readonly PricedLine[]): Big =>
  lines.reduce((sum, entry) => sum.plus(new Big(entry.goods.pre_sale_price).times(entry.line.goods_number)), new Big(0))

/** A presale order pays the deposit first, the rest of the shop's amount later. */
function presaleAmounts(preSale: boolean, shop: { lines: readonly PricedLine[]; shopMoney: Big }): Partial<NewOrder> {
  if (!preSale) return {}
  const deposit = depositOf(shop.lines)
  const rest = shop.shopMoney.minus(deposit)
  return { type: PRESALE, pre_amount: deposit.toFixed(2), remain_amount: (rest.lt(0) ? new Big(0) : rest).toFixed(2) }
}

export function answerCheckout(routes: Hono, state: StandInState): void {
  answer(routes, '/goods/orderChecked', (fields, c): ApiEnvelope<CheckoutReply> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const lines = pricedLines(state, user.user_id, textField(fields, 'cart_id'))
    if ('code' in lines) return lines
    return ok('获取成功', checkoutReply(state, user.user_id, lines))
  })

  // The pricing names a coupon by its kind (`ticket_id`), the order by the user's own coupon (`coupons_id`).
  answer(routes, '/goods/getOrderPrice', (fields, c): ApiEnvelope<OrderPriceReply> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const priced = priceAsked(state, user.user_id, fields, (coupon, asked) => String(coupon.ticket_id) === asked)
    if ('code' in priced) return priced
    const goods: OrderPriceReply['goods'] = {}
    priced.shops.forEach((shop, at) => {
      goods[priced.asked[at].cart_id] = { goods_price: shop.shopMoney.toFixed(2) }
    })
    return ok('获取成功', { total: { total_price: totalOf(priced.shops).toFixed(2) }, goods })
  })

  answer(routes, '/goods/saveOrderAdd', (fields, c: Context): ApiEnvelope<[]> | (ApiSuccess<[]> & OrderAddReply) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const address = addressBook(state).find(user.user_id, numberField(fields, 'address_id'))
    if (!address) return fail(REFUSED, '请选择收货地址')
    const priced = priceAsked(state, user.user_id, fields, (coupon, asked) => String(coupon.coupons_id) === asked)
    if ('code' in priced) return priced
    const preSale = priced.shops.every((shop) => shop.lines.every((entry) => entry.goods.is_pre_sale === 1))
    const orders: NewOrder[] = priced.shops.map((shop, at) => ({
      user_id: user.user_id,
      note: priced.asked[at].note.trim(),
      shop_id: Number(shop.key),
      shop_name: shop.lines[0].goods.shop.shop_name,
      order_amount: shop.shopMoney.toFixed(2),
      ...presaleAmounts(preSale, shop),
      goods_amount: shop.goodsMoney.toFixed(2),
      bonus_money: shop.coupon ? new Big(shop.coupon.ticket_price).toFixed(2) : '0.00',
      shipping_fee: new Big(shop.shipping).toFixed(2),
      receiver: {
        name: address.name,
        phone: address.mobile,
        addr: `${address.province_text}${address.city_text}${address.district_text}`,
        address: address.address,
      },
      goods: shop.lines.map(({ line, goods }, row) => {
        const attr = pricedLine(state, line)?.price
        return {
          rec_id: row + 1,
          id: goods.id,
          goods_name: goods.goods_name,
          goods_img: attr?.attr_img ?? goods.title_pic,
          goods_attr: attr?.goods_attr ?? '',
          goods_price: attr?.goods_price ?? '0.00',
          goods_number: line.goods_number,
        }
      }),
    }))
    const placed = state.payments.addOrders(orders)
    // The lines are bought: a second submit of the same lines finds none and places nothing.
    state.cart.remove(
      user.user_id,
      priced.shops.flatMap((shop) => shop.lines.map((entry) => entry.line.cart_id)),
    )
    for (const shop of priced.shops) if (shop.coupon) shop.coupon.used = true
    return {
      ...ok('下单成功', []),
      log_id: placed.record.log_id,
      order_amount: placed.record.amount,
      order_sn: placed.orders[0].order_sn,
    }
  })
}
