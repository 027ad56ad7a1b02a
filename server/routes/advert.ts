/** The `Advert` controller: the home tab's advert-slot map. */
import { Hono } from 'hono'
import { homeAdverts } from '../fixtures/homeAdverts'
import { answer, ok } from '../reply'
import type { AdItem, ApiSuccess, StandInState } from '../types'

export function advertRoutes(state: StandInState): Hono {
  const routes = new Hono()

  answer(routes, '/Advert/getNewAdvertList', (): ApiSuccess<Record<string, AdItem[]>> =>
    ok('获取成功', homeAdverts(state.imageBase)),
  )

  return routes
}
