/** The `agent` controller: an operator's figures of this month and by month. */
import { Hono } from 'hono'
import { REFUSED } from '../accounts'
import { monthsOf } from '../operator'
import { answer, fail, ok, page, signInFirst } from '../reply'
import { sessionUser } from '../request'
import type { StandInState } from '../types'

export function agentRoutes(state: StandInState): Hono {
  const routes = new Hono()

  answer(routes, '/agent/agentUserInfo', (_fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    if (!user.is_agent_user) return fail(REFUSED, '您还不是运营商')
    const current = monthsOf(state, user.user_id)[0]
    return ok('获取成功', { orders: current?.orders ?? 0, agent_amount: current?.agent_amount ?? '0.00' })
  })

  // `type` 1 asks for the performance history, 2 for the income history: both read the same month rows.
  answer(routes, '/agent/agentUserOrders', (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    if (!user.is_agent_user) return fail(REFUSED, '您还不是运营商')
    return ok('获取成功', page(monthsOf(state, user.user_id), fields))
  })

  return routes
}
