/** The `shops` controller: the logos of the home tab's brand section and the nearby shops. */
import { Hono } from 'hono'
import { INDUSTRIES } from '../shopEntry'
import { HOME_BRAND_GROUPS } from '../fixtures/homeBrands'
import { NEARBY_CATEGORIES, NEARBY_DISTANCES } from '../fixtures/mapPlaces'
import { nearbyShopPage } from '../nearbyShops'
import { answer, ok } from '../reply'
import type { ApiSuccess, BrandShop, StandInState } from '../types'

/**
 * The state is read only for its image base; the other lists come from fixtures and ignore the
 * request.
 */
export function shopsRoutes(state: StandInState): Hono {
  const routes = new Hono()

  // Each group is spread into a new array and the whole list is then cloned deeply, so a caller
  // that changes its reply cannot alter the shared fixture that later replies are built from.
  answer(routes, '/shops/getBrandShopList', (): ApiSuccess<BrandShop[][]> =>
    ok('获取成功', structuredClone(HOME_BRAND_GROUPS.map((group) => [...group]))),
  )

  // Unlike its neighbours, this reply depends on the request fields.
  answer(routes, '/shops/getNearbyShop', (fields) => ok('获取成功', nearbyShopPage(fields, state.imageBase)))
  // The industries of the shop-entry form.
  answer(routes, '/shops/getMainCategory', () => ok('获取成功', structuredClone([...INDUSTRIES])))
  answer(routes, '/shops/getNearbyShopCate', () => ok('获取成功', structuredClone(NEARBY_CATEGORIES)))
  answer(routes, '/shops/getNearbyDistanceList', () => ok('获取成功', structuredClone(NEARBY_DISTANCES)))

  return routes
}
