import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { DEMO_PAY_PASSWORD } from '~server/payPassword'
import { pointsOf } from '~server/points'
import { walletOf } from '~server/wallet'
import { startJourney, type Journey } from './harness'
import { storeDemoSession, topRoute, typePayPassword } from './pageReads'

/**
 * Scopes a locator to one route's page, since pages lower in the stack can stay in the document
 * and hold buttons with the same names.
 */
const host = (route: string): string => `.page-host[data-route="${route}"]`
const WALLET = host('/pages/user/wallet')
const RECHARGE = host('/pages/user/recharge')
const WITHDRAW = host('/pages/user/tixian')
const ALIPAY_FORM = host('/pages/user/bind-zfb')
const SIGN = host('/pages/user/sign')
const POINTS_LOG = host('/pages/user/jifen')
const ORDER = host('/pages/user/jf_submit_order')

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  await storeDemoSession(journey.page, { consented: true })
})

afterAll(async () => {
  await journey?.close()
})

/** The app refuses a second navigation within 200 ms of the one before. */
const pastNavigationGuard = (): Promise<void> => journey.page.waitForTimeout(300)
/**
 * The balance as the service holds it, a string with two decimals, so a figure changed only on
 * screen would not pass.
 */
const balance = (): string | undefined => journey.standIn.state.users.get(DEMO_USER_ID)?.user_money
/**
 * Builds a fresh locator that looks the row up when it is read, so polling sees a ledger that has
 * been redrawn. The tests expect the newest entry on top.
 */
const firstRow = (within: string) => journey.page.locator(`${within} .ledger__row`).first()

it('recharges 10.00 through the simulated Alipay, and the wallet and its ledger follow', async () => {
  const { page } = journey
  await journey.open('/pages/user/wallet')
  const wallet = page.locator(WALLET)
  // The starting balance; the later figures, 138.50 and 118.50, are counted from it.
  await wallet.locator('.ledger__figure', { hasText: '128.50' }).waitFor({ timeout: 15_000 })
  await journey.screenshot('wallet')
  expect(await journey.audit()).toEqual([])
  await wallet.getByRole('button', { name: '充值' }).click()
  const recharge = page.locator(RECHARGE)
  await recharge.getByLabel('充值金额').fill('10.00')
  await recharge.getByRole('radio', { name: '支付宝支付' }).click()
  await journey.screenshot('wallet_recharge')
  expect(await journey.audit()).toEqual([])
  await recharge.getByRole('button', { name: '立即支付' }).click()
  // The locator carries no name, and Playwright refuses to click when a locator matches several
  // elements, so only one dialog may be open here.
  const dialog = page.getByRole('dialog')
  await dialog.getByText('模拟支付（演示环境）').waitFor({ timeout: 5_000 })
  await dialog.getByRole('button', { name: '模拟支付' }).click()
  await wallet.locator('.ledger__figure', { hasText: '138.50' }).waitFor({ timeout: 10_000 })
  expect(await topRoute(page)).toBe('/pages/user/wallet')
  // The balance and the ledger rows may arrive at different times, so the row is polled first;
  // once it names the recharge, its amount can be read directly.
  await expect.poll(() => firstRow(WALLET).textContent(), { timeout: 5_000 }).toContain('余额充值')
  expect(await firstRow(WALLET).textContent()).toContain('+￥10.00')
  expect(balance()).toBe('138.50')
  expect(journey.pageErrors).toEqual([])
})

