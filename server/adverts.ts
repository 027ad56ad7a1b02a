/**
 * Advert slots a media buyer can book: positions, their sub-positions with ranking slots and showing periods, the
 * price of a choice, and the adverts bought. The price is always the service's own: an order is recorded at the
 * price of its slot and period, whatever the app showed.
 */
import Big from 'big.js'
import { picturePath } from './reply'
import type { PaymentRecord, PaymentStore } from './payments'

export interface AdvertPosition {
  position_id: number
  position_name: string
}

export interface SortSlot {
  id: number
  title: string
}

export interface ShowPeriod {
  id: number
  show_time: string
}

export interface SecondPosition extends AdvertPosition {
  position_image: string
  ads_size: string
  ads_sort: SortSlot[]
  ads_time_list: ShowPeriod[]
}

/**
 * `parent_id` ties the row to an entry of `ADVERT_POSITIONS`. Neither field added here is part of
 * what `secondPositions` returns.
 */
interface PricedSecond extends SecondPosition {
  parent_id: number
  /** Yuan a day in the first ranking slot. */
  day_price: string
}

export const ADVERT_POSITIONS: readonly AdvertPosition[] = [
  { position_id: 1, position_name: '首页广告' },
  { position_id: 2, position_name: '列表页广告' },
  { position_id: 3, position_name: '启动页广告' },
]

/**
 * The sub-positions share these slot objects, even where they offer only a slice of the list, so a
 * change to one slot would show in all of them.
 */
const SORTS: SortSlot[] = [
  { id: 1, title: '第1位' },
  { id: 2, title: '第2位' },
  { id: 3, title: '第3位' },
]

/** Later ranking slots cost less: 100 %, 80 %, 60 %. */
const SORT_FACTOR: Record<number, string> = { 1: '1', 2: '0.8', 3: '0.6' }

/**
 * `days` is both the factor in the price and the length of the run; `show_time` is only its label.
 */
const PERIODS: (ShowPeriod & { days: number })[] = [
  { id: 1, show_time: '7天', days: 7 },
  { id: 2, show_time: '15天', days: 15 },
  { id: 3, show_time: '30天', days: 30 },
]

/**
 * The offers differ by row: the list positions have two ranking slots, and the start-up screen has
 * one slot and only the first two periods. `advertChoice` refuses whatever a row does not list.
 */
const SECONDS: readonly PricedSecond[] = [
  {
    parent_id: 1,
    position_id: 11,
    position_name: '首页轮播图',
    position_image: picturePath('advert-home-banner'),
    ads_size: '750*420',
    day_price: '120.00',
    ads_sort: SORTS,
    ads_time_list: PERIODS,
  },
  {
    parent_id: 1,
    position_id: 12,
    position_name: '首页宫格广告',
    position_image: picturePath('advert-home-grid'),
    ads_size: '345*200',
    day_price: '60.00',
    ads_sort: SORTS,
    ads_time_list: PERIODS,
  },
  {
    parent_id: 2,
    position_id: 21,
    position_name: '商品列表置顶',
    position_image: picturePath('advert-list-top'),
    ads_size: '750*240',
    day_price: '45.00',
    ads_sort: SORTS.slice(0, 2),
    ads_time_list: PERIODS,
  },
  {
    parent_id: 2,
    position_id: 22,
    position_name: '企业列表置顶',
    position_image: '',
    ads_size: '750*240',
    day_price: '40.00',
    ads_sort: SORTS.slice(0, 2),
    ads_time_list: PERIODS,
  },
  {
    parent_id: 3,
    position_id: 31,
    position_name: '启动页全屏',
    position_image: '',
    ads_size: '750*1334',
    day_price: '300.00',
    ads_sort: SORTS.slice(0, 1),
    ads_time_list: PERIODS.slice(0, 2),
  },
]

/**
 * Picks the fields by name, because the period objects also carry `days`, which the declared type
 * would let through unnoticed.
 */
const shownPeriod = ({ id, show_time }: ShowPeriod): ShowPeriod => ({ id, show_time })

/**
 * An undefined or unknown parent id gives an empty list. Slots and periods are copied, so a caller
 * cannot alter the shared tables.
 */
export function secondPositions(parentId: number | undefined): SecondPosition[] {
  return SECONDS.filter((second) => second.parent_id === parentId).map((second) => ({
    position_id: second.position_id,
    position_name: second.position_name,
    position_image: second.position_image,
    ads_size: second.ads_size,
    ads_sort: second.ads_sort.map((slot) => ({ ...slot })),
    ads_time_list: second.ads_time_list.map(shownPeriod),
  }))
}

export interface AdvertChoice {
  second: PricedSecond
  sort: SortSlot
  period: (typeof PERIODS)[number]
}

/** The choice the ids name, or null when one of them is not offered with the others. */
export function advertChoice(positionId?: number, sortId?: number, timeId?: number): AdvertChoice | null {
  const second = SECONDS.find((row) => row.position_id === positionId)
  const sort = second?.ads_sort.find((slot) => slot.id === sortId)
  // Searches the full table because the sub-position's own list is typed without `days`, and uses
  // that list only to check the offer. Position 31 with period 3 gives null, since it offers
  // periods 1 and 2.
  const period = PERIODS.find(
    (row) => row.id === timeId && second?.ads_time_list.some((offered) => offered.id === row.id),
  )
  return second && sort && period ? { second, sort, period } : null
}

