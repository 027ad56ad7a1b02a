/** The video tab: the feed by category, the promo films, likes, follows, the sheets, and which video plays. */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { api } from '@/common/api'
import { isLoggedIn, navTo } from '@/common/helpers'
import { $message } from '@/common/message'
import { PluginTestFunction, type VideoPushResult } from '@/common/plugins'
import { signInGate } from '@/common/signInGate'
import { platform } from '@/platform'
import { switchTab, withQuery } from '@/platform/navigation'
import { frames } from '@/platform/videoCell'
import { FeedPages, type PageAnswer } from './feedPages'
import { keepPickedVideo } from './pickedVideo'
import { SnapEngine, type Settled, type ViewState } from './snapEngine'
import { countOf, replyOk, videoPost } from './transport'
import type { FeedItem, PagedRows, TrailerRow, VideoRow, VideoType } from './types'

/**
 * Stands for no category filter in the picker: it is the initial choice and is put in front of the
 * categories the service sends.
 */
export const ALL_TYPES: VideoType = { id: 0, type_name: '全部' }
export const FEED_PAGE_SIZE = 10
/** The promo films come as one bounded page: the panes list at most this many. */
export const TRAILER_PAGE_SIZE = 50
export const CATE_LIST = ['录制', '本地上传'] as const
export const CAMERA_NOTICE_KEY = 'paiQxs'

/**
 * Reads a service flag as a boolean: 1, '1' and true are set; 0, '0', '' and null are not.
 */
const flagSet = (value: unknown) => (typeof value === 'string' ? value !== '' && value !== '0' : Boolean(value))

/**
 * Turns a service row into the feed's own record. Counts become numbers ('12' gives 12, unreadable
 * text gives 0), flags become booleans, and the item starts unplayed at position 0.
 */
export function feedItemOf(row: VideoRow): FeedItem {
  return {
    src: row.video_path,
    poster: row.video_cover ?? '',
    titlt: row.video_title,
    content: row.video_content,
    flag: false,
    comment: countOf(row.comment_count),
    id: row.id,
    avater: row.head_img,
    initialTime: 0,
    is_follow: flagSet(row.is_follow),
    user_id: row.user_id,
    is_shop: flagSet(row.is_shop),
    is_like: flagSet(row.is_like),
    likes_count: countOf(row.likes_count),
    is_can_top: flagSet(row.is_can_top),
    video_class_text: row.video_class_text,
  }
}

/** The one-click form opens the one-click page whatever the switches say; the switch form follows them. */
function gate(form: 'oneClick' | 'switch'): void {
  signInGate(form === 'oneClick' ? { flags: { oneClick: 1, network: 1 } } : {})
}

export interface FeedSize {
  width: number
  height: number
}

/**
 * Joins the snap engine, the paged loading and the page's taps. The engine decides which video is
 * current, settled() copies that into reactive state, and the flag on each item says whether it
 * plays.
 */
