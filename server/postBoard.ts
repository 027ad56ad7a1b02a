/**
 * The likes and comments of a board of posts (the business circle's, the supply board's) while one stand-in instance
 * runs, and the replies of the endpoints that read and change them. The posts are kept as given, so whoever holds
 * them sees every change.
 */
import type { Hono } from 'hono'
import { TEXT_LIMITS, tooLong } from './limits'
import { answer, fail, ok, page, signInFirst } from './reply'
import { numberField, sessionUser } from './request'
import type { ApiEnvelope, CommentRow, PagedList, RequestFields, StandInState, UserInfo } from './types'

export interface StoredComment {
  id: number
  user_id: number
  content: string
  add_time: string
}

export interface InteractivePost {
  id: number
  /** User ids of the likers, oldest first. */
  likers: number[]
  /** Newest first, as the service lists them. */
  comments: StoredComment[]
}

/** How a liker or commenter is shown. */
export interface Person {
  user_id: number
  user_nickname: string
  head_img: string
}

/** 'gone' for an unknown comment, 'foreign' for somebody else's. */
export type CommentRemoval = 'deleted' | 'gone' | 'foreign'

/** A user of the instance as they are now, else one of the fixture's people, else a stranger without a picture. */
export function personOf(state: StandInState, people: readonly Person[], userId: number): Person {
  const user = state.users.get(userId)
  if (user) return { user_id: user.user_id, user_nickname: user.user_nickname, head_img: user.head_img }
  const known = people.find((person) => person.user_id === userId)
  return known ?? { user_id: userId, user_nickname: `用户${userId}`, head_img: '' }
}

export class PostBoard<P extends InteractivePost> {
  constructor(
    /** Published posts go first; deleted ones leave. */
    public posts: P[],
    private readonly person: (userId: number) => Person,
    /** The id of the next new comment. */
    private readonly nextCommentId: () => number,
    /** The time a new comment shows. */
    private readonly commentTime: () => string,
  ) {}

  add(post: P): void {
    this.posts = [post, ...this.posts]
  }

  find(id: number | undefined): P | undefined {
    return id === undefined ? undefined : this.posts.find((post) => post.id === id)
  }

  ofComment(commentId: number | undefined): P | undefined {
    return commentId === undefined
      ? undefined
      : this.posts.find((post) => post.comments.some((comment) => comment.id === commentId))
  }

  /** Likes or takes the like back; true when the post is liked now. */
  toggleLike(post: P, user: UserInfo): boolean {
    const liked = post.likers.includes(user.user_id)
    post.likers = liked ? post.likers.filter((id) => id !== user.user_id) : [...post.likers, user.user_id]
    return !liked
  }

  isLiked(post: P, viewer: UserInfo | null): boolean {
    return viewer !== null && post.likers.includes(viewer.user_id)
  }

  likers(post: P): { user_nickname: string }[] {
    return post.likers.map((id) => ({ user_nickname: this.person(id).user_nickname }))
  }

  comments(post: P, viewer: UserInfo | null): CommentRow[] {
    return post.comments.map((comment) => {
      const who = this.person(comment.user_id)
      return {
        id: comment.id,
        user_nickname: who.user_nickname,
        head_img: who.head_img,
        content: comment.content,
        add_time: comment.add_time,
        is_self: viewer !== null && comment.user_id === viewer.user_id ? 1 : 0,
      }
    })
  }

  /** The new comment's id. */
  addComment(post: P, user: UserInfo, content: string): number {
    const id = this.nextCommentId()
    post.comments = [{ id, user_id: user.user_id, content, add_time: this.commentTime() }, ...post.comments]
    return id
  }

  deleteComment(commentId: number | undefined, user: UserInfo): CommentRemoval {
    const post = this.ofComment(commentId)
    const comment = post?.comments.find((row) => row.id === commentId)
    if (!post || !comment) return 'gone'
    if (comment.user_id !== user.user_id) return 'foreign'
    post.comments = post.comments.filter((row) => row.id !== commentId)
    return 'deleted'
  }
}

/** A post found on its board, with the words that board answers a like taken back with. */
export interface BoardPost {
  board: PostBoard<InteractivePost>
  post: InteractivePost
  unliked: string
}

/** The paths of a controller's like and comment endpoints. */
export interface BoardEndpoints {
  like: string
  likers: string
  comments: string
  comment: string
  deleteComment: string
}

