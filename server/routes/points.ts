/**
 * The points endpoints: the sign-in calendar and the points log (`user` controller), and the points store
 * (`integral_goods`). Prices and totals are worked out here from the store's own goods; nothing the app sends as a
 * number of points or an amount is believed.
 */
import Big from 'big.js'
import type { Context } from 'hono'
import { Hono } from 'hono'
import { REFUSED } from '../accounts'
import { addressBook, checkoutAddressOf } from '../addresses'
import { PointsBook, POINTS_CATEGORIES, pointsOf, type PointsGoods } from '../points'
import { answer, fail, ok, page, signInFirst } from '../reply'
import { filterField, numberField, pageAsked, sessionUser, textField } from '../request'
import type { ApiEnvelope, PagedList, RequestFields, StandInState, UserInfo } from '../types'

export interface SignMonthReply {
  code: 1
  msg: string
  data: null
  /** `today` is the service's own date (YYYYMMDD), by which `last_sign_time` tells whether today is signed. */
  information: { score: number; last_sign_time: string; sign_total: string; today: string }
  /**
   * One entry for each signed day of the month asked for, not of the current month.
   */
  singed: { create_time: string }[]
}

export type PointsGoodsCard = Pick<
  PointsGoods,
  'id' | 'title_pic' | 'goods_name' | 'points' | 'goods_price' | 'goods_number' | 'goods_unit'
>

const NOTE_LIMIT = 100
/** The most units of one good in one order. */
const MOST_UNITS = 99

