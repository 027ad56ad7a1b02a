/** The paged lists of the service's own messages: system messages (type 0) and notices (type 1). */
import { ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { $message } from '@/common/helpers'
import { REPLY_SHAPES, loadListPage } from '@/common/listLoader'
import { $request, isOk } from '@/common/request'
import { $showModal } from '@/components/show-modal'
import type { ListControl, ListPage } from '@/components/list-loader'
import { onLoad, onUnload, usePageEvents } from '@/platform/page'

/** One message of the service itself. */
export interface SystemMessage {
  id: number | string
  /** 0 unread. */
  status?: number | string
  add_time?: string
  msg?: { title?: string; introduce?: string; content?: string }
}

export type ServiceMessageKind = 0 | 1

/** The refresh event each list hears and announces after a deletion. */
export const REFRESH_EVENT: Record<ServiceMessageKind, string> = { 0: 'upmsg', 1: 'msg' }
export const LIST_CHANGED = '监听消息列表更新'
export const LIST_REFRESH = '监听消息列表刷新'

export function useServiceMessages(kind: ServiceMessageKind) {
  const messageList = ref([]) as Ref<SystemMessage[]>
  const events = usePageEvents()
  let control: ListControl | null = null

  function onInit(given: ListControl): void {
    control = given
  }

  function upCallback(page: ListPage, given: ListControl): void {
    void loadListPage<SystemMessage>(page, given, {
      send: (query) => $request.post(api.message.getSystemMsgList, { ...query, type: kind }),
      rows: messageList,
      shape: REPLY_SHAPES.msgList,
    })
  }

  function refresh(): void {
    messageList.value = []
    control?.resetUpScroll(true)
  }

  /** `getSystemMsgDel`: asks, deletes, shows the service's answer; a deletion reloads the list from page 1. */
  function remove(message: SystemMessage): void {
    $showModal({
      title: '温馨提示',
      content: '您确定要删除该消息吗？',
      cancelText: '取消',
      confirmText: '确定',
      success: ({ confirm }) => {
        if (!confirm) return
        $request.post(api.message.getSystemMsgDel, { id: message.id }).then(
          (reply) => {
            $message.msg(reply.msg)
            if (isOk(reply)) events.emit(REFRESH_EVENT[kind], LIST_CHANGED)
          },
          () => {},
        )
      },
    })
  }

  onLoad(() => events.on(REFRESH_EVENT[kind], refresh))
  onUnload(() => events.off(REFRESH_EVENT[kind], refresh))

  return { messageList, onInit, upCallback, remove }
}
