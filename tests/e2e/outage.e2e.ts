import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startJourney, type Journey } from './harness'
import { HOME, dragDown, picturesLoaded, storeDemoSession, topRoute } from './pageReads'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
  await storeDemoSession(journey.page, { consented: true })
})

afterAll(async () => {
  await journey?.close()
})

/** Whether the store reports the chat socket connected. */
function socketConnected(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => {
    type AppElement = Element & {
      __vue_app__?: {
        config: { globalProperties: { $pinia?: { state: { value: Record<string, Record<string, unknown>> } } } }
      }
    }
    const app = (document.querySelector('#app') as AppElement | null)?.__vue_app__
    return app?.config.globalProperties.$pinia?.state.value.app?.socketSuccess as boolean | undefined
  })
}

/** The text of the toast on screen, if one shows. */
async function toast(page: Page): Promise<string | null> {
  const shown = page.locator('.van-toast:visible')
  return (await shown.count()) ? ((await shown.first().textContent())?.trim() ?? null) : null
}

const brokenPictures = (page: Page, selector: string): Promise<number> =>
  page.$$eval(
    `${HOME} ${selector}`,
    (imgs) => (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth === 0).length,
  )

it('with the service down the app says so and keeps the user where they are; back up, it recovers', async () => {
  const { page } = journey
  await journey.open('/')
  await page.getByText('进入首页', { exact: true }).click({ timeout: 10_000 })
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/index/index')
  const strip = page.locator(`${HOME} .channel-strip__item`)
  await expect.poll(() => strip.count(), { timeout: 10_000 }).toBeGreaterThan(5)
  await expect.poll(() => socketConnected(page), { timeout: 10_000 }).toBe(true)
  await expect.poll(() => picturesLoaded(page, '.home-banner__img')).toBe(true)

  await journey.stopService()
  // The socket's close is told at once: the store no longer claims a connection.
  await expect.poll(() => socketConnected(page), { timeout: 10_000 }).toBe(false)

  // A channel switch: its sections did not come, and say so rather than "no data"; its pictures did not come.
  await strip.filter({ hasText: '石材' }).first().click()
  const failures = page.locator(`${HOME} .load-failed`)
  await expect.poll(() => failures.count(), { timeout: 10_000 }).toBeGreaterThan(0)
  expect(await failures.first().textContent()).toContain('网络不给力，请稍后重试')
  expect(await page.locator(`${HOME} .empty-tip`).count()).toBe(0)
  await expect.poll(() => brokenPictures(page, '.home-banner__img, .home-grid img')).toBeGreaterThan(0)

  // A pull-down does not answer either, and changes nothing of that.
  await dragDown(page)
  await expect.poll(() => page.locator(`${HOME} .van-pull-refresh__head`).textContent(), { timeout: 8_000 }).toBe('')
  expect(await failures.count()).toBeGreaterThan(0)
  await journey.screenshot('outage-stone-channel')
  expect(await journey.audit()).toEqual([])

  // A page never opened: its code does not come; the user stays on the home tab and is told.
  await page.locator(`${HOME} .home-header__button`).click()
  await expect.poll(() => toast(page), { timeout: 10_000 }).toBe('网络不给力，请稍后重试')
  expect(await topRoute(page)).toBe('/pages/index/index')
  await journey.screenshot('outage-page-not-opened')
  expect(await journey.audit()).toEqual([])

  await journey.startService()
  // The socket comes back by itself, after its growing wait.
  await expect.poll(() => socketConnected(page), { timeout: 40_000, interval: 500 }).toBe(true)

  // A retry fills its section; a pull-down brings the pictures that did not come.
  const goods = page.locator(`${HOME} .goods-card`)
  await failures.first().getByRole('button', { name: '重试' }).click()
  await expect.poll(() => goods.count(), { timeout: 10_000 }).toBeGreaterThan(0)
  await dragDown(page)
  await expect.poll(() => brokenPictures(page, '.home-banner__img, .home-grid img'), { timeout: 10_000 }).toBe(0)
  await expect.poll(() => picturesLoaded(page, '.home-banner__img')).toBe(true)
  await expect.poll(() => failures.count(), { timeout: 10_000 }).toBe(0)
  await journey.screenshot('outage-recovered')
  expect(await journey.audit()).toEqual([])

  // The page that could not open opens on the next tap.
  await page.locator(`${HOME} .home-header__button`).click()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/index/search')

  expect(journey.pageErrors).toEqual([])
})
