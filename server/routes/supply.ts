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
import { TRADERS } from '../fixtures/people'
import { PostBoard, answerBoard, answerOwnPosts, asParagraph, isPublished, personOf, readPublished } from '../postBoard'
import { BOARD_CLASSES, SUPPLY_KINDS, className, clockText } from '../fixtures/boardClasses'
import { plainText } from '../search'
import { provinceRows } from '../regions'
import { answer, answerPlain, fail, inRegion, ok, page, signInFirst } from '../reply'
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
import { postOwnerOf } from '../directory'

/** New comments show the minute they were written, "YYYY-MM-DD HH:mm". */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const FIRST_COMMENT_ID = 95000
const FIRST_POST_ID = 7800

/** A supply post as one instance keeps it: published ones know their author's deadline and when they were added. */
interface SupplyRecord extends SupplyCirclePost {
  add_time?: string
  /** The deadline of a published limited request (milliseconds). */
  deadline_at?: number
  pinned_at?: number
  /** The text as its author typed it. */
  text?: string
}

export function supplyRoutes(state: StandInState): Hono {
  const routes = new Hono()
  let nextCommentId = FIRST_COMMENT_ID
  const board = new PostBoard(
    seedSupplyInteractions(),
    (id) => personOf(state, ZONE_MEMBERS, id),
    () => nextCommentId++,
    now,
  )
  let posts: SupplyRecord[] = structuredClone([...HOME_SUPPLY_POSTS])
  let nextPostId = FIRST_POST_ID

  /** The seconds a limited request has left now, for published ones counted from their deadline. */
  const withClock = (post: SupplyRecord): SupplyRecord =>
    post.deadline_at === undefined
      ? post
      : { ...post, end_time: Math.max(0, Math.floor((post.deadline_at - state.now()) / 1000)) }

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
    // 0 in either stands for every category.
    const goodsCategory = filterField(fields, 'goods_cate_id')
    const category = filterField(fields, 'cate_id')
    // An enterprise or person home page lists its owner's posts.
    const owner = postOwnerOf(state, filterField(fields, 'shop_id'))
    const days = filterField(fields, 'time_value')
    const others = posts.filter(
      (post) =>
        (owner === undefined || post.user_id === owner) &&
        (!flagAsked(fields, 'is_limit') || post.is_limit === 1) &&
        (goodsCategory === undefined || post.goods_cate_id === goodsCategory) &&
        (category === undefined || post.cate_id === category) &&
        (days === undefined || post.days_ago < days),
    )
    const { rows, tips } = inRegion(others, filterField(fields, 'province_id'), (post) => post.province_id)
    const shown = page(rows, fields)
    const reply: ApiSuccess<PagedList<SupplyCirclePost> & { tips: number }> = ok('获取成功', {
      list: shown.list.map((post) => withInteractions(withClock(post), viewer)),
      count: shown.count,
      tips,
    })
    return reply
  })

  // The detail adds the publisher's own number and chat identity; the VIP board's posts open here too.
  answer(routes, '/supply/getSupplyCircleDetail', (fields, c) => {
    const id = numberField(fields, 'id')
    const post = posts.find((row) => row.id === id) ?? VIP_SUPPLY_POSTS.find((row) => row.id === id)
    if (!post) return fail(0, '信息不存在')
    const row = withInteractions(withClock(post as SupplyRecord), sessionUser(state, c))
    const user = state.users.get(post.user_id)
    const trader = TRADERS.find((t) => t.user_id === post.user_id)
    return ok('获取成功', {
      ...row,
      fabulous: row.likes,
      mobile: user?.mobile ?? trader?.phone ?? post.phone,
      shop_user_id: post.user_id,
      is_shop: user ? user.is_shop : 1,
    })
  })

  answer(routes, '/supply/getCircleCateList', () => ok('获取成功', structuredClone([...SUPPLY_KINDS])))
  answer(routes, '/supply/getClassList', () => ok('获取成功', structuredClone([...BOARD_CLASSES])))
  answer(routes, '/supply/getLimitClass', () =>
    ok('获取成功', [{ cat_id: 0, cat_name: '全部' }, ...structuredClone([...BOARD_CLASSES])]),
  )

  answer(routes, '/supply/postCircle', (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const read = readPublished(fields, state.now(), {
      types: SUPPLY_KINDS.map((kind) => kind.cat_id),
      categories: BOARD_CLASSES.map((row) => row.cat_id),
      limits: true,
    })
    if (!isPublished(read)) return read
    const id = nextPostId++
    const img_url = read.img_url
    const record: SupplyRecord = {
      id,
      user_id: user.user_id,
      head_img: user.head_img,
      user_nickname: user.user_nickname,
      is_vip: user.is_vip,
      vip_icon: '',
      mark_icon: '',
      check_icon: '',
      show_add_time: '刚刚',
      add_time: clockText(new Date(state.now())),
      content: asParagraph(read.content),
      text: read.content,
      img_url,
      title_pic: img_url[0] ?? '',
      cat_name: className(read.goods_cate_id, read.cate_id),
      publish_location: read.publish_location,
      phone: read.phone,
      is_like: 0,
      likes: 0,
      likes_list: [],
      comment_number: 0,
      comment_list: [],
      is_limit: read.is_limit,
      end_time: read.secondsLeft,
      deadline_at: read.is_limit ? state.now() + read.secondsLeft * 1000 : undefined,
      goods_cate_id: read.goods_cate_id as 130 | 132,
      cate_id: read.cate_id as 10 | 11,
      province_id: read.province_id,
      days_ago: 0,
    }
    posts = [record, ...posts]
    board.add({ id, likers: [], comments: [] })
    return ok('发布成功', [])
  })

  answerOwnPosts(
    routes,
    state,
    { list: '/supply/getUserSupply', pin: '/supply/supplySetTop', remove: '/supply/delUserSupply' },
    {
      posts: () => posts,
      setPosts: (kept) => {
        posts = kept
      },
      row: (post) => ({
        id: post.id,
        img_url: post.img_url[0] ?? '',
        content: post.text ?? plainText(post.content),
        add_time: post.add_time ?? '',
      }),
    },
  )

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