export interface BoardAccess {
  /** The post of that id, on whichever board holds it. */
  postOf: (id: number | undefined) => BoardPost | undefined
  /** The board that holds the comment of that id. */
  boardOfComment: (id: number | undefined) => PostBoard<InteractivePost> | undefined
  /** The comment's text as the board takes it from the call. */
  commentText: (fields: RequestFields) => string
  /** How the controller words an unknown post. */
  missing: string
}

/**
 * Registers a controller's like and comment endpoints. Each checks the session before the post, as the service
 * does; the posts are named by `circle_id`, the comments by `comment_id`.
 */
export function answerBoard(routes: Hono, state: StandInState, paths: BoardEndpoints, access: BoardAccess): void {
  const { missing } = access
  const postOf = (fields: RequestFields) => access.postOf(numberField(fields, 'circle_id'))

  answer(routes, paths.like, (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const found = postOf(fields)
    if (!found) return fail(0, missing)
    return ok(found.board.toggleLike(found.post, user) ? '点赞成功' : found.unliked, [])
  })

  answer(routes, paths.likers, (fields): ApiEnvelope<{ user_nickname: string }[]> => {
    const found = postOf(fields)
    return found ? ok('获取成功', found.board.likers(found.post)) : fail(0, missing)
  })

  answer(routes, paths.comments, (fields, c): ApiEnvelope<PagedList<CommentRow>> => {
    const found = postOf(fields)
    if (!found) return fail(0, missing)
    return ok('获取成功', page(found.board.comments(found.post, sessionUser(state, c)), fields))
  })

  answer(routes, paths.comment, (fields, c): ApiEnvelope<{ id: number }> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const found = postOf(fields)
    if (!found) return fail(0, missing)
    const content = access.commentText(fields)
    if (content === '') return fail(0, '请输入评论内容')
    if (tooLong(content, TEXT_LIMITS.comment)) return fail(0, `评论内容不能超过${TEXT_LIMITS.comment}个字`)
    return ok('评论成功', { id: found.board.addComment(found.post, user, content) })
  })

  answer(routes, paths.deleteComment, (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const id = numberField(fields, 'comment_id')
    const outcome = access.boardOfComment(id)?.deleteComment(id, user) ?? 'gone'
    if (outcome === 'gone') return fail(0, '评论不存在')
    if (outcome === 'foreign') return fail(0, '只能删除自己的评论')
    return ok('删除成功', [])
  })
}

// ---------------------------------------------------------------------------------------------------------------
// Publishing and one's own posts

/** A post as the publish form sent it, checked. */
export interface PublishedFields {
  content: string
  img_url: string[]
  phone: string
  cate_id: number
  goods_cate_id: number
  province_id: number
  city_id: number
  region_id: number
  publish_location: string
  is_limit: 0 | 1
  /** Seconds from the publish call to the deadline; 0 without one. */
  secondsLeft: number
}

export const PUBLISH_LIMITS = { content: 1000, pictures: 3, location: 100 } as const

const PHONE = /^1[2-9]\d{9}$/
/** Paths the upload endpoint hands out. */
const UPLOADED = /^uploads\/\d+\.[a-z0-9]+$/

/** "2027-1-5 9:05" and "2027-01-05 09:05" as the local time they name; NaN for anything else. */
export function deadlineOf(text: string): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text.trim())
  if (!match) return Number.NaN
  const [year, month, day, hour, minute] = match.slice(1).map(Number)
  const at = new Date(year, month - 1, day, hour, minute)
  return at.getMonth() === month - 1 && at.getDate() === day ? at.getTime() : Number.NaN
}

/** User text kept as the service keeps it: shown as text, never as markup of its own. */
export function asParagraph(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
  return `<p>${escaped}</p>`
}

/**
 * Reads a publish call, refusing what the form would not send: missing fields, a number that is no phone number,
 * pictures that were not uploaded here, a type or category of another board, a deadline that has passed.
 */
