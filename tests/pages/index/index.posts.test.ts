import { describe, expect, it } from 'vitest'
import { HOME_CIRCLE_SEEDS } from '~server/fixtures/homeCircle'
import { pageTest } from '~tests/harness'
import { AT, HOME, listReply, openHome, SESSION, type Home } from './home-kit'

pageTest(HOME)

const ME = { user_id: 57, user_nickname: '陶小石' }

const cards = (home: Home) => home.all('.post-card')
const card = (home: Home, at: number) => cards(home)[at]
const likeOf = (el: HTMLElement) => el.querySelector<HTMLElement>('.post-card__like')!
const countOf = (el: HTMLElement, part: 'like' | 'comment') =>
  el.querySelector(`.post-card__${part} .post-card__count`)?.textContent?.trim() ?? null
const likersOf = (el: HTMLElement) => el.querySelector('.post-card__likers')?.textContent?.trim() ?? null
const repliesOf = (el: HTMLElement) =>
  [...el.querySelectorAll('.post-card__reply')].map((r) => r.textContent!.replace(/\s+/g, ''))
const popupRows = (home: Home) =>
  [...home.page().querySelectorAll('.comment-popup__row .comment-popup__text')].map((el) => el.textContent!.trim())
const popupTitle = (home: Home) => home.page().querySelector('.comment-popup__title')?.textContent?.trim()
const popupShows = (home: Home) => {
  const el = home.page().querySelector<HTMLElement>('.comment-popup')
  return el !== null && el.style.display !== 'none' && !/-leave-/.test(el.className)
}

/** A business-circle post as the list answers it. */
function post(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    user_id: 301,
    head_img: '',
    user_nickname: `作者${id}`,
    is_vip: 0,
    show_add_time: '1小时前',
    content: `<p>帖子${id}</p>`,
    img_url: [],
    cat_name: '石材供应',
    publish_location: '福建省泉州市',
    phone: '13900000000',
    is_like: 0,
    likes: 0,
    likes_list: [],
    comment_number: 0,
    comment_list: [],
    ...extra,
  }
}
const comment = (id: number, content: string, is_self = 0) => ({ id, user_nickname: `用户${id}`, content, is_self })

async function signedInOnCircle(rules: Home['rules'] = {}): Promise<Home> {
  const home = await openHome({ storage: SESSION, rules })
  home.app.store.commit('SET_USER_INFO', { ...home.app.store.userInfo, ...ME })
  await home.switchTo(AT.circle)
  return home
}

async function send(home: Home, text: string): Promise<void> {
  const field = home.page().querySelector<HTMLTextAreaElement>('.comment-popup textarea')!
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await home.flush()
  await home.tap(home.page().querySelector<HTMLElement>('.comment-popup__send')!)
}

