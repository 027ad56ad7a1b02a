import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { DEMO_USER_ID } from '../fixtures/users'
import { call, callJson, type CallOptions } from '../test-client'
import type {
  AdItem,
  ApiSuccess,
  ArticleRow,
  BrandShop,
  GoodsCard,
  HomeChannel,
  PagedList,
  SupplyCirclePost,
} from '../types'

/**
 * Ends in a slash because picture paths such as `static/fixtures/x.svg` are appended to it
 * directly. The gallery and exhibition tests below check that image addresses start with exactly
 * this text.
 */
const BASE = 'http://stand-in.test/'
/**
 * The complete set of advert slot keys. The advert test compares it with the reply's keys in both
 * directions, so adding or dropping a slot in the fixtures needs the same change here.
 */
const SLOTS = [
  'shouye_jingang_dibudatu',
  'shouye_jingang_jiugongge',
  'shouye_jingang_dibudatuer',
  'shouye_tarnveld',
  'shicai_toubu_liangzhang',
  'shouye_quarvell_dingbu',
  'shicai_quarvell_dingbu',
  'shouye_quarvell_jiugongge',
  'shouye_quarvell_dibu',
  'shicai_quarvell_jiugongge',
  'shicai_quarvell_dibu',
  'taoci_dingbu_liangzhang',
  'shouye_lumeric_dingbu',
  'taoci_lumeric_dingbu',
  'shouye_lumeric_jiugongge',
  'shouye_lumeric_dibu',
  'taoci_lumeric_jiugongge',
  'taoci_lumeric_dibu',
  'shouye_pinpaiqiye_dingbu',
  'shouye_pinpaiqiye_dibu',
  'shouye_xianshiqiugou',
  'shicai_xianshiqiugou_dibu',
  'taoci_xianshiqiugou_dibu',
  'shouye_shicai_tuijian',
  'shouye_taoci_tuijian',
  'wuliu_jiugongge',
]

const { app } = createStandIn({ imageBase: BASE })
/**
 * Unwraps a successful reply. The code is asserted here, so a refused request fails at once with
 * its code instead of later on missing data; replies meant to fail therefore cannot go through
 * this helper.
 */
const data = async <T>(path: string, options: CallOptions = {}): Promise<T> => {
  const reply = (await callJson(app, path, options)) as ApiSuccess<T>
  expect(reply.code).toBe(1)
  return reply.data
}
/**
 * Filters go as a JSON body here, while the channel tests further down send them as query texts.
 * Both forms have to reach the handlers as the same fields.
 */
const goods = (json: Record<string, unknown>) => data<PagedList<GoodsCard>>('/goods/getGoodsList', { json })
const posts = (json: Record<string, unknown>) =>
  data<PagedList<SupplyCirclePost>>('/supply/getSupplyCircleList', { json })

describe('common/getIndexCat', () => {
  it('lists the strip first in the full list, in the same order, with the channels the home tab addresses by position', async () => {
    const strip = await data<HomeChannel[]>('/common/getIndexCat', { json: { is_show: 1 } })
    const all = await data<HomeChannel[]>('/common/getIndexCat', { json: { is_show: 0 } })
    // The strip has to be a prefix of the full list: a channel with `is_show` 1 placed after a
    // hidden one in the fixtures would break this, even though both lists hold the right channels.
    expect(all.slice(0, strip.length)).toEqual(strip)
    // Comparing sets ignores order, so this pins which ids exist; the positions that matter are
    // checked separately below.
    expect(new Set(all.map((channel) => channel.id))).toEqual(
      new Set([8, 130, 132, 13, 16, 18, 19, 20, 21, 22, 23, 24, 29]),
    )
    expect(strip[0].id).toBe(8)
    // `parame` is a text, unlike the numeric `id`, so '130' and '132' are compared as texts.
    // Moving a channel within the strip changes what index 2 and index 3 yield.
    expect([strip[2].parame, strip[3].parame]).toEqual(['130', '132'])
    expect(all[10].id).toBe(22)
    expect(all.find((channel) => channel.id === 29)).toMatchObject({
      auth_check: true,
      parame_url: '/pages/index/vip_supply',
    })
    expect(strip[0].child_list.length).toBeGreaterThan(0)
    expect(strip[0].media.length).toBeGreaterThan(1)
  })
})

