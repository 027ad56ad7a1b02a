/** The comment sheet of the video tab: the comments of one video with their replies, writing, likes, deletion. */
import { ref } from 'vue'
import { api } from '@/common/api'
import { fullHeadPath } from '@/common/helpers'
import { $message } from '@/common/message'
import { platform } from '@/platform'
import { usePageEvents } from '@/platform/page'
import { replyOk, videoPost } from './transport'
import type { PagedRows, VideoComment } from './types'

export const PLACEHOLDER = '写评论…'
export const COMMENT_MAX = 250
/** The sheet lists this many top-level comments of a video. */
export const COMMENT_PAGE_SIZE = 50
/**
 * Sent with true when a top-level comment was added and false when one was deleted. Replies do not
 * send it.
 */
export const COMMENT_COUNT_EVENT = 'commentCountUpdate'

/**
 * A plain Boolean would take the text '0' as true, so texts get their own test: '0' and '' are
 * false, '1' is true, and the number 0 is false.
 */
const flagSet = (value: unknown) => (typeof value === 'string' ? value !== '' && value !== '0' : Boolean(value))

/**
 * State of one sheet at a time: show() sets the video and loads its comments, and the other
 * methods work on that list.
 */
export function useVideoComments() {
  const events = usePageEvents()
  const dataList = ref<VideoComment[]>([])
  const video_id = ref<number | string>('')
  const message = ref('')
  const placeholder = ref(PLACEHOLDER)
  // Id of the comment being answered; it is sent as parent_id only while isChild is true.
  const childId = ref<number | string>('')
  const isChild = ref(false)
  const isClick = ref(false)

  // Goes back to writing a top-level comment. The text already typed is kept.
  function replyName1(): void {
    childId.value = ''
    isChild.value = false
    placeholder.value = PLACEHOLDER
  }

  function replyName(nickname: string, id: number | string): void {
    placeholder.value = `回复 ${nickname} :`
    childId.value = id
    isChild.value = true
  }

  async function getVideoCommentList(): Promise<void> {
    const reply = await videoPost<PagedRows<VideoComment>>(api.video.getVideoCommentList, {
      video_id: video_id.value,
      page_size: COMMENT_PAGE_SIZE,
    })
    // No usable answer: the comments already on screen stay.
    if (reply === null) return
    // Releases the send lock, which clickSubmit leaves set after a successful send until the list
    // has been read again.
    isClick.value = false
    dataList.value = replyOk(reply) && Array.isArray(reply?.data?.list) ? reply!.data.list : []
  }

  function show(id: number | string): void {
    replyName1()
    message.value = ''
    // Must come before the load, which reads the id from this ref.
    video_id.value = id
    void getVideoCommentList()
  }

  async function clickSubmit(): Promise<void> {
    const text = message.value
    // A text of blanks only says nothing: it is refused like an empty one.
    if (text.trim() === '') return $message.msg('评论不能为空')
    if (isClick.value) return
    isClick.value = true
    // Taken before the waits: replyName1() resets isChild below, and the event at the end depends
    // on what this send was.
    const asReply = isChild.value
    const fields: Record<string, string | number> = { video_id: video_id.value, content: text }
    if (asReply) fields.parent_id = childId.value
    const reply = await videoPost(api.video.addVideoComment, fields)
    if (reply === null) {
      // Nothing is known of the send: allow another try rather than locking the input.
      isClick.value = false
      return
    }
    $message.msg(reply.msg)
    if (!replyOk(reply)) {
      isClick.value = false
      return
    }
    // The text is cleared only after the service accepted it, so a refused comment can be
    // corrected and sent again.
    message.value = ''
    replyName1()
    await getVideoCommentList()
    if (!asReply) events.emit(COMMENT_COUNT_EVENT, true)
  }

  async function dianzan(comment: VideoComment): Promise<void> {
    const liked = flagSet(comment.is_like)
    const reply = await videoPost(liked ? api.video.cancleCommentLike : api.video.addCommentLike, {
      comment_id: comment.id,
    })
    if (reply === null) return
    if (!replyOk(reply)) return $message.msg(reply.msg)
    // Changed after the service agreed, so a refusal leaves the mark as it was. The 0 or 1 is read
    // back through flagSet.
    comment.is_like = liked ? 0 : 1
    $message.msg(liked ? '取消点赞' : '点赞成功')
  }

  /** Deletes one's own comment or reply; the entry leaves the list it is in now, found by its id. */
  async function touchstart(comment: VideoComment, parent: VideoComment | null): Promise<void> {
    const answer = await platform().ui.showModal({ title: '提示', content: '确定要删除本条评论吗?', showCancel: true })
    if (!answer.confirm) return
    const reply = await videoPost(api.del.deleteVideoComment, { comment_id: comment.id })
    if (reply === null) return
    if (!replyOk(reply)) return $message.msg(reply.msg)
    $message.msg('删除成功')
    if (parent) {
      // The list may have been loaded again while the dialog was open, so the parent is looked up
      // afresh instead of using the object passed in.
      const holder = dataList.value.find((entry) => entry.id === parent.id)
      if (holder?.comment_list) holder.comment_list = holder.comment_list.filter((entry) => entry.id !== comment.id)
      return
    }
    dataList.value = dataList.value.filter((entry) => entry.id !== comment.id)
    // Reached for top-level comments only, since the reply branch returns above.
    events.emit(COMMENT_COUNT_EVENT, false)
  }

  return {
    dataList,
    video_id,
    message,
    placeholder,
    isChild,
    isClick,
    show,
    clickSubmit,
    replyName,
    replyName1,
    dianzan,
    touchstart,
    getVideoCommentList,
    fullHeadPath,
    liked: flagSet,
  }
}
