/** The `Coupons` controller: the user's coupons, the claim centre, claiming, and the coupons usable at checkout. */
import Big from 'big.js'
import { Hono } from 'hono'
import { REFUSED } from '../accounts'
import { shopGoodsMoney, shopsAsked } from '../checkout'
import {
  PLATFORM_NAME,
  couponBook,
  dateText,
  isPlatformCoupon,
  type CouponKind,
  type HeldCoupon,
  type HeldState,
} from '../coupons'
import { answer, fail, ok, signInFirst } from '../reply'
import { numberField, pageAsked, sessionUser, textField } from '../request'
import type { ApiEnvelope, StandInState } from '../types'

/** A coupon of the claim centre. */
export interface ClaimableCoupon {
  /**
   * The `ticket_id` of the coupon kind, not the id of a coupon someone holds.
   */
  coupon_id: number
  coupon_price: string
  /**
   * The least amount to spend before the coupon applies, taken from the kind's `least_money`.
   */
  limit_price: string
}

/**
 * A coupon the user holds, as the tabs show it. `coupons_id` identifies the held coupon; the kind
 * it came from has its own `ticket_id`, which this row leaves out.
 */
export interface HeldCouponRow {
  coupons_id: number
  /** "" for a platform coupon. */
  shop_id: number | ''
  is_msg: string
  coupons: {
    shop_name: string
    type_str: string
    coupon_validity: string
    rule: string
    ticket_price: string
    limit_price: string
  }
}

/**
 * A held coupon offered at checkout. It carries both ids, since the choices made for other shops
 * are matched by `ticket_id`.
 */
export interface UsableCouponRow {
  ticket_id: number
  coupons_id: number
  coupons: { shop_name: string; use_end_time: string; ticket_price: string; limit_price: string }
}

/** The held-coupon tabs: `type` 2 unused, 3 used, 4 expired. */
const TAB_STATES: Record<number, HeldState> = { 2: 'unused', 3: 'used', 4: 'expired' }
/**
 * Keyed by state, so a new `HeldState` does not compile until it has a text here.
 */
const BUTTON_TEXT: Record<HeldState, string> = { unused: '立即使用', used: '已使用', expired: '已过期' }

/** Coupons per slide of the claim centre. */
export const SLIDE_SIZE = 3

/**
 * Keeps the order and leaves the last slide short: seven rows give slides of 3, 3 and 1. No rows
 * give no slides, not one empty slide.
 */
function slides<T>(rows: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let at = 0; at < rows.length; at += SLIDE_SIZE) pages.push(rows.slice(at, at + SLIDE_SIZE))
  return pages
}

const claimableOf = (kind: CouponKind): ClaimableCoupon => ({
  coupon_id: kind.ticket_id,
  coupon_price: kind.ticket_price,
  limit_price: kind.least_money,
})

/** "满300元减30元": whole amounts without their decimals. */
function ruleOf(coupon: HeldCoupon): string {
  // `Big` drops trailing zeros, so "300.00" reads 300 and "29.50" reads 29.5. It throws on text
  // that is no number, so both amounts must be numeric strings.
  const spend = `满${new Big(coupon.least_money).toString()}元减${new Big(coupon.ticket_price).toString()}元`
  return isPlatformCoupon(coupon) ? `全场通用，${spend}` : `${spend}，仅限本店商品使用`
}

