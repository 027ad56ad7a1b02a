/**
 * Points: each user's balance with its log (every change is a row), the daily sign-in calendar, and the points store
 * with its orders. The sign-in is dated by the service's own clock in China time: the date a phone sends is not
 * believed. A points order takes its points when it is placed; a money part due on top is a payment record that the
 * payment page pays.
 */
import Big from 'big.js'
import { chinaDay, dayBefore, dayStamp, dayText, displayTime, type CalendarDay } from './chinaTime'
import { DEMO_USER_ID } from './fixtures/users'
import { picturePath } from './reply'
import type { StandInState } from './types'

/** A row of the points log: `tag` "-" points spent, "+" earned. */
export interface ScoreLogRow {
  title: string
  update_time: string
  tag: '+' | '-'
  change_money: string
}

/** Points a sign-in earns: 5 for the first day of a run of days in a row, 5 more for each day after, at most 30. */
export const SIGN_STEP = 5
export const SIGN_MOST = 30

export function signScore(daysInARow: number): number {
  return Math.min(SIGN_STEP * Math.max(1, daysInARow), SIGN_MOST)
}

export interface PointsGoods {
  id: number
  cat_id: number
  goods_name: string
  title_pic: string
  goods_thumb: string[]
  goods_desc_pic: string
  /** Points per unit. */
  points: number
  /** Money per unit on top of the points, decimal text; "0.00" for none. */
  goods_price: string
  market_price: string
  /** Shipping for the order, decimal text, not per unit. */
  shipping_fee: string
  goods_number: number
  goods_unit: string
}

export const POINTS_CATEGORIES = [
  { cat_id: 1, cat_name: '家居好物' },
  { cat_id: 2, cat_name: '陶瓷摆件' },
  { cat_id: 3, cat_name: '施工工具' },
] as const

const goods = (
  id: number,
  cat_id: number,
  goods_name: string,
  picture: string,
  points: number,
  goods_price: string,
  market_price: string,
  goods_number: number,
  goods_unit: string,
  shipping_fee = '0.00',
): PointsGoods => ({
  id,
  cat_id,
  goods_name,
  title_pic: picturePath(picture),
  goods_thumb: [picturePath(picture), picturePath('home-tile-2')],
  goods_desc_pic:
    `<p>${goods_name}，积分商城专享兑换，全国包邮（偏远地区除外）。</p>` +
    `<p><img src="${picturePath(picture)}" alt="${goods_name}"></p>`,
  points,
  goods_price,
  market_price,
  shipping_fee,
  goods_number,
  goods_unit,
})

export function seedPointsGoods(): PointsGoods[] {
  return [
    goods(501, 1, '大理石纹陶瓷杯垫四件套', 'home-marble-1', 200, '0.00', '39.00', 150, '套'),
    goods(502, 2, '手工青瓷茶杯（单只）', 'home-tile-3', 100, '2.50', '28.00', 5, '只', '5.00'),
    goods(503, 3, '瓷砖找平器（50片装）', 'home-tile-4', 300, '0.00', '45.00', 80, '包'),
    goods(504, 1, '岩板砧板 40×30cm', 'home-marble-2', 800, '19.90', '129.00', 20, '块', '8.00'),
    goods(505, 2, '汝窑开片小香炉', 'home-tile-5', 1500, '0.00', '168.00', 0, '个'),
    goods(506, 3, '美缝剂施工工具套装', 'home-tile-6', 450, '0.00', '59.00', 60, '套'),
    goods(507, 1, '天然石材香薰扩香石', 'home-marble-3', 150, '0.00', '25.00', 300, '块'),
  ]
}

export interface PointsOrder {
  order_id: number
  order_sn: string
  user_id: number
  goods_id: number
  goods_number: number
  points: number
  /** Money due with shipping, decimal text. */
  order_amount: string
  address_id: number
  note: string
  /** 0 waiting for the money part, 1 placed (paid or nothing to pay). */
  status: 0 | 1
  log_id?: number
  at: number
}

interface SignBook {
  /** "YYYY-MM-DD" of every sign-in, oldest first. */
  days: string[]
  /** Points each day's sign-in earned. */
  earned: Map<string, number>
}

export class PointsBook {
  private readonly balances = new Map<number, number>()
  private readonly logs = new Map<number, ScoreLogRow[]>()
  private readonly signs = new Map<number, SignBook>()
  readonly goods: PointsGoods[] = seedPointsGoods()
  readonly orders: PointsOrder[] = []
  private lastOrderId = 7000

  constructor(private readonly now: () => number) {}

  balance(userId: number): number {
    return this.balances.get(userId) ?? 0
  }

