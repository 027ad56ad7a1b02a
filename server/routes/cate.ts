/**
 * The category tab's catalogue: the category tree, the sections of a top category and all goods of a second-level
 * category. The goods-list path is shared with the home routes: this module answers it only for the catalogue's
 * own second-level categories and leaves every other request to them.
 */
import { Hono, type Context } from 'hono'
import { CATALOGUE_GOODS, CATEGORY_TREE, SECTION_GOODS, hasSections } from '../fixtures/catalogue'
import { ok } from '../reply'
import { readFields } from '../request'
import type {
  ApiSuccess,
  CatalogueGoods,
  CategoryNode,
  Flag,
  PagedList,
  RequestFields,
  SubCategoryAndGoodsReply,
} from '../types'

const DEFAULT_PAGE_SIZE = 10

/** A numeric field as the app sends it (a number or a numeric text); undefined when absent, empty or no number. */
function numberField(fields: RequestFields, name: string): number | undefined {
  const value = fields[name]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** 1 factory-and-mine goods; anything else (absent included) products. */
const catalogueOf = (fields: RequestFields): Flag => (numberField(fields, 'is_original') === 1 ? 1 : 0)

const goodsOf = (category: number, catalogue: Flag): CatalogueGoods[] =>
  CATALOGUE_GOODS.filter((goods) => goods.cat_id === category && goods.is_original === catalogue)

const subCategoryIds = new Set(CATEGORY_TREE.flatMap((node) => node.items.map((item) => item.cat_id)))

/** One page: `start` is a page index counted from 0, not a row offset. */
function page<T>(rows: readonly T[], fields: RequestFields): PagedList<T> {
  const size = Math.max(1, Math.floor(numberField(fields, 'page_size') ?? DEFAULT_PAGE_SIZE))
  const start = Math.max(0, Math.floor(numberField(fields, 'start') ?? 0))
  return { list: structuredClone(rows.slice(start * size, (start + 1) * size)), count: rows.length }
}

export function cateRoutes(): Hono {
  const routes = new Hono()
  const answer = (path: string, handler: (fields: RequestFields) => unknown): void => {
    routes.on(['GET', 'POST'], path, async (c: Context) => c.json(handler(await readFields(c))))
  }

  // `cat_id` 0 (or none) is the whole tree; a top category's id lists its second-level categories as nodes.
  answer('/goodsCategory/getCategoryList', (fields): ApiSuccess<CategoryNode[]> => {
    const parent = numberField(fields, 'cat_id') ?? 0
    if (parent === 0) return ok('获取成功', structuredClone([...CATEGORY_TREE]))
    const node = CATEGORY_TREE.find((candidate) => candidate.cat_id === parent)
    return ok(
      '获取成功',
      (node?.items ?? []).map((item) => ({ ...item, items: [] })),
    )
  })

  answer('/goods/getSubCategoryAndGoods', (fields): ApiSuccess<SubCategoryAndGoodsReply> => {
    const top = numberField(fields, 'cat_id')
    const catalogue = catalogueOf(fields)
    const node = CATEGORY_TREE.find((candidate) => candidate.cat_id === top)
    if (!node || !hasSections(node.cat_id, catalogue)) return ok('获取成功', { goods_list: [] })
    const goods_list = node.items.map((item) => ({
      ...item,
      list: structuredClone(goodsOf(item.cat_id, catalogue).slice(0, SECTION_GOODS)),
    }))
    return ok('获取成功', { goods_list })
  })

  routes.on(['GET', 'POST'], '/goods/getGoodsList', async (c, next) => {
    const fields = await readFields(c)
    const category = numberField(fields, 'cat_id')
    if (category === undefined || !subCategoryIds.has(category)) return next()
    const reply: ApiSuccess<PagedList<CatalogueGoods>> = ok(
      '获取成功',
      page(goodsOf(category, catalogueOf(fields)), fields),
    )
    return c.json(reply)
  })

  return routes
}
