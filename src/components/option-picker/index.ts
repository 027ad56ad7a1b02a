/** A one-column picker from the bottom, and the loading of its rows from a reply. */
import OptionPicker from './OptionPicker.vue'

export { OptionPicker }
export { loadPickerRows } from './rows'
export { optionPickerProps } from './types'
export type { OptionPickerProps, RowsAt } from './types'
