import { Hono, type Context } from 'hono'
import { homeAdverts } from '../fixtures/homeAdverts'
import { HOME_ARTICLES } from '../fixtures/homeArticles'
import { HOME_BRAND_GROUPS } from '../fixtures/homeBrands'
import { HOME_CHANNELS } from '../fixtures/homeChannels'
import { HOME_GOODS } from '../fixtures/homeGoods'
import { HOME_SUPPLY_POSTS } from '../fixtures/homePosts'
import { ok } from '../reply'
import { readFields } from '../request'
import type {
  AdItem,
  ApiSuccess,
  ArticleRow,
  BrandShop,
  GoodsCard,
  HomeChannel,
  PagedList,
  RequestFields,
  StandInState,
  SupplyCirclePost,
} from '../types'

const DEFAULT_PAGE_SIZE = 10

/** A numeric field as the app sends it (a number or a numeric text); undefined when absent or not a number. */
function numberField(fields: RequestFields, name: string): number | undefined {
  const value = fields[name]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

const flagAsked = (fields: RequestFields, name: string): boolean => numberField(fields, name) === 1

/** One page: `start` is a page index counted from 0, not a row offset. */
function page<T>(rows: readonly T[], fields: RequestFields): PagedList<T> {
  const size = Math.max(1, Math.floor(numberField(fields, 'page_size') ?? DEFAULT_PAGE_SIZE))
  const start = Math.max(0, Math.floor(numberField(fields, 'start') ?? 0))
  return { list: structuredClone(rows.slice(start * size, (start + 1) * size)) as T[], count: rows.length }
}

type Handler = (fields: RequestFields) => unknown

/** The home tab: channels, the advert-slot map, goods and supply sections, ticker articles and brands. */
export function homeRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const answer = (path: string, handler: Handler): void => {
    routes.on(['GET', 'POST'], path, async (c: Context) => c.json(handler(await readFields(c))))
  }

  answer('/common/getIndexCat', (fields): ApiSuccess<HomeChannel[]> => {
    const stripOnly = numberField(fields, 'is_show') === 1
    const channels = stripOnly ? HOME_CHANNELS.filter((channel) => channel.is_show === 1) : HOME_CHANNELS
    return ok('获取成功', structuredClone([...channels]))
  })

  answer('/Advert/getNewAdvertList', (): ApiSuccess<Record<string, AdItem[]>> =>
    ok('获取成功', homeAdverts(state.imageBase)),
  )

  answer('/article/getArticleList', (fields): ApiSuccess<PagedList<ArticleRow>> => {
    const category = numberField(fields, 'category_id')
    const rows = HOME_ARTICLES.filter(
      (row) =>
        (category === undefined || row.category_id === category) &&
        (!flagAsked(fields, 'is_home') || row.is_home === 1),
    )
    return ok('获取成功', page(rows, fields))
  })

  answer('/goods/getGoodsList', (fields): ApiSuccess<PagedList<GoodsCard>> => {
    const category = numberField(fields, 'cat_id')
    const flags = ['is_special', 'is_spot', 'is_recommend', 'is_vip'] as const
    const rows = HOME_GOODS.filter(
      (goods) =>
        (category === undefined || category === 0 || goods.cat_id === category) &&
        flags.every((flag) => !flagAsked(fields, flag) || goods[flag] === 1),
    )
    return ok('获取成功', page(rows, fields))
  })

  answer('/supply/getSupplyCircleList', (fields): ApiSuccess<PagedList<SupplyCirclePost> & { tips: number }> => {
    const goodsCategory = numberField(fields, 'goods_cate_id')
    const category = numberField(fields, 'cate_id')
    const rows = HOME_SUPPLY_POSTS.filter(
      (post) =>
        (!flagAsked(fields, 'is_limit') || post.is_limit === 1) &&
        (goodsCategory === undefined || post.goods_cate_id === goodsCategory) &&
        (category === undefined || post.cate_id === category),
    )
    return ok('获取成功', { ...page(rows, fields), tips: 0 })
  })

  answer('/shops/getBrandShopList', (): ApiSuccess<BrandShop[][]> =>
    ok('获取成功', structuredClone(HOME_BRAND_GROUPS.map((group) => [...group]))),
  )

  return routes
}
