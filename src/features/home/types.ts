/** The records of the home tab as the service sends them, and the names the home tab gives its parts. */
import type { AdItem } from '@/common/adTarget'
import type { Loose } from '@/common/types'
import type { GridEntry } from '@/components/home-grid'
import type { CirclePost } from '@/components/post-card'

export type { AdItem } from '@/common/adTarget'
export type { GridEntry } from '@/components/home-grid'

/** The home channel ids, as the page's `cat_id` holds them. */
export const ChannelId = {
  recommended: 8,
  stone: 130,
  ceramics: 132,
  businessCircle: 13,
  supplyBoard: 16,
  stoneGallery: 18,
  news: 19,
  markets: 20,
  cases: 21,
  enterprises: 22,
  exhibitions: 23,
  logistics: 24,
  membersOnly: 29,
  /** No channel: the home tab has opened another route; its next show returns to channel 8. */
  away: 996,
} as const

export type ChannelId = (typeof ChannelId)[keyof typeof ChannelId]

/** The stone and ceramics channels, whose ids are also their goods categories. */
export type CategoryChannel = typeof ChannelId.stone | typeof ChannelId.ceramics

/** `cat_id` of the page: a channel id, or '' until the strip has arrived. */
export type ChannelKey = number | ''

/** One channel of the strip (`is_show` 1) or of the full list (`is_show` 0) of `index.getIndexCat`. */
export interface HomeChannel {
  id: Loose | null | undefined
  cat_name: string
  /** 130 or 132 make the entry the stone or the ceramics channel, whatever its id. */
  parame?: Loose | null | undefined
  /** When not empty, the channel opens this route instead of showing content of its own. */
  parame_url?: string | null
  /** Read for channel 29 only: the channel is for signed-in users. */
  auth_check?: boolean | number | string | null
  child_list?: GridEntry[] | null
  media?: AdItem[] | null
  is_show?: Loose | null | undefined
}

/** The 26 advert slots, by where they stand. */
export const AD_SLOTS = [
  'shouye_jingang_dibudatu',
  'shouye_jingang_jiugongge',
  'shouye_jingang_dibudatuer',
  'shouye_tarnveld',
  'shicai_toubu_liangzhang',
  'shouye_quarvell_dingbu',
  'shicai_quarvell_dingbu',
  'shouye_quarvell_jiugongge',
  'shouye_quarvell_dibu',
  'shicai_quarvell_jiugongge',
  'shicai_quarvell_dibu',
  'taoci_dingbu_liangzhang',
  'shouye_lumeric_dingbu',
  'taoci_lumeric_dingbu',
  'shouye_lumeric_jiugongge',
  'shouye_lumeric_dibu',
  'taoci_lumeric_jiugongge',
  'taoci_lumeric_dibu',
  'shouye_pinpaiqiye_dingbu',
  'shouye_pinpaiqiye_dibu',
  'shouye_xianshiqiugou',
  'shicai_xianshiqiugou_dibu',
  'taoci_xianshiqiugou_dibu',
  'shouye_shicai_tuijian',
  'shouye_taoci_tuijian',
  'wuliu_jiugongge',
] as const

export type AdSlot = (typeof AD_SLOTS)[number]

/** The advert-slot map: slot key to its pictures; an absent key shows nothing. */
export type AdvertMap = Partial<Record<AdSlot, AdItem[]>>

/** wide: full-width pictures one under the other; grid: three to a row; pair: two side by side. */
export type AdLayout = 'wide' | 'grid' | 'pair'

/** A goods row of `index.getGoodsList`. Prices are decimal texts. */
export interface HomeGoods {
  goods_id: Loose | null | undefined
  goods_name: string
  title_pic: string
  goods_price: string
  market_price?: string | null
  vip_price?: string | null
  goods_unit?: string | null
  sold_number?: Loose | null | undefined
  is_three_dimension?: boolean | number | null
}

/** A ticker line: an article of `index.getArticleList`. */
export interface TickerArticle {
  id: Loose | null | undefined
  title: string
}

/** A limited-time wanted post (`CirclePost` as the limited rows read it). */
export interface LimitedPost {
  id: Loose | null | undefined
  img_url?: string | string[] | null
  /** Seconds left until the deadline when the service answered. */
  end_time?: number | string | null
  content: string
  phone?: string | number | null
}

/** A supply-board post of the supply sections (`CirclePost`); `title_pic` is the picture of the compact rows. */
export type SupplyPost = CirclePost & { title_pic?: string | null }

/** One logo of the brand section. */
export interface BrandShop {
  id: Loose | null | undefined
  shop_logo: string
  shop_name?: string | null
}

/** The brand section shows one group per slide. */
export type BrandGroup = BrandShop[]

/** The list replies of the sections. */
export interface ListReply<T> {
  list: T[]
  count?: number | string
}

/** The supply sub-tabs of the recommended channel, by `status2`. */
export const SUPPLY_TABS = [
  { name: '石材求购', goods_cate_id: 130, cate_id: 11 },
  { name: '石材供应', goods_cate_id: 130, cate_id: 10 },
  { name: '瓷砖求购', goods_cate_id: 132, cate_id: 11 },
  { name: '瓷砖供应', goods_cate_id: 132, cate_id: 10 },
] as const

export type SupplyTab = 0 | 1 | 2 | 3

/** An id of the service as a number, or NaN when it is none. */
export function numericId(value: Loose | null | undefined): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The channel an entry stands for: `parame` 130 or 132 make it that channel, else its `id`. */
export function channelOf(entry: Pick<HomeChannel, 'id' | 'parame'>): number {
  const parame = numericId(entry.parame)
  if (parame === ChannelId.stone || parame === ChannelId.ceramics) return parame
  return numericId(entry.id)
}

export const isCategoryChannel = (id: ChannelKey): id is CategoryChannel =>
  id === ChannelId.stone || id === ChannelId.ceramics

/** The header's two camera entries. */
export interface ScanEntries {
  /** The scan icon: reads a goods code and opens the goods. */
  onScan(): void
  /** The camera icon: takes a photo for stone recognition. */
  onCamera(): void
}
