/** The `exhibition` controller: the domestic and international trade fairs of the home tab. */
import { Hono } from 'hono'
import { exhibitionDetail } from '../fixtures/directoryDetails'
import { HOME_EXHIBITIONS } from '../fixtures/homeDirectory'
import { answer, fail, ok, page } from '../reply'
import { numberField } from '../request'
import type { StandInState } from '../types'

export function exhibitionRoutes(state: StandInState): Hono {
  const routes = new Hono()

  // `type` 2 lists the international fairs; anything else the domestic ones.
  answer(routes, '/exhibition/exhibitionList', (fields) => {
    const type = numberField(fields, 'type') === 2 ? 2 : 1
    const shown = page(
      HOME_EXHIBITIONS.filter((row) => row.type === type),
      fields,
    )
    return ok('获取成功', {
      list: shown.list.map((row) => ({ ...row, title_pic: `${state.imageBase}${row.title_pic}` })),
      count: shown.count,
    })
  })

  answer(routes, '/exhibition/exhibitionDetail', (fields) => {
    const fair = exhibitionDetail(state.imageBase, numberField(fields, 'id'))
    return fair ? ok('获取成功', fair) : fail(0, '展会不存在')
  })

  return routes
}
