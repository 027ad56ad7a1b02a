/** Cart lines put straight into a stand-in, for the cart and checkout tests and journeys. */
import type { StandIn } from '~server/app'
import { DEMO_USER_ID } from '~server/fixtures/users'
import type { GoodsRecord } from '~server/goodsTypes'

/** Gives the goods one price whatever the combination, sold from one unit. */
export function repriceGoods(goods: GoodsRecord, price: string): GoodsRecord {
  goods.goods_price = price
  goods.least_num = 1
  for (const group of goods.groups) for (const value of group.values) value.extra = '0'
  return goods
}

/** A cart line of the demo user for the first combination of the goods; its id. */
export function putInCart(standIn: StandIn, goods: GoodsRecord, number: number): number {
  return standIn.state.cart.add(DEMO_USER_ID, {
    goods_id: goods.id,
    attrs: goods.groups.map((group) => String(group.values[0].id)).join(','),
    goods_number: number,
    buy_type: 1,
    is_original: 0,
  }).cart_id
}
