/**
 * One conversation: its history from the service, sending texts and pictures, and the messages the socket brings
 * while it is open. Rows that arrive together (a burst of socket frames) join the list once per animation frame.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { $message, fullHeadPath } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import { $Socket, type SocketMessage } from '@/common/socket'
import { UPLOAD_PATHS, UploadError, tokenHeaders, uploadFile, type StoredPathReply } from '@/common/upload'
import { platform } from '@/platform'
import { NETWORK_TROUBLE_TEXT } from '@/platform/ui'
import { useStore } from '@/store'
import { messageText, typedText, utf16toEntities } from './chatText'
import { frameBatch } from './frameBatch'

/** Rows per history request; a full page means older rows may follow. */
export const HISTORY_PAGE_ROWS = 999
export const SEND_FAILED = '发送失败,请稍后重试'
export const EMPTY_TEXT = '请输入发送内容'

/** 1 text, 2 picture, 3 sticker. */
export type ChatKind = 1 | 2 | 3

/** One row of the conversation. */
export interface ChatMessage {
  /** Unique within the list: the row's anchor is "msg" + it. */
  mid: number
  type: ChatKind
  content: string
  create_time: number
  from_user_id?: number | string
  /** Empty on rows received over the socket. */
  to_user_id?: number | string
  /** 0 after an own send, 1 on a row received over the socket. */
  status?: 0 | 1
  add_time?: string
  /** On rows received over the socket: the other user. */
  user_id?: number | string
  /** Own stickers: the sticker picture. */
  emoji?: string
  /** Others' stickers: the picture a tap previews. */
  msg?: string
}

/** How the rows changed, so that the view knows where to stand. */
export type RowsChange = 'first-page' | 'older-page' | 'received' | 'sent'

interface HistoryReply {
  code?: unknown
  msg?: string
  data?: unknown
  count?: unknown
  u_head?: unknown
  t_head?: unknown
  /** The partner's name as the service knows it. */
  t_name?: unknown
}

