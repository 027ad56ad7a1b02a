/**
 * One post of either board with all its comments: like, comment and delete one's own comment, as the cards do,
 * except that a like reloads the post and a sent comment reloads the comments.
 */
import { ref } from 'vue'
import { api } from '@/common/api'
import { $message, isFlagSet, isLoggedIn } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import type { Loose } from '@/common/types'
import { signInGate } from '@/common/signInGate'
import {
  POST_ENDPOINTS,
  deleteOwnComment,
  sendComment,
  withoutComment,
  type CircleComment,
  type CirclePostDetail,
} from '@/components/post-card'
import { usePageEvents } from '@/platform/page'
import { kindOfType, UPDATE_EVENT } from './kinds'

const DETAIL = { 1: api.supply.getSupplyCircleDetail, 2: api.business.getBusinessCircleDetail } as const

/** `idle` before the first reply; `shown` with a post; `refused` when the service named no post; `failed` without a reply. */
export type DetailStatus = 'idle' | 'shown' | 'refused' | 'failed'

export function usePostDetail(id: string, type: string | undefined) {
  const events = usePageEvents()
  const commentType = kindOfType(type)
  const status = ref<DetailStatus>('idle')
  /** What the service said when it refused the post. */
  const refusal = ref('')
  const obj = ref<CirclePostDetail | null>(null)
  const pinglunList = ref<CircleComment[]>([])
  const popupShow1 = ref(false)
  const contentCom = ref('')
  const sending = ref(false)
  let loadsAsked = 0

  /** The comments again; a refused or failed reload keeps those shown. */
  async function getCircleCommentList(): Promise<void> {
    try {
      const reply = await $request.post<{ list?: CircleComment[] }>(POST_ENDPOINTS[commentType].comments, {
        circle_id: id,
      })
      if (isOk(reply) && Array.isArray(reply.data?.list)) pinglunList.value = reply.data.list
    } catch {
      // the comments shown stay
    }
  }

  /** The post, then its comments. A reload after a like that gets no post keeps the one shown. */
  async function getSupplyCircleDetail(): Promise<void> {
    const asked = ++loadsAsked
    let reply
    try {
      reply = await $request.post<CirclePostDetail>(DETAIL[commentType], { id })
    } catch {
      if (asked === loadsAsked && status.value === 'idle') status.value = 'failed'
      return
    }
    if (asked !== loadsAsked) return
    if (!isOk(reply) || typeof reply.data !== 'object' || reply.data === null) {
      if (status.value !== 'shown') {
        status.value = 'refused'
        refusal.value = reply.msg ?? ''
      }
      return
    }
    obj.value = reply.data
    status.value = 'shown'
    await getCircleCommentList()
  }

  function retry(): void {
    status.value = 'idle'
    void getSupplyCircleDetail()
  }

  function signedOut(): boolean {
    if (isLoggedIn()) return false
    signInGate()
    return true
  }

  async function dianzan(): Promise<void> {
    if (signedOut() || !obj.value) return
    let reply
    try {
      reply = await $request.post(POST_ENDPOINTS[commentType].like, { circle_id: id })
    } catch {
      return
    }
    $message.msg(reply.msg)
    if (!isOk(reply) || !obj.value) return
    obj.value.is_like = isFlagSet(obj.value.is_like) ? 0 : 1
    events.emit(UPDATE_EVENT[commentType])
    void getSupplyCircleDetail()
  }

  function pinglun(): void {
    if (signedOut()) return
    popupShow1.value = true
  }

  function hidePopup1(): void {
    popupShow1.value = false
  }

  async function comment(): Promise<void> {
    const sent = await sendComment(sending, contentCom.value, POST_ENDPOINTS[commentType].send, {
      circle_id: id,
      parent_id: '',
    })
    if (!sent) return
    events.emit(UPDATE_EVENT[commentType])
    popupShow1.value = false
    contentCom.value = ''
    await getCircleCommentList()
  }

  async function touchstart(target: CircleComment): Promise<void> {
    const commentId: Loose = target.id ?? ''
    if (!(await deleteOwnComment(POST_ENDPOINTS[commentType].remove, commentId))) return
    pinglunList.value = withoutComment(pinglunList.value, target)
  }

  return {
    commentType,
    status,
    refusal,
    obj,
    pinglunList,
    popupShow1,
    contentCom,
    getSupplyCircleDetail,
    retry,
    dianzan,
    pinglun,
    hidePopup1,
    comment,
    touchstart,
  }
}

export type PostDetail = ReturnType<typeof usePostDetail>
