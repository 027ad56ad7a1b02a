/**
 * The keyword search: past and popular keywords, suggestions, the five-kind overview, and the full lists behind it
 * (enterprises, markets, the stone gallery, business-circle posts with their likes and comments).
 */
import { Hono, type Context } from 'hono'
import { CIRCLE_CATEGORIES, CIRCLE_PEOPLE } from '../fixtures/circlePosts'
import {
  CATEGORY_KIND,
  ENTERPRISE_CATEGORIES,
  GALLERY_CLASSES,
  GALLERY_COLORS,
  HOT_KEYWORDS,
  SEARCH_CATEGORIES,
  enterpriseRecords,
  galleryRecords,
  marketRecords,
  type EnterpriseCategoryRow,
  type EnterpriseRecord,
  type GalleryRecord,
  type GalleryStyleRow,
  type MarketRecord,
  type SearchKind,
} from '../fixtures/searchDirectory'
import { SEARCHABLE_GOODS, type SearchGoods } from '../fixtures/searchGoods'
import type { CirclePostState, KeywordHistoryType, StoredComment } from '../fixtures/searchState'
import { fail, ok, signInFirst } from '../reply'
import { readFields, sessionUser } from '../request'
import type { ApiEnvelope, ApiSuccess, Flag, PagedList, RequestFields, StandInState, UserInfo } from '../types'

// ---------------------------------------------------------------------------------------------------------------
// Reply shapes

export interface KeywordsReply {
  /**
   * Newest first, at most ten; empty for a visitor without a session. These are objects, while the
   * hot words below are plain texts.
   */
  history_keywords: { keywords: string }[]
  hot_keywords: string[]
}

export interface SuggestionReply {
  list: { keywords: string }[]
}

export interface OverviewGoods {
  id: number
  title_pic: string
  goods_name: string
  sold_number: number
  goods_unit: string
  goods_price: string
  market_price: string
}

export interface OverviewGallery {
  id: number
  gallery_top_image: string
  gallery_title: string
}

export interface OverviewEnterprise {
  id: number
  shop_logo: string
  shop_name: string
  main_category: string
  address: string
}

export interface OverviewCircle {
  id: number
  img_url: string[]
  is_vip: Flag
  user_nickname: string
  content: string
  add_time: string
}

export interface OverviewMarket {
  id: number
  market_imgs: string
  shop_count: number
  market_name: string
  market_address: string
}

/**
 * All five kinds are present in each reply. When a category is chosen, the others have an empty
 * list and a count of 0, so a reader need not check for missing keys.
 */
export interface OverviewReply {
  goods: PagedList<OverviewGoods>
  gallery: PagedList<OverviewGallery>
  enterprise: PagedList<OverviewEnterprise>
  circle: PagedList<OverviewCircle>
  market: PagedList<OverviewMarket>
}

/**
 * `added` serves the default sort order and is taken off before the row is sent.
 */
export type GoodsRow = Omit<SearchGoods, 'added'>

/**
 * The two ids are used for filtering and are not part of the reply; the same holds for a market's
 * province below.
 */
export type EnterpriseRow = Omit<EnterpriseRecord, 'category_id' | 'region_id'>
export type MarketRow = Omit<MarketRecord, 'province'>
export type GalleryItem = Pick<GalleryRecord, 'id' | 'gallery_top_image' | 'gallery_title'>

/**
 * Stones under one letter. Grouping happens after paging, so a letter cut by a page border appears
 * again at the start of the next page.
 */
export interface GalleryGroup {
  letter: string
  data: GalleryItem[]
}

export interface CircleCommentRow {
  id: number
  user_nickname: string
  head_img: string
  content: string
  add_time: string
  /**
   * 1 when the viewer wrote the comment; 0 for others and for a visitor without a session.
   */
  is_self: Flag
}

/**
 * A post as one viewer sees it. `is_like` here and `is_self` in the comments depend on the
 * session, so a row must not be reused for another user.
 */
