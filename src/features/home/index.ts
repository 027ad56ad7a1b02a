/** The home tab: its frame, header, channel strip, sections and channel lists. Only the home page imports these. */
import { deferredComponent } from '@/common/deferred'
import type { HomeOverlayState } from './homeOverlays'

export { default as AdSlotBlock } from './AdSlotBlock.vue'
export { default as ChannelStrip } from './ChannelStrip.vue'
export { default as HomeBanner } from './HomeBanner.vue'
export { default as HomeHeader } from './HomeHeader.vue'
export { default as LocationBar } from './LocationBar.vue'
export { default as ChannelSections } from './sections/ChannelSections.vue'

// Below the recommended channel's sections, under the first screen: its code loads once the page has been drawn.
export const SupplyBlock = deferredComponent(() => import('./sections/SupplyBlock.vue'), { name: 'SupplyBlock' })
// The first screen shows the recommended channel, which has no paged list: the lists load with their channel.
export const ChannelLists = deferredComponent(() => import('./lists/ChannelLists.vue'), { name: 'ChannelLists' })
// The filter pickers open on a tap on a filter bar entry.
export const ChannelPickers = deferredComponent(() => import('./lists/ChannelPickers.vue'), {
  name: 'ChannelPickers',
  when: (attrs) => Object.values((attrs.overlays as HomeOverlayState | undefined)?.pickers ?? {}).some(Boolean),
})
export { adsHerf, openBannerItem } from './adsHerf'
export { homeListOptions } from './listOptions'
export { LIST_CHANNELS } from './lists/useChannelLists'
export { useScanEntries } from './scanEntriesLater'
export { useHomeFrame, type HomeFrame } from './useHomeFrame'
export * from './types'