export function pointsRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const points = pointsOf(state)

  // Registered once, when the routes are built. Payment records and points orders meet through
  // `log_id`; an order that needed no money has none, so it never matches, and it already starts
  // at status 1.
  state.payments.onPaid('pointsOrder', (record) => {
    const order = points.orders.find((row) => row.log_id === record.log_id)
    if (order) order.status = 1
  })

  // Wraps a handler so that it runs only with a signed-in user and otherwise answers with the
  // sign-in reply; the handler's own return type is kept.
  const forUser =
    <T>(handler: (user: UserInfo, fields: RequestFields, c: Context) => T) =>
    (fields: RequestFields, c: Context): T | ReturnType<typeof signInFirst> => {
      const user = sessionUser(state, c)
      return user ? handler(user, fields, c) : signInFirst()
    }

  // ----- sign-in

  answer(
    routes,
    '/user/getUserSign',
    forUser((user, fields): ApiEnvelope<null> | SignMonthReply => {
      const year = numberField(fields, 'year')
      const month = numberField(fields, 'month')
      // `isInteger` is false for undefined, so missing fields are refused together with 2.5 or
      // month 13. The compiler does not learn this from the call, hence the `!` marks here and
      // below.
      if (!Number.isInteger(year) || !Number.isInteger(month) || month! < 1 || month! > 12) {
        return fail(REFUSED, '参数错误')
      }
      return {
        code: 1,
        msg: '获取成功',
        data: null,
        information: {
          score: points.todayScore(user.user_id),
          last_sign_time: points.lastSign(user.user_id),
          today: points.todayStamp(),
          // One piece per digit: the page shows each in a box of its own.
          sign_total: [...String(points.signTotal(user.user_id))].join(','),
        },
        singed: points.signedIn(user.user_id, year!, month!).map((day) => ({ create_time: day })),
      }
    }),
  )

  // The phone sends its own date; the service signs in the day of its own clock.
  answer(
    routes,
    '/user/UserSign',
    forUser((user): ApiEnvelope<{ score: number }> => {
      const score = points.signIn(user.user_id)
      // Compared with false itself, so that a sign-in worth 0 points would still count as a
      // success.
      return score === false ? fail(REFUSED, '您今天已经签到！') : ok('签到成功', { score })
    }),
  )

  answer(
    routes,
    '/user/getUserScoreLog',
    forUser((user, fields) => {
      const { start, size } = pageAsked(fields)
      const rows = points.log(user.user_id)
      // `start` counts pages from 0: page 2 of size 10 covers rows 20 to 29, and a page past the
      // end is empty. `count` is the length of the whole log, and the clone keeps the reply apart
      // from the stored rows.
      return {
        code: 1,
        msg: '获取成功',
        data: structuredClone(rows.slice(start * size, (start + 1) * size)),
        count: rows.length,
      }
    }),
  )

  // ----- the points store

  const card = ({ id, title_pic, goods_name, points: cost, goods_price, goods_number, goods_unit }: PointsGoods) => ({
    id,
    title_pic,
    goods_name,
    points: cost,
    goods_price,
    goods_number,
    goods_unit,
  })
  // Gives the store's own object, not a copy, so stock taken from it by an order shows in every
  // later list and detail. A missing or unknown id gives undefined.
  const goodsOf = (fields: RequestFields): PointsGoods | undefined =>
    points.goods.find((row) => row.id === numberField(fields, 'goods_id'))

  answer(routes, '/integral_goods/getCategoryList', () =>
    ok(
      '获取成功',
      POINTS_CATEGORIES.map((cat) => ({ ...cat })),
    ),
  )

  answer(routes, '/integral_goods/getGoodsList', (fields): ApiEnvelope<PagedList<PointsGoodsCard>> => {
    const cat = filterField(fields, 'cat_id')
    const rows = points.goods.filter((row) => cat === undefined || row.cat_id === cat).map(card)
    return ok('获取成功', page(rows, fields))
  })

  answer(routes, '/integral_goods/getIntegralGoodsDetail', (fields) => {
    const item = goodsOf(fields)
    if (!item) return fail(REFUSED, '商品不存在或已下架')
    const { goods_thumb, goods_name, points: cost, goods_price, goods_desc_pic, goods_number } = item
    return ok(
      '获取成功',
      structuredClone({ goods_thumb, goods_name, points: cost, goods_price, goods_desc_pic, goods_number }),
    )
  })

  answer(
    routes,
    '/integral_goods/orderChecked',
    forUser((user, fields) => {
      const item = goodsOf(fields)
      if (!item) return fail(REFUSED, '商品不存在或已下架')
      // A user without an address still gets the page, with `addr` null; an address is required
      // only when the order is made.
      const addr = addressBook(state).proposed(user.user_id)
      const { title_pic, goods_name, market_price, points: cost, goods_price, goods_number } = item
      return ok('获取成功', {
        goods: { title_pic, goods_name, market_price, points: cost, goods_price, goods_number },
        addr: addr ? checkoutAddressOf(addr) : null,
        total_amount: PointsBook.priceOf(item, 1).money,
        total_shipping_fee: item.shipping_fee,
      })
    }),
  )

  answer(
    routes,
    '/integral_goods/createIntegralOrder',
    forUser((user, fields) => {
      const item = goodsOf(fields)
      if (!item) return fail(REFUSED, '商品不存在或已下架')
      const number = numberField(fields, 'goods_number') ?? 0
      // A missing quantity becomes 0 and is refused along with fractions, negatives and anything
      // over 99.
      if (!Number.isInteger(number) || number < 1 || number > MOST_UNITS) return fail(REFUSED, '请选择兑换数量')
      if (number > item.goods_number) return fail(REFUSED, '库存不足')
      const addressId = numberField(fields, 'address_id')
      const address = addressBook(state).find(user.user_id, addressId)
      if (!address) return fail(REFUSED, '请选择收货地址')
      const note = textField(fields, 'note')
      if ([...note].length > NOTE_LIMIT) return fail(REFUSED, `配送说明不能超过${NOTE_LIMIT}字`)
      const price = PointsBook.priceOf(item, number)
      // Taking the points is the last step that can refuse. All other checks stand before it, so
      // no points are spent on an order that is then turned down.
      if (!points.move(user.user_id, '-', price.points, `兑换${item.goods_name}`)) return fail(REFUSED, '您的积分不足')
      // Stock falls when the order is made, not when its money part is paid.
      item.goods_number -= number
      const { order_id, order_sn } = points.nextOrder()
      // `money` is a decimal text, so it is compared as a number: '0.00' needs no payment, though
      // as a text it would be truthy. Without payment no record is made and the order is stored
      // with status 1 at once.
      const needPay = new Big(price.money).gt(0)
      const record = needPay ? state.payments.addRecord(user.user_id, 'pointsOrder', price.money) : undefined
      // `log_id` is kept because the payment callback finds the order by it to move the status
      // from 0 to 1.
      points.orders.push({
        order_id,
        order_sn,
        user_id: user.user_id,
        goods_id: item.id,
        goods_number: number,
        points: price.points,
        order_amount: price.money,
        address_id: address.id,
        note,
        status: needPay ? 0 : 1,
        log_id: record?.log_id,
        at: state.now(),
      })
      // With nothing to pay, `log_id` is sent as 0 and `is_need_pay` as false, so the app can tell
      // that no payment step follows.
      return {
        code: 1,
        msg: needPay ? '下单成功，请支付' : '兑换成功',
        data: null,
        log_id: record?.log_id ?? 0,
        order_amount: price.money,
        order_sn,
        is_need_pay: needPay,
      }
    }),
  )

  return routes
}
