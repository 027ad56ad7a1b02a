import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN } from './fixtures/users'
import { DEMO_PAY_PASSWORD } from './payPassword'
import { pointsOf, signScore } from './points'
import { callJson } from './test-client'

/**
 * The replies of several endpoints merged into one loose shape: which optional fields are present
 * depends on the path called. `post` only casts to it, so a wrong field shows up in the
 * assertions, not in the types.
 */
interface Reply {
  code: number
  msg: string
  data?: unknown
  information?: { score: number; last_sign_time: string; sign_total: string }
  singed?: { create_time: string }[]
  count?: number
  log_id?: number
  order_amount?: string
  is_need_pay?: boolean
}

const post = async (s: StandIn, path: string, json: Record<string, unknown>, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply

/** 2027-01-01 00:30 in China is still 2026-12-31 on a UTC clock. */
const JUST_AFTER_NEW_YEAR_IN_CHINA = Date.UTC(2026, 11, 31, 16, 30)

/**
 * The instance keeps a closure over `now` rather than a fixed time, so `advance` moves the clock
 * of a running instance and its stored data carries over to the later day.
 */
function standInAt(start: number): { s: StandIn; advance(ms: number): void } {
  let now = start
  const s = createStandIn({ now: () => now })
  return { s, advance: (ms) => (now += ms) }
}

describe('the daily sign-in', () => {
  it('signs in the day of the service in China time, whatever date the phone sends', async () => {
    const { s } = standInAt(JUST_AFTER_NEW_YEAR_IN_CHINA)
    // The June 2025 date sent here must leave no trace: the sign-in is filed under the clock's day
    // in China, 2027-01-01.
    const signed = await post(s, '/user/UserSign', { year: 2025, month: 6, day: 9 })
    expect(signed).toMatchObject({ code: 1, msg: '签到成功' })
    const month = await post(s, '/user/getUserSign', { year: 2027, month: 1 })
    expect(month.singed).toEqual([{ create_time: '2027-01-01' }])
    // The total of 3 is the two seeded days, 30 and 31 December, plus this one; only the January
    // day appears in the month's list.
    expect(month.information).toMatchObject({ last_sign_time: '20270101', sign_total: '3' })
    // The clock has not moved, so this is a second sign-in on the same day, although the call
    // names the next one.
    expect(await post(s, '/user/UserSign', { year: 2027, month: 1, day: 2 })).toMatchObject({
      code: 0,
      msg: '您今天已经签到！',
    })
  })

  it('earns 5 more points for each day in a row, at most 30, and logs them', async () => {
    const { s, advance } = standInAt(JUST_AFTER_NEW_YEAR_IN_CHINA)
    // `pointsOf` keeps one book per state object, so this is the very book the endpoints write to,
    // not a copy.
    const points = pointsOf(s.state)
    // The demo user signed in on the two days before: today is the third in a row.
    expect((await post(s, '/user/getUserSign', { year: 2027, month: 1 })).information?.score).toBe(15)
    await post(s, '/user/UserSign', {})
    // 1260 seeded points plus 15 for the third day in a row.
    expect(points.balance(DEMO_USER_ID)).toBe(1275)
    expect(points.log(DEMO_USER_ID)[0]).toMatchObject({ title: '每日签到', tag: '+', change_money: '15' })
    // The clock goes from 1 to 3 January. The run is counted back from the 2nd, which has no
    // sign-in, so it is 0 and today earns the first-day 5.
    advance(2 * 86_400_000)
    // A day missed: the run starts again.
    expect((await post(s, '/user/getUserSign', { year: 2027, month: 1 })).information?.score).toBe(5)
    // Day 6 reaches the limit with 6 × 5 = 30; day 7 would be 35 and is cut to 30.
    expect([1, 2, 6, 7, 30].map(signScore)).toEqual([5, 10, 30, 30, 30])
  })

  it('splits the total into one piece per digit and lists the days of the month asked', async () => {
    const { s } = standInAt(JUST_AFTER_NEW_YEAR_IN_CHINA)
    const points = pointsOf(s.state)
    // `pointsOf` has already seeded two December days, so these ten bring the total to 12, sent as
    // "1,2". They are appended after later dates, which neither the count nor the month filter
    // minds.
    points.seedSigns(
      DEMO_USER_ID,
      Array.from({ length: 10 }, (_, i) => `2026-11-${String(i + 1).padStart(2, '0')}`),
    )
    const november = await post(s, '/user/getUserSign', { year: 2026, month: 11 })
    expect(november.information?.sign_total).toBe('1,2')
    expect(november.singed).toHaveLength(10)
    expect((await post(s, '/user/getUserSign', { year: 2026, month: 13 })).code).toBe(0)
  })
})

describe('the points store', () => {
  // Address 31 belongs to the demo user, which is why the same order under another token is
  // refused for its address.
  const order = (s: StandIn, goodsId: number, number: number, token = DEMO_TOKEN) =>
    post(
      s,
      '/integral_goods/createIntegralOrder',
      { address_id: 31, goods_id: goodsId, goods_number: number, note: '' },
      token,
    )

  it('prices the order from its own goods: 3 of 100 points and 2.50 with 5.00 shipping', async () => {
    const s = createStandIn()
    // No number is sent, so one unit is priced: 2.50 + 5.00 shipping = 7.50.
    const checked = await post(s, '/integral_goods/orderChecked', { goods_id: 502 })
    expect(checked.data).toMatchObject({ total_amount: '7.50', total_shipping_fee: '5.00', addr: { id: 31 } })
    // Shipping is charged once per order: 3 × 2.50 + 5.00 = 12.50.
    const placed = await order(s, 502, 3)
    expect(placed).toMatchObject({ code: 1, is_need_pay: true, order_amount: '12.50' })
    expect(s.state.payments.record(placed.log_id!)).toMatchObject({ kind: 'pointsOrder', amount: '12.50', paid: false })
    // The 300 points are gone before the money is paid: 1260 − 300 = 960.
    expect(pointsOf(s.state).balance(DEMO_USER_ID)).toBe(960)
    const paid = await post(s, '/pay/saveOrderPay', {
      pay_pass: DEMO_PAY_PASSWORD,
      log_id: placed.log_id,
      pay_id: 'balance',
    })
    expect(paid.code).toBe(1)
    expect(s.state.users.get(DEMO_USER_ID)!.user_money).toBe('116.00')
    expect(pointsOf(s.state).orders[0].status).toBe(1)
  })

  it('completes an order without money at once and takes the stock', async () => {
    const s = createStandIn()
    // With no price and no shipping there is nothing to pay, so `log_id` is 0 instead of naming a
    // payment record.
    expect(await order(s, 501, 2)).toMatchObject({ code: 1, is_need_pay: false, order_amount: '0.00', log_id: 0 })
    expect(pointsOf(s.state).goods.find((row) => row.id === 501)?.goods_number).toBe(148)
    expect(pointsOf(s.state).log(DEMO_USER_ID)[0]).toMatchObject({ tag: '-', change_money: '400' })
  })

  it.each([
    ['more points than held', 504, 2, DEMO_TOKEN, '您的积分不足'],
    ['more than the stock', 502, 6, DEMO_TOKEN, '库存不足'],
    ['no units', 501, 0, DEMO_TOKEN, '请选择兑换数量'],
    ["somebody else's address", 501, 1, SECOND_TOKEN, '请选择收货地址'],
  ])('refuses %s and takes nothing', async (_case, goodsId, number, token, msg) => {
    // The first two rows each break one rule only: 2 × 800 points exceeds 1260 while 20 are in
    // stock, and 6 units exceed a stock of 5 while 600 points are affordable.
    const s = createStandIn()
    expect(await order(s, goodsId, number, token)).toMatchObject({ code: 0, msg })
    expect(pointsOf(s.state).balance(DEMO_USER_ID)).toBe(1260)
  })

  it('lists the goods of a category, and all of them for 0', async () => {
    const s = createStandIn()
    const all = (await post(s, '/integral_goods/getGoodsList', { type: 1, start: 0, page_size: 10, cat_id: 0 }))
      .data as {
      count: number
    }
    const tools = (await post(s, '/integral_goods/getGoodsList', { type: 1, start: 0, page_size: 10, cat_id: 3 }))
      .data as {
      list: { id: number }[]
    }
    expect(all.count).toBe(7)
    expect(tools.list.map((row) => row.id)).toEqual([503, 506])
  })
})

describe('the operator figures', () => {
  it('answers the demo operator by month and refuses anyone else', async () => {
    // A fixed clock keeps the month list below the same whenever the test runs.
    const s = createStandIn({ now: () => Date.UTC(2027, 0, 15) })
    expect(await post(s, '/agent/agentUserInfo', {}, SECOND_TOKEN)).toMatchObject({
      data: { orders: 18, agent_amount: '2364.50' },
    })
    const months = (await post(s, '/agent/agentUserOrders', { start: 1, page_size: 10, type: 2 }, SECOND_TOKEN))
      .data as {
      list: { year: number; month: number }[]
      count: number
    }
    expect(months.count).toBe(12)
    // `start` is a page index from 0, so page 1 of ten holds the last two of twelve months.
    // Counting back from January 2027, the eleventh and twelfth are March and February 2026.
    expect(months.list.map((row) => `${row.year}-${row.month}`)).toEqual(['2026-3', '2026-2'])
    expect(await post(s, '/agent/agentUserInfo', {})).toMatchObject({ code: 0 })
  })
})
