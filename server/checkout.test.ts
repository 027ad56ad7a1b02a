import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { couponBook } from './coupons'
import { DEMO_TOKEN, DEMO_USER_ID } from './fixtures/users'
import { combinationPrice } from './goodsPricing'
import type { GoodsRecord } from './goodsTypes'
import { DEMO_PAY_PASSWORD } from './payPassword'
import { callJson } from './test-client'

/**
 * The envelope of a reply. For a placed order log_id, order_amount and order_sn sit beside data,
 * not inside it, which is why they are optional fields here.
 */
interface Reply<T = unknown> {
  code: number
  msg: string
  data?: T
  log_id?: number
  order_amount?: string
  order_sn?: string
}

/**
 * Signs in as the demo user unless another token is given; an empty string counts as given, so it
 * sends no session. The cast to the reply type is not checked at run time.
 */
const post = async <T = unknown>(s: StandIn, path: string, json: Record<string, unknown>, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply<T>

/** The demo user's orders of a fresh instance. */
const seededOrders = (): number => createStandIn().state.payments.ordersOf(DEMO_USER_ID).length

/** A goods of the shop that can be bought: priced, not on pre-sale. */
function goodsOf(s: StandIn, shopId: number | '', preSale = false): GoodsRecord {
  // Takes the first match in the map's order, so repeated calls on one instance give the same
  // goods. The price must be above zero because checkout refuses a line priced at 0.
  const found = [...s.state.goods.values()].find(
    (goods) =>
      goods.shop.shop_id === shopId && goods.is_pre_sale === (preSale ? 1 : 0) && new Big(goods.goods_price).gt(0),
  )
  // Stops here when the fixtures hold no match, so the test does not fail later on an undefined
  // goods.
  if (!found) throw new Error(`no goods of shop ${shopId}`)
  return found
}

/** The first value of every group: a combination with stock. */
const firstKey = (goods: GoodsRecord): string => goods.groups.map((group) => String(group.values[0].id)).join(',')
/**
 * Prices the same first values that firstKey names, so the expected amount belongs to the
 * combination addLine puts in the cart.
 */
const unitPrice = (goods: GoodsRecord): string =>
  combinationPrice(
    goods,
    goods.groups.map((group) => group.values[0]),
  ).goods_price

/**
 * Adds through the route, with the minimum order as default quantity, and returns the line's cart
 * id. The default combination must match in the request and in the lookup below, so both use
 * firstKey.
 */
async function addLine(s: StandIn, goods: GoodsRecord, number = goods.least_num, buyType = 1): Promise<number> {
  const reply = await post<{ cart_id: number }>(s, '/goods/saveCartGoodsAdd', {
    goods_id: goods.id,
    attrs: firstKey(goods),
    goods_number: number,
    buy_type: buyType,
    is_original: 0,
  })
  expect(reply.code, reply.msg).toBe(1)
  // With buy type 2 the id is read from the reply; for an ordinary line it is looked up in the
  // cart store.
  if (buyType === 2) return reply.data!.cart_id
  return s.state.cart.find(DEMO_USER_ID, goods.id, firstKey(goods), 0)!.cart_id
}

/**
 * The part of a shop's checkout group that these tests read. Amounts are decimal strings, and
 * shipping may be "-1", which is a marker and not an amount to add.
 */
interface Group {
  shop: { id: number | ''; shop_name: string }
  goods: { cart_id: number; goods_price: string; goods_number: number }[]
  goods_money: string
  shipping: string
  has_coupons: number
  shop_money: string
  shop_goods_number: number
}
interface Checked {
  list: Record<string, Group>
  total: { total_price: string; pre_price: string; remain_price: string }
  is_pre: number
  addr: { id: number } | null
  pre_note: string
}

const ANOTHER_TOKEN = 'token-of-98'
/**
 * Copies the demo user's record under id 98 and opens a session for it, giving a signed-in user
 * who owns none of the lines the demo user adds.
 */
function withAnotherUser(s: StandIn): void {
  s.state.users.set(98, { ...s.state.users.get(DEMO_USER_ID)!, user_id: 98 })
  s.state.sessions.keep(ANOTHER_TOKEN, 98)
}

describe('the cart lines', () => {
  it('lists the lines by shop, changes a quantity, removes lines, and acts only for their own user', async () => {
    const s = createStandIn()
    withAnotherUser(s)
    const tile = goodsOf(s, 15)
    const slab = goodsOf(s, 12)
    const first = await addLine(s, tile)
    const second = await addLine(s, slab)
    // Same goods and combination as the first line but buy type 2, so the listing below must still
    // show only the first id for shop 15.
    await addLine(s, tile, tile.least_num, 2)
    const listed = await post<{ shop: { id: number }; goods: { cart_id: number; goods_number: number }[] }[]>(
      s,
      '/goods/getCartGoodsList',
      {},
    )
    // Buy-now lines are the checkout's, not the cart's.
    expect(listed.data?.map((group) => [group.shop.id, group.goods.map((line) => line.cart_id)])).toEqual([
      [15, [first]],
      [12, [second]],
    ])
    // The foreign attempts run before the owner's change. That the owner can still set this line
    // to 20 afterwards shows the refused delete removed nothing.
    expect(
      await post(s, '/goods/saveCartGoodsnNumberChange', { cart_id: first, goods_number: 20 }, ANOTHER_TOKEN),
    ).toMatchObject({
      code: 0,
    })
    expect(await post(s, '/goods/saveCartGoodsDel', { cart_id: `${first}` }, ANOTHER_TOKEN)).toMatchObject({ code: 0 })
    expect(await post(s, '/goods/saveCartGoodsnNumberChange', { cart_id: first, goods_number: 20 })).toMatchObject({
      code: 1,
    })
    expect(s.state.cart.byIds(DEMO_USER_ID, [first])?.[0].goods_number).toBe(20)
    expect(await post(s, '/goods/saveCartGoodsDel', { cart_id: `${first},${second}` })).toMatchObject({ code: 1 })
    expect(await post(s, '/goods/getCartGoodsList', {})).toMatchObject({ code: 1, data: [] })
    // A missing session answers -201, distinct from the 0 of a refused request.
    expect(await post(s, '/goods/getCartGoodsList', {}, '')).toMatchObject({ code: -201 })
  })

  it.each<[string, unknown, string]>([
    ['zero', 0, '购买数量有误'],
    ['above 99', 100, '购买数量有误'],
    ['a fraction', '2.5', '购买数量有误'],
    ['below the minimum order', 'least-1', '起售'],
  ])('refuses a quantity of %s and keeps the line', async (_, asked, msg) => {
    const s = createStandIn()
    // The minimum must exceed 1: with a minimum of 1, one less would be 0 and meet the range
    // message instead of the minimum-order one.
    const goods = [...s.state.goods.values()].find((row) => row.least_num > 1 && new Big(row.goods_price).gt(0))!
    const id = await addLine(s, goods)
    // "least-1" is a marker resolved here, since the minimum is known only once the goods is
    // picked; a minimum of 5 sends 4.
    const goods_number = asked === 'least-1' ? goods.least_num - 1 : asked
    const reply = await post(s, '/goods/saveCartGoodsnNumberChange', { cart_id: id, goods_number })
    expect(reply.code).toBe(0)
    expect(reply.msg).toContain(msg)
    expect(s.state.cart.byIds(DEMO_USER_ID, [id])?.[0].goods_number).toBe(goods.least_num)
  })
})

describe('checkout pricing', () => {
  it('prices each shop from its own goods, freight and coupon, in exact decimals, and proposes the default address', async () => {
    const s = createStandIn()
    const tile = goodsOf(s, 15)
    const slab = goodsOf(s, 12)
    const own = goodsOf(s, 21)
    const ids = [await addLine(s, slab), await addLine(s, tile), await addLine(s, own)]
    const reply = await post<Checked>(s, '/goods/orderChecked', { cart_id: ids.join(','), coupons_id: 0 })
    expect(reply.code, reply.msg).toBe(1)
    const { list, total, addr } = reply.data!
    // Integer-like object keys are enumerated in ascending order whatever the insertion order, so
    // this checks which shops are present, not how the server sorted them.
    expect(Object.keys(list)).toEqual(['12', '15', '21'])
    const money = (goods: GoodsRecord) => new Big(unitPrice(goods)).times(goods.least_num)
    expect(list['12']).toMatchObject({ shipping: '30.00', goods_money: money(slab).toFixed(2) })
    // Positive freight is added once per shop, not per piece: goods of 100.00 make a shop amount
    // of 130.00.
    expect(list['12'].shop_money).toBe(money(slab).plus(30).toFixed(2))
    expect(list['15']).toMatchObject({ shipping: '0', shop_money: money(tile).toFixed(2) })
    // Freight by agreement is settled with the shop later: it adds nothing now.
    expect(list['21']).toMatchObject({ shipping: '-1', shop_money: money(own).toFixed(2) })
    expect(total.total_price).toBe(money(slab).plus(30).plus(money(tile)).plus(money(own)).toFixed(2))
    expect(addr?.id).toBe(31)
  })

  it('applies a shop coupon by its kind, refuses one of another shop, and ignores amounts the app sends', async () => {
    const s = createStandIn()
    const tile = goodsOf(s, 15)
    const id = await addLine(s, tile, 10)
    const goodsMoney = new Big(unitPrice(tile)).times(10)
    // Guards the premise of the coupon checks below: if the fixture price fell, the failure would
    // show here and not as an unexplained coupon refusal.
    expect(goodsMoney.gte(300)).toBe(true)
    const checked = await post<Checked>(s, '/goods/orderChecked', { cart_id: `${id}`, coupons_id: 0 })
    expect(checked.data?.list['15'].has_coupons).toBe(1)
    // Extra fields are spread into the cart_info entry itself, next to the ones the server reads.
    const price = (coupon: string, extra: Record<string, unknown> = {}) =>
      post<{ total: { total_price: string }; goods: Record<string, { goods_price: string }> }>(
        s,
        '/goods/getOrderPrice',
        {
          address_id: 31,
          cart_info: [{ shop_id: '15', coupons_id: coupon, note: '', cart_id: `${id}`, ...extra }],
        },
      )
    // shopsAsked copies only shop_id, coupons_id, note and cart_id, so the sent 0.01 is dropped.
    // Shop 15 has no freight, so goods of 400.00 give 370.00 for both total and group.
    const priced = await price('61', { shop_money: '0.01', total_price: '0.01' })
    expect(priced.data).toEqual({
      total: { total_price: goodsMoney.minus(30).toFixed(2) },
      goods: { [`${id}`]: { goods_price: goodsMoney.minus(30).toFixed(2) } },
    })
    // The coupon of shop 12, and the user's coupon id where the pricing wants the kind.
    expect(await price('62')).toMatchObject({ code: 0, msg: '该优惠券不可用' })
    expect(await price('801')).toMatchObject({ code: 0, msg: '该优惠券不可用' })
    // An empty coupon id skips the coupon lookup altogether, leaving the plain goods amount.
    expect((await price('')).data?.total.total_price).toBe(goodsMoney.toFixed(2))
  })

  it.each<[string, (s: StandIn, id: number) => string]>([
    ['a line of another user', () => '999'],
    ['no line at all', () => ''],
    ['a text that is no list of ids', (_, id) => `${id};1`],
  ])('refuses to check out %s', async (_, idsOf) => {
    const s = createStandIn()
    const id = await addLine(s, goodsOf(s, 15))
    // pricedLines gives the same refusal whether the text yields no id list or the cart cannot
    // supply the lines.
    expect(await post(s, '/goods/orderChecked', { cart_id: idsOf(s, id) })).toMatchObject({ code: 0 })
  })

  it('prices a pre-sale goods as a deposit now and the rest later, and keeps it apart from other goods', async () => {
    const s = createStandIn()
    const pre = goodsOf(s, 12, true)
    const preId = await addLine(s, pre, pre.least_num, 2)
    const reply = await post<Checked>(s, '/goods/orderChecked', { cart_id: `${preId}` })
    // The deposit covers goods only; freight falls into the remainder. With a deposit of 20.00
    // each, 3 pieces and goods of 300.00, 60.00 is due first and 270.00 of the 330.00 total
    // remains.
    const deposit = new Big(pre.pre_sale_price).times(pre.least_num)
    expect(reply.data).toMatchObject({ is_pre: 1, total: { pre_price: deposit.toFixed(2) } })
    expect(reply.data?.pre_note).toContain('定金')
    // Stays 0 for a pre-sale checkout even if the user holds a coupon that would fit.
    expect(reply.data?.list['12'].has_coupons).toBe(0)
    const other = await addLine(s, goodsOf(s, 15))
    // One pre-sale line out of two is a mix, which pricedLines refuses; only all or none may be on
    // pre-sale.
    expect(await post(s, '/goods/orderChecked', { cart_id: `${preId},${other}` })).toMatchObject({
      code: 0,
      msg: '预售商品请单独结算',
    })
  })
})

describe('placing the order', () => {
  it('places one order per shop paid by one record, uses the coupon, empties those lines, and places nothing twice', async () => {
    const s = createStandIn()
    const tile = goodsOf(s, 15)
    const slab = goodsOf(s, 12)
    const tileId = await addLine(s, tile, 10)
    const slabId = await addLine(s, slab)
    // Here coupons_id is the user's own coupon, 801, while the pricing route matches the same
    // field against the coupon's kind. The order of the entries decides the order of the placed
    // orders.
    const body = {
      address_id: 31,
      cart_info: [
        { shop_id: '12', coupons_id: '', note: '请周六送货', cart_id: `${slabId}` },
        { shop_id: '15', coupons_id: '801', note: '', cart_id: `${tileId}` },
      ],
    }
    const placed = await post(s, '/goods/saveOrderAdd', body)
    expect(placed.code, placed.msg).toBe(1)
    const slabMoney = new Big(unitPrice(slab)).times(slab.least_num).plus(30)
    const tileMoney = new Big(unitPrice(tile)).times(10).minus(30)
    // The 30 freight of one shop and the 30 discount of the other cancel out in this sum, so only
    // the per-order amounts checked below can reveal a mistake in either.
    expect(placed.order_amount).toBe(slabMoney.plus(tileMoney).toFixed(2))
    const record = s.state.payments.record(placed.log_id!)!
    expect(record.amount).toBe(placed.order_amount)
    const orders = record.order_ids!.map((orderId) => s.state.payments.order(orderId)!)
    expect(orders.map((order) => [order.shop_id, order.order_amount, order.note])).toEqual([
      [12, slabMoney.toFixed(2), '请周六送货'],
      [15, tileMoney.toFixed(2), ''],
    ])
    // The reply carries one serial number for the whole purchase, that of the first order.
    expect(orders[0].order_sn).toBe(placed.order_sn)
    expect(s.state.cart.cartLines(DEMO_USER_ID)).toEqual([])
    expect(
      couponBook(s.state)
        .heldBy(DEMO_USER_ID)
        .find((coupon) => coupon.coupons_id === 801)?.used,
    ).toBe(true)
    // A second tap that reaches the service finds the lines bought.
    expect(await post(s, '/goods/saveOrderAdd', body)).toMatchObject({ code: 0 })
    // The seeded count comes from a separate fresh instance, so exactly two more means the
    // repeated submit added none.
    expect(s.state.payments.ordersOf(DEMO_USER_ID)).toHaveLength(seededOrders() + 2)

    // Paying the record pays every order of it.
    s.state.users.get(DEMO_USER_ID)!.user_money = '99999.00'
    const paid = await post(s, '/pay/saveOrderPay', {
      pay_pass: DEMO_PAY_PASSWORD,
      log_id: placed.log_id,
      pay_id: 'balance',
    })
    expect(paid.code, paid.msg).toBe(1)
    // Reads each order again by id, so the status seen is the one stored after the payment.
    expect(orders.map((order) => s.state.payments.order(order.order_id)?.status)).toEqual(['待发货', '待发货'])
  })

  // Each row changes one field of an otherwise valid order for shop 12. The note has 201
  // characters, one over the limit of 200.
  it.each<[string, Record<string, unknown>, string]>([
    ['no address', { address_id: '' }, '请选择收货地址'],
    ["another user's address", { address_id: 32 }, '请选择收货地址'],
    ['a coupon below its threshold', { coupon: '802' }, '该优惠券不可用'],
    ['lines under the wrong shop', { shop_id: '15' }, '店铺商品有误，请刷新后重试'],
    ['a note that is too long', { note: '备'.repeat(201) }, '订单备注不能超过200字'],
  ])('refuses an order with %s and keeps the cart', async (_, change, msg) => {
    const s = createStandIn()
    const slab = goodsOf(s, 12)
    const id = await addLine(s, slab)
    // The ?? fallbacks replace only null or undefined, so the empty address_id of the first row is
    // really sent.
    const reply = await post(s, '/goods/saveOrderAdd', {
      address_id: change.address_id ?? 31,
      cart_info: [
        {
          shop_id: change.shop_id ?? '12',
          coupons_id: change.coupon ?? '',
          note: change.note ?? '',
          cart_id: `${id}`,
        },
      ],
    })
    expect(reply).toMatchObject({ code: 0, msg })
    // Address, lines, coupon and note are all checked before orders are added or lines removed, so
    // a refusal leaves cart and orders as they were.
    expect(s.state.cart.cartLines(DEMO_USER_ID)).toHaveLength(1)
    expect(s.state.payments.ordersOf(DEMO_USER_ID)).toHaveLength(seededOrders())
  })
})
