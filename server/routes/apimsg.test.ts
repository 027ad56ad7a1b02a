import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../app'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN, SECOND_USER_ID } from '../fixtures/users'
import { callJson } from '../test-client'

/**
 * The client id is fixed so that a test can name the connection in a bind. `received` keeps the
 * parsed frames in the order they were sent. Connecting already puts one frame there, so a refused
 * bind leaves the length at 1, not 0.
 */
function connected() {
  const standIn = createStandIn({ socket: { newClientId: () => '7f0000010b5400000001' } })
  const received: unknown[] = []
  standIn.sockets.connect({ send: (text) => received.push(JSON.parse(text)), close: () => {} })
  return { ...standIn, received }
}

describe('apimsg/bind', () => {
  it('binds the connection to the signed-in user and sends that user the chat list', async () => {
    const { app, sockets, received } = connected()
    const reply = await callJson(app, '/apimsg/bind', {
      token: DEMO_TOKEN,
      json: { client_id: '7f0000010b5400000001', user_id: DEMO_USER_ID },
    })
    expect(reply).toEqual({ code: 1, msg: '绑定成功', data: null })
    expect(sockets.userOf('7f0000010b5400000001')).toBe(DEMO_USER_ID)
    // `init` came with the connection, before a user was known; the bind adds `chat_list` after
    // it.
    expect(received.map((message) => (message as { type: string }).type)).toEqual(['init', 'chat_list'])
  })

  it('accepts the user id as text and as a form field', async () => {
    const { app, sockets } = connected()
    const reply = await callJson(app, '/apimsg/bind', {
      token: DEMO_TOKEN,
      form: { client_id: '7f0000010b5400000001', user_id: '57' },
    })
    expect(reply).toMatchObject({ code: 1 })
    // The route binds the id of the session and not the text '57' of the form, so the hub gives
    // back a number.
    expect(sockets.userOf('7f0000010b5400000001')).toBe(DEMO_USER_ID)
  })

  // Each row breaks one condition and keeps the others valid, so the message shows which check
  // refused. A missing session has its own code, -201; the other refusals use 0.
  it.each([
    ['without a session', '', { client_id: '7f0000010b5400000001', user_id: 57 }, { code: -201, msg: '请先登录' }],
    [
      'for another user',
      DEMO_TOKEN,
      { client_id: '7f0000010b5400000001', user_id: 58 },
      { code: 0, msg: '用户不匹配' },
    ],
    ['without a client id', DEMO_TOKEN, { user_id: 57 }, { code: 0, msg: '缺少连接标识' }],
    [
      'for an unknown connection',
      DEMO_TOKEN,
      { client_id: 'gone', user_id: 57 },
      { code: 0, msg: '连接不存在或已断开' },
    ],
  ])('refuses a bind %s and sends nothing', async (_label, token, json, expected) => {
    const { app, sockets, received } = connected()
    expect(await callJson(app, '/apimsg/bind', { token, json })).toEqual(expected)
    // The open connection is checked even where the call named `gone`: it has to stay unbound,
    // with nothing received beyond its first frame.
    expect(sockets.userOf('7f0000010b5400000001')).toBeNull()
    expect(received).toHaveLength(1)
  })
})

describe('apimsg/getMsgNum', () => {
  it('counts everything unread of the signed-in user', async () => {
    const { app, state } = createStandIn()
    const chats = state.chats.summary(DEMO_USER_ID)
    // The endpoint's number has to equal the parts of the chat list added up: system messages,
    // notices and the `num` of each conversation. Pinning the sum to 7 keeps the test from passing
    // on seeds with nothing unread.
    const expected = chats.sys_msg_number + chats.notice_msg_number + chats.list.reduce((sum, row) => sum + row.num, 0)
    expect(expected).toBe(7)
    expect(await callJson(app, '/apimsg/getMsgNum', { token: DEMO_TOKEN, json: {} })).toEqual({
      code: 1,
      msg: '获取成功',
      data: { num: expected },
    })
  })

  it('answers 0 for a user without messages', async () => {
    const { app } = createStandIn()
    expect(await callJson(app, '/apimsg/getMsgNum', { token: SECOND_TOKEN, json: {} })).toMatchObject({
      data: { num: 0 },
    })
  })

  it.each([
    ['no token', ''],
    ['an unknown token', 'kv-nobody'],
  ])('refuses a call with %s', async (_label, token) => {
    const { app } = createStandIn()
    expect(await callJson(app, '/apimsg/getMsgNum', { token, json: {} })).toEqual({ code: -201, msg: '请先登录' })
  })
})

