/**
 * The `video` controller (and `Video/deleteComment`): the feed by category, promo films, likes, comments with
 * replies and comment likes, publishing, the user's own videos, pinned periods paid through a payment record,
 * and the clips and posters the videos point at.
 */
import { Hono, type Context } from 'hono'
import { DEMO_USER_ID } from '../fixtures/users'
import {
  SEED_COMMENTS,
  SEED_TRAILERS,
  SEED_VIDEOS,
  TOP_CYCLES,
  VIDEO_AUTHORS,
  VIDEO_TYPES,
  authorAvatar,
} from '../fixtures/videos'
import { answer, fail, ok, signInFirst } from '../reply'
import { numberField, sessionUser, textField, trimmedField } from '../request'
import type { RequestFields, StandInState, UserInfo } from '../types'
import { posterSvg, toneClip } from '../videoMedia'

/** The most rows one list call answers, whatever it asks for. */
export const VIDEO_PAGE_LIMIT = 50
/**
 * This limit and the next count code points, so an emoji made of one surrogate pair counts as one
 * character.
 */
export const COMMENT_MAX_CHARS = 250
export const DESCRIPTION_MAX_CHARS = 2000

/**
 * A video as the board keeps it; feedRow and getVideoDetails turn it into reply fields. Times are
 * in milliseconds. pinnedUntil is the end of the pinned period, with 0 for a video that was not
 * pinned, and likedBy holds user ids so that one user counts once.
 */
interface VideoRow {
  id: number
  user_id: number
  video_class: number
  video_title: string
  video_content: string
  video_path: string
  video_cover: string
  likedBy: Set<number>
  show_address: string
  addedAt: number
  canTop: boolean
  pinnedUntil: number
  province: string
  city: string
  district: string
}

/**
 * parent_id is 0 for a comment on the video itself and otherwise the id of such a comment. Replies
 * go one level deep, which the list and the deletion both rely on.
 */
interface CommentRow {
  id: number
  video_id: number
  user_id: number
  parent_id: number
  content: string
  addedAt: number
  likedBy: Set<number>
}

/**
 * The changeable video data of one state. The two last ids only grow, so an id is not given out
 * again after a deletion.
 */
interface VideoBoard {
  videos: VideoRow[]
  comments: CommentRow[]
  lastVideoId: number
  lastCommentId: number
  /** Payment records of pinned periods not yet paid: log id to video and period. */
  pins: Map<number, { video_id: number; days: number }>
}

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Keyed by the state object, so separate instances keep separate videos and comments, and a board
 * can be collected together with its state.
 */
const boards = new WeakMap<StandInState, VideoBoard>()

const clipPath = (id: number) => `static/video/clip-${id}.wav`
const posterPath = (id: number) => `static/video/poster-${id}.svg`

/**
 * Tone and poster data by video or trailer id, for the static route. The table belongs to the
 * module and is shared by all boards; generated media exist only for ids listed here.
 */
const clips = new Map<number, { hertz: number; title: string; colours: readonly [string, string] }>([
  ...SEED_VIDEOS.map((v) => [v.id, { hertz: v.hertz, title: v.video_title, colours: v.colours }] as const),
  ...SEED_TRAILERS.map((t) => [t.id, { hertz: t.hertz, title: t.shop_name, colours: t.colours }] as const),
])

const OWN_SEED = {
  id: 814,
  video_class: 3,
  video_title: '岩板样品间实拍',
  video_content: '我们的岩板样品间，欢迎同行来看货交流。',
  show_address: '福建省厦门市思明区',
}

/**
 * Returns the board of this state and builds it from the fixtures on first use. Seed ages count
 * back from that first moment, and later calls get the same object, so changes made by the
 * handlers last.
 */
