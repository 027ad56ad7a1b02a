/**
 * Pieces that the themed zone pages share.
 *
 * Not here, and imported by its own path: `FixedArticle.vue`. It is used by one or two
 * pages; listed here, it would go into the chunk of every zone page with its styles and what it imports (the
 * rich-text sanitiser among them), used or not: 3 to 36 KB more per page.
 */
export { default as ZoneSwiper } from './ZoneSwiper.vue'
export { loadBanners } from './banners'
export { default as publishPicture } from './pictures/publish.svg'
export { default as vipBadge } from './pictures/vip-badge.svg'
export { useZoneList, type ReloadOptions } from './useZoneList'
export { SORT_ENTRY_LABEL, storedCoordinate, useSortFilter, type SortFilter } from './useSortFilter'
export * from './types'
