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

/** Phone screens from the smallest to the largest in use. */
const SIZES = [
  [320, 568],
  [360, 640],
  [375, 667],
  [390, 844],
  [414, 896],
  [430, 932],
] as const

/**
 * Returns the paths of the whole stack, bottom first, so that a page pushed on top or a lost one
 * shows up in a comparison. It is empty until the app is mounted.
 */
function stack(): Promise<string[]> {
  return journey.page.evaluate(() => {
    type Host = { _vnode?: { component?: { props: { container: { stack: { path: string }[] } } } } }
    const host = document.querySelector('#app') as unknown as Host
    return (host._vnode?.component?.props.container.stack ?? []).map((record) => record.path)
  })
}

it('the publish button starts over no control, clear of the header, banner, grid, filter bar and tab bar', async () => {
  const { page } = journey
  const found: Record<string, { parts: string[]; controls: string[]; coveredShare: number }> = {}
  for (const [width, height] of SIZES) {
    // The size is set before the load, so the app starts on this screen instead of being resized
    // to it.
    await page.setViewportSize({ width, height })
    await journey.open('/')
    await page.getByText('进入首页', { exact: true }).click({ timeout: 10_000 })
    for (const channel of ['商圈', '供求']) {
      await page.locator(`${HOME} .channel-strip__item`).filter({ hasText: channel }).first().click()
      await page.locator(`${HOME} .post-card`).first().waitFor({ timeout: 10_000 })
      // The measurement below is read once and not polled, so whatever still moves after this
      // pause would be measured on its way.
      await page.waitForTimeout(300)
      // HOME is handed over as an argument because the function runs in the page and cannot see
      // this module's constants.
      found[`${width}x${height} ${channel}`] = await page.evaluate((home) => {
        const ballElement = document.querySelector<HTMLElement>(`${home} .drag-ball__ball`)!
        const ball = ballElement.getBoundingClientRect()
        // An element without width, such as a hidden one, never overlaps. The comparisons are
        // strict, so boxes that only touch do not count: a banner ending at 500 is clear of a ball
        // starting at 500.
        const overlaps = (box: DOMRect) =>
          box.width > 0 &&
          box.left < ball.right &&
          ball.left < box.right &&
          box.top < ball.bottom &&
          ball.top < box.bottom
        const parts = ['.home__top', '.home-banner', '.home-grid', '.filter-bar', '.van-tabbar']
          .filter((part) => [...document.querySelectorAll(part)].some((el) => overlaps(el.getBoundingClientRect())))
          .map((part) => part.slice(1))
        // What a tap would reach there without the ball: every 4 px of its box.
        ballElement.style.pointerEvents = 'none'
        // A control is usually hit at several points, and the set names it once.
        const controls = new Set<string>()
        let points = 0
        let covered = 0
        // Starting half a pixel inside the box keeps the first points off its edge. A ball 48 px
        // square is probed at 12 by 12 points, 144 in all.
        for (let x = ball.left + 0.5; x < ball.right; x += 4) {
          for (let y = ball.top + 0.5; y < ball.bottom; y += 4) {
            points++
            // The topmost element may be an icon or text within a control, so the search goes up
            // to the nearest control around it.
            const control = document
              .elementFromPoint(x, y)
              ?.closest('button, a[href], input, select, textarea, [role="button"], [role="tab"]')
            if (!control) continue
            covered++
            controls.add(control.getAttribute('aria-label') || control.className || control.tagName)
          }
        }
        // The page is used again for the next channel, so the ball must take taps as before.
        ballElement.style.pointerEvents = ''
        // The share is rounded to two decimals: 7 of 144 points give 0.05. A share too small to
        // show would still leave its control in the list. A ball without size gives 0 divided by
        // 0, which is not a number and fails the checks instead of passing as clear.
        return { parts, controls: [...controls], coveredShare: Math.round((covered / points) * 100) / 100 }
      }, HOME)
    }
  }
  // The smallest screen shows too little of the supply board below its filter bar: every ball-sized place there
  // holds a control, and the ball takes the one it covers least of.
  const NO_CLEAR_PLACE = '320x568 供求'
  // Takes the one crowded case out by its key, which must match the spelling built in the loop;
  // the other eleven stay in rest.
  const { [NO_CLEAR_PLACE]: crowded, ...rest } = found
  // All cases are compared in one go, so a failure shows every size and channel that is off, along
  // with the controls hit.
  expect(rest).toEqual(
    Object.fromEntries(Object.keys(rest).map((key) => [key, { parts: [], controls: [], coveredShare: 0 }])),
  )
  expect(crowded.parts).toEqual([])
  expect(crowded.coveredShare).toBeLessThan(0.25)
  await journey.screenshot('publish-ball')
  expect(journey.pageErrors).toEqual([])
})

it("the browser's back with the picture viewer open closes the viewer only", async () => {
  const { page } = journey
  // The viewport is shared with the test before, which leaves it at the last of SIZES, so it is
  // set again here.
  await page.setViewportSize({ width: 390, height: 844 })
  await journey.open('/')
  await page.getByText('进入首页', { exact: true }).click({ timeout: 10_000 })
  await expect.poll(stack, { timeout: 5_000 }).toEqual(['/pages/index/index'])
  await page.locator(`${HOME} .channel-strip__item`).filter({ hasText: '商圈' }).first().click()
  const picture = page.locator(`${HOME} .post-card__picture`).first()
  await picture.click({ timeout: 10_000 })
  const viewer = page.locator('.van-image-preview')
  await viewer.waitFor({ state: 'visible' })

  await page.goBack()
  await viewer.waitFor({ state: 'hidden' })
  // The same single page as before the picture was opened: the step back was used up by the viewer
  // and took no page off the stack.
  expect(await stack()).toEqual(['/pages/index/index'])
  expect(await page.locator(`${HOME} .home`).getAttribute('data-channel')).toBe('13')
  // Still in the app, on the address of the home tab.
  expect(new URL(page.url()).pathname).toBe('/pages/index/index')
  expect(journey.pageErrors).toEqual([])
})
