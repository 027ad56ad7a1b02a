/** What floats over the home tab's lists: the publish button, and the picture viewer over a post's pictures. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { HOME, storeDemoSession } from './pageReads'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  await storeDemoSession(journey.page, { consented: true })
})

afterAll(async () => {
  await journey?.close()
})

const SIZES = [
  [320, 568],
  [375, 667],
  [390, 844],
  [430, 932],
] as const

function stack(): Promise<string[]> {
  return journey.page.evaluate(() => {
    type Host = { _vnode?: { component?: { props: { container: { stack: { path: string }[] } } } } }
    const host = document.querySelector('#app') as unknown as Host
    return (host._vnode?.component?.props.container.stack ?? []).map((record) => record.path)
  })
}

it('the publish button starts clear of the filter bar, the grid and the banner at every phone size', async () => {
  const { page } = journey
  const found: Record<string, string[]> = {}
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height })
    await journey.open('/')
    await page.getByText('进入首页', { exact: true }).click({ timeout: 10_000 })
    for (const channel of ['商圈', '供求']) {
      await page.locator(`${HOME} .channel-strip__item`).filter({ hasText: channel }).first().click()
      await page.locator(`${HOME} .post-card`).first().waitFor({ timeout: 10_000 })
      await page.waitForTimeout(300)
      found[`${width}x${height} ${channel}`] = await page.evaluate((home) => {
        const ball = document.querySelector<HTMLElement>(`${home} .drag-ball__ball`)!.getBoundingClientRect()
        const overlaps = (box: DOMRect) =>
          box.width > 0 &&
          box.left < ball.right &&
          ball.left < box.right &&
          box.top < ball.bottom &&
          ball.top < box.bottom
        return ['.filter-bar', '.home-grid', '.home-banner', '.van-tabbar']
          .filter((part) =>
            [...document.querySelectorAll(`${part}`)].some((el) => overlaps(el.getBoundingClientRect())),
          )
          .map((part) => part.slice(1))
      }, HOME)
    }
  }
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])))
  await journey.screenshot('publish-ball')
  expect(journey.pageErrors).toEqual([])
})

it("the browser's back with the picture viewer open closes the viewer only", async () => {
  const { page } = journey
  await page.setViewportSize({ width: 390, height: 844 })
  await journey.open('/')
  await page.getByText('进入首页', { exact: true }).click({ timeout: 10_000 })
  await expect.poll(stack, { timeout: 5_000 }).toEqual(['/pages/index/index'])
  await page.locator(`${HOME} .channel-strip__item`).filter({ hasText: '商圈' }).first().click()
  const picture = page.locator(`${HOME} .post-card__picture-tap`).first()
  await picture.click({ timeout: 10_000 })
  const viewer = page.locator('.van-image-preview')
  await viewer.waitFor({ state: 'visible' })

  await page.goBack()
  await viewer.waitFor({ state: 'hidden' })
  expect(await stack()).toEqual(['/pages/index/index'])
  expect(await page.locator(`${HOME} .home`).getAttribute('data-channel')).toBe('13')
  // Still in the app, on the address of the home tab.
  expect(new URL(page.url()).pathname).toBe('/pages/index/index')
  expect(journey.pageErrors).toEqual([])
})
