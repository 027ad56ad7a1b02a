/**
 * Coupons: the kinds that the platform and the shops hand out, and the coupons each user holds. A user claims each
 * kind once; a held coupon is good until its end and is spent by the order that uses it. Platform coupons (shop 0)
 * apply to any shop's part of an order, a shop's coupons to that shop's part only.
 */
import Big from 'big.js'
import { DEMO_USER_ID } from './fixtures/users'
import type { StandInState } from './types'

export interface CouponKind {
  ticket_id: number
  /** 0 for the platform's own coupons. */
  shop_id: number
  shop_name: string
  /** Decimal texts: the discount, and the goods amount from which it applies. */
  ticket_price: string
  least_money: string
  /** Days a claimed coupon stays good. */
  valid_days: number
  /** Shown in the claim centre; a campaign that has ended is not. */
  claimable: boolean
}

/** A coupon a user holds: `coupons_id` is the user's own coupon, `ticket_id` its kind. */
export interface HeldCoupon {
  coupons_id: number
  ticket_id: number
  shop_id: number
  ticket_price: string
  least_money: string
  used: boolean
  /** Good until this time (ms). */
  use_end: number
}

export type HeldState = 'unused' | 'used' | 'expired'

const DAY_MS = 24 * 3600_000
const PLATFORM = 0
export const PLATFORM_NAME = 'Kelvora平台'

const KINDS: readonly CouponKind[] = [
  // The platform's own.
  {
    ticket_id: 71,
    shop_id: PLATFORM,
    shop_name: PLATFORM_NAME,
    ticket_price: '10.00',
    least_money: '100.00',
    valid_days: 30,
    claimable: true,
  },
  {
    ticket_id: 72,
    shop_id: PLATFORM,
    shop_name: PLATFORM_NAME,
    ticket_price: '20.00',
    least_money: '300.00',
    valid_days: 30,
    claimable: true,
  },
  {
    ticket_id: 73,
    shop_id: PLATFORM,
    shop_name: PLATFORM_NAME,
    ticket_price: '50.00',
    least_money: '800.00',
    valid_days: 15,
    claimable: true,
  },
  {
    ticket_id: 74,
    shop_id: PLATFORM,
    shop_name: PLATFORM_NAME,
    ticket_price: '100.00',
    least_money: '2000.00',
    valid_days: 15,
    claimable: true,
  },
  {
    ticket_id: 51,
    shop_id: PLATFORM,
    shop_name: PLATFORM_NAME,
    ticket_price: '20.00',
    least_money: '200.00',
    valid_days: 7,
    claimable: false,
  },
  // The shops'.
  {
    ticket_id: 61,
    shop_id: 15,
    shop_name: '佛山陶瓷老王',
    ticket_price: '30.00',
    least_money: '300.00',
    valid_days: 30,
    claimable: true,
  },
  {
    ticket_id: 63,
    shop_id: 15,
    shop_name: '佛山陶瓷老王',
    ticket_price: '15.00',
    least_money: '150.00',
    valid_days: 30,
    claimable: true,
  },
  {
    ticket_id: 62,
    shop_id: 12,
    shop_name: '水头鑫达石业',
    ticket_price: '100.00',
    least_money: '1000.00',
    valid_days: 60,
    claimable: true,
  },
  {
    ticket_id: 64,
    shop_id: 12,
    shop_name: '水头鑫达石业',
    ticket_price: '50.00',
    least_money: '500.00',
    valid_days: 60,
    claimable: true,
  },
  {
    ticket_id: 67,
    shop_id: 12,
    shop_name: '水头鑫达石业',
    ticket_price: '200.00',
    least_money: '2000.00',
    valid_days: 60,
    claimable: true,
  },
  {
    ticket_id: 68,
    shop_id: 12,
    shop_name: '水头鑫达石业',
    ticket_price: '500.00',
    least_money: '5000.00',
    valid_days: 60,
    claimable: true,
  },
  {
    ticket_id: 52,
    shop_id: 12,
    shop_name: '水头鑫达石业',
    ticket_price: '40.00',
    least_money: '400.00',
    valid_days: 30,
    claimable: false,
  },
  {
    ticket_id: 65,
    shop_id: 21,
    shop_name: '南安石材加工厂',
    ticket_price: '5.00',
    least_money: '10.00',
    valid_days: 30,
    claimable: true,
  },
  {
    ticket_id: 66,
    shop_id: 21,
    shop_name: '南安石材加工厂',
    ticket_price: '80.00',
    least_money: '800.00',
    valid_days: 30,
    claimable: true,
  },
]