describe('Advert/getNewAdvertList', () => {
  it('fills each of the 26 slots with targets of every jump code', async () => {
    const map = await data<Record<string, AdItem[]>>('/Advert/getNewAdvertList')
    // Both sides are sorted because the order of the keys in the map carries no meaning. `sort`
    // works on copies here, leaving `SLOTS` as it is.
    expect(Object.keys(map).sort()).toEqual([...SLOTS].sort())
    for (const items of Object.values(map)) expect(items.length).toBeGreaterThan(0)
    // The types are gathered over all slots together, so one slot need not hold every code. A code
    // outside this set fails the test just as a missing one does.
    expect(
      new Set(
        Object.values(map)
          .flat()
          .map((item) => item.type),
      ),
    ).toEqual(new Set([1, 2, 3, 4, 5, 9]))
  })
})

describe('goods/getGoodsList', () => {
  it.each([
    [
      'special sale',
      { is_special: 1, is_spot: 1, page_size: 4 },
      (g: GoodsCard) => g.is_special === 1 && g.is_spot === 1,
    ],
    ['recommended stone', { is_recommend: 1, page_size: 6, cat_id: 130 }, (g: GoodsCard) => g.cat_id === 130],
    ['recommended ceramics', { is_recommend: 1, page_size: 6, cat_id: 132 }, (g: GoodsCard) => g.cat_id === 132],
    ['VIP goods', { page_size: 6, is_vip: 1 }, (g: GoodsCard) => g.is_vip === 1],
    [
      'spot ceramics',
      { is_spot: 1, page_size: 5, cat_id: '132' },
      (g: GoodsCard) => g.is_spot === 1 && g.cat_id === 132,
    ],
  ])('answers %s with a full page of matching goods', async (_, json, matches) => {
    // One row sends `cat_id` as the text '132' and still expects the numeric `cat_id` 132 on the
    // goods, which covers the conversion of numeric texts.
    const { list, count } = await goods(json)
    // The page may be short only when the matches run out: with a page size of 6 and 4 matches the
    // list must have 4 rows, with 9 matches it must have 6.
    expect(list.length).toBe(Math.min(json.page_size, count))
    // `every` is true for an empty list, so without this minimum a filter that matched nothing
    // would pass the next check.
    expect(list.length).toBeGreaterThan(1)
    expect(list.every(matches)).toBe(true)
  })

  it('prices goods as decimal texts, some on request ("0.00")', async () => {
    // A size of 100 reaches past the default page of 10, so that the price format is checked on
    // many more goods than one screen shows.
    const { list } = await goods({ page_size: 100 })
    for (const row of list) {
      // Exactly two decimals are required: '0.00' and '1280.50' match, while '12.5', '12' and a
      // negative price do not.
      for (const price of [row.goods_price, row.market_price, row.vip_price]) expect(price).toMatch(/^\d+\.\d{2}$/)
    }
    expect(list.filter((row) => row.goods_price === '0.00').length).toBeGreaterThan(1)
  })

  it('pages by page index', async () => {
    const first = await goods({ page_size: 4, start: 0 })
    const second = await goods({ page_size: 4, start: 1 })
    expect(second.list[0].goods_id).not.toBe(first.list[0].goods_id)
    // `count` is the number of matches over all pages, so it must not change with the page that is
    // asked for.
    expect(second.count).toBe(first.count)
  })
})

