import { withQuery, type RouteUrl } from '@/platform/navigation'
import type { CardVariant, CirclePost } from './types'

const DETAIL = '/pages/goods/seckill_detail'

export interface CardRules {
  /** Which time the card shows. */
  time: 'show_add_time' | 'add_time'
  /** Avatar and name open the author's home page; badges show beside the name. */
  authorLine: boolean
  /** "拨号" at the right of the author line. */
  dial: boolean
  /** The tag line: "#cat_name#", or "#" goods category and alias "#". */
  tag: 'cat_name' | 'goods_cat'
  /** A location symbol before `publish_location`. */
  locationIcon: boolean
  /** Lines of text shown before it is cut. */
  lines: number
  /** "展开" / "收起" when the service marks the text long. */
  expandable: boolean
  /** The comment count beside the speech symbol. */
  commentCount: boolean
  /** Only the speech symbol, not its count, opens the comments. */
  commentOnSymbolOnly: boolean
  moreText: string
  /** A tap on one's own comment asks whether to delete it. */
  deletesOwnComments: boolean
  /** What opens the detail: the text alone, or a tap anywhere on the card outside its controls. */
  detailOn: 'content' | 'card'
  detailUrl(post: CirclePost): RouteUrl
  /** The detail opens through the guarded `navTo`, else by a plain navigation. */
  guardedDetail: boolean
  /** The detail opens for signed-in users only (`navLoginTo`). */
  signInDetail?: boolean
  /** Badge pictures are relative paths that get the image host, not full addresses. */
  badgesOnImageHost?: boolean
}

const circleCard: Omit<CardRules, 'detailUrl' | 'guardedDetail'> = {
  time: 'show_add_time',
  authorLine: true,
  dial: false,
  tag: 'cat_name',
  locationIcon: false,
  lines: 5,
  expandable: false,
  commentCount: true,
  commentOnSymbolOnly: false,
  moreText: '查看全部评价',
  deletesOwnComments: true,
  detailOn: 'content',
}

export const CARD_RULES: Record<CardVariant, CardRules> = {
  business: { ...circleCard, detailUrl: (post) => withQuery(DETAIL, { type: 2, id: post.id }), guardedDetail: true },
  channelCircle: {
    ...circleCard,
    detailUrl: (post) => withQuery(DETAIL, { id: post.id, type: 2 }),
    guardedDetail: false,
  },
  supplyBoard: {
    ...circleCard,
    dial: true,
    locationIcon: true,
    detailUrl: (post) => withQuery(DETAIL, { type: 3, id: post.id }),
    guardedDetail: true,
  },
  recommendedSupply: {
    ...circleCard,
    commentOnSymbolOnly: true,
    detailUrl: (post) => withQuery(DETAIL, { id: post.id }),
    guardedDetail: false,
  },
  supplyList: {
    ...circleCard,
    dial: true,
    locationIcon: true,
    detailUrl: (post) => withQuery(DETAIL, { id: post.id }),
    guardedDetail: true,
  },
  businessList: {
    ...circleCard,
    dial: true,
    locationIcon: true,
    detailUrl: (post) => withQuery(DETAIL, { type: 2, id: post.id }),
    guardedDetail: true,
  },
  vipSupply: {
    ...circleCard,
    time: 'add_time',
    dial: true,
    tag: 'goods_cat',
    locationIcon: true,
    moreText: '查看全部评论',
    detailUrl: (post) => withQuery(DETAIL, { id: post.id }),
    guardedDetail: true,
    signInDetail: true,
    badgesOnImageHost: true,
  },
  result: {
    time: 'add_time',
    authorLine: false,
    dial: true,
    tag: 'goods_cat',
    locationIcon: true,
    lines: 2,
    expandable: true,
    commentCount: false,
    commentOnSymbolOnly: false,
    moreText: '查看全部评论',
    deletesOwnComments: false,
    detailOn: 'card',
    detailUrl: (post) => withQuery(DETAIL, { type: 2, id: post.id }),
    guardedDetail: true,
  },
}
