import SearchEntryView from './SearchEntryView.vue'
import SearchNavBar from './SearchNavBar.vue'
import SortBar from './SortBar.vue'

export { SearchEntryView, SearchNavBar, SortBar }
export { latestReply, type LatestReply } from './latestReply'
export { initialSort, litArrow, sortfn, type SortOrder, type SortState, type SortTab } from './sort'
export { countOf } from './texts'
export { RELOAD_TEXT, useResultList, type ResultListOptions } from './useResultList'
export { useSearchEntry, type SearchEntry, type SearchEntryConfig } from './useSearchEntry'
export { useGoodsResults, type GoodsResultsConfig } from './useGoodsResults'
export type * from './types'
