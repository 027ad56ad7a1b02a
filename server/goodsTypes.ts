/** Records of the goods detail, its options, prices, reviews and the cart, as the stand-in keeps them. */
import type { Flag } from './types'

/** One value of an option group, with what it adds to the goods' prices. */
export interface SpecValue {
  id: number
  label: string
  /** Decimal text added to the price, the VIP price and the list price. */
  extra: string
}

export interface SpecGroupRecord {
  name: string
  values: SpecValue[]
}

export interface GoodsShop {
  /** "" for goods the platform sells itself: no shop page and no follow. */
  shop_id: number | ''
  shop_user_id: number
  shop_name: string
  shop_logo: string
  stars: number
  shop_stars: string
}

export interface GoodsReviewRecord {
  head_img: string
  user_nickname: string
  is_anonymity: Flag
  user_name: string
  comment_fraction: number
  comment_time: string
  comment_content: string
  p_pic: string[]
}

/** A goods as the detail page and the price calls read it. */
export interface GoodsRecord {
  id: number
  goods_name: string
  title_pic: string
  goods_thumb: string[]
  goods_price: string
  market_price: string
  is_show_trade_price: Flag
  trade_price: string
  is_vip: Flag
  vip_price: string
  goods_unit: string
  /** Stock of goods without options; a combination's stock is computed. */
  goods_number: number
  least_num: number
  is_pre_sale: Flag
  pre_sale_price: string
  pre_end_time_bottom: string
  sale_num: number
  sale_begin_time: string
  sale_end_time: string
  groups: SpecGroupRecord[]
  goods_desc_pic: string
  shop: GoodsShop
  is_three_dimension: Flag
  shwo_shipping_fee: string
  sold_number: number
  is_original: Flag
  is_special: Flag
  is_spot: Flag
  /** When it was listed: a larger number is newer. */
  added: number
  reviews: GoodsReviewRecord[]
}

/** The price and stock of one combination of values. */
export interface CombinationPrice {
  goods_attr: string
  goods_price: string
  market_price: string
  vip_price: string
  goods_number: number
  attr_img: string
}

export interface CartLine {
  cart_id: number
  goods_id: number
  /** The combination key: value ids in group order joined by ","; "" without options. */
  attrs: string
  goods_number: number
  /** 1 a cart line, 2 a buy-now line that only the checkout reads. */
  buy_type: 1 | 2
  is_original: Flag
  added: number
}
