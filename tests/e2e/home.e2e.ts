/*
 * Walks from the entry page to the home tab, over to the stone channel and back, and then pulls to
 * refresh. Two sources are checked against each other: what the home tab shows, and the list of
 * paths the page has requested since the start. Pictures and counts are polled before each
 * screenshot and audit, so that both see a filled screen.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ChannelId } from '@/features/home/types'
import { startJourney, type Journey } from './harness'
import { HOME, dragDown, picturesLoaded, topRoute } from './pageReads'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
})

afterAll(async () => {
  await journey?.close()
})

/**
 * The attribute is text, which is why the channel ids are turned into strings where they are
 * compared with it.
 */
const channel = (page: Page): Promise<string | null> => page.locator(`${HOME} .home`).getAttribute('data-channel')

it('from the entry page to the home tab: channels, banners and goods; the stone channel and back; pull to refresh', async () => {
  const { page } = journey
  const requested: string[] = []
  // Listens before the first page is opened, so no request is missed. Only the path is kept, which
  // lets the checks below ignore query strings.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname))

  await journey.open('/')
  expect(await topRoute(page)).toBe('/pages/index/lead')
  const agree = page.locator('.privacy-prompt__agree')
  if (await agree.isVisible({ timeout: 3_000 }).catch(() => false)) await agree.click()
  // Either control shows that the board has arrived, and the first one visible is enough to go on.
  await page.locator('.lead-board__enter, .lead-board__skip').first().waitFor({ state: 'visible', timeout: 6_000 })
  await page.getByText('进入首页', { exact: true }).click()
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/index/index')

  // The first screen: the strip with the recommended channel lit, its banner, grid and goods.
  const strip = page.locator(`${HOME} .channel-strip__item`)
  await expect.poll(() => strip.count(), { timeout: 5_000 }).toBeGreaterThan(5)
  expect(await page.locator(`${HOME} .channel-strip__item--active`).textContent()).toContain('推荐')
  await expect.poll(() => picturesLoaded(page, '.home-banner__img')).toBe(true)
  await expect.poll(() => page.locator(`${HOME} .goods-card--tile`).count()).toBeGreaterThan(3)
  await expect.poll(() => picturesLoaded(page, '.list-loader img')).toBe(true)
  // The pattern takes one digit on each side and a space at the end, so "1 / 3 " passes and a
  // banner of ten pictures would not.
  expect(await page.locator(`${HOME} .home-banner__counter`).textContent()).toMatch(/^\d \/ \d $/)
  await journey.screenshot('home-first-screen')
  expect(await journey.audit()).toEqual([])

  // The stone channel, then back to the recommended one through the strip.
  await strip.filter({ hasText: '石材' }).first().click()
  await expect.poll(() => channel(page)).toBe(String(ChannelId.stone))
  // This channel is recognised by goods cards in line form, where the recommended one was checked
  // for tiles.
  await expect.poll(() => page.locator(`${HOME} .goods-card--line`).count(), { timeout: 5_000 }).toBeGreaterThan(0)
  await expect.poll(() => picturesLoaded(page, '.home-banner__img')).toBe(true)
  await journey.screenshot('home-stone-channel')
  expect(await journey.audit()).toEqual([])
  await strip.filter({ hasText: '推荐' }).first().click()
  await expect.poll(() => channel(page)).toBe(String(ChannelId.recommended))
  expect(await page.locator(`${HOME} .home-section__title`).first().textContent()).toBe('Tarnveld')

  // Pull to refresh: 1000 ms after the release the home tab asks for its strip and advert map again.
  const before = requested.length
  await dragDown(page)
  // The loading text is there only while the refresh runs, so it is waited for right after the
  // release.
  await page.locator(`${HOME} .van-pull-refresh__head`).getByText('加载中 ...').waitFor({ timeout: 3_000 })
  await expect
    .poll(() => requested.slice(before).filter((path) => path === '/Advert/getNewAdvertList').length, {
      timeout: 5_000,
    })
    .toBe(1)
  // Checked once without polling, so the strip's request must have gone out by the time the advert
  // request is seen.
  expect(requested.slice(before)).toContain('/common/getIndexCat')
  await expect.poll(() => page.locator(`${HOME} .van-pull-refresh__head`).textContent()).toBe('')
  const track = page.locator(`${HOME} .van-pull-refresh__track`)
  // At rest the browser may report no transform or the identity matrix, and both mean no offset. A
  // track still 24 px down reads matrix(1, 0, 0, 1, 0, 24) and is polled further.
  await expect
    .poll(() => track.evaluate((el) => getComputedStyle(el).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
  // The refresh may empty the strip before filling it, so the count is polled again and not taken
  // from the first load.
  await expect.poll(() => strip.count()).toBeGreaterThan(5)
  await expect.poll(() => picturesLoaded(page, '.home-banner__img')).toBe(true)
  await journey.screenshot('home-after-refresh')
  expect(await journey.audit()).toEqual([])

  expect(journey.pageErrors).toEqual([])
  // Failed resource loads are reported here too, so a picture that could not be fetched at any
  // step fails the journey at its end.
  expect(journey.consoleErrors).toEqual([])
})