describe('supply/getSupplyCircleList', () => {
  it.each([
    [130, 11],
    [130, 10],
    [132, 11],
    [132, 10],
  ])('answers the sub-tab of goods category %i, category %i', async (goods_cate_id, cate_id) => {
    const { list } = await posts({ goods_cate_id, cate_id, page_size: 8 })
    expect(list.length).toBeGreaterThan(1)
    // Both fields are checked on each row, because a handler that ignored one of the two filters
    // would still return a plausible list.
    expect(list.every((post) => post.goods_cate_id === goods_cate_id && post.cate_id === cate_id)).toBe(true)
  })

  it('answers limited posts of every category or of one, each with seconds left', async () => {
    const every = await posts({ page_size: 5, is_limit: 1 })
    const stone = await posts({ page_size: 5, is_limit: 1, goods_cate_id: 130 })
    // The first five limited posts must already mix both goods categories, so this depends on the
    // order of the fixtures as well as on their contents.
    expect(new Set(every.list.map((post) => post.goods_cate_id))).toEqual(new Set([130, 132]))
    expect(stone.list.every((post) => post.goods_cate_id === 130 && post.end_time > 0)).toBe(true)
  })
})

describe('article/getArticleList and shops/getBrandShopList', () => {
  it('answers the ticker with the home articles of category 22', async () => {
    // Zero flags mean that the flag was not asked for, not that rows must have 0 there. Only
    // `is_home` 1 and the category narrow this list.
    const { list } = await data<PagedList<ArticleRow>>('/article/getArticleList', {
      json: { start: 0, page_size: 10, category_id: 22, is_recommend: 0, is_top: 0, is_home: 1 },
    })
    expect(list.length).toBeGreaterThan(2)
    expect(list.every((row) => row.is_home === 1 && row.title !== '')).toBe(true)
  })

  it('answers the brands as groups of logos', async () => {
    const groups = await data<BrandShop[][]>('/shops/getBrandShopList')
    expect(groups.length).toBeGreaterThan(1)
    for (const group of groups) expect(group.length).toBeGreaterThan(0)
  })
})

describe('pictures of the home tab', () => {
  it('serves every picture its records name', async () => {
    const records = await Promise.all([
      data('/common/getIndexCat'),
      data('/Advert/getNewAdvertList'),
      goods({ page_size: 100 }),
      posts({ page_size: 100 }),
      data('/shops/getBrandShopList'),
    ])
    // Searching the serialized records finds picture names at any depth, whatever field holds
    // them. If nothing matches, `match` gives null, the set is empty and the next check fails.
    const paths = [...new Set(JSON.stringify(records).match(/static\/fixtures\/[\w.-]+\.svg/g))]
    expect(paths.length).toBeGreaterThan(40)
    // The matched part starts at `static/`, so the slash is added to request it from the app. The
    // path is also passed as the assertion's message, which names the picture that failed.
    for (const path of paths) {
      const response = await call(app, `/${path}`)
      expect(response.status, path).toBe(200)
      expect(response.headers.get('Content-Type')).toContain('image/svg+xml')
    }
  })
})

// ---------------------------------------------------------------------------------------------------------------
// The channel lists

const TOKEN = 'kv-demo-57-3f9c2a7e'

