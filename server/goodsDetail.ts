/** The goods record as `goods/getGoodsDetails` answers it, with the asking user's favourite and follow marks. */
import type { GoodsRecord } from './goodsTypes'
import type { Flag, StandInState } from './types'

export interface GoodsDetailRecord {
  id: number
  goods_name: string
  goods_thumb: string[]
  goods_price: string
  market_price: string
  is_show_trade_price: Flag
  trade_price: string
  is_vip: Flag
  vip_price: string
  goods_unit: string
  goods_number: number
  least_num: number
  is_pre_sale: Flag
  pre_sale_price: string
  pre_end_time_bottom: string
  sale_num: number
  sale_begin_time: string
  sale_end_time: string
  /** An empty list for goods in one form only. */
  goods_attr: [] | { guige: { name: string; values: { id: number; label: string }[] }[] }
  goods_desc_pic: string
  shop_id: number | ''
  collect: Flag
  collect_shop: Flag
  is_three_dimension: Flag
  shwo_shipping_fee: string
  img_url: string
}

export interface ShopView {
  shop_user_id: number
  shop_name: string
  shop_logo: string
  stars: number
  shop_stars: string
}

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

export function goodsDetail(goods: GoodsRecord, userId: number | undefined, state: StandInState): GoodsDetailReply {
  const { shop } = goods
  const follows = (kind: 1 | 2, id: number | ''): Flag =>
    flag(userId !== undefined && id !== '' && state.follows.has(userId, kind, id))
  return {
    list: {
      id: goods.id,
      goods_name: goods.goods_name,
      goods_thumb: [...goods.goods_thumb],
      goods_price: goods.goods_price,
      market_price: goods.market_price,
      is_show_trade_price: goods.is_show_trade_price,
      trade_price: goods.trade_price,
      is_vip: goods.is_vip,
      vip_price: goods.vip_price,
      goods_unit: goods.goods_unit,
      goods_number: goods.goods_number,
      least_num: goods.least_num,
      is_pre_sale: goods.is_pre_sale,
      pre_sale_price: goods.pre_sale_price,
      pre_end_time_bottom: goods.pre_end_time_bottom,
      sale_num: goods.sale_num,
      sale_begin_time: goods.sale_begin_time,
      sale_end_time: goods.sale_end_time,
      goods_attr:
        goods.groups.length === 0
          ? []
          : {
              guige: goods.groups.map((group) => ({
                name: group.name,
                values: group.values.map(({ id, label }) => ({ id, label })),
              })),
            },
      goods_desc_pic: goods.goods_desc_pic,
      shop_id: shop.shop_id,
      collect: follows(1, goods.id),
      collect_shop: follows(2, shop.shop_id),
      is_three_dimension: goods.is_three_dimension,
      shwo_shipping_fee: goods.shwo_shipping_fee,
      img_url: goods.title_pic,
    },
    shop_view: {
      shop_user_id: shop.shop_user_id,
      shop_name: shop.shop_name,
      shop_logo: shop.shop_logo,
      stars: shop.stars,
      shop_stars: shop.shop_stars,
    },
  }
}
