import type { Loose } from '@/common/types'

/** One privilege of membership. */
export interface VipPrivilege {
  vip_img: string
  vip_title: string
}

/** One membership package of the purchase page. */
export interface VipPackage {
  id: Loose
  /** Decimal text. */
  vip_price: string
  vip_day: Loose
  vip_unit: string
  vip_desc: string
}

/** A good of the member zone. */
export interface VipGoods {
  goods_id: Loose
  goods_name: string
  title_pic: string
  goods_price: string
  vip_price: string
  is_vip?: Loose | null
  is_three_dimension?: Loose | null
}
