import RegionFilterPicker from './RegionFilterPicker.vue'

export { RegionFilterPicker }
export {
  regionFilterPickerProps,
  useRegionFilter,
  type RegionFilter,
  type RegionFilterPickerProps,
} from './useRegionFilter'
export { REGION_FILTER_SITES, type RegionFilterRule, type RegionFilterSite } from './sites'
export { ALL_REGIONS_NAME, REGION_ENTRY_LABEL } from './types'
export type { RegionChoice, RegionFilterOptions, RegionFilterRow, RegionLoad, SelectedRegionId } from './types'
