import type { ChatBook } from './chats'
import type { SearchState } from './fixtures/searchState'
import type { SmsOutbox } from './fixtures/sms'
import type { UploadStore } from './uploadStore'
import type { FollowStore } from './follows'
import type { CartStore } from './cart'
import type { GoodsRecord } from './goodsTypes'
import type { PaymentStore } from './payments'
import type { PayPasswordStore } from './payPassword'
import type { PasswordGuard } from './passwords'
import type { SessionTable } from './sessions'

/** Reply envelope of every endpoint, as the remote service writes it. Failures carry no `data`. */
export interface ApiSuccess<T> {
  code: 1
  msg: string
  data: T
}

export interface ApiFailure {
  code: number
  msg: string
}

export type ApiEnvelope<T> = ApiSuccess<T> | ApiFailure

/** Numeric flags come as 0/1 from the service. */
export type Flag = 0 | 1

/** The signed-in user's record, `data.userinfo` of `user/getUserInfo`. */
export interface UserInfo {
  user_id: number
  user_nickname: string
  /** Path relative to the image host, or a full URL. */
  head_img: string
  mobile: string
  /** Decimal text, never a float. */
  user_money: string
  is_vip: Flag
  vip_lasttime: string
  vip_icon: string
  is_shop: Flag
  need_pay: Flag
  pay_info: { order_amount: string; log_id: number }
  is_checked: Flag
  check_icon: string
  mark_icon: string
  is_paypswd: Flag | ''
  is_media_buy: Flag
  is_agent_user: Flag
  wechat_openid: string
  /** The code that invitation links carry (`index/register?reg_code=`). */
  invitation_code: string
  is_logistics: Flag
  is_decoration: Flag
  is_supplier: Flag
  is_purchase: Flag
  is_design: Flag
  is_driver: Flag
  is_contractor: Flag
  is_teacher: Flag
  is_student: Flag
}

export interface UserInfoReply {
  userinfo: UserInfo
}

/** Jump-target codes of banners: 1 goods, 2 article, 3 web link, 4 enterprise, 5 exhibition, 9 PDF. */
export type LinkType = 1 | 2 | 3 | 4 | 5 | 9

export interface BannerItem {
  /** Path relative to the image host. */
  img: string
  param_type: LinkType
  /** A goods, article, enterprise or exhibition id, or a web address without "https://". */
  param: string
  /** For code 9 the PDF's full URL, else empty. */
  jump_id: string
  /** Background colour behind the picture. */
  color: string
}

export interface BannerListReply {
  list: BannerItem[]
}

export interface MsgNumReply {
  num: number
}

/** Purposes of an SMS code: 1 registration, 2 password reset, 3 sign-in, 4 new phone number, 5 WeChat binding. */
export type SmsCodeType = 1 | 2 | 3 | 4 | 5

/** What signs a phone number in: its user and the scrypt hash of its password (never the password itself). */
export interface Account {
  user_id: number
  mobile: string
  passwordHash: string
}

/** A new session, `data.userinfo` of the sign-in and registration replies. */
export interface SessionGrant {
  user_token: string
  user_id: number
}

export interface SignInReply {
  userinfo: SessionGrant
}

export interface ValidateMobileReply {
  is_used: Flag
}

/** The service's display switches of the sign-in entries. */
export interface LoginSwitches {
  /** `index/is_show_third`: 1 shows WeChat sign-in and share entries. */
  showThird: Flag
  /** `common/is_show_oneclick_login`'s `is_show`. */
  oneClick: Flag
}

export interface OneClickSwitchReply {
  is_show: Flag
}

/** In-memory data of one stand-in instance; every `createStandIn` call gets its own copy of the fixtures. */
export interface StandInState {
  /** Absolute base URL ending in "/" under which this instance's own files are reachable. */
  imageBase: string
  /** The instance's clock (milliseconds): sessions, SMS codes and locks age by it. */
  now: () => number
  users: Map<number, UserInfo>
  /** Session token -> user id; sessions expire. */
  sessions: SessionTable
  /** Wrong passwords per phone number, and the numbers locked for a while after too many. */
  passwordGuard: PasswordGuard
  banners: BannerItem[]
  /** Conversations with their history, and the service's system messages and notices. */
  chats: ChatBook
  /** Phone number -> account. */
  accounts: Map<string, Account>
  /** Every SMS code sent, e.g. `state.sms.last(mobile)`. */
  sms: SmsOutbox
  loginSwitches: LoginSwitches
  /** The newest app package the service offers. */
  release: AppRelease
  /** Past keywords of the searches, and the business-circle posts' likes and comments. */
  search: SearchState
  /** The files uploaded to this instance. */
  uploads: UploadStore
  /** Favourites and follows per user. */
  follows: FollowStore
  /** Goods id -> the goods as its detail page shows it. */
  goods: Map<number, GoodsRecord>
  /** Cart lines per user. */
  cart: CartStore
  /** Orders and the payment records that pay them. */
  payments: PaymentStore
  /** Hashes of the payment passwords. */
  payPasswords: PayPasswordStore
}

/** `data` of `user/getSystemVersion`: the newest version and its package's path under the image host. */
export interface AppRelease {
  version: string
  is_update_apk: string
}

/** Request fields as the app sends them: query fields for GET, JSON or form fields for POST. */
export type RequestFields = Record<string, unknown>

