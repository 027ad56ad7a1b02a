/**
 * The home tab: channels, the advert-slot map, goods and supply sections, ticker articles and brands, and the paged
 * lists of the channels with their filter rows: business-circle posts with their likes and comments, supply-board
 * posts, news, markets, decoration cases, exhibitions, logistics firms, manufacturers and the stone gallery.
 */
import { Hono, type Context } from 'hono'
import { homeAdverts } from '../fixtures/homeAdverts'
import { ALL_HOME_ARTICLES } from '../fixtures/homeArticles'
import { HOME_BRAND_GROUPS } from '../fixtures/homeBrands'
import { HOME_CHANNELS } from '../fixtures/homeChannels'
import { HOME_CIRCLE_TYPES, HOME_TIME_ROWS } from '../fixtures/homeCircle'
import { HomeCircleBoard, type CircleCommentRow, type CirclePostRow } from '../fixtures/homeCircleBoard'
import {
  CASE_STYLES,
  HOME_CASES,
  HOME_EXHIBITIONS,
  HOME_GALLERY,
  HOME_GALLERY_LETTERS,
  HOME_LOGISTICS,
  HOME_MANUFACTURERS,
  HOME_MARKETS,
  type HomeFirm,
  type HomeGalleryItem,
} from '../fixtures/homeDirectory'
import { HOME_GOODS } from '../fixtures/homeGoods'
import { HOME_SUPPLY_POSTS } from '../fixtures/homePosts'
import { fail, ok, signInFirst } from '../reply'
import { readFields, sessionToken, sessionUser } from '../request'
import type {
  ApiEnvelope,
  AdItem,
  ApiSuccess,
  ArticleRow,
  BrandShop,
  GoodsCard,
  HomeChannel,
  PagedList,
  RequestFields,
  StandInState,
  SupplyCirclePost,
  UserInfo,
} from '../types'

const DEFAULT_PAGE_SIZE = 10

