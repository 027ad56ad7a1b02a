import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { RegionId, RegionItemId } from '@/common/region/types'

/** A place entry a page hands back to the picker: a region id, or a name (after a confirm `checkArr` holds names). */
export type RegionEntry = RegionItemId

export const regionPickerProps = {
  /** The page's `checkArr`: names after a confirm, ids after a preset. Used when `areaCode` names no place. */
  defaultVal: { type: Array as PropType<readonly RegionEntry[]>, default: () => [] },
  /** The page's `checkValue`: the ids of the place to show selected. */
  areaCode: { type: Array as PropType<readonly RegionEntry[]>, default: () => [] },
  /** Leaves out the district column. */
  hideArea: { type: Boolean, default: false },
}

export type RegionPickerProps = ExtractPublicPropTypes<typeof regionPickerProps>

/** The `confirm` answer. */
export interface RegionPickerConfirm {
  /** The chosen names as one text. */
  result: string
  /** The chosen names: province, city, district. */
  checkArr: string[]
  /** Their region ids, in the same order. */
  checkValue: RegionId[]
}

export interface RegionPickerEmits {
  confirm: [answer: RegionPickerConfirm]
  /** Closed without a choice (cancel button or a tap beside the picker). */
  cancel: []
}

export interface RegionPickerExpose {
  /** Opens the picker on the place of `areaCode` (or `defaultVal`); resolves once it shows. */
  show(): Promise<void>
  hide(): void
}

/** A place named by the service from the stored position (`common.getLocationId`). */
export interface LocatedRegion {
  ids: [RegionItemId, RegionItemId, RegionItemId]
  names: [string, string, string]
}
