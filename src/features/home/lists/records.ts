/** The rows of the home tab's paged channel lists as the service sends them, and the lists they fill. */
import type { CirclePost } from '@/components/post-card'

/** Ids come as numbers or numeric texts. */
export type Id = string | number

/** A news row; `img_url` is one path, for `type` 2 a list of paths. */
export interface Article {
  id: Id
  title: string
  img_url?: string | string[] | null
  /** 1 pinned. */
  is_top?: Id | null
  /** 0 text only, 1 with one picture, 2 with a row of pictures; other types are not shown. */
  type?: Id | null
  name?: string | null
  show_time?: string | null
}

/** An enterprise of the directory (22), a logistics firm (24) or one of a category channel's manufacturers. */
export interface EnterpriseCard {
  id: Id
  shop_logo?: string | null
  shop_name?: string | null
  is_vip?: Id | boolean | null
  vip_icon?: string | null
  mark_icon?: string | null
  check_icon?: string | null
  main_category?: string | null
  show_shop_pic?: string[] | null
  show_address?: string | null
  /** Logistics firms name their place here instead of `show_address`. */
  address_all?: string | null
  /** Manufacturers only. */
  mobile?: string | number | null
}

export interface GalleryItem {
  id: Id
  /** A full address, shown as sent. */
  gallery_top_image?: string | null
  gallery_title?: string | null
}

/** The items of one initial letter; one group is added each time a letter's first page arrives. */
export interface GalleryGroup {
  letter: string
  list: GalleryItem[]
}

export interface MarketRow {
  id: Id
  market_name?: string | null
  market_imgs?: string | null
  show_address?: string | null
}

export interface CaseRow {
  id: Id
  case_top_image?: string | null
  case_name?: string | null
}

export interface ExhibitionRow {
  id: Id
  /** A full address, shown as sent. */
  title_pic?: string | null
  title?: string | null
  address?: string | null
  begin_time?: string | null
  end_time?: string | null
  /** 0 ended, 1 running, anything else upcoming. */
  status?: Id | null
}

/** `data` of a channel list reply. */
export interface ChannelListData<T> {
  list: T[]
  count?: Id
  /** Set when nothing was found in the chosen region and related rows came instead. */
  tips?: unknown
}

/** `data` of a gallery reply: the page's rows sit one level deeper, and `last_letter` drives the letter paging. */
export interface GalleryListData {
  list?: { data?: GalleryItem[] } | null
  last_letter?: string | null
  tips?: unknown
}

/** The lists the channels fill, by the names the page gives them. */
export interface ChannelRows {
  businessList: CirclePost[]
  circleList: CirclePost[]
  newsList: Article[]
  marketList: MarketRow[]
  caseList: CaseRow[]
  exhibitionList: ExhibitionRow[]
  enterpriseList: EnterpriseCard[]
}

export type ListName = keyof ChannelRows
