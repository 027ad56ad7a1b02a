import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { PARTNER_UNSAFE_MARKUP, ZONE_ARTICLE_ID } from '../fixtures/zoneArticles'
import { FUJIAN, GUANGXI, RECOMMENDED_GOODS, VIP_SUPPLY_POSTS, ZONE_ENTERPRISES } from '../fixtures/zones'
import { DEMO_TOKEN } from '../fixtures/users'
import { call, callJson } from '../test-client'

/**
 * Given as `imageBase` where a test looks at pictures, so that a picture address can be recognised
 * by this prefix.
 */
const BASE = 'http://stand-in.test/'

interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * Sends the fields as JSON; without a token the caller counts as signed out. The cast is not
 * checked at run time, so `T` just states what the test expects to read.
 */
async function post<T = unknown>(app: ReturnType<typeof createStandIn>['app'], path: string, json: object, token = '') {
  return (await callJson(app, path, { json, token })) as Reply<T>
}

/**
 * `is_vip` 1 is what brings the request to the VIP board. Of the other fields, that handler reads
 * `start`, `page_size` and `cate_id`; an empty `cate_id` means no filter.
 */
const vipListFields = {
  start: 0,
  page_size: 10,
  cate_id: '',
  province_id: '',
  time_value: 0,
  goods_cate_id: '',
  is_limit: 0,
  is_vip: 1,
  shop_id: '',
}

/**
 * A part of the row, enough for these tests; the comments in a real reply also carry a nickname, a
 * picture and a time.
 */
interface PostRow {
  id: number
  add_time: string
  goods_cat_name: string
  is_like: number
  likes: number
  likes_list: { user_nickname: string }[]
  comment_number: number
  comment_list: { id: number; content: string; is_self: number }[]
}

