/*
 * Drives the message and chat report paths through a complete app and compares the JSON replies,
 * with a look into the state where a reply alone does not prove the effect. Each case creates its
 * own app, so a message read or deleted in one does not change the counts in another. Two seeded
 * users take part: the demo user owns the messages, and the second one shows that they stay out of
 * another session's reach.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN, SECOND_USER_ID } from '../fixtures/users'
import { callJson } from '../test-client'

type MsgPage = {
  code: number
  data: { msg_list: { id: number; status: number; msg: { title: string } }[]; count: number }
}

/**
 * start is a page index, not a row offset: with a page size of 10, start 1 asks for the eleventh
 * row onward.
 */
const list = (app: ReturnType<typeof createStandIn>['app'], token: string, type: number, start = 0) =>
  callJson(app, '/user/getSystemMsgList', { token, json: { type, start, page_size: 10 } }) as Promise<MsgPage>

describe('system messages and notices', () => {
  it('lists each kind of the session user, newest first, ten a page', async () => {
    const { app } = createStandIn()
    const system = await list(app, DEMO_TOKEN, 0)
    expect(system.data.count).toBe(12)
    expect(system.data.msg_list).toHaveLength(10)
    expect(system.data.msg_list[0]).toMatchObject({ status: 0, msg: { title: '您的企业认证资料已通过审核' } })
    // Twelve messages fill one page of ten, which leaves two for page 1.
    expect((await list(app, DEMO_TOKEN, 0, 1)).data.msg_list).toHaveLength(2)
    const notices = await list(app, DEMO_TOKEN, 1)
    expect(notices.data.msg_list.map((row) => row.msg.title)).toEqual([
      '平台将于本周六凌晨进行系统维护',
      '春节前物流安排',
    ])
    expect((await list(app, SECOND_TOKEN, 0)).data).toEqual({ msg_list: [], count: 0 })
  })

  it('answers a detail as it was and marks it read, so the summary counts one fewer', async () => {
    const { app, state } = createStandIn()
    const [unread] = (await list(app, DEMO_TOKEN, 0)).data.msg_list
    const detail = (token: string) =>
      callJson(app, '/user/getSystemMsgDetails', { token, json: { id: unread.id } }) as Promise<Record<string, unknown>>
    // The foreign attempt comes first on purpose: the next call still sees status 0, which proves
    // that a refused read does not mark the message.
    expect(await detail(SECOND_TOKEN)).toEqual({ code: 0, msg: '消息不存在' })
    expect(await detail(DEMO_TOKEN)).toMatchObject({ code: 1, data: { msg_info: { id: unread.id, status: 0 } } })
    expect(await detail(DEMO_TOKEN)).toMatchObject({ data: { msg_info: { status: 1 } } })
    // The summary is read from the state after the message was opened twice, so a second reading
    // must not lower the count again.
    expect(state.chats.summary(DEMO_USER_ID).sys_msg_number).toBe(1)
  })

  it("deletes only the session user's own message", async () => {
    const { app } = createStandIn()
    const [first] = (await list(app, DEMO_TOKEN, 0)).data.msg_list
    const del = (token: string) => callJson(app, '/user/getSystemMsgDel', { token, json: { id: first.id } })
    expect(await del(SECOND_TOKEN)).toEqual({ code: 0, msg: '消息不存在' })
    expect(await del(DEMO_TOKEN)).toEqual({ code: 1, msg: '删除成功', data: null })
    // The count falls from 12 to 11, so just one of the two delete calls took effect.
    expect((await list(app, DEMO_TOKEN, 0)).data.count).toBe(11)
  })
})

describe('user/saveChatReport', () => {
  // The length rows sit one step outside the limits: nine characters against a minimum of ten, and
  // 257 against a maximum of 256.
  it.each([
    [
      'a report on a chat partner',
      SECOND_USER_ID,
      '对方发布虚假报价，收款后不发货',
      { code: 1, msg: '提交成功', data: null },
    ],
    ['nine characters', SECOND_USER_ID, '一二三四五六七八九', { code: 0, msg: '请输入至少10字的举报内容' }],
    ['more than 256 characters', SECOND_USER_ID, '假'.repeat(257), { code: 0, msg: '举报内容不能超过256个字' }],
    ['nobody named', '', '对方发布虚假报价，收款后不发货', { code: 0, msg: '举报对象不存在' }],
    ['oneself', DEMO_USER_ID, '对方发布虚假报价，收款后不发货', { code: 0, msg: '举报对象不存在' }],
  ])('answers %s', async (_label, userId, content, expected) => {
    const { app, state } = createStandIn()
    const reply = await callJson(app, '/user/saveChatReport', {
      token: DEMO_TOKEN,
      json: { feedback_content: content, feedback_imgs: '', user_id: userId },
    })
    expect(reply).toEqual(expected)
    // A refused report must leave no entry behind, so the stored list is checked as well as the
    // reply.
    expect(state.chats.reports).toHaveLength(expected.code === 1 ? 1 : 0)
    if (expected.code === 1)
      expect(state.chats.reports[0]).toMatchObject({ reporter: DEMO_USER_ID, reported: SECOND_USER_ID })
  })
})