export function readPublished(
  fields: RequestFields,
  now: number,
  allowed: { types: readonly number[]; categories: readonly number[]; limits: boolean },
): PublishedFields | ApiEnvelope<never> {
  const text = (name: string) => {
    const value = fields[name]
    return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  }
  const content = text('content')
  if (content === '') return fail(0, '请输入发布内容')
  if (tooLong(content, PUBLISH_LIMITS.content)) return fail(0, `发布内容不能超过${PUBLISH_LIMITS.content}个字`)
  const img_url = text('img_url')
    .split(',')
    .filter((path) => path !== '')
  if (img_url.length === 0) return fail(0, '请上传发布图片')
  if (img_url.length > PUBLISH_LIMITS.pictures) return fail(0, `最多上传${PUBLISH_LIMITS.pictures}张图片`)
  if (!img_url.every((path) => UPLOADED.test(path))) return fail(0, '图片无效，请重新上传')
  const phone = text('phone')
  if (!PHONE.test(phone)) return fail(0, '请输入正确的手机号')
  const cate_id = numberField(fields, 'cate_id')
  if (cate_id === undefined || !allowed.types.includes(cate_id)) return fail(0, '请选择类型')
  const goods_cate_id = numberField(fields, 'goods_cate_id')
  if (goods_cate_id === undefined || !allowed.categories.includes(goods_cate_id)) return fail(0, '请选择类目')
  const province_id = numberField(fields, 'province_id')
  const city_id = numberField(fields, 'city_id')
  const region_id = numberField(fields, 'region_id')
  const publish_location = text('publish_location')
  if (!province_id || !city_id || !region_id || publish_location === '') return fail(0, '请选择所在地址')
  if (tooLong(publish_location, PUBLISH_LIMITS.location)) return fail(0, '请选择所在地址')
  const is_limit = allowed.limits && numberField(fields, 'is_limit') === 1 ? 1 : 0
  let secondsLeft = 0
  if (is_limit) {
    const deadline = deadlineOf(text('end_time'))
    if (Number.isNaN(deadline)) return fail(0, '请选择截止时间')
    if (deadline <= now) return fail(0, '截止时间不得小于当前时间')
    secondsLeft = Math.floor((deadline - now) / 1000)
  }
  return {
    content,
    img_url,
    phone,
    cate_id,
    goods_cate_id,
    province_id,
    city_id,
    region_id,
    publish_location,
    is_limit,
    secondsLeft,
  }
}

export const isPublished = (read: PublishedFields | ApiEnvelope<never>): read is PublishedFields => !('code' in read)

/** One's own posts in list order: pinned first (the latest pin on top), then newest first. */
export interface OwnablePost {
  id: number
  user_id: number
  /** When it was pinned (milliseconds); 0 when not. */
  pinned_at?: number
}

export function ownPosts<P extends OwnablePost>(posts: readonly P[], userId: number): P[] {
  const own = posts.filter((post) => post.user_id === userId)
  return own
    .map((post, at) => ({ post, at }))
    .sort((a, b) => (b.post.pinned_at ?? 0) - (a.post.pinned_at ?? 0) || a.at - b.at)
    .map(({ post }) => post)
}

/**
 * Registers the own-post endpoints of a board: the list, the pin and the deletion of several at once. Each acts
 * only on the session user's own posts: an id of somebody else's post is refused as a whole.
 */
export function answerOwnPosts<P extends OwnablePost>(
  routes: Hono,
  state: StandInState,
  paths: { list: string; pin: string; remove: string },
  board: { posts: () => P[]; setPosts: (posts: P[]) => void; row: (post: P) => unknown },
): void {
  answer(routes, paths.list, (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const shown = page(ownPosts(board.posts(), user.user_id), fields)
    return ok('获取成功', { list: shown.list.map(board.row), count: shown.count })
  })

  answer(routes, paths.pin, (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const id = numberField(fields, 'id')
    const post = board.posts().find((row) => row.id === id)
    if (!post) return fail(0, '信息不存在')
    if (post.user_id !== user.user_id) return fail(0, '只能置顶自己发布的信息')
    post.pinned_at = state.now()
    return ok('置顶成功', [])
  })

  answer(routes, paths.remove, (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const raw = fields.ids
    const ids = (typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '')
      .split(',')
      .map((id) => Number(id))
    if (ids.length === 0 || ids.some((id) => !Number.isInteger(id) || id <= 0)) return fail(0, '请选择要删除的内容')
    const posts = board.posts()
    const chosen = ids.map((id) => posts.find((post) => post.id === id))
    if (chosen.some((post) => !post)) return fail(0, '信息不存在')
    if (chosen.some((post) => post?.user_id !== user.user_id)) return fail(0, '只能删除自己发布的信息')
    board.setPosts(posts.filter((post) => !ids.includes(post.id)))
    return ok('删除成功', [])
  })
}
