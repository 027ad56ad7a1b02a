/**
 * The `article` controller (`Article` too): articles by id, the news lists of the home tab, and the readers' likes,
 * comments and one level of replies.
 */
import { Hono } from 'hono'
import { seedArticles } from '../fixtures/articles'
import { NEWS_COMMENTS, newsArticles } from '../fixtures/newsArticles'
import { clockText } from '../fixtures/boardClasses'
import { TRADERS } from '../fixtures/people'
import { TEXT_LIMITS, tooLong } from '../limits'
import { personOf } from '../postBoard'
import { zoneArticles } from '../fixtures/zoneArticles'
import { ALL_HOME_ARTICLES } from '../fixtures/homeArticles'
import { answer, fail, ok, page, signInFirst } from '../reply'
import { flagAsked, numberField, sessionUser, textField } from '../request'
import type { ApiEnvelope, ApiSuccess, ArticleRecord, ArticleRow, PagedList, StandInState, UserInfo } from '../types'

/**
 * A comment or a reply as kept in memory. Both sit in one flat list, linked by `parent_id`; `row`
 * turns them into what a viewer sees.
 */
interface StoredArticleComment {
  id: number
  article_id: number
  /** 0 for a comment on the article, else the comment it answers. */
  parent_id: number
  user_id: number
  content: string
  add_time: string
  /**
   * Ids of the users who like it. The count shown is the length of this list, so an id must not
   * stand in it twice.
   */
  likers: number[]
}

/** A comment as the list shows it to its viewer; top-level rows carry their replies in `son`. */
export interface ArticleCommentRow {
  id: number
  user_nickname: string
  head_img: string
  content: string
  add_time: string
  /**
   * 1 when the viewer wrote the comment; a guest gets 0.
   */
  is_self: 0 | 1
  is_like: 0 | 1
  likes: number
  /**
   * Replies in the order they were added; empty on a reply, as threads end after one level.
   */
  son: ArticleCommentRow[]
}

const FIRST_COMMENT_ID = 30001

/**
 * Builds the routes around data held in this closure. Likes and comments last as long as the
 * returned routes, and each call of this function starts again from the seeds.
 */
