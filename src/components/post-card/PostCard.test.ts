/*
 * Tests the post card, the comment popup and the actions that join them, first in a small host
 * component and at the end on a real page. `boot` starts the app and replaces its network answers
 * with rules per path, `mountCards` wires cards and popup to `usePostActions`, and `tap` clicks
 * and waits for what follows. Results are read from the rendered cards, from the posts the host
 * holds and from the platform's record of requests, toasts, dialogs and pages. Time is a fake
 * clock, so delayed replies and navigations arrive when a test advances it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, isReactive, ref, shallowRef, toValue, type MaybeRef, type PropType } from 'vue'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { bootTestApp, preloadPages, type TestApp } from '~tests/harness'
import { backgroundAddress } from '~tests/pages/page-kit'
import { CommentPopup, PostCard, usePostActions, type CardVariant, type CirclePost, type PostKind } from '.'
import CommentPopupView from './CommentPopup.vue'

const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }

/**
 * Kept outside the tests so the hook can unmount the app even when an assertion failed halfway.
 */
let app: TestApp | undefined
beforeAll(preloadPages)
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Answers by path, without the leading slash. The lookup is case-sensitive, so
 * "Supply/deleteComment" and "supply/deleteComment" are different rules. A rule receives the
 * fields of the query and of the JSON body in one object.
 */
type Rules = Record<string, (fields: Record<string, unknown>) => unknown>

/** A reply that comes `ms` later on the fake clock. */
const later = <T>(ms: number, body: T) => new Promise<T>((resolve) => setTimeout(() => resolve(body), ms))

/**
 * Boots the app (for its platform, store and pages) and answers the given paths (a body or a promise of one);
 * others get code 1, or the stand-in service's answer when a page's own lists are wanted.
 */
async function boot(
  storage: Record<string, unknown> = SESSION,
  rules: Rules = {},
  others: 'ok' | 'standIn' = 'ok',
): Promise<TestApp> {
  const running = await bootTestApp({ storage })
  app = running
  // Installed after the boot, so the rules do not see the requests made during it.
  running.platform.http.setFetch(async (request) => {
    const url = new URL(request.url)
    const path = url.pathname.slice(1)
    const fields: Record<string, unknown> = Object.fromEntries(url.searchParams)
    // A body can be read only once, so a clone is read and the request itself can still be passed
    // on below. Values from the query are strings, while those from a JSON body keep their type; a
    // rule comparing `circle_id === 1` relies on that.
    if (request.method === 'POST') Object.assign(fields, await request.clone().json())
    const rule = rules[path]
    if (rule) return Response.json(await rule(fields))
    // The user request goes to the `standIn` service even in "ok" mode, because the general answer
    // below carries no user data.
    if (others === 'standIn' || path === 'user/getUserInfo') return running.standIn.app.fetch(request)
    return Response.json({ code: 1, msg: '操作成功', data: [] })
  })
  // Puts a page on the stack, from which the cards can navigate.
  await running.open('/pages/goods/detail')
  return running
}

/**
 * A complete post with two pictures and no likes or comments; `extra` overrides single fields. The
 * author's id is 300 + id, so post 7 belongs to user 307.
 */
