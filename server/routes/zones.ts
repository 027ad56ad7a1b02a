/**
 * The themed zones: the VIP supply board with its likes and comments, the VIP goods zone's filters and featured
 * goods, enterprises by category with their sort rows, the mall's store categories and recommended goods, the
 * encyclopedia with its search words, and the process categories.
 */
import { Hono, type Context } from 'hono'
import { HOME_SUPPLY_POSTS } from '../fixtures/homePosts'
import {
  ENCYCLOPEDIA_KEYWORDS,
  GOODS_PROVINCES,
  PROCESS_CATEGORIES,
  RECOMMENDED_GOODS,
  SORT_ROWS,
  STORE_CATEGORIES,
  SUPPLY_CATEGORIES,
  VIP_CATEGORIES,
  VIP_SUPPLY_COMMENTS,
  VIP_SUPPLY_LIKES,
  VIP_SUPPLY_POSTS,
  ZONE_ENTERPRISES,
  ZONE_MEMBERS,
  featuredVipGoods,
  seedEncyclopedia,
  type EnterpriseRecord,
  type SupplyCommentRecord,
  type SupplyCommentRow,
  type VipSupplyRecord,
  type VipSupplyRow,
  type ZoneMember,
} from '../fixtures/zones'
import { fail, ok, signInFirst } from '../reply'
import { readFields, sessionUser } from '../request'
import type { ApiEnvelope, PagedList, RequestFields, StandInState, UserInfo } from '../types'

const DEFAULT_PAGE_SIZE = 10
const SUGGESTION_LIMIT = 8