export function couponRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const book = couponBook(state)
  // Held coupons are named through their kind. The platform's name stands in when the kind is not
  // found or has no shop name.
  const shopNameOf = (coupon: HeldCoupon): string => book.kind(coupon.ticket_id)?.shop_name ?? PLATFORM_NAME

  answer(
    routes,
    '/Coupons/getCouponsList',
    (fields, c): ApiEnvelope<{ coupons_list: HeldCouponRow[]; count: number }> => {
      const user = sessionUser(state, c)
      if (!user) return signInFirst()
      // A missing `type` counts as 2, and a number without a tab also falls back to the unused
      // coupons.
      const wanted = TAB_STATES[numberField(fields, 'type') ?? 2] ?? 'unused'
      // The state is worked out for each coupon on every request, then compared with the tab's.
      const rows = book.heldBy(user.user_id).filter((coupon) => book.stateOf(coupon) === wanted)
      const { start, size } = pageAsked(fields)
      // `start` is a page index, not a row offset: `start` 1 with size 10 gives rows 10 to 19.
      // `count` is the total of the tab before paging.
      return ok('获取成功', {
        coupons_list: rows.slice(start * size, (start + 1) * size).map((coupon) => ({
          coupons_id: coupon.coupons_id,
          shop_id: isPlatformCoupon(coupon) ? '' : coupon.shop_id,
          is_msg: BUTTON_TEXT[wanted],
          coupons: {
            shop_name: shopNameOf(coupon),
            type_str: isPlatformCoupon(coupon) ? '平台通用券' : '店铺优惠券',
            coupon_validity: dateText(coupon.use_end),
            rule: ruleOf(coupon),
            ticket_price: coupon.ticket_price,
            limit_price: coupon.least_money,
          },
        })),
        count: rows.length,
      })
    },
  )

  answer(routes, '/Coupons/getSystemCoupons', (_fields, c): ApiEnvelope<{ coupon_list: ClaimableCoupon[][] }> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const kinds = book.claimable(user.user_id).filter(isPlatformCoupon)
    return ok('获取成功', { coupon_list: slides(kinds.map(claimableOf)) })
  })

  answer(
    routes,
    '/Coupons/getShopCoupons',
    (_fields, c): ApiEnvelope<{ coupon_list: { shop_id: number; shop_name: string; list: ClaimableCoupon[][] }[] }> => {
      const user = sessionUser(state, c)
      if (!user) return signInFirst()
      // A `Map` keeps insertion order, so shops appear in the order of their first claimable
      // coupon. A group is created together with its first coupon, which is why `kinds[0]` below
      // exists.
      const byShop = new Map<number, CouponKind[]>()
      for (const kind of book.claimable(user.user_id)) {
        if (!isPlatformCoupon(kind)) byShop.set(kind.shop_id, [...(byShop.get(kind.shop_id) ?? []), kind])
      }
      return ok('获取成功', {
        coupon_list: [...byShop].map(([shopId, kinds]) => ({
          shop_id: shopId,
          shop_name: kinds[0].shop_name,
          list: slides(kinds.map(claimableOf)),
        })),
      })
    },
  )

  answer(routes, '/Coupons/saveTicket', (fields, c): ApiEnvelope<{ coupons_id: number }> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    // Gives either a reason in words or the held coupon. Both reasons have to be handled before
    // `coupons_id` can be read. A missing `ticket_id` is tried as 0.
    const claimed = book.claim(user.user_id, numberField(fields, 'ticket_id') ?? 0)
    if (claimed === 'unknown') return fail(REFUSED, '优惠券不存在或已领完')
    if (claimed === 'claimed') return fail(REFUSED, '您已领取过该优惠券')
    return ok('领取成功', { coupons_id: claimed.coupons_id })
  })

  // The coupons of one shop's part of the order; a coupon another part has chosen is not offered again.
  answer(routes, '/Coupons/getOrderCoupons', (fields, c): ApiEnvelope<{ coupons_list: UsableCouponRow[] }> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    // The platform's own goods come without a shop id: their part is keyed "0".
    const keyOf = (shopId: string): string => shopId || '0'
    const shopKey = keyOf(textField(fields, 'shop_id'))
    const asked = shopsAsked(fields)
    // Both sides go through `keyOf`, so an empty shop id and "0" find the same part of the order.
    const entry = asked?.find((row) => keyOf(row.shop_id) === shopKey)
    if (!asked || !entry) return fail(REFUSED, '请选择要结算的商品')
    // The coupons are judged by the money of this shop's goods alone, not by the total of the
    // order.
    const goodsMoney = shopGoodsMoney(state, user.user_id, shopKey, entry.cart_id)
    if (!goodsMoney) return fail(REFUSED, '购物车商品不存在，请刷新后重试')
    // `entry` is left out by identity, so the coupon this part has already chosen stays on offer
    // to it. The values are strings, hence the conversion of `ticket_id` before the lookup.
    const chosenElsewhere = new Set(asked.filter((row) => row !== entry).map((row) => row.coupons_id))
    const usable = book
      .usable(user.user_id, shopKey, goodsMoney)
      .filter((coupon) => !chosenElsewhere.has(String(coupon.ticket_id)))
    return ok('获取成功', {
      coupons_list: usable.map((coupon) => ({
        ticket_id: coupon.ticket_id,
        coupons_id: coupon.coupons_id,
        coupons: {
          shop_name: shopNameOf(coupon),
          use_end_time: dateText(coupon.use_end),
          ticket_price: coupon.ticket_price,
          limit_price: coupon.least_money,
        },
      })),
    })
  })

  return routes
}
