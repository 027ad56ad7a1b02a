import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { startJourney, type Journey } from './harness'
import { pageStack } from './pageReads'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
  // A shop owner, with the service's switch on: the header offers both catalogue modes.
  journey.standIn.state.loginSwitches.showThird = 1
  journey.standIn.state.users.get(DEMO_USER_ID)!.is_shop = 1
  // An init script runs before the page's own scripts on every load, so the session is already
  // there when the app starts and is written again after a reload.
  await journey.page.addInitScript(
    (session: Record<string, unknown>) => {
      // Values are stored as JSON, so a string keeps its quotes; `stored` parses the same form.
      for (const [key, value] of Object.entries(session)) localStorage.setItem(key, JSON.stringify(value))
    },
    { uuid: '隐私协议以后不会再弹了', USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID },
  )
})

afterAll(async () => {
  await journey?.close()
})

/** The page container's stack, bottom first. */
const stack = () => pageStack(journey.page)

/**
 * An empty stack gives undefined, so a poll on this keeps trying while the container has no page
 * yet.
 */
const topRoute = async (): Promise<string | undefined> => (await stack()).at(-1)?.path

/**
 * A missing key comes back as undefined, which keeps it distinct from a stored JSON `null`.
 */
const stored = (key: string): Promise<unknown> =>
  journey.page.evaluate((name) => {
    const text = localStorage.getItem(name)
    return text === null ? undefined : (JSON.parse(text) as unknown)
  }, key)

it('browses the category tab in both modes and opens a goods row of a second-level category', async () => {
  const { page } = journey
  await journey.open('/')
  await page.getByText('进入首页', { exact: true }).click({ timeout: 10_000 })
  await expect.poll(topRoute, { timeout: 5_000 }).toBe('/pages/index/index')

  await page.locator('.app-tab-bar').getByText('分类', { exact: true }).click()
  await expect.poll(topRoute).toBe('/pages/index/cate')
  const cate = page.locator('.page-host[data-route="/pages/index/cate"]')
  await expect.poll(() => cate.locator('.cate-side__top').count(), { timeout: 5_000 }).toBe(5)
  await expect.poll(() => cate.locator('.cate-panel__heading-name').first().textContent()).toBe('抛光砖')
  // Every goods picture and banner came from the stand-in, none is broken.
  await expect
    .poll(() =>
      cate.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  await expect.poll(() => cate.locator('.goods-card__price').allTextContents()).toContain('面议')

  // The rest of this test stays in this mode, and the detail page it ends on is expected to carry
  // `is_original=1`.
  await cate.getByText('找厂矿', { exact: true }).click()
  await expect.poll(() => cate.locator('.goods-card__name').allTextContents()).toContain('抛光砖 工厂直供 整柜批发')

  await cate.locator('.cate-side__top', { hasText: '石材' }).click()
  await cate.locator('.cate-side__second', { hasText: '花岗岩' }).click()
  // `toEqual` fixes the order as well as the names, so the first card, clicked below, is 花岗岩路沿石.
  await expect
    .poll(() => cate.locator('.cate-panel__goods .goods-card__name').allTextContents())
    .toEqual(['花岗岩路沿石 工程订购', '花岗岩板材 厂价'])
  await journey.screenshot('cate-city-cate')
  expect(await journey.audit()).toEqual([])

  await cate.locator('.cate-panel__goods .goods-card').first().click()
  await expect.poll(topRoute).toBe('/pages/goods/detail')
  const opened = (await stack()).at(-1)!
  // Query values are strings, hence '1' in quotes. A missing `goodId` becomes NaN, which fails the
  // comparison with 0.
  expect(opened.query.is_original).toBe('1')
  expect(Number(opened.query.goodId)).toBeGreaterThan(0)
  expect(journey.pageErrors).toEqual([])
})

it('chooses a city by the index bar from the home tab and lands back on it', async () => {
  const { page } = journey
  await page.goBack()
  await expect.poll(topRoute).toBe('/pages/index/cate')
  await page.locator('.app-tab-bar').getByText('首页', { exact: true }).click()
  await expect.poll(topRoute).toBe('/pages/index/index')
  await page.locator('.home-header__city').click({ timeout: 5_000 })
  await expect.poll(topRoute).toBe('/pages/index/city')

  const city = page.locator('.page-host[data-route="/pages/index/city"]')
  const list = city.locator('.city__list')
  await expect.poll(() => city.locator('.city__hot .city__chip').count(), { timeout: 5_000 }).toBeGreaterThan(0)
  // The bar only scrolls once the city groups have arrived.
  await expect.poll(() => city.locator('.city__divider[data-anchor]').count(), { timeout: 5_000 }).toBeGreaterThan(0)
  // A plain string would match any entry containing an n in either case; the anchored pattern
  // takes only an entry whose whole text is N, with whitespace allowed around it.
  const entry = city.locator('.city-index-bar__item', { hasText: /^\s*N\s*$/ })
  // The bar is measured from the device's system information once the page shows; a tap that lands before then
  // picks nothing, as it would for a person, who taps again.
  await expect
    .poll(async () => {
      // The box is read again for each tap because the entry may have moved once the bar is
      // measured. `scrollTop` stays 0 until a tap has picked a letter, which is what ends the
      // poll.
      const box = (await entry.boundingBox())!
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      return list.evaluate((el) => el.scrollTop)
    })
    .toBeGreaterThan(0)

  // The list shows the tapped letter's divider at its top; the user picks the first city under it.
  const landed = await list.evaluate((el) => {
    // `scrollTop` can be fractional while `offsetTop` is a whole number, hence the tolerance: at
    // 1200.5 a divider at 1200 is 0.5 away and counts as the top one.
    const divider = [...el.querySelectorAll<HTMLElement>('.city__divider')].find(
      (candidate) => Math.abs(candidate.offsetTop - el.scrollTop) < 2,
    )
    // Only a city row directly after the divider is accepted. With no divider or another element
    // there, `row` is null and the comparison with 南京 fails.
    const next = divider?.nextElementSibling as HTMLElement | null
    return {
      letter: divider?.textContent?.trim(),
      row: next?.classList.contains('city__row') ? next.textContent!.trim() : null,
    }
  })
  expect(landed.letter).toBe('N')
  const row = landed.row
  expect(row).toBe('南京')
  await journey.screenshot('cate-city-city')
  expect(await journey.audit()).toEqual([])
  await list.locator('.city__row', { hasText: row! }).first().click()

  await expect.poll(topRoute, { timeout: 5_000 }).toBe('/pages/index/index')
  // The choice is stored under two keys: `CITY` holds the name alone, while `city_data` starts
  // with it. `String` joins an array with commas, so the check reads comma-separated text and a
  // list alike.
  expect(await stored('CITY')).toBe(row)
  expect(String(await stored('city_data')).split(',')[0]).toBe(row)
  // The chooser must have left the stack, not just lie beneath the home tab, or going back would
  // lead into it again.
  expect((await stack()).map((record) => record.path)).not.toContain('/pages/index/city')
  expect(journey.pageErrors).toEqual([])
})