/** A numeric field as the app sends it (a number or a numeric text); undefined when absent, empty or no number. */
function numberField(fields: RequestFields, name: string): number | undefined {
  // `Number('')` is 0, so blank text is ruled out first; otherwise an empty `cate_id` would ask
  // for category 0 instead of applying no filter.
  const value = fields[name]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/**
 * Trimmed text, or a number turned into text; anything else counts as empty.
 */
function textField(fields: RequestFields, name: string): string {
  const value = fields[name]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** One page: `start` is a page index counted from 0, not a row offset. */
function page<T>(rows: readonly T[], fields: RequestFields): PagedList<T> {
  // Odd values are forced into range: a `page_size` of 0 becomes 1, 2.7 becomes 2, and a `start`
  // of -1 becomes 0. Of 23 rows, `start` 2 with size 10 gives rows 20 to 22 and a `count` of 23; a
  // page past the end is empty with the same count. The clone keeps the fixtures out of the reply.
  const size = Math.max(1, Math.floor(numberField(fields, 'page_size') ?? DEFAULT_PAGE_SIZE))
  const start = Math.max(0, Math.floor(numberField(fields, 'start') ?? 0))
  return { list: structuredClone(rows.slice(start * size, (start + 1) * size)) as T[], count: rows.length }
}

/**
 * Local time of the server process, to the minute. `getMonth` counts from 0, hence the + 1; 9:7 is
 * padded to 09:07.
 */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Likes and comments of every supply-board post, the home tab's posts included, for one stand-in instance. */
class SupplyInteractions {
  /**
   * The keys double as the register of known posts that `knows` reads, so a post without likes
   * still needs an empty list.
   */
  private readonly likers = new Map<number, ZoneMember[]>()
  /**
   * In order of arrival, oldest first; `commentsOf` turns the order round.
   */
  private readonly comments: SupplyCommentRecord[]
  /**
   * New ids must not meet those of the fixture comments, because `deleteComment` looks a comment
   * up by its id alone.
   */
  private nextCommentId = 95000

  /**
   * The empty lists must come first: filled in after the fixture likes, they would wipe them out.
   * Nicknames and pictures are copied at this point, so a later change to a user does not reach
   * likes and comments already held.
   */
  constructor(private readonly state: StandInState) {
    for (const post of [...VIP_SUPPLY_POSTS, ...HOME_SUPPLY_POSTS]) this.likers.set(post.id, [])
    for (const [id, users] of Object.entries(VIP_SUPPLY_LIKES)) {
      this.likers.set(
        Number(id),
        users.map((userId) => this.member(userId)),
      )
    }
    this.comments = VIP_SUPPLY_COMMENTS.map((comment) => {
      const who = this.member(comment.user_id)
      return { ...comment, user_nickname: who.user_nickname, head_img: who.head_img }
    })
  }

  knows(circleId: number): boolean {
    return this.likers.has(circleId)
  }

  /**
   * Looks among the state's users first, then among the fixture members. An id found in neither
   * still gets a name: 77 becomes 用户77, with no picture.
   */
  private member(userId: number): ZoneMember {
    const user = this.state.users.get(userId)
    if (user) return { user_id: user.user_id, user_nickname: user.user_nickname, head_img: user.head_img }
    const known = ZONE_MEMBERS.find((m) => m.user_id === userId)
    return known ?? { user_id: userId, user_nickname: `用户${userId}`, head_img: '' }
  }

  /** Likes or takes the like back; true when the post is liked now. */
  toggleLike(circleId: number, user: UserInfo): boolean {
    const list = this.likers.get(circleId) ?? []
    // `at` keeps its value from before the change, so -1 means the post was not liked and is liked
    // now.
    const at = list.findIndex((m) => m.user_id === user.user_id)
    if (at >= 0) list.splice(at, 1)
    else list.push(this.member(user.user_id))
    this.likers.set(circleId, list)
    return at < 0
  }

  likesList(circleId: number): { user_nickname: string }[] {
    return (this.likers.get(circleId) ?? []).map((m) => ({ user_nickname: m.user_nickname }))
  }

  isLiked(circleId: number, user: UserInfo | null): boolean {
    return user !== null && (this.likers.get(circleId) ?? []).some((m) => m.user_id === user.user_id)
  }

  /** Newest first, as the cards and the comment popup show them. */
  commentsOf(circleId: number, viewer: UserInfo | null): SupplyCommentRow[] {
    // `filter` makes a new array, so `reverse` leaves the stored order alone.
    return this.comments
      .filter((c) => c.circle_id === circleId)
      .reverse()
      .map((c) => ({
        id: c.id,
        user_nickname: c.user_nickname,
        head_img: c.head_img,
        content: c.content,
        add_time: c.add_time,
        is_self: viewer !== null && c.user_id === viewer.user_id ? 1 : 0,
      }))
  }

  /**
   * The post is not checked here; the route asks `knows` first.
   */
  addComment(circleId: number, user: UserInfo, content: string): number {
    const id = this.nextCommentId++
    const { user_nickname, head_img } = this.member(user.user_id)
    this.comments.push({
      id,
      circle_id: circleId,
      user_id: user.user_id,
      user_nickname,
      head_img,
      content,
      add_time: now(),
    })
    return id
  }

  /** 'gone' for an unknown comment, 'foreign' for somebody else's. */
  deleteComment(commentId: number, user: UserInfo): 'deleted' | 'gone' | 'foreign' {
    const at = this.comments.findIndex((c) => c.id === commentId)
    if (at < 0) return 'gone'
    // A foreign comment is left in place; only the writer's own reaches the `splice`.
    if (this.comments[at].user_id !== user.user_id) return 'foreign'
    this.comments.splice(at, 1)
    return 'deleted'
  }

  row(post: VipSupplyRecord, viewer: UserInfo | null): VipSupplyRow {
    const comment_list = this.commentsOf(post.id, viewer)
    const likes_list = this.likesList(post.id)
    // The post is spread first, so the computed fields win over any of the same name. Both counts
    // are the lengths of the lists sent with them and cannot drift apart.
    return {
      ...structuredClone(post),
      is_like: this.isLiked(post.id, viewer) ? 1 : 0,
      likes: likes_list.length,
      likes_list,
      comment_number: comment_list.length,
      comment_list,
    }
  }
}

/** Enterprises of a category in a region; without any there, the category's others as recommendations (`tips`). */
function enterprisePage(fields: RequestFields): PagedList<EnterpriseRecord> & { tips: number } {
  const category = numberField(fields, 'category_id')
  const region = numberField(fields, 'region_id')
  const inCategory = ZONE_ENTERPRISES.filter((row) => category === undefined || row.category_id === category)
  // 0 is the "全部" row of the region list.
  const inRegion =
    region === undefined || region === 0 ? inCategory : inCategory.filter((row) => row.region_id === region)
  // Recommendations need an empty region in a category that has enterprises. With 12 in the
  // category and none in the region, all 12 are listed with `tips` 1; if the category itself is
  // empty, `tips` stays 0.
  const tips = inRegion.length === 0 && inCategory.length > 0 ? 1 : 0
  const rows = [...(tips ? inCategory : inRegion)]
  // Sorting comes before paging, so the pages follow the sorted order. An empty or unknown
  // `sort_order` keeps the fixture's order, and rows that compare equal keep theirs.
  switch (textField(fields, 'sort_order')) {
    case 'distance':
      rows.sort((a, b) => a.distance - b.distance)
      break
    case 'addtime':
      rows.sort((a, b) => b.add_time.localeCompare(a.add_time))
      break
    case 'vip':
      rows.sort((a, b) => b.is_vip - a.is_vip)
      break
  }
  return { ...page(rows, fields), tips }
}

type Handler = (fields: RequestFields, c: Context) => unknown

export function zoneRoutes(state: StandInState): Hono {
  const routes = new Hono()
  // Registers a path for GET and POST alike and sends what the handler returns as JSON. The result
  // is not awaited, so a handler has to be synchronous.
  const answer = (path: string, handler: Handler): void => {
    routes.on(['GET', 'POST'], path, async (c: Context) => c.json(handler(await readFields(c), c)))
  }
  const supply = new SupplyInteractions(state)
  const encyclopedia = seedEncyclopedia(state.imageBase)

  // The home tab's supply lists share this path; only the VIP board's request (`is_vip` 1) is answered here.
  routes.on(['GET', 'POST'], '/supply/getSupplyCircleList', async (c, next) => {
    const fields = await readFields(c)
    // `next` hands the request to a handler registered later for the same path, which makes the
    // order of registration matter.
    if (numberField(fields, 'is_vip') !== 1) return next()
    const category = numberField(fields, 'cate_id')
    const viewer = sessionUser(state, c)
    const posts = VIP_SUPPLY_POSTS.filter((post) => category === undefined || post.cate_id === category)
    const list = page(posts, fields)
    // Likes and comments are gathered after paging, for the posts of this page alone, while
    // `count` covers the whole filtered list.
    return c.json(ok('获取成功', { list: list.list.map((post) => supply.row(post, viewer)), count: list.count }))
  })

  answer('/supply/getCateList', () => ok('获取成功', structuredClone([...SUPPLY_CATEGORIES])))

  answer('/supply/likeOrDislikeCircle', (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const id = numberField(fields, 'circle_id')
    // This check must come before `toggleLike`, which stores a list under whatever id it gets: an
    // unknown post would become a known one with its first like.
    if (id === undefined || !supply.knows(id)) return fail(0, '信息不存在')
    return ok(supply.toggleLike(id, user) ? '点赞成功' : '取消点赞成功', [])
  })

  answer('/supply/getFewLikes', (fields) => {
    const id = numberField(fields, 'circle_id')
    if (id === undefined || !supply.knows(id)) return fail(0, '信息不存在')
    return ok('获取成功', supply.likesList(id))
  })

  answer('/supply/getCircleCommentList', (fields, c): ApiEnvelope<PagedList<SupplyCommentRow>> => {
    const id = numberField(fields, 'circle_id')
    if (id === undefined || !supply.knows(id)) return fail(0, '信息不存在')
    // Signed-out callers may read; the viewer is then null and `is_self` is 0 on each row.
    return ok('获取成功', page(supply.commentsOf(id, sessionUser(state, c)), fields))
  })

  answer('/supply/commentCircle', (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const id = numberField(fields, 'circle_id')
    if (id === undefined || !supply.knows(id)) return fail(0, '信息不存在')
    // Trimmed, so a comment of nothing but spaces is refused as empty.
    const content = textField(fields, 'content')
    if (content === '') return fail(0, '请输入评论内容')
    return ok('评论成功', { id: supply.addComment(id, user, content) })
  })

  answer('/Supply/deleteComment', (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const id = numberField(fields, 'comment_id')
    // A missing or unreadable id is answered like an unknown comment.
    const outcome = id === undefined ? 'gone' : supply.deleteComment(id, user)
    if (outcome === 'gone') return fail(0, '评论不存在')
    if (outcome === 'foreign') return fail(0, '只能删除自己的评论')
    return ok('删除成功', [])
  })

  answer('/goods/getOneVipGoods', () => ok('获取成功', featuredVipGoods()))
  answer('/goods/getVipCategory', () => ok('获取成功', structuredClone([...VIP_CATEGORIES])))
  answer('/goods/getExistGoodsProvince', () => ok('获取成功', structuredClone([...GOODS_PROVINCES])))

  answer('/Enterprise/getSortCate', () => ok('获取成功', structuredClone([...SORT_ROWS])))
  answer('/Enterprise/getEnterpriseList', (fields) => ok('获取成功', enterprisePage(fields)))

  answer('/GoodsCategory/getStoreCategory', () => ok('获取成功', structuredClone([...STORE_CATEGORIES])))
  answer('/goods/getRecommendGoodsList', (fields) => ok('获取成功', page(RECOMMENDED_GOODS, fields)))

  answer('/keywords/get_list', (fields) => {
    // Both sides are compared in lower case. Empty text gives no suggestions here, while in the
    // encyclopedia list below it gives all entries.
    const text = textField(fields, 'keywords').toLowerCase()
    const words = text === '' ? [] : ENCYCLOPEDIA_KEYWORDS.filter((word) => word.toLowerCase().includes(text))
    return ok('获取成功', { list: words.slice(0, SUGGESTION_LIMIT).map((keywords) => ({ keywords })) })
  })

  answer('/cyclopedia/cyclopediaList', (fields) => {
    const text = textField(fields, 'keywords')
    // `content` is left out of the rows and sent by `cyclopediaDetail` alone. This search, unlike
    // the suggestions, tells upper from lower case.
    const rows = encyclopedia
      .filter((entry) => text === '' || entry.title.includes(text) || entry.note.includes(text))
      .map(({ id, title_pic, title, note }) => ({ id, title_pic, title, note }))
    return ok('获取成功', page(rows, fields))
  })

  answer('/cyclopedia/cyclopediaDetail', (fields) => {
    const id = numberField(fields, 'id')
    // Without a usable `id` the search compares with undefined, finds nothing and ends in the same
    // refusal as an unknown entry.
    const entry = encyclopedia.find((row) => row.id === id)
    if (!entry) return fail(0, '词条不存在')
    return ok('获取成功', { id: entry.id, title: entry.title, content: entry.content })
  })

  answer('/Process/getProcessCatList', () => ok('获取成功', { list: structuredClone([...PROCESS_CATEGORIES]) }))

  return routes
}
