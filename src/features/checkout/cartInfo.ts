/** The checkout's shop groups as the service sends them, and the per-shop list that pricing and ordering send back. */

export interface CheckoutLine {
  cart_id: number | string
  goods_id: number | string
  goods_thumb: string
  goods_name: string
  attr_name: string
  goods_price: string
  goods_number: number | string
}

/** The coupon fields a group carries once one is chosen; each is "" (or 0) without a coupon. */
export interface CouponChoice {
  /** What the pricing sends. */
  ticket_id: number | string
  /** "" until the pricing has accepted the coupon: what the order sends. */
  coupons_id: number | string
  /** Decimal text; "" while none has been chosen. */
  ticket_price: string
}

export interface CheckoutGroup extends CouponChoice {
  /** The shop id the service keyed the group by: sent back as `shop_id`. */
  key: string
  /** The key of the group's note: "phone" and the group's position. */
  phone: string
  shop: { id: number | string; shop_name: string }
  goods: CheckoutLine[]
  goods_money: string
  shipping: string | number
  has_coupons: unknown
  shop_goods_number: number | string
  shop_money: string
}

export const NO_COUPON: CouponChoice = { ticket_id: '', coupons_id: '', ticket_price: '' }

/** The groups of `data.list` in the order the service keyed them, with their note keys and no coupon. */
export function checkoutGroupsOf(list: unknown): CheckoutGroup[] {
  if (!list || typeof list !== 'object') return []
  return Object.entries(list as Record<string, Omit<CheckoutGroup, 'key' | 'phone' | keyof CouponChoice>>)
    .filter(([, group]) => Array.isArray(group?.goods))
    .map(([key, group], at) => ({ ...group, ...NO_COUPON, key, phone: `phone${at}` }))
}

export const lineIdsOf = (group: CheckoutGroup): string => group.goods.map((line) => line.cart_id).join(',')

export interface ShopEntry {
  shop_id: string
  coupons_id: string
  note: string
  cart_id: string
}

/**
 * `cart_info`, one entry per group in order. The pricing names a group's coupon by its `ticket_id`, the order by the
 * `coupons_id` the pricing accepted.
 */
export function cartInfoOf(
  groups: readonly CheckoutGroup[],
  notes: Readonly<Record<string, string>>,
  field: 'ticket_id' | 'coupons_id',
): ShopEntry[] {
  return groups.map((group) => ({
    shop_id: group.key,
    coupons_id: group[field] === 0 ? '' : String(group[field] ?? ''),
    note: notes[group.key] ?? '',
    cart_id: lineIdsOf(group),
  }))
}

/** How the freight of a group reads: an amount, "协商" for freight by agreement, else "包邮". */
export function shippingText(shipping: unknown): string {
  const amount = Number(shipping)
  if (amount === -1) return '协商'
  return Number.isFinite(amount) && amount > 0 ? `¥${String(shipping)}` : '包邮'
}

/** The coupon row's text: the chosen discount, or "请选择". */
export function couponText(ticketPrice: unknown): string {
  const text =
    typeof ticketPrice === 'number' ? String(ticketPrice) : typeof ticketPrice === 'string' ? ticketPrice : ''
  return text.trim() !== '' && Number(text) >= 0 ? `-¥${text}` : '请选择'
}