/** The two demo users, each with one bound connection, and what each connection was sent. */
function twoUsers() {
  const ids = ['c57', 'c58']
  // Ids are handed out in the order of connecting, so the demo user gets `c57` and the second user
  // `c58`. The binds below rely on that order.
  const standIn = createStandIn({ socket: { newClientId: () => ids.shift() ?? 'spare' } })
  const got: Record<number, Record<string, unknown>[]> = { [DEMO_USER_ID]: [], [SECOND_USER_ID]: [] }
  // Index 0 is the demo user's connection and index 1 the second user's. Calling `receive` on one
  // stands for a frame arriving from that client.
  const sessions = [DEMO_USER_ID, SECOND_USER_ID].map((user) =>
    standIn.sockets.connect({ send: (text) => got[user].push(JSON.parse(text)), close: () => {} }),
  )
  standIn.sockets.bind('c57', DEMO_USER_ID)
  standIn.sockets.bind('c58', SECOND_USER_ID)
  // Connecting and binding leave frames of their own in `got`, so tests pick frames by type
  // instead of counting them all.
  const frames = (user: number, type: string) => got[user].filter((frame) => frame.type === type)
  // `message` is JSON text inside the JSON body, as the route expects it. Both `user_id` fields
  // stay blank, so the sender can come from the token alone.
  const send = (token: string, to: unknown, content: string, msgType = 1) =>
    callJson(standIn.app, '/apimsg/send_message', {
      token,
      json: {
        to_user_id: to,
        type: msgType,
        user_id: '',
        message: JSON.stringify({ type: 'say', user_id: '', content, msg_type: msgType, head_img: '' }),
      },
    })
  return { ...standIn, got, frames, send, sessions }
}

