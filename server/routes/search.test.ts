/*
 * Drives the search routes through the app and checks keywords, suggestions, the overview, the
 * full lists and the likes and comments on posts. The `post` helper sends JSON and, unless told
 * otherwise, creates a new app with its own state. A test that changes something and reads it back
 * must therefore create one app and hand it to each call. Signed-in behaviour is chosen by passing
 * `signedIn` as the options; leaving it out gives the view of a visitor without a session. Many
 * expectations are exact counts or names from the fixtures, so changing fixture rows can require
 * changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { DEMO_TOKEN } from '../fixtures/users'
import { callJson, type CallOptions } from '../test-client'
import type { ApiSuccess, PagedList } from '../types'
import type { GalleryGroup, GoodsRow, KeywordsReply, OverviewReply, SuggestionReply } from '../search'
import type { SearchedCircleRow } from './circle'

type Reply<T> = ApiSuccess<T>

/**
 * Sends one JSON call. The default `app` is evaluated anew for each call, so a like or a history
 * entry is lost unless the caller passes its own app.
 */
async function post<T>(
  path: string,
  json: Record<string, unknown>,
  options: CallOptions = {},
  app = createStandIn().app,
) {
  // `options` is spread last, so a `json` in it would replace the `json` argument.
  return (await callJson(app, path, { json, ...options })) as Reply<T>
}

const signedIn: CallOptions = { token: DEMO_TOKEN }

describe('keywords: history and hot words', () => {
  // Type 1 and type 2 are separate histories of the same user, and a signed-out visitor gets an
  // empty one while the hot words stay.
  it.each([
    { who: 'signed out', options: {}, type: 1, history: [] },
    { who: 'the demo user, global search', options: signedIn, type: 1, history: ['雪花白', '岩板'] },
    { who: 'the demo user, catalogue search', options: signedIn, type: 2, history: ['大理石', '仿古砖'] },
  ])('$who sees history $history and the hot words', async ({ options, type, history }) => {
    const reply = await post<KeywordsReply>('/goods/getKeyWords', { type }, options)
    expect(reply.code).toBe(1)
    expect(reply.data.history_keywords).toEqual(history.map((keywords) => ({ keywords })))
    expect(reply.data.hot_keywords).toContain('大理石')
  })

  it('a global search puts its keyword first in the history, once; clearing empties only that search', async () => {
    const { app } = createStandIn()
    // 岩板 is already in the demo history (雪花白, 岩板), so this search must move it to the front and
    // not add it twice. After 黑金沙 the order is 黑金沙, 岩板, 雪花白.
    await post('/common/searchKeyWords', { keywords: '岩板', cate_id: 0 }, signedIn, app)
    await post('/common/searchKeyWords', { keywords: '黑金沙', cate_id: 0 }, signedIn, app)
    // Reads through the shared `app`; with the default one it would see the untouched demo history
    // each time.
    const history = async (type: number) =>
      (await post<KeywordsReply>('/goods/getKeyWords', { type }, signedIn, app)).data.history_keywords.map(
        (row) => row.keywords,
      )
    expect(await history(1)).toEqual(['黑金沙', '岩板', '雪花白'])

    expect(await post('/goods/delKeyWords', { type: 1 }, signedIn, app)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await history(1)).toEqual([])
    // The catalogue history must survive, because clearing replaces the list of the asked type
    // alone.
    expect(await history(2)).toEqual(['大理石', '仿古砖'])
  })

  it('refuses to clear without a session', async () => {
    expect(await post('/goods/delKeyWords', { type: 1 })).toEqual({ code: -201, msg: '请先登录' })
  })
})

describe('keywords/get_list', () => {
  // Without a type the hot words come first, so 雪花白 leads. Type 3 takes goods names alone and
  // drops it. The blank text must give nothing, although a search without words would otherwise
  // match everything.
  it.each([
    { text: '雪花', type: undefined, expect: ['雪花白', '雪花白大理石 天然石材 客厅背景墙', '雪花白大理石 楼梯踏步'] },
    { text: '雪花', type: 3, expect: ['雪花白大理石 天然石材 客厅背景墙', '雪花白大理石 楼梯踏步'] },
    { text: '  ', type: undefined, expect: [] },
    { text: '不存在的词', type: undefined, expect: [] },
  ])('"$text" with type $type suggests $expect', async ({ text, type, expect: words }) => {
    // `type` is left out of the body when undefined, so the default case really sends no such
    // field.
    const reply = await post<SuggestionReply>('/keywords/get_list', { keywords: text, ...(type ? { type } : {}) })
    expect(reply.code).toBe(1)
    expect(reply.data.list.map((row) => row.keywords)).toEqual(words)
  })

  it('at most ten suggestions', async () => {
    const reply = await post<SuggestionReply>('/keywords/get_list', { keywords: '石' })
    expect(reply.data.list).toHaveLength(10)
  })

  // Type 2 is not claimed by the search route and goes on to a later one. Comparing the two lists
  // shows that the call was in fact passed on.
  it("answers the encyclopedia's suggestions (type 2) from its own words", async () => {
    const ours = await post<SuggestionReply>('/keywords/get_list', { keywords: '大理石' })
    const theirs = await post<SuggestionReply>('/keywords/get_list', { keywords: '大理石', type: 2 })
    expect(theirs.code).toBe(1)
    expect(theirs.data.list).not.toEqual(ours.data.list)
  })
})

