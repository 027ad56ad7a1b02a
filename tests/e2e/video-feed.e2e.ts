/*
 * Drives the video feed with mouse gestures and checks which cell plays, then posts a comment on
 * the video left on screen. Both tests share one journey: the second never opens a route, so it
 * needs the feed page the first one leaves open and cannot run alone.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { rememberSession, startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  // An unset or empty JOURNEY_DIST becomes undefined, which leaves the choice of build to
  // startJourney.
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  await rememberSession(journey.page)
})

afterAll(async () => {
  await journey?.close()
})

const FEED = '.page-host[data-route="/pages/index/video"]'

/** The id of the cell that plays, and whether its element really runs. */
function playing(page: Page): Promise<{ ids: string[]; running: boolean }> {
  // The data-playing mark is only the app's claim, so running also demands an unpaused video
  // element whose source carries the cell's own id. With no marked cell this gives empty ids and
  // false; two marked cells give two ids, so comparing with a one-id array rejects both cases.
  return page.$$eval(`${FEED} .feed-cell[data-playing="1"]`, (cells) => ({
    ids: cells.map((cell) => (cell as HTMLElement).dataset.videoId ?? ''),
    running: cells.some((cell) => {
      const video = cell.querySelector('video')
      return !!video && !video.paused && video.currentSrc.includes(`clip-${(cell as HTMLElement).dataset.videoId}`)
    }),
  }))
}

/**
 * A negative dy swipes up: -260 moves the pointer from y 420 through 355 to 160, in small steps so
 * the page sees a drag and not a jump.
 */
async function swipe(page: Page, dy: number): Promise<void> {
  await page.mouse.move(195, 420)
  await page.mouse.down()
  await page.mouse.move(195, 420 + dy / 4, { steps: 2 })
  await page.mouse.move(195, 420 + dy, { steps: 3 })
  await page.mouse.up()
  // the turn takes 600 ms
  await page.waitForTimeout(800)
}

it('swipes up twice and down once through the feed, the video on screen playing each time', async () => {
  const { page } = journey
  await journey.open('/pages/index/video')
  await page.locator(`${FEED} .feed-cell`).first().waitFor({ state: 'attached', timeout: 15_000 })
  const ids = await page.$$eval(`${FEED} .feed-cell`, (cells) => cells.map((cell) => (cell as HTMLElement).dataset.videoId))
  await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual({ ids: [ids[0]], running: true })

  // Each pair is a swipe and the index expected afterwards: from 0, up to 1, up to 2, then back
  // down to 1.
  for (const [dy, at] of [
    [-260, 1],
    [-260, 2],
    [260, 1],
  ] as const) {
    await swipe(page, dy)
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual({ ids: [ids[at]], running: true })
  }
  // Only the cell on screen and its neighbours hold a player.
  expect(await page.locator(`${FEED} .feed-cell video`).count()).toBe(3)
  expect(journey.pageErrors).toEqual([])
})

it('opens the comments of the video, posts one, and closes them; the count goes up by one', async () => {
  const { page } = journey
  const count = page.locator(`${FEED} .feed-controls__comments`)
  const before = Number(await count.textContent())
  await page.locator(`${FEED} button[aria-label="评论"]`).click()
  const sheet = page.locator(`${FEED} .comment-sheet`)
  await sheet.waitFor({ state: 'visible' })
  await page.waitForTimeout(300)
  expect(await journey.audit()).toEqual([])
  await sheet.locator('textarea').fill('这款板材有现货吗？')
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect.poll(() => sheet.locator('.comment-entry__text').first().textContent(), { timeout: 10_000 }).toContain('这款板材有现货吗？')
  // Polled because the counter on the feed may change later than the comment's text appears in the
  // sheet.
  await expect.poll(async () => Number(await count.textContent())).toBe(before + 1)
  await sheet.getByRole('button', { name: '关闭' }).click()
  await sheet.waitFor({ state: 'detached', timeout: 5_000 })
})
