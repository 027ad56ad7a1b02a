import { deferredComponent } from '@/common/deferred'
import type { RegionFilter } from './useRegionFilter'

/** The filter's picker: it opens on a tap on the filter's entry, so its code (and the picker's) loads then. */
export const RegionFilterPicker = deferredComponent(() => import('./RegionFilterPicker.vue'), {
  name: 'RegionFilterPicker',
  when: (attrs) => (attrs.filter as RegionFilter | undefined)?.pickerOpen.value === true,
})
export {
  regionFilterPickerProps,
  useRegionFilter,
  type RegionFilter,
  type RegionFilterPickerProps,
} from './useRegionFilter'
export { REGION_FILTER_SITES, type RegionFilterRule, type RegionFilterSite } from './sites'
export { ALL_REGIONS_NAME, REGION_ENTRY_LABEL } from './types'
export type { RegionChoice, RegionFilterOptions, RegionFilterRow, RegionLoad, SelectedRegionId } from './types'
