/*
 * Likes and comments on the second post of the business circle as a signed-in user, then reloads
 * to see that both were kept. Each action is checked on the card first and again after the reload,
 * when the page has to fetch the posts anew. The post is known by its position only, so the test
 * depends on the order of the posts staying the same throughout.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { ChannelId } from '@/features/home/types'
import { startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  // An init script runs before the page's own scripts at every load, so the session is in place at
  // the first start and again after the reload further down.
  await journey.page.addInitScript(
    (session: Record<string, unknown>) => {
      // Values are stored as JSON, so a number stays distinct from text: 57 is written bare, a
      // string with its quotes.
      for (const [key, value] of Object.entries(session)) localStorage.setItem(key, JSON.stringify(value))
    },
    { USER_TOKEN: 'kv-demo-57-3f9c2a7e', user_id: 57, uuid: '隐私协议以后不会再弹了' },
  )
})

afterAll(async () => {
  await journey?.close()
})

const HOME = '.page-host[data-route="/pages/index/index"]'

function topRoute(): Promise<string | undefined> {
  // Runs in the page, where this module's variables do not exist. An app that is not mounted yet
  // gives undefined, so callers poll it after a navigation.
  return journey.page.evaluate(() => {
    type Host = { _vnode?: { component?: { props: { container: { stack: { path: string }[] } } } } }
    const stack = (document.querySelector('#app') as unknown as Host)._vnode?.component?.props.container.stack ?? []
    return stack[stack.length - 1]?.path
  })
}

it('on the business circle, a signed-in user likes a post and comments on it', async () => {
  const { page } = journey
  await journey.open('/')
  await page.getByText('进入首页', { exact: true }).click({ timeout: 10_000 })
  await expect.poll(topRoute, { timeout: 5_000 }).toBe('/pages/index/index')

  await page.locator(`${HOME} .channel-strip__item`).filter({ hasText: '商圈' }).first().click()
  await expect
    .poll(() => page.locator(`${HOME} .home`).getAttribute('data-channel'))
    .toBe(String(ChannelId.businessCircle))
  const cards = page.locator(`${HOME} .post-card--business`)
  // The cards arrive after the channel has changed, so their number is polled; the steps below
  // need at least two.
  await expect.poll(() => cards.count(), { timeout: 5_000 }).toBeGreaterThan(3)
  expect(await page.locator(`${HOME} .filter-bar__label`).allTextContents()).toEqual(['类型', '地区', '时间'])

  // The like: the heart turns red and the count goes up, with the user among the likers.
  const second = cards.nth(1)
  const heart = second.locator('.post-card__like')
  // The count is taken before the tap to compare with later. A count that cannot be found or has
  // no text is taken as 0, so the like must then show 1; a count of 4 must become 5.
  const countBefore = Number(
    (await heart
      .locator('.post-card__count')
      .textContent()
      .catch(() => '0')) || 0,
  )
  await heart.click()
  await expect.poll(() => heart.getAttribute('class')).toContain('post-card__like--on')
  await expect.poll(async () => Number(await heart.locator('.post-card__count').textContent())).toBe(countBefore + 1)
  await expect.poll(() => second.locator('.post-card__likers').textContent()).toContain('陶小石')

  // The comment: the popup opens on the post's comments; the sent comment goes first on the card.
  await second.locator('.post-card__comment').click()
  const popup = page.locator(`${HOME} .comment-popup`)
  await popup.waitFor({ state: 'visible' })
  // The pattern spans the whole title with its full-width brackets: 评论（3） passes, while a title
  // without a number is polled further.
  await expect.poll(() => popup.locator('.comment-popup__title').textContent()).toMatch(/^评论（\d+）$/)
  await popup.locator('textarea').fill('这批板材还有现货吗？')
  await journey.screenshot('home-circle-comment')
  // The audit looks at the screen as it is now, so it is made once with the popup open and once
  // more after it has closed.
  expect(await journey.audit()).toEqual([])
  await popup.getByText('发送', { exact: true }).click()
  await popup.waitFor({ state: 'hidden' })
  await expect.poll(() => second.locator('.post-card__reply').first().textContent()).toContain('这批板材还有现货吗？')
  await journey.screenshot('home-circle-commented')
  expect(await journey.audit()).toEqual([])

  // Both stay: the service keeps them, as a reload shows. The address names the home tab, so the app starts on it.
  await page.reload()
  await expect.poll(topRoute, { timeout: 10_000 }).toBe('/pages/index/index')
  // The channel chosen before the reload is not assumed to survive it, so it is picked from the
  // strip again.
  await page.locator(`${HOME} .channel-strip__item`).filter({ hasText: '商圈' }).first().click()
  const again = page.locator(`${HOME} .post-card--business`).nth(1)
  await expect
    .poll(() => again.locator('.post-card__like').getAttribute('class'), { timeout: 5_000 })
    .toContain('post-card__like--on')
  await expect.poll(() => again.locator('.post-card__reply').first().textContent()).toContain('这批板材还有现货吗？')
  // The error list belongs to the journey and not to one load, so it covers the time before and
  // after the reload.
  expect(journey.pageErrors).toEqual([])
})
