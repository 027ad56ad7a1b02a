/** A one-column picker from the bottom. */
import OptionPicker from './OptionPicker.vue'

export { OptionPicker }
export { optionPickerProps } from './types'
export type { OptionPickerProps } from './types'