describe('the VIP supply board', () => {
  it("answers the VIP request with VIP posts page by page, and other supply lists with the home tab's", async () => {
    const { app } = createStandIn()
    const first = await post<{ list: PostRow[]; count: number }>(app, '/supply/getSupplyCircleList', vipListFields)
    const second = await post<{ list: PostRow[]; count: number }>(app, '/supply/getSupplyCircleList', {
      ...vipListFields,
      start: 1,
    })
    expect(first.data.count).toBe(VIP_SUPPLY_POSTS.length)
    expect(first.data.list).toHaveLength(10)
    // `start` 1 skips a whole page of ten, not one row. The expected length holds while the
    // fixture has 10 to 20 posts.
    expect(second.data.list).toHaveLength(VIP_SUPPLY_POSTS.length - 10)
    expect(first.data.list[0]).toMatchObject({
      id: 8014,
      add_time: expect.any(String),
      goods_cat_name: '石材',
      likes: 2,
    })
    // A card carries all the comments of its post, so adding a fixture comment to post 8014
    // changes this number.
    expect(first.data.list[0].comment_list).toHaveLength(5)

    // Without `is_vip` the zone handler passes the request on, and the home tab's list answers.
    // Its rows are told apart by ids below 8000 and by `show_add_time`.
    const home = await post<{ list: { id: number; show_add_time: string }[] }>(app, '/supply/getSupplyCircleList', {
      page_size: 8,
    })
    expect(home.data.list.every((row) => row.id < 8000 && typeof row.show_add_time === 'string')).toBe(true)
  })

  it('narrows the list to the chosen category', async () => {
    const { app } = createStandIn()
    const reply = await post<{ list: PostRow[]; count: number }>(app, '/supply/getSupplyCircleList', {
      ...vipListFields,
      cate_id: 4,
    })
    // The filter keeps the fixture's order, and so must the reply. Comparing the full id list
    // works as long as the category fits on one page of ten.
    const expected = VIP_SUPPLY_POSTS.filter((p) => p.cate_id === 4).map((p) => p.id)
    expect(reply.data.list.map((row) => row.id)).toEqual(expected)
    expect(reply.data.count).toBe(expected.length)
  })

  // The post and the comment named here exist, so the missing sign-in is the sole reason for the
  // refusal.
  it.each([
    ['/supply/likeOrDislikeCircle', { circle_id: 8014 }],
    ['/supply/commentCircle', { circle_id: 8014, content: '好', parent_id: '' }],
    ['/Supply/deleteComment', { comment_id: 90001 }],
  ])('%s asks a signed-out caller to sign in', async (path, json) => {
    const { app } = createStandIn()
    expect(await post(app, path, json)).toEqual({ code: -201, msg: '请先登录' })
  })

  it('likes and takes the like back; the few likes and the list follow', async () => {
    const { app } = createStandIn()
    // Post 8013 starts with one like. The demo user's is added at the end of the list, so `likes`
    // goes from 1 to 2 and, after the second call, back to 1.
    const like = await post(app, '/supply/likeOrDislikeCircle', { circle_id: 8013 }, DEMO_TOKEN)
    expect(like).toMatchObject({ code: 1, msg: '点赞成功' })
    const few = await post<{ user_nickname: string }[]>(app, '/supply/getFewLikes', { circle_id: 8013 })
    expect(few.data.map((m) => m.user_nickname)).toEqual(['水头鑫达石业', '陶小石'])
    // Asked with the token, because `is_like` depends on who is looking; a signed-out viewer would
    // get 0.
    const list = await post<{ list: PostRow[] }>(app, '/supply/getSupplyCircleList', vipListFields, DEMO_TOKEN)
    expect(list.data.list.find((row) => row.id === 8013)).toMatchObject({ is_like: 1, likes: 2 })

    // The same request again takes the like back: there is no separate endpoint for it.
    const unlike = await post(app, '/supply/likeOrDislikeCircle', { circle_id: 8013 }, DEMO_TOKEN)
    expect(unlike).toMatchObject({ code: 1, msg: '取消点赞成功' })
    const again = await post<{ list: PostRow[] }>(app, '/supply/getSupplyCircleList', vipListFields, DEMO_TOKEN)
    expect(again.data.list.find((row) => row.id === 8013)).toMatchObject({ is_like: 0, likes: 1 })
  })

  it('keeps a comment, marks it as the writer’s own, and deletes only the writer’s own comments', async () => {
    const { app } = createStandIn()
    // Two spaces are trimmed to nothing and refused. The count of 0 at the end of this test also
    // shows that no blank comment was stored.
    expect(
      await post(app, '/supply/commentCircle', { circle_id: 8012, content: '  ', parent_id: '' }, DEMO_TOKEN),
    ).toEqual({
      code: 0,
      msg: '请输入评论内容',
    })
    const sent = await post<{ id: number }>(
      app,
      '/supply/commentCircle',
      { circle_id: 8012, content: '有现货吗', parent_id: '' },
      DEMO_TOKEN,
    )
    expect(sent).toMatchObject({ code: 1, msg: '评论成功', data: { id: expect.any(Number) } })

    // The huge page size asks for all comments in one page.
    const all = await post<{ list: PostRow['comment_list'] }>(
      app,
      '/supply/getCircleCommentList',
      { circle_id: 8012, page_size: 9999999, start: 0 },
      DEMO_TOKEN,
    )
    // Comments are answered newest first, so the one just sent is at index 0.
    expect(all.data.list[0]).toMatchObject({ id: sent.data.id, content: '有现货吗', is_self: 1 })
    // The same comment read without a token: `is_self` is worked out for each viewer and not
    // stored with the comment.
    const anonymous = await post<{ list: PostRow['comment_list'] }>(app, '/supply/getCircleCommentList', {
      circle_id: 8012,
      page_size: 10,
      start: 0,
    })
    expect(anonymous.data.list[0].is_self).toBe(0)

    // Deletion is sent as a GET with the id in the query, so the id arrives as text and the
    // handler has to turn it into a number. Comment 90001 is a fixture comment by another user.
    const foreign = (await callJson(app, '/Supply/deleteComment', {
      method: 'GET',
      query: { comment_id: '90001' },
      token: DEMO_TOKEN,
    })) as Reply
    expect(foreign).toEqual({ code: 0, msg: '只能删除自己的评论' })
    const own = (await callJson(app, '/Supply/deleteComment', {
      method: 'GET',
      query: { comment_id: String(sent.data.id) },
      token: DEMO_TOKEN,
    })) as Reply
    expect(own).toMatchObject({ code: 1, msg: '删除成功' })
    // Back to 0, since post 8012 has no fixture comments and the one written here is gone.
    const list = await post<{ list: PostRow[] }>(app, '/supply/getSupplyCircleList', vipListFields, DEMO_TOKEN)
    expect(list.data.list.find((row) => row.id === 8012)?.comment_number).toBe(0)
  })

  it('refuses an unknown post', async () => {
    const { app } = createStandIn()
    // Id 1 belongs to neither the VIP posts nor the home tab's, so the post is unknown. Reading
    // comments needs no sign-in, which is why no token is sent.
    expect(await post(app, '/supply/getCircleCommentList', { circle_id: 1, page_size: 10, start: 0 })).toEqual({
      code: 0,
      msg: '信息不存在',
    })
  })
})

