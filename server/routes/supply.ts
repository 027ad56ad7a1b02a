/**
 * The `supply` controller (`Supply` too): the supply board's posts with their likes and comments, its categories,
 * time rows and provinces. The VIP zone asks for its members' posts (`is_vip` 1); every other list is the home tab's
 * board. One set of likes and comments serves both.
 */
import { Hono } from 'hono'
import { HOME_TIME_ROWS } from '../fixtures/homeCircle'
import { HOME_SUPPLY_POSTS } from '../fixtures/homePosts'
import {
  SUPPLY_CATEGORIES,
  VIP_SUPPLY_POSTS,
  ZONE_MEMBERS,
  seedSupplyInteractions,
  type VipSupplyRow,
} from '../fixtures/zones'
import { PostBoard, answerBoard, personOf } from '../postBoard'
import { provinceRows } from '../regions'
import { answer, answerPlain, inRegion, ok, page } from '../reply'
import { filterField, flagAsked, numberField, sessionUser, trimmedField } from '../request'
import type {
  ApiSuccess,
  PagedList,
  PostInteractionFields,
  RequestFields,
  StandInState,
  SupplyCirclePost,
  UserInfo,
} from '../types'

/** New comments show the minute they were written, "YYYY-MM-DD HH:mm". */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const FIRST_COMMENT_ID = 95000

export function supplyRoutes(state: StandInState): Hono {
  const routes = new Hono()
  let nextCommentId = FIRST_COMMENT_ID
  const board = new PostBoard(
    seedSupplyInteractions(),
    (id) => personOf(state, ZONE_MEMBERS, id),
    () => nextCommentId++,
    now,
  )

  /** The post with its likes and comments as they are now, as the viewer sees them. */
  function withInteractions<T extends { id: number }>(post: T, viewer: UserInfo | null): T & PostInteractionFields {
    const kept = board.find(post.id) ?? { id: post.id, likers: [], comments: [] }
    const likes_list = board.likers(kept)
    const comment_list = board.comments(kept, viewer)
    return {
      ...structuredClone(post),
      is_like: board.isLiked(kept, viewer) ? 1 : 0,
      likes: likes_list.length,
      likes_list,
      comment_number: comment_list.length,
      comment_list,
    }
  }

  const vipList = (fields: RequestFields, viewer: UserInfo | null): ApiSuccess<PagedList<VipSupplyRow>> => {
    const category = numberField(fields, 'cate_id')
    const posts = VIP_SUPPLY_POSTS.filter((post) => category === undefined || post.cate_id === category)
    const shown = page(posts, fields)
    return ok('获取成功', { list: shown.list.map((post) => withInteractions(post, viewer)), count: shown.count })
  }

  // Without `is_vip` 1: the home tab's posts, narrowed by kind, deadline, category and time; a province without
  // posts brings the posts of the other filters with `tips`.
  answer(routes, '/supply/getSupplyCircleList', (fields, c) => {
    const viewer = sessionUser(state, c)
    if (numberField(fields, 'is_vip') === 1) return vipList(fields, viewer)
    const goodsCategory = numberField(fields, 'goods_cate_id')
    const category = numberField(fields, 'cate_id')
    const days = filterField(fields, 'time_value')
    const others = HOME_SUPPLY_POSTS.filter(
      (post) =>
        (!flagAsked(fields, 'is_limit') || post.is_limit === 1) &&
        (goodsCategory === undefined || post.goods_cate_id === goodsCategory) &&
        (category === undefined || post.cate_id === category) &&
        (days === undefined || post.days_ago < days),
    )
    const { rows, tips } = inRegion(others, filterField(fields, 'province_id'), (post) => post.province_id)
    const shown = page(rows, fields)
    const reply: ApiSuccess<PagedList<SupplyCirclePost> & { tips: number }> = ok('获取成功', {
      list: shown.list.map((post) => withInteractions(post, viewer)),
      count: shown.count,
      tips,
    })
    return reply
  })

  answer(routes, '/supply/getTimeList', () => ok('获取成功', structuredClone([...HOME_TIME_ROWS])))
  answer(routes, '/supply/getCateList', () => ok('获取成功', structuredClone([...SUPPLY_CATEGORIES])))
  // Rows straight in `data`.
  answerPlain(routes, '/supply/getExistRegions', () => ok('获取成功', provinceRows()))

  answerBoard(
    routes,
    state,
    {
      like: '/supply/likeOrDislikeCircle',
      likers: '/supply/getFewLikes',
      comments: '/supply/getCircleCommentList',
      comment: '/supply/commentCircle',
      deleteComment: '/Supply/deleteComment',
    },
    {
      postOf: (id) => {
        const post = board.find(id)
        return post && { board, post, unliked: '取消点赞成功' }
      },
      boardOfComment: () => board,
      // Unlike the circle's, a comment of blanks only counts as empty here.
      commentText: (fields) => trimmedField(fields, 'content'),
      missing: '信息不存在',
    },
  )

  return routes
}
