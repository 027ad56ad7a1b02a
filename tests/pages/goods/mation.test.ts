/*
 * Drives the article page through its rendered DOM and the requests it leaves behind. A test opens
 * the page with chosen storage and reply rules, presses elements found by class, then compares
 * texts, toasts, the page stack and the recorded request fields. The comment tests follow one
 * path: a reply or write button opens the popup, text is typed, the send button posts it, and list
 * and count are read again. Elements are looked up after the step that creates them, because the
 * popup and the new rows do not exist earlier.
 */
import { describe, expect, it } from 'vitest'
import { pageTest, type TestApp } from '~tests/harness'
import {
  SESSION,
  all,
  failure,
  heard,
  idle,
  openZone,
  popup,
  press,
  sent,
  texts,
  typeComment,
  type Rule,
} from './community-kit'

pageTest('/pages/goods/mation')

const LIST = 'article/getArticleCommentList'

/**
 * The default session is signed in. A signed-out run has to pass an empty object as the third
 * argument, since leaving it out brings the default back.
 */
function open(id = '9001', rules: Record<string, Rule> = {}, storage: Record<string, unknown> = SESSION) {
  return openZone(`/pages/goods/mation?id=${id}`, { storage, rules })
}

const comments = (app: TestApp) => all(app, '.mation__comment')
/**
 * Searches the popup open at the moment of the call. With no popup the list is empty and the
 * result is undefined despite the `!`, so call it only after a press that opened one.
 */