export const isPlatformCoupon = (coupon: { shop_id: number }): boolean => coupon.shop_id === PLATFORM

export class CouponBook {
  private readonly held = new Map<number, HeldCoupon[]>()
  private lastId = 810

  constructor(
    private readonly now: () => number,
    readonly kinds: readonly CouponKind[] = KINDS,
  ) {}

  kind(ticketId: number): CouponKind | undefined {
    return this.kinds.find((kind) => kind.ticket_id === ticketId)
  }

  /** Every coupon the user holds, newest first. */
  heldBy(userId: number): HeldCoupon[] {
    return [...(this.held.get(userId) ?? [])].sort((a, b) => b.coupons_id - a.coupons_id)
  }

  stateOf(coupon: HeldCoupon): HeldState {
    if (coupon.used) return 'used'
    return coupon.use_end <= this.now() ? 'expired' : 'unused'
  }

  /** The kinds of the claim centre the user has not claimed yet. */
  claimable(userId: number): CouponKind[] {
    const claimed = new Set((this.held.get(userId) ?? []).map((coupon) => coupon.ticket_id))
    return this.kinds.filter((kind) => kind.claimable && !claimed.has(kind.ticket_id))
  }

  /** The user's new coupon of the kind, or why there is none. */
  claim(userId: number, ticketId: number): HeldCoupon | 'unknown' | 'claimed' {
    const kind = this.kind(ticketId)
    if (!kind?.claimable) return 'unknown'
    if ((this.held.get(userId) ?? []).some((coupon) => coupon.ticket_id === ticketId)) return 'claimed'
    return this.give(userId, kind, this.now())
  }

  /** A coupon of the kind as if claimed at `claimedAt`. */
  give(userId: number, kind: CouponKind, claimedAt: number, coupons_id = ++this.lastId): HeldCoupon {
    const coupon: HeldCoupon = {
      coupons_id,
      ticket_id: kind.ticket_id,
      shop_id: kind.shop_id,
      ticket_price: kind.ticket_price,
      least_money: kind.least_money,
      used: false,
      use_end: claimedAt + kind.valid_days * DAY_MS,
    }
    this.held.set(userId, [...(this.held.get(userId) ?? []), coupon])
    return coupon
  }

  /** Unused, unexpired coupons for a shop's part of an order whose goods amount reaches them. */
  usable(userId: number, shopKey: string, goodsMoney: Big): HeldCoupon[] {
    return this.heldBy(userId).filter(
      (coupon) =>
        this.stateOf(coupon) === 'unused' &&
        (isPlatformCoupon(coupon) || String(coupon.shop_id) === shopKey) &&
        goodsMoney.gte(coupon.least_money),
    )
  }

  unusedCount(userId: number): number {
    return this.heldBy(userId).filter((coupon) => this.stateOf(coupon) === 'unused').length
  }

  clear(userId: number): void {
    this.held.delete(userId)
  }
}

function seedBook(now: () => number): CouponBook {
  const book = new CouponBook(now)
  const at = now()
  const kind = (ticketId: number): CouponKind => book.kind(ticketId) as CouponKind
  book.give(DEMO_USER_ID, kind(61), at - 2 * DAY_MS, 801)
  book.give(DEMO_USER_ID, kind(62), at - 5 * DAY_MS, 802)
  book.give(DEMO_USER_ID, kind(66), at - 1 * DAY_MS, 803)
  book.give(DEMO_USER_ID, kind(51), at - 20 * DAY_MS, 804).used = true
  book.give(DEMO_USER_ID, kind(52), at - 40 * DAY_MS, 805)
  return book
}

const books = new WeakMap<StandInState, CouponBook>()

/** The coupons of one stand-in instance. */
export function couponBook(state: StandInState): CouponBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = seedBook(state.now)))
  return book
}

/** A time as the coupon pages show it: the date in China. */
export function dateText(at: number): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 10)
}