function post(id: number, extra: Partial<CirclePost> = {}): CirclePost {
  return {
    id,
    user_id: 300 + id,
    head_img: 'static/fixtures/home-avatar-1.svg',
    user_nickname: `作者${id}`,
    is_vip: 0,
    show_add_time: '2小时前',
    add_time: '2024-05-01 10:00',
    content: `<p>帖子${id}</p>`,
    img_url: ['static/fixtures/home-marble-1.svg', 'static/fixtures/home-marble-2.svg'],
    cat_name: '石材供应',
    goods_cat_name: '石材',
    cat_alias_name: '供应',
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

/**
 * Builds n comments with ids counting from 100; `own` lists the positions that belong to the
 * signed-in user. `comments(3, [1])` gives the ids 100, 101 and 102, of which 101 is the user's
 * own.
 */
const comments = (n: number, own: number[] = []) =>
  Array.from({ length: n }, (_, at) => ({
    id: 100 + at,
    user_nickname: own.includes(at) ? '陶小石' : `网友${at}`,
    content: `评论${at}`,
    is_self: own.includes(at) ? 1 : 0,
  }))

/** A list of cards with the popup, wired to the actions as a page wires them; `kind` may change, as a channel's. */
function mountCards(
  running: TestApp,
  variant: CardVariant,
  kind: MaybeRef<PostKind>,
  given: CirclePost[],
  held: 'reactive' | 'asTheyCame' = 'reactive',
) {
  const deleted: PostKind[] = []
  // With `ref` the posts become deep proxies, and a change inside one shows by itself. With
  // `shallowRef` they stay plain objects, and a change shows once the list itself is replaced. The
  // actions have to work with both.
  const posts = held === 'reactive' ? ref<CirclePost[]>(given) : shallowRef<CirclePost[]>(given)
  const Host = defineComponent({
    props: { variant: { type: String as PropType<CardVariant>, required: true } },
    setup(props) {
      // Kind and posts are passed as functions, so the actions can read the current kind after the
      // host has switched channel.
      const actions = usePostActions({
        kind: () => toValue(kind),
        posts: () => posts,
        signInGate: true,
        onCommentDeleted: (k) => deleted.push(k),
      })
      // One popup serves all the cards. Its comments, text and visibility therefore come from the
      // actions and not from a card.
      return () =>
        h('div', [
          ...posts.value.map((p) =>
            h(PostCard, {
              key: p.id,
              post: p,
              variant: props.variant,
              onLike: () => actions.dianzan(p),
              onComments: () => actions.pinglun(p),
              // A deletion on a card names its post. The one from the popup below names only its
              // place, so the actions must know which post the popup was opened for.
              onDeleteComment: (c: object) => actions.touchstart(c, { in: 'card', post: p }),
            }),
          ),
          h(CommentPopup, {
            show: actions.popupShow1.value,
            comments: actions.pinglunList.value,
            modelValue: actions.content.value,
            deletable: true,
            'onUpdate:modelValue': (v: string) => (actions.content.value = v),
            onClose: () => actions.hidePopup1(),
            onSend: () => actions.commentCircle(),
            onDelete: (c: object) => actions.touchstart(c, { in: 'popup' }),
          }),
        ])
    },
  })
  const wrapper = mount(Host, {
    props: { variant },
    global: { plugins: [running.running.pinia] },
    attachTo: document.body,
  })
  return { wrapper, posts, deleted }
}

/**
 * One round is not enough where a reply sets off a further request, as a like does when it reloads
 * the likers. Replies made with `later` need the clock advanced as well.
 */
async function settle(running: TestApp): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise<void>((resolve) => setImmediate(resolve))
    await running.settle()
  }
}

/** A tap a moment after the render, as a user's is (Vue drops bubbling clicks no later than a handler's attachment). */
async function tap(running: TestApp, el: Element | null | undefined): Promise<void> {
  // A selector that matches nothing fails here with a clear message, instead of letting a "nothing
  // happened" assertion pass by accident.
  if (!el) throw new Error('nothing to tap')
  await running.advance(1)
  ;(el as HTMLElement).click()
  await settle(running)
}

