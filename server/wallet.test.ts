import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN } from './fixtures/users'
import { DEMO_PAY_PASSWORD } from './payPassword'
import { callJson } from './test-client'
import { maskAccount, maskName, walletOf, withdrawFee } from './wallet'

/**
 * Loose union of the reply shapes: `count` sits beside a page of `data`, `info` carries the bound
 * account, and `pay` holds the provider order as text. The casts below are unchecked, so a missing
 * field shows up as undefined.
 */
interface Reply {
  code: number
  msg: string
  data?: unknown
  info?: Record<string, string>
  count?: number
  pay?: string
}

const post = async (s: StandIn, path: string, json: Record<string, unknown>, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply
const get = async (s: StandIn, path: string, query: Record<string, string> = {}, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, query })) as Reply

/**
 * Returns the live user object from the state, not a snapshot: a read after a request sees the new
 * balance, and a write, as in the WeChat case, changes what later requests see.
 */
const demo = (s: StandIn) => s.state.users.get(DEMO_USER_ID)!
/**
 * `fields` is spread last, so a case can replace one value, such as the password, and keep the
 * rest valid.
 */
const bindAlipay = (s: StandIn, fields: Record<string, string> = {}) =>
  post(s, '/User/bindPayCode', {
    type: 'alipay',
    alipay_username: '陈建华',
    alipay_login: '13800138057',
    pay_pass: DEMO_PAY_PASSWORD,
    ...fields,
  })
const withdraw = (s: StandIn, amount: string, password = DEMO_PAY_PASSWORD) =>
  post(s, '/user/saveUserMoneyWithdraw', { acc_type: 2, change_money: amount, pay_pass: password })

/** Recharges through a provider: the record, the provider order, the provider's notice. */
async function recharge(s: StandIn, amount: string): Promise<Reply> {
  const added = await post(s, '/user/saveUserMoneyAdd', { acc_type: 2, change_money: amount })
  // Hands back a refused amount's own reply, since there is then no record id to pay.
  if (added.code !== 1) return added
  const order = await post(s, '/pay/saveOrderPay', { pay_pass: '', log_id: added.data, pay_id: 'alipay' })
  // `pay` is read as a query string; its `trade_no` is what ties the notice to this order.
  const tradeNo = new URLSearchParams(order.pay).get('trade_no')
  return post(s, '/pay/simulatedNotify', { trade_no: tradeNo })
}

describe('the ledger', () => {
  it('writes a row with every change and never takes a balance below zero', () => {
    const s = createStandIn()
    const wallet = walletOf(s.state)
    const user = demo(s)
    // One cent over the balance gives -0.01 and is refused, while the exact balance further down
    // passes and leaves 0.00.
    expect(wallet.move(user, '-', '128.51', '提现到支付宝')).toBe(false)
    expect(wallet.move(user, '-', '0', '提现到支付宝')).toBe(false)
    expect(user.user_money).toBe('128.50')
    expect(wallet.move(user, '-', '128.50', '提现到支付宝')).toBe(true)
    expect(user.user_money).toBe('0.00')
    expect(wallet.moneyLog(DEMO_USER_ID)[0]).toMatchObject({ title: '提现到支付宝', tag: '-', change_money: '128.50' })
  })

  it('adds cents exactly: 0.10 + 0.20 is 0.30', () => {
    const s = createStandIn()
    const user = { ...demo(s), user_money: '0.10' }
    walletOf(s.state).move(user, '+', '0.20', '余额充值')
    expect(user.user_money).toBe('0.30')
  })

  it('pages the rows with the total beside the data, newest first', async () => {
    const s = createStandIn()
    const first = await get(s, '/user/getUserMoneyLog', { start: '0', page_size: '1' })
    expect(first).toMatchObject({
      code: 1,
      count: 2,
      data: [{ title: '商品订单支付', tag: '-', change_money: '71.50' }],
    })
    const second = await get(s, '/user/getUserMoneyLog', { start: '1', page_size: '1' })
    expect(second.data).toEqual([expect.objectContaining({ title: '余额充值', tag: '+' })])
    expect(await get(s, '/user/getUserRetailCount')).toMatchObject({ data: { retail_count: '36.80' } })
    expect(await get(s, '/user/getUserRetailLog', { start: '0', page_size: '10' })).toMatchObject({ count: 2 })
  })

  it('writes the row of a balance payment', async () => {
    const s = createStandIn()
    expect(
      await post(s, '/pay/saveOrderPay', { pay_pass: DEMO_PAY_PASSWORD, log_id: 3101, pay_id: 'balance' }),
    ).toMatchObject({ code: 1 })
    // 128.50 less the 86.00 of the seeded record 3101.
    expect(demo(s).user_money).toBe('42.50')
    expect(walletOf(s.state).moneyLog(DEMO_USER_ID)[0]).toMatchObject({
      title: '商品订单支付',
      tag: '-',
      change_money: '86.00',
    })
  })
})

