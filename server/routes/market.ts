/** The `market` controller: building-material markets, by keyword or by province, and the provinces to choose. */
import { Hono } from 'hono'
import { HOME_MARKETS } from '../fixtures/homeDirectory'
import { marketRecords } from '../fixtures/searchDirectory'
import { provinceRows } from '../regions'
import { answer, answerPlain, inRegion, ok, page } from '../reply'
import { filterField, numberField, textField } from '../request'
import { marketsOfDistrict, pcdIds } from '../shopEntry'
import { hasKeywords, marketRow, matchesKeywords, type MarketRow } from '../search'
import type { ApiSuccess, PagedList, RequestFields } from '../types'

export function marketRoutes(): Hono {
  const routes = new Hono()
  const searched = marketRecords()

  const keywordSearch = (fields: RequestFields): ApiSuccess<PagedList<MarketRow> & { tips: number }> => {
    const keywords = textField(fields, 'keywords')
    const province = filterField(fields, 'province')
    const rows = searched.filter(
      (market) =>
        matchesKeywords(keywords, market.market_name, market.market_desc) &&
        (province === undefined || market.province === province),
    )
    return ok('获取成功', { ...page(rows.map(marketRow), fields), tips: 0 })
  }

  // A keyword search looks through the search's directory; without keywords the home tab's channel lists its own.
  answer(routes, '/market/getMarketList', (fields) => {
    // The shop-entry form asks for the markets of one district by its region id.
    if (fields.district !== undefined) {
      return ok('获取成功', { list: marketsOfDistrict(numberField(fields, 'district')) })
    }
    if (hasKeywords(fields)) return keywordSearch(fields)
    const { rows, tips } = inRegion(HOME_MARKETS, filterField(fields, 'province'), (row) => row.province)
    const shown = page(rows, fields)
    return ok('获取成功', {
      list: shown.list.map(({ id, market_name, market_imgs, show_address }) => ({
        id,
        market_name,
        market_imgs,
        show_address,
      })),
      count: shown.count,
      tips,
    })
  })

  // The shop-entry form's region ids of a position named by province, city and district.
  answer(routes, '/market/getPCDids', (fields) => pcdIds(fields))

  // Rows straight in `data`.
  answerPlain(routes, '/market/getExistMarketCityList', () => ok('获取成功', provinceRows()))

  return routes
}
