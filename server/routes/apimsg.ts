import { Hono } from 'hono'
import { fail, ok, signInFirst } from '../reply'
import { readFields, sessionUser, trimmedField } from '../request'
import type { SocketHub } from '../socketHub'
import type { ApiEnvelope, ChatListSummary, MsgNumReply, StandInState } from '../types'

function unreadOf(chats: ChatListSummary | undefined): number {
  if (!chats) return 0
  return chats.sys_msg_number + chats.notice_msg_number + chats.list.reduce((sum, row) => sum + row.unread_num, 0)
}

export function apimsgRoutes(state: StandInState, sockets: SocketHub): Hono {
  const routes = new Hono()

  // The connection is bound to the session's user, never to a user the caller names: otherwise anybody could have
  // someone else's chat list sent to a connection of theirs.
  routes.post('/apimsg/bind', async (c) => {
    const user = sessionUser(state, c)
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
  routes.on(['GET', 'POST'], '/apimsg/getMsgNum', (c) => {
    const user = sessionUser(state, c)
    const reply: ApiEnvelope<MsgNumReply> = user
      ? ok('获取成功', { num: unreadOf(state.chats.get(user.user_id)) })
      : signInFirst()
    return c.json(reply)
  })

  return routes
}