function boardOf(state: StandInState): VideoBoard {
  let board = boards.get(state)
  if (board) return board
  const started = state.now()
  // Seeded likes become made-up user ids from 10000 upward, so the set's size gives the number: 12
  // likes fill 10000 to 10011. Real likes then join the same set.
  const row = (seed: (typeof SEED_VIDEOS)[number]): VideoRow => ({
    id: seed.id,
    user_id: seed.user_id,
    video_class: seed.video_class,
    video_title: seed.video_title,
    video_content: seed.video_content,
    video_path: state.imageBase + clipPath(seed.id),
    video_cover: state.imageBase + posterPath(seed.id),
    likedBy: new Set(Array.from({ length: seed.likes }, (_, i) => 10_000 + i)),
    show_address: seed.show_address,
    addedAt: started - seed.daysAgo * DAY_MS,
    canTop: false,
    pinnedUntil: 0,
    province: '',
    city: '',
    district: '',
  })
  const videos = SEED_VIDEOS.map(row)
  // Boards built later write the same entry again, which changes nothing.
  clips.set(OWN_SEED.id, { hertz: 698, title: OWN_SEED.video_title, colours: ['#8b9aa6', '#3f4b55'] })
  // The demo user's own video borrows the fields OWN_SEED lacks from the first seed and then
  // overrides the owner. It is dated 36 hours before the start.
  videos.splice(2, 0, {
    ...row({ ...SEED_VIDEOS[0], ...OWN_SEED, likes: 12, daysAgo: 1.5 }),
    user_id: DEMO_USER_ID,
    canTop: true,
  })
  let lastCommentId = 5000
  const comments: CommentRow[] = []
  SEED_COMMENTS.forEach((seed, i) => {
    // The first seed is dated two hours back, the second three, and so on, so a newest-first list
    // shows a video's seeds in fixture order.
    const parent: CommentRow = {
      id: ++lastCommentId,
      video_id: seed.video_id,
      user_id: seed.user_id,
      parent_id: 0,
      content: seed.content,
      addedAt: started - (i + 2) * 3600_000,
      likedBy: new Set(),
    }
    comments.push(parent)
    for (const reply of seed.replies ?? []) {
      // Seeded replies are written by the video's author; if none is found, the commenter's own id
      // is used.
      const author = VIDEO_AUTHORS.find((a) => a.user_id === SEED_VIDEOS.find((v) => v.id === seed.video_id)?.user_id)
      // The spread copies the parent's time and video. likedBy needs a new Set, because the spread
      // would share the parent's and a like on one would show on both.
      comments.push({
        ...parent,
        id: ++lastCommentId,
        parent_id: parent.id,
        user_id: author?.user_id ?? seed.user_id,
        content: reply,
        likedBy: new Set(),
      })
    }
  })
  board = { videos, comments, lastVideoId: 900, lastCommentId, pins: new Map() }
  boards.set(state, board)
  return board
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses the server's local time zone. getMonth counts from 0, hence the added 1.
 */
function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function minuteText(ms: number): string {
  const d = new Date(ms)
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Cuts one page out of the rows, with start as a page index from 0: start 2 and page_size 10 give
 * rows 20 to 29. A negative start becomes 0, a page_size of 0 becomes 1 and 200 becomes 50. count
 * is the total before cutting, and a page past the end is empty.
 */
function pageOf<T>(rows: readonly T[], fields: RequestFields): { list: T[]; count: number } {
  const start = Math.max(0, Math.floor(numberField(fields, 'start') ?? 0))
  const size = Math.min(VIDEO_PAGE_LIMIT, Math.max(1, Math.floor(numberField(fields, 'page_size') ?? 10)))
  return { list: rows.slice(start * size, (start + 1) * size), count: rows.length }
}

interface PersonCard {
  user_nickname: string
  head_img: string
  is_shop: 0 | 1
  mobile: string
}

/**
 * Looks among the state's users first, then among the fixture authors, and falls back to a neutral
 * card, so callers need no null check. A user's changed name or picture shows up on older videos
 * too.
 */
function personOf(state: StandInState, userId: number): PersonCard {
  const user = state.users.get(userId)
  if (user)
    return { user_nickname: user.user_nickname, head_img: user.head_img, is_shop: user.is_shop, mobile: user.mobile }
  const author = VIDEO_AUTHORS.find((a) => a.user_id === userId)
  return author ?? { user_nickname: '石材用户', head_img: authorAvatar('home-avatar-1'), is_shop: 0, mobile: '' }
}

const typeName = (id: number) => VIDEO_TYPES.find((t) => t.id === id)?.type_name ?? ''

export function videoRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const board = () => boardOf(state)
  const viewer = (c: Context): UserInfo | null => sessionUser(state, c)

  // Builds a feed entry for one viewer. Without a session the follow, like and pin flags are all
  // 0.
  const feedRow = (video: VideoRow, user: UserInfo | null) => {
    const person = personOf(state, video.user_id)
    // Follows are stored by kind, and the lookup must use the kind that fits the author: 2 for a
    // shop, 4 for anybody else.
    const followKind = person.is_shop ? 2 : 4
    return {
      id: video.id,
      video_path: video.video_path,
      video_cover: video.video_cover,
      video_title: video.video_title,
      video_content: video.video_content,
      // Counts come as texts, as the service sends them.
      comment_count: String(board().comments.filter((c) => c.video_id === video.id && c.parent_id === 0).length),
      likes_count: String(video.likedBy.size),
      user_nickname: person.user_nickname,
      head_img: person.head_img.startsWith('http') ? person.head_img : state.imageBase + person.head_img,
      is_follow: user && state.follows.has(user.user_id, followKind, video.user_id) ? 1 : 0,
      user_id: video.user_id,
      is_shop: person.is_shop,
      add_time: minuteText(video.addedAt),
      is_like: user && video.likedBy.has(user.user_id) ? 1 : 0,
      is_can_top: user && video.user_id === user.user_id && video.canTop ? 1 : 0,
      video_class_text: typeName(video.video_class),
      video_class: video.video_class,
    }
  }

  // Videos with a running pin come first, and newest first within each group: a pinned video from
  // last week stands above an unpinned one from today. An expired pin needs no clearing, since it
  // is compared with the present time. The copy keeps the sort from reordering the board.
  const ordered = () =>
    [...board().videos].sort((a, b) => {
      const now = state.now()
      const pinA = a.pinnedUntil > now ? 1 : 0
      const pinB = b.pinnedUntil > now ? 1 : 0
      return pinB - pinA || b.addedAt - a.addedAt
    })

  // An empty keyword matches everything, so a list asked for without one is not filtered by text.
  const matches = (text: string, keywords: string) =>
    keywords === '' || text.toLowerCase().includes(keywords.toLowerCase())

  answer(routes, '/video/getVideoType', () => ok('获取成功', { list: VIDEO_TYPES.map((t) => ({ ...t })) }))

  answer(routes, '/video/getVideoList', (fields, c) => {
    const category = numberField(fields, 'video_class') ?? 0
    const keywords = trimmedField(fields, 'keywords')
    const user = viewer(c)
    // Category 0 stands for all categories. Filtering comes before paging, so count covers the
    // matches and not the whole board.
    const rows = ordered().filter(
      (v) =>
        (category === 0 || v.video_class === category) &&
        (matches(v.video_title, keywords) || matches(v.video_content, keywords)),
    )
    const { list, count } = pageOf(rows, fields)
    return ok('获取成功', { list: list.map((v) => feedRow(v, user)), count })
  })

  answer(routes, '/video/getTrailerList', (fields) => {
    const keywords = trimmedField(fields, 'keywords')
    const rows = SEED_TRAILERS.filter((t) => matches(t.shop_name, keywords) || matches(t.main_category, keywords))
    const { list, count } = pageOf(rows, fields)
    return ok('获取成功', {
      list: list.map((t) => ({
        id: t.id,
        shop_name: t.shop_name,
        shop_logo: state.imageBase + authorAvatar(t.logo),
        video_cover: state.imageBase + posterPath(t.id),
        main_category: t.main_category,
        add_time: dayText(state.now() - t.daysAgo * DAY_MS),
      })),
      count,
    })
  })

  // A missing or unknown id gives undefined, which each caller has to handle before using the
  // video.
  const videoById = (fields: RequestFields, name = 'video_id') => {
    const id = numberField(fields, name)
    return board().videos.find((v) => v.id === id)
  }

  // Makes the handler for either direction. Repeating a like or withdrawing one that was not given
  // changes nothing and still succeeds, because likedBy is a set.
  const like = (adding: boolean) => (fields: RequestFields, c: Context) => {
    const user = viewer(c)
    if (!user) return signInFirst()
    const video = videoById(fields)
    if (!video) return fail(0, '视频不存在')
    if (adding) video.likedBy.add(user.user_id)
    else video.likedBy.delete(user.user_id)
    return ok(adding ? '点赞成功' : '取消点赞', [])
  }
  answer(routes, '/video/addVideoLikes', like(true))
  answer(routes, '/video/cancelVideoLikes', like(false))

  const commentRow = (comment: CommentRow, user: UserInfo | null) => {
    const person = personOf(state, comment.user_id)
    return {
      id: comment.id,
      user_nickname: person.user_nickname,
      head_img: person.head_img,
      content: comment.content,
      add_time: minuteText(comment.addedAt),
      is_like: user && comment.likedBy.has(user.user_id) ? 1 : 0,
      is_self: user && comment.user_id === user.user_id ? 1 : 0,
    }
  }

  answer(routes, '/video/getVideoCommentList', (fields, c) => {
    const video = videoById(fields)
    // An id that is not on the board, such as a trailer's, gets an empty list instead of a
    // failure.
    if (!video) return ok('获取成功', { list: [], count: 0 })
    const user = viewer(c)
    const all = board().comments
    // Only top-level comments are paged and counted, which agrees with comment_count in the feed.
    // Each one brings all its replies, in the order they were added.
    const top = all.filter((cm) => cm.video_id === video.id && cm.parent_id === 0).sort((a, b) => b.addedAt - a.addedAt)
    const { list, count } = pageOf(top, fields)
    return ok('获取成功', {
      list: list.map((cm) => ({
        ...commentRow(cm, user),
        comment_list: all
          .filter((r) => r.parent_id === cm.id)
          .map((r) => ({ ...commentRow(r, user), comment_list: [] })),
      })),
      count,
    })
  })

  answer(routes, '/video/addVideoComment', (fields, c) => {
    const user = viewer(c)
    if (!user) return signInFirst()
    const video = videoById(fields)
    if (!video) return fail(0, '视频不存在')
    const content = trimmedField(fields, 'content')
    if (!content) return fail(0, '评论不能为空')
    if ([...content].length > COMMENT_MAX_CHARS) return fail(0, `评论不能超过${COMMENT_MAX_CHARS}个字`)
    const parentId = numberField(fields, 'parent_id') ?? 0
    if (parentId !== 0) {
      const parent = board().comments.find((cm) => cm.id === parentId)
      // The parent must belong to the same video and be top-level itself. A reply to a reply would
      // be attached to a row that the list shows without children.
      if (!parent || parent.video_id !== video.id || parent.parent_id !== 0) return fail(0, '回复的评论不存在')
    }
    board().comments.push({
      id: ++board().lastCommentId,
      video_id: video.id,
      user_id: user.user_id,
      parent_id: parentId,
      content,
      addedAt: state.now(),
      likedBy: new Set(),
    })
    return ok(parentId ? '回复成功' : '评论成功', [])
  })

  const commentLike = (adding: boolean) => (fields: RequestFields, c: Context) => {
    const user = viewer(c)
    if (!user) return signInFirst()
    const comment = board().comments.find((cm) => cm.id === numberField(fields, 'comment_id'))
    if (!comment) return fail(0, '评论不存在')
    if (adding) comment.likedBy.add(user.user_id)
    else comment.likedBy.delete(user.user_id)
    return ok(adding ? '点赞成功' : '取消点赞', [])
  }
  answer(routes, '/video/addCommentLike', commentLike(true))
  answer(routes, '/video/cancleCommentLike', commentLike(false))

  answer(routes, '/Video/deleteComment', (fields, c) => {
    const user = viewer(c)
    if (!user) return signInFirst()
    const id = numberField(fields, 'comment_id')
    const comment = board().comments.find((cm) => cm.id === id)
    if (!comment) return fail(0, '评论不存在')
    if (comment.user_id !== user.user_id) return fail(0, '只能删除自己的评论')
    // Replies go together with their parent, whoever wrote them; otherwise they would stay on the
    // board with no comment to appear under. One pass is enough because replies have no replies.
    board().comments = board().comments.filter((cm) => cm.id !== id && cm.parent_id !== id)
    return ok('删除成功', [])
  })

  answer(routes, '/video/getVideoDetails', (fields, c) => {
    const video = videoById(fields)
    // Trailers are not on the board, so their ids are tried second and answered in the same shape.
    // Contact and user id come from the author whose nickname equals the shop name, or are empty
    // and 0 without a match.
    if (!video) {
      const trailer = SEED_TRAILERS.find((t) => t.id === numberField(fields, 'video_id'))
      if (!trailer) return fail(0, '视频不存在')
      return ok('获取成功', {
        video_info: {
          id: trailer.id,
          video_cover: state.imageBase + posterPath(trailer.id),
          video_path: state.imageBase + clipPath(trailer.id),
          video_title: `${trailer.shop_name}宣传片`,
          video_content: trailer.main_category,
          mobile: VIDEO_AUTHORS.find((a) => a.user_nickname === trailer.shop_name)?.mobile ?? '',
          type_name: '宣传片',
          show_address: '',
          add_time: dayText(state.now() - trailer.daysAgo * DAY_MS),
          head_img: authorAvatar(trailer.logo),
          user_nickname: trailer.shop_name,
          is_shop: 1,
          user_id: VIDEO_AUTHORS.find((a) => a.user_nickname === trailer.shop_name)?.user_id ?? 0,
          shop_user_id: VIDEO_AUTHORS.find((a) => a.user_nickname === trailer.shop_name)?.user_id ?? 0,
          is_like: 0,
        },
      })
    }
    const user = viewer(c)
    const person = personOf(state, video.user_id)
    return ok('获取成功', {
      video_info: {
        id: video.id,
        video_cover: video.video_cover,
        video_path: video.video_path,
        video_title: video.video_title,
        video_content: video.video_content,
        mobile: person.mobile,
        type_name: typeName(video.video_class),
        show_address: video.show_address,
        add_time: dayText(video.addedAt),
        head_img: person.head_img,
        user_nickname: person.user_nickname,
        is_shop: person.is_shop,
        user_id: video.user_id,
        shop_user_id: video.user_id,
        is_like: user && video.likedBy.has(user.user_id) ? 1 : 0,
      },
    })
  })

  answer(routes, '/video/addNewVideo', (fields, c) => {
    const user = viewer(c)
    if (!user) return signInFirst()
    const title = textField(fields, 'video_title')
    const content = textField(fields, 'video_content')
    const path = textField(fields, 'video_path')
    const category = numberField(fields, 'video_class') ?? 0
    // The lower bound ignores blanks at the ends, while the upper one counts the title as it will
    // be stored.
    if (title.trim().length < 2 || [...title].length > 30) return fail(0, '标题长度为2-30个字')
    if (!content.trim()) return fail(0, '请输入简介')
    if ([...content].length > DESCRIPTION_MAX_CHARS) return fail(0, `简介不能超过${DESCRIPTION_MAX_CHARS}个字`)
    // Only a clip this instance stored may be published.
    if (!path.startsWith(`${state.imageBase}uploads/`)) return fail(0, '请上传视频')
    if (!VIDEO_TYPES.some((t) => t.id === category)) return fail(0, '请选择类目')
    if (!trimmedField(fields, 'video_province')) return fail(0, '请选择所在位置')
    const cover = textField(fields, 'video_img')
    // lastVideoId starts at 900 and is raised before 100 is added, so the first published video
    // gets id 1001 and the next 1002. A cover from outside the image base is replaced by the stock
    // picture.
    board().videos.push({
      id: ++board().lastVideoId + 100,
      user_id: user.user_id,
      video_class: category,
      video_title: title,
      video_content: content,
      video_path: path,
      video_cover: cover.startsWith(state.imageBase) ? cover : state.imageBase + 'static/fixtures/video-cover.svg',
      likedBy: new Set(),
      show_address: '',
      addedAt: state.now(),
      canTop: true,
      pinnedUntil: 0,
      province: textField(fields, 'video_province'),
      city: textField(fields, 'video_city'),
      district: textField(fields, 'video_district'),
    })
    return ok('发布成功', [])
  })

  answer(routes, '/video/getUserVideo', (fields, c) => {
    const user = viewer(c)
    if (!user) return signInFirst()
    const own = board()
      .videos.filter((v) => v.user_id === user.user_id)
      .sort((a, b) => b.addedAt - a.addedAt)
    const { list, count } = pageOf(own, fields)
    return ok('获取成功', {
      list: list.map((v) => ({ id: v.id, video_cover: v.video_cover, video_title: v.video_title })),
      count,
    })
  })

  answer(routes, '/video/delUserVideo', (fields, c) => {
    const user = viewer(c)
    if (!user) return signInFirst()
    const ids = textField(fields, 'ids').split(',').map(Number)
    // Ids of other users' videos are passed over silently; the call fails only when none of the
    // listed ids is the user's own.
    const mine = board().videos.filter((v) => ids.includes(v.id) && v.user_id === user.user_id)
    if (mine.length === 0) return fail(0, '视频不存在')
    board().videos = board().videos.filter((v) => !mine.includes(v))
    return ok('删除成功', [])
  })

  answer(routes, '/video/getTopCycleList', () =>
    ok(
      '获取成功',
      TOP_CYCLES.map((cycle) => ({
        id: cycle.id,
        period_price: cycle.period_price,
        period_time: cycle.period_time,
        period_type_text: cycle.period_type_text,
      })),
    ),
  )

  // The period runs from the moment of asking: a cycle of 3 days asked for at noon ends at noon
  // three days later. An unknown cycle gives null.
  const periodTimes = (cycleId: number | undefined) => {
    const cycle = TOP_CYCLES.find((t) => t.id === cycleId)
    if (!cycle) return null
    const start = state.now()
    return { cycle, start_time: minuteText(start), end_time: minuteText(start + cycle.days * DAY_MS) }
  }

  answer(routes, '/video/getTopVideoStartEndTime', (fields) => {
    const times = periodTimes(numberField(fields, 'id'))
    if (!times) return fail(0, '请选择置顶时长')
    return ok('获取成功', { start_time: times.start_time, end_time: times.end_time })
  })

  // Links payment to pinning: once a videoTop record is paid, its log id leads settlePin to the
  // entry that saveVideoTopRecord left in pins.
  state.payments.onPaid('videoTop', (record) => settlePin(state, record.log_id))

  answer(routes, '/video/saveVideoTopRecord', (fields, c) => {
    const user = viewer(c)
    if (!user) return signInFirst()
    const times = periodTimes(numberField(fields, 'id'))
    if (!times) return fail(0, '请选择置顶时长')
    const video = videoById(fields)
    if (!video || video.user_id !== user.user_id) return fail(0, '只能置顶自己的视频')
    // The price comes from the cycle table and not from the request. Nothing is pinned yet; the
    // video and its days wait under the log id until the payment is reported.
    const record = state.payments.addRecord(user.user_id, 'videoTop', times.cycle.period_price)
    board().pins.set(record.log_id, { video_id: video.id, days: times.cycle.days })
    return ok('提交成功', { pay_log_id: record.log_id })
  })

  routes.get('/static/video/:file', (c) => {
    // The pattern admits just the two generated kinds with a numeric id, so the name serves as a
    // table key and not as a file path.
    const match = /^(clip|poster)-(\d+)\.(wav|svg)$/.exec(c.req.param('file'))
    const clip = match ? clips.get(Number(match[2])) : undefined
    if (!match || !clip) return c.notFound()
    if (match[1] === 'poster') {
      return c.body(posterSvg(clip.title, clip.colours), 200, {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': 'max-age=3600',
      })
    }
    const bytes = toneClip(clip.hertz)
    // Hands over the whole underlying buffer, which relies on toneClip returning an array that
    // fills it. The clip is generated anew for each request, and the header tells players not to
    // ask for ranges.
    return c.body(bytes.buffer as ArrayBuffer, 200, {
      'Content-Type': 'audio/wav',
      'Accept-Ranges': 'none',
      'Cache-Control': 'max-age=3600',
    })
  })

  return routes
}

/** A pinned period whose payment record was paid: the video goes to the top for its days. */
export function settlePin(state: StandInState, logId: number): boolean {
  const board = boardOf(state)
  const pin = board.pins.get(logId)
  if (!pin) return false
  // Removed before the time is added, so a second report of the same payment finds nothing and
  // cannot extend the pin twice.
  board.pins.delete(logId)
  const video = board.videos.find((v) => v.id === pin.video_id)
  // A new period is added to the end of a running one: with 2 days left, paying for 3 pins the
  // video for 5 days from now. An expired or unset pin starts from the present. If the video was
  // deleted meanwhile, the entry is still used up.
  if (video) video.pinnedUntil = Math.max(video.pinnedUntil, state.now()) + pin.days * DAY_MS
  return true
}