/**
 * Multiplies in decimal arithmetic, so no binary rounding error enters the amount. Position 11 in
 * slot 2 for 15 days costs 120.00 × 0.8 × 15 = 1440.00.
 */
export function priceOf(choice: AdvertChoice): string {
  return new Big(choice.second.day_price)
    .times(SORT_FACTOR[choice.sort.id] ?? '1')
    .times(choice.period.days)
    .toFixed(2)
}

const DAY_MS = 24 * 3600_000
/**
 * Gives the calendar date at UTC+8, whatever the server's time zone: the time is shifted by 8
 * hours and then read as UTC, so 17:00 UTC already counts as the next day.
 */
const dateText = (at: number): string => new Date(at + 8 * 3600_000).toISOString().slice(0, 10)

/** Adverts start showing the day after the next review day. */
export function startDay(now: number): string {
  // `order` applies the same two-day offset on its own, so both must change together for this day
  // to match the recorded `start_time`.
  return dateText(now + 2 * DAY_MS)
}

export interface BoughtAdvert {
  id: number
  user_id: number
  show_position: string
  position_image: string
  sort: string
  start_time: string
  end_time: string
  ads_size: string
  img: string
  /** Decimal text; "" for an advert the service placed for free. */
  media_price: string
  /** 0 under review, 1 passed, 2 refused. */
  is_check: 0 | 1 | 2
  /**
   * The payment record that pays the advert; `paid` finds the advert by it. Seeded adverts carry
   * 0.
   */
  log_id: number
  paid: boolean
}

/**
 * Keeps the adverts in the order they were added. An order creates the advert and its payment
 * record together; the advert stays hidden from `listOf` and `detail` until the payment store
 * reports that record as paid.
 */
export class AdvertBook {
  private readonly bought: BoughtAdvert[] = []
  private lastId = 700

  constructor(
    private readonly payments: PaymentStore,
    private readonly now: () => number,
    seeded: readonly Omit<BoughtAdvert, 'id'>[] = [],
  ) {
    // The seeds are cloned, so changes in this book do not reach the caller's objects. Ids are
    // counted up before use, which makes the first one 701.
    for (const advert of seeded) this.bought.push({ ...structuredClone(advert), id: ++this.lastId })
    // Without this registration an ordered advert would never be marked as paid and so never be
    // listed.
    payments.onPaid('advert', (record) => this.paid(record))
  }

  /** An unpaid advert of the choice and the record that pays it. */
  order(userId: number, choice: AdvertChoice, img: string): PaymentRecord {
    // The record comes first, because the advert stores its `log_id` and its amount.
    const record = this.payments.addRecord(userId, 'advert', priceOf(choice))
    // The clock is read once, so both dates rest on the same moment. The last day counts as a
    // showing day, hence `days - 1` below: a 7-day period ends 6 days after it starts.
    const start = this.now() + 2 * DAY_MS
    this.bought.push({
      id: ++this.lastId,
      user_id: userId,
      show_position: `${ADVERT_POSITIONS.find((row) => row.position_id === choice.second.parent_id)?.position_name ?? ''}-${choice.second.position_name}`,
      position_image: choice.second.position_image,
      sort: choice.sort.title,
      start_time: dateText(start),
      end_time: dateText(start + (choice.period.days - 1) * DAY_MS),
      ads_size: choice.second.ads_size,
      img,
      media_price: record.amount,
      is_check: 0,
      log_id: record.log_id,
      paid: false,
    })
    return record
  }

  /** The user's adverts, newest first; unpaid orders are not adverts yet. */
  listOf(userId: number): BoughtAdvert[] {
    // `filter` returns a new array, so `reverse` leaves the stored order untouched.
    return this.bought.filter((advert) => advert.user_id === userId && advert.paid).reverse()
  }

  detail(userId: number, id: number | undefined): BoughtAdvert | undefined {
    // Another user's advert and an unpaid one give undefined, just like an unknown id.
    return this.bought.find((advert) => advert.id === id && advert.user_id === userId && advert.paid)
  }

  private paid(record: PaymentRecord): void {
    // A record that matches no advert is ignored, and a repeated report changes nothing.
    const advert = this.bought.find((row) => row.log_id === record.log_id)
    if (advert) advert.paid = true
  }
}

/**
 * The rows are marked as paid, since they would otherwise be hidden. The two amounts follow the
 * price rule for slot 2 over 15 days, for example 60.00 × 0.8 × 15 = 720.00, and the three rows
 * cover the three review states.
 */
export function seededAdverts(userId: number): Omit<BoughtAdvert, 'id'>[] {
  const row = (
    show_position: string,
    start_time: string,
    end_time: string,
    media_price: string,
    is_check: 0 | 1 | 2,
  ): Omit<BoughtAdvert, 'id'> => ({
    user_id: userId,
    show_position,
    position_image: picturePath('advert-home-banner'),
    sort: '第2位',
    start_time,
    end_time,
    ads_size: '750*420',
    img: picturePath('advert-bought'),
    media_price,
    is_check,
    log_id: 0,
    paid: true,
  })
  return [
    row('首页广告-首页轮播图', '2026-11-02', '2026-11-16', '1440.00', 1),
    row('列表页广告-商品列表置顶', '2026-12-01', '2026-12-07', '', 2),
    row('首页广告-首页宫格广告', '2027-01-03', '2027-01-17', '720.00', 0),
  ]
}
