/** The `index` controller: the display switch of the WeChat sign-in and share entries. */
import { Hono } from 'hono'
import { answerPlain, ok } from '../reply'
import type { ApiSuccess, Flag, StandInState } from '../types'

export function indexRoutes(state: StandInState): Hono {
  const routes = new Hono()

  answerPlain(routes, '/index/is_show_third', (): ApiSuccess<Flag> => ok('获取成功', state.loginSwitches.showThird))

  return routes
}
