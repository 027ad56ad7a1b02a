/*
 * Measures whether the draggable publish button overlaps other parts of the home page where it
 * first appears. For four phone sizes and two channels it reloads the app, compares bounding boxes
 * inside the page and gathers the overlapped parts, judging all of them together at the end.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  await journey.page.addInitScript(() => localStorage.setItem('uuid', JSON.stringify('隐私协议以后不会再弹了')))
})

afterAll(async () => {
  await journey?.close()
})

const HOME = '.page-host[data-route="/pages/index/index"]'
const SIZES = [
  [320, 568],
  [375, 667],
  [390, 844],
  [430, 932],
] as const

it('the publish button starts clear of the filter bar, the grid and the banner at every phone size', async () => {
  const { page } = journey
  const found: Record<string, string[]> = {}
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height })
    // Opened anew after the resize, so the button takes its start position for this size.
    await journey.open('/')
    await page.getByText('进入首页', { exact: true }).click({ timeout: 10_000 })
    for (const channel of ['商圈', '供求']) {
      await page.locator(`${HOME} .channel-strip__item`).filter({ hasText: channel }).first().click()
      await page.locator(`${HOME} .post-card`).first().waitFor({ timeout: 10_000 })
      await page.waitForTimeout(300)
      found[`${width}x${height} ${channel}`] = await page.evaluate((home) => {
        const ball = document.querySelector<HTMLElement>(`${home} .drag-ball__ball`)!.getBoundingClientRect()
        // The comparisons are strict, so touching edges do not count: a box ending at 300 is clear
        // of a ball starting at 300. Hidden elements have width 0 and are skipped.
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
  // The expectation has the same eight keys with empty lists, so a failure names each size,
  // channel and part at once.
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])))
  await journey.screenshot('publish-ball')
  expect(journey.pageErrors).toEqual([])
})
