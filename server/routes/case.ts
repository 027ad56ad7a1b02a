/** The `case` controller: the decoration cases of the home tab with their style, space and colour rows. */
import { Hono } from 'hono'
import { directoryShops } from '../directory'
import { caseDetail, caseShopId } from '../fixtures/directoryDetails'
import { CASE_STYLES, HOME_CASES } from '../fixtures/homeDirectory'
import { answer, fail, ok, page } from '../reply'
import { filterField, numberField } from '../request'
import type { StandInState } from '../types'

export function caseRoutes(state: StandInState): Hono {
  const routes = new Hono()

  answer(routes, '/case/getCaseStyle', (fields) => {
    const type = numberField(fields, 'case_type')
    // The comparison also narrows `type` to the three keys of `CASE_STYLES`. An absent or
    // different `case_type` gets the failure reply and never reaches the lookup.
    if (type !== 1 && type !== 2 && type !== 3) return fail(0, '暂无数据')
    return ok('获取成功', { list: structuredClone([...CASE_STYLES[type]]) })
  })

  answer(routes, '/case/getCaseList', (fields) => {
    // A filter that comes back undefined is left out of the match, and those that are set must all
    // hold. Without filters every case is listed.
    const [style, space, colour] = ['case_style', 'case_space', 'case_color'].map((name) => filterField(fields, name))
    // An enterprise home page lists the cases of its shop.
    const shop = filterField(fields, 'shop_id')
    // The shop is not a field of the row: `caseShopId` derives it from the case id.
    const rows = HOME_CASES.filter(
      (row) =>
        (style === undefined || row.case_style === style) &&
        (space === undefined || row.case_space === space) &&
        (colour === undefined || row.case_color === colour) &&
        (shop === undefined || caseShopId(row.id) === shop),
    )
    // Paging comes before the mapping, so just the rows of the asked page are cut down to the
    // three card fields.
    const shown = page(rows, fields)
    return ok('获取成功', {
      list: shown.list.map(({ id, case_top_image, case_name }) => ({ id, case_top_image, case_name })),
      count: shown.count,
    })
  })

  answer(routes, '/case/getCaseDetails', (fields) => {
    // The callback lets `caseDetail` look up a shop by id; the directory is asked for anew on each
    // such call.
    const found = caseDetail(state.imageBase, numberField(fields, 'case_id'), (id) =>
      directoryShops(state.imageBase).get(id),
    )
    return found ? ok('获取成功', found) : fail(0, '案例不存在')
  })

  return routes
}
