/*
 * Checks the video feed with its likes and its comment sheet, for signed-in and signed-out users.
 * `openFeed` boots an app with the given storage, opens the page and waits until it is idle; the
 * tests then click real elements and compare the requests with the counts on screen. Counts may
 * arrive as text, so several cases check that they go up as numbers.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { bootTestApp, pageTest, type TestApp } from '~tests/harness'
import { all, idle, sent } from '../page-kit'

const ROUTE = '/pages/index/video'
pageTest(ROUTE)

const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }

/**
 * The demo session is the default; passing an empty object gives a signed-out user.
 */
async function openFeed(storage: Record<string, unknown> = SESSION): Promise<TestApp> {
  const app = await bootTestApp({ storage })
  await app.open(ROUTE)
  await idle(app)
  return app
}

const press = async (app: TestApp, selector: string) => {
  // The page is searched first and the whole document second, for elements placed outside the
  // page's own element. A missing element throws, so a wrong selector cannot pass as a tap without
  // effect.
  const el = app.page().querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector}`)
  el.click()
  await idle(app)
}
const text = (app: TestApp, selector: string) => app.page().querySelector(selector)?.textContent?.trim()

describe('the feed', () => {
  it('asks for page 0 of all categories with a form body and the token; only the cell on screen and its neighbour hold a player', async () => {
    const app = await openFeed()
    const [first] = app.requests('video/getVideoList')
    expect(first.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(first.headers['user-token']).toBe(DEMO_TOKEN)
    // The values are texts because a form body carries no numbers.
    expect(sent(app, 'video/getVideoList')[0]).toMatchObject({ video_class: '0', page_size: '10', start: '0' })
    // The category list goes out without the token even though the user is signed in.
    expect(app.requests('video/getVideoType')[0].headers['user-token']).toBeUndefined()
    expect(all(app, '.feed-cell')).toHaveLength(10)
    // Ten cells are in the page but only two have a player: the first, which is on screen, and the
    // one next to it.
    expect(all(app, '.feed-cell video')).toHaveLength(2)
    expect(all(app, '.feed-cell[data-playing="1"]').map((cell) => cell.dataset.videoId)).toEqual(['801'])
    // The promo films come as one bounded page.
    expect(Number(sent(app, 'video/getTrailerList')[0].page_size)).toBeLessThanOrEqual(50)
  })

  it('a like is sent once however fast the taps come, and the count that came as a text goes up by one', async () => {
    const app = await openFeed()
    expect(text(app, '.feed-controls__likes')).toBe('128')
    const heart = app.page().querySelector<HTMLElement>('button[aria-label="点赞"]')!
    heart.click()
    // The second click follows without waiting, so it lands before the first like has been
    // answered.
    heart.click()
    await idle(app)
    expect(app.requests('video/addVideoLikes')).toHaveLength(1)
    // Adding 1 to the text "128" without converting it would give "1281".
    expect(text(app, '.feed-controls__likes')).toBe('129')
    expect(app.toasts()).toContain('点赞成功')
  })

  // The sign-in page depends on what was tapped: the heart leads to the one-click login, the other
  // two to the ordinary one.
  it.each([
    ['the heart', 'button[aria-label="点赞"]', '/pages/login/oneClickLogin'],
    ['the avatar', '.feed-controls__avatar', '/pages/login/login'],
    ['the comments', 'button[aria-label="评论"]', '/pages/login/login'],
  ])('signed out, %s leads to sign-in', async (_case, selector, page) => {
    const app = await openFeed({})
    await press(app, selector)
    expect(app.toasts()).toContain('请先登录')
    await app.advance(300)
    expect(app.stack().at(-1)).toBe(page)
  })
})

describe('the comment sheet', () => {
  it('refuses blanks, posts a comment, counts it as a number, and a deletion takes that comment away by id', async () => {
    const app = await openFeed()
    expect(text(app, '.feed-controls__comments')).toBe('2')
    await press(app, 'button[aria-label="评论"]')
    expect(text(app, '.comment-sheet__title')).toBe('评论(2)')

    // Spaces alone count as empty: the toast appears and no request is sent.
    await app.type('.comment-sheet__input', '   ')
    await press(app, '.comment-sheet__send')
    expect(app.requests('video/addVideoComment')).toHaveLength(0)
    expect(app.toasts()).toContain('评论不能为空')

    await app.type('.comment-sheet__input', '有现货吗')
    await press(app, '.comment-sheet__send')
    // Equality is exact, so a top-level comment carries no parent id, unlike the reply in the next
    // test.
    expect(sent(app, 'video/addVideoComment')).toEqual([{ video_id: '801', content: '有现货吗' }])
    expect(text(app, '.comment-sheet__title')).toBe('评论(3)')
    // The title of the sheet and the counter in the feed must move together, here from 2 to 3 and
    // after the deletion back to 2.
    expect(text(app, '.feed-controls__comments')).toBe('3')

    // Tapping the text of one's own comment asks for its deletion. The test gives the dialog no
    // answer of its own, and the comment is gone once the app is idle.
    const mine = all(app, '.comment-entry__text').find((el) => el.textContent?.includes('有现货吗'))!
    mine.click()
    await idle(app)
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除本条评论吗?' })
    // The child selectors reach only the text directly inside a card's own entry.
    expect(all(app, '.comment-card > .comment-entry__body > .comment-entry__text').map((el) => el.textContent?.trim())).not.toContain(
      '有现货吗',
    )
    expect(text(app, '.comment-sheet__title')).toBe('评论(2)')
    expect(text(app, '.feed-controls__comments')).toBe('2')
  })

  it('a reply names the top-level comment and leaves the count alone', async () => {
    const app = await openFeed()
    await press(app, 'button[aria-label="评论"]')
    await press(app, '.comment-card__reply')
    expect(app.page().querySelector<HTMLTextAreaElement>('.comment-sheet__input')?.placeholder).toMatch(/^回复 .+ :$/)
    await app.type('.comment-sheet__input', '谢谢')
    await press(app, '.comment-sheet__send')
    const [reply] = sent(app, 'video/addVideoComment')
    // The parent id is what makes this a reply; its value is left open.
    expect(reply.parent_id).toBeDefined()
    expect(text(app, '.feed-controls__comments')).toBe('2')
  })
})