it('binds an Alipay account and withdraws to it, each with the payment password', async () => {
  const { page } = journey
  await journey.open('/pages/user/wallet')
  await page.locator(WALLET).getByRole('button', { name: '提现' }).click()
  const withdraw = page.locator(WITHDRAW)
  await withdraw.getByText('账户余额').waitFor({ timeout: 15_000 })
  await pastNavigationGuard()
  await withdraw.getByRole('button', { name: '绑定账号' }).click()
  await page.locator(host('/pages/user/bind')).getByText('绑定账户').waitFor({ timeout: 5_000 })
  await pastNavigationGuard()
  await page
    .locator(host('/pages/user/bind'))
    .getByRole('button', { name: /支付宝/ })
    .click()
  const form = page.locator(ALIPAY_FORM)
  await form.getByPlaceholder('请输入真实姓名，需与认证信息一致').fill('陈建华')
  await form.getByPlaceholder('请输入真实账号，需与认证信息一致').fill('13800138057')
  await form.getByRole('button', { name: '确定' }).click()
  await typePayPassword(page, DEMO_PAY_PASSWORD, ALIPAY_FORM)
  const overview = page.locator(host('/pages/user/bind'))
  // The overview must show the name masked down to its last character and must not contain the
  // full account number.
  await overview.getByText('**华').waitFor({ timeout: 5_000 })
  expect(await overview.textContent()).not.toContain('13800138057')
  await journey.screenshot('wallet_bind')
  // Goes back from the account overview to the withdrawal page that was left open beneath it, so
  // the same locator is used again.
  await page.goBack()

  await withdraw.getByLabel('提现金额').fill('20')
  await withdraw.getByRole('radio', { name: '提现到支付宝' }).click()
  await withdraw.getByRole('button', { name: '立即提现' }).click()
  const popup = page.getByRole('dialog', { name: '余额提现' })
  // The fee comes out of the payout and not on top of it: 20.00 is withdrawn, 19.88 is paid out
  // and 0.12 is kept, while the balance falls by the full 20.00.
  await popup.getByText('￥0.12').waitFor({ timeout: 5_000 })
  await journey.screenshot('wallet_withdraw_fee')
  expect(await journey.audit()).toEqual([])
  await popup.getByRole('button', { name: '确认' }).click()
  await typePayPassword(page, DEMO_PAY_PASSWORD, WITHDRAW)
  await page.locator(WALLET).locator('.ledger__figure', { hasText: '118.50' }).waitFor({ timeout: 10_000 })
  expect(balance()).toBe('118.50')
  // Comparing the whole list also proves that the confirmation made a single withdrawal;
  // objectContaining leaves the record's other fields open.
  expect(walletOf(journey.standIn.state).withdrawals).toEqual([
    expect.objectContaining({ kind: 'alipay', amount: '20.00', paid_out: '19.88' }),
  ])
  expect(journey.pageErrors).toEqual([])
})

it('signs in for the day, and the points follow in the points log', async () => {
  const { page } = journey
  const points = pointsOf(journey.standIn.state)
  // Read before signing in, so the reward is measured as a difference and the test does not depend
  // on its exact size.
  const before = points.balance(DEMO_USER_ID)
  await journey.open('/pages/user/sign')
  const sign = page.locator(SIGN)
  await sign.getByRole('button', { name: '点击签到' }).waitFor({ timeout: 15_000 })
  await journey.screenshot('sign')
  expect(await journey.audit()).toEqual([])
  await sign.getByRole('button', { name: '点击签到' }).click()
  await sign.getByRole('button', { name: '已签到' }).waitFor({ timeout: 5_000 })
  const earned = points.balance(DEMO_USER_ID) - before
  expect(earned).toBeGreaterThan(0)
  await journey.open('/pages/user/jifen')
  const log = page.locator(POINTS_LOG)
  // The log has to show the new total, while its first row, checked below, shows only the gain.
  await log.locator('.points-log__score', { hasText: String(before + earned) }).waitFor({ timeout: 15_000 })
  await expect
    .poll(() => log.locator('.points-log__row').first().textContent(), { timeout: 5_000 })
    .toContain('每日签到')
  expect(await log.locator('.points-log__row').first().textContent()).toContain(`+${earned}`)
  expect(await journey.audit()).toEqual([])
})

it('buys a points goods once for a double tap on "立即支付"', async () => {
  const { page } = journey
  await journey.open('/pages/user/jf_submit_order?goodId=501')
  const order = page.locator(ORDER)
  await order.getByText('陈建华').waitFor({ timeout: 15_000 })
  await journey.screenshot('points_order')
  expect(await journey.audit()).toEqual([])
  // Sends two clicks in quick succession, so the second can arrive while the first order is still
  // under way.
  await order.getByRole('button', { name: '立即支付' }).dblclick()
  await page.locator(host('/pages/user/jf_success')).getByText('兑换成功').waitFor({ timeout: 10_000 })
  expect(pointsOf(journey.standIn.state).orders).toHaveLength(1)
  expect(journey.pageErrors).toEqual([])
})