describe('common/searchKeyWords', () => {
  // Reduces the overview to one number per kind, for example `{ goods: 0, market: 1, ... }`, so a
  // test can compare all five at once.
  const counts = (data: OverviewReply) =>
    Object.fromEntries(Object.entries(data).map(([kind, found]) => [kind, found.count]))

  it('finds every kind for a common word, a few rows each, the counts in all', async () => {
    const reply = await post<OverviewReply>('/common/searchKeyWords', { keywords: '石', cate_id: 0 })
    expect(reply.code).toBe(1)
    // The second argument of `expect` names the kind in a failure message, since the loop runs the
    // same checks on each of them.
    for (const [kind, found] of Object.entries(reply.data)) {
      // The gallery's full list is one page of everything; the other lists page by 10.
      expect(found.count, kind).toBeGreaterThan(kind === 'gallery' ? 10 : 20)
      expect(found.list.length, kind).toBeGreaterThan(0)
      // Holds because the overview shows at most four rows of a kind while `count` covers all the
      // matches.
      expect(found.list.length, kind).toBeLessThan(found.count)
    }
    expect(reply.data.goods.list[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        goods_price: expect.any(String),
        market_price: expect.any(String),
      }),
    )
  })

  it.each([
    { cate: 1, only: 'goods' },
    { cate: 2, only: 'gallery' },
    { cate: 3, only: 'enterprise' },
    { cate: 4, only: 'circle' },
    { cate: 5, only: 'market' },
  ])('category $cate searches $only alone', async ({ cate, only }) => {
    const reply = await post<OverviewReply>('/common/searchKeyWords', { keywords: '石', cate_id: cate })
    const found = counts(reply.data)
    // Kinds outside the chosen category stay in the reply with a count of 0, so the check runs
    // over all of them and expects a positive count for one alone.
    for (const [kind, count] of Object.entries(found)) expect(count > 0, kind).toBe(kind === only)
  })

  // A market name in full matches one market and no other kind, which shows that kinds are matched
  // on their own texts.
  it('finds only markets for a market name, and nothing for an unknown word', async () => {
    const markets = await post<OverviewReply>('/common/searchKeyWords', { keywords: '淄博陶瓷城', cate_id: 0 })
    expect(counts(markets.data)).toEqual({ goods: 0, gallery: 0, enterprise: 0, circle: 0, market: 1 })
    const none = await post<OverviewReply>('/common/searchKeyWords', { keywords: 'zzz', cate_id: 0 })
    expect(counts(none.data)).toEqual({ goods: 0, gallery: 0, enterprise: 0, circle: 0, market: 0 })
  })

  it('refuses an empty keyword', async () => {
    expect(await post('/common/searchKeyWords', { keywords: ' ', cate_id: 0 })).toEqual({
      code: 0,
      msg: '请输入关键词',
    })
  })

  it('lists the picker rows', async () => {
    const reply = await post<{ cate_id: number; cate_name: string }[]>('/common/getSearchCateList', {})
    expect(reply.data.map((row) => row.cate_name)).toEqual(['全网', '商品', '图库', '企业', '商圈', '市场'])
  })
})