/** The calls of the posts' endpoints (the app's own start-up calls left out). */
const paths = (running: TestApp) =>
  running.platform.http.requests.map((r) => r.path).filter((path) => /^(supply|circle)\//i.test(path))

/** What a screen reader names a button: its label, else its text, the labels of its symbols and its pictures' alt texts. */
const nameOf = (button: HTMLButtonElement): string =>
  button.getAttribute('aria-label') ??
  [
    button.textContent?.trim(),
    ...[...button.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label')),
    ...[...button.querySelectorAll('img')].map((img) => img.alt),
  ]
    .filter(Boolean)
    .join(' ')

describe('what a card shows', () => {
  // The rows show where the variants differ: "result" prints the full date instead of the relative
  // time, words its link differently and shows no comment count, and the dial button appears on
  // two of the four.
  it.each([
    { variant: 'business', time: '2小时前', dial: false, tag: '#石材供应#', more: '查看全部评价', count: '5' },
    { variant: 'supplyBoard', time: '2小时前', dial: true, tag: '#石材供应#', more: '查看全部评价', count: '5' },
    { variant: 'recommendedSupply', time: '2小时前', dial: false, tag: '#石材供应#', more: '查看全部评价', count: '5' },
    { variant: 'result', time: '2024-05-01 10:00', dial: true, tag: '#石材供应#', more: '查看全部评论', count: '' },
  ] as const)(
    '$variant: time, dial, tag, the first 3 of 4 comments and "$more"',
    async ({ variant, time, dial, tag, more, count }) => {
      const running = await boot()
      // Four comments against a `comment_number` of 5 is deliberate: the count has to come from
      // the number, while the list decides whether the link to the rest appears.
      const { wrapper } = mountCards(running, variant, 2, [
        post(1, { comment_list: comments(4), comment_number: 5, likes: 2 }),
      ])
      expect(wrapper.find('.post-card__time').text()).toBe(time)
      expect(wrapper.find('.post-card__dial').exists()).toBe(dial)
      expect(wrapper.find('.post-card__tag').text()).toBe(tag)
      expect(wrapper.findAll('.post-card__reply').map((r) => r.text())).toEqual([
        '网友0：评论0',
        '网友1：评论1',
        '网友2：评论2',
      ])
      expect(wrapper.find('.post-card__more').text()).toBe(more)
      expect(wrapper.find('.post-card__comment').text()).toBe(count)
      expect(wrapper.find('.post-card__like').text()).toBe('2')
    },
  )

  // Three is the boundary: the third comment still fits, and the link appears from the fourth on.
  // The second post covers the zero case, where a count of 0 is shown as an empty text.
  it('shows exactly three comments without a link, and a post without likes or comments without numbers or block', async () => {
    const running = await boot()
    const { wrapper } = mountCards(running, 'business', 2, [post(1, { comment_list: comments(3) }), post(2)])
    const [three, bare] = wrapper.findAll('.post-card')
    expect(three.findAll('.post-card__reply')).toHaveLength(3)
    expect(three.find('.post-card__more').exists()).toBe(false)
    expect(bare.find('.post-card__like').text()).toBe('')
    expect(bare.find('.post-card__comment').text()).toBe('')
    expect(bare.find('.post-card__block').exists()).toBe(false)
  })

  it('names the likers, joined by " , "', async () => {
    const running = await boot()
    const { wrapper } = mountCards(running, 'business', 2, [
      post(1, { likes: 2, likes_list: [{ user_nickname: '甲' }, { user_nickname: '乙' }] }),
    ])
    expect(wrapper.find('.post-card__likers').text()).toBe('甲 , 乙')
  })

  it('marks VIP authors and shows their badges on the home cards only', async () => {
    const running = await boot()
    const vip = post(1, { is_vip: 1, vip_icon: 'http://x/vip.svg', check_icon: 'http://x/check.svg' })
    const home = mountCards(running, 'business', 2, [vip])
    expect(home.wrapper.find('.post-card__name--vip').exists()).toBe(true)
    expect(home.wrapper.findAll('.post-card__badge')).toHaveLength(2)
    // The post brings a badge address here too, so the missing badge is due to the variant and not
    // to missing data.
    const result = mountCards(running, 'result', 2, [post(2, { is_vip: 1, vip_icon: 'http://x/vip.svg' })])
    expect(result.wrapper.findAll('.post-card__badge')).toHaveLength(0)
  })

  it('a card handed another post shows only that post’s pictures and avatar', async () => {
    const running = await boot()
    const wrapper = mount(PostCard, {
      props: { post: post(1), variant: 'business' },
      global: { plugins: [running.running.pinia] },
    })
    // A function, so that the elements are looked up again after the props change.
    const shown = () => ({
      avatar: backgroundAddress(wrapper.find<HTMLElement>('.post-card__avatar').element),
      pictures: wrapper
        .findAll<HTMLElement>('.post-card__picture')
        .map((picture) => backgroundAddress(picture.element)),
    })
    expect(shown().pictures).toHaveLength(2)
    // The same card instance goes from two pictures and an avatar to one picture and none.
    // Anything kept from the first post would show up as a second picture or an old avatar.
    await wrapper.setProps({ post: post(2, { head_img: '', img_url: ['static/fixtures/home-marble-5.svg'] }) })
    expect(shown()).toEqual({
      avatar: '',
      pictures: [expect.stringMatching(/\/static\/fixtures\/home-marble-5\.svg$/)],
    })
    wrapper.unmount()
  })
})

describe('controls', () => {
  it.each([
    {
      variant: 'business',
      taps: [
        '.post-card__who',
        '.post-card__content',
        '.post-card__picture',
        '.post-card__like',
        '.post-card__comment',
      ],
    },
    { variant: 'supplyBoard', taps: ['.post-card__dial', '.post-card__reply--own', '.post-card__more'] },
    { variant: 'recommendedSupply', taps: ['.post-card__comment .van-icon'] },
    { variant: 'result', taps: ['.post-card__toggle', '.post-card__content'] },
  ] as const)('$variant: every control a user taps is a named button', async ({ variant, taps }) => {
    const running = await boot()
    // The data makes the optional controls appear: an own comment at position 1, a fourth comment
    // for the link to the rest, and `too_long` for the toggle.
    const { wrapper } = mountCards(running, variant, 1, [
      post(1, { comment_list: comments(4, [1]), too_long: 1, likes: 2, comment_number: 4 }),
    ])
    for (const selector of taps) {
      // Some selectors name an element inside the control, such as the symbol in the comment
      // button, so the nearest button around it is checked. `closest` starts with the element
      // itself. The selector is passed as the message to tell which control failed.
      const button = wrapper.find(selector).element.closest('button')
      expect(button, selector).not.toBeNull()
      expect(nameOf(button!), selector).not.toBe('')
    }
    // Other people's comments take no tap, and are no buttons.
    expect(wrapper.findAll('button.post-card__reply:not(.post-card__reply--own)')).toHaveLength(0)
  })

  it("the popup's close symbol and own rows are named buttons", async () => {
    const running = await boot(SESSION, {
      'circle/getCircleCommentList': () => ({ code: 1, msg: '', data: { list: comments(2, [1]) } }),
    })
    const { wrapper } = mountCards(running, 'business', 2, [post(1)])
    await tap(running, wrapper.find('.post-card__comment').element)
    expect(nameOf(wrapper.find<HTMLButtonElement>('button.comment-popup__close').element)).toBe('关闭')
    const rows = wrapper.findAll('.comment-popup__row').map((row) => row.element.tagName)
    // Somebody else's comment is a plain row; the user's own, which can be deleted by a tap, is a
    // button.
    expect(rows).toEqual(['DIV', 'BUTTON'])
  })
})

describe('where a card leads', () => {
  // The addresses are compared as text, so the order of the query fields counts: "type=2&id=7" and
  // "id=7&type=2" are different results. The posts are of kind 2 in every row, yet "supplyBoard"
  // opens type 3, so the query follows the variant and not the kind.
  it.each([
    { variant: 'business', url: '/pages/goods/seckill_detail?type=2&id=7', guarded: true },
    { variant: 'channelCircle', url: '/pages/goods/seckill_detail?id=7&type=2', guarded: false },
    { variant: 'supplyBoard', url: '/pages/goods/seckill_detail?type=3&id=7', guarded: true },
    { variant: 'recommendedSupply', url: '/pages/goods/seckill_detail?id=7', guarded: false },
    { variant: 'supplyList', url: '/pages/goods/seckill_detail?id=7', guarded: true },
    { variant: 'businessList', url: '/pages/goods/seckill_detail?type=2&id=7', guarded: true },
    { variant: 'vipSupply', url: '/pages/goods/seckill_detail?id=7', guarded: false },
  ] as const)('$variant: the text opens $url', async ({ variant, url, guarded }) => {
    const running = await boot()
    const { wrapper } = mountCards(running, variant, 2, [post(7)])
    const before = running.stack().length
    const content = wrapper.find('.post-card__content').element as HTMLElement
    await running.advance(1)
    // Two clicks without any time between them on the fake clock. A guarded variant adds one page
    // to the stack for them, an unguarded one adds two.
    content.click()
    content.click()
    await settle(running)
    const record = running.top()
    expect(`${record.path}?${new URLSearchParams(record.query).toString()}`).toBe(url)
    // The guarded navigation refuses the second tap within 200 ms.
    expect(running.stack().length - before).toBe(guarded ? 1 : 2)
  })

  it('the VIP board opens the detail for signed-in users only', async () => {
    const running = await boot({})
    const { wrapper } = mountCards(running, 'vipSupply', 1, [post(7)])
    await tap(running, wrapper.find('.post-card__content').element)
    expect(running.toasts()).toContain('请先登录')
    // The message comes at once and the sign-in page follows later, so the clock has to move
    // before the page is checked.
    await running.advance(300)
    expect(running.top().path).toBe('/pages/login/login')
  })

  it("the author line opens the author's home page on the home cards", async () => {
    const running = await boot()
    const { wrapper } = mountCards(running, 'business', 2, [post(7)])
    await tap(running, wrapper.find('.post-card__who').element)
    expect([running.top().path, running.top().query]).toEqual(['/pages/goods/enterprise', { id: '307' }])
  })
})

describe('the sign-in gate', () => {
  // The switch for one-click sign-in decides which page opens. The network flag is false in both
  // rows and must make no difference.
  it.each([
    { switch: undefined, page: '/pages/login/login' },
    // The network flag is not asked here.
    { switch: true, page: '/pages/login/oneClickLogin' },
  ])(
    'signed out, the heart and the speech symbol ask to sign in and open $page after 300 ms',
    async ({ switch: oneClick, page }) => {
      const running = await boot({ oneClickLoginSync: oneClick, ISNETWORKCONNECTED: false })
      const { wrapper } = mountCards(running, 'business', 2, [post(1)])
      await tap(running, wrapper.find('.post-card__like').element)
      await tap(running, wrapper.find('.post-card__comment').element)
      expect(running.toasts()).toEqual(['请先登录', '请先登录'])
      // The gate has to stop the action before a request is sent, not after the service refuses
      // it.
      expect(paths(running)).toEqual([])
      await running.advance(300)
      expect(running.top().path).toBe(page)
    },
  )
})

describe('likes', () => {
  it.each([
    { kind: 1 as const, like: 'supply/likeOrDislikeCircle', likers: 'supply/getFewLikes' },
    { kind: 2 as const, like: 'circle/likeOrDislikeCircle', likers: 'circle/getFewLikes' },
  ])('kind $kind: a like flips the heart, counts and reloads the likers', async ({ kind, like, likers }) => {
    const running = await boot(SESSION, {
      [like]: () => ({ code: 1, msg: '点赞成功', data: [] }),
      [likers]: () => ({ code: 1, msg: '', data: [{ user_nickname: '陶小石' }] }),
    })
    const { wrapper } = mountCards(running, 'business', kind, [post(1)])
    await tap(running, wrapper.find('.post-card__like').element)
    // The order matters: the likers are asked for after the like has been accepted, so the new
    // list can include the user.
    expect(paths(running)).toEqual([like, likers])
    // A single message, the service's own text for the like; reloading the likers shows none.
    expect(running.toasts()).toEqual(['点赞成功'])
    expect(wrapper.find('.post-card__like--on').text()).toBe('1')
    expect(wrapper.find('.post-card__likers').text()).toBe('陶小石')
  })

  it('a list that keeps its posts as they came shows a like, a sent comment and a deleted one on the card', async () => {
    const running = await boot(SESSION, {
      'circle/likeOrDislikeCircle': () => ({ code: 1, msg: '点赞成功', data: [] }),
      'circle/getFewLikes': () => ({ code: 1, msg: '', data: [{ user_nickname: '陶小石' }] }),
      'circle/getCircleCommentList': () => ({ code: 1, msg: '', data: { list: comments(2, [1]) } }),
      'circle/commentCircle': () => ({ code: 1, msg: '评论成功', data: { id: 999 } }),
      'Circle/deleteComment': () => ({ code: 1, msg: '删除成功', data: [] }),
    })
    // The original object is kept in a variable, so the test can check at the end that the actions
    // did not change it in place.
    const shown = post(1, { comment_list: comments(2, [1]), comment_number: 2 })
    const { wrapper, posts } = mountCards(running, 'business', 2, [shown, post(2)], 'asTheyCame')
    await tap(running, wrapper.find('.post-card__like').element)
    expect(wrapper.find('.post-card__like--on').text()).toBe('1')
    expect(wrapper.find('.post-card__likers').text()).toBe('陶小石')

    await tap(running, wrapper.find('.post-card__comment').element)
    await wrapper.find('.comment-popup textarea').setValue('有现货')
    await tap(running, wrapper.find('.comment-popup__send').element)
    // The new comment goes in front of the two old ones, so the card now shows its maximum of
    // three.
    expect(
      wrapper
        .findAll('.post-card')[0]
        .findAll('.post-card__reply')
        .map((row) => row.text()),
    ).toEqual(['陶小石：有现货', '网友0：评论0', '陶小石：评论1'])

    // The answer is set before the tap, because the confirmation dialog opens during it.
    running.platform.ui.answerModal(true)
    await tap(running, wrapper.find('.post-card__reply--own').element)
    expect(wrapper.findAll('.post-card')[0].findAll('.post-card__reply')).toHaveLength(2)
    // The changed post is a new copy in the list; the one that came is untouched and nothing was made reactive.
    expect(shown.comment_number).toBe(2)
    // 2 at first, 3 after the sent comment, 2 again after the deletion. It equals the untouched
    // original's number only because the two steps cancel out, which is why the like is checked as
    // well.
    expect(posts.value[0].comment_number).toBe(2)
    expect(posts.value[0].likes).toBe(1)
    expect(posts.value.some((item) => isReactive(item))).toBe(false)
    // The neighbouring post still equals a freshly built one, so the actions changed nothing but
    // the tapped post.
    expect(posts.value[1]).toEqual(post(2))
  })

  it('a refused like shows its message and changes nothing', async () => {
    const running = await boot(SESSION, { 'circle/likeOrDislikeCircle': () => ({ code: 0, msg: '已被删除' }) })
    const { wrapper } = mountCards(running, 'business', 2, [post(1, { likes: 3 })])
    await tap(running, wrapper.find('.post-card__like').element)
    expect(running.toasts()).toEqual(['已被删除'])
    expect(wrapper.find('.post-card__like--on').exists()).toBe(false)
    // The count stays at 3, so the heart and the number must not change before the service has
    // accepted the like.
    expect(wrapper.find('.post-card__like').text()).toBe('3')
  })
})

describe('comments', () => {
  it('the popup of a post without comments counts 0 and shows the empty state', async () => {
    const running = await boot(SESSION, {
      'supply/getCircleCommentList': () => ({ code: 1, msg: '', data: { list: [] } }),
    })
    const { wrapper } = mountCards(running, 'supplyBoard', 1, [post(1)])
    await tap(running, wrapper.find('.post-card__comment').element)
    // The popup prints a zero, unlike the comment symbol on a card, which stays blank.
    expect(wrapper.find('.comment-popup__title').text()).toBe('评论（0）')
    expect(wrapper.text()).toContain('-- 暂无评论 --')
  })

  it('a sent comment goes first with its id, counts one more and closes the popup; the popup rows stay', async () => {
    const running = await boot(SESSION, {
      'supply/getCircleCommentList': () => ({ code: 1, msg: '', data: { list: comments(2) } }),
      'supply/commentCircle': () => ({ code: 1, msg: '评论成功', data: { id: 999 } }),
    })
    const { wrapper, posts } = mountCards(running, 'supplyBoard', 1, [
      post(1, { comment_list: comments(2), comment_number: 2 }),
    ])
    await tap(running, wrapper.find('.post-card__comment').element)
    await wrapper.find('.comment-popup textarea').setValue('   ')
    await tap(running, wrapper.find('.comment-popup__send').element)
    // Blanks are a text: they are sent.
    expect(running.platform.http.last('supply/commentCircle')?.body).toEqual(
      expect.objectContaining({ circle_id: 1, content: '   ', parent_id: '' }),
    )
    // The new row is put together on the client: the user's nickname, the typed text and the id
    // from the reply. `is_self` makes it deletable straight away, and the deletion needs that id.
    expect(posts.value[0].comment_list?.[0]).toEqual({ user_nickname: '陶小石', content: '   ', id: 999, is_self: 1 })
    expect(posts.value[0].comment_number).toBe(3)
    // The prop is checked instead of the markup, since it is the actions' own state that has to
    // close the popup.
    expect(wrapper.findComponent(CommentPopupView).props('show')).toBe(false)
    // The sent comment is added to the post and not to the popup's rows, so these remain the two
    // that were loaded.
    expect(wrapper.findComponent(CommentPopupView).props('comments')).toHaveLength(2)
  })

  it('deletes an own comment of a card after "确定" and lets the host reload; "取消" keeps it', async () => {
    const running = await boot(SESSION, { 'Supply/deleteComment': () => ({ code: 1, msg: 'ok', data: [] }) })
    const { wrapper, posts, deleted } = mountCards(running, 'supplyBoard', 1, [
      post(1, { comment_list: comments(3, [1]) }),
    ])
    // Looked up anew for each tap, because the card may have rendered again in between.
    const own = () => wrapper.find('.post-card__reply--own')
    running.platform.ui.answerModal(false)
    await tap(running, own().element)
    expect(running.platform.ui.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '确定要删除本条评论吗?' }),
    ])
    // A declined dialog must end the action without any request.
    expect(paths(running)).toEqual([])

    // No answer is set this time, and the dialog is confirmed: the refusal above held for one
    // dialog only.
    await tap(running, own().element)
    expect(running.platform.http.last('Supply/deleteComment')?.query).toEqual(
      expect.objectContaining({ comment_id: '101' }),
    )
    // The service answered "ok", so this text is the app's own; a like shows the service's message
    // instead.
    expect(running.toasts()).toEqual(['删除成功'])
    expect(posts.value[0].comment_list?.map((c) => c.id)).toEqual([100, 102])
    // The host is told the kind of the post, here 1 for supply, so it knows which list to reload.
    expect(deleted).toEqual([1])
    // Others' comments take no tap.
    await tap(running, wrapper.find('.post-card__reply').element)
    // Still the two dialogs of the own comment; the first reply belongs to somebody else and
    // opened none.
    expect(running.platform.ui.modals).toHaveLength(2)
  })

  it('deletes two own comments one after the other in the open popup, which stays open', async () => {
    const running = await boot(SESSION, {
      'circle/getCircleCommentList': () => ({ code: 1, msg: '', data: { list: comments(4, [0, 2]) } }),
      'Circle/deleteComment': () => ({ code: 1, msg: 'ok', data: [] }),
    })
    const { wrapper, deleted } = mountCards(running, 'business', 2, [post(1)])
    await tap(running, wrapper.find('.post-card__comment').element)
    await tap(running, wrapper.findAll('.comment-popup__row')[0].element)
    // Index 1 is right for the second deletion: once 100 is gone, the rows are 101, 102 and 103,
    // so the user's other comment, 102, has moved up from index 2.
    await tap(running, wrapper.findAll('.comment-popup__row')[1].element)
    expect(
      running.platform.http.requests.filter((r) => r.path === 'Circle/deleteComment').map((r) => r.query.comment_id),
    ).toEqual(['100', '102'])
    expect(wrapper.findAll('.comment-popup__name').map((n) => n.text())).toEqual(['网友1', '网友3'])
    expect(wrapper.findComponent(CommentPopupView).props('show')).toBe(true)
    // The host is told once for each deletion, also when it happens in the popup.
    expect(deleted).toEqual([2, 2])
  })

  // With code 0 the row has to stay and the host must not be told, as there is nothing to reload.
  it('a refused deletion shows its message and removes nothing', async () => {
    const running = await boot(SESSION, { 'Circle/deleteComment': () => ({ code: 0, msg: '无权删除' }) })
    const { wrapper, deleted } = mountCards(running, 'business', 2, [post(1, { comment_list: comments(1, [0]) })])
    await tap(running, wrapper.find('.post-card__reply--own').element)
    expect(running.toasts()).toEqual(['无权删除'])
    expect(wrapper.findAll('.post-card__reply')).toHaveLength(1)
    expect(deleted).toEqual([])
  })
})

