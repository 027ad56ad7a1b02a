import type { Loose } from '@/common/types'

export interface SpecValue {
  id: Loose
  label: string
}

/** One option group of a goods, with the id of the chosen value. */
export interface SpecGroup {
  name: string
  values: SpecValue[]
  checkId: Loose
}

/** The goods record of the detail page (`data.list` of the goods detail); only these fields are read. */
export interface GoodsDetail {
  id?: Loose
  goods_name?: string
  goods_thumb?: string[]
  goods_price?: string
  market_price?: string
  is_show_trade_price?: Loose
  trade_price?: string
  is_vip?: Loose
  vip_price?: string
  goods_unit?: string
  goods_number?: Loose
  least_num?: Loose
  is_pre_sale?: Loose
  pre_sale_price?: string
  pre_end_time_bottom?: string
  sale_num?: Loose
  sale_begin_time?: string
  sale_end_time?: string
  goods_attr?: unknown[] | { guige?: { name: string; values: SpecValue[] }[] }
  goods_desc_pic?: string
  shop_id?: Loose | null
  collect?: Loose
  collect_shop?: Loose
  is_three_dimension?: Loose
  shwo_shipping_fee?: string
  img_url?: string
}

/** The selling shop, beside the record in the same reply. */
export interface ShopView {
  shop_user_id?: Loose
  shop_name?: string
  shop_logo?: string
  stars?: Loose
  shop_stars?: string
}

export interface GoodsDetailData {
  list?: GoodsDetail
  shop_view?: ShopView
}

/** One review of a goods. */
export interface GoodsReview {
  head_img?: string
  user_nickname?: string
  is_anonymity?: Loose
  user_name?: string
  comment_fraction?: Loose
  comment_time?: string
  comment_content?: string
  p_pic?: string[]
}

/** The price and stock of the chosen combination. */
export interface CombinationPrice {
  goods_attr?: string
  goods_price?: string
  market_price?: string
  vip_price?: string
  goods_number?: Loose
  attr_img?: string
}

/** 1 add to cart, 2 buy now. */
export type BuyType = 1 | 2

/** A goods row of the lists of this area (`GoodsCard`), with the pre-sale deposit. */
export interface GoodsRow {
  goods_id?: Loose
  id?: Loose
  goods_name?: string
  title_pic?: string
  goods_price?: string
  market_price?: string
  pre_sale_price?: string
  goods_unit?: string
  sold_number?: Loose
  is_three_dimension?: Loose
}
