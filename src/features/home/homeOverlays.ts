/**
 * What lies over the home tab's channels besides the dropdown: the comment popup of the post cards and the
 * pickers of the channel filters. Every channel change, reset and back key closes them all.
 */
import { reactive } from 'vue'

export const PICKER_FLAGS = [
  'isBusinessTypeShow',
  'isBusinessCityShow',
  'isBusinessTimeShow',
  'isGalleryTypeShow',
  'isGalleryCityShow',
  'isGalleryColorShow',
  'isMarketCityShow',
  'isCaseStyleShow',
  'isCaseSpaceShow',
  'isCaseColorShow',
  'isEnterpriseCateShow',
  'isEnterpriseCityShow',
  'isEnterpriseSortShow',
  'isLogisticsCityShow',
] as const

export type PickerFlag = (typeof PICKER_FLAGS)[number]

export interface HomeOverlayState {
  /** The comment popup is open. */
  popupShow1: boolean
  /** The comment being typed. */
  content: string
  /** The filter-bar entry whose picker was opened last; -1 for none. */
  current_index: number
  pickers: Record<PickerFlag, boolean>
}

export interface HomeOverlays {
  readonly state: HomeOverlayState
  /** Whether the comment popup or a picker is open. */
  anyOpen(): boolean
  /** Closes the comment popup and empties the comment text. */
  closeComment(): void
  closePickers(): void
  /** Everything closed, the comment text emptied. */
  closeAll(): void
}

const closedPickers = (): Record<PickerFlag, boolean> =>
  Object.fromEntries(PICKER_FLAGS.map((flag) => [flag, false])) as Record<PickerFlag, boolean>

export function createHomeOverlays(): HomeOverlays {
  const state = reactive<HomeOverlayState>({
    popupShow1: false,
    content: '',
    current_index: -1,
    pickers: closedPickers(),
  })
  const closeComment = (): void => {
    state.popupShow1 = false
    state.content = ''
  }
  const closePickers = (): void => {
    for (const flag of PICKER_FLAGS) state.pickers[flag] = false
  }
  return {
    state,
    anyOpen: () => state.popupShow1 || PICKER_FLAGS.some((flag) => state.pickers[flag]),
    closeComment,
    closePickers,
    closeAll() {
      closeComment()
      closePickers()
    },
  }
}