describe('home post cards: what a card shows', () => {
  it('no numbers beside the heart and the speech symbol when they are 0; 3 comments without the link, 4 with it', async () => {
    const three = [comment(1, '一'), comment(2, '二'), comment(3, '三')]
    const home = await signedInOnCircle({
      'circle/getBusinessCircleList': (f) =>
        f.start === '0'
          ? listReply([
              post(1),
              post(2, { comment_list: three, comment_number: 3 }),
              post(3, { comment_list: [...three, comment(4, '四')], comment_number: 4, likes: 2 }),
            ])
          : listReply([]),
    })
    expect(countOf(card(home, 0), 'like')).toBeNull()
    expect(countOf(card(home, 0), 'comment')).toBeNull()
    expect(card(home, 0).querySelector('.post-card__block')).toBeNull()
    expect(repliesOf(card(home, 1))).toEqual(['用户1：一', '用户2：二', '用户3：三'])
    expect(card(home, 1).querySelector('.post-card__more')).toBeNull()
    expect(repliesOf(card(home, 2))).toHaveLength(3)
    expect(card(home, 2).querySelector('.post-card__more')!.textContent!.trim()).toBe('查看全部评价')
    expect(countOf(card(home, 2), 'like')).toBe('2')
  })

  it.each([
    ['13', AT.circle, '/pages/goods/seckill_detail', (id: string) => ({ type: '2', id })],
    ['16', AT.supply, '/pages/goods/seckill_detail', (id: string) => ({ type: '3', id })],
    ['130', AT.stone, '/pages/goods/seckill_detail', (id: string) => ({ id, type: '2' })],
    ['8', AT.recommended, '/pages/goods/seckill_detail', (id: string) => ({ id })],
  ])('the text of a card on %s opens the post detail', async (_c, position, route, query) => {
    const home = await openHome({ storage: SESSION })
    if (position !== AT.recommended) await home.switchTo(position)
    const first = card(home, 0)
    await home.tap(first.querySelector<HTMLElement>('.post-card__content')!)
    expect(home.app.stack()).toEqual([HOME, route])
    expect(home.app.top().query).toEqual(query(home.app.top().query.id))
  })

  it('the avatar opens the author, a picture previews the set, and the supply board dials through dialPhone', async () => {
    const home = await openHome({ storage: SESSION })
    await home.switchTo(AT.supply)
    const first = card(home, 0)
    await home.tap(first.querySelector<HTMLElement>('.post-card__picture')!)
    expect(home.app.stack()).toEqual([HOME])
    expect(home.app.platform.ui.previews).toHaveLength(1)

    await home.tap(first.querySelector<HTMLElement>('.post-card__dial')!)
    expect(home.app.toasts()).toContain('仅限会员可拨打')
    home.app.store.commit('SET_USER_INFO', { ...home.app.store.userInfo, is_vip: 1 })
    await home.tap(first.querySelector<HTMLElement>('.post-card__dial')!)
    expect(home.app.platform.device.phoneCalls).toEqual(['13905951234'])
    expect(home.app.stack()).toEqual([HOME])

    await home.tap(first.querySelector<HTMLElement>('.post-card__avatar')!)
    expect(home.app.stack()).toEqual([HOME, '/pages/goods/enterprise'])
    expect(home.app.top().query).toEqual({ id: '301' })
  })
})

