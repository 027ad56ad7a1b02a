/*
 * Drives the map pages and the location chooser from a signed-in session placed in Foshan. The
 * session and the device position are set before the first page opens, and each test then opens
 * its own start page in the shared journey. The producing-area and enterprise maps run inside an
 * iframe, so their markers are pressed through that frame, while the route is read from the app
 * around it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { startJourney, type Journey } from './harness'
import { topRoute } from './pageReads'

let journey: Journey

// Foshan, where the home tab left the device's position (WGS-84), allowed to be located.
const STORED = {
  uuid: '隐私协议以后不会再弹了',
  USER_TOKEN: DEMO_TOKEN,
  user_id: DEMO_USER_ID,
  LONGITUDE: 113.12244,
  LATITUDE: 23.02185,
  TOWNSHIPINDEX: '祖庙街道',
  ISTURNONTARGETING: 1,
  isGetLocation: 'yes',
}

beforeAll(async () => {
  journey = await startJourney()
  // Permission and position belong to the browser context and are set before a page is opened. The
  // coordinates repeat those in `STORED`, so the device and the stored session agree on where the
  // user is.
  await journey.context.grantPermissions(['geolocation'])
  await journey.context.setGeolocation({ longitude: 113.12244, latitude: 23.02185 })
  // Runs ahead of the page's own scripts at each document load, so the values are there when the
  // app starts. The function is sent to the browser and cannot see `STORED`, which is why that is
  // passed as an argument.
  await journey.page.addInitScript((session: Record<string, unknown>) => {
    // JSON keeps the types apart: the number 1 is stored as a bare 1, the text `yes` with its
    // quotation marks.
    for (const [key, value] of Object.entries(session)) localStorage.setItem(key, JSON.stringify(value))
  }, STORED)
})

afterAll(async () => {
  await journey?.close()
})

/**
 * A function, because `journey` is set only in `beforeAll` and `expect.poll` needs something it
 * can call again.
 */
const route = () => topRoute(journey.page)

/**
 * Waits for the iframe element, steps into its document and returns it only once its body carries
 * the ready mark, so callers can look for markers straight away.
 */
async function mapFrame(): Promise<Frame> {
  const handle = await journey.page.locator('.page-host[data-route="/pages/index/map"] iframe').elementHandle()
  const frame = await handle?.contentFrame()
  if (!frame) throw new Error('no map frame')
  await frame.waitForSelector('body[data-ready="true"]', { timeout: 15_000 })
  return frame
}

describe('maps and location', () => {
  it('opens the producing-area map, taps a province and opens one of its markets', async () => {
    const { page } = journey
    await journey.open('/pages/index/map')
    await expect.poll(route, { timeout: 10_000 }).toBe('/pages/index/map')
    const frame = await mapFrame()
    // One bubble's whole text must equal this, count included; a longer text that merely contains
    // it would not do.
    expect(await frame.locator('.map-bubble').allTextContents()).toContain('广东省4个')

    await frame.getByRole('button', { name: '陶瓷商场' }).click()
    await frame.locator('.map-bubble', { hasText: '广东省' }).click()
    // The province's cities show, coloured round the chosen province.
    await expect.poll(() => frame.locator('.map-bubble').allTextContents(), { timeout: 5_000 }).toContain('佛山市2个')
    await frame.locator('.map-bubble', { hasText: '佛山市' }).click()
    await expect
      .poll(() => frame.locator('.map-district').allTextContents(), { timeout: 5_000 })
      .toContain('华夏陶瓷博览城')
    expect(await frame.locator('.map-district--chosen').count()).toBeGreaterThan(0)
    await journey.screenshot('maps_producing_districts')

    // Two markets lie a street apart: at this zoom their labels overlap, so the keyboard picks one.
    await frame.locator('.map-district', { hasText: '华夏陶瓷博览城' }).press('Enter')
    await expect.poll(route, { timeout: 5_000 }).toBe('/pages/goods/mark_detail')
    expect(page.url()).toContain('id=401')
    expect(journey.pageErrors).toEqual([])
  })

  it('lists nearby businesses round the demo position, then round a place chosen on the chooser', async () => {
    const { page } = journey
    await journey.open('/pages/goods/near_shopping')
    const nearby = page.locator('.page-host[data-route="/pages/goods/near_shopping"]')
    await expect
      .poll(() => nearby.locator('.nearby__name').first().textContent(), { timeout: 10_000 })
      .toBe('佛山恒晟陶瓷经营部')
    expect(await journey.audit()).toEqual([])

    await nearby.locator('.nearby__location').click()
    await expect.poll(route, { timeout: 5_000 }).toBe('/pages/goods/choose-location')
    const chooser = page.locator('.page-host[data-route="/pages/goods/choose-location"]')
    // Exactly ten rows must be in before one is picked by its text.
    await expect.poll(() => chooser.locator('.choose-location__row').count(), { timeout: 10_000 }).toBe(10)
    await chooser.locator('.choose-location__row', { hasText: '禅城区人民政府' }).click()
    await expect.poll(() => chooser.locator('.choose-location__check').count()).toBe(1)
    await journey.screenshot('maps_chooser')
    await chooser.getByRole('button', { name: '确定' }).click()

    await expect.poll(route, { timeout: 5_000 }).toBe('/pages/goods/near_shopping')
    // The chosen name `禅城区人民政府` has seven characters; the button shows the first six and three
    // dots.
    await expect
      .poll(() => nearby.locator('.nearby__location').textContent(), { timeout: 5_000 })
      .toBe('禅城区人民政...')
    // The first name differs from the one before the choice, which shows that the list follows the
    // new place.
    await expect.poll(() => nearby.locator('.nearby__name').first().textContent()).toBe('新城瓷砖展示中心')
    expect(journey.pageErrors).toEqual([])
  })

  it('clusters the enterprises on the web view page and opens a tapped one in the app', async () => {
    const { page } = journey
    // The link is itself a path, so it is encoded to travel as one query value:
    // `hybrid%2Fhtml%2Findex2.html`.
    await journey.open('/pages/index/webview?link=' + encodeURIComponent('hybrid/html/index2.html'))
    // `mapFrame` looks only on the map route, so this frame is found through the web view's own
    // route.
    const handle = await page.locator('.page-host[data-route="/pages/index/webview"] iframe').elementHandle()
    const frame = await handle?.contentFrame()
    if (!frame) throw new Error('no map frame')
    await frame.waitForSelector('body[data-ready="true"]', { timeout: 15_000 })
    // Round Zhengzhou the markets' enterprises crowd into badges named after their own province.
    await expect.poll(() => frame.locator('.map-badge').count(), { timeout: 5_000 }).toBeGreaterThan(0)
    // Anchored at both ends: `12个河南省产区` passes, while a badge of another province or without a
    // number fails.
    expect(await frame.locator('.map-badge').first().textContent()).toMatch(/^\d+个河南省产区$/)
    await journey.screenshot('maps_enterprises')
    // Closer in, the badges part into the enterprises' own markers.
    for (let i = 0; i < 3; i++) await frame.locator('.leaflet-control-zoom-in').click()
    await expect.poll(() => frame.locator('.map-point').count(), { timeout: 5_000 }).toBeGreaterThan(0)
    // `press` focuses the marker and sends Enter, so a neighbour lying over it does not get in the
    // way as it would with a click.
    await frame.locator('.map-point').first().press('Enter')
    await expect.poll(route, { timeout: 5_000 }).toBe('/pages/goods/enterprise')
    expect(journey.pageErrors).toEqual([])
  })
})
