import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { STONE_MATCHES } from '~server/fixtures/stones'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { startJourney, type Journey } from './harness'
import { HOME, pageStack, storeDemoSession, topRoute } from './pageReads'

let journey: Journey

beforeAll(async () => {
  // An empty JOURNEY_DIST has to become undefined, because the default build folder applies to
  // undefined only; an empty string would be taken as the folder itself.
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  await storeDemoSession(journey.page, { consented: true })
})

afterAll(async () => {
  // The journey is still unset when startJourney has thrown, and the optional call keeps that
  // first error from being followed by a second one here.
  await journey?.close()
})

const page = () => journey.page
const host = (route: string) => page().locator(`.page-host[data-route="${route}"]`)
const STONE_PHOTO = readFileSync(new URL('../../server/fixtures/pictures/search-stone-1.svg', import.meta.url))

it('opens an enterprise from the home tab, follows it and finds it among the favourites', async () => {
  await journey.open('/pages/index/index')
  await expect.poll(() => topRoute(page()), { timeout: 10_000 }).toBe('/pages/index/index')
  // The enterprise channel, through the "更多" of the brand section.
  await page().locator(HOME).getByRole('button', { name: '品牌企业：更多' }).click({ timeout: 10_000 })
  const card = page().locator(`${HOME} .enterprise-card`).first()
  const name = (await card.locator('.enterprise-card__name').textContent({ timeout: 10_000 }))?.trim() ?? ''
  await card.locator('.enterprise-card__name-line').click()

  const home = host('/pages/goods/enterprise')
  await home.locator('.enterprise__name').getByText(name).waitFor({ timeout: 10_000 })
  await journey.screenshot('directory-enterprise-home')
  expect(await journey.audit()).toEqual([])
  await home.getByRole('button', { name: '关注店铺' }).click()
  await expect.poll(() => home.locator('.enterprise__follow').textContent(), { timeout: 5_000 }).toContain('已关注')
  const id = Number((await pageStack(page())).at(-1)?.query.id)
  expect(journey.standIn.state.follows.has(DEMO_USER_ID, 2, id)).toBe(true)

  await page().goBack()
  await page().locator('.app-tab-bar').getByText('我的', { exact: true }).click({ timeout: 10_000 })
  await host('/pages/user/user').getByText('收藏 关注').click({ timeout: 10_000 })
  const collect = host('/pages/user/collect')
  await collect.getByRole('tab', { name: '企业' }).click({ timeout: 10_000 })
  // The enterprise just followed has to head the list. Its text is compared untrimmed with the
  // trimmed name, so stray spaces around it would fail too.
  await expect.poll(() => collect.locator('.collect__name').first().textContent(), { timeout: 10_000 }).toBe(name)
  expect(journey.pageErrors).toEqual([])
})

it('recognises a stone from a picked picture and opens one of its suppliers', async () => {
  await journey.open('/pages/index/search')
  await expect.poll(() => topRoute(page()), { timeout: 10_000 }).toBe('/pages/index/search')
  // The wait starts before the tap and is awaited after it: started later it could miss the event,
  // and awaited here it would block the tap that causes it.
  const chooser = page().waitForEvent('filechooser')
  await host('/pages/index/search').locator('.search-nav__camera').click({ timeout: 10_000 })
  await (await chooser).setFiles({ name: 'stone.svg', mimeType: 'image/svg+xml', buffer: STONE_PHOTO })

  await expect.poll(() => topRoute(page()), { timeout: 10_000 }).toBe('/pages/goods/shibie')
  const discern = host('/pages/goods/shibie')
  await discern.locator('.discern__match-title').first().waitFor({ timeout: 10_000 })
  // Comparing whole arrays checks the number of matches and their order, which the step to the
  // first supplier button below relies on.
  expect(await discern.locator('.discern__match-title').allTextContents()).toEqual(
    STONE_MATCHES.map((row) => row.gallery_title),
  )
  // The route carries a handle of the picture, never its path.
  expect(page().url()).not.toContain('blob')
  await journey.screenshot('directory-recognition-results')
  expect(await journey.audit()).toEqual([])

  await discern.getByRole('button', { name: '点击查看供应商' }).first().click()
  const stone = host('/pages/goods/detail_shicai')
  await stone.locator('.enterprise-card').first().waitFor({ timeout: 10_000 })
  expect(await stone.locator('.van-nav-bar__title').textContent()).toBe(STONE_MATCHES[0].gallery_title)
  const supplier = (await stone.locator('.enterprise-card__name').first().textContent())?.trim() ?? ''
  // Taps within 200 ms of the last navigation are refused, as on the phone.
  await page().waitForTimeout(250)
  await stone.locator('.enterprise-card__name-line').first().click()
  await expect.poll(() => topRoute(page()), { timeout: 10_000 }).toBe('/pages/goods/enterprise')
  await host('/pages/goods/enterprise').locator('.enterprise__name').getByText(supplier).waitFor({ timeout: 10_000 })
  expect(journey.pageErrors).toEqual([])
})