export function articleRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const seeded = [...seedArticles(state.imageBase), ...zoneArticles(state.imageBase), ...newsArticles()]
  // Ids have to differ across the three sources, since a later article with the same id would
  // replace the earlier one.
  const articles = new Map(seeded.map((article) => [article.id, article]))
  /** Readers who like each article, beside the count it was seeded with. */
  const articleLikers = new Map<number, number[]>()
  // Seeds and new comments share this counter. It only goes up, so the id of a deleted comment is
  // not given out again.
  let nextCommentId = FIRST_COMMENT_ID
  // Deleting assigns a new array, so handlers must read this variable and not keep a reference to
  // the array.
  let comments: StoredArticleComment[] = []
  for (const seed of NEWS_COMMENTS) {
    // `seed.parent` is a position in the list built so far, not an id, so a parent has to stand
    // before its replies in the seeds. A seed with parent 0 gets `parent_id` 30001, the id of the
    // first comment. A position not filled yet would make the seed a top-level comment.
    const parent = seed.parent === undefined ? undefined : comments[seed.parent]
    comments.push({
      id: nextCommentId++,
      article_id: seed.article_id,
      parent_id: parent?.id ?? 0,
      user_id: seed.user_id,
      content: seed.content,
      add_time: seed.add_time,
      likers: [...(seed.likers ?? [])],
    })
  }

  const liked = (id: number, viewer: UserInfo | null) =>
    viewer !== null && (articleLikers.get(id) ?? []).includes(viewer.user_id)

  // Calls itself for the replies and stops there, because a reply has a `parent_id` other than 0
  // and so gets an empty `son`. Replies are looked up in the whole list, so paging the top-level
  // rows does not cut them.
  const row = (comment: StoredArticleComment, viewer: UserInfo | null): ArticleCommentRow => {
    const who = personOf(state, TRADERS, comment.user_id)
    return {
      id: comment.id,
      user_nickname: who.user_nickname,
      head_img: who.head_img,
      content: comment.content,
      add_time: comment.add_time,
      is_self: viewer !== null && viewer.user_id === comment.user_id ? 1 : 0,
      is_like: viewer !== null && comment.likers.includes(viewer.user_id) ? 1 : 0,
      likes: comment.likers.length,
      son:
        comment.parent_id === 0
          ? comments
              .filter((reply) => reply.parent_id === comment.id)
              .map((reply) => ({ ...row(reply, viewer), son: [] }))
          : [],
    }
  }

  // The fixed texts (agreements, privacy policy, membership) are open to everybody.
  answer(routes, '/article/getArticleInfo', (fields, c): ApiEnvelope<ArticleRecord> => {
    const id = numberField(fields, 'id')
    const article = id === undefined ? undefined : articles.get(id)
    if (!article) return fail(0, '文章不存在')
    const viewer = sessionUser(state, c)
    const likers = articleLikers.get(article.id) ?? []
    // The reply is a copy, so the stored article keeps its seeded count and the readers' likes are
    // added afresh each time: 10 seeded and 2 likers give 12.
    return ok('获取成功', {
      ...structuredClone(article),
      fabulous: article.fabulous + likers.length,
      is_like: liked(article.id, viewer) ? 1 : 0,
    })
  })

  // Newest first; with `parent_id` the replies of that comment, oldest first.
  answer(routes, '/article/getArticleCommentList', (fields, c) => {
    const articleId = numberField(fields, 'article_id')
    if (articleId === undefined || !articles.has(articleId)) return fail(0, '文章不存在')
    const parentId = numberField(fields, 'parent_id') ?? 0
    const viewer = sessionUser(state, c)
    // Both ids have to match, so a parent from another article gives an empty list, not an error.
    const rows = comments.filter((comment) => comment.article_id === articleId && comment.parent_id === parentId)
    // Comments are stored in the order they were added, so reversing puts the newest first.
    const ordered = parentId === 0 ? [...rows].reverse() : rows
    const shown = page(ordered, fields)
    // Rows are built after paging, so names, likes and replies are worked out for the shown page
    // alone.
    return ok('获取成功', { list: shown.list.map((comment) => row(comment, viewer)), count: shown.count })
  })

  answer(routes, '/article/likeOrDislikeArticle', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const id = numberField(fields, 'article_id')
    if (id === undefined || !articles.has(id)) return fail(0, '文章不存在')
    const likers = articleLikers.get(id) ?? []
    // One call serves both ways: a user's first call adds the like, the next takes it back, and
    // the message says which happened.
    const was = likers.includes(user.user_id)
    articleLikers.set(id, was ? likers.filter((u) => u !== user.user_id) : [...likers, user.user_id])
    return ok(was ? '取消点赞成功' : '点赞成功', [])
  })

  answer(routes, '/article/commentArticle', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const articleId = numberField(fields, 'article_id')
    if (articleId === undefined || !articles.has(articleId)) return fail(0, '文章不存在')
    const content = textField(fields, 'content')
    if (content === '') return fail(0, '请输入评论内容')
    if (tooLong(content, TEXT_LIMITS.comment)) return fail(0, `评论内容不能超过${TEXT_LIMITS.comment}个字`)
    // A missing `parent_id` counts as 0, a comment on the article itself.
    const parentId = numberField(fields, 'parent_id') ?? 0
    // Replies answer a comment on the same article, one level deep.
    if (parentId !== 0) {
      const parent = comments.find((comment) => comment.id === parentId)
      // If 30002 answers 30001, a reply to 30002 is refused: `row` goes one level down, so it
      // would be missing from every `son`.
      if (!parent || parent.article_id !== articleId || parent.parent_id !== 0) return fail(0, '评论不存在')
    }
    // Adding at the end keeps the list in order of age, which the comment list relies on.
    comments.push({
      id: nextCommentId++,
      article_id: articleId,
      parent_id: parentId,
      user_id: user.user_id,
      content,
      add_time: clockText(new Date(state.now())),
      likers: [],
    })
    return ok('评论成功', [])
  })

  answer(routes, '/article/likeOrDislikeComment', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    // Without a `comment_id` the comparison is with undefined, which no id equals, so the call
    // ends in the refusal below.
    const comment = comments.find((row) => row.id === numberField(fields, 'comment_id'))
    if (!comment) return fail(0, '评论不存在')
    const was = comment.likers.includes(user.user_id)
    // `comment` is the stored object itself, so assigning its `likers` is enough to keep the
    // change.
    comment.likers = was ? comment.likers.filter((u) => u !== user.user_id) : [...comment.likers, user.user_id]
    return ok(was ? '取消点赞成功' : '点赞成功', [])
  })

  answer(routes, '/Article/deleteComment', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const id = numberField(fields, 'comment_id')
    const comment = comments.find((row) => row.id === id)
    if (!comment) return fail(0, '评论不存在')
    // Checked after the lookup, so an unknown id and somebody else's comment get different
    // messages.
    if (comment.user_id !== user.user_id) return fail(0, '只能删除自己的评论')
    // A comment takes its replies with it.
    comments = comments.filter((row) => row.id !== id && row.parent_id !== id)
    return ok('删除成功', [])
  })

  // Both filters are optional and narrow the list together; with neither, all home articles are
  // paged. No session is needed.
  answer(routes, '/article/getArticleList', (fields): ApiSuccess<PagedList<ArticleRow>> => {
    const category = numberField(fields, 'category_id')
    const rows = ALL_HOME_ARTICLES.filter(
      (row) =>
        (category === undefined || row.category_id === category) &&
        (!flagAsked(fields, 'is_home') || row.is_home === 1),
    )
    return ok('获取成功', page(rows, fields))
  })

  return routes
}
