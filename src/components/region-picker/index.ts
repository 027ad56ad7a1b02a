/*
 * Gives pages one import path for the picker component, its props and types, and the form-side
 * place helpers.
 */
import RegionPicker from './RegionPicker.vue'

export { RegionPicker }
export { getLocationId, useRegionPlace, type RegionPlace, type RegionPlaceOptions } from './regionPlace'
export { regionPickerProps } from './types'
export type {
  LocatedRegion,
  RegionEntry,
  RegionPickerConfirm,
  RegionPickerEmits,
  RegionPickerExpose,
  RegionPickerProps,
} from './types'