describe('enterprises by category', () => {
  // The expected counts below come from this list, so enterprises can be added to the category
  // without touching most rows of the table.
  const designers = ZONE_ENTERPRISES.filter((row) => row.category_id === 3)
  const fields = { start: 0, page_size: 10, category_id: 3, region_id: '', sort_order: '', latitude: '', longitude: '' }

  // Each row gives the region, the expected count and the expected `tips`. An empty region and 0
  // both mean no region filter. The last row needs a province with no enterprise of category 3:
  // the whole category then comes back with `tips` 1, and adding one in that province would break
  // it.
  it.each([
    ['all regions', '', designers.length, 0],
    ['the "全部" row', 0, designers.length, 0],
    ['one province', FUJIAN, designers.filter((row) => row.region_id === FUJIAN).length, 0],
    ['a province without any, as recommendations', GUANGXI, designers.length, 1],
  ])('lists %s', async (_, region_id, count, tips) => {
    const { app } = createStandIn()
    // Query values travel as text, hence `String`. Region 0 arrives as "0" and must still mean all
    // regions.
    const reply = (await callJson(app, '/Enterprise/getEnterpriseList', {
      method: 'GET',
      query: Object.fromEntries(Object.entries({ ...fields, region_id }).map(([k, v]) => [k, String(v)])),
    })) as Reply<{ list: unknown[]; count: number; tips: number }>
    expect(reply.data).toMatchObject({ count, tips })
    // `count` is the total before paging, while the list stops at the page size of ten.
    expect(reply.data.list).toHaveLength(Math.min(10, count))
  })

  it('sorts by distance', async () => {
    const { app } = createStandIn()
    const reply = await post<{ list: { distance: number }[] }>(app, '/Enterprise/getEnterpriseList', {
      ...fields,
      page_size: 99,
      sort_order: 'distance',
    })
    // A page size of 99 puts the rows on one page, so the order is checked across the category.
    // The reply is compared with a sorted copy of itself; rows at equal distance cannot fail it.
    const distances = reply.data.list.map((row) => row.distance)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })
})

describe('the other zone lists', () => {
  it('pages the recommended goods, some of them priced on request', async () => {
    const { app } = createStandIn()
    const pages = await Promise.all(
      [0, 1, 2].map((start) =>
        post<{ list: { goods_price: string }[]; count: number }>(app, '/goods/getRecommendGoodsList', {
          start,
          page_size: 10,
          sort_type: 'is_recommend',
          is_original: '',
        }),
      ),
    )
    // Two full pages and the rest: with 23 goods the lengths would be 10, 10 and 3. The sum works
    // for 20 to 30 goods.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, RECOMMENDED_GOODS.length - 20])
    // A price of "0.00" marks goods priced on request, and the first page must hold at least one.
    expect(pages[0].data.list.some((row) => row.goods_price === '0.00')).toBe(true)
  })

  it('suggests search words that hold the typed text, and none for an empty text', async () => {
    const { app } = createStandIn()
    const some = await post<{ list: { keywords: string }[] }>(app, '/keywords/get_list', { keywords: '大理', type: 2 })
    // The typed text may stand anywhere in a word: the third result has it in the middle. The
    // order is that of the fixture.
    expect(some.data.list.map((row) => row.keywords)).toEqual(['大理石', '大理石保养', '花岗岩和大理石的区别'])
    // An empty text has to be handled apart, because every string contains the empty string and
    // all the words would match.
    const none = await post<{ list: unknown[] }>(app, '/keywords/get_list', { keywords: '', type: 2 })
    expect(none.data.list).toEqual([])
  })

  it('searches and pages the encyclopedia, and answers an entry with its HTML', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const all = (await callJson(app, '/cyclopedia/cyclopediaList', {
      method: 'GET',
      query: { start: '2', page_size: '10', keywords: '' },
    })) as Reply<{ list: { id: number; title_pic: string }[]; count: number }>
    expect(all.data.count).toBe(23)
    // Page 2 is the third page: 23 entries less the 20 on pages 0 and 1 leave 3.
    expect(all.data.list).toHaveLength(3)
    expect(all.data.list[0].title_pic.startsWith(BASE)).toBe(true)
    // The list leaves out the HTML; it comes with the single entry, asked for below.
    expect(all.data.list[0]).not.toHaveProperty('content')

    const found = (await callJson(app, '/cyclopedia/cyclopediaList', {
      method: 'GET',
      query: { start: '0', page_size: '10', keywords: '黑' },
    })) as Reply<{ list: { title: string }[] }>
    // The search covers the notes as well as the titles, so a new entry with this character in its
    // note alone would also appear here.
    expect(found.data.list.map((row) => row.title)).toEqual(['黑金沙', '芝麻黑', '山西黑'])

    const entry = await post<{ title: string; content: string }>(app, '/cyclopedia/cyclopediaDetail', { id: 201 })
    expect(entry.data).toMatchObject({ title: '雪花白', content: expect.stringContaining('<img') })
    expect(await post(app, '/cyclopedia/cyclopediaDetail', { id: 9 })).toEqual({ code: 0, msg: '词条不存在' })
  })

  // Each case checks a sample, not the whole answer. A plain row inside `arrayContaining` must
  // match in all its fields, while `objectContaining` allows further ones.
  it.each([
    ['/goods/getOneVipGoods', { position_id: 95 }, { goods_id: expect.any(Number), vip_price: expect.any(String) }],
    ['/goods/getVipCategory', {}, expect.arrayContaining([{ cat_id: 130, cat_name: '石材' }])],
    ['/goods/getExistGoodsProvince', {}, expect.arrayContaining([{ region_id: FUJIAN, region_name: '福建' }])],
    ['/supply/getCateList', {}, expect.arrayContaining([{ cat_id: 1, cat_name: '大理石' }])],
    ['/Enterprise/getSortCate', {}, expect.arrayContaining([{ sort_value: 'distance', sort_name: '距离最近' }])],
    [
      '/GoodsCategory/getStoreCategory',
      {},
      expect.arrayContaining([expect.objectContaining({ cat_name: '石材', index_tab: 2 })]),
    ],
    [
      '/Process/getProcessCatList',
      {},
      { list: expect.arrayContaining([expect.objectContaining({ cat_name: '水刀拼花' })]) },
    ],
  ])('%s answers its rows', async (path, json, data) => {
    const { app } = createStandIn()
    expect(await post(app, path, json)).toMatchObject({ code: 1, data })
  })
})

