/*
 * Passes on the load-failed component and its emits type.
 */
import LoadFailed from './LoadFailed.vue'

export { LoadFailed }
export type { LoadFailedEmits } from './types'
