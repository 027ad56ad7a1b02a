/**
 * The `circle` controller (`Circle` too): the business circle's posts with their likes and comments, its post types,
 * time rows and provinces. A keyword search lists the search's posts; without keywords the list is the home tab's
 * board. Likes and comments go to whichever board holds the post.
 */
import { Hono } from 'hono'
import {
  HOME_CIRCLE_TYPES,
  HOME_MEMBERS,
  HOME_TIME_ROWS,
  ageText,
  seedHomeCirclePosts,
  type HomeCirclePost,
} from '../fixtures/homeCircle'
import { TRADERS } from '../fixtures/people'
import type { CirclePostState } from '../fixtures/searchState'
import { BOARD_CLASSES, clockText } from '../fixtures/boardClasses'
import {
  PostBoard,
  answerBoard,
  answerOwnPosts,
  asParagraph,
  isPublished,
  personOf,
  readPublished,
  type BoardPost,
  type InteractivePost,
} from '../postBoard'
import { provinceRows } from '../regions'
import { answer, answerPlain, fail, inRegion, ok, page, pictureUrl, signInFirst } from '../reply'
import { filterField, numberField, sessionUser, textField } from '../request'
import { circleText, hasKeywords, matchesKeywords, plainText } from '../search'
import type {
  ApiSuccess,
  Flag,
  PagedList,
  PostHeader,
  PostInteractionFields,
  RequestFields,
  StandInState,
  UserInfo,
} from '../types'
import { postOwnerOf } from '../directory'

/** A post of a keyword search. */
export interface SearchedCircleRow extends PostHeader, PostInteractionFields {
  add_time: string
  show_add_time: string
  phone: string
  content: string
  /**
   * 1 when the plain text of `content` is longer than `LONG_TEXT_CHARS`: 61 characters give 1,
   * exactly 60 give 0.
   */
  too_long: Flag
  img_url: string[]
  cat_name: string
  goods_cat_name: string
  cat_alias_name: string
  publish_location: string
}

/** A post of the home tab's board. */
export interface HomeCircleRow extends PostHeader, PostInteractionFields {
  show_add_time: string
  content: string
  img_url: string[]
  cat_name: string
  publish_location: string
  phone: string
  goods_cate_id: 130 | 132
  cate_id: number
}

/** Texts longer than this get the expand toggle on the post cards. */
const LONG_TEXT_CHARS = 60

/**
 * A function because `PostBoard` takes one for its time text. `homeRow` calls it too, for
 * published posts.
 */
const JUST_NOW = (): string => '刚刚'

/**
 * The number of the first published post; the counter then goes on with 6801, 6802 and so on.
 */
const FIRST_POST_ID = 6800

/** A post of the home board as one instance keeps it; published ones carry their own time, text and number. */
interface CircleRecord extends HomeCirclePost {
  /**
   * Set when a post is published through `postCircle`. `homeRow` takes its presence as the sign of
   * a published post.
   */
  add_time?: string
  /**
   * The text as it was read, before `asParagraph` turned it into `content`; the author's own list
   * shows this one.
   */
  text?: string
  /**
   * The number given with the post. It takes precedence over the author's own number on the home
   * board's cards.
   */
  phone?: string
  pinned_at?: number
}

/** The types a business-circle post is published under: the list filter's rows without "全部". */
const PUBLISH_TYPES = HOME_CIRCLE_TYPES.filter((type) => type.cat_id !== 0)

/**
 * The home board and its two counters live in this call's closure, so each call starts again from
 * the seed. The search board is built from `state.search` instead, and its comment numbers are
 * counted there.
 */
