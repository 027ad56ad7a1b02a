import { describe, expect, it } from 'vitest'
import { putInCart, repriceGoods } from '../tests/cartSeed'
import { createStandIn, type StandIn } from './app'
import { couponBook } from './coupons'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN } from './fixtures/users'
import { callJson } from './test-client'

interface Reply<T = unknown> {
  code: number
  msg: string
  data?: T
}
interface Claimable {
  coupon_id: number
}
interface Usable {
  ticket_id: number
  coupons_id: number
  coupons: { ticket_price: string }
}

const post = async <T = unknown>(s: StandIn, path: string, json: Record<string, unknown> = {}, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply<T>
/**
 * One tab of the demo user's coupons: `type` 2 is unused, 3 used, 4 expired.
 */
const held = async (s: StandIn, type: number) =>
  (
    (await callJson(s.app, '/Coupons/getCouponsList', {
      token: DEMO_TOKEN,
      query: { type: String(type), start: '0', page_size: '10' },
    })) as Reply<{ coupons_list: { coupons_id: number; shop_id: number | ''; is_msg: string }[]; count: number }>
  ).data!
const platformIds = async (s: StandIn, token = DEMO_TOKEN) =>
  (await post<{ coupon_list: Claimable[][] }>(s, '/Coupons/getSystemCoupons', {}, token)).data!.coupon_list.map(
    (slide) => slide.map((coupon) => coupon.coupon_id),
  )

/** A cart line of the shop at the price given; its id. */
function lineOf(s: StandIn, shopId: number, price: string, number = 1): number {
  // Pre-sale goods are passed over, and the goods found are repriced so that the amounts rest on
  // the test's price and not on the fixture's.
  const goods = [...s.state.goods.values()].find((row) => row.shop.shop_id === shopId && row.is_pre_sale === 0)!
  return putInCart(s, repriceGoods(goods, price), number)
}

describe('coupons', () => {
  it('sorts the held coupons into unused, used and expired, each with its button text', async () => {
    const s = createStandIn()
    const tabs = await Promise.all([2, 3, 4].map((type) => held(s, type)))
    // Newest first, so 803 leads. Coupon 804 was claimed 20 days ago and was good for 7, yet it
    // counts as used because `stateOf` looks at `used` before the end time. Coupon 805, claimed 40
    // days ago and good for 30, is the expired one.
    expect(tabs.map((tab) => tab.coupons_list.map((row) => [row.coupons_id, row.is_msg]))).toEqual([
      [
        [803, '立即使用'],
        [802, '立即使用'],
        [801, '立即使用'],
      ],
      [[804, '已使用']],
      [[805, '已过期']],
    ])
    // A platform coupon has no shop to open.
    expect(tabs[1].coupons_list[0].shop_id).toBe('')
  })

  it('claims each kind once: the claimed coupon leaves the centre and a second claim is refused', async () => {
    const s = createStandIn()
    expect(await platformIds(s)).toEqual([[71, 72, 73], [74]])
    expect(await post(s, '/Coupons/saveTicket', { ticket_id: 72 })).toMatchObject({ code: 1, msg: '领取成功' })
    expect(await post(s, '/Coupons/saveTicket', { ticket_id: 72 })).toMatchObject({
      code: 0,
      msg: '您已领取过该优惠券',
    })
    // The slides are filled again from what is left: with 72 gone, 74 moves up into the first
    // slide of three.
    expect(await platformIds(s)).toEqual([[71, 73, 74]])
    expect((await held(s, 2)).count).toBe(4)
    // Another user still finds it; an ended campaign and an unknown kind cannot be claimed.
    expect((await platformIds(s, SECOND_TOKEN)).flat()).toContain(72)
    for (const ticket of [51, 999]) {
      expect(await post(s, '/Coupons/saveTicket', { ticket_id: ticket })).toMatchObject({ code: 0 })
    }
  })

  it("lists the shops' coupons not claimed yet, each shop with its slides", async () => {
    const s = createStandIn()
    const shops = (
      await post<{ coupon_list: { shop_name: string; list: Claimable[][] }[] }>(s, '/Coupons/getShopCoupons')
    ).data!.coupon_list
    // Kinds 61, 62 and 66 are absent because the seeded book already holds them, and 52 because it
    // is not claimable.
    expect(shops.map((shop) => [shop.shop_name, shop.list.map((slide) => slide.map((c) => c.coupon_id))])).toEqual([
      ['佛山陶瓷老王', [[63]]],
      ['水头鑫达石业', [[64, 67, 68]]],
      ['南安石材加工厂', [[65]]],
    ])
  })

  it("offers at checkout the shop's and the platform's coupons its goods amount reaches, each coupon for one shop", async () => {
    const s = createStandIn()
    const stone = lineOf(s, 21, '12.30')
    const tile = lineOf(s, 15, '150.00', 2)
    // Kind 61 is seeded as coupon 801, so only 65 and 71 have to be claimed. Claiming 71 last
    // makes it the newest, which puts it ahead of 61 in the offers below.
    await post(s, '/Coupons/saveTicket', { ticket_id: 65 })
    await post(s, '/Coupons/saveTicket', { ticket_id: 71 })
    const cartInfo = (stoneCoupon: string, tileCoupon: string) => [
      { shop_id: 21, coupons_id: stoneCoupon, cart_id: `${stone}` },
      { shop_id: 15, coupons_id: tileCoupon, cart_id: `${tile}` },
    ]
    const offered = async (shopId: number, info: unknown) =>
      (
        await post<{ coupons_list: Usable[] }>(s, '/Coupons/getOrderCoupons', { shop_id: shopId, cart_info: info })
      ).data!.coupons_list.map((coupon) => coupon.ticket_id)
    // 12.30 reaches the stone shop's 5 off 10, not the platform's 10 off 100; 300.00 reaches 30 off 300 and 10 off 100.
    expect(await offered(21, cartInfo('', ''))).toEqual([65])
    expect(await offered(15, cartInfo('', ''))).toEqual([71, 61])
    expect(await offered(15, JSON.stringify(cartInfo('', '')))).toEqual([71, 61])

    // The platform coupon chosen for one shop cannot pay off another as well.
    const price = (info: unknown) => post(s, '/goods/getOrderPrice', { address_id: 31, cart_info: info })
    // `coupons_id` carries the kind here, 71, and not the number of the held coupon. Both amounts,
    // 300.00 and 200.00, reach its 100.00, so the refusal is not for too small an amount.
    const twice = [
      { shop_id: '15', coupons_id: '71', note: '', cart_id: `${tile}` },
      { shop_id: '12', coupons_id: '71', note: '', cart_id: `${lineOf(s, 12, '200.00')}` },
    ]
    expect(await price(twice)).toMatchObject({ code: 0, msg: '该优惠券不可用' })
    expect(await price(twice.slice(0, 1))).toMatchObject({ code: 1, data: { total: { total_price: '290.00' } } })
    // Kind 71 is taken by shop 15's part, and the seeded coupon 802 of shop 12 needs 1000.00 where
    // these goods come to 200.00.
    expect(await offered(12, twice)).toEqual([])
  })

  it('offers no expired or used coupon, and none for lines that are not the user’s', async () => {
    const s = createStandIn()
    const tile = lineOf(s, 15, '150.00', 2)
    // `heldBy` returns a new array of the book's own objects, and `couponBook` gives the same book
    // for the same state, so this write reaches what the app reads. Without it the 300.00 of goods
    // would be offered kind 61.
    for (const coupon of couponBook(s.state).heldBy(DEMO_USER_ID)) coupon.use_end = 0
    const reply = await post<{ coupons_list: Usable[] }>(s, '/Coupons/getOrderCoupons', {
      shop_id: 15,
      cart_info: [{ shop_id: 15, coupons_id: '', cart_id: `${tile}` }],
    })
    expect(reply.data!.coupons_list).toEqual([])
    // The same cart line under another user's token is refused as a whole, not answered with an
    // empty list.
    const foreign = await post(
      s,
      '/Coupons/getOrderCoupons',
      { shop_id: 15, cart_info: [{ shop_id: 15, coupons_id: '', cart_id: `${tile}` }] },
      SECOND_TOKEN,
    )
    expect(foreign.code).toBe(0)
  })
})