describe('home post cards: likes', () => {
  it('a like marks the heart, counts up and reloads the likers; a second tap takes it back', async () => {
    const home = await signedInOnCircle()
    const first = () => card(home, 0)
    expect(countOf(first(), 'like')).toBeNull()

    await home.tap(likeOf(first()))
    expect(home.sent('circle/likeOrDislikeCircle').at(-1)).toMatchObject({ circle_id: HOME_CIRCLE_SEEDS[0].id })
    expect(home.app.toasts().at(-1)).toBe('点赞成功')
    expect(likeOf(first()).classList.contains('post-card__like--on')).toBe(true)
    expect(countOf(first(), 'like')).toBe('1')
    expect(home.sent('circle/getFewLikes').at(-1)).toMatchObject({ circle_id: HOME_CIRCLE_SEEDS[0].id })
    expect(likersOf(first())).toBe(ME.user_nickname)

    await home.tap(likeOf(first()))
    expect(home.app.toasts().at(-1)).toBe('取消点赞成功')
    expect(likeOf(first()).classList.contains('post-card__like--on')).toBe(false)
    expect(countOf(first(), 'like')).toBeNull()
    expect(likersOf(first())).toBeNull()
  })

  it('joins several likers with " , "', async () => {
    const home = await signedInOnCircle()
    // The fourth seeded post has three likers.
    expect(likersOf(card(home, 3))).toBe('水头鑫达石业 , 佛山陶瓷老王 , 南安石材加工厂')
  })

  it('a refused like shows its message and changes nothing', async () => {
    const home = await signedInOnCircle({
      'circle/likeOrDislikeCircle': () => ({ body: { code: 0, msg: '操作太频繁' } }),
    })
    await home.tap(likeOf(card(home, 0)))
    expect(home.app.toasts().at(-1)).toBe('操作太频繁')
    expect(likeOf(card(home, 0)).classList.contains('post-card__like--on')).toBe(false)
    expect(home.sent('circle/getFewLikes')).toHaveLength(0)
  })

  it('a like answered after the list was reloaded in another order changes the post it was sent for', async () => {
    const order = { reversed: false }
    const rows = [post(1), post(2), post(3)]
    const home = await signedInOnCircle({
      'circle/getBusinessCircleList': (f) =>
        f.start === '0' ? listReply(order.reversed ? [...rows].reverse() : rows) : listReply([]),
      // Answered after the pull-down's reload (1000 ms after the pull).
      'circle/likeOrDislikeCircle': () => ({ delay: 1500, body: { code: 1, msg: '点赞成功', data: [] } }),
      'circle/getFewLikes': () => ({ body: { code: 1, msg: '', data: [{ user_nickname: ME.user_nickname }] } }),
    })
    await home.tap(likeOf(card(home, 0)))
    order.reversed = true
    await home.pullDown()
    expect(home.texts('.post-card__content')).toEqual(['帖子3', '帖子2', '帖子1'])
    await home.app.advance(500)
    await home.flush()
    const liked = cards(home).map((el) => likeOf(el).classList.contains('post-card__like--on'))
    expect(liked).toEqual([false, false, true])
    expect(likersOf(card(home, 2))).toBe(ME.user_nickname)
    expect(likersOf(card(home, 0))).toBeNull()
  })

  it('asks a signed-out user to sign in first', async () => {
    const home = await openHome()
    await home.switchTo(AT.circle)
    await home.tap(likeOf(card(home, 0)))
    expect(home.app.visibleToast()).toBe('请先登录')
    expect(home.sent('circle/likeOrDislikeCircle')).toHaveLength(0)
    await home.app.advance(300)
    expect(home.app.stack()).toEqual([HOME, '/pages/login/login'])

    await home.app.pressBack()
    await home.flush()
    home.app.platform.storage.setSync('oneClickLoginSync', 1)
    await home.tap(card(home, 0).querySelector<HTMLElement>('.post-card__comment')!)
    expect(home.sent('circle/getCircleCommentList')).toHaveLength(0)
    await home.app.advance(300)
    expect(home.app.stack().at(-1)).toBe('/pages/login/oneClickLogin')
  })

  it('on the recommended channel a supply card likes through the supply endpoint', async () => {
    const home = await openHome({ storage: SESSION })
    const first = home.all('.post-card--recommendedSupply')[0]
    await home.tap(likeOf(first))
    expect(home.sent('supply/likeOrDislikeCircle')).toHaveLength(1)
    expect(home.sent('circle/likeOrDislikeCircle')).toHaveLength(0)
    expect(likeOf(home.all('.post-card--recommendedSupply')[0]).classList.contains('post-card__like--on')).toBe(true)
  })
})

