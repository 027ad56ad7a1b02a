/** Pieces that the themed zone pages share. */
export { default as ZoneSwiper } from './ZoneSwiper.vue'
export { useZoneList, type ReloadOptions } from './useZoneList'
export * from './types'
export { useArticle } from './useArticle'