  /** Newest first. */
  log(userId: number): readonly ScoreLogRow[] {
    return this.logs.get(userId) ?? []
  }

  /** Adds or takes points with their log row; false, and nothing changed, when more are taken than held. */
  move(userId: number, tag: '+' | '-', points: number, title: string): boolean {
    if (!Number.isInteger(points) || points <= 0) return false
    const next = this.balance(userId) + (tag === '+' ? points : -points)
    if (next < 0) return false
    this.balances.set(userId, next)
    const rows = this.logs.get(userId) ?? []
    rows.unshift({ title, update_time: displayTime(this.now()), tag, change_money: String(points) })
    this.logs.set(userId, rows)
    return true
  }

  seed(userId: number, balance: number, rows: ScoreLogRow[]): void {
    this.balances.set(userId, balance)
    this.logs.set(userId, rows)
  }

  // ----- sign-in

  today(): CalendarDay {
    return chinaDay(this.now())
  }

  private signBook(userId: number): SignBook {
    let book = this.signs.get(userId)
    if (!book) this.signs.set(userId, (book = { days: [], earned: new Map() }))
    return book
  }

  seedSigns(userId: number, days: string[]): void {
    const book = this.signBook(userId)
    for (const day of days) {
      book.days.push(day)
      book.earned.set(day, signScore(book.days.length))
    }
  }

  /** Days in a row signed up to and including `day`. */
  private runTo(book: SignBook, day: CalendarDay): number {
    let run = 0
    for (let at = day; book.earned.has(dayText(at)); at = dayBefore(at)) run++
    return run
  }

  signedToday(userId: number): boolean {
    return this.signBook(userId).earned.has(dayText(this.today()))
  }

  /** What today's sign-in earns, or earned once it is done. */
  todayScore(userId: number): number {
    const book = this.signBook(userId)
    const today = this.today()
    const earned = book.earned.get(dayText(today))
    return earned ?? signScore(this.runTo(book, dayBefore(today)) + 1)
  }

  /** Signs today in; false when today is already signed. */
  signIn(userId: number): number | false {
    if (this.signedToday(userId)) return false
    const score = this.todayScore(userId)
    const book = this.signBook(userId)
    const day = dayText(this.today())
    book.days.push(day)
    book.earned.set(day, score)
    this.move(userId, '+', score, '每日签到')
    return score
  }

  signedIn(userId: number, year: number, month: number): string[] {
    const prefix = `${year}-${String(month).padStart(2, '0')}-`
    return this.signBook(userId).days.filter((day) => day.startsWith(prefix))
  }

  signTotal(userId: number): number {
    return this.signBook(userId).days.length
  }

  /** "YYYYMMDD" of the latest sign-in, "" for none. */
  lastSign(userId: number): string {
    const days = this.signBook(userId).days
    return days.length ? days[days.length - 1].replaceAll('-', '') : ''
  }

  todayStamp(): string {
    return dayStamp(this.today())
  }

  // ----- orders

  nextOrder(): { order_id: number; order_sn: string } {
    const order_id = ++this.lastOrderId
    return { order_id, order_sn: `JF${dayStamp(this.today())}${String(order_id).padStart(6, '0')}` }
  }

  /** Points, money and shipping of `number` units: the money part is the unit price times the number, plus shipping. */
  static priceOf(item: PointsGoods, number: number): { points: number; money: string } {
    return {
      points: item.points * number,
      money: new Big(item.goods_price).times(number).plus(item.shipping_fee).toFixed(2),
    }
  }
}

const books = new WeakMap<StandInState, PointsBook>()

/** The points of one stand-in instance; the demo user holds 1260 points and signed in the two days before today. */
export function pointsOf(state: StandInState): PointsBook {
  let book = books.get(state)
  if (!book) {
    book = new PointsBook(state.now)
    book.seed(DEMO_USER_ID, 1260, [
      { title: '每日签到', update_time: '2026-12-31 08:12', tag: '+', change_money: '10' },
      { title: '每日签到', update_time: '2026-12-30 08:05', tag: '+', change_money: '5' },
      { title: '积分商城兑换', update_time: '2026-12-18 20:31', tag: '-', change_money: '55' },
      { title: '首单奖励', update_time: '2026-11-05 14:22', tag: '+', change_money: '300' },
      { title: '新用户注册奖励', update_time: '2026-11-01 09:00', tag: '+', change_money: '1000' },
    ])
    const yesterday = dayBefore(book.today())
    book.seedSigns(DEMO_USER_ID, [dayText(dayBefore(yesterday)), dayText(yesterday)])
    books.set(state, book)
  }
  return book
}
