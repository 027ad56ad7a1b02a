import { describe, expect, it } from 'vitest'
import { createStandIn } from '~server/app'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { pageTest, TEST_ORIGIN } from '~tests/harness'
import {
  SESSION,
  all,
  failure,
  idle,
  openSearchPage,
  pick,
  press,
  sent,
  textOf,
  texts,
  topRoute,
  type SearchApp,
  type SearchPageOptions,
} from './search-kit'
import { backgroundAddress } from '../page-kit'

/**
 * The keyword is percent-encoded for the query string, while the requests are expected to carry it
 * decoded as `石`.
 */
const URL_ = `/pages/index/jg_business?keyword=${encodeURIComponent('石')}`
const LIST = 'circle/getBusinessCircleList'
const LIKE = 'circle/likeOrDislikeCircle'
const LIKERS = 'circle/getFewLikes'
const COMMENTS = 'circle/getCircleCommentList'
const SEND = 'circle/commentCircle'

pageTest('/pages/index/jg_business')

/**
 * The options are spread last, so a `storage` passed by a test replaces the signed-in session as a
 * whole: `{ storage: {} }` opens the page signed out.
 */
function open(options: SearchPageOptions = {}): Promise<SearchApp> {
  return openSearchPage(URL_, { storage: SESSION, ...options })
}

/**
 * Looks the card up in the DOM at each call, so it is still right after the list has been rendered
 * again. The `!` hides a missing card from the type checker; `inCard` then throws instead of
 * returning null.
 */
const card = (running: SearchApp, id: number) =>
  running.page().querySelector<HTMLElement>(`.post-card[data-id="${id}"]`)!
const cardIds = (running: SearchApp) => all(running, '.post-card').map((el) => Number(el.dataset.id))
/**
 * Null means that the card is there but lacks this part, which tests use to assert that a link or
 * toggle is absent.
 */
const inCard = (running: SearchApp, id: number, selector: string) =>
  card(running, id).querySelector<HTMLElement>(selector)
const likeLine = (running: SearchApp, id: number) =>
  inCard(running, id, '.post-card__likers')?.textContent?.trim() ?? ''
/**
 * A post without likes shows no number at all, so zero likes read as an empty string here and not
 * as '0'.
 */
const likes = (running: SearchApp, id: number) =>
  inCard(running, id, '.post-card__like .post-card__count')?.textContent ?? ''
const liked = (running: SearchApp, id: number) =>
  inCard(running, id, '.post-card__like')!.classList.contains('post-card__like--on')
/**
 * All whitespace is removed, inside the comment text too, so expected strings must be written
 * without spaces.
 */
const replies = (running: SearchApp, id: number) =>
  [...card(running, id).querySelectorAll('.post-card__reply')].map((el) => el.textContent?.replace(/\s+/g, '') ?? '')
/**
 * A closed popup may stay in the DOM with an inline `display: none`, so finding the element is not
 * enough. Without any popup element the result is false.
 */
const popupShown = (running: SearchApp) => all(running, '.comment-popup').some((el) => el.style.display !== 'none')

async function typeComment(running: SearchApp, text: string): Promise<void> {
  await running.type('.comment-popup textarea', text)
  await idle(running)
}

/**
 * The rows are read only after the tap has opened the picker, and the name is turned into a row
 * index. A name that is not listed would give -1.
 */
async function chooseCategory(running: SearchApp, name: string): Promise<void> {
  await press(running, '.filter-bar__entry')
  await pick(running, texts(running, '.option-picker .van-picker-column__item').indexOf(name))
}

