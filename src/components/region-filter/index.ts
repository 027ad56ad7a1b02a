import RegionFilterPicker from './RegionFilterPicker.vue'

export { RegionFilterPicker }
export { useRegionFilter, type RegionFilter } from './useRegionFilter'
export { REGION_FILTER_SITES, type RegionFilterRule, type RegionFilterSite } from './sites'
export { ALL_REGIONS_NAME, REGION_ENTRY_LABEL, regionFilterPickerProps } from './types'
export type {
  RegionChoice,
  RegionFilterOptions,
  RegionFilterPickerProps,
  RegionFilterRow,
  SelectedRegionId,
} from './types'
