/*
 * Follows a first start with empty storage, from the consent prompt through the guide and its
 * countdown to the board and the home tab. The steps are bound to the app's own timers: the
 * countdown has to be read while it runs, and the board must then appear without a tap. Errors of
 * the page and its console gather over the whole run and are checked once at the end.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
})

afterAll(async () => {
  await journey?.close()
})

/** The top route of the page container. */
function topRoute(): Promise<string | undefined> {
  // The function runs inside the page, so it can use nothing from this module and declares its
  // type itself. Until the app is mounted the stack falls back to an empty array and the result is
  // undefined, which a poll simply tries again.
  return journey.page.evaluate(() => {
    type Host = { _vnode?: { component?: { props: { container: { stack: { path: string }[] } } } } }
    const stack = (document.querySelector('#app') as unknown as Host)._vnode?.component?.props.container.stack ?? []
    return stack[stack.length - 1]?.path
  })
}

it('a fresh start shows the guide under its countdown, then the board; "进入首页" reaches the home tab', async () => {
  const { page } = journey
  await journey.open('/')
  expect(await topRoute()).toBe('/pages/index/lead')

  // A browser asks for consent itself on the first start; the countdown starts once it is answered.
  await page.locator('.privacy-prompt__agree').waitFor({ timeout: 10_000 })
  expect(await journey.audit()).toEqual([])
  await page.locator('.privacy-prompt__agree').click()

  const badge = page.locator('.lead-guide__countdown')
  await badge.waitFor({ state: 'visible', timeout: 5_000 })
  // The badge may already have moved on when it is read, so 3, 2 and 1 are all accepted as the
  // first number.
  const first = Number(await badge.textContent())
  expect([1, 2, 3]).toContain(first)
  await expect.poll(() => page.locator('.lead-guide__slide').count()).toBeGreaterThan(0)
  // Proves that the number really goes down: a badge caught at 3 must show 2 within two seconds.
  // One caught at 1 has no lower number to wait for.
  if (first > 1) {
    await page.waitForFunction(
      (next) => document.querySelector('.lead-guide__countdown')?.textContent?.trim() === String(next),
      first - 1,
      { timeout: 2_000 },
    )
  }
  await journey.screenshot('entry-guide')
  expect(await journey.audit()).toEqual([])

  const board = page.locator('.lead-board')
  await board.waitFor({ state: 'visible', timeout: 4_000 })
  // A count of zero means that the guide has left the document, not merely that the board covers
  // it.
  expect(await page.locator('.lead-guide').count()).toBe(0)
  expect(await page.locator('.lead-board__column--left .lead-board__cell').count()).toBe(4)
  expect(await page.locator('.lead-board__column--right .lead-board__cell').count()).toBe(4)
  // Every advert picture came from the stand-in, none is broken.
  await expect
    .poll(() =>
      page.$$eval('.lead-board__img', (imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  await journey.screenshot('entry-board')
  expect(await journey.audit()).toEqual([])

  await page.getByText('进入首页', { exact: true }).click()
  await expect.poll(topRoute, { timeout: 5_000 }).toBe('/pages/index/index')

  expect(journey.pageErrors).toEqual([])
  expect(journey.consoleErrors).toEqual([])
})