describe('recharge', () => {
  it('grows the balance by the exact amount once the provider has settled, with its row', async () => {
    const s = createStandIn()
    // This record is never paid, so the balance must stay at 128.50; the later total of 138.55
    // holds only the settled 10.05.
    const added = await post(s, '/user/saveUserMoneyAdd', { acc_type: 1, change_money: '10.00' })
    expect(added).toMatchObject({ code: 1 })
    expect(demo(s).user_money).toBe('128.50')
    expect(await recharge(s, '10.05')).toMatchObject({ code: 1 })
    expect(demo(s).user_money).toBe('138.55')
    expect(walletOf(s.state).moneyLog(DEMO_USER_ID)[0]).toMatchObject({
      title: '余额充值',
      tag: '+',
      change_money: '10.05',
    })
  })

  // `positiveAmount` turns these down in two ways: '1.005', '-5' and '1e3' fail the pattern,
  // although Big would read '1e3' as 1000, while '0' and '0.00' pass it and fall at the above-zero
  // test. '50000.01' is a valid amount, just over `RECHARGE_MAXIMUM`.
  it.each([
    ['empty', ''],
    ['zero', '0'],
    ['zero with cents', '0.00'],
    ['three decimals', '1.005'],
    ['negative', '-5'],
    ['not a number', '1e3'],
    ['above the most', '50000.01'],
  ])('refuses an amount that is %s', async (_case, amount) => {
    const s = createStandIn()
    const reply = await post(s, '/user/saveUserMoneyAdd', { acc_type: 2, change_money: amount })
    expect(reply.code).toBe(0)
  })

  it('is not paid from the balance it tops up', async () => {
    const s = createStandIn()
    const added = await post(s, '/user/saveUserMoneyAdd', { acc_type: 2, change_money: '10' })
    const paid = await post(s, '/pay/saveOrderPay', {
      pay_pass: DEMO_PAY_PASSWORD,
      log_id: added.data,
      pay_id: 'balance',
    })
    expect(paid.code).toBe(0)
    expect(demo(s).user_money).toBe('128.50')
  })
})

describe('withdrawal', () => {
  // A band's upper limit is inclusive, and its rate applies to the whole amount: 1000.00 pays 6.00
  // at 0.6%, but 1000.01 pays 5.00005, rounded to 5.00, at 0.5%. For 12.34 the computed 0.07 is
  // lifted to the 0.10 floor; for 33.33 the 0.19998 rounds to 0.20.
  it.each([
    ['10.00', '0.10', '0.6'],
    ['100.00', '0.60', '0.6'],
    ['1000.00', '6.00', '0.6'],
    ['1000.01', '5.00', '0.5'],
    ['20000.00', '80.00', '0.4'],
    ['12.34', '0.10', '0.6'],
    ['33.33', '0.20', '0.6'],
  ])('charges %s a fee of %s at %s%%', (amount, fee, rate) => {
    expect(withdrawFee(new Big(amount))).toEqual({ withdraw_money: amount, shouxufei: fee, feilv: rate })
  })

  it('pays out with the payment password to a bound account, less the fee', async () => {
    const s = createStandIn()
    // The password is right here, so the missing account alone causes the refusal.
    expect(await withdraw(s, '20.00')).toMatchObject({ code: 0, msg: '请先绑定支付宝' })
    expect(await bindAlipay(s)).toMatchObject({ code: 1 })
    expect(await withdraw(s, '20.00', '000000')).toMatchObject({ code: 0, msg: '支付密码错误' })
    expect(demo(s).user_money).toBe('128.50')
    expect(await withdraw(s, '20.00')).toMatchObject({ code: 1 })
    expect(demo(s).user_money).toBe('108.50')
    // The balance loses the full 20.00; the fee of 0.12 comes out of what is paid, leaving 19.88.
    expect(walletOf(s.state).withdrawals).toEqual([
      expect.objectContaining({ amount: '20.00', fee: '0.12', paid_out: '19.88' }),
    ])
    expect(walletOf(s.state).moneyLog(DEMO_USER_ID)[0]).toMatchObject({ title: '提现到支付宝', change_money: '20.00' })
  })

  it.each([
    ['below the minimum', '9.99', '最小提现金额为10.00元'],
    ['above the balance', '128.51', '可提现余额不足'],
    ['no amount', 'abc', '请输入正确的提现金额'],
  ])('refuses an amount %s', async (_case, amount, msg) => {
    const s = createStandIn()
    // Binding first rules out the missing-account refusal, so each message comes from the amount.
    await bindAlipay(s)
    expect(await withdraw(s, amount)).toMatchObject({ code: 0, msg })
    expect(demo(s).user_money).toBe('128.50')
  })

  it('takes the whole balance, and the minimum, exactly', async () => {
    const s = createStandIn()
    await bindAlipay(s)
    expect(await withdraw(s, '10')).toMatchObject({ code: 1 })
    // 128.50 - 10.00 - 118.50 leaves exactly zero.
    expect(await withdraw(s, '118.50')).toMatchObject({ code: 1 })
    expect(demo(s).user_money).toBe('0.00')
  })

  it('refuses the password in the URL', async () => {
    const s = createStandIn()
    const reply = await callJson(s.app, '/user/saveUserMoneyWithdraw', {
      token: DEMO_TOKEN,
      query: { pay_pass: DEMO_PAY_PASSWORD },
      json: { acc_type: 2, change_money: '10' },
    })
    expect(reply).toMatchObject({ code: 0 })
  })

  it('answers the fee of the amount asked, and the balance with the minimum', async () => {
    const s = createStandIn()
    expect(await get(s, '/user/getWithdrawFee', { withdraw_money: '50' })).toMatchObject({
      data: { withdraw_money: '50.00', shouxufei: '0.30', feilv: '0.6' },
    })
    expect(await get(s, '/user/getUserMoneyCount')).toMatchObject({ data: { money: '128.50', withdraw_lnt: '10.00' } })
  })
})

