/** The records of the directory's detail pages as the service sends them. */
import type { Loose } from '@/common/types'
import type { LooseFlag } from '@/features/zones'

/** `shop_info` of `enterprise.getEnterpriseDetails`: a shop's home page, or a person's. */
export interface EnterpriseDetail {
  /**
   * Sent as `follow_id` when the party is followed. The page holds a placeholder record with an
   * empty id until the real one has come.
   */
  id: Loose
  /**
   * The chat is opened with this id, not with `id`.
   */
  shop_user_id?: Loose
  shop_name?: string
  shop_logo?: string
  shop_title_pic?: string[] | null
  is_vip?: LooseFlag
  vip_icon?: string
  main_category?: string
  /**
   * Besides what the service sends, `follow` writes 0 or 1 here once a change has been accepted.
   */
  is_follow?: LooseFlag
  /**
   * Decides the page title and the follow kind, and the tab set when `has_goods` is not set.
   */
  is_shop?: LooseFlag
  /**
   * Checked before `is_shop` in `tabSetOf`, so a set flag gives the full tab set whatever
   * `is_shop` says.
   */
  has_goods?: LooseFlag
  mobile?: Loose
  show_address?: string
  latitude?: Loose
  longitude?: Loose
  /**
   * Handed to the map launcher with the two coordinates; each of the three falls back to an empty
   * string when absent.
   */
  _nav_address?: string
  synopsis?: string
  main_goods?: string
}

/** `shop_info` of `enterprise.getEnterpriseContact`. */
export interface EnterpriseContact {
  /**
   * May be absent or null as well as empty, so a reader has to allow for all three.
   */
  contact_array?: Loose[] | null
  shop_email?: string
  address_array?: string[] | null
}

/** A goods row of the products tab. */
export interface ProductRow {
  id: Loose
  title_pic?: string
  is_three_dimension?: LooseFlag
  goods_name?: string
  goods_price?: string
  market_price?: string
}

export interface CaseRow {
  id: Loose
  case_top_image?: string
  case_name?: string
}

export interface AlbumRow {
  id: Loose
  photo_img?: string
  photo_name?: string
}

/** `data` of `index.getMarketDetail`. */
export interface Market {
  /**
   * Optional, which fits the `{ id?: Loose }` bound of `useRecordSuppliers`; there a missing id
   * becomes an empty string in the supplier query.
   */
  id?: Loose
  market_name?: string
  market_imgs?: string[] | null
  show_address?: string
  latitude?: Loose
  longitude?: Loose
  market_desc?: string
}

/** `data` of `index.exhibitionDetail`. */
export interface Exhibition {
  title?: string
  begin_time?: string
  end_time?: string
  address?: string
  phone?: Loose
  url?: string
  email?: string
  user_name?: string
  company_arr?: string[] | null
  company_assist_arr?: string[] | null
  content?: string
}

/** `data` of `index.getCaseDetails`. */
export interface CaseDetail {
  case_image?: string[] | null
  case_name?: string
  case_space?: string
  case_color?: string
  case_style?: string
  add_time?: string
  case_body?: string
  shop_id?: Loose
  shop_logo?: string
  shop_name?: string
  case_materials?: { id: Loose; gallery_top_image?: string; gallery_title?: string }[] | null
  case_body_down?: string
}

/** `data` of `index.getGalleryDetails`. */
export interface GalleryItem {
  id?: Loose
  gallery_title?: string
  gallery_image?: string[] | null
  gallery_class?: string
  gallery_color?: string
  gallery_place?: string
  gallery_line?: string
  gallery_content?: string
}
