/** The message centre's summary as the socket's `chat_list` message brings it into the store. */
import { api } from '@/common/api'
import { $message } from '@/common/helpers'
import { $request } from '@/common/request'
import { $showModal } from '@/components/show-modal'
import type { ChatListInfo } from '@/store'

/** One conversation of the summary. */
export interface ChatListItem {
  user?: { id?: number | string; user_nickname?: string; head_img?: string }
  num?: number | string
  content?: string
  create_time?: number | string
  user_id?: number | string
  to_user_id?: number | string
}

/** The conversations of a summary; a summary without a list (after sign-out) has none, and no row lacks its user. */
export function conversationsOf(info: ChatListInfo | null | undefined): ChatListItem[] {
  const list = info?.list
  if (!Array.isArray(list)) return []
  return (list as unknown[]).filter(
    (row): row is ChatListItem =>
      typeof row === 'object' &&
      row !== null &&
      typeof (row as ChatListItem).user === 'object' &&
      (row as ChatListItem).user !== null,
  )
}

/** The count of a badge: a positive whole number, else 0 (no badge). */
export function badgeCount(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/**
 * `bindClick`: asks, then deletes the conversation at the service. Only the partner is named: the service knows who
 * asks. The row goes with the next summary the service sends.
 */
export function confirmDeleteConversation(row: ChatListItem): void {
  $showModal({
    title: '提示',
    content: '确定删除该聊天吗？',
    cancelText: '取消',
    confirmText: '确定',
    success: ({ confirm }) => {
      if (!confirm) return
      $request.post(api.message.delmess, { touid: row.user?.id ?? row.to_user_id }).then(
        (reply) => $message.msg(reply.msg),
        () => {},
      )
    },
  })
}
