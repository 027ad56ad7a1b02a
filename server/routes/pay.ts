/**
 * The `pay` controller: paying a payment record from the wallet balance (with the payment password) or through a
 * provider, the state of a record, and the provider's notice of a settled trade. Amounts are decimal texts, worked
 * out exactly.
 */
import { Hono } from 'hono'
import { REFUSED } from '../accounts'
import { PROVIDER_WAYS, type PaymentRecord, type PayWay } from '../payments'
import { payPasswordRefusal } from '../payPassword'
import { answer, answerSecret, fail, ok, signInFirst } from '../reply'
import { numberField, sessionUser, textField } from '../request'
import { paidForTitle, walletOf } from '../wallet'
import type { ApiEnvelope, ApiFailure, ApiSuccess, RequestFields, StandInState, UserInfo } from '../types'

const PROVIDER_SUBJECT: Record<string, string> = {
  order: 'Kelvora订单支付',
  vip: 'Kelvora会员开通',
  deposit: 'Kelvora店铺保证金',
  advert: 'Kelvora广告投放',
  videoTop: 'Kelvora视频置顶',
  recharge: 'Kelvora余额充值',
  pointsOrder: 'Kelvora积分商城订单',
}

/** A provider order's answer: the order string travels beside `data`, as the service sends it. */
export type ProviderOrderReply = ApiSuccess<null> & { pay: string }

export interface PayStatusReply {
  log_id: number
  /** 1 once the service has the money. */
  pay_status: 0 | 1
  amount: string
}

export function payRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const payments = state.payments

  /** The caller's own unpaid record, or the refusal to show. */
  const payableRecord = (user: UserInfo, fields: RequestFields): PaymentRecord | ApiFailure => {
    const record = payments.record(numberField(fields, 'log_id') ?? 0)
    if (!record || record.user_id !== user.user_id) return fail(REFUSED, '支付记录不存在')
    if (record.paid) return fail(REFUSED, '该订单已支付，请勿重复支付')
    if (!payments.payable(record)) return fail(REFUSED, '订单已关闭，无法支付')
    return record
  }

  const payFromBalance = async (user: UserInfo, record: PaymentRecord, password: string) => {
    const check = await state.payPasswords.check(user.user_id, password)
    if (check !== 'ok') return payPasswordRefusal(check)
    // Another call may have paid it while the password was being checked.
    if (record.paid) return fail(REFUSED, '该订单已支付，请勿重复支付')
    if (!walletOf(state).move(user, '-', record.amount, paidForTitle(record.kind))) return fail(REFUSED, '余额不足')
    payments.settle(record, 'balance')
    return ok('支付成功', null)
  }

  const providerOrder = (record: PaymentRecord, way: PayWay): ProviderOrderReply => {
    const tradeNo = payments.startTrade(record, way)
    const pay = new URLSearchParams({
      pay_id: way,
      trade_no: tradeNo,
      total_amount: record.amount,
      subject: PROVIDER_SUBJECT[record.kind],
    }).toString()
    return { ...ok('获取成功', null), pay }
  }

  answerSecret(routes, '/pay/saveOrderPay', ['pay_pass'], async (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const record = payableRecord(user, fields)
    if ('code' in record) return record
    const way = textField(fields, 'pay_id')
    // Topping the balance up from the balance moves nothing.
    if (way === 'balance' && record.kind === 'recharge') return fail(REFUSED, '充值请选择支付宝或微信支付')
    if (way === 'balance') return payFromBalance(user, record, textField(fields, 'pay_pass'))
    if ((PROVIDER_WAYS as readonly string[]).includes(way)) return providerOrder(record, way as PayWay)
    return fail(REFUSED, '不支持的支付方式')
  })

  answer(routes, '/pay/getOrderPayStatus', (fields, c): ApiEnvelope<PayStatusReply> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const record = payments.record(numberField(fields, 'log_id') ?? 0)
    if (!record || record.user_id !== user.user_id) return fail(REFUSED, '支付记录不存在')
    return ok('获取成功', { log_id: record.log_id, pay_status: record.paid ? 1 : 0, amount: record.amount })
  })

  // Stands in for the provider's own notice to the service that a trade was paid; the demo build's simulated
  // provider sends it. The trade number is the proof: random, handed only to the payer, and good for one notice.
  answerSecret(routes, '/pay/simulatedNotify', ['trade_no'], (fields): ApiEnvelope<{ log_id: number }> => {
    const record = payments.recordOfTrade(textField(fields, 'trade_no'))
    if (!record?.trade) return fail(REFUSED, '交易不存在或已结束')
    payments.settle(record, record.trade.way)
    return ok('支付成功', { log_id: record.log_id })
  })

  return routes
}
