import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import type { GoodsRecord } from '~server/goodsTypes'
import { DEMO_PAY_PASSWORD } from '~server/payPassword'
import { startJourney, type Journey } from './harness'
import { putInCart as putInDemoCart, repriceGoods } from '~tests/cartSeed'
import { PAY_ORDER, pageStack, storeDemoSession, typePayPassword } from './pageReads'

const CART = '.page-host[data-route="/pages/index/car"]'
const CHECKOUT = '.page-host[data-route="/pages/order/submit_order"]'
const SUCCESS = '.page-host[data-route="/pages/order/pay_success"]'

let journey: Journey

beforeAll(async () => {
  // `||` passes undefined for an empty variable as well as for an unset one; `??` would hand the
  // empty text on to the harness.
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  await storeDemoSession(journey.page, { consented: true })
})

afterAll(async () => {
  await journey?.close()
})

/**
 * These are functions because `journey` is assigned only in `beforeAll`; each call also reads the
 * state as it is at that moment.
 */
const state = () => journey.standIn.state
const balance = (): string | undefined => state().users.get(DEMO_USER_ID)?.user_money
const ordersOfDemo = () => state().payments.ordersOf(DEMO_USER_ID)

/** A goods of the shop, priced for the journey so that the order stays within the demo balance of 128.50. */
function cheapGoods(shopId: number, price: string, skip = 0): GoodsRecord {
  // Goods on pre-sale or priced '0.00' are left out, and `skip` picks a later match in map order.
  // The shop must have at least `skip` + 1 matching goods, or there is nothing to reprice.
  const goods = [...state().goods.values()].filter(
    (row) => row.shop.shop_id === shopId && row.is_pre_sale === 0 && row.goods_price !== '0.00',
  )[skip]
  return repriceGoods(goods, price)
}

const putInCart = (goods: GoodsRecord, number: number): number => putInDemoCart(journey.standIn, goods, number)

it('cart, checkout, then paying by balance with the payment password; the service has the orders paid', async () => {
  const { page } = journey
  const tile = cheapGoods(15, '21.50')
  const stone = cheapGoods(21, '12.30')
  putInCart(tile, 2)
  putInCart(stone, 1)
  const ordersBefore = ordersOfDemo().length

  await journey.open('/pages/index/car')
  const cart = page.locator(CART)
  await cart.getByText(tile.goods_name).waitFor({ timeout: 15_000 })
  await cart.getByRole('checkbox', { name: '全选' }).click()
  // Two tiles at 21.50 and one stone at 12.30: 43.00 + 12.30 = 55.30.
  await expect.poll(() => cart.locator('.cart__total').textContent(), { timeout: 5_000 }).toBe('¥55.30')
  await journey.screenshot('cart_tab')
  expect(await journey.audit()).toEqual([])
  await cart.getByRole('button', { name: '管理' }).click()
  await cart.getByRole('button', { name: '移入收藏夹' }).waitFor({ timeout: 5_000 })
  await journey.screenshot('cart_manage')
  await cart.getByRole('button', { name: '保存' }).click()
  await cart.getByRole('button', { name: '结算' }).click()

  const checkout = page.locator(CHECKOUT)
  await checkout.getByText('陈建华').waitFor({ timeout: 10_000 })
  await expect.poll(() => checkout.locator('.submit-order__total').textContent()).toContain('￥55.30')
  // The note goes into the first shop group, which is why it is later expected on `placed[0]`.
  await checkout.locator('.submit-order__group').first().locator('input').fill('请送货前电话联系')
  // A loading toast would end up in the screenshot and the audit. The wait also passes when no
  // toast is there.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 5_000 })
  await journey.screenshot('checkout')
  expect(await journey.audit()).toEqual([])
  await checkout.getByRole('button', { name: '提交订单' }).click()

  const payOrder = page.locator(PAY_ORDER)
  await payOrder.getByText('选择支付方式').waitFor({ timeout: 10_000 })
  // Relies on `ordersOf` listing earlier orders first, so that cutting off the old count leaves
  // just the ones placed now.
  const placed = ordersOfDemo().slice(ordersBefore)
  // One submit gives one order per shop: 2 × 21.50 = 43.00 for shop 15 and 12.30 for shop 21.
  expect(placed.map((order) => [order.shop_id, order.order_amount])).toEqual([
    [15, '43.00'],
    [21, '12.30'],
  ])
  expect(placed[0].note).toBe('请送货前电话联系')
  // The cart lines were bought.
  expect(state().cart.cartLines(DEMO_USER_ID)).toEqual([])
  await payOrder.getByRole('radio', { name: '余额支付' }).click()
  await payOrder.getByRole('button', { name: '立即支付' }).click()
  await typePayPassword(page, DEMO_PAY_PASSWORD)
  await page.locator(SUCCESS).locator('.pay-success__text').waitFor({ timeout: 10_000 })
  expect(state().payments.record(placed[0].log_id)?.paid).toBe(true)
  expect(placed.map((order) => state().payments.order(order.order_id)?.status)).toEqual(['待发货', '待发货'])
  // One payment covers both orders: 128.50 − 55.30 = 73.20. Had only the first been charged, 85.50
  // would remain.
  expect(balance()).toBe('73.20')

  // Back on the cart tab, the bought lines are gone.
  await journey.open('/pages/index/car')
  await page.locator(CART).getByText('您的购物车空空如也').waitFor({ timeout: 10_000 })
  expect(journey.pageErrors).toEqual([])
})

it('a double tap on "提交订单" places exactly one order', async () => {
  const { page } = journey
  const goods = cheapGoods(12, '9.90', 1)
  const cartId = putInCart(goods, 1)
  const ordersBefore = ordersOfDemo().length
  // Opens the checkout by address with the id of the new cart line, so this test doesn't depend on
  // what is ticked in the cart tab.
  await journey.open(`/pages/order/submit_order?cart_id=${cartId}`)
  const checkout = page.locator(CHECKOUT)
  await checkout.getByText(goods.goods_name).waitFor({ timeout: 15_000 })
  await checkout.getByRole('button', { name: '提交订单' }).dblclick()
  await page.locator(PAY_ORDER).getByText('选择支付方式').waitFor({ timeout: 10_000 })
  // An order from the second tap could arrive after the payment page has appeared, so the count is
  // taken half a second later.
  await page.waitForTimeout(500)
  expect(ordersOfDemo()).toHaveLength(ordersBefore + 1)
  expect((await pageStack(page)).at(-1)?.path).toBe('/pages/order/pay_order')
  expect(journey.pageErrors).toEqual([])
})
