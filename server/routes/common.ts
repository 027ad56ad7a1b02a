import { Hono } from 'hono'
import { ok } from '../reply'
import type { ApiSuccess, BannerListReply, StandInState } from '../types'

export function commonRoutes(state: StandInState): Hono {
  const routes = new Hono()

  // Open to everybody; every banner position answers with the same seeded list for now.
  routes.on(['GET', 'POST'], '/common/getBannerList', (c) => {
    const reply: ApiSuccess<BannerListReply> = ok('获取成功', { list: structuredClone(state.banners) })
    return c.json(reply)
  })

  return routes
}
