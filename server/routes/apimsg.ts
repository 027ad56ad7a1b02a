/** The `apimsg` controller: the chat socket's binding, one-to-one chat over HTTP, read state and unread counts. */
import { Hono } from 'hono'
import { CHAT_REFUSAL, type ChatHistoryRow } from '../chats'
import { answer, answerPlain, fail, ok, signInFirst } from '../reply'
import { numberField, readFields, sessionUser, textField, trimmedField } from '../request'
import type { SocketHub } from '../socketHub'
import type { ApiEnvelope, MsgNumReply, RequestFields, StandInState, UserInfo } from '../types'

/** Rows of one history page at most, as the app asks for them. */
export const HISTORY_PAGE_ROWS = 999

/** `apimsg/msgView`: the rows beside `u_head`, `t_head` and the partner's name `t_name`. */
export interface MsgViewReply {
  code: number
  msg: string
  data?: ChatHistoryRow[]
  /** Rows in this page; a full page (999) means older rows may follow. */
  count?: number
  u_head: string
  t_head: string
  t_name: string
}

export interface SentMessage {
  user_id: number
  add_time: string
  create_time: number
}

/**
 * The content and kind of a send: `message` is the JSON text the app builds ({type "say", content, msg_type, ...});
 * the `type` field says the kind when the text does not.
 */
function draftOf(fields: RequestFields): { content: string; type: number | undefined } {
  let parsed: unknown
  try {
    parsed = JSON.parse(textField(fields, 'message'))
  } catch {
    parsed = null
  }
  const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
  const content = typeof record.content === 'string' ? record.content : ''
  const kind = typeof record.msg_type === 'number' ? record.msg_type : numberField(fields, 'type')
  return { content, type: kind }
}

function addTime(at: number): string {
  const date = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

export function apimsgRoutes(state: StandInState, sockets: SocketHub): Hono {
  const routes = new Hono()
  const signedIn = (c: Parameters<typeof sessionUser>[1]): UserInfo | null => sessionUser(state, c)

  // The connection is bound to the session's user, never to a user the caller names: otherwise anybody could have
  // someone else's chat list sent to a connection of theirs.
  routes.post('/apimsg/bind', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(signInFirst())
    const fields = await readFields(c)
    const clientId = trimmedField(fields, 'client_id')
    const userId = trimmedField(fields, 'user_id')
    if (!clientId) return c.json(fail(0, '缺少连接标识'))
    if (userId !== '' && userId !== String(user.user_id)) return c.json(fail(0, '用户不匹配'))
    const bound = sockets.bind(clientId, user.user_id)
    if (bound === 'unknown') return c.json(fail(0, '连接不存在或已断开'))
    if (bound === 'taken') return c.json(fail(0, '该连接已绑定其他用户'))
    const reply: ApiEnvelope<null> = ok('绑定成功', null)
    return c.json(reply)
  })

  // Everything unread of the user: conversations, system messages and notices.
  answerPlain(routes, '/apimsg/getMsgNum', (c): ApiEnvelope<MsgNumReply> => {
    const user = signedIn(c)
    return user ? ok('获取成功', { num: state.chats.unread(user.user_id) }) : signInFirst()
  })

  // A page of the conversation with `to_user_id`, counted back from the newest message by `start` rows. The sender
  // of every row is the service's record; `user_id` of the call is ignored (the session says who asks).
  answer(routes, '/apimsg/msgView', (fields, c): MsgViewReply | ApiEnvelope<never> => {
    const user = signedIn(c)
    if (!user) return signInFirst()
    const partnerId = numberField(fields, 'to_user_id')
    const partner = partnerId === undefined ? undefined : state.chats.person(partnerId)
    const heads = { u_head: user.head_img, t_head: partner?.head_img ?? '', t_name: partner?.user_nickname ?? '' }
    if (!partner || partner.id === user.user_id) return { code: 0, msg: CHAT_REFUSAL.noPartner, ...heads }
    const start = Math.max(0, Math.floor(numberField(fields, 'start') ?? 0))
    const amount = Math.min(
      HISTORY_PAGE_ROWS,
      Math.max(1, Math.floor(numberField(fields, 'amount') ?? HISTORY_PAGE_ROWS)),
    )
    const rows = state.chats.history(user.user_id, partner.id, start, amount)
    return { code: 1, msg: '获取成功', data: rows, count: rows.length, ...heads }
  })

  answer(routes, '/apimsg/send_message', (fields, c): ApiEnvelope<SentMessage> => {
    const user = signedIn(c)
    if (!user) return signInFirst()
    const sent = sockets.send(user.user_id, { to: numberField(fields, 'to_user_id'), ...draftOf(fields) })
    if (typeof sent === 'string') return fail(0, CHAT_REFUSAL[sent])
    return ok('发送成功', { user_id: user.user_id, add_time: addTime(sent.create_time), create_time: sent.create_time })
  })

  // The service's hook after a send (an automatic greeting of a shop, where one is set up); none is here.
  answer(routes, '/apimsg/get_greet', (_fields, c): ApiEnvelope<null> => (signedIn(c) ? ok('', null) : signInFirst()))

  answer(routes, '/apimsg/setMsgRead', (fields, c): ApiEnvelope<null> => {
    const user = signedIn(c)
    if (!user) return signInFirst()
    const partner = numberField(fields, 'to_user_id')
    if (partner === undefined) return fail(0, CHAT_REFUSAL.noPartner)
    if (state.chats.markRead(user.user_id, partner) > 0) sockets.summaryChanged(user.user_id)
    return ok('已读', null)
  })

  // Removes the conversation from the signed-in user's list only. The acting user is the session's: a `uid` the
  // caller sends is not read, so nobody can delete somebody else's conversations.
  answer(routes, '/apimsg/delmess', (fields, c): ApiEnvelope<null> => {
    const user = signedIn(c)
    if (!user) return signInFirst()
    const partner = numberField(fields, 'touid')
    if (partner === undefined || !state.chats.remove(user.user_id, partner)) return fail(0, '会话不存在')
    sockets.summaryChanged(user.user_id)
    return ok('删除成功', null)
  })

  return routes
}
