import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { DEMO_TOKEN, DEMO_USER_ID } from './fixtures/users'
import { DEMO_PAY_PASSWORD } from './payPassword'
import { callJson } from './test-client'

interface Reply {
  code: number | string
  msg: string
  data?: unknown
  pay?: string
}

/** The seeded orders: within the demo balance of 128.50, and beyond it. */
const SMALL = { order_id: 9001, log_id: 3101, amount: '86.00' }
const LARGE = { order_id: 9002, log_id: 3102, amount: '1368.00' }

/**
 * The default token applies only when the argument is left out; passing '' therefore really sends
 * a request without a session.
 */
const post = async (s: StandIn, path: string, json: Record<string, unknown>, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply

const payByBalance = (s: StandIn, logId: number, password = DEMO_PAY_PASSWORD, token = DEMO_TOKEN) =>
  post(s, '/pay/saveOrderPay', { pay_pass: password, log_id: logId, pay_id: 'balance' }, token)

const demo = (s: StandIn) => s.state.users.get(DEMO_USER_ID)!
const paid = (s: StandIn, logId: number) => s.state.payments.record(logId)!.paid

// The console spies would otherwise stay in place for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('paying from the balance', () => {
  it('debits the exact amount and marks the record and its order paid', async () => {
    const s = createStandIn()
    expect(await payByBalance(s, SMALL.log_id)).toMatchObject({ code: 1, msg: '支付成功' })
    // 128.50 - 86.00 = 42.50, kept as text with two decimals.
    expect(demo(s).user_money).toBe('42.50')
    expect(paid(s, SMALL.log_id)).toBe(true)
    expect(s.state.payments.order(SMALL.order_id)!.status).toBe('待发货')
    // Settling leaves `pay_until` alone, so about 24 minutes of the window remain; the 0 here
    // comes from the order being paid, not from time running out.
    expect(await post(s, '/order/getOrderDetails', { order_id: SMALL.order_id })).toMatchObject({
      data: { status: '待发货', remain_timestamp: 0 },
    })
  })

  it.each([
    ['no session', SMALL.log_id, DEMO_PAY_PASSWORD, '', -201, '请先登录'],
    ['a wrong password', SMALL.log_id, '123456', DEMO_TOKEN, 0, '支付密码错误'],
    ['an empty password', SMALL.log_id, '', DEMO_TOKEN, 0, '支付密码错误'],
    ['a balance short of the amount', LARGE.log_id, DEMO_PAY_PASSWORD, DEMO_TOKEN, 0, '余额不足'],
    ['an unknown record', 4242, DEMO_PAY_PASSWORD, DEMO_TOKEN, 0, '支付记录不存在'],
  ])('refuses %s and moves no money', async (_case, logId, password, token, code, msg) => {
    const s = createStandIn()
    expect(await payByBalance(s, logId, password, token)).toMatchObject({ code, msg })
    expect(demo(s).user_money).toBe('128.50')
    // Both seeded records are looked at whichever one the row tried to pay, so a refusal that
    // settled the wrong record would show too.
    expect(paid(s, SMALL.log_id) || paid(s, LARGE.log_id)).toBe(false)
  })

  it('compares cents, not whole yuan: 128.50 does not pay 128.80, and pays 128.50 to the cent', async () => {
    const s = createStandIn()
    // Compared as whole yuan both sides would be 128 and the payment would pass, though 0.30 is
    // lacking.
    const short = s.state.payments.addRecord(DEMO_USER_ID, 'vip', '128.80')
    // `addRecord` stores '128.5' as '128.50'. A membership record has no orders, so no pay window
    // can refuse it.
    const exact = s.state.payments.addRecord(DEMO_USER_ID, 'vip', '128.5')
    expect(await payByBalance(s, short.log_id)).toMatchObject({ code: 0, msg: '余额不足' })
    expect(await payByBalance(s, exact.log_id)).toMatchObject({ code: 1 })
    expect(demo(s).user_money).toBe('0.00')
  })

  it("refuses another user's record", async () => {
    const s = createStandIn()
    const other = s.state.payments.addRecord(DEMO_USER_ID + 1, 'deposit', '10.00')
    // The same words as for an unknown record, so the reply does not reveal that the record
    // exists.
    expect(await payByBalance(s, other.log_id)).toMatchObject({ code: 0, msg: '支付记录不存在' })
    expect(s.state.payments.record(other.log_id)!.paid).toBe(false)
  })

  it('pays a record once when two payments of it arrive together', async () => {
    const s = createStandIn()
    // Checking the password waits for scrypt on the thread pool, so both requests can be under way
    // before either settles. A paid check made only before that wait would let both debit the
    // wallet.
    const replies = await Promise.all([payByBalance(s, SMALL.log_id), payByBalance(s, SMALL.log_id)])
    // Either request may win, hence the sort before comparing.
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 1])
    expect(demo(s).user_money).toBe('42.50')
    expect(await payByBalance(s, SMALL.log_id)).toMatchObject({ code: 0, msg: '该订单已支付，请勿重复支付' })
  })

  it('locks the payment password after five wrong tries, even for the right one', async () => {
    const s = createStandIn()
    // Awaited one after another, so the count stands at exactly four before the next try.
    for (let i = 0; i < 4; i++) expect((await payByBalance(s, SMALL.log_id, '000000')).msg).toBe('支付密码错误')
    // The fifth miss sets the lock, and `check` reads the lock again right after counting, so this
    // reply already names it. The minutes are rounded up: a few milliseconds into the lock still
    // gives 15.
    expect((await payByBalance(s, SMALL.log_id, '000000')).msg).toBe('支付密码错误次数过多，请15分钟后再试')
    // The lock is looked at before the password is verified, so a right password neither passes
    // nor clears the count.
    expect((await payByBalance(s, SMALL.log_id)).msg).toBe('支付密码错误次数过多，请15分钟后再试')
    expect(paid(s, SMALL.log_id)).toBe(false)
  })

  it('keeps the password out of the address, and never writes a body or header to the console', async () => {
    const s = createStandIn()
    const printed = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'debug')]
    // Built by hand because the password has to travel in the query string, with no JSON body.
    const inUrl = await s.app.fetch(
      new Request(`http://stand-in.test/pay/saveOrderPay?pay_pass=${DEMO_PAY_PASSWORD}&log_id=3101&pay_id=balance`, {
        method: 'POST',
        headers: { 'USER-TOKEN': DEMO_TOKEN },
      }),
    )
    expect(inUrl.status).toBe(405)
    await payByBalance(s, SMALL.log_id)
    for (const spy of printed) expect(spy).not.toHaveBeenCalled()
    // Shows that the second request really paid, so the silent console covers a completed payment
    // and not just a refusal.
    expect(paid(s, SMALL.log_id)).toBe(true)
  })
})