describe('the post list', () => {
  it('pages through the posts of the keyword, counting them in the title', async () => {
    const running = await open()
    const calls = sent(running, LIST)
    expect(calls[0]).toEqual({
      start: 0,
      page_size: 10,
      cate_id: '',
      province_id: '',
      time_value: 0,
      goods_cate_id: '',
      keywords: '石',
      data: null,
      terminal: 1,
    })
    // `start` is a page number, not a row offset: 21 posts at 10 a page make pages 0, 1 and 2 with
    // 10, 10 and 1 posts.
    expect(calls.map((fields) => fields.start)).toEqual([0, 1, 2])
    expect(textOf(running, '.van-nav-bar__title')).toBe('找到商圈:21条')
    expect(cardIds(running)).toHaveLength(21)
  })

  it('shows the first three comments of five and "查看全部评论"; the popup counts all five', async () => {
    const running = await open()
    expect(replies(running, 9001)).toEqual([
      '佛山陶瓷老王：雪花白还有多少现货？',
      '南安石材加工厂：鱼肚白的纹路好看，已私信',
      '岩板设计工作室：可以做18mm的台面吗',
    ])
    expect(likeLine(running, 9001)).toBe('佛山陶瓷老王 , 南安石材加工厂')
    // Post 9005 has exactly three comments, so it marks the boundary: the link to all comments
    // needs a fourth one.
    expect(inCard(running, 9005, '.post-card__more')).toBeNull()
    await press(running, inCard(running, 9001, '.post-card__more'))
    // The card holds only the first three comments, so the popup asks for its own list, with a
    // page size large enough to get them in one request.
    expect(sent(running, COMMENTS)).toEqual([
      expect.objectContaining({ circle_id: 9001, page_size: 9999999, start: 0 }),
    ])
    expect(popupShown(running)).toBe(true)
    expect(textOf(running, '.comment-popup__title')).toBe('评论（5）')
    expect(all(running, '.comment-popup__row')).toHaveLength(5)
  })

  it('narrows the posts to a chosen category', async () => {
    const running = await open()
    await chooseCategory(running, '加工服务')
    expect(sent(running, 'circle/getCateList')).toEqual([expect.objectContaining({ keywords: '石' })])
    expect(texts(running, '.filter-bar__label')).toEqual(['加工服务'])
    // The last request is the one to check, because the unfiltered pages were requested before it.
    // Choosing a category starts again at page 0 and swaps the empty `cate_id` for the id of the
    // row.
    expect(sent(running, LIST).at(-1)).toEqual(expect.objectContaining({ start: 0, cate_id: 5 }))
    expect(cardIds(running)).toEqual([9003, 9011, 9017, 9023, 9028])
    expect(textOf(running, '.van-nav-bar__title')).toBe('找到商圈:5条')
  })
})

describe('likes', () => {
  it("a like lights the heart, counts 1 and names the user at once, then shows the service's likers", async () => {
    // Only the likers reply is held. The like itself is answered, so the values read after the tap
    // are what the page worked out without the server's list.
    const running = await open({ hold: [LIKERS] })
    expect([liked(running, 9003), likes(running, 9003), likeLine(running, 9003)]).toEqual([false, '', ''])
    await press(running, inCard(running, 9003, '.post-card__like'))
    expect(running.toasts()).toEqual(['点赞成功'])
    expect([liked(running, 9003), likes(running, 9003), likeLine(running, 9003)]).toEqual([true, '1', '陶小石'])
    expect(running.stack().at(-1)).toBe('/pages/index/jg_business')

    // Adds another liker on the server while the reply is parked. The page cannot know this name
    // by itself, so seeing it after the release proves that the line was replaced by the reply,
    // which has to be built from the state at release time.
    running.standIn.state.search.circlePosts.find((post) => post.id === 9003)!.likers.unshift(302)
    await running.held(LIKERS)[0].release()
    expect(likeLine(running, 9003)).toBe('佛山陶瓷老王 , 陶小石')
  })

  it('unliking lowers the count and drops the last liker', async () => {
    const running = await open()
    await press(running, inCard(running, 9001, '.post-card__like'))
    // The post starts with two likes, and the demo user is appended as the third name. Taking the
    // like back removes that last name and brings the count from 3 to 2.
    expect([likes(running, 9001), likeLine(running, 9001)]).toEqual(['3', '佛山陶瓷老王 , 南安石材加工厂 , 陶小石'])
    await press(running, inCard(running, 9001, '.post-card__like'))
    expect(running.toasts()).toEqual(['点赞成功', '取消点赞'])
    expect([liked(running, 9001), likes(running, 9001), likeLine(running, 9001)]).toEqual([
      false,
      '2',
      '佛山陶瓷老王 , 南安石材加工厂',
    ])
  })

  it('a refused like shows its message and leaves the card', async () => {
    const running = await open({ rules: { [LIKE]: () => failure('操作太频繁') } })
    await press(running, inCard(running, 9001, '.post-card__like'))
    expect(running.toasts()).toEqual(['操作太频繁'])
    expect([liked(running, 9001), likes(running, 9001)]).toEqual([false, '2'])
    // The likers are asked for only after a successful like, so a refusal must leave no such
    // request behind.
    expect(sent(running, LIKERS)).toEqual([])
  })

  it('goes out for a signed-out user too, whose expired session the request service handles', async () => {
    // Empty storage means no session. The page does not stop the tap itself: the like is sent with
    // an empty token, and the toast and the login page follow from the reply.
    const running = await open({ storage: {} })
    await press(running, inCard(running, 9001, '.post-card__like'))
    expect(running.requests(LIKE)[0].headers['user-token']).toBe('')
    expect(running.toasts()).toEqual(['请先登录'])
    // The toast is there at once, but the login page is checked only after the clock has moved on
    // by 300 ms.
    await running.advance(300)
    expect(topRoute(running).path).toBe('/pages/login/login')
  })

  it('changes the post it was sent for, found by id, when the list was reloaded meanwhile', async () => {
    const running = await open({ hold: [LIKE] })
    expect(cardIds(running).slice(0, 3)).toEqual([9001, 9003, 9004])
    await press(running, inCard(running, 9003, '.post-card__like'))
    await chooseCategory(running, '加工服务')
    // 9003 is first now, where 9001 stood at the tap; 9011 is where 9003 stood.
    expect(cardIds(running).slice(0, 2)).toEqual([9003, 9011])
    await running.held(LIKE)[0].release()
    expect([liked(running, 9003), likes(running, 9003)]).toEqual([true, '1'])
    // An update by list position would have lit this card, since 9011 now stands at index 1, where
    // 9003 was when it was tapped.
    expect([liked(running, 9011), likes(running, 9011)]).toEqual([false, ''])
  })
})

