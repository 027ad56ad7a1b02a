/** The goods record as `goods/getGoodsDetails` answers it, with the asking user's favourite and follow marks. */
import type { GoodsRecord, GoodsShop } from './goodsTypes'
import type { Flag, StandInState } from './types'

/** The record's own fields, as the goods page reads them. */
const SHARED_FIELDS = [
  'id',
  'goods_name',
  'goods_thumb',
  'goods_price',
  'market_price',
  'is_show_trade_price',
  'trade_price',
  'is_vip',
  'vip_price',
  'goods_unit',
  'goods_number',
  'least_num',
  'is_pre_sale',
  'pre_sale_price',
  'pre_end_time_bottom',
  'sale_num',
  'sale_begin_time',
  'sale_end_time',
  'goods_desc_pic',
  'is_three_dimension',
  'shwo_shipping_fee',
] as const satisfies readonly (keyof GoodsRecord)[]

/**
 * Derived from the list, so a key added there reaches both the reply's type and the copied values.
 */
type SharedFields = (typeof SHARED_FIELDS)[number]

export type GoodsDetailRecord = Pick<GoodsRecord, SharedFields> & {
  /** An empty list for goods in one form only. */
  goods_attr: [] | { guige: { name: string; values: { id: number; label: string }[] }[] }
  /**
   * "" for goods the platform sells itself; collect_shop is then 0.
   */
  shop_id: number | ''
  collect: Flag
  collect_shop: Flag
  img_url: string
}

export type ShopView = Pick<GoodsShop, 'shop_user_id' | 'shop_name' | 'shop_logo' | 'stars' | 'shop_stars'>

export interface GoodsDetailReply {
  list: GoodsDetailRecord
  shop_view: ShopView
}

/** A goods row of the pre-sale lists. */
export interface PreSaleCard {
  goods_id: number
  goods_name: string
  title_pic: string
  goods_price: string
  market_price: string
  pre_sale_price: string
  goods_unit: string
  sold_number: number
  is_three_dimension: Flag
}

const flag = (value: boolean): Flag => (value ? 1 : 0)

/**
 * Copies one level only: an array or object in the result is still the record's own.
 */
function pick<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((key) => [key, record[key]])) as Pick<T, K>
}

/**
 * userId is undefined for a visitor without a session, who gets 0 for both marks.
 */
export function goodsDetail(goods: GoodsRecord, userId: number | undefined, state: StandInState): GoodsDetailReply {
  const { shop } = goods
  // Kind 1 looks up the goods and kind 2 its shop. The two checks also narrow the types to the
  // numbers that has() takes.
  const follows = (kind: 1 | 2, id: number | ''): Flag =>
    flag(userId !== undefined && id !== '' && state.follows.has(userId, kind, id))
  // The picked fields are cloned because goods_thumb is an array, and a change to the reply would
  // otherwise reach the stored goods. The option values are rebuilt with id and label alone, so
  // the surcharge in extra stays out of the reply. The shop's picked fields are plain numbers and
  // strings, so they need no clone.
  return {
    list: {
      ...structuredClone(pick(goods, SHARED_FIELDS)),
      goods_attr:
        goods.groups.length === 0
          ? []
          : {
              guige: goods.groups.map((group) => ({
                name: group.name,
                values: group.values.map(({ id, label }) => ({ id, label })),
              })),
            },
      shop_id: shop.shop_id,
      collect: follows(1, goods.id),
      collect_shop: follows(2, shop.shop_id),
      img_url: goods.title_pic,
    },
    shop_view: pick(shop, ['shop_user_id', 'shop_name', 'shop_logo', 'stars', 'shop_stars']),
  }
}
