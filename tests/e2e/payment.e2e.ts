import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { shipOrder } from '~server/orders'
import { DEMO_PAY_PASSWORD } from '~server/payPassword'
import { startJourney, type Journey } from './harness'
import { PAY_ORDER, storeDemoSession, typePayPassword } from './pageReads'

/**
 * Locators built on these selectors look inside the host of one route, so the same text or button
 * on another page still in the document does not match.
 */
const SUCCESS = '.page-host[data-route="/pages/order/pay_success"]'
const ORDER_LIST = '.page-host[data-route="/pages/order/order_list"]'
const ORDER_DETAIL = '.page-host[data-route="/pages/order/order_detail"]'
const REVIEW = '.page-host[data-route="/pages/order/evaluate"]'
const GOODS = '.page-host[data-route="/pages/goods/detail"]'
/** The goods of the small seeded order, and what the buyer writes of it. */
const SMALL_GOODS = { id: 1103, name: '原木纹地砖 200×1200 卧室防滑' }
/**
 * Typed into the review form and later looked for on the goods page, so it must not occur there
 * beforehand, or finding it would prove nothing.
 */
const REVIEW_TEXT = '木纹很自然，铺在卧室效果很好，物流也快'
/** The seeded unpaid orders of the demo user: one within the balance of 128.50, one beyond it. */
const SMALL = { orderid: 9001, log_id: 3101, amount: '86.00' }
const LARGE = { orderid: 9002, log_id: 3102, amount: '1368.00' }

let journey: Journey

beforeAll(async () => {
  // An empty JOURNEY_DIST becomes undefined here, the same as an unset one.
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  // Stored before the first test opens a page; the tests below share this one session.
  await storeDemoSession(journey.page, { consented: true })
})

afterAll(async () => {
  // If startJourney rejects, journey is still undefined, and the optional call keeps the cleanup
  // from adding a second error.
  await journey?.close()
})

/**
 * An unknown log id also reads as unpaid, so a false gains its meaning from the later true for the
 * same id.
 */
const paid = (logId: number): boolean => journey.standIn.state.payments.record(logId)?.paid ?? false
/**
 * Compared as text, so the two decimals are part of what is checked.
 */
const balance = (): string | undefined => journey.standIn.state.users.get(DEMO_USER_ID)?.user_money

const openPayment = (order: typeof SMALL) =>
  journey.open(`/pages/order/pay_order?log_id=${order.log_id}&amount=${order.amount}&orderid=${order.orderid}`)

const typePassword = (digits: string): Promise<void> => typePayPassword(journey.page, digits)

it('pays a seeded order from the balance with the payment password; a wrong password pays nothing', async () => {
  const { page } = journey
  await openPayment(SMALL)
  const payOrder = page.locator(PAY_ORDER)
  await payOrder.getByText('选择支付方式').waitFor({ timeout: 15_000 })
  await expect.poll(() => payOrder.locator('.pay-order__way').count(), { timeout: 5_000 }).toBe(3)
  await journey.screenshot('payment_pay_order')
  expect(await journey.audit()).toEqual([])

  await payOrder.getByRole('radio', { name: '余额支付' }).click()
  await payOrder.getByRole('button', { name: '立即支付' }).click()
  // No confirming click follows: the refusal is expected after the digits alone. This value must
  // differ from DEMO_PAY_PASSWORD.
  await typePassword('000000')
  await page.getByText('支付密码错误').waitFor({ timeout: 5_000 })
  // The message alone would not show that the server refused, so its record and the balance are
  // read as well.
  expect(paid(SMALL.log_id)).toBe(false)
  expect(balance()).toBe('128.50')

  // The balance option stays chosen after the refusal; only the pay button is pressed again.
  await payOrder.getByRole('button', { name: '立即支付' }).click()
  await journey.screenshot('payment_keypad')
  await typePassword(DEMO_PAY_PASSWORD)
  const success = page.locator(SUCCESS)
  await success.locator('.pay-success__text').waitFor({ timeout: 5_000 })
  expect(paid(SMALL.log_id)).toBe(true)
  // 128.50 less the order's 86.00 leaves 42.50.
  expect(balance()).toBe('42.50')
  // This status puts the order under the tab that the next test opens.
  expect(journey.standIn.state.payments.order(SMALL.orderid)?.status).toBe('待发货')
  await journey.screenshot('payment_success')
  expect(await journey.audit()).toEqual([])
})