export interface CirclePostRow {
  id: number
  user_id: number
  head_img: string
  user_nickname: string
  is_vip: Flag
  vip_icon: string
  mark_icon: string
  check_icon: string
  add_time: string
  show_add_time: string
  phone: string
  content: string
  too_long: Flag
  img_url: string[]
  cat_name: string
  goods_cat_name: string
  cat_alias_name: string
  publish_location: string
  is_like: Flag
  /**
   * The length of the stored list of likers, so it agrees with `likes_list`.
   */
  likes: number
  likes_list: { user_nickname: string }[]
  comment_number: number
  comment_list: CircleCommentRow[]
}

// ---------------------------------------------------------------------------------------------------------------
// Field reading and matching

const DEFAULT_PAGE_SIZE = 10
/** Texts longer than this get the expand toggle on the post cards. */
const LONG_TEXT_CHARS = 60
/**
 * Applies to each user and each history type separately; the oldest words fall off the end.
 */
const HISTORY_LIMIT = 10
const SUGGESTION_LIMIT = 10
/** Rows per kind on the overview; the counts tell how many match in all. */
const OVERVIEW_ROWS: Record<SearchKind, number> = { goods: 4, gallery: 4, enterprise: 3, circle: 3, market: 2 }

/**
 * Reads a field as text whether it came as text (form, query) or as a number (JSON). Anything
 * else, such as a list, null or a missing field, gives ''. Nothing is trimmed, so callers trim
 * where blanks matter.
 */
