/** The nearby-shop lists of both nearby pages: shops round a point, by category, distance and keyword, nearest first. */
import { NEARBY_SHOPS, type NearbyShop } from './fixtures/mapPlaces'
import { metresBetween } from './placeSearch'
import { page, pictureUrl } from './reply'
import type { PagedList, RequestFields } from './types'

/**
 * Turns a request field into a finite number or null. Blank strings are ruled out first because
 * `Number('')` is 0, which would pass for a real coordinate; 'abc', Infinity and values of other
 * types also give null.
 */
const numberOf = (value: unknown): number | null => {
  const number = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(number) ? number : null
}

export interface NearbyRow {
  shop: NearbyShop
  metres: number | null
}

/** The shops asked for, nearest first; without a point every shop, in the fixture's order and with no distance. */
export function nearbyRows(fields: RequestFields): NearbyRow[] {
  const lng = numberOf(fields.longitude)
  const lat = numberOf(fields.latitude)
  // Both coordinates are needed: half a point counts as none.
  const at = lng !== null && lat !== null ? { lng, lat } : null
  // A missing or unreadable category becomes 0, which means no filter; a distance of 0 or less
  // does the same.
  const category = numberOf(fields.cat_id) ?? 0
  const withinKm = numberOf(fields.distance_value) ?? 0
  const keywords = typeof fields.keywords === 'string' ? fields.keywords.trim() : ''
  // The distance is in kilometres and inclusive: 3 keeps shops up to 3000 metres. With a distance
  // but no point `metres` is null, so no shop passes.
  const rows = NEARBY_SHOPS.map((shop) => ({ shop, metres: at ? metresBetween(at, shop) : null }))
    .filter(({ shop }) => category === 0 || shop.cat_id === category)
    .filter(({ metres }) => withinKm <= 0 || (metres !== null && metres <= withinKm * 1000))
    .filter(({ shop }) => keywords === '' || shop.shop_name.includes(keywords) || shop.main_category.includes(keywords))
  // Sorting in place leaves the fixture's order alone, because `map` and `filter` have made new
  // arrays.
  return at ? rows.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0)) : rows
}

/**
 * Gives 850.4 as "850m" and 1234 as "1.2km"; an unknown distance becomes an empty string.
 */
export function distanceText(metres: number | null): string {
  if (metres === null) return ''
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/**
 * Only shops with `show_type` 1 get a logo, picked from eight by id: shop 9 gets number 2, since 9
 * % 8 + 1 is 2.
 */
export function nearbyShopPage(fields: RequestFields, imageBase: string): PagedList<Record<string, unknown>> {
  const rows = nearbyRows(fields).map(({ shop, metres }) => ({
    id: shop.id,
    show_type: shop.show_type,
    shop_logo: shop.show_type === 1 ? `static/fixtures/home-brand-${(shop.id % 8) + 1}.svg` : '',
    shop_name: shop.shop_name,
    is_vip: shop.is_vip,
    vip_icon: shop.is_vip ? pictureUrl(imageBase, 'search-badge-vip') : '',
    mark_icon: '',
    check_icon: shop.show_type === 1 ? pictureUrl(imageBase, 'badge-checked') : '',
    main_category: shop.main_category,
    show_address: shop.show_address,
    show_distance: distanceText(metres),
    lat: String(shop.lat),
    lng: String(shop.lng),
  }))
  // Paging comes last, so pages are cut from the filtered and sorted list.
  return page(rows, fields)
}

export function nearbyStorePage(fields: RequestFields): PagedList<Record<string, unknown>> {
  const rows = nearbyRows(fields).map(({ shop, metres }) => ({
    id: shop.id,
    store_name: shop.shop_name,
    address: shop.show_address,
    shijuli: distanceText(metres),
    lat: String(shop.lat),
    lng: String(shop.lng),
  }))
  return page(rows, fields)
}
