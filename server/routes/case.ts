/** The `case` controller: the decoration cases of the home tab with their style, space and colour rows. */
import { Hono } from 'hono'
import { CASE_STYLES, HOME_CASES } from '../fixtures/homeDirectory'
import { answer, fail, ok, page } from '../reply'
import { filterField, numberField } from '../request'

export function caseRoutes(): Hono {
  const routes = new Hono()

  answer(routes, '/case/getCaseStyle', (fields) => {
    const type = numberField(fields, 'case_type')
    if (type !== 1 && type !== 2 && type !== 3) return fail(0, '暂无数据')
    return ok('获取成功', { list: structuredClone([...CASE_STYLES[type]]) })
  })

  answer(routes, '/case/getCaseList', (fields) => {
    const [style, space, colour] = ['case_style', 'case_space', 'case_color'].map((name) => filterField(fields, name))
    const rows = HOME_CASES.filter(
      (row) =>
        (style === undefined || row.case_style === style) &&
        (space === undefined || row.case_space === space) &&
        (colour === undefined || row.case_color === colour),
    )
    const shown = page(rows, fields)
    return ok('获取成功', {
      list: shown.list.map(({ id, case_top_image, case_name }) => ({ id, case_top_image, case_name })),
      count: shown.count,
    })
  })

  return routes
}