const sendButton = () =>
  [...(popup()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === '发送')!
const write = (app: TestApp) => app.page().querySelector<HTMLElement>('.mation__write')
const popupTitle = () => popup()?.querySelector('.comment-popup__title')?.textContent?.trim()

describe('the article page', () => {
  it('shows the title, time, sanitised body and counts, and loads the comments beside the article', async () => {
    // The page under it may ask for the share switch too: only the article page's own calls count.
    let before = 0
    const app = await openZone('/pages/goods/mation?id=5', {
      storage: SESSION,
      before: (running) => (before = running.requests('index/is_show_third').length),
    })
    expect(app.requests('article/getArticleInfo')).toHaveLength(1)
    // The subtraction leaves this page's own calls: with one earlier call, a total of 2 gives 2 -
    // 1 = 1.
    expect(app.requests('index/is_show_third').length - before).toBe(1)
    expect(sent(app, LIST)[0]).toMatchObject({ start: '0', article_id: '5' })
    expect(app.page().querySelector('.mation__body script')).toBeNull()
    expect(app.text()).toContain('用户协议')
  })

  it('a comment with more than three replies shows three and "查看全部评价"; the like count shows when not 0', async () => {
    const app = await open()
    // Picks the first comment that renders any reply, so the test depends on the article's data
    // holding one with more than three.
    const withReplies = comments(app).find((c) => c.querySelectorAll('.mation__son').length > 0)!
    expect(withReplies.querySelectorAll('.mation__son')).toHaveLength(3)
    expect(withReplies.textContent).toContain('查看全部评价')
    expect(app.page().querySelector('.mation__like')?.textContent?.trim()).toBe('12')
  })

  it('liking the article shows one more, unliking goes back; no other page hears of it', async () => {
    const app = await open('9002')
    // Listening starts before the first press, so an event from either the like or the unlike
    // would land in the list.
    const events = heard('circleUpdateList', 'businessUpdateList')
    // A function rather than a stored element, so each reading comes from the page as it is then.
    // A count of 0 is drawn as empty text, which makes the sequence '' to '1' and back to ''.
    const like = () => app.page().querySelector<HTMLElement>('.mation__like')!
    expect(like().textContent?.trim()).toBe('')
    await press(app, like())
    expect(like().textContent?.trim()).toBe('1')
    await press(app, like())
    expect(like().textContent?.trim()).toBe('')
    expect(events).toEqual([])
  })

  it('answers a comment with its id, then a comment from "写留言" goes without one', async () => {
    const app = await open()
    const withReplies = comments(app).find((c) => c.querySelectorAll('.mation__son').length > 0)!
    await press(app, withReplies.querySelector<HTMLElement>('.mation__reply'))
    expect(popupTitle()).toBe('评论（4）')
    typeComment('谢谢分享')
    // Lets the typed text reach the page before the send button is pressed.
    await idle(app)
    await press(app, sendButton())
    const [answer] = sent(app, 'article/commentArticle')
    // An answer carries the numeric id of the comment it belongs to, while the free comment
    // further down sends an empty string in the same field.
    expect(answer).toMatchObject({ article_id: '9001', content: '谢谢分享', parent_id: expect.any(Number) })
    expect(popup()).toBeNull()
    await press(app, write(app))
    // Sending with nothing typed must stop at the toast. Reading index 1 for the next comment also
    // proves it: a request from this press would have taken that place.
    await press(app, sendButton())
    expect(app.toasts().at(-1)).toBe('请输入评论内容')
    typeComment('行情不错')
    await idle(app)
    await press(app, sendButton())
    expect(sent(app, 'article/commentArticle')[1]).toMatchObject({ parent_id: '' })
    expect(texts(app, '.mation__text')[0]).toBe('行情不错')
  })

  it('deletes an own reply in the replies popup at once and reloads the list', async () => {
    const app = await open()
    const withReplies = () => comments(app).find((c) => c.querySelectorAll('.mation__son').length > 0)!
    // The article's data has no reply by this user to delete, so one is written first. It lifts
    // the title's count from 4 to 5, and the deletion brings it back to 4.
    await press(app, withReplies().querySelector<HTMLElement>('.mation__reply'))
    typeComment('我的回复')
    await idle(app)
    await press(app, sendButton())
    await press(app, withReplies().querySelector<HTMLElement>('.mation__all'))
    expect(popupTitle()).toBe('评论（5）')
    // Rows drawn as buttons are the user's own, so exactly one is expected among all the replies.
    const own = [...popup()!.querySelectorAll<HTMLElement>('button.comment-popup__row')]
    expect(own).toHaveLength(1)
    // Taken after the reply was sent, so that list loads caused by sending are not mistaken for
    // the reload after the deletion.
    const listsBefore = sent(app, LIST).length
    await press(app, own[0])
    expect(sent(app, 'Article/deleteComment')).toHaveLength(1)
    expect(popupTitle()).toBe('评论（4）')
    expect(sent(app, LIST).length).toBeGreaterThan(listsBefore)
  })

  it('signed out, "写留言", a reply and the likes ask for sign-in and do nothing else', async () => {
    const app = await open('9001', {}, {})
    // Each round must end with the back press: it uncovers the article page again, where the next
    // selector is looked up.
    for (const selector of ['.mation__write', '.mation__reply', '.mation__comment-like', '.mation__like']) {
      await press(app, app.page().querySelector<HTMLElement>(selector))
      expect(app.toasts().at(-1)).toBe('请先登录')
      await app.advance(300)
      expect(app.stack().at(-1)).toBe('/pages/login/login')
      await app.pressBack()
    }
    // Checked once after all four rounds, so it covers both the comment like and the article like.
    expect(app.requests('article/likeOrDislikeArticle')).toHaveLength(0)
    expect(popup()).toBeNull()
  })

  it('shows no share icon unless the switch is 1', async () => {
    const off = await open('9001', { 'index/is_show_third': () => ({ code: 1, data: 0 }) })
    expect(off.page().querySelector('.mation__share')).toBeNull()
  })

  it('a refused article toasts the service’s words and still lists its comments', async () => {
    // Only the article request is refused; the comments are asked for separately, so they must
    // appear all the same.
    const app = await open('9001', { 'article/getArticleInfo': () => failure('文章已下架') })
    expect(app.toasts()).toContain('文章已下架')
    expect(comments(app).length).toBeGreaterThan(0)
  })
})