describe('payout accounts', () => {
  it('answers them masked; a save needs the payment password', async () => {
    const s = createStandIn()
    expect(await post(s, '/user/getBindInfo', { type: 'alipay' })).toMatchObject({ code: 0 })
    expect(await bindAlipay(s, { pay_pass: '111111' })).toMatchObject({ code: 0, msg: '支付密码错误' })
    // A save with the wrong password must store nothing, not merely answer an error.
    expect(walletOf(s.state).accounts.get(DEMO_USER_ID)?.alipay).toBeUndefined()
    await bindAlipay(s)
    const info = await post(s, '/user/getBindInfo', { type: 'alipay' })
    expect(info).toMatchObject({ code: 1, info: { alipay_username: '**华', alipay_login: '138****8057' } })
    expect(JSON.stringify(info)).not.toContain('13800138057')
    expect(JSON.stringify(info)).not.toContain('陈建华')
  })

  it('keeps the stored value when the masked text it was shown comes back', async () => {
    const s = createStandIn()
    await bindAlipay(s)
    // The login equals the mask of the stored number, so `keptOrNew` keeps the full number, while
    // the name differs from its mask and replaces the old one.
    await bindAlipay(s, { alipay_username: '陈建国', alipay_login: '138****8057' })
    expect(walletOf(s.state).accounts.get(DEMO_USER_ID)?.alipay).toEqual({
      alipay_username: '陈建国',
      alipay_login: '13800138057',
    })
    // This masked text does not match the stored account's mask, so it counts as new input and is
    // refused instead of being saved with asterisks.
    expect(await bindAlipay(s, { alipay_login: '139****1234' })).toMatchObject({ code: 0, msg: '请输入真实账号' })
  })

  // Eleven characters or more keep three at the start and four at the end; five to ten keep one
  // and two, hence 'a****fg'. A mail address keeps its first character and everything from the
  // '@', and a one-character name is hidden entirely.
  it.each([
    [maskName, '陈建华', '**华'],
    [maskName, '李', '*'],
    [maskAccount, '13800138057', '138****8057'],
    [maskAccount, 'chen.jh@163.com', 'c***@163.com'],
    [maskAccount, 'abcdefg', 'a****fg'],
  ])('masks with %o: %s as %s', (mask, value, masked) => {
    expect(mask(value)).toBe(masked)
  })

  it('binds a WeChat payee only for an account linked to WeChat, and unbinds it', async () => {
    const s = createStandIn()
    const wx = { type: 'wxpay', wxpay_account: '陈建华', pay_pass: DEMO_PAY_PASSWORD }
    expect(await post(s, '/User/bindPayCode', wx)).toMatchObject({ code: 0 })
    // Linking is imitated by setting the field on the live user; the same request then goes
    // through.
    demo(s).wechat_openid = 'o-demo-openid'
    expect(await post(s, '/User/bindPayCode', wx)).toMatchObject({ code: 1 })
    expect(await post(s, '/user/getBindInfo', { type: 'wxpay' })).toMatchObject({ info: { wxpay_account: '**华' } })
    expect(await post(s, '/User/unbind_wechat', {})).toMatchObject({ code: 1 })
    expect(await post(s, '/user/getBindInfo', { type: 'wxpay' })).toMatchObject({ code: 0 })
  })

  it("keeps one user's accounts from another", async () => {
    const s = createStandIn()
    await bindAlipay(s)
    expect(await post(s, '/user/getBindInfo', { type: 'alipay' }, SECOND_TOKEN)).toMatchObject({ code: 0 })
  })
})