describe('replies that come late', () => {
  const popupTexts = (wrapper: ReturnType<typeof mountCards>['wrapper']) =>
    wrapper.findAll('.comment-popup__text').map((row) => row.text())

  it('after quick taps on two posts\' comments, the popup shows the second one\'s and "发送" goes to it', async () => {
    const running = await boot(SESSION, {
      // The first post's list comes last.
      'circle/getCircleCommentList': ({ circle_id }) =>
        later(circle_id === 1 ? 400 : 100, {
          code: 1,
          msg: '',
          data: {
            list: [{ id: Number(circle_id) * 10, user_nickname: '网友', content: `${String(circle_id)}号的评论` }],
          },
        }),
      'circle/commentCircle': () => ({ code: 1, msg: '评论成功', data: { id: 999 } }),
    })
    const { wrapper, posts } = mountCards(running, 'business', 2, [post(1), post(2)])
    const [first, second] = wrapper.findAll('.post-card__comment')
    await tap(running, first.element)
    await tap(running, second.element)
    // Enough time for both lists: the second post's arrives after 100 ms, the first post's after
    // 400. That late one must be dropped, or the popup would show one post's comments while the
    // text goes to another.
    await running.advance(400)
    await settle(running)
    expect(popupTexts(wrapper)).toEqual(['2号的评论'])

    await wrapper.find('.comment-popup textarea').setValue('问二号')
    await tap(running, wrapper.find('.comment-popup__send').element)
    expect(running.platform.http.last('circle/commentCircle')?.body).toEqual(
      expect.objectContaining({ circle_id: 2, content: '问二号' }),
    )
    // The first post stays without comments, so the sent one was filed under the post the popup
    // was showing.
    expect(posts.value.map((p) => p.comment_list?.map((c) => c.content))).toEqual([[], ['问二号']])
  })

  // Supply and business posts are numbered separately, so an id alone does not identify a post.
  // Each row starts an action on supply post 5 whose reply comes after the host has moved on to
  // business post 5.
  it.each([
    {
      reply: 'a like',
      path: 'supply/likeOrDislikeCircle',
      act: (running: TestApp, wrapper: ReturnType<typeof mountCards>['wrapper']) =>
        tap(running, wrapper.find('.post-card__like').element),
    },
    {
      reply: 'a comment',
      path: 'supply/commentCircle',
      act: async (running: TestApp, wrapper: ReturnType<typeof mountCards>['wrapper']) => {
        await tap(running, wrapper.find('.post-card__comment').element)
        await wrapper.find('.comment-popup textarea').setValue('供应评论')
        await tap(running, wrapper.find('.comment-popup__send').element)
      },
    },
  ])('$reply to a supply post leaves a business post of the same id alone', async ({ path, act }) => {
    const running = await boot(SESSION, {
      // One delayed answer serves both rows; the id in it matters to the comment alone.
      [path]: () => later(300, { code: 1, msg: '成功', data: { id: 999 } }),
      'supply/getCircleCommentList': () => ({ code: 1, msg: '', data: { list: [] } }),
    })
    const kind = ref<PostKind>(1)
    const { wrapper, posts } = mountCards(running, 'business', kind, [post(5)])
    await act(running, wrapper)
    // The host turns to business-circle posts before the reply, as a channel switch does.
    kind.value = 2
    posts.value = [post(5, { content: '<p>商圈帖子</p>' })]
    await running.advance(300)
    await settle(running)
    // Compared with a freshly built post, so a stray like, count or comment from the late reply
    // would make this fail.
    expect(posts.value).toEqual([post(5, { content: '<p>商圈帖子</p>' })])
    // The reply to the like must not go on to load likers either, since the post it was meant for
    // is no longer shown.
    expect(paths(running).filter((p) => p.endsWith('getFewLikes'))).toEqual([])
  })
})

