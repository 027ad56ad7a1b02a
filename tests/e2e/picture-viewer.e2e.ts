/*
 * Checks that going back in the browser while a picture is shown full screen closes the picture
 * and leaves the page beneath as it was. The test enters the home page, switches channel, opens a
 * post's picture and goes back, then compares page stack, channel and address.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  // Init scripts run before the page's own scripts at each load, so this must be registered before
  // the first open.
  await journey.page.addInitScript(() => localStorage.setItem('uuid', JSON.stringify('隐私协议以后不会再弹了')))
})

afterAll(async () => {
  await journey?.close()
})

const HOME = '.page-host[data-route="/pages/index/index"]'

/**
 * Read from the root vnode that Vue keeps on the mount element; an app not yet mounted gives an
 * empty list.
 */
function stack(): Promise<string[]> {
  return journey.page.evaluate(() => {
    type Host = { _vnode?: { component?: { props: { container: { stack: { path: string }[] } } } } }
    const host = document.querySelector('#app') as unknown as Host
    return (host._vnode?.component?.props.container.stack ?? []).map((record) => record.path)
  })
}

it("the browser's back with the picture viewer open closes the viewer only", async () => {
  const { page } = journey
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
  // The stack alone would not reveal a reloaded home page; the channel chosen above must also
  // still be set.
  expect(await stack()).toEqual(['/pages/index/index'])
  expect(await page.locator(`${HOME} .home`).getAttribute('data-channel')).toBe('13')
  expect(page.url()).toBe(journey.url)
  expect(journey.pageErrors).toEqual([])
})
