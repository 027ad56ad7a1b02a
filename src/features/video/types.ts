/** Records of the short-video pages as the service sends them and as the feed keeps them. */

export interface VideoRow {
  id: number | string
  video_path: string
  video_cover?: string
  video_title: string
  video_content: string
  comment_count: number | string
  user_nickname: string
  head_img: string
  /**
   * The flags are typed unknown and go through flagSet, which reads the texts '' and '0' as false.
   */
  is_follow: unknown
  user_id: number | string
  is_shop: unknown
  add_time: string
  is_like: unknown
  likes_count: number | string
  is_can_top: unknown
  video_class_text: string
  video_class: number | string
}

export interface FeedItem {
  src: string
  poster: string
  titlt: string
  content: string
  /**
   * Marks the item that should play; a turn clears it everywhere and sets it on the video arrived
   * at.
   */
  flag: boolean
  comment: number
  id: number | string
  avater: string
  /**
   * Position stored when the player pauses; a newly made item starts at 0.
   */
  initialTime: number
  is_follow: boolean
  user_id: number | string
  is_shop: boolean
  is_like: boolean
  likes_count: number
  is_can_top: boolean
  video_class_text: string
}

export interface VideoType {
  id: number | string
  type_name: string
}

export interface TrailerRow {
  id: number | string
  shop_logo: string
  shop_name: string
  video_cover: string
  main_category?: string
  add_time?: string
}

export interface VideoComment {
  id: number | string
  user_nickname: string
  head_img: string
  content: string
  add_time: string
  is_like: unknown
  is_self: unknown
  /**
   * Replies to this comment. Deleting a reply filters this list, and the top-level list keeps its
   * entries.
   */
  comment_list?: VideoComment[]
}

export interface PagedRows<T> {
  list: T[]
  count?: number | string
}
