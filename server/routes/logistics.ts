/** The `logistics` controller: the home tab's logistics firms and the provinces that narrow them. */
import { Hono } from 'hono'
import { HOME_LOGISTICS, withBadges } from '../fixtures/homeDirectory'
import { provinceRows, type RegionListReply } from '../regions'
import { answer, answerPlain, inRegion, ok, page } from '../reply'
import { filterField } from '../request'
import type { StandInState } from '../types'

export function logisticsRoutes(state: StandInState): Hono {
  const routes = new Hono()

  answer(routes, '/logistics/getLogisticsList', (fields) => {
    // The region narrows the firms before paging, so `page` cuts its slice from the narrowed rows
    // and not from the whole list.
    const { rows, tips } = inRegion(HOME_LOGISTICS, filterField(fields, 'region_id'), (row) => row.region_id)
    const shown = page(rows, fields)
    // Badges are added just to the rows of the page being sent, while `tips` is passed on as
    // `inRegion` gave it.
    return ok('获取成功', { list: shown.list.map((row) => withBadges(state.imageBase, row)), count: shown.count, tips })
  })

  answerPlain(routes, '/Logistics/getAreaList', () => ok<RegionListReply>('获取成功', { list: provinceRows() }))

  return routes
}
