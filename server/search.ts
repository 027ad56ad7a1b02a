/**
 * The keyword search across the service's controllers: how keywords match, the rows the searched lists answer, and
 * each user's past keywords. Its lists: goods, enterprises, markets, the stone gallery and business-circle posts.
 */
import {
  GALLERY_CLASSES,
  GALLERY_COLORS,
  type EnterpriseRecord,
  type GalleryRecord,
  type GalleryStyleRow,
  type MarketRecord,
} from './fixtures/searchDirectory'
import type { SearchGoods } from './fixtures/searchGoods'
import type { CirclePostState, KeywordHistoryType } from './fixtures/searchState'
import { numberField, textField } from './request'
import type { Flag, PagedList, RequestFields, StandInState, UserInfo } from './types'

export interface KeywordsReply {
  history_keywords: { keywords: string }[]
  hot_keywords: string[]
}

export interface SuggestionReply {
  list: { keywords: string }[]
}

export interface OverviewGoods {
  id: number
  title_pic: string
  goods_name: string
  sold_number: number
  goods_unit: string
  goods_price: string
  market_price: string
}

export interface OverviewGallery {
  id: number
  gallery_top_image: string
  gallery_title: string
}

export interface OverviewEnterprise {
  id: number
  shop_logo: string
  shop_name: string
  main_category: string
  address: string
}

export interface OverviewCircle {
  id: number
  img_url: string[]
  is_vip: Flag
  user_nickname: string
  content: string
  add_time: string
}

export interface OverviewMarket {
  id: number
  market_imgs: string
  shop_count: number
  market_name: string
  market_address: string
}

export interface OverviewReply {
  goods: PagedList<OverviewGoods>
  gallery: PagedList<OverviewGallery>
  enterprise: PagedList<OverviewEnterprise>
  circle: PagedList<OverviewCircle>
  market: PagedList<OverviewMarket>
}

export type GoodsRow = Omit<SearchGoods, 'added'>
export type EnterpriseRow = Omit<EnterpriseRecord, 'category_id' | 'region_id'>
export type MarketRow = Omit<MarketRecord, 'province'>
export type GalleryItem = Pick<GalleryRecord, 'id' | 'gallery_top_image' | 'gallery_title'>

export interface GalleryGroup {
  letter: string
  data: GalleryItem[]
}

const HISTORY_LIMIT = 10

/** Whether the call searches: keywords other than blanks. */
export const hasKeywords = (fields: RequestFields): boolean => textField(fields, 'keywords').trim() !== ''

/** Every blank-separated word of the keywords occurs in one of the texts; no words match everything. */
export function matchesKeywords(keywords: string, ...texts: string[]): boolean {
  const words = keywords.trim().toLowerCase().split(/\s+/).filter(Boolean)
  const haystack = texts.join(' ').toLowerCase()
  return words.every((word) => haystack.includes(word))
}

/** Text of HTML without its tags. */
export const plainText = (html: string): string => html.replace(/<[^>]*>/g, '').trim()

/** What a goods row needs to be sorted by the sort bar's orders. */
export type SortableGoods = Pick<SearchGoods, 'goods_id' | 'goods_price' | 'sold_number' | 'added'>

const SORT_KEYS: Record<string, (goods: SortableGoods) => number> = {
  addtime: (goods) => goods.added,
  goods_price: (goods) => Number(goods.goods_price),
  sold_number: (goods) => goods.sold_number,
}

/** The goods in the asked order: "desc" turns it round, any other direction (the empty text too) is ascending. */
export function sortedGoods<T extends SortableGoods>(rows: readonly T[], fields: RequestFields): T[] {
  const key = SORT_KEYS[textField(fields, 'sort_order')] ?? SORT_KEYS.addtime
  const direction = textField(fields, 'sort_desc') === 'desc' ? -1 : 1
  return [...rows].sort((a, b) => direction * (key(a) - key(b)) || a.goods_id - b.goods_id)
}

export const goodsRow = ({ added, ...row }: SearchGoods): GoodsRow => {
  void added
  return row
}

export function enterpriseRow({ category_id, region_id, ...row }: EnterpriseRecord): EnterpriseRow {
  void category_id
  void region_id
  return row
}

export function marketRow({ province, ...row }: MarketRecord): MarketRow {
  void province
  return row
}

/** A post is found by its text, its categories and its author. */
export const circleText = (post: CirclePostState): string[] => [
  plainText(post.content),
  post.cat_name,
  post.goods_cat_name,
  post.user_nickname,
]

const styleName = (rows: readonly GalleryStyleRow[], id: number): string =>
  rows.find((row) => row.id === id)?.style_name ?? ''

/** A stone is found by its title, its class ("大理石") and its colour. */
export const galleryText = (item: GalleryRecord): string[] => [
  item.gallery_title,
  styleName(GALLERY_CLASSES, item.gallery_class),
  styleName(GALLERY_COLORS, item.gallery_color),
]

export const galleryItem = ({ id, gallery_top_image, gallery_title }: GalleryRecord): GalleryItem => ({
  id,
  gallery_top_image,
  gallery_title,
})

/** Items one after another in letter groups, as the gallery lists them. */
export function galleryGroups(items: readonly GalleryRecord[]): GalleryGroup[] {
  const groups: GalleryGroup[] = []
  for (const item of items) {
    const last = groups.at(-1)
    if (last && last.letter === item.letter) last.data.push(galleryItem(item))
    else groups.push({ letter: item.letter, data: [galleryItem(item)] })
  }
  return groups
}

/** 1 the global search, 2 the catalogue search. */
export const historyType = (fields: RequestFields): KeywordHistoryType => (numberField(fields, 'type') === 2 ? 2 : 1)

/** The user's past keywords of both searches, newest first. */
export function historyOf(state: StandInState, user: UserInfo): Record<KeywordHistoryType, string[]> {
  let history = state.search.history.get(user.user_id)
  if (!history) {
    history = { 1: [], 2: [] }
    state.search.history.set(user.user_id, history)
  }
  return history
}

/** Puts the keywords first in the signed-in user's history of that search. */
export function remember(state: StandInState, user: UserInfo | null, type: KeywordHistoryType, keywords: string): void {
  const word = keywords.trim()
  if (!user || !word) return
  const history = historyOf(state, user)
  history[type] = [word, ...history[type].filter((w) => w !== word)].slice(0, HISTORY_LIMIT)
}
