/** Replies of the keyword search and its result lists, as the pages read them. */
import type { Loose } from '@/common/types'

export interface KeywordRecord {
  keywords: string
}

/** `data` of `index.getKeyWords`. */
export interface KeywordsData {
  history_keywords?: KeywordRecord[]
  hot_keywords?: string[]
}

/** `data` of `index.getList`. */
export interface SuggestionData {
  list?: KeywordRecord[]
}

/** A goods row of a result list (`GoodsCard`); prices are decimal texts. */
export interface GoodsCard {
  goods_id: Loose
  title_pic?: string
  goods_name?: string
  sold_number?: Loose
  goods_unit?: string
  goods_price?: string
  market_price?: string
}

/** A goods row of the overview: the goods id comes as `id`. */
export interface GoodsHit extends Omit<GoodsCard, 'goods_id'> {
  id: Loose
}

export interface GalleryHit {
  id: Loose
  gallery_top_image?: string
  gallery_title?: string
}

export interface EnterpriseHit {
  id: Loose
  shop_logo?: string
  shop_name?: string
  main_category?: string
  address?: string
}

export interface CircleHit {
  id: Loose
  img_url?: string[] | string
  is_vip?: Loose
  user_nickname?: string
  /** HTML. */
  content?: string
  add_time?: string
}

export interface MarketHit {
  id: Loose
  market_imgs?: string
  shop_count?: Loose
  market_name?: string
  market_address?: string
}

export interface Found<T> {
  list?: T[]
  count?: Loose
}

/** `data` of `index.searchKeyWords`. */
export interface OverviewData {
  goods?: Found<GoodsHit>
  gallery?: Found<GalleryHit>
  enterprise?: Found<EnterpriseHit>
  circle?: Found<CircleHit>
  market?: Found<MarketHit>
}

/** A row of the overview's category picker. */
export interface SearchCategory {
  cate_id: Loose
  cate_name: string
}

export interface GalleryItem {
  id: Loose
  gallery_top_image?: string
  gallery_title?: string
}

/** The gallery list's rows are groups, each carrying its items in `data`. */
export interface GalleryGroup {
  letter?: string
  data?: GalleryItem[]
}

/** A row of the category pickers of the enterprise and post results. */
export interface CategoryRow {
  cat_id: Loose
  cat_name: string
}

/** A row of the gallery's class, colour and place pickers. */
export interface GalleryStyleRow {
  id: Loose
  style_name: string
}

/** Rows of a page and the number of rows in all. */
export interface ListData<T> {
  list?: T[]
  count?: Loose
}
