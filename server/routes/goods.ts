/**
 * The `goods` controller: goods lists (by keyword, of a catalogue category, or of the home tab's channels), the
 * catalogue's sections, the keyword search's past and popular keywords, the VIP zone's featured goods and filters
 * and the mall's recommended goods.
 */
import { Hono } from 'hono'
import { CATALOGUE_GOODS, CATEGORY_TREE, SECTION_GOODS, hasSections } from '../fixtures/catalogue'
import { HOME_GOODS } from '../fixtures/homeGoods'
import { HOT_KEYWORDS } from '../fixtures/searchDirectory'
import { SEARCHABLE_GOODS } from '../fixtures/searchGoods'
import { GOODS_PROVINCES, RECOMMENDED_GOODS, VIP_CATEGORIES, featuredVipGoods } from '../fixtures/zones'
import { answerCartAdd } from '../cart'
import { goodsDetail, type GoodsDetailReply, type PreSaleCard } from '../goodsDetail'
import { combinationOf, combinationPrice } from '../goodsPricing'
import type { CombinationPrice, GoodsReviewRecord } from '../goodsTypes'
import { answer, fail, ok, page, signInFirst } from '../reply'
import { filterField, flagAsked, numberField, sessionUser, textField } from '../request'
import { recordBrowse } from '../userCentre'
import {
  goodsRow,
  hasKeywords,
  historyOf,
  historyType,
  matchesKeywords,
  sortedGoods,
  type GoodsRow,
  type KeywordsReply,
} from '../search'
import type {
  ApiEnvelope,
  ApiSuccess,
  CatalogueGoods,
  Flag,
  GoodsCard,
  PagedList,
  RequestFields,
  StandInState,
  SubCategoryAndGoodsReply,
} from '../types'

/** 1 factory-and-mine goods; anything else (absent included) products. */
const catalogueOf = (fields: RequestFields): Flag => (flagAsked(fields, 'is_original') ? 1 : 0)

const catalogueGoods = (category: number, catalogue: Flag): CatalogueGoods[] =>
  CATALOGUE_GOODS.filter((goods) => goods.cat_id === category && goods.is_original === catalogue)

const subCategoryIds = new Set(CATEGORY_TREE.flatMap((node) => node.items.map((item) => item.cat_id)))

const HOME_FLAGS = ['is_special', 'is_spot', 'is_recommend', 'is_vip'] as const

/** A keyword search of all goods, in the asked order; `is_original` narrows it to one catalogue. */
function keywordSearch(fields: RequestFields): ApiSuccess<PagedList<GoodsRow>> {
  const keywords = textField(fields, 'keywords')
  const original = numberField(fields, 'is_original')
  const found = SEARCHABLE_GOODS.filter(
    (goods) =>
      matchesKeywords(keywords, goods.goods_name) && (original === undefined || goods.is_original === original),
  )
  const shown = page(sortedGoods(found, fields), fields)
  return ok('获取成功', { list: shown.list.map(goodsRow), count: shown.count })
}

/** The home tab's goods of a category (`cat_id` 0 or none for all) with the flags the channel asks for. */
function homeGoods(fields: RequestFields): ApiSuccess<PagedList<GoodsCard>> {
  const category = numberField(fields, 'cat_id')
  const rows = HOME_GOODS.filter(
    (goods) =>
      (category === undefined || category === 0 || goods.cat_id === category) &&
      HOME_FLAGS.every((flag) => !flagAsked(fields, flag) || goods[flag] === 1),
  )
  return ok('获取成功', page(inAskedOrder(rows, fields), fields))
}

/** Rows in the order the sort bar asks; as listed when it asks none (the home tab's lists). */
function inAskedOrder<T extends { goods_id: number; goods_price: string; sold_number: number }>(
  rows: readonly T[],
  fields: RequestFields,
): readonly T[] {
  if (textField(fields, 'sort_order') === '') return rows
  return sortedGoods(
    rows.map((row, at) => ({ ...row, added: at + 1 })),
    fields,
  ).map(({ added, ...row }) => {
    void added
    return row as unknown as T
  })
}

