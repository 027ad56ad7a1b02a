/** The directory's detail pages: enterprise home pages, markets, exhibitions, cases, stones, albums and profiles. */
export { default as EnterprisePostCard } from './EnterprisePostCard.vue'
export { default as PictureSwiper } from './PictureSwiper.vue'
export { default as ShareEntry } from './ShareEntry.vue'
export * from './types'
export * from './useEnterpriseHome'
export { useShareEntry, type ShareEntry as ShareEntryState } from './useShareEntry'
export { useRecordSuppliers } from './useRecordSuppliers'
