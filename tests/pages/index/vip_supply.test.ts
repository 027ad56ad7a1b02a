import { describe, expect, it } from 'vitest'
import { SUPPLY_CATEGORIES, VIP_SUPPLY_POSTS } from '~server/fixtures/zones'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { answerModal, modalState } from '@/components/show-modal'
import { appEvents } from '@/platform/events'
import { pageTest, type TestApp } from '~tests/harness'
import { all, failure, idle, openZone, pick, press, sent, SESSION, texts, type ZoneOptions } from './zones-kit'

const ROUTE = '/pages/index/vip_supply'
const LIST = 'supply/getSupplyCircleList'

/**
 * A question still open at clean-up is answered with no. The modal is reached through an import
 * rather than through the app, so an unanswered one could otherwise carry over into the next test.
 */
const { app } = pageTest(ROUTE, {
  cleanUp: () => {
    if (modalState().current) answerModal(false)
  },
})

function open(options: ZoneOptions = {}): Promise<TestApp> {
  return openZone(ROUTE, options)
}

/**
 * A function, so that each use queries the page as it is now; elements kept from before a reload
 * may no longer be on it.
 */
const cards = () => all(app!, '.post-card')
/**
 * Finds a card by the post's index in the fixture, so it holds only while the page shows the posts
 * unfiltered and in fixture order. After a category is chosen the same index would hit another
 * card, and an unknown id gives -1 and therefore undefined.
 */
const card = (id: number) => cards()[VIP_SUPPLY_POSTS.findIndex((p) => p.id === id)]
/**
 * The page numbers asked for so far, in order. Tests that expect a reload note the length first
 * and look only at what was added after it.
 */
const listStarts = () => sent(app!, LIST).map((f) => f.start)