describe('the channel lists page by page index, with more than two pages on the long lists', () => {
  it.each([
    ['/circle/getBusinessCircleList', {}],
    ['/supply/getSupplyCircleList', { province_id: '', time_value: '' }],
    ['/article/getArticleList', { category_id: '22', is_top: '1' }],
    ['/market/getMarketList', { province: '0' }],
    ['/case/getCaseList', {}],
    ['/exhibition/exhibitionList', { type: '1' }],
    ['/logistics/getLogisticsList', { region_id: '' }],
  ])('%s', async (path, filters) => {
    // The supply board is paged by 8 here and the other lists by 10, so the board needs more than
    // 16 posts and the others more than 20 rows to pass.
    const size = path.startsWith('/supply') ? 8 : 10
    const pageAt = (start: number) =>
      data<PagedList<{ id: number }>>(path, { query: { ...filters, start: String(start), page_size: String(size) } })
    // Empty and '0' filter texts must count as no filter; if they were compared with the rows,
    // these lists would come back empty.
    const [first, second, third] = await Promise.all([pageAt(0), pageAt(1), pageAt(2)])
    expect(first.count).toBeGreaterThan(2 * size)
    expect(first.list).toHaveLength(size)
    expect(second.list).toHaveLength(size)
    expect(third.list.length).toBeGreaterThan(0)
    const ids = [...first.list, ...second.list, ...third.list].map((row) => row.id)
    // Repeated ids would show `start` being read as a row offset: with size 10, offsets 0 and 1
    // share nine rows, whereas page indexes 0 and 1 give rows 0 to 9 and 10 to 19.
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('business-circle posts of the home tab', () => {
  // The defaults come before the spread query, so a test can override `start` or `page_size`. The
  // large page lets the length comparisons below speak about the whole list rather than its first
  // page.
  const list = (query: Record<string, string>, token = '') =>
    data<
      PagedList<{ id: number; goods_cate_id: number; cate_id: number; is_like: number; likes: number }> & {
        tips: number
      }
    >('/circle/getBusinessCircleList', { query: { start: '0', page_size: '100', ...query }, token })

  it('narrows by goods category, post type and time; a province without posts sends the others with tips', async () => {
    const stone = await list({ goods_cate_id: '130' })
    expect(stone.list.every((post) => post.goods_cate_id === 130)).toBe(true)
    const wanted = await list({ cate_id: '2' })
    expect(wanted.list.length).toBeGreaterThan(0)
    expect(wanted.list.every((post) => post.cate_id === 2)).toBe(true)
    const today = await list({ time_value: '1' })
    const all = await list({ time_value: '0' })
    expect(today.list.length).toBeGreaterThan(0)
    // Strictly fewer rows are needed, since a time filter that did nothing would return the same
    // number. `time_value` 0 stands for no time limit.
    expect(today.list.length).toBeLessThan(all.list.length)
    expect((await list({ province_id: '350000' })).tips).toBe(0)
    const nowhere = await list({ province_id: '650000' })
    expect(nowhere.tips).toBe(1)
    // An unmatched province falls back to the full list, and `tips` 1 is the only sign that these
    // rows are not from the province asked for.
    expect(nowhere.list).toHaveLength(all.list.length)
  })

  it('keeps likes and comments for the run, and lets only the author delete a comment', async () => {
    // Likes and comments persist within an instance, so this test works on its own one and later
    // tests on `app` keep their starting counts.
    const { app: own } = createStandIn({ imageBase: BASE })
    // Reads the first post again on each call, as the signed-in user, to show what was stored. It
    // relies on the same post staying first after a like or comment.
    const at = async (query: Record<string, string> = {}) => {
      const reply = (await callJson(own, '/circle/getBusinessCircleList', {
        query: { start: '0', page_size: '1', ...query },
        token: TOKEN,
      })) as ApiSuccess<
        PagedList<{
          id: number
          is_like: number
          likes: number
          comment_list: { id: number; content: string; is_self: number }[]
          comment_number: number
        }>
      >
      return reply.data.list[0]
    }
    const before = await at()
    const liked = (await callJson(own, '/circle/likeOrDislikeCircle', {
      json: { circle_id: before.id },
      token: TOKEN,
    })) as ApiSuccess<unknown>
    // The endpoint toggles, so this message also proves that the user had not liked the post
    // before. A second call would take the like away and answer with the other message.
    expect(liked).toMatchObject({ code: 1, msg: '点赞成功' })
    expect(await at()).toMatchObject({ is_like: 1, likes: before.likes + 1 })
    // The likers are asked for without a token, because reading them needs no session.
    const likers = (await callJson(own, '/circle/getFewLikes', { json: { circle_id: before.id } })) as ApiSuccess<
      { user_nickname: string }[]
    >
    expect(likers.data.map((row) => row.user_nickname)).toContain('陶小石')

    const sent = (await callJson(own, '/circle/commentCircle', {
      json: { circle_id: before.id, content: '还有货吗', parent_id: '' },
      token: TOKEN,
    })) as ApiSuccess<{ id: number }>
    expect(sent.code).toBe(1)
    const after = await at()
    // A new comment comes first on the card. Its id must equal the one returned by the sending
    // call, since deletion below uses that id.
    expect(after.comment_list[0]).toMatchObject({ id: sent.data.id, content: '还有货吗', is_self: 1 })
    expect(after.comment_number).toBe(before.comment_number + 1)
    // The popup sends a huge page size in order to get all comments in one page.
    const popup = (await callJson(own, '/circle/getCircleCommentList', {
      json: { circle_id: before.id, start: 0, page_size: 9999999 },
      token: TOKEN,
    })) as ApiSuccess<PagedList<{ id: number; head_img: string; add_time: string }>>
    expect(popup.data.list[0]).toMatchObject({ id: sent.data.id, add_time: '刚刚' })

    // The test needs a comment by another user on the first post's card; without one in the
    // fixtures this is undefined and reading its id throws.
    const someoneElses = after.comment_list.find((row) => row.is_self === 0)!
    expect(
      await callJson(own, '/Circle/deleteComment', { query: { comment_id: String(someoneElses.id) }, token: TOKEN }),
    ).toMatchObject({ code: 0 })
    expect(
      await callJson(own, '/Circle/deleteComment', { query: { comment_id: String(sent.data.id) }, token: TOKEN }),
    ).toMatchObject({ code: 1, msg: '删除成功' })
    // Back to the starting count: one comment was added and one deleted, so the refused deletion
    // above must have removed nothing.
    expect((await at()).comment_number).toBe(before.comment_number)

    // Signed out: the list shows no own like, and acting needs a session.
    expect((await at()).is_like).toBe(1)
    // The same request without a token. The like is still stored, as the line above shows, so only
    // the view of the caller may differ.
    const anonymous = (await callJson(own, '/circle/getBusinessCircleList', {
      query: { start: '0', page_size: '1' },
    })) as ApiSuccess<PagedList<{ is_like: number }>>
    expect(anonymous.data.list[0].is_like).toBe(0)
    // The post is known, so the circle route claims the request and then asks for sign-in instead
    // of passing it on.
    expect(await callJson(own, '/circle/likeOrDislikeCircle', { json: { circle_id: before.id } })).toMatchObject({
      code: -201,
    })
  })

  it("answers keyword searches with the search's posts, none of the home tab's", async () => {
    const searched = await data<PagedList<{ id: number }>>('/circle/getBusinessCircleList', {
      query: { start: '0', page_size: '100', keywords: '大理石' },
    })
    const home = await list({})
    // Ids are compared because a keyword request is left to another route with posts of its own;
    // an id shared by both sets would fail here.
    const homeIds = new Set(home.list.map((post) => post.id))
    expect(searched.list.some((post) => homeIds.has(post.id))).toBe(false)
  })
})

describe('supply-board posts of the home tab', () => {
  it('narrows by province and time, with tips for a province without posts', async () => {
    const board = (query: Record<string, string>) =>
      data<PagedList<SupplyCirclePost> & { tips: number }>('/supply/getSupplyCircleList', {
        query: { start: '0', page_size: '100', ...query },
      })
    const all = await board({ province_id: '', time_value: '' })
    const guangdong = await board({ province_id: '440000' })
    expect(guangdong.tips).toBe(0)
    expect(guangdong.list.length).toBeGreaterThan(0)
    expect(guangdong.list.every((post) => post.province_id === 440000)).toBe(true)
    // The province without posts is asked for without any other filter, so the fallback can only
    // come from the region step.
    expect((await board({ province_id: '650000' })).tips).toBe(1)
    const week = await board({ time_value: '7' })
    expect(week.list.length).toBeLessThan(all.list.length)
    // The limit is exclusive: 7 keeps posts that are 0 to 6 days old and drops one of exactly 7.
    expect(week.list.every((post) => post.days_ago < 7)).toBe(true)
  })

  it('shows the likes and comments that the supply endpoints keep', async () => {
    const { app: own } = createStandIn({ imageBase: BASE })
    const first = async () => {
      const reply = (await callJson(own, '/supply/getSupplyCircleList', {
        query: { start: '0', page_size: '1', province_id: '' },
        token: TOKEN,
      })) as ApiSuccess<PagedList<SupplyCirclePost>>
      return reply.data.list[0]
    }
    const before = await first()
    // Like and comment go to the `/supply/` endpoints, and the list is then read again. The home
    // route has to fetch those interactions, as its own fixture posts do not change.
    await callJson(own, '/supply/likeOrDislikeCircle', { json: { circle_id: before.id }, token: TOKEN })
    await callJson(own, '/supply/commentCircle', {
      json: { circle_id: before.id, content: '多少钱', parent_id: '' },
      token: TOKEN,
    })
    const after = await first()
    // Counts are compared with the earlier reading rather than fixed numbers, so the fixture post
    // may start with any number of likes and comments from others.
    expect(after).toMatchObject({ is_like: 1, likes: before.likes + 1, comment_number: before.comment_number + 1 })
    expect(after.comment_list[0]).toMatchObject({ content: '多少钱', is_self: 1 })
    expect(after.likes_list.map((row) => row.user_nickname)).toContain('陶小石')
  })

  it("marks a like as the viewer's own by who they are, not by their nickname", async () => {
    const { app: own, state } = createStandIn({ imageBase: BASE })
    const demo = state.users.get(DEMO_USER_ID)!
    // The copy keeps the nickname and differs in `user_id` alone, which gives two viewers who
    // share a name. The session is written straight into `state`, so no sign-in request is needed.
    state.users.set(99, { ...structuredClone(demo), user_id: 99 })
    state.sessions.set('kv-namesake', 99)
    const first = async (token: string) =>
      (
        (await callJson(own, '/supply/getSupplyCircleList', {
          query: { start: '0', page_size: '1' },
          token,
        })) as ApiSuccess<PagedList<SupplyCirclePost>>
      ).data.list[0]
    await callJson(own, '/supply/likeOrDislikeCircle', { json: { circle_id: (await first(TOKEN)).id }, token: TOKEN })
    expect((await first(TOKEN)).is_like).toBe(1)
    expect((await first('kv-namesake')).is_like).toBe(0)
  })
})

describe('the stone gallery by letter', () => {
  // Written out here because the gallery nests its rows as `data.list.data` and answers a
  // meaningful `last_letter` even with code -1, which the `data` helper would reject.
  type GalleryReply = {
    code: number
    data: { list: { data: { id: number; gallery_top_image: string }[] }; last_letter: string }
  }
  // The empty filter texts stand for no filter. `filters` is spread last, so a test replaces just
  // the ones it names.
  const pageOf = (letter: string, start: number, filters: Record<string, string> = {}) =>
    callJson(app, '/gallery/getGalleryListNew', {
      query: {
        letter,
        start: String(start),
        page_size: '10',
        gallery_class: '',
        gallery_color: '',
        gallery_place: '',
        ...filters,
      },
    }) as Promise<GalleryReply>

  it('lists its letters, pages within a letter and names the next letter on its last page', async () => {
    const letters = await data<string[]>('/gallery/getGalleryLetterList')
    expect(letters[0]).toBe('A')
    const a0 = await pageOf('A', 0)
    expect(a0.code).toBe(1)
    expect(a0.data.list.data).toHaveLength(10)
    // An empty `last_letter` says that more pages of this letter follow, so A must have more than
    // 10 items.
    expect(a0.data.last_letter).toBe('')
    expect(a0.data.list.data[0].gallery_top_image.startsWith(BASE)).toBe(true)
    const a2 = await pageOf('A', 2)
    // Page index 2 covers items 21 to 30, so A may have at most 30 items for the next letter to be
    // named here.
    expect(a2.data.last_letter).toBe(letters[1])
  })

  it('answers -1 with the next letter for a letter without items, and "over" after the last letter', async () => {
    const letters = await data<string[]>('/gallery/getGalleryLetterList')
    const c = await pageOf('C', 0)
    expect(c.code).toBe(-1)
    // Letters are compared as texts, so the expected one is the first in the list after C, even
    // though C itself may be absent from it.
    expect(c.data.last_letter).toBe(letters.find((l) => l > 'C'))
    const last = await pageOf(letters.at(-1)!, 0)
    expect(last.code).toBe(1)
    expect(last.data.last_letter).toBe('over')
    // The last letter fits on one page of 10, so page 1 is empty. Its code is -1, yet
    // `last_letter` still says that the gallery has ended.
    const beyond = await pageOf(letters.at(-1)!, 1)
    expect(beyond).toMatchObject({ code: -1, data: { last_letter: 'over' } })
  })

  it('narrows by class, colour and place', async () => {
    const narrowed = await pageOf('A', 0, { gallery_class: '1', gallery_place: '350000' })
    const wide = await pageOf('A', 0)
    expect(narrowed.data.list.data.length).toBeGreaterThan(0)
    // This compares page lengths, not totals, so the narrowed letter must have fewer than 10 items
    // for the check to hold.
    expect(narrowed.data.list.data.length).toBeLessThan(wide.data.list.data.length)
  })
})

describe('case styles, manufacturers and exhibitions', () => {
  it('answers the case style rows by case_type, each list beginning with "全部"', async () => {
    for (const case_type of ['1', '2', '3']) {
      const { list } = await data<{ list: { id: number; style_name: string }[] }>('/case/getCaseStyle', {
        query: { case_type },
      })
      // The leading row has id 0, which the list filters treat as no filter, so choosing it shows
      // everything.
      expect(list[0]).toEqual({ id: 0, style_name: '全部' })
      expect(list.length).toBeGreaterThan(2)
    }
  })

  it('answers two manufacturers of a goods category and category, one ceramics maker without main category', async () => {
    const stone = await data<PagedList<{ id: number; mobile: string }>>('/Enterprise/getManufacturerList', {
      json: { goods_cate_id: 130, category_id: 6, page_size: 2, latitude: '', longitude: '', region_id: '' },
    })
    // Exactly two rows are expected for `page_size` 2, so at least two stone makers must match.
    // The empty `region_id` must not narrow them.
    expect(stone.list).toHaveLength(2)
    expect(stone.list.every((row) => row.mobile !== '')).toBe(true)
    const ceramics = await data<PagedList<{ main_category: string }>>('/Enterprise/getManufacturerList', {
      json: { goods_cate_id: 132, category_id: 7, page_size: 2, region_id: '' },
    })
    // The blank `main_category` must be among the first two ceramics makers, so their order in the
    // fixtures matters.
    expect(ceramics.list.map((row) => row.main_category)).toContain('')
  })

  it('answers domestic and international exhibitions apart, with every state', async () => {
    const of = (type: string) =>
      data<PagedList<{ status: number; title_pic: string }>>('/exhibition/exhibitionList', {
        query: { type, start: '0', page_size: '100' },
      })
    const [domestic, abroad] = await Promise.all([of('1'), of('2')])
    // A large page is requested above so that all three states can appear; the set fails on an
    // unexpected fourth state too.
    expect(new Set(domestic.list.map((row) => row.status))).toEqual(new Set([0, 1, 2]))
    expect(abroad.list.length).toBeGreaterThan(0)
    expect(domestic.list[0].title_pic.startsWith(BASE)).toBe(true)
  })
})