/** The pre-sale goods as list rows, with their deposits. */
function preSaleRows(state: StandInState): PreSaleCard[] {
  return [...state.goods.values()]
    .filter((goods) => goods.is_pre_sale === 1)
    .map((goods) => ({
      goods_id: goods.id,
      goods_name: goods.goods_name,
      title_pic: goods.title_pic,
      goods_price: goods.goods_price,
      market_price: goods.market_price,
      pre_sale_price: goods.pre_sale_price,
      goods_unit: goods.goods_unit,
      sold_number: goods.sold_number,
      is_three_dimension: goods.is_three_dimension,
    }))
}

export function goodsRoutes(state: StandInState): Hono {
  const routes = new Hono()

  // Keywords without a category search all goods; a second-level category of the catalogue lists all its goods;
  // everything else is a list of the home tab's.
  // Pre-sale goods come first, for the sale lists.
  answer(routes, '/goods/getGoodsList', (fields) => {
    if (flagAsked(fields, 'is_pre_sale')) return ok('获取成功', page(inAskedOrder(preSaleRows(state), fields), fields))
    if (hasKeywords(fields) && !filterField(fields, 'cat_id')) return keywordSearch(fields)
    const category = numberField(fields, 'cat_id')
    if (category !== undefined && subCategoryIds.has(category)) {
      const rows = inAskedOrder(catalogueGoods(category, catalogueOf(fields)), fields)
      return ok<PagedList<CatalogueGoods>>('获取成功', page(rows, fields))
    }
    return homeGoods(fields)
  })

  answer(routes, '/goods/getGoodsDetails', (fields, c): ApiEnvelope<GoodsDetailReply> => {
    const goods = state.goods.get(numberField(fields, 'id') ?? 0)
    if (!goods) return fail(0, '商品不存在或已下架')
    const userId = sessionUser(state, c)?.user_id
    if (userId !== undefined) recordBrowse(state, userId, goods.id)
    return ok('获取成功', goodsDetail(goods, userId, state))
  })

  answer(routes, '/goods/getGoodsPrice', (fields): ApiEnvelope<CombinationPrice> => {
    const goods = state.goods.get(numberField(fields, 'goods_id') ?? 0)
    if (!goods) return fail(0, '商品不存在或已下架')
    const values = combinationOf(goods, textField(fields, 'attr'))
    if (!values) return fail(0, '请选择商品规格')
    return ok('获取成功', combinationPrice(goods, values))
  })

  answer(routes, '/goods/getGoodsEvaluateList', (fields): ApiEnvelope<PagedList<GoodsReviewRecord>> => {
    const goods = state.goods.get(numberField(fields, 'goods_id') ?? 0)
    if (!goods) return fail(0, '商品不存在或已下架')
    return ok('获取成功', page(goods.reviews, fields))
  })

  answerCartAdd(routes, state)

  answer(routes, '/goods/getSubCategoryAndGoods', (fields): ApiSuccess<SubCategoryAndGoodsReply> => {
    const top = numberField(fields, 'cat_id')
    const catalogue = catalogueOf(fields)
    const node = CATEGORY_TREE.find((candidate) => candidate.cat_id === top)
    if (!node || !hasSections(node.cat_id, catalogue)) return ok('获取成功', { goods_list: [] })
    const goods_list = node.items.map((item) => ({
      ...item,
      list: structuredClone(catalogueGoods(item.cat_id, catalogue).slice(0, SECTION_GOODS)),
    }))
    return ok('获取成功', { goods_list })
  })

  answer(routes, '/goods/getKeyWords', (fields, c): ApiSuccess<KeywordsReply> => {
    const user = sessionUser(state, c)
    const past = user ? historyOf(state, user)[historyType(fields)] : []
    return ok('获取成功', {
      history_keywords: past.map((keywords) => ({ keywords })),
      hot_keywords: [...HOT_KEYWORDS],
    })
  })

  answer(routes, '/goods/delKeyWords', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    historyOf(state, user)[historyType(fields)] = []
    return ok('删除成功', [])
  })

  answer(routes, '/goods/getOneVipGoods', () => ok('获取成功', featuredVipGoods()))
  answer(routes, '/goods/getVipCategory', () => ok('获取成功', structuredClone([...VIP_CATEGORIES])))
  answer(routes, '/goods/getExistGoodsProvince', () => ok('获取成功', structuredClone([...GOODS_PROVINCES])))
  answer(routes, '/goods/getRecommendGoodsList', (fields) => ok('获取成功', page(RECOMMENDED_GOODS, fields)))

  return routes
}
