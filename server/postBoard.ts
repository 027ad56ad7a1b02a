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
    readonly posts: readonly P[],
    private readonly person: (userId: number) => Person,
    /** The id of the next new comment. */
    private readonly nextCommentId: () => number,
    /** The time a new comment shows. */
    private readonly commentTime: () => string,
  ) {}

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
