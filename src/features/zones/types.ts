/** The records of the themed zone pages as the service sends them. */
import type { BannerItem } from '@/common/adTarget'
import type { Loose } from '@/common/types'
import type { EnterpriseRecord } from '@/components/enterprise-card'

export type { BannerItem } from '@/common/adTarget'

/** Flags come as 0/1 or their texts. */
export type LooseFlag = number | string | boolean | null | undefined

/** The usual list reply: the rows of a page and the number of rows in all. */
export interface ListReply<T> {
  list: T[]
  count: Loose
}

/** A supply category, a VIP goods category: the one-column pickers show `cat_name` and yield `cat_id`. */
export interface CategoryRow {
  cat_id: Loose
  cat_name: string
}

/** A province of the VIP goods. */
export interface RegionRow {
  region_id: Loose
  region_name: string
}

/** A VIP goods row of `index.getGoodsList`, and the featured record of `goods.getOneVipGoods`. */
export interface VipGoods {
  goods_id: Loose
  title_pic: string
  goods_name: string
  is_three_dimension: LooseFlag
  sold_number: Loose
  goods_unit: string
  /** Decimal texts; "0.00" is a price on request. */
  vip_price: string
  goods_price: string
}

/** The reply of `enterprise.getEnterpriseList`. */
export interface EnterpriseListReply extends ListReply<EnterpriseRecord> {
  /** Set when the chosen region has none and the rows are recommendations from elsewhere. */
  tips?: LooseFlag
}

/** A row of `enterprise.getSortCate`. */
export interface SortRow {
  sort_value: Loose
  sort_name: string
}

/** A store category of the mall: a home channel (`index_tab`) or a route the service names (`parame_url`). */
export interface StoreCategory {
  img: string
  cat_name: string
  /** Index of a channel in the home tab's full channel list; empty or 0 when the entry is not a channel. */
  index_tab?: Loose | null
  parame_url?: string | null
}

/** A mall banner: a banner record that may also carry the grid fields. */
export type MallBanner = BannerItem & Partial<Pick<StoreCategory, 'index_tab' | 'parame_url' | 'cat_name'>>

/** A recommended goods row of `index.getRecommendGoodsList`. */
export interface RecommendGoods {
  id: Loose
  title_pic: string
  goods_name: string
  is_three_dimension: LooseFlag
  sale_number: Loose
  goods_unit: string
  goods_price: string
  market_price: string
}

/** A row of `index.cyclopediaList`. */
export interface EncyclopediaEntry {
  id: Loose
  /** A full address, used as it comes. */
  title_pic: string
  title: string
  note: string
}

/** A search suggestion of `index.getList`. */
export interface Suggestion {
  keywords: string
}

/** A row of `index.getProcessCatList`. */
export interface ProcessCategory {
  cat_id: Loose
  cat_name: string
  cat_img: string
}
