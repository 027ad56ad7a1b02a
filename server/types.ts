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

/** One conversation of the message centre, as the socket's `chat_list` message lists it. */
export interface ChatListRow {
  /** The other party's chat identity (a user id), which the chat page takes as `to_user_id`. */
  to_user_id: number
  nickname: string
  /** Path relative to the image host, or a full URL. */
  head_img: string
  /** Text of the last message; pictures and goods cards come as a short label such as "[图片]". */
  content: string
  /** Time of the last message, "YYYY-MM-DD HH:mm". */
  time: string
  /** Messages of the other party not read yet. */
  unread_num: number
}

/** The `data` of the socket's `chat_list` message: counts and latest texts of system messages and notices. */
export interface ChatListSummary {
  sys_msg_number: number
  sys_msg_content: string
  notice_msg_number: number
  notice_msg_content: string
  list: ChatListRow[]
}

export interface MsgNumReply {
  num: number
}

/** In-memory data of one stand-in instance; every `createStandIn` call gets its own copy of the fixtures. */
export interface StandInState {
  /** Absolute base URL ending in "/" under which this instance's own files are reachable. */
  imageBase: string
  users: Map<number, UserInfo>
  /** Session token -> user id. */
  sessions: Map<string, number>
  banners: BannerItem[]
  /** User id -> that user's message centre; a user without an entry has no messages. */
  chats: Map<number, ChatListSummary>
}

/** Request fields as the app sends them: query fields for GET, JSON or form fields for POST. */
export type RequestFields = Record<string, unknown>
