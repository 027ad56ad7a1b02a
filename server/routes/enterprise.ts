/**
 * The `Enterprise` controller (the service answers it as `enterprise` too): enterprises by keyword or by category
 * with their sort rows, the category picker of the search, the manufacturers of the home tab's stone and ceramics
 * channels and the provinces that narrow the lists.
 */
import { Hono } from 'hono'
import { ENTERPRISE_TYPES } from '../shopEntry'
import { HOME_MANUFACTURERS, withBadges } from '../fixtures/homeDirectory'
import { ENTERPRISE_CATEGORIES, enterpriseRecords, type EnterpriseCategoryRow } from '../fixtures/searchDirectory'
import { SORT_ROWS, ZONE_ENTERPRISES } from '../fixtures/zones'
import { provinceRows, type RegionListReply } from '../regions'
import { answer, answerPlain, inRegion, ok, page } from '../reply'
import { filterField, numberField, textField, trimmedField } from '../request'
import { enterpriseRow, hasKeywords, matchesKeywords, type EnterpriseRow } from '../search'
import type { ApiSuccess, PagedList, RequestFields, StandInState } from '../types'

export function enterpriseRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const searched = enterpriseRecords(state.imageBase)

  const keywordSearch = (fields: RequestFields): ApiSuccess<PagedList<EnterpriseRow> & { tips: number }> => {
    const keywords = textField(fields, 'keywords')
    const category = filterField(fields, 'category_id')
    const region = filterField(fields, 'region_id')
    const rows = searched.filter(
      (shop) =>
        matchesKeywords(keywords, shop.shop_name, shop.main_category) &&
        (category === undefined || shop.category_id === category) &&
        (region === undefined || shop.region_id === region),
    )
    return ok('获取成功', { ...page(rows.map(enterpriseRow), fields), tips: 0 })
  }

  // Without keywords: the enterprises of a category (the designer zone opens category 3) in a region, or, when the
  // region has none, the category's others as recommendations; sorted as the zone's sort row asks.
  answer(routes, '/Enterprise/getEnterpriseList', (fields) => {
    if (hasKeywords(fields)) return keywordSearch(fields)
    const category = numberField(fields, 'category_id')
    const inCategory = ZONE_ENTERPRISES.filter((row) => category === undefined || row.category_id === category)
    const found = inRegion(inCategory, filterField(fields, 'region_id'), (row) => row.region_id)
    const rows = [...found.rows]
    switch (trimmedField(fields, 'sort_order')) {
      case 'distance':
        rows.sort((a, b) => a.distance - b.distance)
        break
      case 'addtime':
        rows.sort((a, b) => b.add_time.localeCompare(a.add_time))
        break
      case 'vip':
        rows.sort((a, b) => b.is_vip - a.is_vip)
        break
    }
    return ok('获取成功', { ...page(rows, fields), tips: found.tips })
  })

  answer(routes, '/enterprise/getEnterpriseCategoryList', (): ApiSuccess<{ list: EnterpriseCategoryRow[] }> =>
    ok('获取成功', { list: ENTERPRISE_CATEGORIES.map((row) => ({ ...row })) }),
  )

  // The enterprise types of the shop-entry form.
  answer(routes, '/enterprise/getAuthEnterpriseCate', () => ok('获取成功', structuredClone([...ENTERPRISE_TYPES])))

  answer(routes, '/Enterprise/getSortCate', () => ok('获取成功', structuredClone([...SORT_ROWS])))

  answer(routes, '/Enterprise/getManufacturerList', (fields) => {
    const goodsCategory = numberField(fields, 'goods_cate_id')
    const category = numberField(fields, 'category_id')
    const makers = HOME_MANUFACTURERS.filter(
      (row) =>
        (goodsCategory === undefined || row.goods_cate_id === goodsCategory) &&
        (category === undefined || row.category_id === category),
    )
    const { rows, tips } = inRegion(makers, filterField(fields, 'region_id'), (row) => row.region_id)
    const shown = page(rows, fields)
    return ok('获取成功', { list: shown.list.map((row) => withBadges(state.imageBase, row)), count: shown.count, tips })
  })

  answerPlain(routes, '/Enterprise/getEnterpriseAreaList', () =>
    ok<RegionListReply>('获取成功', { list: provinceRows() }),
  )

  return routes
}
