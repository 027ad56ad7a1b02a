/** The `Nearby` controller: the second nearby page's trade categories and shops round a point. */
import { Hono } from 'hono'
import { NEARBY_CATEGORIES } from '../fixtures/mapPlaces'
import { nearbyStorePage } from '../nearbyShops'
import { answer, ok } from '../reply'

export function nearbyRoutes(): Hono {
  const routes = new Hono()

  answer(routes, '/Nearby/getTradeCategoryList', () =>
    ok(
      '获取成功',
      NEARBY_CATEGORIES.map((row) => ({ id: row.cat_id, store_name: row.cat_name })),
    ),
  )
  answer(routes, '/Nearby/getNearbyStoreList', (fields) => ok('获取成功', nearbyStorePage(fields)))

  return routes
}
