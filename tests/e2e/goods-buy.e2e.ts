import { afterAll, beforeAll, expect, it } from 'vitest'
import { combinationPrice } from '~server/goodsPricing'
import { HOME_GOODS } from '~server/fixtures/homeGoods'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { startJourney, type Journey } from './harness'
import { HOME, pageStack, storeDemoSession } from './pageReads'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
  await storeDemoSession(journey.page, { consented: true })
})

afterAll(async () => {
  await journey?.close()
})

const stack = () => pageStack(journey.page)

/** The store's cart toggle, which the cart pages watch to reload. */
function cartToggle(): Promise<boolean | undefined> {
  return journey.page.evaluate(() => {
    type Host = { _vnode?: { appContext?: { config: { globalProperties: { $store?: { is_add: boolean } } } } } }
    return (document.querySelector('#app') as unknown as Host)._vnode?.appContext?.config.globalProperties.$store
      ?.is_add
  })
}

const DETAIL = '.page-host[data-route="/pages/goods/detail"]'
const POPUP = `${DETAIL} .spec-popup`
/** The app refuses a navigation within 200 ms of the previous one; a person taps slower than a script. */
const afterNavigationGuard = () => journey.page.waitForTimeout(250)

it('from a goods row of the home tab: choose a combination and a quantity, add to the cart, then buy now', async () => {
  const { page } = journey
  await journey.open('/')
  // The next step reaches into the mounted app, so it has to wait until the root element has
  // children.
  await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0)
  // Goes to the home tab through the page container itself, without passing the guide and board.
  // The promise is returned so that evaluate waits for the navigation to finish.
  await page.evaluate(() => {
    type Host = {
      _vnode?: { component?: { props: { container: { reLaunch(o: { url: string }): Promise<unknown> } } } }
    }
    return (document.querySelector('#app') as unknown as Host)._vnode?.component?.props.container.reLaunch({
      url: '/pages/index/index',
    })
  })
  // A priced goods in several forms: the best seller of the recommended goods.
  const firstGoods = page.locator(`${HOME} .goods-card--tile`).filter({ hasText: HOME_GOODS[0].goods_name }).first()
  await firstGoods.waitFor({ state: 'visible', timeout: 10_000 })
  // The relaunch counts as a navigation too, so a tap right after it could be refused.
  await afterNavigationGuard()
  await firstGoods.click()
  await expect.poll(async () => (await stack()).at(-1)?.path, { timeout: 5_000 }).toBe('/pages/goods/detail')
  const goodsId = Number((await stack()).at(-1)?.query.goodId)
  const goods = journey.standIn.state.goods.get(goodsId)!
  expect(goods).toBeDefined()
  await page.locator(`${DETAIL} .goods-detail__name`).waitFor({ timeout: 5_000 })
  await expect.poll(() => page.locator(`${DETAIL} .goods-detail__row-value`).first().textContent()).not.toBe('')
  await journey.screenshot('goods-detail')
  expect(await journey.audit()).toEqual([])

  // The popup opens at the minimum order; the buyer takes the second value of the first group and two more.
  await page.locator(`${DETAIL} .goods-detail__buy--cart`).click()
  // A locator looks its element up at each use, so this one also serves when the popup is opened a
  // second time.
  const quantity = page.locator(`${POPUP} .van-stepper__input`)
  await expect.poll(() => quantity.inputValue(), { timeout: 5_000 }).toBe(String(goods.least_num))
  const second = goods.groups[0].values[1]
  await page.locator(`${POPUP} .spec-popup__chip`, { hasText: second.label }).click()
  // Only the first group is changed; the others are expected to stand at their first value. With
  // two groups the price is that of values[1] of the first and values[0] of the second.
  const chosen = combinationPrice(goods, [second, ...goods.groups.slice(1).map((group) => group.values[0])])
  await expect
    .poll(() => page.locator(`${POPUP} .spec-popup__price`).textContent(), { timeout: 5_000 })
    .toContain(`¥${chosen.goods_price}`)
  await page.locator(`${POPUP} .van-stepper__plus`).click()
  await page.locator(`${POPUP} .van-stepper__plus`).click()
  // Each tap must add exactly one: a minimum order of 5 would now read 7.
  await expect.poll(() => quantity.inputValue()).toBe(String(goods.least_num + 2))
  await journey.screenshot('goods-spec-popup')
  expect(await journey.audit()).toEqual([])

  // Read before confirming, because the check below is for a change of the flag, whichever way it
  // goes, and not for a fixed value.
  const toggleBefore = await cartToggle()
  await page.locator(`${POPUP} .spec-popup__confirm`).click()
  // The array must hold exactly one line, so this relies on the demo user's cart being empty when
  // the journey starts.
  await expect
    .poll(() => journey.standIn.state.cart.cartLines(DEMO_USER_ID), { timeout: 5_000 })
    .toEqual([expect.objectContaining({ goods_id: goodsId, goods_number: goods.least_num + 2 })])
  await expect.poll(() => cartToggle()).toBe(!toggleBefore)
  await expect.poll(() => page.locator(POPUP).isVisible()).toBe(false)

  // Buy now makes its own line and replaces the goods page by the checkout.
  await afterNavigationGuard()
  await page.locator(`${DETAIL} .goods-detail__buy--now`).click()
  // The popup has to start again at the minimum order and not keep the raised quantity of the
  // first purchase.
  await expect.poll(() => quantity.inputValue(), { timeout: 5_000 }).toBe(String(goods.least_num))
  await page.locator(`${POPUP} .spec-popup__confirm`).click()
  await expect.poll(async () => (await stack()).at(-1)?.path, { timeout: 5_000 }).toBe('/pages/order/submit_order')
  const buyNow = journey.standIn.state.cart.lines(DEMO_USER_ID).find((line) => line.buy_type === 2)
  // The detail page must be gone from the stack, so that going back from the checkout leads to the
  // home tab.
  expect((await stack()).map((record) => record.path)).toEqual(['/pages/index/index', '/pages/order/submit_order'])
  // If no such line was found, the expected id becomes the text "undefined" and the comparison
  // fails, so a missing line cannot slip through.
  expect((await stack()).at(-1)?.query).toEqual({ cart_id: String(buyNow?.cart_id) })
  // The line made by buying now is among lines() but must not appear in cartLines(), which still
  // holds just the first purchase.
  expect(journey.standIn.state.cart.cartLines(DEMO_USER_ID)).toHaveLength(1)

  expect(journey.pageErrors).toEqual([])
  expect(journey.consoleErrors).toEqual([])
})