it('shows the paid order under its tab; shipped, it is received and reviewed, and the review shows on the goods page', async () => {
  const { page } = journey
  const state = journey.standIn.state
  await page.locator(SUCCESS).getByRole('button', { name: '查看订单' }).click()
  const list = page.locator(ORDER_LIST)
  await list.getByRole('tab', { name: '待发货' }).click()
  // A locator is evaluated anew at each use, so this one finds the card under whichever tab is
  // open later on.
  const card = list.locator('.order-card').filter({ hasText: SMALL_GOODS.name })
  await card.getByText('待发货').waitFor({ timeout: 10_000 })
  await expect.poll(() => list.locator('.order-card').count(), { timeout: 5_000 }).toBe(1)
  // The tab line slides under the chosen tab.
  await page.waitForTimeout(400)
  await journey.screenshot('orders_to_ship')
  expect(await journey.audit()).toEqual([])

  // The shop hands the order to its courier.
  expect(shipOrder(state, state.payments.order(SMALL.orderid)!)).toBeNull()
  await list.getByRole('tab', { name: '待收货' }).click()
  await card.getByText('待收货').waitFor({ timeout: 10_000 })
  await card.getByRole('button', { name: '确认收货' }).click()
  const dialog = page.locator('.show-modal__dialog')
  await dialog.getByText('确定收货吗？').waitFor({ timeout: 5_000 })
  // The question 确定收货吗？ contains 确定 too; without the exact match two elements would fit and the
  // click would be rejected as ambiguous.
  await dialog.getByText('确定', { exact: true }).click()
  // The click returns before the server has handled the request, hence the polling of its state.
  await expect.poll(() => state.payments.order(SMALL.orderid)?.status, { timeout: 5_000 }).toBe('交易完成')

  await list.getByRole('tab', { name: '待评价' }).click()
  await card.getByText('交易完成').waitFor({ timeout: 10_000 })
  await card.locator('.order-card__lines').click()
  const detail = page.locator(ORDER_DETAIL)
  await detail.getByText('交易完成').first().waitFor({ timeout: 10_000 })
  await journey.screenshot('orders_received_detail')
  expect(await journey.audit()).toEqual([])
  await detail.getByRole('button', { name: '评价', exact: true }).click()

  const review = page.locator(REVIEW)
  await review.getByRole('textbox', { name: '评价内容' }).fill(REVIEW_TEXT)
  await review.getByRole('switch', { name: '匿名评价' }).click()
  await journey.screenshot('orders_review')
  expect(await journey.audit()).toEqual([])
  await review.getByRole('button', { name: '发布' }).click()
  // Publishing is expected to lead back to the detail page, where the review button must then
  // disappear because the order has its review.
  await detail.waitFor({ state: 'visible', timeout: 10_000 })
  await expect.poll(() => detail.getByRole('button', { name: '评价', exact: true }).count(), { timeout: 5_000 }).toBe(0)

  await journey.open(`/pages/goods/detail?goodId=${SMALL_GOODS.id}`)
  const goods = page.locator(GOODS)
  await goods.getByText(REVIEW_TEXT).waitFor({ timeout: 15_000 })
  // The exact count holds only if the goods had no review before this one.
  expect(await goods.locator('#goods-detail-reviews').textContent()).toBe('用户评价(1)')
  expect(journey.pageErrors).toEqual([])
})

it('pays through the simulated WeChat Pay, which says so, only once the stand-in has settled the record', async () => {
  const { page } = journey
  await openPayment(LARGE)
  const payOrder = page.locator(PAY_ORDER)
  // 1368.00 is beyond the 42.50 left by the first test, so the shortage is shown and the other way
  // of paying is chosen.
  await payOrder.getByText('余额不足').waitFor({ timeout: 15_000 })
  await payOrder.getByRole('radio', { name: '微信支付' }).click()
  await payOrder.getByRole('button', { name: '立即支付' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByText('模拟支付（演示环境）').waitFor({ timeout: 5_000 })
  await expect.poll(() => dialog.textContent()).toContain('不会真实扣款')
  // The dialog fades in.
  await page.waitForTimeout(500)
  await journey.screenshot('payment_simulated_provider')
  // Opening the dialog must not settle anything; the record turns paid only after the button in it
  // is pressed.
  expect(paid(LARGE.log_id)).toBe(false)
  await dialog.getByRole('button', { name: '模拟支付' }).click()
  await page.locator(SUCCESS).locator('.pay-success__text').waitFor({ timeout: 10_000 })
  expect(paid(LARGE.log_id)).toBe(true)
  // Unchanged from the first test, since this payment does not draw on the balance.
  expect(balance()).toBe('42.50')
  expect(journey.pageErrors).toEqual([])
})

it('offers the payment-password keypad page by keyboard and to assistive technology', async () => {
  const { page } = journey
  await journey.open('/pages/user/paymentType?type=1')
  const entry = page.locator('.page-host[data-route="/pages/user/paymentType"]')
  await entry.getByRole('heading', { name: '输入支付密码' }).waitFor({ timeout: 15_000 })
  // Focus and Enter stand in for a tap, so a key that reacts to touch alone would leave the dot
  // count at 0.
  await entry.getByRole('button', { name: '1' }).focus()
  await page.keyboard.press('Enter')
  await expect.poll(() => entry.locator('.payment-type__dot').count()).toBe(1)
  await entry.getByRole('button', { name: '删除' }).click()
  await expect.poll(() => entry.locator('.payment-type__dot').count()).toBe(0)
  expect(await journey.audit()).toEqual([])
})
