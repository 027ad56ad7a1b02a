/**
 * The steps of writing and removing comments that run on a tap: sending a typed comment once, and asking before an
 * own comment is deleted. The cards' actions load them on first use; the detail and article pages import them.
 */
import type { Ref } from 'vue'
import { $message } from '@/common/helpers'
import { $request, isOk, type ApiReply } from '@/common/request'
import type { Loose } from '@/common/types'
import type { CircleComment } from './types'
import { $showModal } from '@/components/show-modal'
import { platform } from '@/platform'

const DELETE_QUESTION = { title: '提示', content: '确定要删除本条评论吗?' }

/** Asks before a deletion; true on "确定". */
export async function askToDelete(dialog: 'platform' | 'app'): Promise<boolean> {
  if (dialog === 'platform') return (await platform().ui.showModal({ ...DELETE_QUESTION, showCancel: true })).confirm
  return new Promise((resolve) => $showModal({ ...DELETE_QUESTION, success: ({ confirm }) => resolve(confirm) }))
}

/**
 * Asks whether to delete an own comment and, on "确定", sends its id to `path` by GET. True once the service has
 * deleted it ("删除成功" shown); a refusal shows the service's words, a failed request nothing.
 */
export async function deleteOwnComment(
  path: string,
  commentId: Loose,
  dialog: 'platform' | 'app' = 'platform',
): Promise<boolean> {
  if (!(await askToDelete(dialog))) return false
  let reply
  try {
    reply = await $request.get(path, { comment_id: commentId })
  } catch {
    return false
  }
  if (!isOk(reply)) {
    $message.msg(reply.msg)
    return false
  }
  $message.msg('删除成功')
  return true
}

/**
 * Sends a typed comment once: an empty text asks for one; while a comment is on its way (`sending`) further taps
 * do nothing. The reply's words are shown whatever its code; resolves to the reply on success, else null.
 */
export async function sendComment<T>(
  sending: Ref<boolean>,
  text: string,
  path: string,
  fields: Record<string, Loose>,
): Promise<ApiReply<T> | null> {
  if (sending.value) return null
  if (!text) {
    $message.msg('请输入评论内容')
    return null
  }
  sending.value = true
  let reply: ApiReply<T>
  try {
    reply = await $request.post<T>(path, { ...fields, content: text })
  } catch {
    return null
  } finally {
    sending.value = false
  }
  $message.msg(reply.msg)
  return isOk(reply) ? reply : null
}

/**
 * A list without a deleted comment, found by its id (positions move when lists reload). A card's copy of a comment
 * sent from it may carry no id yet: it goes by its author and text.
 */
export function withoutComment(list: CircleComment[] | null | undefined, deleted: CircleComment): CircleComment[] {
  const id = deleted.id === undefined ? undefined : String(deleted.id)
  const rows = (list ?? []).filter((row) => row.id === undefined || String(row.id) !== id)
  const copy = rows.findIndex(
    (row) => row.id === undefined && row.user_nickname === deleted.user_nickname && row.content === deleted.content,
  )
  return copy < 0 ? rows : rows.filter((_, at) => at !== copy)
}
