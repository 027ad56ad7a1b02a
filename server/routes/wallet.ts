/**
 * The wallet's endpoints of the `user` controller: balances and ledgers, recharge, withdrawal and the payout
 * accounts. A withdrawal, and saving a payout account, take the payment password in the same request; payout
 * accounts are answered masked, and what was saved in full is never sent back.
 */
import Big from 'big.js'
import type { Context } from 'hono'
import { Hono } from 'hono'
import { REFUSED } from '../accounts'
import { payPasswordRefusal } from '../payPassword'
import { answer, answerSecret, fail, ok, signInFirst } from '../reply'
import { pageAsked, sessionUser, textField, trimmedField } from '../request'
import type { ApiEnvelope, RequestFields, StandInState, UserInfo } from '../types'
import {
  RECHARGE_MAXIMUM,
  WITHDRAW_MINIMUM,
  keptOrNew,
  maskAccount,
  maskName,
  positiveAmount,
  walletOf,
  withdrawFee,
  type PayoutAccounts,
  type PayoutKind,
  type WithdrawFee,
} from '../wallet'

/**
 * `withdraw` is the fee calculation for an amount of 0, and `withdraw_lnt` is the smallest amount
 * a withdrawal accepts.
 */
export interface MoneyCountReply {
  money: string
  withdraw: WithdrawFee
  withdraw_lnt: string
}

/** A ledger page: the rows are `data` itself and the total stands beside it. */
type LedgerPage<T> = { code: 1; msg: string; data: T[]; count: number }

const NAME_LIMIT = 20
const ACCOUNT_LIMIT = 50

/** `acc_type` 1 WeChat, 2 Alipay. */
function payoutKindOf(fields: RequestFields): PayoutKind | null {
  // Any other value gives null, which recharge and withdrawal both refuse.
  const type = textField(fields, 'acc_type')
  return type === '1' ? 'wxpay' : type === '2' ? 'alipay' : null
}

/**
 * Null means that this kind of account is not bound; `getBindInfo` turns it into a refusal.
 */
function maskedInfo(accounts: PayoutAccounts, kind: PayoutKind): Record<string, string> | null {
  if (kind === 'alipay' && accounts.alipay) {
    return {
      alipay_username: maskName(accounts.alipay.alipay_username),
      alipay_login: maskAccount(accounts.alipay.alipay_login),
    }
  }
  if (kind === 'wxpay' && accounts.wxpay) return { wxpay_account: maskName(accounts.wxpay.wxpay_account) }
  return null
}

