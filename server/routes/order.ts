/** The `order` controller: an order of the signed-in user with the time left to pay it. */
import { Hono } from 'hono'
import { REFUSED } from '../accounts'
import type { OrderRecord } from '../payments'
import { answer, fail, ok, signInFirst } from '../reply'
import { numberField, sessionUser } from '../request'
import type { ApiEnvelope, StandInState } from '../types'

export type OrderDetailsReply = Omit<OrderRecord, 'user_id' | 'pay_until'> & {
  /** Seconds left to pay; 0 once paid or past the window. */
  remain_timestamp: number
}

export function orderRoutes(state: StandInState): Hono {
  const routes = new Hono()

  answer(routes, '/order/getOrderDetails', (fields, c): ApiEnvelope<OrderDetailsReply> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const order = state.payments.order(numberField(fields, 'order_id') ?? 0)
    if (!order || order.user_id !== user.user_id) return fail(REFUSED, '订单不存在')
    const shown: Partial<OrderRecord> = structuredClone(order)
    delete shown.user_id
    delete shown.pay_until
    const paid = state.payments.record(order.log_id)?.paid ?? false
    return ok('获取成功', {
      ...(shown as Omit<OrderRecord, 'user_id' | 'pay_until'>),
      remain_timestamp: paid ? 0 : state.payments.secondsLeft(order),
    })
  })

  return routes
}
