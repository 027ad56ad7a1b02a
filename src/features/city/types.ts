import type { RegionItemId } from '@/common/region/types'

/** A city row of the full list: the name shown and chosen, its region id, and the upper-case initials of the name. */
export interface CityRow {
  region_name: string
  region_id?: RegionItemId | null
  initials?: string | null
}

/** One element of `common.getCityList`'s `data.list`: a letter and its cities in the service's order. */
export interface CityGroup {
  letter: string
  data: CityRow[]
}

/** One element of `common.getHotCity`'s `data`. */
export interface HotCity {
  region_name: string
  region_id?: RegionItemId | null
}

export interface CityListData {
  list?: CityGroup[] | null
}

/** The measured sizes of the list and its index bar, in page pixels. */
export interface IndexBarSizes {
  winHeight: number
  indexBarHeight: number
  indexBarItemHeight: number
}