describe('comments', () => {
  // Post 9005 starts with three comments, the most a card shows. The new one makes four, so it
  // takes the first place, one old comment leaves the card, and the link to all comments appears.
  it('a sent comment goes first in its card and closes the popup; the typed text goes', async () => {
    const running = await open()
    await press(running, inCard(running, 9005, '.post-card__comment'))
    expect(textOf(running, '.comment-popup__title')).toBe('评论（3）')
    await typeComment(running, '还有现货吗')
    await press(running, '.comment-popup__send')
    expect(sent(running, SEND)).toEqual([
      expect.objectContaining({ circle_id: 9005, content: '还有现货吗', parent_id: '' }),
    ])
    expect(running.toasts()).toEqual(['评论成功'])
    expect(popupShown(running)).toBe(false)
    expect(replies(running, 9005)[0]).toBe('陶小石：还有现货吗')
    expect(replies(running, 9005)).toHaveLength(3)
    expect(inCard(running, 9005, '.post-card__more')?.textContent).toBe('查看全部评论')

    // Opens the popup of the same post again: a sent text must be gone, unlike a draft whose popup
    // was merely closed.
    await press(running, inCard(running, 9005, '.post-card__comment'))
    expect(running.page().querySelector<HTMLTextAreaElement>('.comment-popup textarea')?.value).toBe('')
  })

  it('refuses an empty comment with "请输入评论内容"', async () => {
    const running = await open()
    await press(running, inCard(running, 9001, '.post-card__comment'))
    await press(running, '.comment-popup__send')
    expect(running.toasts()).toEqual(['请输入评论内容'])
    expect(sent(running, SEND)).toEqual([])
  })

  it('sends a comment once however quickly "发送" is tapped again', async () => {
    // Holding the reply keeps the first send in flight, so the second tap falls into the time when
    // a duplicate could go out.
    const running = await open({ hold: [SEND] })
    await press(running, inCard(running, 9001, '.post-card__comment'))
    await typeComment(running, '要 100 平')
    await press(running, '.comment-popup__send')
    await press(running, '.comment-popup__send')
    expect(running.held(SEND)).toHaveLength(1)
    await running.held(SEND)[0].release()
    expect(sent(running, SEND)).toHaveLength(1)
    // Checks the server's data as well as the requests. Index 0 has to be post 9001, the one
    // commented on, so the order of the fixtures matters here.
    expect(running.standIn.state.search.circlePosts[0].comments.filter((c) => c.user_id === DEMO_USER_ID)).toHaveLength(
      1,
    )
  })

  // The send is still unanswered when the category reloads the list and moves 9003 from index 1 to
  // index 0. The comment must follow the post id; 9011, now at index 1, stays without comments.
  it('puts the comment into the post it was written for after the list was reloaded', async () => {
    const running = await open({ hold: [SEND] })
    await press(running, inCard(running, 9003, '.post-card__comment'))
    await typeComment(running, '能加工拼花吗')
    await press(running, '.comment-popup__send')
    await chooseCategory(running, '加工服务')
    await running.held(SEND)[0].release()
    expect(replies(running, 9003)).toEqual(['陶小石：能加工拼花吗'])
    expect(replies(running, 9011)).toEqual([])
  })

  it('keeps the text when the popup is closed, and keeps the popup shut when the comments are refused', async () => {
    let refuse = false
    // The rule reads `refuse` at each request, so the test can switch failures on and off while
    // the app runs. Returning undefined leaves the normal reply in place.
    const running = await open({ rules: { [COMMENTS]: () => (refuse ? failure('评论加载失败') : undefined) } })
    await press(running, inCard(running, 9001, '.post-card__comment'))
    await typeComment(running, '草稿')
    await press(running, '.comment-popup__close')
    expect(popupShown(running)).toBe(false)
    await press(running, inCard(running, 9001, '.post-card__comment'))
    expect(running.page().querySelector<HTMLTextAreaElement>('.comment-popup textarea')?.value).toBe('草稿')
    await press(running, '.comment-popup__close')
    refuse = true
    // With the comments refused, the tap may only show the message. The popup must not open on a
    // list that never arrived.
    await press(running, inCard(running, 9003, '.post-card__comment'))
    expect(running.toasts()).toEqual(['评论加载失败'])
    expect(popupShown(running)).toBe(false)
    refuse = false
    // A text written for one post is never sent to another: the popup of another post starts empty.
    await press(running, inCard(running, 9003, '.post-card__comment'))
    expect(running.page().querySelector<HTMLTextAreaElement>('.comment-popup textarea')?.value).toBe('')
    expect(running.text()).toContain('-- 暂无评论 --')
  })
})

