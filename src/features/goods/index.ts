/** The goods area: the goods page with its option popup, the reviews, and the goods and sale lists. */
import DotSwiper from './DotSwiper.vue'
import SaleBanners from './SaleBanners.vue'
import StarDisplay from './StarDisplay.vue'
import GoodsReviewRow from './GoodsReviewRow.vue'
import GoodsSpecPopup from './GoodsSpecPopup.vue'

export { DotSwiper, GoodsReviewRow, GoodsSpecPopup, SaleBanners, StarDisplay }
export * from './rules'
export { COLLECT_EVENT, GOODS_CHANGED_EVENT, useDetailGate, useGoodsDetail } from './useGoodsDetail'
export type { CollectKind, DetailLoad, GoodsQuery } from './useGoodsDetail'
export { GOODS_LIST_EVENT, unsortedStart, useGoodsList, type SortFields } from './useGoodsList'
export { CHECKOUT_ROUTE, ON_REQUEST_REFUSED, useSpecChoice } from './useSpecChoice'
export type * from './types'