describe('goods/getGoodsList for a keyword', () => {
  // The defaults of a keyword search over all goods; each test overrides the fields it is about.
  const goods = (json: Record<string, unknown>) =>
    post<PagedList<GoodsRow>>('/goods/getGoodsList', {
      cat_id: 0,
      page_size: 10,
      start: 0,
      sort_order: 'addtime',
      sort_desc: 'asc',
      ...json,
    })

  it('pages through more than two pages', async () => {
    // The three calls use three separate apps. That works because goods are fixed records and the
    // order is fully settled by the sort, so the pages still fit together.
    const pages = await Promise.all([0, 1, 2].map((start) => goods({ keywords: '大理石', start })))
    // 23 matches at 10 a page give 10, 10 and 3; `start` 2 means the third page.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3])
    expect(pages[0].data.count).toBe(23)
    const ids = pages.flatMap((p) => p.data.list.map((row) => row.goods_id))
    // 23 different ids over the three pages prove that no row is repeated or skipped at a page
    // border.
    expect(new Set(ids).size).toBe(23)
    for (const row of pages.flatMap((p) => p.data.list)) expect(row.goods_name).toContain('大理石')
  })

  // An empty direction must sort upwards, like 'asc'. Prices are texts in the reply, so the key
  // turns them into numbers before comparing.
  it.each([
    { order: 'goods_price', desc: 'asc', key: (row: GoodsRow) => Number(row.goods_price), dir: 1 },
    { order: 'goods_price', desc: 'desc', key: (row: GoodsRow) => Number(row.goods_price), dir: -1 },
    { order: 'sold_number', desc: 'desc', key: (row: GoodsRow) => row.sold_number, dir: -1 },
    { order: 'sold_number', desc: '', key: (row: GoodsRow) => row.sold_number, dir: 1 },
  ])('sorts by $order "$desc"', async ({ order, desc, key, dir }) => {
    const reply = await goods({ keywords: '石', sort_order: order, sort_desc: desc, page_size: 100 })
    const values = reply.data.list.map(key)
    // Compares the sort values and not the rows, so goods with equal prices may stand in either
    // order here.
    expect(values).toEqual([...values].sort((a, b) => dir * (a - b)))
  })

  it('narrows to one catalogue when is_original is sent', async () => {
    const original = await goods({ keywords: '石', is_original: 1, page_size: 100 })
    expect(original.data.count).toBeGreaterThan(0)
    for (const row of original.data.list) expect(row.is_original).toBe(1)
    // Without `is_original` both catalogues are searched, so this count must be the larger one.
    const all = await goods({ keywords: '石', page_size: 100 })
    expect(all.data.count).toBeGreaterThan(original.data.count)
  })

  // Neither call is claimed by the search route: the first has no keyword, the second names
  // category 130. The reply must come from a later route of the same path.
  it('answers lists without keywords, or of one category, with the home and catalogue rows', async () => {
    const home = await goods({ keywords: '' })
    expect(home.code).toBe(1)
    expect(home.data.list[0]).toHaveProperty('cat_id')
    const category = await goods({ keywords: '大理石', cat_id: 130 })
    expect(category.data.list.every((row) => !('added' in row) && 'cat_id' in row)).toBe(true)
  })
})

