/** The home tab's jump rule for advert pictures and channel banners. */
import { openAdTarget, openHomeAdTarget, type AdItem, type BannerItem } from '@/common/adTarget'

/** Code from `type`, target from `jump_id` for every code; an article opens 500 ms later. */
export const adsHerf: (item: AdItem) => void = openHomeAdTarget

/**
 * A banner tap. Channel banners come as advert records; the banners of the business-circle and gallery channels come
 * from the banner service, whose records may carry only the banner form (`param_type`, `param`): those follow the
 * banner rule, so the tap still leads somewhere.
 */
export function openBannerItem(item: AdItem | BannerItem): void {
  const hasAdvertForm = 'type' in item && item.type !== undefined && item.type !== null && item.type !== ''
  if (hasAdvertForm || !('param_type' in item)) adsHerf(item as AdItem)
  else openAdTarget(item)
}
