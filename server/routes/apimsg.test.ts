import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { DEMO_TOKEN, DEMO_USER_ID } from '../fixtures/users'
import { callJson } from '../test-client'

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
    expect(received.map((message) => (message as { type: string }).type)).toEqual(['init', 'chat_list'])
  })

  it('accepts the user id as text and as a form field', async () => {
    const { app, sockets } = connected()
    const reply = await callJson(app, '/apimsg/bind', {
      token: DEMO_TOKEN,
      form: { client_id: '7f0000010b5400000001', user_id: '57' },
    })
    expect(reply).toMatchObject({ code: 1 })
    expect(sockets.userOf('7f0000010b5400000001')).toBe(DEMO_USER_ID)
  })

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
    expect(sockets.userOf('7f0000010b5400000001')).toBeNull()
    expect(received).toHaveLength(1)
  })
})

describe('apimsg/getMsgNum', () => {
  it('counts everything unread of the signed-in user', async () => {
    const { app, state } = createStandIn()
    const chats = state.chats.get(DEMO_USER_ID)!
    const expected =
      chats.sys_msg_number + chats.notice_msg_number + chats.list.reduce((sum, row) => sum + row.unread_num, 0)
    expect(expected).toBe(7)
    expect(await callJson(app, '/apimsg/getMsgNum', { token: DEMO_TOKEN, json: {} })).toEqual({
      code: 1,
      msg: '获取成功',
      data: { num: expected },
    })
  })

  it('answers 0 for a user without messages', async () => {
    const { app, state } = createStandIn()
    state.chats.delete(DEMO_USER_ID)
    expect(await callJson(app, '/apimsg/getMsgNum', { token: DEMO_TOKEN, json: {} })).toMatchObject({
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
