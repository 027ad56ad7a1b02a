import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Loose } from '@/common/types'

/** The fields of a goods row (`GoodsCard`) that a card reads; the mall's rows carry the sales as `sale_number`. */
export interface CardGoods {
  title_pic?: string | null
  goods_name?: string | null
  /** Set when the goods has a 3D showroom. */
  is_three_dimension?: unknown
  sold_number?: Loose | null
  sale_number?: Loose | null
  goods_unit?: string | null
  /** Decimal texts, as the service sends them. */
  goods_price?: string | number | null
  market_price?: string | null
  vip_price?: string | null
  /** The deposit of a pre-sale goods. */
  pre_sale_price?: string | null
}

/**
 * The list a card stands in: `section` and `sectionVip` the home sections (the VIP one with the member price),
 * `spot` the spot goods of the stone and ceramics channels, `vipZone` and `mall` the zone grids, `featured` the VIP
 * zone's recommended goods, `result` the goods result lists, `overview` the goods block of the search overview and `cate` the goods of the
 * category tab; `list` the goods lists of a category and the sale list, `browser` the sub-category browser (the sales
 * under the price, no list price), `deposit` the sale overview's pre-sale goods (the deposit, no "面议" rule) and
 * `preSale` the sale list's pre-sale goods (the pre-sale price; "面议" by the goods price).
 */
export type GoodsCardVariant =
  | 'section'
  | 'sectionVip'
  | 'spot'
  | 'vipZone'
  | 'mall'
  | 'featured'
  | 'result'
  | 'overview'
  | 'cate'
  | 'list'
  | 'browser'
  | 'deposit'
  | 'preSale'
  /** The products tab of an enterprise home page: no sales line. */
  | 'shop'

/**
 * Two to a row with the picture on top, one a line with the picture at the left, or three to a row with the picture
 * on top and no frame.
 */
export type GoodsCardLayout = 'tile' | 'line' | 'cell'

/** The price line as a card shows it. */
export interface PriceLine {
  /** A label before the price ("VIP:"). */
  tag?: string
  /** "￥" and a price, or "面议". */
  price: string
  onRequest: boolean
  /** The former price, struck through. */
  former?: string
}

/** A small picture over the top left corner of a tile (the special-sale mark). */
export interface CornerMark {
  src: string
  alt: string
}

export const goodsCardProps = {
  goods: { type: Object as PropType<CardGoods>, required: true as const },
  variant: { type: String as PropType<GoodsCardVariant>, required: true as const },
  corner: { type: Object as PropType<CornerMark>, default: undefined },
}

export type GoodsCardProps = ExtractPublicPropTypes<typeof goodsCardProps>
