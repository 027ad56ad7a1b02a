import type { BannerItem } from '@/common/adTarget'

/** A second-level category. */
export interface SubCategory {
  cat_id: number
  cat_name: string
}

/** A top category of the tree; `show` is the page's own flag: its second-level entries are open. */
export interface CategoryNode extends SubCategory {
  items?: SubCategory[] | null
  show?: boolean
}

/** The fields of a goods record (`GoodsCard`) that a tile reads; the id is in `id`, or in `goods_id` when that is empty. */
export interface CateGoods {
  id?: number | string | null
  goods_id?: number | string | null
  goods_name?: string | null
  title_pic?: string | null
  /** Decimal text; "0.00" means price on request. */
  goods_price?: string | number | null
}

/** One block of the right column: a second-level category and its goods. */
export interface CategorySection extends SubCategory {
  list?: CateGoods[] | null
}

export interface SectionsData {
  goods_list?: CategorySection[] | null
}

export interface GoodsListData {
  list?: CateGoods[] | null
}

export interface BannerListData {
  list?: BannerItem[] | null
}

/** A banner completed with the full address of its picture. */
export type CateBanner = BannerItem & { image?: string }

/** 1 products ("搜产品"), 2 factory-and-mine goods ("找厂矿"); routes and goods requests carry `is_original` = mode − 1. */
export type CatalogueMode = 1 | 2
