import { Hono } from 'hono'
import { ok, signInFirst } from '../reply'
import { sessionUser } from '../request'
import type { ApiEnvelope, StandInState, UserInfoReply } from '../types'

export function userRoutes(state: StandInState): Hono {
  const routes = new Hono()

  routes.on(['GET', 'POST'], '/user/getUserInfo', (c) => {
    const user = sessionUser(state, c)
    const reply: ApiEnvelope<UserInfoReply> = user ? ok('获取成功', { userinfo: structuredClone(user) }) : signInFirst()
    return c.json(reply)
  })

  return routes
}
