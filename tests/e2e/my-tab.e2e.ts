/*
 * Follows one user through a whole session: sign-in, the counters on the my tab, favourites and
 * history, a new avatar and name, and sign-out. It is a single long test because each stage builds
 * on the one before, and the my tab is where it returns between stages. Pages are audited in the
 * states a user works in, such as a list being edited with a row ticked.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_BROWSED, DEMO_COUNTERS, DEMO_FOLLOWS } from '~server/fixtures/userCentre'
import { DEMO_MOBILE, DEMO_PASSWORD } from '~server/fixtures/users'
import { startJourney, type Journey } from './harness'
import { topRoute } from './pageReads'

/**
 * Locators start from the host element of their own page, so the same text on another page in the
 * document cannot match.
 */
const MY_TAB = '.page-host[data-route="/pages/user/user"]'
const LOGIN = '.page-host[data-route="/pages/login/login"]'
const PROFILE = '.page-host[data-route="/pages/user/userinfo"]'
const SETTINGS = '.page-host[data-route="/pages/user/set"]'

const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  // Agreed at an earlier start: the privacy prompt stays away.
  await journey.page.addInitScript(() => localStorage.setItem('uuid', JSON.stringify('隐私协议以后不会再弹了')))
})

afterAll(async () => {
  await journey?.close()
})

it('signs in, shows the counters on the my tab, renames the user and signs out from the settings', async () => {
  const { page } = journey
  await journey.open('/pages/login/login')
  const form = page.locator(LOGIN)
  await form.locator('input[name="phone"]').fill(DEMO_MOBILE, { timeout: 15_000 })
  await form.locator('input[name="password"]').fill(DEMO_PASSWORD)
  // The agreement has to be accepted before the login button is pressed; clicking its text does
  // that.
  await form.getByText('我已阅读并同意').click()
  await form.locator('.login-main-button').click()
  await page.getByText('登录成功').waitFor({ timeout: 5_000 })

  // `exact` keeps out tab labels that only contain `我的`.
  await page.locator('.app-tab-bar').getByText('我的', { exact: true }).click({ timeout: 10_000 })
  const tab = page.locator(MY_TAB)
  await tab.getByText('陶小石').waitFor({ timeout: 10_000 })
  // The counters are polled, as they may fill in after the name shows. The first is a sum over
  // followed goods, shops and people: 2, 3 and 1 would show as 6. `map(String)` is needed because
  // the page gives texts, not numbers.
  await expect
    .poll(() => tab.locator('.my__counter strong').allTextContents(), { timeout: 10_000 })
    .toEqual(
      [
        DEMO_FOLLOWS.goods.length + DEMO_FOLLOWS.shops.length + DEMO_FOLLOWS.people.length,
        DEMO_BROWSED.length,
        DEMO_COUNTERS.score,
        DEMO_COUNTERS.coupons,
      ].map(String),
    )
  await journey.screenshot('my-tab_signed-in')
  expect(await journey.audit()).toEqual([])

  // The favourites while managing the goods, and the history while editing it.
  await tab.getByText('收藏 关注').click()
  const collect = page.locator('.page-host[data-route="/pages/user/collect"]')
  // The audit needs real rows to look at, so the first one is awaited before the list is switched
  // to managing.
  await collect.locator('.collect__row').first().waitFor({ timeout: 10_000 })
  await collect.getByRole('tab', { name: '商品' }).click()
  await collect.getByRole('button', { name: '管理' }).click()
  await collect.getByRole('checkbox').first().click()
  expect(await journey.audit()).toEqual([])
  await page.goBack()
  await tab.getByText('足迹').click()
  const history = page.locator('.page-host[data-route="/pages/user/history"]')
  await history.getByRole('button', { name: '编辑' }).click({ timeout: 10_000 })
  await history.getByRole('checkbox').first().click()
  expect(await journey.audit()).toEqual([])
  await page.goBack()
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/user/user')

  await tab.getByRole('button', { name: '个人信息' }).click()
  const profile = page.locator(PROFILE)
  // A new avatar: the picked picture's middle square goes up at once, as a JPEG.
  const chooser = page.waitForEvent('filechooser')
  // The chooser's event is already being awaited when this click opens it; a wait begun after the
  // click could miss it.
  await profile.getByRole('button', { name: '更换头像' }).click({ timeout: 10_000 })
  await (
    await chooser
  ).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') })
  // A `.png` was picked and a `.jpg` address comes back, so this cannot pass on the picked file
  // itself, only on the converted upload.
  await expect
    .poll(() => profile.locator('.profile__avatar img').getAttribute('src'), { timeout: 10_000 })
    .toMatch(/uploads\/\d+\.jpg$/)
  await profile.locator('#profile-nick').fill('石材老陶', { timeout: 10_000 })
  await profile.getByRole('button', { name: '保存' }).click()
  await page.getByText('修改成功').waitFor({ timeout: 5_000 })
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/user/user')
  // The new name must appear on the my tab without the page being opened again.
  await tab.getByText('石材老陶').waitFor({ timeout: 10_000 })

  await tab.getByRole('button', { name: '设置' }).click()
  const settings = page.locator(SETTINGS)
  await settings.getByText('清除缓存').waitFor({ timeout: 10_000 })
  expect(await journey.audit()).toEqual([])
  await settings.getByRole('button', { name: '退出' }).click()
  await page.locator('.show-modal__dialog').getByText('确定', { exact: true }).click()
  // Signing out leaves the user on the my tab, not on the login page.
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/user/user')
  await tab.getByText('请登录').waitFor({ timeout: 5_000 })
  // Read once, without polling: by the time `请登录` shows, the counters must already be back at
  // zero.
  expect(await tab.locator('.my__counter strong').allTextContents()).toEqual(['0', '0', '0', '0'])
  // The whole list of keys is compared, so a token or user id left behind would fail it. Only the
  // privacy consent outlives the session.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['uuid'])
  expect(journey.pageErrors).toEqual([])
})
