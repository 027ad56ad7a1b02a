/** The `shops` controller: the logos of the home tab's brand section. */
import { Hono } from 'hono'
import { HOME_BRAND_GROUPS } from '../fixtures/homeBrands'
import { answer, ok } from '../reply'
import type { ApiSuccess, BrandShop } from '../types'

export function shopsRoutes(): Hono {
  const routes = new Hono()

  answer(routes, '/shops/getBrandShopList', (): ApiSuccess<BrandShop[][]> =>
    ok('获取成功', structuredClone(HOME_BRAND_GROUPS.map((group) => [...group]))),
  )

  return routes
}