describe('the card', () => {
  it('opens the post detail on a tap elsewhere on the card', async () => {
    const running = await open()
    await press(running, inCard(running, 9003, '.post-card__content'))
    expect(topRoute(running)).toEqual({ path: '/pages/goods/seckill_detail', query: { type: '2', id: '9003' } })
  })

  // These controls lie inside the card, whose own tap opens the detail, so each must keep its tap
  // from reaching the card. The 300 ms wait gives a delayed navigation time to show up before the
  // stack is read.
  it.each([
    ['"拨号"', '.post-card__dial'],
    ['"展开"', '.post-card__toggle'],
    ['a picture', '.post-card__picture'],
    ['the heart', '.post-card__like'],
    ['the comment icon', '.post-card__comment'],
  ])('keeps the detail shut on a tap on %s', async (_, control) => {
    const running = await open()
    await press(running, inCard(running, 9001, control))
    await running.advance(300)
    expect(running.stack().at(-1)).toBe('/pages/index/jg_business')
  })

  it('expands and collapses a long text', async () => {
    const running = await open()
    // A function and not a stored element, so that each check reads the class from the card as it
    // is rendered at that moment.
    const content = () => inCard(running, 9001, '.post-card__content')!
    expect(content().classList.contains('post-card__content--open')).toBe(false)
    await press(running, inCard(running, 9001, '.post-card__toggle'))
    expect([content().classList.contains('post-card__content--open'), textOf(running, '.post-card__toggle')]).toEqual([
      true,
      '收起',
    ])
    await press(running, inCard(running, 9001, '.post-card__toggle'))
    expect(textOf(running, '.post-card__toggle')).toBe('展开')
    // The text of 9003 is short enough to need no toggle, so the card leaves it out.
    expect(inCard(running, 9003, '.post-card__toggle')).toBeNull()
  })

  it("previews the card's pictures from the tapped one", async () => {
    const running = await open()
    const pictures = [...card(running, 9001).querySelectorAll<HTMLElement>('.post-card__picture')]
    await press(running, pictures[2])
    // The pictures are drawn as CSS backgrounds, so their addresses are read from the style. The
    // third one is tapped, hence `addresses[2]` as the current picture of the preview.
    const addresses = pictures.map(backgroundAddress)
    expect(running.platform.ui.previews).toEqual([{ urls: addresses, current: addresses[2], indicator: 'number' }])
  })

  it.each([
    { who: 'a signed-out user', vip: false, storage: {}, toast: '请先登录', calls: [] },
    { who: 'a member without VIP', vip: false, storage: SESSION, toast: '仅限会员可拨打', calls: [] },
    { who: 'a VIP member', vip: true, storage: SESSION, toast: undefined, calls: ['13905951234'] },
  ])("dials the poster through the app's dialling rule for $who", async ({ vip, storage, toast, calls }) => {
    const standIn = createStandIn({ imageBase: TEST_ORIGIN })
    standIn.state.users.get(DEMO_USER_ID)!.is_vip = vip ? 1 : 0
    const running = await open({ storage, standIn })
    await press(running, inCard(running, 9001, '.post-card__dial'))
    // `at(0)` of an empty list is undefined, so the VIP case with `toast: undefined` asserts that
    // no toast appeared.
    expect(running.toasts().at(0)).toBe(toast)
    expect(running.platform.device.phoneCalls).toEqual(calls)
  })
})