describe('home post cards: the comment popup', () => {
  it('loads every comment of the post and shows the count; an empty post shows the empty state', async () => {
    const home = await signedInOnCircle()
    await home.tap(card(home, 0).querySelector<HTMLElement>('.post-card__comment')!)
    expect(home.sent('circle/getCircleCommentList').at(-1)).toMatchObject({
      circle_id: HOME_CIRCLE_SEEDS[0].id,
      page_size: 9999999,
      start: 0,
    })
    expect(popupShows(home)).toBe(true)
    expect(popupTitle(home)).toBe(`评论（${HOME_CIRCLE_SEEDS[0].comments.length}）`)
    await home.tap('.comment-popup__close')
    expect(popupShows(home)).toBe(false)

    await home.tap(card(home, 1).querySelector<HTMLElement>('.post-card__comment')!)
    expect(popupTitle(home)).toBe('评论（0）')
    expect(home.page().querySelector('.comment-popup__empty')!.textContent).toBe('-- 暂无评论 --')
  })

  it('a refused comment list shows its message and no popup', async () => {
    const home = await signedInOnCircle({
      'circle/getCircleCommentList': () => ({ body: { code: 0, msg: '帖子已删除' } }),
    })
    await home.tap(card(home, 0).querySelector<HTMLElement>('.post-card__comment')!)
    expect(home.app.toasts().at(-1)).toBe('帖子已删除')
    expect(popupShows(home)).toBe(false)
  })

  it('sends a comment and puts it first on the card with the count one up; the popup closes, the text is emptied', async () => {
    const home = await signedInOnCircle()
    const seed = HOME_CIRCLE_SEEDS[0]
    await home.tap(card(home, 0).querySelector<HTMLElement>('.post-card__comment')!)
    await home.tap('.comment-popup__send')
    expect(home.app.toasts().at(-1)).toBe('请输入评论内容')
    expect(home.sent('circle/commentCircle')).toHaveLength(0)

    await send(home, '还有现货吗')
    expect(home.sent('circle/commentCircle')).toEqual([
      expect.objectContaining({ circle_id: seed.id, content: '还有现货吗', parent_id: '' }),
    ])
    expect(home.app.toasts().at(-1)).toBe('评论成功')
    expect(popupShows(home)).toBe(false)
    expect(repliesOf(card(home, 0))[0]).toBe(`${ME.user_nickname}：还有现货吗`)
    expect(countOf(card(home, 0), 'comment')).toBe(String(seed.comments.length + 1))
    await home.tap(card(home, 0).querySelector<HTMLElement>('.post-card__comment')!)
    expect(home.page().querySelector<HTMLTextAreaElement>('.comment-popup textarea')!.value).toBe('')
  })

  it('a second quick tap on "发送" sends nothing more', async () => {
    const home = await signedInOnCircle({ 'circle/commentCircle': () => ({ delay: 400 }) })
    await home.tap(card(home, 1).querySelector<HTMLElement>('.post-card__comment')!)
    await send(home, '一次就好')
    await home.tap('.comment-popup__send')
    await home.app.advance(400)
    await home.flush()
    expect(home.sent('circle/commentCircle')).toHaveLength(1)
    expect(repliesOf(card(home, 1))).toEqual([`${ME.user_nickname}：一次就好`])
  })

  it('a refused comment keeps the popup open with the text', async () => {
    const home = await signedInOnCircle({ 'circle/commentCircle': () => ({ body: { code: 0, msg: '含有敏感词' } }) })
    await home.tap(card(home, 1).querySelector<HTMLElement>('.post-card__comment')!)
    await send(home, '留着')
    expect(home.app.toasts().at(-1)).toBe('含有敏感词')
    expect(popupShows(home)).toBe(true)
    expect(home.page().querySelector<HTMLTextAreaElement>('.comment-popup textarea')!.value).toBe('留着')
  })

  it('a comment answered after the list was reloaded in another order lands on its own post', async () => {
    const order = { reversed: false }
    const rows = [post(1), post(2), post(3)]
    const home = await signedInOnCircle({
      'circle/getBusinessCircleList': (f) =>
        f.start === '0' ? listReply(order.reversed ? [...rows].reverse() : rows) : listReply([]),
      'circle/getCircleCommentList': () => listReply([]),
      'circle/commentCircle': () => ({ delay: 1500, body: { code: 1, msg: '评论成功', data: { id: 77 } } }),
    })
    await home.tap(card(home, 0).querySelector<HTMLElement>('.post-card__comment')!)
    await send(home, '给一号')
    order.reversed = true
    await home.pullDown()
    await home.app.advance(500)
    await home.flush()
    expect(repliesOf(card(home, 2))).toEqual([`${ME.user_nickname}：给一号`])
    expect(repliesOf(card(home, 0))).toEqual([])
  })

  it('a channel switch closes the popup and empties the text', async () => {
    const home = await signedInOnCircle()
    await home.tap(card(home, 0).querySelector<HTMLElement>('.post-card__comment')!)
    const field = home.page().querySelector<HTMLTextAreaElement>('.comment-popup textarea')!
    field.value = '未发送'
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await home.switchTo(AT.news)
    expect(popupShows(home)).toBe(false)
    await home.switchTo(AT.circle)
    await home.tap(card(home, 0).querySelector<HTMLElement>('.post-card__comment')!)
    expect(home.page().querySelector<HTMLTextAreaElement>('.comment-popup textarea')!.value).toBe('')
  })
})

