/** The rows of the home tab's paged channel lists as the service sends them, and the lists they fill. */
import type { Loose } from '@/common/types'
import type { EnterpriseRecord } from '@/components/enterprise-card'
import type { CirclePost } from '@/components/post-card'

/** A news row; `img_url` is one path, for `type` 2 a list of paths. */
export interface Article {
  id: Loose
  title: string
  img_url?: string | string[] | null
  /** 1 pinned. */
  is_top?: Loose | null
  /** 0 text only, 1 with one picture, 2 with a row of pictures; other types are not shown. */
  type?: Loose | null
  name?: string | null
  show_time?: string | null
}

export interface GalleryItem {
  id: Loose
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
  id: Loose
  market_name?: string | null
  market_imgs?: string | null
  show_address?: string | null
}

export interface CaseRow {
  id: Loose
  case_top_image?: string | null
  case_name?: string | null
}

export interface ExhibitionRow {
  id: Loose
  /** A full address, shown as sent. */
  title_pic?: string | null
  title?: string | null
  address?: string | null
  begin_time?: string | null
  end_time?: string | null
  /** 0 ended, 1 running, anything else upcoming. */
  status?: Loose | null
}

/** `data` of a channel list reply. */
export interface ChannelListData<T> {
  list: T[]
  count?: Loose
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
  enterpriseList: EnterpriseRecord[]
}

export type ListName = keyof ChannelRows