describe('the pages that show posts', () => {
  it('the VIP supply board sends a comment once however quickly "发送" is tapped again', async () => {
    // The page loads its own lists from the `standIn` service; only sending a comment is answered
    // by a rule, and slowly enough for a second tap to fall into the wait.
    const running = await boot(
      SESSION,
      { 'supply/commentCircle': () => later(400, { code: 1, msg: '评论成功', data: { id: 999 } }) },
      'standIn',
    )
    await running.open('/pages/index/vip_supply')
    await settle(running)
    const board = running.page()
    await tap(running, board.querySelector('.post-card__comment'))
    await running.type('.comment-popup textarea', '一次就好')
    await tap(running, board.querySelector('.comment-popup__send'))
    // The first request is still waiting for its reply, so the popup is open and the button can be
    // tapped again.
    await tap(running, board.querySelector('.comment-popup__send'))
    await running.advance(400)
    // Counted after the reply has come, so a second request held back until then would be noticed
    // too.
    expect(running.requests('supply/commentCircle')).toHaveLength(1)
    expect(board.querySelector('.post-card__reply')?.textContent).toContain('一次就好')
  })

  it('every control a user taps on the VIP supply board is a named button', async () => {
    const running = await boot(SESSION, {}, 'standIn')
    await running.open('/pages/index/vip_supply')
    await settle(running)
    const board = running.page()
    const taps = [
      '.post-card__who',
      '.post-card__dial',
      '.post-card__content',
      '.post-card__picture',
      '.post-card__like',
    ]
    // The same check as in the host component, on the real page and with its own publish button
    // added.
    for (const selector of [...taps, '.post-card__comment', '.post-card__more', '.vip-supply__publish']) {
      const button = board.querySelector(selector)?.closest('button')
      // `toBeTruthy` and not a check against null: when the selector finds nothing, the optional
      // chaining gives undefined, which would pass as "not null".
      expect(button, selector).toBeTruthy()
      expect(nameOf(button!), selector).not.toBe('')
    }
  })
})
