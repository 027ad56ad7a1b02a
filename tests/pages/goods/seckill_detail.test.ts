import { describe, expect, it } from 'vitest'
import { HOME_SUPPLY_POSTS } from '~server/fixtures/homePosts'
import { pageTest, type TestApp } from '~tests/harness'
import {
  SESSION,
  all,
  el,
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

const ROUTE = '/pages/goods/seckill_detail'
pageTest(ROUTE)

/**
 * Both posts are picked from the fixtures by is_limit, so ids and user data used below follow the
 * fixtures. The deadline tests rely on the split: LIMITED shows a countdown, PLAIN does not.
 */
const LIMITED = HOME_SUPPLY_POSTS.find((post) => post.is_limit === 1)!
const PLAIN = HOME_SUPPLY_POSTS.find((post) => post.is_limit !== 1)!
const CIRCLE_POST = 6001

/**
 * Leaving out storage means signed in; passing {} opens the page signed out. Rules replace single
 * endpoints by name.
 */
function open(query: string, rules: Record<string, Rule> = {}, storage: Record<string, unknown> = SESSION) {
  return openZone(`${ROUTE}?${query}`, { storage, rules })
}

/**
 * The popup is looked up on every call because it is gone after a comment is sent. With no popup
 * the search runs over an empty list and yields undefined, despite the non-null mark.
 */
const sendButton = () =>
  [...(popup()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === '发送')!
/**
 * Labels are compared whole after trimming, so a control whose text also held a count would not be
 * found.
 */
const action = (app: TestApp, name: string) =>
  all(app, '.post-detail__action').find((b) => b.textContent?.trim() === name)!

describe('the post detail page', () => {
  // Only type 2 leads to the circle endpoints. A missing type, 1, 3 and the unknown "x" all end at
  // the supply endpoints.
  it.each([
    ['id only', `id=${PLAIN.id}`, 'supply/getSupplyCircleDetail', 'supply/getCircleCommentList'],
    ['type 1', `id=${PLAIN.id}&type=1`, 'supply/getSupplyCircleDetail', 'supply/getCircleCommentList'],
    ['type 3', `id=${PLAIN.id}&type=3`, 'supply/getSupplyCircleDetail', 'supply/getCircleCommentList'],
    ['an unknown type', `id=${PLAIN.id}&type=x`, 'supply/getSupplyCircleDetail', 'supply/getCircleCommentList'],
    ['type 2', `id=${CIRCLE_POST}&type=2`, 'circle/getBusinessCircleDetail', 'circle/getCircleCommentList'],
  ])('opened with %s loads the post and then its comments from its board', async (_, query, detail, comments) => {
    const app = await open(query)
    // The id has to go out as a string, as it stood in the link; a number would fail here.
    expect(sent(app, detail)).toEqual([expect.objectContaining({ id: expect.any(String) })])
    expect(sent(app, comments)).toHaveLength(1)
    // The comment list is requested without a page size, and toHaveLength above allows no second
    // request for more.
    expect(sent(app, comments)[0]).not.toHaveProperty('page_size')
    expect(app.text()).toContain('信息来源')
  })

  it('shows the text as plain text, the masked number, the deadline and the publisher with two home pages', async () => {
    const app = await open(`id=${LIMITED.id}`)
    const text = el(app, '.post-detail__text').textContent ?? ''
    // A literal "<p>" in textContent would mean that the markup itself is being shown to the
    // reader.
    expect(text).not.toContain('<p>')
    expect(text).toContain('雪花白')
    expect(app.text()).toContain('倒计时')
    // The mask keeps the first three and the last four digits.
    expect(el(app, '.post-detail__phone').textContent?.trim()).toBe('139****1234')
    expect(texts(app, '.post-detail__home')).toEqual(['商圈主页', '企业主页'])
  })

  it('a publisher who is no enterprise gets no home-page buttons; the avatar still opens the publisher', async () => {
    // The rest of the fixture post is kept, so is_shop 0 is what takes the home-page buttons away,
    // while user_id still serves the avatar link.
    const app = await open(`id=${PLAIN.id}`, {
      'supply/getSupplyCircleDetail': () => ({
        code: 1,
        msg: '',
        data: { ...PLAIN, is_shop: 0, mobile: '13800000000' },
      }),
    })
    expect(all(app, '.post-detail__home')).toHaveLength(0)
    await press(app, app.page().querySelector<HTMLElement>('.post-detail__avatar-tap'))
    expect(app.top().path).toBe('/pages/goods/enterprise')
    expect(app.top().query).toEqual({ id: String(PLAIN.user_id) })
  })

  it('shows no countdown for a post without a deadline and "-- 暂无评论互动 --" without comments', async () => {
    const app = await open(`id=${PLAIN.id}`, { 'supply/getCircleCommentList': () => ({ code: 1, data: { list: [] } }) })
    expect(app.text()).not.toContain('倒计时')
    expect(app.text()).toContain('-- 暂无评论互动 --')
  })

  it('a like toasts, announces the board’s event and loads the post again', async () => {
    const app = await open(`id=${CIRCLE_POST}&type=2`)
    // Listening has to begin before the press. Both event names are watched so that the exact
    // comparison also proves circleUpdateList was not announced for this board.
    const events = heard('businessUpdateList', 'circleUpdateList')
    await press(app, action(app, '点赞'))
    expect(app.toasts()).toContain('点赞成功')
    expect(events).toEqual([['businessUpdateList']])
    // One request from opening the page and one from the reload after the like.
    expect(sent(app, 'circle/getBusinessCircleDetail')).toHaveLength(2)
    expect(action(app, '点赞').getAttribute('aria-pressed')).toBe('true')
    expect(app.text()).toContain('陶小石')
  })

  it('opens the popup on the comments shown, sends a comment and shows it from the reloaded list', async () => {
    const app = await open(`id=${PLAIN.id}`)
    const events = heard('circleUpdateList')
    await press(app, action(app, '评论'))
    // The count is still one: opening the popup uses the comments already loaded.
    expect(sent(app, 'supply/getCircleCommentList')).toHaveLength(1)
    // Sending with nothing typed stops in the page with a toast; no comment request goes out.
    await press(app, sendButton())
    expect(app.toasts()).toContain('请输入评论内容')
    expect(sent(app, 'supply/commentCircle')).toHaveLength(0)

    typeComment('请问 <b>有现货</b> 吗')
    await idle(app)
    await press(app, sendButton())
    // The text is sent exactly as typed, tags included; parent_id is empty because this comment
    // answers no other.
    expect(sent(app, 'supply/commentCircle')[0]).toMatchObject({ content: '请问 <b>有现货</b> 吗', parent_id: '' })
    expect(events).toEqual([['circleUpdateList']])
    expect(popup()).toBeNull()
    expect(texts(app, '.post-detail__comment')).toContain('陶小石：请问 <b>有现货</b> 吗')
    // Together with the text check above, this shows the typed tags appear as characters and do
    // not become an element.
    expect(app.page().querySelector('.post-detail__comment b')).toBeNull()
  })

  it('keeps the comments shown when their reload after a comment is refused', async () => {
    let refuse = false
    const app = await open(`id=${CIRCLE_POST}&type=2`, {
      'circle/getCircleCommentList': () => (refuse ? failure('服务繁忙') : undefined),
    })
    const before = texts(app, '.post-detail__comment')
    // Comparing two empty lists would prove nothing, so the post must start with comments.
    expect(before.length).toBeGreaterThan(0)
    refuse = true
    await press(app, action(app, '评论'))
    typeComment('还有货吗')
    await idle(app)
    await press(app, sendButton())
    expect(texts(app, '.post-detail__comment')).toEqual(before)
  })

  it('deletes two own comments one after the other by the post’s board', async () => {
    const app = await open(`id=${PLAIN.id}`)
    for (const text of ['第一条', '第二条']) {
      await press(app, action(app, '评论'))
      typeComment(text)
      await idle(app)
      await press(app, sendButton())
    }
    // Own comments are rendered as buttons, which sets them apart from the rest. The list is
    // queried again on each call because a deletion changes it.
    const own = () => all(app, 'button.post-detail__comment')
    expect(own()).toHaveLength(2)
    await press(app, own()[0])
    // Index 0 now refers to the other comment, since the first one has left the list.
    await press(app, own()[0])
    expect(sent(app, 'Supply/deleteComment')).toHaveLength(2)
    expect(own()).toHaveLength(0)
    // One confirmation was asked for each deletion.
    expect(app.platform.ui.modals.map((m) => m.content)).toEqual(['确定要删除本条评论吗?', '确定要删除本条评论吗?'])
  })

  it('shows the service’s refusal with a way back instead of a blank page', async () => {
    const app = await open('id=999999')
    expect(app.text()).toContain('信息不存在')
    await press(
      app,
      all(app, '.post-detail__again').find((b) => b.textContent?.trim() === '返回')!,
    )
    expect(app.stack().at(-1)).not.toBe('/pages/goods/seckill_detail')
  })

  it('signed out, "聊天" opens the sign-in page at once and "点赞" after 300 ms', async () => {
    const app = await open(`id=${PLAIN.id}`, {}, {})
    await press(app, action(app, '聊天'))
    expect(app.toasts()).toContain('请先登录')
    expect(app.stack().at(-1)).toBe('/pages/login/login')
    // Back to the post, so that the second control is tried from the same page.
    await app.pressBack()
    await press(app, action(app, '点赞'))
    // The like does not leave at once: the post is still on top here, and the sign-in page appears
    // after the 300 ms that follow.
    expect(app.stack().at(-1)).toBe('/pages/goods/seckill_detail')
    await app.advance(300)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
    expect(sent(app, 'supply/likeOrDislikeCircle')).toHaveLength(0)
  })

  it('a member without VIP gets "仅限会员可拨打" from both dial controls; chat opens with the publisher', async () => {
    const app = await open(`id=${PLAIN.id}`)
    await press(app, el(app, '.post-detail__phone'))
    await press(app, el(app, '.post-detail__dial'))
    // Two controls were pressed, so the toast must have appeared twice; filtering ignores other
    // messages.
    expect(app.toasts().filter((t) => t === '仅限会员可拨打')).toHaveLength(2)
    await press(app, action(app, '聊天'))
    expect(app.top().path).toBe('/pages/msg/chat')
    expect(app.top().query).toMatchObject({ to_user_id: String(PLAIN.user_id), shop_name: PLAIN.user_nickname })
  })
})
