import { describe, expect, it } from 'vitest'
import { SECOND_TOKEN, SECOND_USER_ID } from '~server/fixtures/users'
import { walletOf } from '~server/wallet'
import { appBus } from '@/platform/events'
import { pageTest } from '~tests/harness'
import { MY_TAB, button, failure, idle, openPage, press, sent, texts } from './user-kit'

const WALLET = '/pages/user/wallet'
const EARNINGS = '/pages/user/brokerage'
const INCOME = '/pages/user/history_income'
const PERFORMANCE = '/pages/user/history_per'
/**
 * The second user's session, passed as storage so that the histories are opened by an operator
 * instead of the demo user.
 */
const OPERATOR_SESSION = { USER_TOKEN: SECOND_TOKEN, user_id: SECOND_USER_ID, uuid: '隐私协议以后不会再弹了' }

const { app } = pageTest([WALLET, EARNINGS, INCOME, PERFORMANCE])

/** Each row as "name | time | amount". */
const rows = (): string[] =>
  [...app.page().querySelectorAll('.ledger__row')].map((row) =>
    ['.ledger__name', '.ledger__time', '.ledger__amount']
      .map((part) => row.querySelector(part)?.textContent?.trim())
      .join(' | '),
  )
const figure = (): string => texts(app, '.ledger__money')[0]

describe('the wallet and the earnings page', () => {
  it('shows the balance with two decimals and the ledger, money in highlighted', async () => {
    await openPage(WALLET)
    expect(figure()).toBe('￥128.50')
    // The newest row comes first and the sign is part of the text: minus for the payment, plus for
    // the top-up. The highlight checked next may appear on one of the two rows.
    expect(rows()).toEqual(['商品订单支付 | 2026-12-28 15:42 | -￥71.50', '余额充值 | 2026-12-20 10:08 | +￥200.00'])
    expect(app.page().querySelectorAll('.ledger__amount--in')).toHaveLength(1)
    expect(app.text()).toContain('~我也是有底线的~')
    // Pages count from 0 and go out as strings here; the number 0 would not match.
    expect(sent(app, 'user/getUserMoneyLog')[0]).toMatchObject({ start: '0', page_size: '10' })
  })

  it('names the earnings rows by their note, and shows nothing before the balance has come', async () => {
    // Null data leaves the balance unknown: the figure is the bare currency sign and not a zero
    // amount, while the ledger still loads.
    await openPage(EARNINGS, { rules: { 'user/getUserRetailCount': () => ({ code: 1, msg: '', data: null }) } })
    expect(figure()).toBe('￥')
    expect(rows()[0]).toBe('推荐用户下单返佣 | 2026-12-26 18:20 | +￥12.80')
  })

  it.each([
    [WALLET, 'user/getUserMoneyLog'],
    [EARNINGS, 'user/getUserRetailLog'],
  ])('%s shows its empty text for a user without rows', async (route, path) => {
    await openPage(route, { rules: { [path]: () => ({ code: 1, msg: '', data: [], count: 0 }) } })
    expect(app.text()).toContain('-- 暂无相关数据 --')
    expect(app.text()).not.toContain('~我也是有底线的~')
  })

  it('reloads the balance and the ledger from page 1 when money has moved below it', async () => {
    await openPage(WALLET, { below: [MY_TAB] })
    // User 57 is the account signed in here. The move changes the server alone; the page learns of
    // it through changeMoney. 128.50 plus 10.00 gives 138.50, and two rows become three. Appending
    // the reloaded page to the old rows would give five.
    walletOf(app.standIn.state).move(app.standIn.state.users.get(57)!, '+', '10.00', '余额充值')
    appBus().emit('changeMoney', { msg: '页面更新' })
    await idle(app)
    expect(figure()).toBe('￥138.50')
    expect(rows()[0]).toContain('余额充值')
    expect(rows()).toHaveLength(3)
  })

  it('restarts the ledger from page 1 one second after a pull-down, leaving the balance alone', async () => {
    await openPage(WALLET)
    // Counted before the pull, since opening the page has already asked for the balance.
    const counts = app.requests('user/getUserMoneyCount').length
    walletOf(app.standIn.state).move(app.standIn.state.users.get(57)!, '-', '8.50', '商品订单支付')
    app.running.container.startPullDownRefresh()
    // 999 ms and then one more pin the delay to a full second.
    await app.advance(999)
    expect(rows()).toHaveLength(2)
    await app.advance(1)
    await idle(app)
    expect(rows()).toHaveLength(3)
    expect(sent(app, 'user/getUserMoneyLog').at(-1)).toMatchObject({ start: '0' })
    expect(app.requests('user/getUserMoneyCount')).toHaveLength(counts)
    // The move took 8.50 off, yet the old figure stands because the balance was not asked for
    // again.
    expect(figure()).toBe('￥128.50')
  })

  it('opens withdrawal and recharge', async () => {
    await openPage(WALLET)
    await press(app, button(app, '提现'))
    expect(app.top().path).toBe('/pages/user/tixian')
    await app.pressBack()
    await app.advance(300)
    await press(app, button(app, '充值'))
    expect(app.top().path).toBe('/pages/user/recharge')
  })
})

describe('the operator histories', () => {
  it.each([
    [PERFORMANCE, '1', '单'],
    [INCOME, '2', '元'],
  ])('%s asks with type %s for ten months a page and shows the figure in %s', async (route, type, unit) => {
    // The type in the page's query goes unchanged into the request, so ?type=1 sends '1'.
    await openPage(`${route}?type=${type}`, { storage: OPERATOR_SESSION })
    // Twelve months: two pages of ten.
    expect(sent(app, 'agent/agentUserOrders')).toEqual([
      expect.objectContaining({ start: 0, page_size: 10, type }),
      expect.objectContaining({ start: 1, page_size: 10, type }),
    ])
    expect(texts(app, '.month-history__row')).toHaveLength(12)
    // The pattern is built from a template string, hence the doubled backslashes. It accepts text
    // such as 2026年3月15单.
    expect(texts(app, '.month-history__row')[0]).toMatch(new RegExp(`^\\d{4}年\\d{1,2}月[\\d.]+${unit}$`))
  })

  it('asks for no second page once ten months of ten have come', async () => {
    // Ten rows of a total of ten: with a page size of 10 the list has ended and asks for no second page.
    await openPage(`${PERFORMANCE}?type=1`, {
      storage: OPERATOR_SESSION,
      rules: {
        'agent/agentUserOrders': () => ({
          code: 1,
          msg: '',
          data: { list: Array.from({ length: 10 }, (_, i) => ({ year: 2026, month: i + 1, orders: i })), count: 10 },
        }),
      },
    })
    // Ten rows fill the page, so its length cannot tell whether more follow; the count of 10 does.
    expect(sent(app, 'agent/agentUserOrders')).toHaveLength(1)
    expect(app.text()).toContain('~我也是有底线的~')
  })

  it('shows "暂无相关数据" when the service refuses', async () => {
    // A refusal has to end in the same kind of notice as a list without rows, not in a blank page.
    await openPage(`${INCOME}?type=2`, { rules: { 'agent/agentUserOrders': () => failure('您还不是运营商') } })
    expect(app.text()).toContain('暂无相关数据')
  })
})