describe('directory lists for a keyword', () => {
  it.each([
    { path: '/Enterprise/getEnterpriseList', name: 'shop_name' },
    { path: '/market/getMarketList', name: 'market_name' },
    { path: '/circle/getBusinessCircleList', name: 'content' },
  ])('$path has more than two pages of 10 for "石"', async ({ path, name }) => {
    const { app } = createStandIn()
    // One app serves the three pages, so they are cut from the same state.
    const pages = await Promise.all(
      [0, 1, 2].map((start) =>
        post<PagedList<Record<string, unknown>>>(path, { keywords: '石', start, page_size: 10 }, {}, app),
      ),
    )
    expect(pages[0].data.count).toBeGreaterThan(20)
    expect(pages.map((p) => p.data.list.length).slice(0, 2)).toEqual([10, 10])
    // Holds while there are 21 to 30 matches. With more than 30 fixture rows containing 石, the
    // third page would be full at 10 and this expectation would no longer fit.
    expect(pages[2].data.list.length).toBe(pages[0].data.count - 20)
    for (const row of pages.flatMap((p) => p.data.list)) expect(typeof row[name]).toBe('string')
  })

  it('narrows enterprises by category and region together', async () => {
    const reply = await post<PagedList<{ shop_name: string }>>('/Enterprise/getEnterpriseList', {
      keywords: '石',
      category_id: 8,
      region_id: 350000,
      page_size: 100,
    })
    // Filtering keeps the order of the records, so this list checks order as well as membership.
    expect(reply.data.list.map((row) => row.shop_name)).toEqual([
      '水头鑫达石业',
      '南安石材加工厂',
      '泉州石材城',
      '鑫磊石材',
      '华安石材',
    ])
  })

  // 0 and the empty text both stand for no filter, so the count must equal that of a call without
  // those fields.
  it('takes 0 as every category or region', async () => {
    const all = await post<PagedList<unknown>>('/Enterprise/getEnterpriseList', {
      keywords: '石',
      category_id: 0,
      region_id: '',
    })
    const none = await post<PagedList<unknown>>('/Enterprise/getEnterpriseList', { keywords: '石' })
    expect(all.data.count).toBe(none.data.count)
  })

  it('narrows markets by province', async () => {
    const reply = await post<PagedList<{ market_address: string }>>('/market/getMarketList', {
      keywords: '石',
      province: 370000,
      city: '',
      page_size: 100,
    })
    expect(reply.data.count).toBeGreaterThan(0)
    // The row leaves out the province id it was filtered by, so the address is what shows that the
    // filter worked.
    for (const row of reply.data.list) expect(row.market_address).toMatch(/^山东省/)
  })

  it('groups the gallery by letter and narrows it by class, colour and place', async () => {
    // The huge page size asks for everything on one page, so the groups are complete.
    const all = await post<PagedList<GalleryGroup>>('/gallery/getGalleryList', {
      keywords: '大理石',
      page_size: 999999999,
      start: 0,
      shop_id: 0,
    })
    // `count` is the number of stones, not of letter groups; flattening the groups must give the
    // same 13.
    expect(all.data.count).toBe(13)
    expect(all.data.list.flatMap((group) => group.data)).toHaveLength(13)
    // Removing duplicates and sorting must change nothing: each letter has one group, and the
    // groups run in alphabetical order.
    expect(all.data.list.map((group) => group.letter)).toEqual([...new Set(all.data.list.map((g) => g.letter))].sort())

    // All three filters and the keyword apply together. 白 may match a title or a colour name, and
    // class, colour and place then leave one stone.
    const white = await post<PagedList<GalleryGroup>>('/gallery/getGalleryList', {
      keywords: '白',
      page_size: 999999999,
      gallery_class: 2,
      gallery_color: 11,
      gallery_place: 370000,
    })
    expect(white.data.list.flatMap((group) => group.data.map((item) => item.gallery_title))).toEqual(['芝麻白'])
  })

  // Classes 1 and 2 are answered by the search routes and class 3 by the region routes, although
  // the path is the same.
  it.each([
    { style_class: 1, first: '全部', some: '花岗岩' },
    { style_class: 2, first: '全部', some: '米黄' },
    { style_class: 3, first: '全部', some: '福建' },
  ])('gallery style class $style_class lists "$some"', async ({ style_class, first, some }) => {
    const reply = await post<{ list: { id: number; style_name: string }[] }>('/gallery/getGalleryStyleList', {
      style_class,
    })
    const names = reply.data.list.map((row) => row.style_name)
    expect(names[0]).toBe(first)
    expect(names).toContain(some)
  })

  it('lists the picker rows of enterprises and of posts', async () => {
    const enterprise = await post<{ list: { cat_name: string }[] }>('/enterprise/getEnterpriseCategoryList', {
      keywords: '石',
    })
    expect(enterprise.data.list[0].cat_name).toBe('全部')
    // The keyword is needed here: without one the search route leaves this path to another module.
    const circle = await post<{ cat_name: string }[]>('/circle/getCateList', { keywords: '石' })
    expect(circle.data.map((row) => row.cat_name)).toContain('石材供应')
  })
})