export function useVideoFeed(size: FeedSize) {
  const videoList = ref<FeedItem[]>([])
  const trailerList = ref<TrailerRow[]>([])
  const videoTypeList = ref<VideoType[]>([])
  const video_class = ref<VideoType>(ALL_TYPES)
  // Reactive copies of engine state. The index and the sideways rest are refreshed when an
  // animation ends, so during a swipe they still describe the last resting place; zhuangtai
  // changes as soon as a pane is chosen.
  const view = reactive({ index: 0, distanceX: 0, zhuangtai: 1 as ViewState })
  const sheets = reactive({ popupShow: false, shareShow: false, popupVideoTypeShow: false, comment: false })
  const isShowThird = ref(0)
  /** Ids of items whose like or follow is on its way. */
  const busy = reactive(new Set<string>())
  // Called after the engine was moved by something other than a touch, so that whoever draws the
  // feed can ask for frames. Until it is replaced it does nothing.
  const onMotion = shallowRef<() => void>(() => undefined)

  // Undefined while the list is empty or the index lies past its end, which is why the callers
  // test it.
  const current = (): FeedItem | undefined => videoList.value[view.index]
  const clearFlags = () => videoList.value.forEach((item) => (item.flag = false))

  const settled = (event: Settled) => {
    // Copied before current() is called, because that looks the item up by view.index.
    view.index = engine.index
    view.distanceX = engine.distanceX
    const item = current()
    switch (event.kind) {
      case 'turn':
        // Clearing first leaves at most one item flagged, whichever video was playing before the
        // turn.
        clearFlags()
        if (item) item.flag = true
        break
      case 'springBack':
        // A spring back also starts a video that a tap had paused.
        if (item) item.flag = true
        break
      case 'pane':
        clearFlags()
        break
      case 'feed':
        // Arriving on the pane cleared the flag, so the toggle turns false into true and the
        // current video starts again.
        if (item) item.flag = !item.flag
        break
    }
  }

  const engine = new SnapEngine(
    {
      count: () => videoList.value.length,
      settled,
      // pages is declared further down; that works because the hook runs when a turn finishes,
      // after this setup is done.
      wantMore: () => void pages.more(),
      viewStateChanged: (state) => (view.zhuangtai = state),
    },
    size,
  )

  const fetchPage = async (category: number | string, start: number): Promise<PageAnswer<VideoRow>> => {
    const reply = await videoPost<PagedRows<VideoRow>>(api.video.getVideoList, {
      video_class: category,
      page_size: FEED_PAGE_SIZE,
      start,
    })
    // A null from a failed transport also ends here, since replyOk is false for it.
    if (!replyOk(reply)) return { ok: false }
    return { ok: true, rows: Array.isArray(reply?.data?.list) ? reply!.data.list : [] }
  }

  // Puts a loaded page into the list. A fresh page replaces the feed, or just the part after the
  // current video when the viewer is past the first one; any other page is appended.
  const place = (rows: VideoRow[], fresh: boolean) => {
    const items = rows.map(feedItemOf)
    if (fresh && engine.index > 0) {
      // Keeps the videos up to the current one and replaces the rest; splice limits the oversized
      // delete count by itself. At index 3 of 10, ten new rows give 4 + 10 = 14 items.
      videoList.value.splice(engine.index + 1, videoList.value.length, ...items)
      // Runs after the splice, so the next video is already the first new one. The flag moves when
      // the turn settles.
      engine.turnToNextPage(frames.now())
      onMotion.value()
      return
    }
    if (fresh) {
      clearFlags()
      engine.resetToTop()
      // resetToTop reports nothing through settled, so the reactive index is set by hand.
      view.index = 0
      videoList.value = items
    } else {
      videoList.value.push(...items)
    }
    // The lengths match when the list holds just these rows: after a fresh replacement, or when
    // the first page lands in an empty list. Later pages leave the playing video alone.
    if (videoList.value.length === items.length && items[0]) items[0].flag = true
    onMotion.value()
  }

  const pages = new FeedPages<VideoRow>({ fetch: fetchPage, place })

  async function getVideoType(): Promise<void> {
    videoTypeList.value = []
    const reply = await videoPost<PagedRows<VideoType>>(api.video.getVideoType, {}, { withToken: false })
    // Without an answer the list stays empty, and even the entry for all categories is absent.
    if (reply === null) return
    if (!replyOk(reply)) {
      videoTypeList.value = []
      return
    }
    videoTypeList.value = [ALL_TYPES, ...(Array.isArray(reply?.data?.list) ? reply!.data.list : [])]
  }

  async function getTrailerList(): Promise<void> {
    const reply = await videoPost<PagedRows<TrailerRow>>(api.video.getTrailerList, { page_size: TRAILER_PAGE_SIZE })
    // Keeps the films shown before when the call got no answer; a refusal empties the list.
    if (reply === null) return
    trailerList.value = replyOk(reply) && Array.isArray(reply?.data?.list) ? reply!.data.list : []
  }

  async function getShowThird(): Promise<void> {
    const reply = await videoPost<unknown>(api.login.isShowThird)
    if (reply === null) return
    isShowThird.value = replyOk(reply) && flagSet(reply?.data) ? 1 : 0
  }

  // Starts the three loads side by side; none waits for another.
  function mounted(): void {
    void getVideoType()
    void pages.more()
    void getTrailerList()
  }

  function shown(): void {
    sheets.popupShow = false
    sheets.shareShow = false
    sheets.comment = false
    void getShowThird()
  }

  function hidden(): void {
    clearFlags()
  }

  // True when the feed is at rest between the panes and the last gesture was a plain tap. Without
  // the gesture test, the pointer-up of a swipe that began on a button would press it.
  const centred = () => view.distanceX === 0 && !engine.gestureMoved

  async function tapLove(): Promise<void> {
    const item = current()
    if (!item || !centred()) return
    if (!isLoggedIn()) return gate('oneClick')
    // The key names the action and the video, so a like and a follow on one item may overlap while
    // a second like waits for the first to be answered.
    const key = `like:${item.id}`
    if (busy.has(key)) return
    busy.add(key)
    const liked = item.is_like
    const reply = await videoPost(liked ? api.video.cancelVideoLikes : api.video.addVideoLikes, { video_id: item.id })
    // Released before the replies are judged, so the early returns below cannot leave the button
    // locked.
    busy.delete(key)
    if (reply === null) return
    if (!replyOk(reply)) return $message.msg(reply.msg)
    item.is_like = !liked
    // Applied to the item held since the tap, even if the feed has turned meanwhile. The floor
    // keeps an unlike at 0 from showing -1.
    item.likes_count = Math.max(0, item.likes_count + (liked ? -1 : 1))
    $message.msg(liked ? '取消点赞' : '点赞成功')
  }

  async function tapAvater(): Promise<void> {
    const item = current()
    if (!item || !centred()) return
    if (!isLoggedIn()) return gate('switch')
    const key = `follow:${item.id}`
    if (busy.has(key)) return
    busy.add(key)
    const following = item.is_follow
    const reply = await videoPost(following ? api.index.saveFollowDel : api.index.saveFollowAdd, {
      type: item.is_shop ? 2 : 4,
      follow_id: item.user_id,
    })
    busy.delete(key)
    if (reply === null) return
    if (!replyOk(reply)) return $message.msg(reply.msg)
    item.is_follow = !following
    $message.msg(following ? '取消关注' : '关注成功')
  }

  function tapMsg(): void {
    if (!current() || !centred()) return
    if (!isLoggedIn()) return gate('switch')
    sheets.comment = true
  }

  function tapShare(): void {
    // Closes the publish sheet even when the tap is then ignored.
    sheets.popupShow = false
    if (!centred()) return
    if (!isLoggedIn()) return gate('switch')
    sheets.shareShow = true
  }

  function tapCate(): void {
    if (centred()) sheets.popupVideoTypeShow = true
  }

  function tapTop(): void {
    const item = current()
    if (!item) return
    // When this video cannot be put on top, the tap acts like a tap on the video and toggles play.
    if (!item.is_can_top) return clickVideo()
    if (!centred()) return
    if (!isLoggedIn()) return gate('switch')
    navTo(withQuery('/pages/index/top_video', { id: item.id }))
  }

  // The default is worked out at each call, so without an argument it is the video current at that
  // moment; an empty feed gives undefined and opens nothing.
  function toDetails(id = current()?.id): void {
    if (id === undefined || !centred()) return
    navTo(withQuery('/pages/goods/video_detail', { id }))
  }

  function openTrailer(row: TrailerRow): void {
    navTo(withQuery('/pages/goods/video_detail', { id: row.id }))
  }

  function search(): void {
    navTo('/pages/index/video_search')
  }

  // Opens the sheet whose choice goes to chooseType: 0 records with the camera plugin, 1 opens the
  // publishing page without a picked file.
  function fabu(): void {
    if (!isLoggedIn()) return gate('oneClick')
    sheets.popupShow = true
  }

  async function chooseType(kind: 0 | 1): Promise<void> {
    sheets.popupShow = false
    const storage = platform().storage
    const accepted = storage.getSync(CAMERA_NOTICE_KEY)
    // These values count as not yet asked, including the text 'undefined'.
    if (accepted === undefined || accepted === null || accepted === '' || accepted === 'undefined') {
      const answer = await platform().ui.showModal({
        title: '访问相机或相册',
        content: '请求访问相机或相册权限，使用相册和拍照功能，用于发布',
      })
      if (!answer.confirm) return
      // Stored only after consent, so someone who declined is asked again next time.
      storage.setSync(CAMERA_NOTICE_KEY, true)
    }
    if (kind === 1) return navTo('/pages/index/fb_video')
    await PluginTestFunction('videoPush', { type: 0 }, undefined, undefined, (record) => {
      const picked = (record as VideoPushResult).tempFilePath
      // No file came back from the recorder, so there is nothing to publish.
      if (!picked) return
      // The recording goes to the publishing page as a handle kept here, never as a path in its address.
      navTo(withQuery('/pages/index/fb_video', { picked: keepPickedVideo(picked) }))
    })
  }

  async function chooseVideoType(type: VideoType): Promise<void> {
    sheets.popupVideoTypeShow = false
    video_class.value = type
    await pages.choose(type.id)
  }

  // Toggles play on the current video, unless a pane is in view or the tap ended a swipe.
  function clickVideo(): void {
    if (engine.gestureMoved || view.distanceX !== 0) return
    const item = current()
    if (item) item.flag = !item.flag
  }

  /** A player paused: its own item keeps the position, to start there when its player is made again. */
  function pauseVideo(item: FeedItem, position: number): void {
    item.initialTime = position
  }

  function commentCountUpdate(added: unknown): void {
    const item = current()
    // Anything but true takes one off, matching the false sent for a deletion: 3 becomes 2, and 0
    // stays 0.
    if (item) item.comment = Math.max(0, countOf(item.comment) + (added === true ? 1 : -1))
  }

  function qiehuan(state: ViewState): void {
    // The start time must come from the same clock as the frame times later given to positions(),
    // as the engine subtracts one from the other.
    engine.qiehuan(state, frames.now())
    onMotion.value()
  }

  /** The back key: close everything and go to the home tab. */
  function backPress(): boolean {
    sheets.popupShow = false
    sheets.shareShow = false
    sheets.popupVideoTypeShow = false
    sheets.comment = false
    void switchTab({ url: '/pages/index/index' })
    return true
  }

  return {
    engine,
    videoList,
    trailerList,
    videoTypeList,
    video_class,
    view,
    sheets,
    isShowThird,
    pages,
    onMotion: onMotion as Ref<() => void>,
    current,
    mounted,
    shown,
    hidden,
    tapLove,
    tapAvater,
    tapMsg,
    tapShare,
    tapCate,
    tapTop,
    toDetails,
    openTrailer,
    search,
    fabu,
    chooseType,
    chooseVideoType,
    clickVideo,
    pauseVideo,
    commentCountUpdate,
    qiehuan,
    backPress,
  }
}

/**
 * Derived from the returned object, so a member added there appears in the type by itself.
 */
export type VideoFeed = ReturnType<typeof useVideoFeed>
