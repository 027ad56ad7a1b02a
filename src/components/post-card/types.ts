/** Posts of the supply board and the business circle as the service lists them, and the forms their cards take. */

/** Ids and flags come as numbers or numeric texts. */
export type Loose = string | number

export interface Liker {
  user_nickname: string
}

/** A comment of a post; rows of the full comment list also carry `head_img` and `add_time`. */
export interface CircleComment {
  id?: Loose
  user_nickname?: string
  content?: string
  /** 1 when it is the signed-in user's own. */
  is_self?: Loose
  head_img?: string
  add_time?: string
}

export interface CirclePost {
  id: Loose
  user_id?: Loose
  head_img?: string
  user_nickname?: string
  is_vip?: Loose
  vip_icon?: string
  mark_icon?: string
  check_icon?: string
  show_add_time?: string
  add_time?: string
  /** HTML. */
  content?: string
  /** The text is long enough for the expand toggle. */
  too_long?: Loose
  /** Set by the page: the text is expanded. */
  too_long_flag?: boolean
  img_url?: string[]
  cat_name?: string
  goods_cat_name?: string
  cat_alias_name?: string
  publish_location?: string
  phone?: string
  is_like?: Loose
  likes?: Loose
  likes_list?: Liker[]
  comment_number?: Loose
  comment_list?: CircleComment[]
}

/** 1 a supply post, 2 a business-circle post: each kind has its own endpoints. */
export type PostKind = 1 | 2

/**
 * Where a card stands: the home tab's business-circle channel 13 (`business`), the circle sections of channels 130
 * and 132 (`channelCircle`), the supply board 16 (`supplyBoard`), the recommended channel's supply list
 * (`recommendedSupply`), and the keyword search's post results (`result`).
 */
export type CardVariant = 'business' | 'channelCircle' | 'supplyBoard' | 'recommendedSupply' | 'result'