export function circleRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const badge = (name: string): string => pictureUrl(state.imageBase, name)

  const searched = new PostBoard<CirclePostState>(
    state.search.circlePosts,
    (id) => personOf(state, TRADERS, id),
    () => state.search.nextCommentId++,
    JUST_NOW,
  )
  const homeSeed = seedHomeCirclePosts()
  let nextHomeCommentId = homeSeed.nextCommentId
  let nextPostId = FIRST_POST_ID
  const home = new PostBoard<CircleRecord>(
    homeSeed.posts,
    (id) => personOf(state, HOME_MEMBERS, id),
    () => nextHomeCommentId++,
    JUST_NOW,
  )
  // The two boards word taking a like back differently.
  const boards: { board: PostBoard<InteractivePost>; unliked: string }[] = [
    { board: searched, unliked: '取消点赞' },
    { board: home, unliked: '取消点赞成功' },
  ]
  // The search board is asked first, so it would win if both boards held the same id. The board
  // found travels with the post, so that a like or comment is handled by the board that owns it.
  const postOf = (id: number | undefined): BoardPost | undefined => {
    for (const { board, unliked } of boards) {
      const post = board.find(id)
      if (post) return { board, post, unliked }
    }
    return undefined
  }

  // Like and comment figures are worked out from the post's arrays on each call, never stored
  // beside them. `viewer` is null for a guest and decides `is_like`; the comments are also built
  // for that viewer.
  const searchedRow = (post: CirclePostState, viewer: UserInfo | null): SearchedCircleRow => ({
    id: post.id,
    user_id: post.user_id,
    head_img: post.head_img,
    user_nickname: post.user_nickname,
    is_vip: post.is_vip,
    vip_icon: post.is_vip ? badge('search-badge-vip') : '',
    mark_icon: '',
    check_icon: '',
    add_time: post.add_time,
    show_add_time: post.show_add_time,
    phone: post.phone,
    content: post.content,
    too_long: plainText(post.content).length > LONG_TEXT_CHARS ? 1 : 0,
    img_url: [...post.img_url],
    cat_name: post.cat_name,
    goods_cat_name: post.goods_cat_name,
    cat_alias_name: post.cat_alias_name,
    publish_location: post.publish_location,
    is_like: searched.isLiked(post, viewer) ? 1 : 0,
    likes: post.likers.length,
    likes_list: searched.likers(post),
    comment_number: post.comments.length,
    comment_list: searched.comments(post, viewer),
  })

  /** The author as the home board's cards show them: a user of the instance as they are now, or a member. */
  const author = (userId: number): { user_nickname: string; head_img: string; phone: string; is_vip: Flag } => {
    // The instance's users are asked before the seeded members. An id known to neither still gets
    // a usable card: 7 becomes "用户7" with no picture, an empty phone and no VIP mark.
    const user = state.users.get(userId)
    if (user)
      return { user_nickname: user.user_nickname, head_img: user.head_img, phone: user.mobile, is_vip: user.is_vip }
    const member = HOME_MEMBERS.find((m) => m.user_id === userId)
    return member ?? { user_nickname: `用户${userId}`, head_img: '', phone: '', is_vip: 0 }
  }

  // The two badges follow from the id: 15 gets the mark, 12 the check, 10 both. For a seeded post
  // the second argument of `ageText` is the id's remainder by 9 plus 1, so it lies in 1 to 9: id
  // 13 gives 5. A published post reads "刚刚" however old it is.
  const homeRow = (post: CircleRecord, viewer: UserInfo | null): HomeCircleRow => {
    const who = author(post.user_id)
    return {
      id: post.id,
      user_id: post.user_id,
      head_img: who.head_img,
      user_nickname: who.user_nickname,
      is_vip: who.is_vip,
      vip_icon: who.is_vip ? badge('search-badge-vip') : '',
      mark_icon: post.id % 5 === 0 ? badge('search-badge-mark') : '',
      check_icon: post.id % 2 === 0 ? badge('badge-checked') : '',
      show_add_time: post.add_time ? JUST_NOW() : ageText(post.days_ago, (post.id % 9) + 1),
      content: post.content,
      img_url: [...post.img_url],
      cat_name: HOME_CIRCLE_TYPES.find((type) => type.cat_id === post.cate_id)?.cat_name ?? '',
      publish_location: post.publish_location,
      phone: post.phone ?? who.phone,
      is_like: home.isLiked(post, viewer) ? 1 : 0,
      likes: post.likers.length,
      likes_list: home.likers(post),
      comment_number: post.comments.length,
      comment_list: home.comments(post, viewer),
      goods_cate_id: post.goods_cate_id,
      cate_id: post.cate_id,
    }
  }

  // Reads the keywords, the two category filters and the paging fields; province, time and shop
  // have no effect on a search. No region fallback happens here, so `tips` is fixed at 0.
  const keywordSearch = (fields: RequestFields, viewer: UserInfo | null) => {
    const keywords = textField(fields, 'keywords')
    const category = filterField(fields, 'cate_id')
    const goodsCategory = filterField(fields, 'goods_cate_id')
    const rows = searched.posts.filter(
      (post) =>
        matchesKeywords(keywords, ...circleText(post)) &&
        (category === undefined || post.cate_id === category) &&
        (goodsCategory === undefined || post.goods_cate_id === goodsCategory),
    )
    const shown = page(rows, fields)
    const reply: ApiSuccess<PagedList<SearchedCircleRow> & { tips: number }> = ok('获取成功', {
      list: shown.list.map((post) => searchedRow(post, viewer)),
      count: shown.count,
      tips: 0,
    })
    return reply
  }

  // The home board's posts of the last `time_value` days, newest first; a province without posts brings the
  // posts of the other filters with `tips`.
  answer(routes, '/circle/getBusinessCircleList', (fields, c) => {
    const viewer = sessionUser(state, c)
    // Keywords switch to the other board and another row shape, so this test must come before the
    // home board's filters are read.
    if (hasKeywords(fields)) return keywordSearch(fields, viewer)
    const goodsCategory = filterField(fields, 'goods_cate_id')
    const category = filterField(fields, 'cate_id')
    // An enterprise or person home page lists its owner's posts.
    const owner = postOwnerOf(state, filterField(fields, 'shop_id'))
    // The comparison is strict: a `time_value` of 7 keeps posts aged 0 to 6 days. A post published
    // here has age 0 and passes from 1 upwards.
    const days = filterField(fields, 'time_value')
    const others = home.posts.filter(
      (post) =>
        (owner === undefined || post.user_id === owner) &&
        (goodsCategory === undefined || post.goods_cate_id === goodsCategory) &&
        (category === undefined || post.cate_id === category) &&
        (days === undefined || post.days_ago < days),
    )
    // The province is applied last because the fallback needs the rows that passed the other
    // filters. `count` is taken from the rows this step returns.
    const { rows, tips } = inRegion(others, filterField(fields, 'province_id'), (post) => post.province_id)
    const shown = page(rows, fields)
    const reply: ApiSuccess<PagedList<HomeCircleRow> & { tips: number }> = ok('获取成功', {
      list: shown.list.map((post) => homeRow(post, viewer)),
      count: shown.count,
      tips,
    })
    return reply
  })

  answer(routes, '/circle/getBusinessCircleDetail', (fields, c) => {
    // Looks at the home board alone, so an id held just by the search board is answered as not
    // found.
    const post = home.find(numberField(fields, 'id'))
    if (!post) return fail(0, '该商圈不存在')
    const row = homeRow(post, sessionUser(state, c))
    const user = state.users.get(post.user_id)
    // `mobile` is the author's account number, while the `phone` inside `row` may be the one given
    // with the post. An author who is not a user of the instance is reported as a shop.
    return ok('获取成功', {
      ...row,
      fabulous: row.likes,
      mobile: user?.mobile ?? author(post.user_id).phone,
      shop_user_id: post.user_id,
      is_shop: user ? user.is_shop : 1,
    })
  })

  answer(routes, '/circle/getCircleCateList', () => ok('获取成功', structuredClone(PUBLISH_TYPES)))
  answer(routes, '/circle/getClassList', () => ok('获取成功', structuredClone([...BOARD_CLASSES])))

  answer(routes, '/circle/postCircle', (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    // The accepted ids come from the same lists that `getCircleCateList` and `getClassList`
    // answer, so whatever those two offer can be published. Keep both sides on the same constants.
    const read = readPublished(fields, state.now(), {
      types: PUBLISH_TYPES.map((type) => type.cat_id),
      categories: BOARD_CLASSES.map((row) => row.cat_id),
      limits: false,
    })
    // `read` is either the parsed post or a finished refusal, which is returned as it is. The id
    // is taken after this point, so a refused request uses up no number.
    if (!isPublished(read)) return read
    const id = nextPostId++
    // The cast of `goods_cate_id` has no check at run time; it rests on the ids of `BOARD_CLASSES`
    // passed above. Adding a class there means widening the type.
    home.add({
      id,
      user_id: user.user_id,
      goods_cate_id: read.goods_cate_id as 130 | 132,
      cate_id: read.cate_id,
      province_id: read.province_id,
      days_ago: 0,
      content: asParagraph(read.content),
      text: read.content,
      img_url: read.img_url,
      publish_location: read.publish_location,
      phone: read.phone,
      add_time: clockText(new Date(state.now())),
      likers: [],
      comments: [],
    })
    return ok('发布成功', [])
  })

  answerOwnPosts(
    routes,
    state,
    { list: '/circle/getUserCircle', pin: '/circle/circleSetTop', remove: '/circle/delUserCircle' },
    {
      // A function, not the array itself: `setPosts` puts a new array on the board, and a
      // reference taken at start-up would keep showing the old one.
      posts: () => home.posts,
      setPosts: (kept) => {
        home.posts = kept
      },
      // Seeded posts carry no `text` or `add_time`, so they fall back to the plain form of
      // `content` and an empty time. Just the first picture is passed on.
      row: (post) => ({
        id: post.id,
        img_url: post.img_url[0] ?? '',
        content: post.text ?? plainText(post.content),
        add_time: post.add_time ?? '',
      }),
    },
  )

  // Unlike `getCircleCateList`, this keeps the "全部" row, since it feeds the list filter.
  answer(routes, '/circle/getCateList', () => ok('获取成功', structuredClone([...HOME_CIRCLE_TYPES])))
  answer(routes, '/circle/getTimeList', () => ok('获取成功', structuredClone([...HOME_TIME_ROWS])))
  // Rows straight in `data`.
  answerPlain(routes, '/circle/getExistRegions', () => ok('获取成功', provinceRows()))

  // The capital in `/Circle/deleteComment` matters: Hono matches paths case-sensitively, so a
  // lower-case path would be another route.
  answerBoard(
    routes,
    state,
    {
      like: '/circle/likeOrDislikeCircle',
      likers: '/circle/getFewLikes',
      comments: '/circle/getCircleCommentList',
      comment: '/circle/commentCircle',
      deleteComment: '/Circle/deleteComment',
    },
    {
      postOf,
      // A comment id arrives without its post, so the boards are asked in turn; undefined when
      // neither has it.
      boardOfComment: (id) => boards.find(({ board }) => board.ofComment(id))?.board,
      commentText: (fields) => textField(fields, 'content'),
      missing: '该商圈不存在',
    },
  )

  return routes
}
