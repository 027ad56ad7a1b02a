import type { Ref } from 'vue'
import type { RegionItemId } from '@/common/region/types'

/** The region entry's label until a region is chosen, and again after "全部" is chosen. */
export const REGION_ENTRY_LABEL = '地区'

/** The name of the row that stands for all regions. */
export const ALL_REGIONS_NAME = '全部'

/** A row of a region list as received (region rows, or the gallery's place rows). */
export type RegionFilterRow = Record<string, unknown>

/** A row as the one-column picker shows it and answers it. */
export interface RegionChoice {
  label: string
  /** Whatever id the service sent, the "全部" row's included. */
  value: RegionItemId
}

/** How a region list request ended: the rows came, the service answered with another code, or it did not answer. */
export type RegionLoad = 'came' | 'refused' | 'failed'

/** The selected region id; "" (or the page's own start value) for all regions. */
export type SelectedRegionId = RegionItemId

export interface RegionFilterOptions {
  /** Clears the list and loads page 1 again (without the loading indicator; the keyword pages emit their event). */
  reload?: () => void
  /** Clears the page's regional notice `tips`. */
  clearTips?: () => void
  /** The page's keyword, on the sites whose region rows depend on it. */
  keywords?: () => string
  /** Page state to use instead of the filter's own: the home tab shares one preselected row among its pickers. */
  selectedId?: Ref<SelectedRegionId>
  defaultValueIndex?: Ref<number[]>
  label?: Ref<string>
}