describe('paying through a provider', () => {
  // The password is left empty: a provider payment starts without it.
  const startTrade = (s: StandIn, payId: string, logId = SMALL.log_id) =>
    post(s, '/pay/saveOrderPay', { pay_pass: '', log_id: logId, pay_id: payId })
  // `pay` is query-string text. A reply without it gives '', which `recordOfTrade` matches to no
  // record.
  const tradeOf = (reply: Reply) => new URLSearchParams(reply.pay).get('trade_no') ?? ''
  const status = async (s: StandIn, logId = SMALL.log_id) =>
    ((await post(s, '/pay/getOrderPayStatus', { log_id: logId })).data as { pay_status: number }).pay_status

  it.each(['alipay', 'wxpay'])(
    'hands out a %s order string and leaves the record unpaid until notified',
    async (way) => {
      const s = createStandIn()
      const reply = await startTrade(s, way)
      expect(reply).toMatchObject({ code: 1 })
      expect(Object.fromEntries(new URLSearchParams(reply.pay))).toMatchObject({ pay_id: way, total_amount: '86.00' })
      expect(await status(s)).toBe(0)
      // Sent with an empty token, as the notice does not depend on a user's session.
      expect(await post(s, '/pay/simulatedNotify', { trade_no: tradeOf(reply) }, '')).toMatchObject({ code: 1 })
      expect(await status(s)).toBe(1)
      expect(s.state.payments.record(SMALL.log_id)!.paid_by).toBe(way)
      // The provider took the money, so the wallet keeps its full balance.
      expect(demo(s).user_money).toBe('128.50')
    },
  )

  it('settles only on the latest trade of a record, once', async () => {
    const s = createStandIn()
    const first = tradeOf(await startTrade(s, 'alipay'))
    // Starting a second trade overwrites `record.trade`, after which the first number matches
    // nothing.
    const second = tradeOf(await startTrade(s, 'wxpay'))
    expect(await post(s, '/pay/simulatedNotify', { trade_no: first })).toMatchObject({ code: 0 })
    expect(await status(s)).toBe(0)
    expect(await post(s, '/pay/simulatedNotify', { trade_no: second })).toMatchObject({ code: 1 })
    // Settling marked the record paid and dropped its trade, so a repeated notice finds no record
    // and cannot deliver twice.
    expect(await post(s, '/pay/simulatedNotify', { trade_no: second })).toMatchObject({ code: 0 })
    expect(await post(s, '/pay/simulatedNotify', { trade_no: '' })).toMatchObject({ code: 0 })
  })

  it.each([
    ['an unknown way', 'unionpay', '不支持的支付方式'],
    ['no way', '', '不支持的支付方式'],
  ])('refuses %s', async (_case, way, msg) => {
    const s = createStandIn()
    expect(await startTrade(s, way)).toMatchObject({ code: 0, msg })
  })

  it("tells no state of another user's record", async () => {
    const s = createStandIn()
    const other = s.state.payments.addRecord(DEMO_USER_ID + 1, 'advert', '30.00')
    expect(await post(s, '/pay/getOrderPayStatus', { log_id: other.log_id })).toMatchObject({ code: 0 })
  })
})

describe('an order to pay', () => {
  it('counts down the seconds left to pay, and hides orders of others', async () => {
    let now = Date.UTC(2027, 0, 1, 9, 0)
    const s = createStandIn({ now: () => now })
    const details = await post(s, '/order/getOrderDetails', { order_id: SMALL.order_id })
    expect(details).toMatchObject({ code: 1, data: { status: '待付款', log_id: SMALL.log_id, order_amount: '86.00' } })
    // 24 minutes, or 1440 seconds: the 30-minute window less the 6 minutes since the seeded order
    // was placed.
    expect((details.data as { remain_timestamp: number }).remain_timestamp).toBe(24 * 60)
    // An hour is well past the window; the seconds left stop at 0 and do not go negative.
    now += 60 * 60_000
    expect(await post(s, '/order/getOrderDetails', { order_id: SMALL.order_id })).toMatchObject({
      data: { remain_timestamp: 0 },
    })
    const other = s.state.payments.addOrder({
      user_id: DEMO_USER_ID + 1,
      shop_id: 1,
      shop_name: '别家店',
      order_amount: '9.9',
      goods: [],
    })
    expect(await post(s, '/order/getOrderDetails', { order_id: other.order_id })).toMatchObject({ code: 0 })
    expect(other.order_amount).toBe('9.90')
  })
})