describe('home post cards: deleting an own comment', () => {
  async function withOwnComment(): Promise<Home> {
    const home = await signedInOnCircle()
    await home.tap(card(home, 1).querySelector<HTMLElement>('.post-card__comment')!)
    await send(home, '我的评论')
    return home
  }

  it('asks first; cancel keeps it; confirm deletes it, says so and reloads the list from page 1', async () => {
    const home = await withOwnComment()
    const own = () => card(home, 1).querySelector<HTMLElement>('.post-card__reply--own')

    home.app.platform.ui.answerModal(false)
    await home.tap(own()!)
    expect(home.app.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除本条评论吗?' })
    expect(home.sent('Circle/deleteComment')).toHaveLength(0)
    expect(own()).not.toBeNull()

    const pages = home.sent('circle/getBusinessCircleList').length
    await home.tap(own()!)
    expect(home.sent('Circle/deleteComment')).toHaveLength(1)
    expect(home.sent('Circle/deleteComment')[0].comment_id).toMatch(/^\d+$/)
    expect(home.app.toasts()).toContain('删除成功')
    const reload = home.sent('circle/getBusinessCircleList').slice(pages)
    expect(reload[0]).toMatchObject({ start: '0' })
    // The reloaded card comes from the service, without the comment.
    expect(own()).toBeNull()
    expect(repliesOf(card(home, 1))).toEqual([])
  })

  it('deletes two own comments one after the other in the same open popup', async () => {
    const home = await withOwnComment()
    await home.tap(card(home, 1).querySelector<HTMLElement>('.post-card__comment')!)
    await send(home, '第二条')
    await home.tap(card(home, 1).querySelector<HTMLElement>('.post-card__comment')!)
    expect(popupRows(home)).toEqual(['第二条', '我的评论'])

    for (const text of ['第二条', '我的评论']) {
      const row = [...home.page().querySelectorAll<HTMLElement>('.comment-popup__row')].find((el) =>
        el.textContent!.includes(text),
      )!
      await home.tap(row)
    }
    expect(home.sent('Circle/deleteComment')).toHaveLength(2)
    expect(popupRows(home)).toEqual([])
    expect(popupShows(home)).toBe(true)
  })

  it('a refused deletion shows its message and removes nothing', async () => {
    const home = await withOwnComment()
    home.rules = { 'Circle/deleteComment': () => ({ body: { code: 0, msg: '评论不存在' } }) }
    await home.tap(card(home, 1).querySelector<HTMLElement>('.post-card__reply--own')!)
    expect(home.app.toasts().at(-1)).toBe('评论不存在')
    expect(card(home, 1).querySelector('.post-card__reply--own')).not.toBeNull()
  })

  it('a supply comment deleted on the recommended channel reloads the supply list, not the list control', async () => {
    const home = await openHome({ storage: SESSION })
    home.app.store.commit('SET_USER_INFO', { ...home.app.store.userInfo, ...ME })
    const first = () => home.all('.post-card--recommendedSupply')[0]
    await home.tap(first().querySelector<HTMLElement>('.post-card__comment .van-icon')!)
    await send(home, '供应评论')
    expect(repliesOf(first())[0]).toBe(`${ME.user_nickname}：供应评论`)

    const before = home.sent('supply/getSupplyCircleList').length
    await home.tap(first().querySelector<HTMLElement>('.post-card__reply--own')!)
    expect(home.sent('Supply/deleteComment')).toHaveLength(1)
    const after = home.sent('supply/getSupplyCircleList').slice(before)
    expect(after).toHaveLength(1)
    expect(after[0]).toMatchObject({ page_size: 8, cate_id: 11, goods_cate_id: 130 })
    expect(repliesOf(first())).not.toContain(`${ME.user_nickname}：供应评论`)
  })
})