/** A numeric field as the app sends it (a number or a numeric text); undefined when absent or not a number. */
function numberField(fields: RequestFields, name: string): number | undefined {
  // Blank texts are excluded by hand because `Number('')` is 0, which would turn an unset field
  // into a real value. So '130' gives 130, while '', 'abc' and Infinity give undefined.
  const value = fields[name]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/**
 * A flag narrows only when it is 1 or '1'. Sending 0 is the same as leaving it out and does not
 * ask for rows whose flag is 0.
 */
const flagAsked = (fields: RequestFields, name: string): boolean => numberField(fields, name) === 1

/** A filter field: an id other than 0; empty, absent or 0 (the "全部" rows) mean no filter. */
function filterField(fields: RequestFields, name: string): number | undefined {
  const value = numberField(fields, name)
  return value === undefined || value === 0 ? undefined : value
}

const textField = (fields: RequestFields, name: string): string => {
  const value = fields[name]
  // Trimming makes a keyword field of spaces count as empty. Numbers become text, and other types
  // give an empty text instead of an error.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** Rows of the chosen region, or, when it has none, all rows with `tips` set. */
function inRegion<T>(rows: readonly T[], region: number | undefined, regionOf: (row: T) => number) {
  if (region === undefined) return { rows, tips: 0 as const }
  const found = rows.filter((row) => regionOf(row) === region)
  // The length check keeps `tips` at 0 when the other filters had already emptied the list, as
  // there is then nothing to fall back to. With rows from regions 1 and 2, asking for 3 returns
  // them all with `tips` 1.
  return found.length === 0 && rows.length > 0 ? { rows, tips: 1 as const } : { rows: found, tips: 0 as const }
}

/** One page: `start` is a page index counted from 0, not a row offset. */
function page<T>(rows: readonly T[], fields: RequestFields): PagedList<T> {
  // The floor and the lower limit keep the slice valid for odd input: 0 and -3 both become 1, and
  // 2.9 becomes 2.
  const size = Math.max(1, Math.floor(numberField(fields, 'page_size') ?? DEFAULT_PAGE_SIZE))
  const start = Math.max(0, Math.floor(numberField(fields, 'start') ?? 0))
  // With 25 rows, size 10 and `start` 2, the slice is 20 to 30 and yields 5 rows with `count` 25;
  // `start` 3 yields an empty list with the same count. The rows are cloned, so callers may change
  // them without touching the fixtures.
  return { list: structuredClone(rows.slice(start * size, (start + 1) * size)) as T[], count: rows.length }
}

type Handler = (fields: RequestFields, c: Context) => unknown | Promise<unknown>

/** Calls the whole stand-in from inside: the supply posts' likes and comments are kept by the zones' routes. */
export type InnerFetch = (request: Request) => Promise<Response>

/** Full addresses of the stand-in's own pictures. */
const pictureOf = (imageBase: string, name: string): string => (name ? `${imageBase}static/fixtures/${name}.svg` : '')

/**
 * `Request` needs an absolute address. The base ends in a slash, so the inner paths are written
 * without a leading one.
 */
const INNER_BASE = 'http://stand-in.internal/'
/** The popup loads every comment at once; the card shows the first of them. */
const ALL_COMMENTS = 9999

/**
 * Registers the routes on a new `Hono`. Plain lists filter the fixtures, choose the region, cut
 * the page and only then shape the rows. Paths shared with other modules use `answerSome`, so
 * those modules must be mounted later to receive what is passed on. Without `inner`, supply posts
 * keep the likes and comments of their fixtures.
 */
export function homeRoutes(state: StandInState, inner?: InnerFetch): Hono {
  const routes = new Hono()
  const answer = (path: string, handler: Handler): void => {
    // Each path answers GET and POST alike, since `readFields` gives the handler its fields in one
    // form for both.
    routes.on(['GET', 'POST'], path, async (c: Context) => c.json(await handler(await readFields(c), c)))
  }
  /** Answers only what `claims` accepts; the rest of the path goes on to the next module. */
  const answerSome = (path: string, claims: (fields: RequestFields) => boolean, handler: Handler): void => {
    routes.on(['GET', 'POST'], path, async (c: Context, next) => {
      const fields = await readFields(c)
      // Handing over with `next()` must happen before anything is answered. The handler then gets
      // the fields already read, so the claim and the answer rest on the same values.
      if (!claims(fields)) return next()
      return c.json(await handler(fields, c))
    })
  }
  // One board serves all circle routes of this call, so a like or comment made through one route
  // shows up in the others.
  const circle = new HomeCircleBoard(state)

  answer('/common/getIndexCat', (fields): ApiSuccess<HomeChannel[]> => {
    const stripOnly = numberField(fields, 'is_show') === 1
    const channels = stripOnly ? HOME_CHANNELS.filter((channel) => channel.is_show === 1) : HOME_CHANNELS
    return ok('获取成功', structuredClone([...channels]))
  })

  answer('/Advert/getNewAdvertList', (): ApiSuccess<Record<string, AdItem[]>> =>
    ok('获取成功', homeAdverts(state.imageBase)),
  )

  answer('/article/getArticleList', (fields): ApiSuccess<PagedList<ArticleRow>> => {
    const category = numberField(fields, 'category_id')
    const rows = ALL_HOME_ARTICLES.filter(
      (row) =>
        (category === undefined || row.category_id === category) &&
        (!flagAsked(fields, 'is_home') || row.is_home === 1),
    )
    return ok('获取成功', page(rows, fields))
  })

  answer('/goods/getGoodsList', (fields): ApiSuccess<PagedList<GoodsCard>> => {
    const category = numberField(fields, 'cat_id')
    const flags = ['is_special', 'is_spot', 'is_recommend', 'is_vip'] as const
    const rows = HOME_GOODS.filter(
      (goods) =>
        (category === undefined || category === 0 || goods.cat_id === category) &&
        flags.every((flag) => !flagAsked(fields, flag) || goods[flag] === 1),
    )
    return ok('获取成功', page(rows, fields))
  })

  /** The likes and comments that the zones' routes keep for a supply post, as the caller sees them. */
  async function supplyInteractions(post: SupplyCirclePost, c: Context): Promise<SupplyCirclePost> {
    if (!inner) return post
    const ask = async (path: string, body: Record<string, unknown>): Promise<unknown> => {
      // The caller's session token goes along, so the inner routes see the same viewer as this
      // request.
      const reply = await inner(
        new Request(INNER_BASE + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'USER-TOKEN': sessionToken(c) },
          body: JSON.stringify(body),
        }),
      )
      const json = (await reply.json()) as { code?: unknown; data?: unknown }
      // A refusal becomes undefined, which makes the caller fall back to the post's own data
      // instead of failing the whole list.
      return json.code === 1 ? json.data : undefined
    }
    const [likers, comments] = await Promise.all([
      ask('supply/getFewLikes', { circle_id: post.id }),
      ask('supply/getCircleCommentList', { circle_id: post.id, start: 0, page_size: ALL_COMMENTS }),
    ])
    // The test is for an array, not for contents: an empty answer is a valid one and replaces the
    // fixture's likers, whereas undefined keeps them.
    const likes_list = Array.isArray(likers) ? (likers as { user_nickname: string }[]) : post.likes_list
    const rows = (comments as { list?: SupplyCirclePost['comment_list'] } | undefined)?.list
    const comment_list = Array.isArray(rows) ? rows : post.comment_list
    const viewer = sessionUser(state, c)
    // The counts are taken from the lists just chosen, so a number cannot disagree with the names
    // or comments sent beside it.
    return {
      ...post,
      is_like: viewer && likes_list.some((liker) => liker.user_nickname === viewer.user_nickname) ? 1 : 0,
      likes: likes_list.length,
      likes_list,
      comment_number: comment_list.length,
      comment_list,
    }
  }

  answer(
    '/supply/getSupplyCircleList',
    async (fields, c): Promise<ApiSuccess<PagedList<SupplyCirclePost> & { tips: number }>> => {
      const goodsCategory = numberField(fields, 'goods_cate_id')
      const category = numberField(fields, 'cate_id')
      // `time_value` is a number of days with an exclusive limit: 7 keeps posts with `days_ago` 0
      // to 6, and 0 or an empty text sets no limit.
      const days = filterField(fields, 'time_value')
      const others = HOME_SUPPLY_POSTS.filter(
        (post) =>
          (!flagAsked(fields, 'is_limit') || post.is_limit === 1) &&
          (goodsCategory === undefined || post.goods_cate_id === goodsCategory) &&
          (category === undefined || post.cate_id === category) &&
          (days === undefined || post.days_ago < days),
      )
      // The region comes last, so `tips` tells that no post passing the other filters is from that
      // province, and the fallback still respects those filters.
      const { rows, tips } = inRegion(others, filterField(fields, 'province_id'), (post) => post.province_id)
      const shown = page(rows, fields)
      return ok('获取成功', {
        list: await Promise.all(shown.list.map((post) => supplyInteractions(post, c))),
        count: shown.count,
        tips,
      })
    },
  )

  answer('/supply/getTimeList', () => ok('获取成功', structuredClone([...HOME_TIME_ROWS])))

  // ---- the business circle (its keyword searches belong to the search routes) ----

  const noKeywords = (fields: RequestFields): boolean => textField(fields, 'keywords') === ''
  // A missing or non-numeric id is looked up as -1, because the board's methods expect a number.
  const knownPost = (fields: RequestFields): boolean => circle.knows(numberField(fields, 'circle_id') ?? -1)

  answerSome(
    '/circle/getBusinessCircleList',
    noKeywords,
    (fields, c): ApiSuccess<PagedList<CirclePostRow> & { tips: number }> => {
      // There may be no viewer; the list is open to signed-out callers, and the rows are then
      // built without one.
      const viewer = sessionUser(state, c)
      const { posts, tips } = circle.list({
        goods_cate_id: filterField(fields, 'goods_cate_id'),
        cate_id: filterField(fields, 'cate_id'),
        province_id: filterField(fields, 'province_id'),
        time_value: filterField(fields, 'time_value'),
      })
      // The page is cut first, so `circle.row` builds only the rows that are sent, while `count`
      // still covers all matches.
      const shown = page(posts, fields)
      return ok('获取成功', {
        list: shown.list.map((post) => circle.row(post, viewer, state.imageBase)),
        count: shown.count,
        tips,
      })
    },
  )

  answerSome('/circle/getCateList', noKeywords, () => ok('获取成功', structuredClone([...HOME_CIRCLE_TYPES])))
  answer('/circle/getTimeList', () => ok('获取成功', structuredClone([...HOME_TIME_ROWS])))

  // `then` runs only with a user, so the handlers inside need no check of their own; without a
  // session the reply asks for sign-in.
  const withUser = (c: Context, then: (user: UserInfo) => unknown): unknown => {
    const user = sessionUser(state, c)
    return user ? then(user) : signInFirst()
  }

  // The claim is tested before the session, so an unknown post goes to the next module even when
  // the caller is signed out.
  answerSome('/circle/likeOrDislikeCircle', knownPost, (fields, c) =>
    withUser(c, (user): ApiEnvelope<[]> => {
      // The same call sets and removes the like; its result tells which happened and so selects
      // the message.
      const liked = circle.toggleLike(numberField(fields, 'circle_id') ?? -1, user)
      return ok(liked ? '点赞成功' : '取消点赞成功', [])
    }),
  )

  answerSome('/circle/getFewLikes', knownPost, (fields) =>
    ok('获取成功', circle.likers(numberField(fields, 'circle_id') ?? -1)),
  )

  answerSome('/circle/getCircleCommentList', knownPost, (fields, c): ApiSuccess<PagedList<CircleCommentRow>> => {
    // The viewer is passed so that each comment can be marked as the caller's own or not.
    // Signed-out callers may read too.
    const rows = circle.comments(numberField(fields, 'circle_id') ?? -1, sessionUser(state, c))
    return ok('获取成功', page(rows, fields))
  })

  answerSome('/circle/commentCircle', knownPost, (fields, c) =>
    withUser(c, (user): ApiEnvelope<{ id: number }> => {
      // Content that is not a text becomes empty and is refused below, so the board only receives
      // texts.
      const content = typeof fields.content === 'string' ? fields.content : ''
      if (content === '') return fail(0, '请输入评论内容')
      // The new comment's id is returned because `/Circle/deleteComment` identifies a comment by
      // that id alone.
      return ok('评论成功', { id: circle.addComment(numberField(fields, 'circle_id') ?? -1, user, content) })
    }),
  )

  // The capital C is part of the path, as Hono matches case. The claim rests on the comment's id,
  // since this request carries no post id.
  answerSome(
    '/Circle/deleteComment',
    (fields) => circle.knowsComment(numberField(fields, 'comment_id') ?? -1),
    (fields, c) =>
      withUser(c, (user): ApiEnvelope<[]> => {
        // The board decides and deletes in one step: 'foreign' means that the comment belongs to
        // someone else, 'gone' that it no longer exists, and any other outcome counts as deleted.
        const outcome = circle.deleteComment(numberField(fields, 'comment_id') ?? -1, user)
        if (outcome === 'foreign') return fail(0, '只能删除自己的评论')
        if (outcome === 'gone') return fail(0, '评论不存在')
        return ok('删除成功', [])
      }),
  )

  // ---- the directory channels ----

  const firm = <T extends HomeFirm>(row: T): T => ({
    ...structuredClone(row),
    vip_icon: row.is_vip ? pictureOf(state.imageBase, row.vip_icon) : '',
    mark_icon: pictureOf(state.imageBase, row.mark_icon),
    check_icon: pictureOf(state.imageBase, row.check_icon),
  })

  answerSome('/market/getMarketList', noKeywords, (fields) => {
    const { rows, tips } = inRegion(HOME_MARKETS, filterField(fields, 'province'), (row) => row.province)
    const shown = page(rows, fields)
    // Only these four fields are sent, so `province` serves the filter above without appearing in
    // the reply.
    return ok('获取成功', {
      list: shown.list.map(({ id, market_name, market_imgs, show_address }) => ({
        id,
        market_name,
        market_imgs,
        show_address,
      })),
      count: shown.count,
      tips,
    })
  })

  answer('/case/getCaseStyle', (fields) => {
    const type = numberField(fields, 'case_type')
    // The check also narrows `type` to the keys of `CASE_STYLES`, so an absent type or 4 gets a
    // refusal instead of failing on a missing list.
    if (type !== 1 && type !== 2 && type !== 3) return fail(0, '暂无数据')
    return ok('获取成功', { list: structuredClone([...CASE_STYLES[type]]) })
  })

  answer('/case/getCaseList', (fields) => {
    // The results are unpacked by position, so the names must stay in the order style, space,
    // colour.
    const [style, space, colour] = ['case_style', 'case_space', 'case_color'].map((name) => filterField(fields, name))
    const rows = HOME_CASES.filter(
      (row) =>
        (style === undefined || row.case_style === style) &&
        (space === undefined || row.case_space === space) &&
        (colour === undefined || row.case_color === colour),
    )
    const shown = page(rows, fields)
    return ok('获取成功', {
      list: shown.list.map(({ id, case_top_image, case_name }) => ({ id, case_top_image, case_name })),
      count: shown.count,
    })
  })

  answer('/exhibition/exhibitionList', (fields) => {
    // Any value other than 2, including none, selects type 1, so this list never refuses a
    // request.
    const type = numberField(fields, 'type') === 2 ? 2 : 1
    const shown = page(
      HOME_EXHIBITIONS.filter((row) => row.type === type),
      fields,
    )
    // The fixture holds a relative picture path; the base is put in front here, on the page's
    // copies.
    return ok('获取成功', {
      list: shown.list.map((row) => ({ ...row, title_pic: `${state.imageBase}${row.title_pic}` })),
      count: shown.count,
    })
  })

  answer('/logistics/getLogisticsList', (fields) => {
    const { rows, tips } = inRegion(HOME_LOGISTICS, filterField(fields, 'region_id'), (row) => row.region_id)
    const shown = page(rows, fields)
    return ok('获取成功', { list: shown.list.map(firm), count: shown.count, tips })
  })

  answer('/Enterprise/getManufacturerList', (fields) => {
    const goodsCategory = numberField(fields, 'goods_cate_id')
    const category = numberField(fields, 'category_id')
    const makers = HOME_MANUFACTURERS.filter(
      (row) =>
        (goodsCategory === undefined || row.goods_cate_id === goodsCategory) &&
        (category === undefined || row.category_id === category),
    )
    // Regions are searched among the makers already narrowed by category, so the fallback offers
    // makers of the same categories from other regions.
    const { rows, tips } = inRegion(makers, filterField(fields, 'region_id'), (row) => row.region_id)
    const shown = page(rows, fields)
    return ok('获取成功', { list: shown.list.map(firm), count: shown.count, tips })
  })

  // ---- the stone gallery, by initial letter ----

  answer('/gallery/getGalleryLetterList', () => ok('获取成功', [...HOME_GALLERY_LETTERS]))

  // Pages through one letter at a time. An empty `last_letter` tells the caller to ask for the
  // next page, a letter tells it to go on there from `start` 0, and 'over' ends the gallery.
  answer('/gallery/getGalleryListNew', (fields) => {
    const [cls, colour, place] = ['gallery_class', 'gallery_color', 'gallery_place'].map((name) =>
      filterField(fields, name),
    )
    // The letter is upper-cased to match the fixtures, so 'b' finds B, and a blank one starts at
    // A.
    const letter = textField(fields, 'letter').toUpperCase() || 'A'
    // The filters are applied before the letter, because the search for the next letter needs the
    // matches of all letters.
    const matching = HOME_GALLERY.filter(
      (item) =>
        (cls === undefined || item.gallery_class === cls) &&
        (colour === undefined || item.gallery_color === colour) &&
        (place === undefined || item.gallery_place === place),
    )
    const ofLetter = matching.filter((item) => item.letter === letter)
    // The next letter after this one that has items under the filters, or "over" when none has.
    const next = HOME_GALLERY_LETTERS.find((l) => l > letter && matching.some((item) => item.letter === l)) ?? 'over'
    const size = Math.max(1, Math.floor(numberField(fields, 'page_size') ?? DEFAULT_PAGE_SIZE))
    const start = Math.max(0, Math.floor(numberField(fields, 'start') ?? 0))
    const rows = ofLetter.slice(start * size, (start + 1) * size)
    const item = ({ id, gallery_title, picture }: HomeGalleryItem) => ({
      id,
      gallery_title,
      gallery_top_image: `${state.imageBase}${picture}`,
    })
    // This covers both a letter without matches and a page past its end. The next letter is still
    // sent, so the caller can move on.
    if (rows.length === 0)
      return { code: -1, msg: '暂无数据', data: { list: { data: [] }, last_letter: next, tips: 0 } }
    // With 25 items and size 10, page 1 gives 20 >= 25, so more follows, and page 2 gives 30 >=
    // 25, so it is the last. Exactly 20 items end on page 1, without an extra empty page.
    const lastPage = (start + 1) * size >= ofLetter.length
    return ok('获取成功', { list: { data: rows.map(item) }, last_letter: lastPage ? next : '', tips: 0 })
  })

  answer('/shops/getBrandShopList', (): ApiSuccess<BrandShop[][]> =>
    ok('获取成功', structuredClone(HOME_BRAND_GROUPS.map((group) => [...group]))),
  )

  return routes
}
