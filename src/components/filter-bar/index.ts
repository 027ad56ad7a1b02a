/** The row of filter entries above a list; each entry opens its picker. */
import FilterBar from './FilterBar.vue'

export { FilterBar }
export { filterBarProps } from './types'
export type { FilterBarProps, FilterBarVariant } from './types'