describe('one-to-one chat', () => {
  // Just these are faked, so other scheduling that the awaited calls may use keeps running. `Date`
  // stands still until a test advances it, which lets `create_time` be compared with `Date.now()`
  // exactly.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('relays a message to the receiver with the sender the session names, and keeps it in both histories', async () => {
    const { app, frames, send } = twoUsers()
    const reply = (await send(DEMO_TOKEN, SECOND_USER_ID, '您好，雪花白大板还有吗？')) as { data: { user_id: number } }
    expect(reply).toMatchObject({ code: 1, data: { user_id: DEMO_USER_ID, create_time: Date.now() } })
    expect(frames(SECOND_USER_ID, 'say')).toEqual([
      {
        type: 'say',
        content: '您好，雪花白大板还有吗？',
        msg_type: 1,
        create_time: Date.now(),
        from_user_id: DEMO_USER_ID,
      },
    ])
    // The sender's connection gets no echo; the HTTP reply is the confirmation.
    expect(frames(DEMO_USER_ID, 'say')).toEqual([])
    // Both users read the same row: its sender and receiver ids do not swap with the one who asks.
    for (const [token, partner] of [
      [SECOND_TOKEN, DEMO_USER_ID],
      [DEMO_TOKEN, SECOND_USER_ID],
    ] as const) {
      expect(
        await callJson(app, '/apimsg/msgView', { token, json: { to_user_id: partner, start: 0, amount: 999 } }),
      ).toMatchObject({
        code: 1,
        count: 1,
        data: [
          { content: '您好，雪花白大板还有吗？', type: 1, from_user_id: DEMO_USER_ID, to_user_id: SECOND_USER_ID },
        ],
      })
    }
  })

  it('stamps the sender of a socket frame from its connection, whatever the frame says', () => {
    const { frames, sessions } = twoUsers()
    // The frame claims 131 as its sender, but the connection is bound to the second user, and that
    // id is the one relayed.
    sessions[1].receive(
      JSON.stringify({ type: 'say', to_user_id: DEMO_USER_ID, from_user_id: 131, content: '在吗', msg_type: 1 }),
    )
    expect(frames(DEMO_USER_ID, 'say')).toEqual([
      expect.objectContaining({ content: '在吗', from_user_id: SECOND_USER_ID }),
    ])
  })

  // The rows cover the receiver, the text and the kind. 1001 characters is one past the limit the
  // message names. Kind 2 is a picture, whose content has to name an existing upload, so an
  // outside address and an absent upload are refused alike.
  it.each([
    ['to nobody', SECOND_TOKEN, 4040, '你好', 1, '聊天对象不存在'],
    ['to oneself', SECOND_TOKEN, SECOND_USER_ID, '你好', 1, '不能给自己发消息'],
    ['of blanks only', SECOND_TOKEN, DEMO_USER_ID, '  ', 1, '请输入发送内容'],
    ['too long', SECOND_TOKEN, DEMO_USER_ID, '砖'.repeat(1001), 1, '消息不能超过1000个字'],
    ['of an unknown kind', SECOND_TOKEN, DEMO_USER_ID, '你好', 3, '消息类型错误'],
    [
      'with a picture from elsewhere',
      SECOND_TOKEN,
      DEMO_USER_ID,
      'https://tracker.example/p.png',
      2,
      '图片不存在，请重新上传',
    ],
    ['with an upload that does not exist', SECOND_TOKEN, DEMO_USER_ID, 'uploads/99.png', 2, '图片不存在，请重新上传'],
  ])('refuses a message %s and relays nothing', async (_label, token, to, content, kind, msg) => {
    const { frames, send, state } = twoUsers()
    expect(await send(token, to, content, kind)).toEqual({ code: 0, msg })
    expect(frames(DEMO_USER_ID, 'say')).toEqual([])
    // A refused message must not be stored either, or it would turn up in the history later.
    expect(state.chats.conversation(SECOND_USER_ID, DEMO_USER_ID)).toEqual([])
  })

  it('refuses to send without a session', async () => {
    const { send } = twoUsers()
    expect(await send('', DEMO_USER_ID, '你好')).toEqual({ code: -201, msg: '请先登录' })
  })

  it('sends one summary for a burst of messages, with the unread count, and clears it when the chat is read', async () => {
    const { app, frames, send } = twoUsers()
    // The faked clock does not move during these sends, so no delayed summary can go out between
    // them.
    for (const text of ['一', '二', '三']) await send(SECOND_TOKEN, DEMO_USER_ID, text)
    // Leaves out the list frames sent before the delay runs out, such as the one from binding.
    const before = frames(DEMO_USER_ID, 'chat_list').length
    await vi.advanceTimersByTimeAsync(50)
    const summaries = frames(DEMO_USER_ID, 'chat_list').slice(before) as { data: { list: Record<string, unknown>[] } }[]
    expect(summaries).toHaveLength(1)
    // `num` counts the three unread messages and `content` is the last of them. `user_id` is the
    // owner of the list and `to_user_id` the partner, although the messages went the other way.
    expect(summaries[0].data.list[0]).toMatchObject({
      user: { id: SECOND_USER_ID, user_nickname: '郑石川' },
      num: 3,
      content: '三',
      user_id: DEMO_USER_ID,
      to_user_id: SECOND_USER_ID,
    })
    // Marking the chat read changes something, so the route asks for a new summary, which arrives
    // once the clock moves on.
    await callJson(app, '/apimsg/setMsgRead', { token: DEMO_TOKEN, query: { to_user_id: String(SECOND_USER_ID) } })
    await vi.advanceTimersByTimeAsync(50)
    const last = frames(DEMO_USER_ID, 'chat_list').at(-1) as { data: { list: { num: number }[] } }
    expect(last.data.list[0].num).toBe(0)
  })

  it('pages history back from the newest message, 999 rows at a time', async () => {
    const { app, state } = twoUsers()
    // Puts 1000 rows straight into the store, numbered 0 to 999 from oldest to newest: one more
    // than a page holds.
    for (let n = 0; n < 1000; n++)
      state.chats.add(SECOND_USER_ID, { to: DEMO_USER_ID, type: 1, content: `第${n}条` }, n)
    const view = (start: number) =>
      callJson(app, '/apimsg/msgView', {
        token: DEMO_TOKEN,
        json: { to_user_id: SECOND_USER_ID, start, amount: 999 },
      }) as Promise<{
        data: { content: string }[]
        count: number
        t_name: string
        u_head: string
        t_head: string
      }>
    const first = await view(0)
    // `start` skips rows from the newest end, while the rows inside a page run oldest first. So
    // start 0 gives rows 1 to 999, and start 999 leaves row 0 alone.
    expect([first.count, first.data[0].content, first.data.at(-1)?.content]).toEqual([999, '第1条', '第999条'])
    expect(first).toMatchObject({
      t_name: '郑石川',
      u_head: 'static/fixtures/avatar-57.svg',
      t_head: 'static/fixtures/avatar-58.svg',
    })
    const second = await view(999)
    expect([second.count, second.data[0].content]).toEqual([1, '第0条'])
  })

  it('deletes a conversation of the session user only, whatever uid the call names', async () => {
    const { app, send, state } = twoUsers()
    await send(SECOND_TOKEN, DEMO_USER_ID, '你好')
    expect(
      await callJson(app, '/apimsg/delmess', {
        token: DEMO_TOKEN,
        json: { uid: SECOND_USER_ID, touid: SECOND_USER_ID },
      }),
    ).toEqual({ code: 1, msg: '删除成功', data: null })
    // 112, 131 and 148 are the demo user's other conversations. The second user, named as `uid`,
    // still has the chat, so the removal touched one side.
    expect(state.chats.summary(DEMO_USER_ID).list.map((row) => row.to_user_id)).toEqual([112, 131, 148])
    expect(state.chats.summary(SECOND_USER_ID).list.map((row) => row.to_user_id)).toEqual([DEMO_USER_ID])
    // The conversation has already left this user's list, so a repeated delete is refused.
    expect(await callJson(app, '/apimsg/delmess', { token: DEMO_TOKEN, json: { touid: SECOND_USER_ID } })).toEqual({
      code: 0,
      msg: '会话不存在',
    })
  })
})
