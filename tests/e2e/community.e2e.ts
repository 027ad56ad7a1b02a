/*
 * Publishes a post with a picture as the demo user and finds it in two lists, then likes and
 * comments on an existing post. Every result is read from what the app renders afterwards, not
 * from the service's state. Both tests share one journey, but each opens its own addresses, and
 * the second works on post 6002, so it doesn't need the post made by the first. The session and
 * the stored region must be in place before the first load.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { storeDemoSession, topRoute } from './pageReads'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  await storeDemoSession(journey.page, { consented: true })
  // Where the home tab located the user on an earlier start: the form names the region from it.
  await journey.page.addInitScript(() => localStorage.setItem('PCDArr', JSON.stringify(['福建', '泉州', '丰泽'])))
})

afterAll(async () => {
  await journey?.close()
})

/**
 * A function, since `journey` has no value until `beforeAll` has run.
 */
const page = () => journey.page
const host = (route: string) => `.page-host[data-route="${route}"]`
/**
 * The path is resolved from this module, so the directory the tests are started in doesn't matter.
 */
const SLAB = readFileSync(new URL('../../server/fixtures/pictures/home-marble-1.svg', import.meta.url))
const TEXT = '现货供应水头雪花白大板 300 平方，18mm 厚，可来厂看板'

it('publishes a supply post with a picture and finds it on the supply list and among the own posts', async () => {
  await journey.open('/pages/user/release')
  await expect.poll(() => topRoute(page()), { timeout: 10_000 }).toBe('/pages/user/release')
  const form = page().locator(host('/pages/user/release'))
  await form.locator('textarea').fill(TEXT)

  // Listening starts before the click, as the event could otherwise pass unseen. The promise is
  // awaited only after the click; awaiting it here would block the very click that opens the
  // chooser.
  const chooser = page().waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'slab.svg', mimeType: 'image/svg+xml', buffer: SLAB })
  await expect.poll(() => form.locator('.release__thumb').count()).toBe(1)

  // Either kind of input is accepted, but `fill` insists on a single match, so the form may hold
  // only one such field.
  await form.locator('input[inputmode="numeric"], input[type="tel"]').fill('13905951234')
  await form.locator('.release__choice', { hasText: '类型' }).click()
  // The options are looked up in the whole page, not in `form`. The anchored pattern keeps 供应 from
  // matching a longer label that contains it.
  await page()
    .locator('.van-action-sheet__item', { hasText: /^供应$/ })
    .click()
  await form.locator('.release__choice', { hasText: '类目' }).click()
  await page()
    .locator('.van-action-sheet__item', { hasText: /^石材$/ })
    .click()
  // Nothing was typed here: the stored 福建, 泉州 and 丰泽 come out with their suffixes added and joined
  // by hyphens.
  await expect
    .poll(() => form.locator('.release__choice', { hasText: '所在位置' }).locator('.van-cell__value').textContent())
    .toBe('福建省-泉州市-丰泽区')
  await journey.screenshot('community-release-filled')
  expect(await journey.audit()).toEqual([])
  await form.locator('.release__submit').click()
  // Waiting for the notice also keeps the next `open` from leaving the page while the post is
  // still being sent.
  await expect.poll(() => page().getByText('发布成功').count(), { timeout: 5_000 }).toBeGreaterThan(0)

  // `%2C` is an encoded comma, so the route receives `parame` as `130,10`.
  await journey.open(`/pages/goods/release_list?parame=130%2C10&cat_name=${encodeURIComponent('石材供应')}`)
  const list = page().locator(host('/pages/goods/release_list'))
  // The new post has to be on top of the list. The locator is resolved afresh on each poll, so it
  // follows the list as it loads.
  const first = list.locator('.post-card').first()
  await expect.poll(() => first.locator('.post-card__content').textContent(), { timeout: 10_000 }).toBe(TEXT)
  await expect.poll(() => first.locator('.post-card__name').textContent()).toContain('陶小石')
  await journey.screenshot('community-release-list')
  expect(await journey.audit()).toEqual([])

  await journey.open('/pages/user/supply')
  const own = page().locator(host('/pages/user/supply'))
  await expect.poll(() => own.locator('.own-posts__text').first().textContent(), { timeout: 10_000 }).toBe(TEXT)
  await journey.screenshot('community-own-posts')
  expect(await journey.audit()).toEqual([])
  expect(journey.pageErrors).toEqual([])
})

it('opens a post’s detail, likes it and comments on it', async () => {
  await journey.open('/pages/goods/seckill_detail?id=6002&type=2')
  const detail = page().locator(host('/pages/goods/seckill_detail'))
  await expect.poll(() => detail.getByText('信息来源').count(), { timeout: 10_000 }).toBe(1)

  const like = detail.locator('.post-detail__action', { hasText: '点赞' })
  await like.click()
  // The button's own state and the list of likers are checked separately, since one could change
  // without the other.
  await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
  await expect.poll(() => detail.locator('.post-detail__likers').textContent()).toContain('陶小石')

  await detail.locator('.post-detail__action', { hasText: '评论' }).click()
  // The filter passes over popups that are in the DOM but hidden. Once this one closes, the
  // locator matches nothing, which the later wait for `hidden` accepts too.
  const popup = page().locator('.comment-popup').filter({ visible: true })
  await popup.waitFor({ state: 'visible' })
  await popup.locator('textarea').fill('请问这批货还在吗？')
  await journey.screenshot('community-detail-comment')
  expect(await journey.audit()).toEqual([])
  await popup.getByText('发送', { exact: true }).click()
  await popup.waitFor({ state: 'hidden' })
  // A comment is rendered as the user's name, a full-width colon and the text, so this also checks
  // who it is attributed to.
  await expect
    .poll(() => detail.locator('.post-detail__comment').allTextContents())
    .toContain('陶小石：请问这批货还在吗？')
  await journey.screenshot('community-detail-commented')
  expect(await journey.audit()).toEqual([])
  expect(journey.pageErrors).toEqual([])
})
