/** The `vip` controller: membership plans and privileges, and the purchase of a plan through a payment record. */
import { Hono } from 'hono'
import { REFUSED } from '../accounts'
import { answer, answerPlain, fail, ok, signInFirst } from '../reply'
import { numberField, sessionUser } from '../request'
import type { ApiEnvelope, ApiSuccess, StandInState } from '../types'
import { VIP_PLANS, VIP_PRIVILEGE_DETAILS, VIP_PRIVILEGES, VipBook, type VipPlan, type VipPrivilege } from '../vip'

export function vipRoutes(state: StandInState): Hono {
  const routes = new Hono()
  // The book works on the state's own payments and users, not on copies.
  const book = new VipBook(state.payments, state.users, state.now)

  // Fields are picked by name, so one added to the plans later stays out of the reply until it is
  // listed here.
  answerPlain(routes, '/vip/getVipList', (): ApiSuccess<{ list: VipPlan[] }> =>
    ok('获取成功', {
      list: VIP_PLANS.map(({ id, vip_price, vip_day, vip_unit, vip_desc }) => ({
        id,
        vip_price,
        vip_day,
        vip_unit,
        vip_desc,
      })),
    }),
  )

  answerPlain(routes, '/vip/getVipPrivilegeList', (): ApiSuccess<VipPrivilege[]> =>
    ok(
      '获取成功',
      VIP_PRIVILEGES.map((privilege) => ({ ...privilege })),
    ),
  )

  answerPlain(routes, '/vip/getPrivilegeDetails', (): ApiSuccess<{ content: string }> =>
    ok('获取成功', { content: VIP_PRIVILEGE_DETAILS }),
  )

  // The price is the plan's own: the app names only the plan.
  answer(routes, '/vip/saveVipRecord', (fields, c): ApiEnvelope<{ pay_log_id: number; amount: string }> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    // A missing or unknown `id` ends here, before `book.order`, so a refused request leaves no
    // payment record behind.
    const plan = book.plan(numberField(fields, 'id'))
    if (!plan) return fail(REFUSED, '请选择购买的会员等级')
    const record = book.order(user, plan.id)
    // The amount is read from the record, not from the plan, so the reply names the sum that the
    // record identified by `pay_log_id` holds.
    return ok('下单成功', { pay_log_id: record.log_id, amount: record.amount })
  })

  return routes
}