export function walletRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const wallet = walletOf(state)
  // Stores the empty entry on first use, so the caller holds the very object the wallet keeps:
  // `bindPayCode` sets a field on it and `unbind_wechat` deletes one, with no write back. An entry
  // without fields means that nothing is bound.
  const accountsOf = (userId: number): PayoutAccounts => {
    let held = wallet.accounts.get(userId)
    if (!held) wallet.accounts.set(userId, (held = {}))
    return held
  }

  // The balance grows here, not in `saveUserMoneyAdd`, which just adds the record. A record whose
  // user is unknown moves no money.
  state.payments.onPaid('recharge', (record) => {
    const user = state.users.get(record.user_id)
    if (user) wallet.move(user, '+', record.amount, '余额充值')
  })

  // Runs the handler with the signed-in user, or answers the sign-in reply without calling it. The
  // two `answerSecret` routes make this check themselves.
  const forUser =
    <T>(handler: (user: UserInfo, fields: RequestFields, c: Context) => T) =>
    (fields: RequestFields, c: Context): T | ReturnType<typeof signInFirst> => {
      const user = sessionUser(state, c)
      return user ? handler(user, fields, c) : signInFirst()
    }

  // `start` counts pages from 0: with `start` 2 and a size of 10 the slice takes rows 20 to 29.
  // `count` is the length of the whole ledger, and the clone keeps the reply apart from the stored
  // rows.
  const ledgerPage = <T>(rows: readonly T[], fields: RequestFields): LedgerPage<T> => {
    const { start, size } = pageAsked(fields)
    return {
      code: 1,
      msg: '获取成功',
      data: structuredClone(rows.slice(start * size, (start + 1) * size)),
      count: rows.length,
    }
  }

  // ----- balances and ledgers

  answer(
    routes,
    '/user/getUserMoneyCount',
    forUser((user): ApiEnvelope<MoneyCountReply> =>
      ok('获取成功', { money: user.user_money, withdraw: withdrawFee(new Big(0)), withdraw_lnt: WITHDRAW_MINIMUM }),
    ),
  )
  answer(
    routes,
    '/user/getUserMoneyLog',
    forUser((user, fields) => ledgerPage(wallet.moneyLog(user.user_id), fields)),
  )
  answer(
    routes,
    '/user/getUserRetailCount',
    forUser((user) => ok('获取成功', { retail_count: wallet.retailBalance(user.user_id) })),
  )
  answer(
    routes,
    '/user/getUserRetailLog',
    forUser((user, fields) => ledgerPage(wallet.retailLog(user.user_id), fields)),
  )

  // ----- recharge: a payment record that a provider pays; the balance grows when it is settled

  answer(
    routes,
    '/user/saveUserMoneyAdd',
    forUser((user, fields): ApiEnvelope<number> => {
      if (!payoutKindOf(fields)) return fail(REFUSED, '请选择支付方式')
      const amount = positiveAmount(trimmedField(fields, 'change_money'))
      if (!amount) return fail(REFUSED, '请输入正确的充值金额')
      if (amount.gt(RECHARGE_MAXIMUM)) return fail(REFUSED, `单次充值不能超过${RECHARGE_MAXIMUM}元`)
      // `data` is the bare record id here, not an object. No money moves yet.
      return ok('提交成功', state.payments.addRecord(user.user_id, 'recharge', amount.toFixed(2)).log_id)
    }),
  )

  // ----- withdrawal

  answer(
    routes,
    '/user/getWithdrawFee',
    forUser((_user, fields): ApiEnvelope<WithdrawFee> => {
      // A quote for the amount alone: neither the balance nor the minimum is looked at, so an
      // amount quoted here can still be refused by the withdrawal.
      const amount = positiveAmount(trimmedField(fields, 'withdraw_money'))
      return amount ? ok('获取成功', withdrawFee(amount)) : fail(REFUSED, '请输入正确的提现金额')
    }),
  )

  answerSecret(routes, '/user/saveUserMoneyWithdraw', ['pay_pass'], async (fields, c): Promise<ApiEnvelope<null>> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const kind = payoutKindOf(fields)
    if (!kind) return fail(REFUSED, '请选择提现方式')
    const amount = positiveAmount(trimmedField(fields, 'change_money'))
    if (!amount) return fail(REFUSED, '请输入正确的提现金额')
    if (amount.lt(WITHDRAW_MINIMUM)) return fail(REFUSED, `最小提现金额为${WITHDRAW_MINIMUM}元`)
    // An empty balance text counts as 0, because Big throws on an empty string.
    if (amount.gt(user.user_money || '0')) return fail(REFUSED, '可提现余额不足')
    if (!accountsOf(user.user_id)[kind]) return fail(REFUSED, kind === 'alipay' ? '请先绑定支付宝' : '请先绑定微信')
    // The password comes after the checks on amount, balance and account, so a request that fails
    // one of those does not reach the password check.
    const check = await state.payPasswords.check(user.user_id, textField(fields, 'pay_pass'))
    if (check !== 'ok') return payPasswordRefusal(check)
    const fee = withdrawFee(amount)
    // Checked again by the move itself: another call may have spent the money while the password was checked.
    if (!wallet.move(user, '-', amount, kind === 'alipay' ? '提现到支付宝' : '提现到微信')) {
      return fail(REFUSED, '可提现余额不足')
    }
    // Recorded only after the move succeeded. The full amount leaves the balance and the fee comes
    // out of the payout: for 100.00 with a fee of 1.00, `paid_out` is 99.00.
    wallet.withdrawals.push({
      user_id: user.user_id,
      kind,
      amount: fee.withdraw_money,
      fee: fee.shouxufei,
      paid_out: amount.minus(fee.shouxufei).toFixed(2),
      at: state.now(),
    })
    return ok('提现申请已提交，请等待审核', null)
  })

  // ----- payout accounts

  answer(
    routes,
    '/user/getBindInfo',
    forUser((user, fields) => {
      // Here the kind is sent by name in `type`, not as the 1 or 2 of `acc_type`.
      const kind = textField(fields, 'type')
      if (kind !== 'alipay' && kind !== 'wxpay') return fail(REFUSED, '参数错误')
      const info = maskedInfo(accountsOf(user.user_id), kind)
      // The masked account stands in `info` beside `data`, which is null even on success.
      return info ? { code: 1, msg: '获取成功', data: null, info } : fail(REFUSED, '未绑定')
    }),
  )

  answerSecret(
    routes,
    '/User/bindPayCode',
    ['pay_pass', 'alipay_login', 'alipay_username', 'wxpay_account'],
    async (fields, c): Promise<ApiEnvelope<null>> => {
      const user = sessionUser(state, c)
      if (!user) return signInFirst()
      const kind = textField(fields, 'type')
      if (kind !== 'alipay' && kind !== 'wxpay') return fail(REFUSED, '参数错误')
      if (kind === 'wxpay' && !user.wechat_openid) return fail(REFUSED, '您还未绑定微信，请用微信登录进行绑定操作')
      const held = accountsOf(user.user_id)
      // The mask passed along must be the one `maskedInfo` shows the same field with: `maskName`
      // for both names, `maskAccount` for the login.
      const name = keptOrNew(
        trimmedField(fields, kind === 'alipay' ? 'alipay_username' : 'wxpay_account'),
        kind === 'alipay' ? held.alipay?.alipay_username : held.wxpay?.wxpay_account,
        maskName,
      )
      // The spread counts code points, so a rare character stored as two UTF-16 units counts once
      // towards the limit of 20.
      if (name === '' || [...name].length > NAME_LIMIT || name.includes('*')) return fail(REFUSED, '请输入真实姓名')
      const login = keptOrNew(trimmedField(fields, 'alipay_login'), held.alipay?.alipay_login, maskAccount)
      // The login matters for Alipay alone; for WeChat it is worked out above but neither checked
      // nor saved.
      if (kind === 'alipay' && (login === '' || login.length > ACCOUNT_LIMIT || login.includes('*'))) {
        return fail(REFUSED, '请输入真实账号')
      }
      const check = await state.payPasswords.check(user.user_id, textField(fields, 'pay_pass'))
      if (check !== 'ok') return payPasswordRefusal(check)
      // Reached only after the password check, so a refused request leaves the held account as it
      // was. Name and login are replaced together, and the other kind of account is not touched.
      if (kind === 'alipay') held.alipay = { alipay_username: name, alipay_login: login }
      else held.wxpay = { wxpay_account: name }
      return ok('绑定成功', null)
    },
  )

  answer(
    routes,
    '/User/unbind_wechat',
    forUser((user): ApiEnvelope<null> => {
      const held = accountsOf(user.user_id)
      if (!held.wxpay) return fail(REFUSED, '您还未绑定微信')
      // With the key gone, `getBindInfo` answers that nothing is bound and a WeChat withdrawal is
      // refused. The user's `wechat_openid` stays, so `bindPayCode` can bind the account again.
      delete held.wxpay
      return ok('解绑成功', null)
    }),
  )

  return routes
}
