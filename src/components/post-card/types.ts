/** Posts of the supply board and the business circle as the service lists them, and the forms their cards take. */
import type { Loose } from '@/common/types'

export interface Liker {
  user_nickname: string
}

/** A comment of a post; rows of the full comment list also carry `head_img` and `add_time`. */
export interface CircleComment {
  id?: Loose
  user_nickname?: string
  content?: string
  /** 1 when it is the signed-in user's own. */
  is_self?: Loose | null
  head_img?: string
  add_time?: string
}

export interface CirclePost {
  id: Loose
  /** The poster, also the id of their home page. */
  user_id?: Loose
  head_img?: string
  user_nickname?: string
  is_vip?: Loose | null
  vip_icon?: string | null
  mark_icon?: string | null
  check_icon?: string | null
  show_add_time?: string
  add_time?: string
  /** HTML. */
  content?: string
  /** The text is long enough for the expand toggle. */
  too_long?: Loose | null
  /** Set by the page: the text is expanded. */
  too_long_flag?: boolean
  img_url?: string[] | null
  cat_name?: string
  goods_cat_name?: string
  cat_alias_name?: string
  publish_location?: string
  phone?: Loose
  is_like?: Loose | null
  likes?: Loose
  likes_list?: Liker[] | null
  comment_number?: Loose
  comment_list?: CircleComment[] | null
  /** A purchase request with a deadline. */
  is_limit?: Loose | null
  /** Seconds left until the deadline when the reply was made. */
  end_time?: Loose | null
}

/** What the detail replies carry beside a list row's fields. */
export interface CirclePostDetail extends CirclePost {
  fabulous?: Loose
  /** The publisher's own number. */
  mobile?: Loose
  /** The publisher's chat identity. */
  shop_user_id?: Loose
  is_shop?: Loose | null
}

/** 1 a supply post, 2 a business-circle post: each kind has its own endpoints, and ids of the two kinds overlap. */
export type PostKind = 1 | 2

/**
 * Where a card stands: the home tab's business-circle channel 13 (`business`), the circle sections of channels 130
 * and 132 (`channelCircle`), the supply board 16 (`supplyBoard`), the recommended channel's supply list
 * (`recommendedSupply`), the keyword search's post results (`result`), and the two board lists.
 */
export type CardVariant =
  | 'business'
  | 'channelCircle'
  | 'supplyBoard'
  | 'recommendedSupply'
  | 'result'
  /** The supply-circle list of one category and class. */
  | 'supplyList'
  /** The business-circle list of one category and class. */
  | 'businessList'
  /** The VIP members' supply board. */
  | 'vipSupply'
