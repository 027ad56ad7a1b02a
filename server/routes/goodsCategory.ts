/** The `goodsCategory` controller (`GoodsCategory` too): the catalogue's category tree and the mall's store categories. */
import { Hono } from 'hono'
import { CATEGORY_TREE } from '../fixtures/catalogue'
import { STORE_CATEGORIES } from '../fixtures/zones'
import { answer, ok } from '../reply'
import { numberField } from '../request'
import type { ApiSuccess, CategoryNode } from '../types'

export function goodsCategoryRoutes(): Hono {
  const routes = new Hono()

  // `cat_id` 0 (or none) is the whole tree; a top category's id lists its second-level categories as nodes.
  answer(routes, '/goodsCategory/getCategoryList', (fields): ApiSuccess<CategoryNode[]> => {
    const parent = numberField(fields, 'cat_id') ?? 0
    if (parent === 0) return ok('获取成功', structuredClone([...CATEGORY_TREE]))
    const node = CATEGORY_TREE.find((candidate) => candidate.cat_id === parent)
    return ok(
      '获取成功',
      (node?.items ?? []).map((item) => ({ ...item, items: [] })),
    )
  })

  answer(routes, '/GoodsCategory/getStoreCategory', () => ok('获取成功', structuredClone([...STORE_CATEGORIES])))

  return routes
}