function text(fields: RequestFields, name: string): string {
  const value = fields[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

/**
 * Reads a field as a finite number, so 9001 and '9001' are the same id. Missing, blank and
 * non-numeric values such as '12a' give undefined, which callers can tell apart from a real 0.
 */
function numberField(fields: RequestFields, name: string): number | undefined {
  const value = fields[name]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  // The blank test is needed because `Number('')` is 0, which would turn an empty field into a
  // real value.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** A filter value: empty, absent and 0 (the "全部" rows) mean no filter. */
function filterValue(fields: RequestFields, name: string): number | undefined {
  // For example 130 stays 130, while '', '0' and 0 all give undefined, and callers then skip the
  // condition.
  const value = numberField(fields, name)
  return value === undefined || value === 0 ? undefined : value
}

/** `start` is a page index counted from 0, not a row offset. */
function page<T>(rows: readonly T[], fields: RequestFields): PagedList<T> {
  // Size is at least 1 and the page index at least 0, and fractions are rounded down. With 23 rows
  // and size 10, `start` 2 takes rows 20 to 22; `start` 3 gives an empty list, still with count
  // 23.
  const size = Math.max(1, Math.floor(numberField(fields, 'page_size') ?? DEFAULT_PAGE_SIZE))
  const start = Math.max(0, Math.floor(numberField(fields, 'start') ?? 0))
  // The clone keeps the reply apart from the records, which live on between requests.
  return { list: structuredClone(rows.slice(start * size, (start + 1) * size)) as T[], count: rows.length }
}

/**
 * Drops the tags and keeps their text, so '<b>白</b>' becomes '白'. Used for matching and for
 * measuring length; the content that is sent keeps its markup.
 */
const plain = (html: string): string => html.replace(/<[^>]*>/g, '').trim()

/** Every blank-separated word of the keywords occurs in one of the texts; no words match everything. */
export function matchesKeywords(keywords: string, ...texts: string[]): boolean {
  // `filter(Boolean)` removes the empty piece that splitting a blank text leaves. `every` on no
  // words is then true, so callers that want nothing for a blank search must test for it first.
  const words = keywords.trim().toLowerCase().split(/\s+/).filter(Boolean)
  // The texts are joined with a blank, and no word contains one, so a match cannot run from the
  // end of one text into the next.
  const haystack = texts.join(' ').toLowerCase()
  return words.every((word) => haystack.includes(word))
}

/**
 * The names accepted in `sort_order`. Each entry returns a number because the comparison
 * subtracts; prices are stored as texts, and '9' would otherwise sort after '10'.
 */
const SORT_KEYS: Record<string, (goods: SearchGoods) => number> = {
  addtime: (goods) => goods.added,
  goods_price: (goods) => Number(goods.goods_price),
  sold_number: (goods) => goods.sold_number,
}

/** The goods in the asked order: "desc" turns it round, any other direction (the empty text too) is ascending. */
function sortedGoods(rows: readonly SearchGoods[], fields: RequestFields): SearchGoods[] {
  // An unknown or missing order falls back to the time of adding.
  const key = SORT_KEYS[text(fields, 'sort_order')] ?? SORT_KEYS.addtime
  const direction = text(fields, 'sort_desc') === 'desc' ? -1 : 1
  // Sorts a copy, because `sort` works in place. Equal keys give 0 and pass on to `goods_id`,
  // which is ascending in both directions, so the order is fixed and pages do not overlap.
  return [...rows].sort((a, b) => direction * (key(a) - key(b)) || a.goods_id - b.goods_id)
}

/**
 * Must run after sorting, since sorting by `addtime` needs the field removed here.
 */
const goodsRow = ({ added, ...row }: SearchGoods): GoodsRow => {
  void added
  return row
}

/**
 * Just 2 selects the second history; a missing or different type falls back to 1.
 */
const historyType = (fields: RequestFields): KeywordHistoryType => (numberField(fields, 'type') === 2 ? 2 : 1)

// ---------------------------------------------------------------------------------------------------------------
// Records

function nicknameOf(state: StandInState, userId: number): { user_nickname: string; head_img: string } {
  // Accounts of the running state win over the fixed list of people, so the name follows the
  // account. An id found in neither still gets a label: 42 becomes 用户42, with an empty picture.
  const user = state.users.get(userId)
  if (user) return { user_nickname: user.user_nickname, head_img: user.head_img }
  const person = CIRCLE_PEOPLE.find((p) => p.user_id === userId)
  return { user_nickname: person?.user_nickname ?? `用户${userId}`, head_img: person?.head_img ?? '' }
}

/**
 * Turns a stored comment, which holds only the writer's id, into a reply row; the name and picture
 * are looked up on each call.
 */
function commentRow(state: StandInState, comment: StoredComment, viewer: UserInfo | null): CircleCommentRow {
  return {
    id: comment.id,
    ...nicknameOf(state, comment.user_id),
    content: comment.content,
    add_time: comment.add_time,
    is_self: viewer && viewer.user_id === comment.user_id ? 1 : 0,
  }
}

/**
 * Builds the reply row of a post from its stored state. Counts and name lists are derived from
 * `likers` and `comments` here and not stored, so handlers change those two lists and nothing
 * else.
 */
function circleRow(state: StandInState, post: CirclePostState, viewer: UserInfo | null): CirclePostRow {
  const imageBase = state.imageBase
  return {
    id: post.id,
    user_id: post.user_id,
    head_img: post.head_img,
    user_nickname: post.user_nickname,
    is_vip: post.is_vip,
    vip_icon: post.is_vip ? `${imageBase}static/fixtures/search-badge-vip.svg` : '',
    mark_icon: '',
    check_icon: '',
    add_time: post.add_time,
    show_add_time: post.show_add_time,
    phone: post.phone,
    content: post.content,
    too_long: plain(post.content).length > LONG_TEXT_CHARS ? 1 : 0,
    img_url: [...post.img_url],
    cat_name: post.cat_name,
    goods_cat_name: post.goods_cat_name,
    cat_alias_name: post.cat_alias_name,
    publish_location: post.publish_location,
    is_like: viewer && post.likers.includes(viewer.user_id) ? 1 : 0,
    likes: post.likers.length,
    likes_list: post.likers.map((id) => ({ user_nickname: nicknameOf(state, id).user_nickname })),
    comment_number: post.comments.length,
    comment_list: post.comments.map((comment) => commentRow(state, comment, viewer)),
  }
}

/**
 * The texts a post is found by. The content goes through `plain` so that a keyword cannot match
 * the name of a tag.
 */
const circleText = (post: CirclePostState): string[] => [
  plain(post.content),
  post.cat_name,
  post.goods_cat_name,
  post.user_nickname,
]

/**
 * An id without a row gives '', which adds nothing to match on.
 */
const styleName = (rows: readonly GalleryStyleRow[], id: number): string =>
  rows.find((row) => row.id === id)?.style_name ?? ''

/** A stone is found by its title, its class ("大理石") and its colour. */
const galleryText = (item: GalleryRecord): string[] => [
  item.gallery_title,
  styleName(GALLERY_CLASSES, item.gallery_class),
  styleName(GALLERY_COLORS, item.gallery_color),
]

/**
 * Takes the filter ids off, so it must run after the filtering that reads them.
 */
function enterpriseRow({ category_id, region_id, ...row }: EnterpriseRecord): EnterpriseRow {
  void category_id
  void region_id
  return row
}

function marketRow({ province, ...row }: MarketRecord): MarketRow {
  void province
  return row
}

const galleryItem = ({ id, gallery_top_image, gallery_title }: GalleryRecord): GalleryItem => ({
  id,
  gallery_top_image,
  gallery_title,
})

/** Items one after another in letter groups, as the gallery lists them. */
function galleryGroups(items: readonly GalleryRecord[]): GalleryGroup[] {
  // Looks at the last group alone, so the items must arrive in letter order: A, A, B gives two
  // groups, but A, B, A would give three.
  const groups: GalleryGroup[] = []
  for (const item of items) {
    const last = groups.at(-1)
    if (last && last.letter === item.letter) last.data.push(galleryItem(item))
    else groups.push({ letter: item.letter, data: [galleryItem(item)] })
  }
  return groups
}

// ---------------------------------------------------------------------------------------------------------------
// Routes

type Handler = (fields: RequestFields, c: Context) => unknown
/** Whether this module answers the call; the others of the path go on to the next module that answers it. */
type Claim = (fields: RequestFields) => boolean

/** The encyclopedia's suggestions (`type` 2) are the zones' own. */
const SUGGESTIONS_OF_ENCYCLOPEDIA = 2

/**
 * For paths shared with other modules: a missing or blank keyword means the call is not a search
 * and goes on.
 */
const withKeywords: Claim = (fields) => text(fields, 'keywords').trim() !== ''

/**
 * Registers the search routes over one shared state. Likes, comments and histories are written
 * into `state.search`, so they last as long as that object and are seen by later requests.
 * Handlers read `state` on each call; the fixture records are built once, here.
 */
export function searchRoutes(state: StandInState): Hono {
  const routes = new Hono()
  // Registers one path for GET and POST. Without a `claims` argument the route takes each call
  // that reaches it, so modules that share such a path must be registered earlier.
  const answer = (path: string, handler: Handler, claims: Claim = () => true): void => {
    routes.on(['GET', 'POST'], path, async (c: Context, next) => {
      // The fields are read before the claim, which decides on them. A call that is passed on has
      // its fields read again by the next handler.
      const fields = await readFields(c)
      // `next()` is returned so that Hono waits for the later handler and uses its response.
      if (!claims(fields)) return next()
      return c.json(handler(fields, c))
    })
  }
  // These three lists are shared by all requests, so handlers send copies or newly built rows and
  // never change the records.
  const enterprises = enterpriseRecords(state.imageBase)
  const markets = marketRecords()
  const gallery = galleryRecords()
  // The array from the state itself, not a copy. Handlers replace `likers` and `comments` on its
  // posts, which is how changes persist. Swapping `state.search.circlePosts` for another array
  // later would leave these routes on the old one.
  const posts = state.search.circlePosts

  // Returns the stored object and creates an empty pair of lists on first use, so assigning to one
  // of its types is enough to save a change.
  const historyOf = (user: UserInfo): Record<KeywordHistoryType, string[]> => {
    let history = state.search.history.get(user.user_id)
    if (!history) {
      history = { 1: [], 2: [] }
      state.search.history.set(user.user_id, history)
    }
    return history
  }

  // Records a search for a signed-in user; without a user or a word it does nothing.
  const remember = (user: UserInfo | null, type: KeywordHistoryType, keywords: string): void => {
    const word = keywords.trim()
    if (!user || !word) return
    const history = historyOf(user)
    // The word is removed before it is put in front, so it appears once: 岩板 added to [雪花白, 岩板]
    // gives [岩板, 雪花白]. An eleventh word pushes out the oldest.
    history[type] = [word, ...history[type].filter((w) => w !== word)].slice(0, HISTORY_LIMIT)
  }

  const findPost = (fields: RequestFields): CirclePostState | undefined => {
    const id = numberField(fields, 'circle_id')
    return id === undefined ? undefined : posts.find((post) => post.id === id)
  }
  // Finds the post by one of its comments, since a delete request carries no post id. This needs
  // comment ids that are unique over all posts, not just within one.
  const postOfComment = (fields: RequestFields): CirclePostState | undefined => {
    const id = numberField(fields, 'comment_id')
    return id === undefined ? undefined : posts.find((post) => post.comments.some((comment) => comment.id === id))
  }
  // Posts and comments of other modules (the home tab's, say) share these paths: only this module's are answered here.
  const knownPost: Claim = (fields) => findPost(fields) !== undefined
  // Claims run before the session check, so a call for an unknown comment is passed on even when
  // nobody is signed in.
  const knownComment: Claim = (fields) => postOfComment(fields) !== undefined

  answer('/goods/getKeyWords', (fields, c): ApiSuccess<KeywordsReply> => {
    const user = sessionUser(state, c)
    // Without a session the history is empty, and the hot words are still sent.
    const past = user ? historyOf(user)[historyType(fields)] : []
    return ok('获取成功', {
      history_keywords: past.map((keywords) => ({ keywords })),
      hot_keywords: [...HOT_KEYWORDS],
    })
  })

  answer('/goods/delKeyWords', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    // Replaces the list of the asked type in the stored object; the other type keeps its words.
    historyOf(user)[historyType(fields)] = []
    return ok('删除成功', [])
  })

  answer(
    '/keywords/get_list',
    (fields): ApiSuccess<SuggestionReply> => {
      const keywords = text(fields, 'keywords')
      // Needed because a search without words matches everything and would suggest the first ten
      // entries.
      if (!keywords.trim()) return ok('获取成功', { list: [] })
      const goodsOnly = numberField(fields, 'type') === 3
      // Hot words stand first and are therefore the last to be lost when the list is cut to ten.
      const words = goodsOnly
        ? SEARCHABLE_GOODS.map((goods) => goods.goods_name)
        : [
            ...HOT_KEYWORDS,
            ...SEARCHABLE_GOODS.map((goods) => goods.goods_name),
            ...gallery.map((item) => item.gallery_title),
            ...enterprises.map((shop) => shop.shop_name),
            ...markets.map((market) => market.market_name),
          ]
      // Duplicates go before the cut, so a name shared by two shops does not use up two of the ten
      // places.
      const found = [...new Set(words)].filter((word) => matchesKeywords(keywords, word)).slice(0, SUGGESTION_LIMIT)
      return ok('获取成功', { list: found.map((word) => ({ keywords: word })) })
    },
    (fields) => numberField(fields, 'type') !== SUGGESTIONS_OF_ENCYCLOPEDIA,
  )

  answer('/common/getSearchCateList', () =>
    ok(
      '获取成功',
      SEARCH_CATEGORIES.map((row) => ({ ...row })),
    ),
  )

  answer('/common/searchKeyWords', (fields, c): ApiEnvelope<OverviewReply> => {
    const keywords = text(fields, 'keywords')
    // A blank keyword is refused before anything is remembered.
    if (!keywords.trim()) return fail(0, '请输入关键词')
    // Remembered as type 1 whatever category is chosen, and also when the search finds nothing.
    remember(sessionUser(state, c), 1, keywords)
    // A missing category counts as 0. A number without an entry leaves `only` undefined, and then
    // all kinds are searched.
    const only = CATEGORY_KIND[numberField(fields, 'cate_id') ?? 0]
    // Searches one kind: `texts` says what a row is matched on, `shape` what is sent. For 石 with
    // category 1, goods get up to four rows and their full count, while the other kinds skip the
    // search and return an empty list with count 0.
    const pick = <T, R>(kind: SearchKind, rows: readonly T[], texts: (row: T) => string[], shape: (row: T) => R) => {
      const found = only && only !== kind ? [] : rows.filter((row) => matchesKeywords(keywords, ...texts(row)))
      // The count is taken before the cut, and only the rows that are shown get shaped.
      return { list: found.slice(0, OVERVIEW_ROWS[kind]).map(shape), count: found.length }
    }
    return ok('搜索成功', {
      goods: pick(
        'goods',
        SEARCHABLE_GOODS,
        (goods) => [goods.goods_name],
        (goods): OverviewGoods => ({
          id: goods.goods_id,
          title_pic: goods.title_pic,
          goods_name: goods.goods_name,
          sold_number: goods.sold_number,
          goods_unit: goods.goods_unit,
          goods_price: goods.goods_price,
          market_price: goods.market_price,
        }),
      ),
      gallery: pick('gallery', gallery, galleryText, galleryItem),
      enterprise: pick(
        'enterprise',
        enterprises,
        (shop) => [shop.shop_name, shop.main_category],
        (shop): OverviewEnterprise => ({
          id: shop.id,
          shop_logo: shop.shop_logo,
          shop_name: shop.shop_name,
          main_category: shop.main_category,
          address: shop.address,
        }),
      ),
      circle: pick('circle', posts, circleText, (post): OverviewCircle => ({
        id: post.id,
        img_url: [...post.img_url],
        is_vip: post.is_vip,
        user_nickname: post.user_nickname,
        content: post.content,
        add_time: post.add_time,
      })),
      market: pick(
        'market',
        markets,
        (market) => [market.market_name, market.market_desc],
        (market): OverviewMarket => ({
          id: market.id,
          market_imgs: market.market_imgs,
          shop_count: market.shop_count,
          market_name: market.market_name,
          market_address: market.market_address,
        }),
      ),
    })
  })

  // Keyword searches of all goods (`cat_id` 0 or none); lists of one category belong to the catalogue and home routes.
  answer(
    '/goods/getGoodsList',
    (fields): ApiSuccess<PagedList<GoodsRow>> => {
      const keywords = text(fields, 'keywords')
      // Read with `numberField` and not `filterValue`, because 0 is a real choice here: it selects
      // the goods that are not original, while a missing field selects both.
      const original = numberField(fields, 'is_original')
      const found = SEARCHABLE_GOODS.filter(
        (goods) =>
          matchesKeywords(keywords, goods.goods_name) && (original === undefined || goods.is_original === original),
      )
      // Sorting comes before paging, or each page would be sorted by itself. `goodsRow` comes last
      // because the sort still needs `added`.
      const shown = page(sortedGoods(found, fields), fields)
      return ok('获取成功', { list: shown.list.map(goodsRow), count: shown.count })
    },
    (fields) => withKeywords(fields) && !filterValue(fields, 'cat_id'),
  )

  answer(
    '/Enterprise/getEnterpriseList',
    (fields): ApiSuccess<PagedList<EnterpriseRow> & { tips: number }> => {
      const keywords = text(fields, 'keywords')
      const category = filterValue(fields, 'category_id')
      const region = filterValue(fields, 'region_id')
      // The conditions apply together, and an undefined filter is skipped. The keyword may match
      // the shop name or its main category, and the records' order is kept.
      const rows = enterprises.filter(
        (shop) =>
          matchesKeywords(keywords, shop.shop_name, shop.main_category) &&
          (category === undefined || shop.category_id === category) &&
          (region === undefined || shop.region_id === region),
      )
      return ok('获取成功', { ...page(rows.map(enterpriseRow), fields), tips: 0 })
    },
    withKeywords,
  )

  // Hono matches paths by case, so the small 'enterprise' here and the capital one of the list
  // above are different paths and must stay as they are.
  answer('/enterprise/getEnterpriseCategoryList', (): ApiSuccess<{ list: EnterpriseCategoryRow[] }> =>
    ok('获取成功', { list: ENTERPRISE_CATEGORIES.map((row) => ({ ...row })) }),
  )

  answer(
    '/market/getMarketList',
    (fields): ApiSuccess<PagedList<MarketRow> & { tips: number }> => {
      const keywords = text(fields, 'keywords')
      const province = filterValue(fields, 'province')
      // The description is searched as well as the name, so a market can match on a word that its
      // name lacks.
      const rows = markets.filter(
        (market) =>
          matchesKeywords(keywords, market.market_name, market.market_desc) &&
          (province === undefined || market.province === province),
      )
      return ok('获取成功', { ...page(rows.map(marketRow), fields), tips: 0 })
    },
    withKeywords,
  )

  // Has no claim, so a call without keywords is answered too and lists all stones that pass the
  // filters.
  answer('/gallery/getGalleryList', (fields): ApiSuccess<PagedList<GalleryGroup>> => {
    const keywords = text(fields, 'keywords')
    // Each of the three becomes undefined for 0, empty or missing, which switches its condition
    // off below.
    const [cls, colour, place] = ['gallery_class', 'gallery_color', 'gallery_place'].map((name) =>
      filterValue(fields, name),
    )
    const found = gallery.filter(
      (item) =>
        matchesKeywords(keywords, ...galleryText(item)) &&
        (cls === undefined || item.gallery_class === cls) &&
        (colour === undefined || item.gallery_color === colour) &&
        (place === undefined || item.gallery_place === place),
    )
    // Pages the stones first and groups them afterwards, so `page_size` and `count` refer to
    // stones. Paging the groups would make the page length depend on the letters.
    const { list } = page(found, fields)
    return ok('获取成功', { list: galleryGroups(list), count: found.length })
  })

  // The place rows (`style_class` 3) come from the region routes, which pass the other classes on to here.
  answer('/gallery/getGalleryStyleList', (fields): ApiEnvelope<{ list: GalleryStyleRow[] }> => {
    const styleClass = numberField(fields, 'style_class')
    // Class 3 would be refused here as well, so the region routes have to see the call first.
    const rows = styleClass === 1 ? GALLERY_CLASSES : styleClass === 2 ? GALLERY_COLORS : null
    if (!rows) return fail(0, '暂无数据')
    return ok('获取成功', { list: rows.map((row) => ({ ...row })) })
  })

  answer(
    '/circle/getCateList',
    () =>
      ok(
        '获取成功',
        CIRCLE_CATEGORIES.map((row) => ({ ...row })),
      ),
    withKeywords,
  )

  answer(
    '/circle/getBusinessCircleList',
    (fields, c): ApiSuccess<PagedList<CirclePostRow> & { tips: number }> => {
      // May be null: the list is open to visitors, whose rows then show no like and no comment as
      // their own.
      const viewer = sessionUser(state, c)
      const keywords = text(fields, 'keywords')
      const category = filterValue(fields, 'cate_id')
      const goodsCategory = filterValue(fields, 'goods_cate_id')
      const rows = posts.filter(
        (post) =>
          matchesKeywords(keywords, ...circleText(post)) &&
          (category === undefined || post.cate_id === category) &&
          (goodsCategory === undefined || post.goods_cate_id === goodsCategory),
      )
      // Pages the stored posts first, so names, likes and comments are put together just for the
      // posts on the page.
      const shown = page(rows, fields)
      return ok('获取成功', {
        list: shown.list.map((post) => circleRow(state, post, viewer)),
        count: shown.count,
        tips: 0,
      })
    },
    withKeywords,
  )

  answer(
    '/circle/likeOrDislikeCircle',
    (fields, c): ApiEnvelope<[]> => {
      const user = sessionUser(state, c)
      // The claim has already run, so this refusal is reached for existing posts; calls for
      // unknown ones were passed on before.
      if (!user) return signInFirst()
      const post = findPost(fields)
      // `knownPost` found the post with the same fields and nothing is awaited in between. The
      // check still narrows the type for the lines below.
      if (!post) return fail(0, '该商圈不存在')
      // One call both likes and unlikes, depending on the stored list. A user is therefore listed
      // at most once, and sending the call twice restores the count.
      if (post.likers.includes(user.user_id)) {
        post.likers = post.likers.filter((id) => id !== user.user_id)
        return ok('取消点赞', [])
      }
      // Appended at the end, so the names come in the order in which people liked the post.
      post.likers = [...post.likers, user.user_id]
      return ok('点赞成功', [])
    },
    knownPost,
  )

  answer(
    '/circle/getFewLikes',
    (fields): ApiEnvelope<{ user_nickname: string }[]> => {
      const post = findPost(fields)
      if (!post) return fail(0, '该商圈不存在')
      return ok(
        '获取成功',
        post.likers.map((id) => ({ user_nickname: nicknameOf(state, id).user_nickname })),
      )
    },
    knownPost,
  )

  answer(
    '/circle/getCircleCommentList',
    (fields, c): ApiEnvelope<PagedList<CircleCommentRow>> => {
      const post = findPost(fields)
      if (!post) return fail(0, '该商圈不存在')
      const viewer = sessionUser(state, c)
      // Rows are built before paging, so `count` covers all comments of the post and each row
      // knows whether the viewer wrote it.
      const rows = post.comments.map((comment) => commentRow(state, comment, viewer))
      return ok('获取成功', page(rows, fields))
    },
    knownPost,
  )

  answer(
    '/circle/commentCircle',
    (fields, c): ApiEnvelope<{ id: number }> => {
      const user = sessionUser(state, c)
      if (!user) return signInFirst()
      const post = findPost(fields)
      if (!post) return fail(0, '该商圈不存在')
      const content = text(fields, 'content')
      if (content === '') return fail(0, '请输入评论内容')
      // Takes the current number and moves the counter on, so 50 is used once and 51 comes next.
      // The counter is shared by all posts, which keeps ids unique for the lookup by comment, and
      // deleted ids are not used again.
      const id = state.search.nextCommentId++
      // Put in front because the lists show the newest comment first and nothing sorts them later.
      post.comments = [{ id, user_id: user.user_id, content, add_time: '刚刚' }, ...post.comments]
      return ok('评论成功', { id })
    },
    knownPost,
  )

  answer(
    '/Circle/deleteComment',
    (fields, c): ApiEnvelope<[]> => {
      const user = sessionUser(state, c)
      if (!user) return signInFirst()
      const id = numberField(fields, 'comment_id')
      const post = postOfComment(fields)
      // Both lookups read the same `comment_id`, so the comment is taken from the post that holds
      // it.
      const comment = post?.comments.find((row) => row.id === id)
      if (!post || !comment) return fail(0, '评论不存在')
      // Ownership is checked against the session's user and not against any field of the request,
      // and it must come before the list is changed.
      if (comment.user_id !== user.user_id) return fail(0, '只能删除自己的评论')
      post.comments = post.comments.filter((row) => row.id !== id)
      return ok('删除成功', [])
    },
    knownComment,
  )

  return routes
}