describe('the zone texts and pictures', () => {
  it.each([
    ['the notice', ZONE_ARTICLE_ID.notice],
    ['the custom-products text', ZONE_ARTICLE_ID.customProducts],
    ['the store-partner text', ZONE_ARTICLE_ID.storePartner],
    ['the cloud-design text', ZONE_ARTICLE_ID.cloudDesign],
  ])('article/getArticleInfo answers %s with a picture in its HTML', async (_, id) => {
    const { app } = createStandIn({ imageBase: BASE })
    const reply = await post<{ content: string }>(app, '/article/getArticleInfo', { id })
    expect(reply.data.content).toMatch(/<img/i)
  })

  // The two names can differ, as the second case shows, so the link is the position alone.
  // Inserting or moving a channel shifts the positions, and `index_tab` has to follow.
  it.each([
    ['石材', '石材'],
    ['瓷砖', '陶瓷'],
  ])(
    'the mall entry "%s" names the home channel "%s" by its position in the full channel list',
    async (entry, name) => {
      const { app } = createStandIn({ imageBase: BASE })
      const categories = await post<{ cat_name: string; index_tab: number | '' }[]>(
        app,
        '/GoodsCategory/getStoreCategory',
        {},
      )
      // `is_show` 0 asks for the full channel list, which is the one `index_tab` counts in. For
      // the first case the position is 2, so the third channel must carry the name.
      const channels = await post<{ cat_name: string }[]>(app, '/common/getIndexCat', { is_show: 0 })
      const position = categories.data.find((row) => row.cat_name === entry)!.index_tab
      expect(channels.data[Number(position)].cat_name).toBe(name)
    },
  )

  it('the store-partner text carries markup that must never run', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const reply = await post<{ content: string }>(app, '/article/getArticleInfo', { id: ZONE_ARTICLE_ID.storePartner })
    // The markup has to arrive unchanged: a server that stripped it from the reply would fail
    // here.
    for (const markup of Object.values(PARTNER_UNSAFE_MARKUP)) expect(reply.data.content).toContain(markup)
  })

  it('serves every picture the zone records name', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const replies = await Promise.all([
      post(app, '/supply/getSupplyCircleList', vipListFields),
      post(app, '/Enterprise/getEnterpriseList', { category_id: 3, page_size: 99 }),
      post(app, '/GoodsCategory/getStoreCategory', {}),
      post(app, '/goods/getRecommendGoodsList', { page_size: 99 }),
      post(app, '/Process/getProcessCatList', {}),
      post(app, '/cyclopedia/cyclopediaDetail', { id: 201 }),
      ...Object.values(ZONE_ARTICLE_ID).map((id) => post(app, '/article/getArticleInfo', { id })),
    ])
    // Searching the JSON text finds names at any depth, inside article HTML too, and the set drops
    // repeats. The pattern covers SVG files under `static/fixtures` only.
    const names = new Set(
      replies.flatMap((reply) =>
        [...JSON.stringify(reply).matchAll(/static\/fixtures\/([\w-]+\.svg)/g)].map((m) => m[1]),
      ),
    )
    // Without this check an empty set would let the loop below pass without testing a single
    // picture.
    expect(names.size).toBeGreaterThan(10)
    for (const name of names) {
      const res = await call(app, `/static/fixtures/${name}`, { method: 'GET' })
      // The name is passed as the message, so a failure tells which picture is missing.
      expect(res.status, name).toBe(200)
    }
  })
})