/** An article of the service, `data` of `article/getArticleInfo`. */
export interface ArticleRecord {
  id: number
  title: string
  /** HTML as the service's editors wrote it. */
  content: string
  add_time: string
  update_time: string
  /** Summary of a shared link. */
  summary: string
  /** Picture of a shared link: a path relative to the image host, a full URL, or "". */
  img_url: string
  fabulous: number
  is_like: Flag
  click_count: number
}

/** An advert picture or a channel banner of the home tab: `jump_id` is the target of every `type`. */
export interface AdItem {
  img: string
  type: LinkType
  jump_id: string
}

/** One entry of a home channel's category grid. */
export interface GridEntry {
  img: string
  cat_name: string
  parame: string
  parame_url: string
  auth_check: boolean
  other: string
}

/** A channel of the home tab, `data` rows of `common/getIndexCat`. */
export interface HomeChannel {
  id: number
  cat_name: string
  parame: string
  parame_url: string
  auth_check: boolean
  /** 1: in the strip; every channel is in the full list. */
  is_show: Flag
  child_list: GridEntry[]
  media: AdItem[]
}

/** What every goods row of the lists carries. Prices are decimal texts, "0.00" for price on request. */
export interface GoodsSummary {
  goods_id: number
  goods_name: string
  title_pic: string
  goods_price: string
  market_price: string
  goods_unit: string
  sold_number: number
}

/** A goods row of the home tab's `goods/getGoodsList`. */
export interface GoodsCard extends GoodsSummary {
  vip_price: string
  is_three_dimension: Flag
  is_vip: Flag
  is_special: Flag
  is_spot: Flag
  is_recommend: Flag
  /** Goods category: 130 stone, 132 ceramics. */
  cat_id: 130 | 132
}

/** The head of a post's card: the post and its author with their badges. */
export interface PostHeader {
  id: number
  user_id: number
  head_img: string
  user_nickname: string
  is_vip: Flag
  vip_icon: string
  mark_icon: string
  check_icon: string
}

/** A comment as the replies carry it: `is_self` is 1 for the caller's own. */
export interface CommentRow {
  id: number
  user_nickname: string
  head_img: string
  content: string
  add_time: string
  is_self: Flag
}

/** The likes and comments a post's card shows, as the caller sees them. */
export interface PostInteractionFields {
  is_like: Flag
  likes: number
  likes_list: { user_nickname: string }[]
  comment_number: number
  comment_list: CommentRow[]
}

/** A supply-board post, `data.list` rows of `supply/getSupplyCircleList`. */
export interface SupplyCirclePost extends PostHeader, PostInteractionFields {
  show_add_time: string
  /** HTML. */
  content: string
  img_url: string[]
  title_pic: string
  cat_name: string
  publish_location: string
  phone: string
  is_limit: Flag
  /** Seconds left until the deadline of a limited post; 0 for others. */
  end_time: number
  goods_cate_id: 130 | 132
  /** 10 offered, 11 wanted. */
  cate_id: 10 | 11
  /** The province it was posted from (the region filter's id). */
  province_id: number
  /** Days since it was posted (the time filter's measure). */
  days_ago: number
}

/** An article row of `article/getArticleList`. */
export interface ArticleRow {
  id: number
  title: string
  /** One path; a list of paths for `type` 2. */
  img_url: string | string[]
  is_top: Flag
  /** 0 text only, 1 with one picture, 2 with a row of pictures; the app shows no other type. */
  type: number
  name: string
  show_time: string
  category_id: number
  is_home: Flag
}

/** A logo of the home tab's brand section; `data` of `shops/getBrandShopList` is a list of groups of these. */
export interface BrandShop {
  id: number
  shop_logo: string
  shop_name: string
}

/** Rows of a page and the number of rows in all. */
export interface PagedList<T> {
  list: T[]
  count: number
}

/** A second-level category of the catalogue tree. */
export interface SubCategory {
  cat_id: number
  cat_name: string
}

/** A top category of `goodsCategory/getCategoryList`, with its second-level categories. */
export interface CategoryNode extends SubCategory {
  items: SubCategory[]
}

/**
 * A goods row of the catalogue's lists. `id` is the goods id; some rows carry it only as `goods_id` (then `id` is
 * empty).
 */
export interface CatalogueGoods extends GoodsSummary {
  id: number | ''
  is_three_dimension: Flag
  /** The second-level category. */
  cat_id: number
  /** The catalogue: 0 products, 1 factory-and-mine goods. */
  is_original: Flag
}

/** One block of `goods/getSubCategoryAndGoods`: a second-level category and some of its goods. */
export interface CategorySection extends SubCategory {
  list: CatalogueGoods[]
}

export interface SubCategoryAndGoodsReply {
  goods_list: CategorySection[]
}

/** A city of `common/getCityList`; `initials` are the upper-case initials of the name ("BJ" for 北京). */
export interface CityRow {
  region_name: string
  region_id: number
  initials: string
}

/** One initial letter's cities, in the service's order. */
export interface CityGroup {
  letter: string
  data: CityRow[]
}

export interface CityListReply {
  list: CityGroup[]
}

/** A city of `common/getHotCity`. */
export interface HotCity {
  region_name: string
  region_id: number
}

/** The head of a firm's card in the directory lists. Badge pictures are full addresses. */
export interface FirmCard {
  id: number
  shop_logo: string
  shop_name: string
  is_vip: Flag
  vip_icon: string
  mark_icon: string
  check_icon: string
  main_category: string
  show_shop_pic: string[]
}
