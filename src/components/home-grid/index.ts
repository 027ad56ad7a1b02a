/** The category grid of the home channels and the header's scan and recognition entries. */
import HomeGrid from './HomeGrid.vue'

export { HomeGrid }
export { get_catlist, goodsIdOf, isConsentSet, toDiscernQx, toScanQx, useScanEntries } from './entries'
export type { GridEntry, HomeGridProps, ScanEntries } from './types'