interface SentData {
  user_id?: number | string
  add_time?: string
  create_time?: number
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

function kindOf(value: unknown): ChatKind | null {
  const kind = Number(value)
  return kind === 1 || kind === 2 || kind === 3 ? kind : null
}

/** A row is the own user's when the own user sent it to somebody else; every other row is the partner's. */
export function isOwnRow(row: ChatMessage, ownId: unknown): boolean {
  return sameId(row.from_user_id, ownId) && !sameId(row.to_user_id, ownId)
}

/** What tells one message from another across history and the socket. */
const identity = (row: {
  from_user_id?: unknown
  user_id?: unknown
  create_time: number
  type: number
  content: string
}) => `${String(row.from_user_id ?? row.user_id ?? '')}|${row.create_time}|${row.type}|${row.content}`

export interface ChatOptions {
  /** The rows changed; called after the change is in the list. */
  onRows?: (change: RowsChange, rows: readonly ChatMessage[]) => void
}

export function useChat(options: ChatOptions = {}) {
  const store = useStore()
  const msgList = shallowRef<ChatMessage[]>([])
  /** Full addresses of the conversation's pictures in the order they were met. */
  const msgImgList = shallowRef<string[]>([])
  const u_head = ref('')
  const t_head = ref('')
  const textMsg = ref('')
  const toId = ref('')
  const title = ref('')
  const user_ids = ref<unknown>('')
  const isShowThird = ref<unknown>(0)
  let page = 0
  let isLoadMore = false
  let historyLoading = false
  let nextMid = 0
  let unsubscribe: (() => void) | null = null

  /** Messages the history brought: the same message may also come over the socket, and is shown once. */
  const fromHistory = new Set<string>()

  const received = frameBatch<ChatMessage>((incoming) => {
    const rows = incoming.filter((row) => !fromHistory.has(identity(row)))
    if (rows.length === 0) return
    msgList.value = [...msgList.value, ...rows]
    addPictures(rows, 'end')
    options.onRows?.('received', rows)
  })

  function addPictures(rows: readonly Pick<ChatMessage, 'type' | 'content'>[], where: 'start' | 'end'): void {
    const pictures = rows.filter((row) => row.type === 2 && row.content).map((row) => fullHeadPath(row.content))
    if (pictures.length === 0) return
    msgImgList.value = where === 'start' ? [...pictures, ...msgImgList.value] : [...msgImgList.value, ...pictures]
  }

  function historyRows(data: unknown): ChatMessage[] {
    if (!Array.isArray(data)) return []
    const rows: ChatMessage[] = []
    for (const item of data as unknown[]) {
      if (typeof item !== 'object' || item === null) continue
      const row = item as Record<string, unknown>
      const type = kindOf(row.type)
      if (type === null || typeof row.content !== 'string') continue
      rows.push({
        mid: nextMid++,
        type,
        content: row.content,
        create_time: Number(row.create_time) || 0,
        from_user_id: row.from_user_id as ChatMessage['from_user_id'],
        to_user_id: row.to_user_id as ChatMessage['to_user_id'],
      })
    }
    return rows
  }

  /** One history page; false when it did not come (then the next request asks for the same page again). */
  async function historyPage(): Promise<boolean> {
    const ui = platform().ui
    ui.showLoading({ title: '加载中...' })
    let reply: HistoryReply
    try {
      reply = await $request.post<unknown>(api.common.msgView, {
        to_user_id: toId.value,
        user_id: '',
        start: page * HISTORY_PAGE_ROWS,
        amount: HISTORY_PAGE_ROWS,
      })
    } catch {
      ui.hideLoading()
      $message.msg(NETWORK_TROUBLE_TEXT)
      return false
    }
    ui.hideLoading()
    if (typeof reply.u_head === 'string') u_head.value = reply.u_head
    if (typeof reply.t_head === 'string') t_head.value = reply.t_head
    if (typeof reply.t_name === 'string' && reply.t_name.trim() !== '') title.value = reply.t_name
    // Only the number 1 counts here.
    if (reply.code !== 1) return false
    const first = page === 0
    page += 1
    isLoadMore = Number(reply.count) >= HISTORY_PAGE_ROWS
    const rows = historyRows(reply.data)
    for (const row of rows) fromHistory.add(identity(row))
    if (first) {
      // Messages that came over the socket while the page loaded are newer than the history; one that the history
      // already holds is not shown twice.
      const live = msgList.value.filter((row) => !fromHistory.has(identity(row)))
      msgList.value = [...rows, ...live]
      msgImgList.value = []
      addPictures([...rows, ...live], 'end')
      options.onRows?.('first-page', rows)
    } else {
      msgList.value = [...rows, ...msgList.value]
      addPictures(rows, 'start')
      options.onRows?.('older-page', rows)
    }
    return true
  }

  /** Older history when the list reaches its top; nothing while a page is on its way or when none is left. */
  async function loadHistory(): Promise<void> {
    if (historyLoading || msgList.value.length === 0 || !isLoadMore) return
    historyLoading = true
    try {
      await historyPage()
    } finally {
      historyLoading = false
    }
  }

  /** Sends a text or a picture path; true once the service has taken it and the row is shown. */
  async function sendMsg(content: string, type: 1 | 2): Promise<boolean> {
    const encoded = type === 1 ? utf16toEntities(content) : content
    let reply: Awaited<ReturnType<typeof $request.post<SentData>>>
    try {
      reply = await $request.post<SentData>(api.common.send_message, {
        to_user_id: toId.value,
        message: messageText(encoded, type, u_head.value),
        type,
        user_id: '',
      })
    } catch {
      $message.msg(SEND_FAILED)
      return false
    }
    if (!isOk(reply)) {
      $message.msg(reply.msg)
      return false
    }
    const data = reply.data ?? {}
    const row: ChatMessage = {
      add_time: data.add_time,
      content: encoded,
      mid: nextMid++,
      status: 0,
      to_user_id: toId.value,
      type,
      from_user_id: data.user_id ?? (user_ids.value as ChatMessage['from_user_id']),
      create_time: Number(data.create_time) || Date.now(),
    }
    msgList.value = [...msgList.value, row]
    addPictures([row], 'end')
    options.onRows?.('sent', [row])
    // The greeting is the service's business: its failure does not make the message, already sent, a failed one.
    $request.post(api.common.getGreet, { to_user_id: toId.value }).catch(() => {})
    return true
  }

  /** `sendText`: the typed text, cleaned; a refused or failed send puts it back unless something new was typed. */
  async function sendText(): Promise<void> {
    const text = typedText(textMsg.value)
    if (!text) {
      $message.msg(EMPTY_TEXT)
      return
    }
    textMsg.value = ''
    const sent = await sendMsg(text, 1)
    if (!sent && textMsg.value === '') textMsg.value = text
  }

  /** Picks one picture from the album, uploads it with the session and sends its stored path. */
  async function sendPicture(): Promise<void> {
    const device = platform()
    let filePath: string | undefined
    try {
      if (!device.media) return
      const picked = await device.media.chooseImage({
        count: 1,
        sizeType: ['original', 'compressed'],
        sourceType: ['album'],
      })
      filePath = picked.tempFilePaths[0]
    } catch {
      return
    }
    if (!filePath) return
    device.ui.showLoading({ title: '上传中...', mask: true })
    let reply: StoredPathReply
    try {
      reply = await uploadFile<StoredPathReply>({
        path: UPLOAD_PATHS.imageFile,
        filePath,
        name: 'img',
        headers: tokenHeaders(),
        formData: { width: '', height: '' },
      })
    } catch (error) {
      device.ui.hideLoading()
      if (!(error instanceof UploadError)) throw error
      $message.msg('上传失败')
      return
    }
    device.ui.hideLoading()
    if (reply.code !== 1 || typeof reply.data !== 'string' || reply.data === '') {
      $message.msg(reply.msg || '上传失败')
      return
    }
    await sendMsg(reply.data, 2)
  }

  function onSocketMessage(message: SocketMessage): void {
    if (message.type !== 'say') return
    // Only the partner's messages belong here: a frame without a sender, or from anybody else, is not shown.
    if (!sameId(message.from_user_id, toId.value)) return
    const type = kindOf(message.msg_type)
    if (type === null || typeof message.content !== 'string') return
    const row: ChatMessage = {
      content: message.content,
      mid: nextMid++,
      status: 1,
      to_user_id: '',
      type,
      user_id: toId.value,
      create_time: Number(message.create_time) || Date.now(),
    }
    received.push(row)
  }

  /** The load handler's part: the route's partner, the own id, the socket, then the first history page. */
  function open(query: Record<string, string>): void {
    toId.value = query.to_user_id ?? ''
    title.value = query.shop_name ?? ''
    user_ids.value = store.userInfo.user_id
    unsubscribe = $Socket.onMessage(onSocketMessage)
    void historyPage()
  }

  async function checkReport(): Promise<void> {
    try {
      const reply = await $request.post<{ is_report?: unknown }>(api.common.is_show_report, {})
      isShowThird.value = isOk(reply) ? (reply.data?.is_report ?? 0) : 0
    } catch {
      // left as it was
    }
  }

  /** The unload handler's part: the conversation is read; nothing more comes in. */
  function close(): void {
    unsubscribe?.()
    unsubscribe = null
    received.cancel()
    $request.get(api.message.setMsgRead, { to_user_id: toId.value }).catch(() => {})
  }

  return {
    msgList,
    msgImgList,
    u_head,
    t_head,
    textMsg,
    toId,
    title,
    user_ids,
    isShowThird,
    open,
    close,
    checkReport,
    loadHistory,
    sendText,
    sendPicture,
    /** Whether a row is the own user's. */
    isOwn: (row: ChatMessage) => isOwnRow(row, user_ids.value),
  }
}