describe('business-circle posts: likes and comments that persist', () => {
  // Fetches post 9001 as a given viewer sees it. The keyword has no blank, so it counts as one
  // word and must occur as a whole, which singles out this post.
  const firstPost = async (app: ReturnType<typeof createStandIn>['app'], options: CallOptions = signedIn) =>
    (
      await post<PagedList<SearchedCircleRow>>(
        '/circle/getBusinessCircleList',
        { keywords: '雪花白、鱼肚白', start: 0, page_size: 10 },
        options,
        app,
      )
    ).data.list[0]

  it('a like counts for the user until taken back; the likers follow', async () => {
    const { app } = createStandIn()
    const before = await firstPost(app)
    expect([before.id, before.is_like, before.likes]).toEqual([9001, 0, 2])

    expect(await post('/circle/likeOrDislikeCircle', { circle_id: 9001 }, signedIn, app)).toMatchObject({
      code: 1,
      msg: '点赞成功',
    })
    const liked = await firstPost(app)
    expect([liked.is_like, liked.likes]).toEqual([1, 3])
    // The new liker is appended, so the demo user comes last.
    const likers = await post<{ user_nickname: string }[]>('/circle/getFewLikes', { circle_id: 9001 }, {}, app)
    expect(likers.data.map((row) => row.user_nickname)).toEqual(['佛山陶瓷老王', '南安石材加工厂', '陶小石'])
    // Somebody else still sees the post unliked by them.
    expect((await firstPost(app, {})).is_like).toBe(0)

    // The same call takes the like back. The id is sent as text this time, which must find the
    // same post as the number 9001.
    expect(await post('/circle/likeOrDislikeCircle', { circle_id: '9001' }, signedIn, app)).toMatchObject({
      code: 1,
      msg: '取消点赞',
    })
    expect((await firstPost(app)).likes).toBe(2)
  })

  // The post starts with 5 comments, so the counter must read 6 after adding and 5 again after
  // deleting.
  it('a comment goes first; only its writer may delete it', async () => {
    const { app } = createStandIn()
    const sent = await post<{ id: number }>(
      '/circle/commentCircle',
      { circle_id: 9001, content: '还有货吗', parent_id: '' },
      signedIn,
      app,
    )
    expect(sent).toMatchObject({ code: 1, msg: '评论成功', data: { id: expect.any(Number) } })

    const list = await post<PagedList<{ id: number; content: string; is_self: number }>>(
      '/circle/getCircleCommentList',
      { circle_id: 9001, page_size: 9999999, start: 0 },
      signedIn,
      app,
    )
    expect(list.data.list[0]).toMatchObject({
      id: sent.data.id,
      content: '还有货吗',
      is_self: 1,
      user_nickname: '陶小石',
    })
    expect(list.data.list.slice(1).every((row) => row.is_self === 0)).toBe(true)
    expect((await firstPost(app)).comment_number).toBe(6)

    // The second row was there before the test wrote anything and belongs to somebody else.
    const foreign = list.data.list[1].id
    expect(
      await callJson(app, '/Circle/deleteComment', { query: { comment_id: String(foreign) }, ...signedIn }),
    ).toEqual({
      code: 0,
      msg: '只能删除自己的评论',
    })
    // The id goes into the query as text and must still match the numeric id of the stored
    // comment.
    expect(
      await callJson(app, '/Circle/deleteComment', { query: { comment_id: String(sent.data.id) }, ...signedIn }),
    ).toMatchObject({
      code: 1,
      msg: '删除成功',
    })
    expect((await firstPost(app)).comment_number).toBe(5)
  })

  // These use the existing post 9001, so the search route claims the call and the refusal is about
  // the session.
  it.each([
    ['/circle/likeOrDislikeCircle', { circle_id: 9001 }],
    ['/circle/commentCircle', { circle_id: 9001, content: 'x', parent_id: '' }],
  ])('%s needs a session', async (path, json) => {
    expect(await post(path, json)).toEqual({ code: -201, msg: '请先登录' })
  })

  // Neither the search's posts nor the home tab's hold these: the reply is the service's failure, not an HTTP 404.
  it.each([
    ['/circle/likeOrDislikeCircle', { circle_id: 1 }, '该商圈不存在'],
    ['/circle/getFewLikes', { circle_id: 1 }, '该商圈不存在'],
    ['/circle/getCircleCommentList', { circle_id: 1, page_size: 10, start: 0 }, '该商圈不存在'],
    ['/circle/commentCircle', { circle_id: 1, content: 'x', parent_id: '' }, '该商圈不存在'],
    ['/Circle/deleteComment', { comment_id: 1 }, '评论不存在'],
  ])('%s refuses a post or comment that no board holds', async (path, json, msg) => {
    // Signed in on purpose, so that a missing session cannot be the reason for the refusal.
    expect(await post(path, json, signedIn)).toEqual({ code: 0, msg })
  })

  it('refuses an empty comment', async () => {
    expect(await post('/circle/commentCircle', { circle_id: 9001, content: '', parent_id: '' }, signedIn)).toEqual({
      code: 0,
      msg: '请输入评论内容',
    })
  })

  it('narrows posts by category and marks long texts', async () => {
    const reply = await post<PagedList<SearchedCircleRow>>('/circle/getBusinessCircleList', {
      keywords: '石',
      cate_id: 5,
      page_size: 100,
    })
    expect(reply.data.list.every((row) => row.cat_name === '加工服务')).toBe(true)
    const long = await post<PagedList<SearchedCircleRow>>('/circle/getBusinessCircleList', {
      keywords: '石',
      page_size: 100,
    })
    // Posts count as long above 60 characters with the tags removed; among the posts matching 石,
    // 9001 alone passes that length.
    expect(long.data.list.filter((row) => row.too_long === 1).map((row) => row.id)).toEqual([9001])
  })
})
