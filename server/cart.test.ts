import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { BANNERS } from './fixtures/banners'
import { CATALOGUE_GOODS } from './fixtures/catalogue'
import { HOME_GOODS } from './fixtures/homeGoods'
import { SEARCH_GOODS } from './fixtures/searchGoods'
import { DEMO_TOKEN, DEMO_USER_ID } from './fixtures/users'
import { RECOMMENDED_GOODS } from './fixtures/zones'
import { callJson } from './test-client'

interface Reply<T = unknown> {
  code: number
  msg: string
  data?: T
}

/**
 * The tests rely on this goods having a minimum order of 10, enough stock for 22 of its first
 * combination, and a sold-out combination made of the last value in each group.
 */
const STONE = 1001
const ON_REQUEST = 1002

const post = async <T = unknown>(s: StandIn, path: string, json: Record<string, unknown>, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply<T>

/**
 * Builds a combination key by taking one value id from every group, in group order, joined by
 * commas. `pick` receives the number of values and returns an index: the default takes the first
 * value, `count - 1` the last. An id that is not in the catalogue throws here.
 */
function keyOf(s: StandIn, id: number, pick: (count: number) => number = () => 0): string {
  const goods = s.state.goods.get(id)!
  return goods.groups.map((group) => String(group.values[pick(group.values.length)].id)).join(',')
}

/**
 * `fields` is spread last, so a test can override `is_original`. Leaving `token` out passes
 * undefined on, which makes `post` fall back to DEMO_TOKEN.
 */
const line = (s: StandIn, fields: Record<string, unknown>, token?: string) =>
  post<{ cart_id: number }>(s, '/goods/saveCartGoodsAdd', { is_original: 0, ...fields }, token)

describe('the goods catalogue', () => {
  it('opens every goods that a list or a banner links to', async () => {
    const s = createStandIn()
    const linked = [
      ...HOME_GOODS.map((row) => row.goods_id),
      ...SEARCH_GOODS.map((row) => row.goods_id),
      ...RECOMMENDED_GOODS.map((row) => row.id),
      ...CATALOGUE_GOODS.map((row) => row.goods_id),
      ...BANNERS.filter((row) => row.param_type === 1).map((row) => Number(row.param)),
      2,
      5,
    ]
    for (const id of linked) {
      const reply = await post<{ list: { id: number } }>(s, '/goods/getGoodsDetails', { id, is_original: 0 })
      // The goods id is the failure message, since the loop would otherwise not tell which link is
      // dead.
      expect(reply.code, `goods ${id}`).toBe(1)
      expect(reply.data?.list.id).toBe(id)
    }
  })

  it('prices each combination in decimals, keeps prices on request on request, and refuses a key of other goods', async () => {
    const s = createStandIn()
    const goods = s.state.goods.get(STONE)!
    const [thick, surface] = goods.groups
    // Index 2 of the first group and index 1 of the second are the 30mm and 哑光 that the answer
    // spells out in `goods_attr`.
    const priced = await post<{ goods_price: string; market_price: string; goods_attr: string }>(
      s,
      '/goods/getGoodsPrice',
      {
        goods_id: STONE,
        number: 1,
        attr: `${thick.values[2].id},${surface.values[1].id}`,
      },
    )
    expect(priced.data).toMatchObject({
      goods_price: '421.50',
      market_price: '473.50',
      goods_attr: '厚度：30mm 表面处理：哑光',
    })
    const onRequest = await post<{ goods_price: string }>(s, '/goods/getGoodsPrice', {
      goods_id: ON_REQUEST,
      attr: keyOf(s, ON_REQUEST, (count) => count - 2),
    })
    // A price on request is answered as "0.00", the same text answerCartAdd compares with when it
    // refuses a buy-now.
    expect(onRequest.data?.goods_price).toBe('0.00')
    expect(await post(s, '/goods/getGoodsPrice', { goods_id: STONE, attr: keyOf(s, ON_REQUEST) })).toMatchObject({
      code: 0,
    })
  })
})

describe('the cart', () => {
  it('keeps lines per user, adds a repeated combination to its line, and needs a session', async () => {
    const s = createStandIn()
    const attrs = keyOf(s, STONE)
    expect(await line(s, { goods_id: STONE, attrs, goods_number: 10, buy_type: 1 })).toMatchObject({
      code: 1,
      msg: '加入购物车成功',
    })
    // The quantity is sent as text this time. It must be added as a number, 10 + 12 = 22, on the
    // existing line, not stored as a second line.
    expect(await line(s, { goods_id: STONE, attrs, goods_number: '12', buy_type: 1 })).toMatchObject({ code: 1 })
    expect(s.state.cart.cartLines(DEMO_USER_ID)).toEqual([
      expect.objectContaining({ goods_id: STONE, attrs, goods_number: 22 }),
    ])
    expect(await line(s, { goods_id: STONE, attrs, goods_number: 10, buy_type: 1 }, '')).toMatchObject({ code: -201 })
    // Adds another account straight to the state, a copy of the demo user under id 99 with its own
    // token, to show that the same combination starts a separate line of 10 while the demo user's
    // stays at 22.
    s.state.users.set(99, { ...s.state.users.get(DEMO_USER_ID)!, user_id: 99 })
    s.state.sessions.keep('token-of-99', 99)
    expect(await line(s, { goods_id: STONE, attrs, goods_number: 10, buy_type: 1 }, 'token-of-99')).toMatchObject({
      code: 1,
    })
    expect(s.state.cart.cartLines(99)).toEqual([expect.objectContaining({ goods_number: 10 })])
    expect(s.state.cart.cartLines(DEMO_USER_ID)).toEqual([expect.objectContaining({ goods_number: 22 })])
  })

  // Each row overrides one field of an otherwise valid request, so only the named check can refuse
  // it. The sold-out combination gives the stock message because even the minimum of 10 exceeds
  // what is left.
  it.each<[string, Record<string, unknown>, string]>([
    ['below the minimum order', { goods_number: 9 }, '该商品10平方米起售'],
    ['a quantity that is no whole number', { goods_number: '10.5' }, '购买数量有误'],
    ['a key that names no combination', { attrs: '1,2' }, '请选择商品规格'],
    ['more than the stock', { goods_number: 100000 }, '库存不足'],
    ['a sold-out combination', { attrs: 'soldOut' }, '库存不足'],
  ])('refuses %s', async (_, change, msg) => {
    const s = createStandIn()
    const soldOut = keyOf(s, STONE, (count) => count - 1)
    const fields = { goods_id: STONE, attrs: keyOf(s, STONE), goods_number: 10, buy_type: 1, ...change }
    if (fields.attrs === 'soldOut') fields.attrs = soldOut
    expect(await line(s, fields)).toMatchObject({ code: 0, msg })
    // Uses `lines`, not `cartLines`, so that a stray buy-now line would fail the test as well.
    expect(s.state.cart.lines(DEMO_USER_ID)).toEqual([])
  })

  it('buy now makes a line of its own and answers its id; a goods on request cannot be bought', async () => {
    const s = createStandIn()
    const reply = await line(s, { goods_id: STONE, attrs: keyOf(s, STONE), goods_number: 10, buy_type: 2 })
    expect(reply).toMatchObject({ code: 1, data: { cart_id: expect.any(Number) } })
    // `cartLines` keeps only `buy_type` 1, so the new line shows up in `lines` alone.
    expect(s.state.cart.cartLines(DEMO_USER_ID)).toEqual([])
    expect(s.state.cart.lines(DEMO_USER_ID)).toEqual([
      expect.objectContaining({ cart_id: reply.data?.cart_id, buy_type: 2 }),
    ])
    // The price is checked after the combination and the minimum order, so this message also shows
    // that the key and the quantity of 10 were accepted.
    expect(
      await line(s, { goods_id: ON_REQUEST, attrs: keyOf(s, ON_REQUEST), goods_number: 10, buy_type: 2 }),
    ).toMatchObject({
      code: 0,
      msg: '面议商品不能购买',
    })
  })
})