describe('the VIP supply board', () => {
  it('loads the VIP posts page by page with the board’s fields and shows each post', async () => {
    await open()
    expect(app!.text()).toContain('VIP供求专区')
    // The filters are sent even when nothing is chosen, as empty strings or 0; is_vip is what
    // narrows this list to VIP posts. Further fields in the request don't fail the match.
    expect(sent(app!, LIST)[0]).toMatchObject({
      start: 0,
      page_size: 10,
      cate_id: '',
      province_id: '',
      time_value: 0,
      goods_cate_id: '',
      is_limit: 0,
      is_vip: 1,
      shop_id: '',
    })
    // start counts pages, not posts: with a page_size of 10 the second request asks for 1, not 10.
    expect(listStarts()).toEqual([0, 1])
    expect(cards()).toHaveLength(VIP_SUPPLY_POSTS.length)

    const first = card(8014)
    expect(first.querySelector('.post-card__name')?.textContent).toBe('水头鑫达石业')
    expect(first.querySelector('.post-card__name--vip')).not.toBeNull()
    expect(first.querySelectorAll('.post-card__badge')).toHaveLength(3)
    expect(first.querySelector('.post-card__content strong')?.textContent).toBe('雪花白')
    expect(first.querySelector('.post-card__tag')?.textContent).toBe('#石材大理石#')
    expect(first.textContent).toContain('2024-05-20 16:42')
    // The poster's number is dialled, never shown.
    expect(app!.text()).not.toContain('13905951234')
  })

  it('shows the first three of five comments with "查看全部评论", and the likers joined by " , "', async () => {
    await open()
    const first = card(8014)
    // Post 8014 has five comments, and the card shows the first three in order, each as the name,
    // a full-width colon and the text.
    expect([...first.querySelectorAll('.post-card__reply')].map((el) => el.textContent!.trim())).toEqual([
      '晋江瓷砖批发：周末过来看板',
      '云浮石材城：支持一下',
      '岩板设计工作室：已私信，请回复',
    ])
    expect(first.querySelectorAll('.post-card__reply')).toHaveLength(3)
    expect(first.textContent).toContain('查看全部评论')
    expect(first.querySelector('.post-card__likers')?.textContent?.trim()).toBe('佛山陶瓷老王 , 南安石材加工厂')
    // A single comment fits on the card, so the link to all comments must be absent.
    const few = card(8013)
    expect(few.querySelectorAll('.post-card__reply')).toHaveLength(1)
    expect(few.textContent).not.toContain('查看全部评论')
    // Without likers or comments there is no reply box; a count of 0 shows no number.
    const bare = card(8011)
    expect(bare.querySelector('.post-card__block')).toBeNull()
    expect(bare.querySelector('.post-card__like')?.textContent?.trim()).toBe('')
    expect(bare.querySelector('.post-card__comment')?.textContent?.trim()).toBe('')
  })

  it('likes and unlikes a post: the count returns, the likers come from the service, the replies are toasted', async () => {
    await open({ storage: SESSION })
    // Looked up again for each use, because the button is read after the like has changed the
    // card.
    const like = () => card(8011).querySelector<HTMLElement>('.post-card__like')!
    await press(app!, like())
    expect(app!.toasts()).toEqual(['点赞成功'])
    expect(like().textContent?.trim()).toBe('1')
    expect(like().classList).toContain('post-card__like--on')
    // The names of the likers come from a request of their own after the like. As the list holds
    // exactly one entry, opening the page asked for none.
    expect(sent(app!, 'supply/getFewLikes')).toEqual([expect.objectContaining({ circle_id: 8011 })])
    expect(card(8011).querySelector('.post-card__likers')?.textContent?.trim()).toBe('陶小石')

    await press(app!, like())
    expect(app!.toasts()).toEqual(['点赞成功', '取消点赞成功'])
    // The count went from 0 to 1 and back, and 0 is shown as no text at all rather than as "0".
    expect(like().textContent?.trim()).toBe('')
    expect(like().classList).not.toContain('post-card__like--on')
  })

  it('a refused like shows its message and changes nothing', async () => {
    await open({ rules: { 'supply/likeOrDislikeCircle': () => failure('操作太频繁') } })
    await press(app!, card(8014).querySelector<HTMLElement>('.post-card__like'))
    expect(app!.toasts()).toEqual(['操作太频繁'])
    // The count stays at its old 2, and no request for the likers follows, so the page waits for
    // the answer before it changes the card.
    expect(card(8014).querySelector('.post-card__like')?.textContent?.trim()).toBe('2')
    expect(sent(app!, 'supply/getFewLikes')).toEqual([])
  })

  it('opens all comments in the popup, and a refused comment list shows its message only', async () => {
    await open({ storage: SESSION })
    await press(app!, card(8014).querySelector<HTMLElement>('.post-card__more'))
    // The popup fetches the comments in one request, with a page size meant to hold them all,
    // instead of using the three on the card.
    expect(sent(app!, 'supply/getCircleCommentList')).toEqual([
      expect.objectContaining({ circle_id: 8014, page_size: 9999999, start: 0 }),
    ])
    expect(app!.text()).toContain('评论（5）')
    expect(all(app!, '.comment-popup__row')).toHaveLength(5)

    // The first app is taken down before the second is booted, which brings its own rule and
    // starts with an empty list of toasts.
    app!.unmount()
    await open({ rules: { 'supply/getCircleCommentList': () => failure('评论已关闭') } })
    await press(app!, card(8014).querySelector<HTMLElement>('.post-card__comment'))
    expect(app!.toasts()).toEqual(['评论已关闭'])
    expect(all(app!, '.comment-popup__row')).toHaveLength(0)
  })

  it('a post without comments shows "-- 暂无评论 --"; an empty comment is not sent', async () => {
    await open({ storage: SESSION })
    await press(app!, card(8011).querySelector<HTMLElement>('.post-card__comment'))
    expect(app!.text()).toContain('评论（0）')
    expect(app!.text()).toContain('-- 暂无评论 --')
    // Nothing was typed, so the check must stop the comment in the page: a toast appears and no
    // request goes out.
    await press(app!, all(app!, '.comment-popup__send')[0])
    expect(app!.toasts()).toEqual(['请输入评论内容'])
    expect(sent(app!, 'supply/commentCircle')).toEqual([])
  })

  it('a new comment shows first on its card at once and adds 1 to the count, without reloading the list', async () => {
    await open({ storage: SESSION })
    await press(app!, card(8013).querySelector<HTMLElement>('.post-card__comment'))
    await app!.type('.comment-popup textarea', '明天到厂看货')
    await press(app!, all(app!, '.comment-popup__send')[0])
    expect(sent(app!, 'supply/commentCircle')).toEqual([
      expect.objectContaining({ circle_id: 8013, content: '明天到厂看货', parent_id: '' }),
    ])
    expect(app!.toasts()).toEqual(['评论成功'])
    const replies = [...card(8013).querySelectorAll('.post-card__reply')].map((el) => el.textContent?.trim())
    // The new comment is placed before the older one, under the signed-in user's nickname.
    expect(replies[0]).toBe(`${app!.store.userInfo.user_nickname}：明天到厂看货`)
    expect(card(8013).querySelector('.post-card__comment')?.textContent?.trim()).toBe('2')
    // Still just the two requests of the first load: the card was updated in place, from 1 comment
    // to 2.
    expect(listStarts()).toEqual([0, 1])
    expect(app!.store.userInfo.user_id).toBe(DEMO_USER_ID)
  })

  it('deletes one’s own comment from the popup after the question, and reloads the posts from page 1', async () => {
    await open({ storage: SESSION })
    // A comment of the user's own first.
    await press(app!, card(8012).querySelector<HTMLElement>('.post-card__comment'))
    await app!.type('.comment-popup textarea', '第一条')
    await press(app!, all(app!, '.comment-popup__send')[0])
    // Opening the comments again shows the one just sent as the only row, so rows()[0] below is
    // the user's own comment.
    await press(app!, card(8012).querySelector<HTMLElement>('.post-card__comment'))
    const rows = () => all(app!, '.comment-popup__row')
    expect(rows()).toHaveLength(1)

    // Somebody else's comment asks nothing.
    await press(app!, card(8014).querySelector<HTMLElement>('.post-card__reply'))
    expect(modalState().current).toBeNull()

    await press(app!, rows()[0])
    expect(modalState().current).toMatchObject({ title: '提示', content: '确定要删除本条评论吗?' })
    // Answering no must leave the comment alone, so no deletion is sent; the same row is then
    // pressed again and confirmed.
    answerModal(false)
    await idle(app!)
    expect(sent(app!, 'Supply/deleteComment')).toEqual([])

    // Taken before the deletion, so that slicing from here leaves out the requests of the first
    // load.
    const before = listStarts().length
    await press(app!, rows()[0])
    answerModal(true)
    await idle(app!)
    expect(app!.requests('Supply/deleteComment')[0].method).toBe('GET')
    // The id is given to the comment during the test, so only its type can be checked.
    expect(sent(app!, 'Supply/deleteComment')[0]).toMatchObject({ comment_id: expect.any(String) })
    expect(app!.toasts()).toContain('删除成功')
    expect(rows()).toHaveLength(0)
    // Only the first request after the deletion is checked; it must begin at page 0, whatever
    // pages follow.
    expect(listStarts().slice(before)[0]).toBe(0)
  })

  it('a refused deletion shows its message and leaves the comment', async () => {
    await open({ storage: SESSION, rules: { 'Supply/deleteComment': () => failure('删除失败') } })
    await press(app!, card(8013).querySelector<HTMLElement>('.post-card__comment'))
    await app!.type('.comment-popup textarea', '留着')
    await press(app!, all(app!, '.comment-popup__send')[0])
    // The user's new comment comes first on the card, so this finds it and not the older one.
    // Pressing it on the card asks the same question as in the popup.
    await press(app!, card(8013).querySelector<HTMLElement>('.post-card__reply'))
    answerModal(true)
    await idle(app!)
    expect(app!.toasts()).toContain('删除失败')
    // One comment from the fixture and the one just written: the refused deletion removed neither.
    expect(card(8013).querySelectorAll('.post-card__reply')).toHaveLength(2)
  })

  it.each(['upSupplyList', 'circleUpdateList', 'businessUpdateList'])(
    '%s reloads the list from page 1, and not after the page is gone',
    async (name) => {
      await open()
      const before = listStarts().length
      // The event carries a value here and none further down.
      appEvents.emit(name, true)
      await idle(app!)
      expect(listStarts().slice(before)).toEqual([0, 1])
      expect(cards()).toHaveLength(VIP_SUPPLY_POSTS.length)

      await app!.pressBack()
      // Counted after the page was left. A listener that outlived the page would answer the next
      // event with another list request and raise this number.
      const after = app!.requests(LIST).length
      appEvents.emit(name)
      await idle(app!)
      expect(app!.requests(LIST)).toHaveLength(after)
    },
  )

  it('choosing a category relabels the entry and reloads the list with that category', async () => {
    await open()
    await press(app!, all(app!, '.filter-bar__entry')[0])
    expect(app!.requests('supply/getCateList')).toHaveLength(1)
    expect(all(app!, '.filter-bar__entry--active')).toHaveLength(1)
    const chosen = SUPPLY_CATEGORIES[3]
    await pick(app!, 3)
    expect(texts(app!, '.filter-bar__label')).toEqual([chosen.cat_name])
    // The last request has start 0, so the new filter begins at the first page again and no second
    // page was asked for after it.
    const last = sent(app!, LIST).at(-1)
    expect(last).toMatchObject({ start: 0, cate_id: chosen.cat_id })
    expect(cards()).toHaveLength(VIP_SUPPLY_POSTS.filter((p) => p.cate_id === chosen.cat_id).length)
  })

  it('a refused category list opens no picker', async () => {
    await open({ rules: { 'supply/getCateList': () => failure('') } })
    await press(app!, all(app!, '.filter-bar__entry')[0])
    // A closed picker may stay in the document with display none, so only visible ones are
    // counted.
    expect(all(app!, '.option-picker').filter((el) => el.style.display !== 'none')).toHaveLength(0)
    expect(app!.toasts()).toEqual([])
  })

  // Only the last row has a vip key; its presence, not its value, is tested below.
  it.each([
    ['a signed-out user is sent to sign in', {}, { toast: '请先登录', calls: [] as string[] }],
    ['a member who is not VIP is refused', SESSION, { toast: '仅限会员可拨打', calls: [] as string[] }],
    ['a VIP member dials the poster', SESSION, { toast: null, calls: ['13905951234'], vip: true }],
  ])('dialling: %s', async (_, storage, expected) => {
    await open({
      storage,
      // The VIP flag is set after the boot but before the page opens, so the page finds it in
      // place from the start.
      before: (running) => {
        if ('vip' in expected) running.store.commit('SET_USER_INFO', { ...running.store.userInfo, is_vip: 1 })
      },
    })
    await press(app!, card(8014).querySelector<HTMLElement>('.post-card__dial'))
    expect(app!.platform.device.phoneCalls).toEqual(expected.calls)
    if (expected.toast) expect(app!.toasts()).toContain(expected.toast)
    else expect(app!.toasts()).toEqual([])
  })

  // The avatar leads to the poster, by the poster's id 301, and the content to the post, by its
  // own id 8014. Ids arrive as strings because they travel in the route's query.
  it.each([
    ['the avatar', '.post-card__avatar', '/pages/goods/enterprise', { id: '301' }],
    ['the content', '.post-card__content', '/pages/goods/seckill_detail', { id: '8014' }],
  ])('a tap on %s opens its page', async (_, selector, path, query) => {
    await open({ storage: SESSION })
    await press(app!, card(8014).querySelector<HTMLElement>(selector))
    expect(app!.stack().at(-1)).toBe(path)
    expect(app!.top().query).toEqual(query)
  })

  it('the content and the publish button ask a signed-out user to sign in', async () => {
    await open()
    await press(app!, card(8014).querySelector<HTMLElement>('.post-card__content'))
    expect(app!.toasts()).toEqual(['请先登录'])
    // The route on top is unchanged, so the toast replaces the navigation instead of going along
    // with it.
    expect(app!.stack().at(-1)).toBe(ROUTE)

    app!.unmount()
    await open({ storage: SESSION })
    await press(app!, all(app!, '.vip-supply__publish')[0])
    expect(app!.stack().at(-1)).toBe('/pages/user/release')
    expect(app!.top().query).toEqual({})
  })

  it('a tap on a picture previews all of the post’s pictures from that one', async () => {
    await open()
    const pictures = card(8014).querySelectorAll<HTMLElement>('.post-card__picture')
    await press(app!, pictures[1])
    const [shown] = app!.platform.ui.previews
    expect(shown.urls).toHaveLength(3)
    // The preview is told the picture's address, not its index: pressing the second of three
    // pictures hands over all three with urls[1] as the current one.
    expect(shown.current).toBe(shown.urls[1])
  })
})
