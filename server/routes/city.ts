/** The city picker's lists: the cities grouped by initial letter, and the hot cities. Open to everybody. */
import { Hono } from 'hono'
import { CITY_GROUPS, HOT_CITIES } from '../fixtures/cities'
import { ok } from '../reply'
import type { ApiSuccess, CityListReply, HotCity } from '../types'

export function cityRoutes(): Hono {
  const routes = new Hono()

  routes.on(['GET', 'POST'], '/common/getCityList', (c) => {
    const reply: ApiSuccess<CityListReply> = ok('获取成功', { list: structuredClone([...CITY_GROUPS]) })
    return c.json(reply)
  })

  routes.on(['GET', 'POST'], '/common/getHotCity', (c) => {
    const reply: ApiSuccess<HotCity[]> = ok('获取成功', structuredClone([...HOT_CITIES]))
    return c.json(reply)
  })

  return routes
}
