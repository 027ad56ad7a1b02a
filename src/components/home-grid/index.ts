/** The category grid of the home channels. */
import HomeGrid from './HomeGrid.vue'

export { HomeGrid }
export { get_catlist, isConsentSet } from './entries'
// The consent steps of the recognition entry, which the home header's camera icon takes as well.
export { askFirst, consent, RECOGNITION_DIALOG } from './entries'
export { homeGridProps } from './types'
export type { ConsentDialog, GridEntry, HomeGridEmits, HomeGridProps } from './types'
