import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID, SECOND_TOKEN } from '~server/fixtures/users'
import { callJson } from '~server/test-client'
import { modalState } from '@/components/show-modal'
import { pageTest } from '~tests/harness'
import { all, closeModal, confirmModal, failure, idle, longPress, openSignedIn, sent, texts } from './msg-kit'

const { app } = pageTest('/pages/msg/my_msg', { cleanUp: closeModal })

const ROUTE = '/pages/msg/my_msg'
const rows = () => all(app, '.message-row')
const names = () => texts(app, '.message-row__name')
/**
 * Takes only the first child node's text, and gives null where a row has no badge element, so a
 * missing badge can't be mistaken for an empty one.
 */
const badges = () => rows().map((row) => row.querySelector('.message-row__badge')?.firstChild?.textContent ?? null)
/** The row holding a name. */
const rowOf = (name: string) => rows()[names().indexOf(name)]

describe('the message centre', () => {
  it('shows the two fixed rows and the conversations of the summary, with badges only for unread ones', async () => {
    await openSignedIn(ROUTE)
    expect(names()).toEqual(['系统消息', '通知消息', '佛山瓷韵陶瓷', '水头石材老林', '云浮大理石加工厂'])
    // The null belongs to 水头石材老林: a conversation with nothing unread has no badge at all, not a
    // "0".
    expect(badges()).toEqual(['2', '1', '3', null, '1'])
    expect(texts(app, '.message-row__text').slice(0, 3)).toEqual([
      '您的企业认证资料已通过审核',
      '平台将于本周六凌晨进行系统维护',
      // The newest message's reference shows as its character.
      '有疑问随时联系我😀',
    ])
    expect(texts(app, '.message-row__time')[0]).toMatch(/^\d+月\d+日 \d\d:\d\d$/)
    // The page itself asks the service for nothing.
    const before = app.requests().length
    // Coming back from another page makes this one show again, the moment at which a page that
    // fetched for itself would ask.
    await app.open('/pages/msg/report')
    await app.pressBack()
    expect(
      app
        .requests()
        .slice(before)
        .filter((r) => r.path.startsWith('apimsg/')),
    ).toEqual([])
  })

  it('shows a message text as text, never as markup', async () => {
    await openSignedIn(ROUTE)
    // Replaces the whole summary, so the made-up conversation is the only one and stands last,
    // after the fixed rows.
    app.store.commit('chatListInfo', {
      sys_msg_number: 0,
      list: [
        {
          user: { id: 9, user_nickname: '<b>x</b>', head_img: '' },
          num: 0,
          content: '<img src=x onerror=alert(1)>',
          create_time: Date.now(),
        },
      ],
    })
    await app.settle()
    expect(app.page().querySelector('.message-row img[src="x"]')).toBeNull()
    expect(texts(app, '.message-row__text').at(-1)).toBe('<img src=x onerror=alert(1)>')
    // The time was Date.now() a moment ago, hence the word for "just now" in place of a date.
    expect(texts(app, '.message-row__time').at(-1)).toBe('刚刚')
  })

  // Covers a missing list, a null list, and entries that are null, a plain string or an object
  // without user. None may throw or add a row, and the text '0' must not turn into a badge.
  it.each([
    ['an empty record, as after signing out', {}],
    ['a record whose list is no list', { sys_msg_number: '0', list: null }],
    ['rows without their user', { list: [null, { num: 2 }, 'x'] }],
  ])('shows only the fixed rows, without badges, for %s', async (_label, info) => {
    await openSignedIn(ROUTE)
    app.store.commit('chatListInfo', info as never)
    await app.settle()
    expect(names()).toEqual(['系统消息', '通知消息'])
    expect(badges()).toEqual([null, null])
  })

  it('follows the summary: a new message raises the unread count of its conversation', async () => {
    await openSignedIn(ROUTE)
    // The message travels as a JSON string inside the request body, so it is stringified on its
    // own first.
    const message = JSON.stringify({ type: 'say', user_id: '', content: '在吗？', msg_type: 1, head_img: '' })
    await callJson(app.standIn.app, '/apimsg/send_message', {
      token: SECOND_TOKEN,
      json: { to_user_id: DEMO_USER_ID, message, type: 1 },
    })
    await app.advance(60)
    await idle(app)
    // Index 2 is the first place below the fixed rows: the new conversation goes above the older
    // ones.
    expect(names()[2]).toBe('郑石川')
    expect(badges()[2]).toBe('1')
    expect(texts(app, '.message-row__text')[2]).toBe('在吗？')
  })

  it.each([
    ['the system row', '系统消息', '/pages/msg/system_msg', {}],
    ['the notice row', '通知消息', '/pages/msg/order_msg', {}],
    ['a conversation', '水头石材老林', '/pages/msg/chat', { to_user_id: '131', shop_name: '水头石材老林' }],
  ])('opens %s', async (_label, name, route, query) => {
    await openSignedIn(ROUTE)
    // An unknown name gives index -1 and thus undefined, so the click throws instead of passing
    // unnoticed.
    rowOf(name).click()
    await app.settle()
    expect(app.stack().at(-1)).toBe(route)
    expect(app.top().query).toEqual(query)
  })

  it('deletes a conversation after asking, naming only the partner; the row goes with the next summary', async () => {
    await openSignedIn(ROUTE)
    await longPress(app, rows()[3])
    expect(modalState().current).toMatchObject({ title: '提示', content: '确定删除该聊天吗？' })
    // The long press must not count as a tap as well, which would have opened the chat.
    expect(app.stack().at(-1)).toBe(ROUTE)
    await confirmModal(app, false)
    expect(sent(app, 'apimsg/delmess')).toEqual([])

    await longPress(app, rows()[3])
    await confirmModal(app, true)
    // Row 3 is 水头石材老林, whose id 131 also appears in the chat query above.
    expect(sent(app, 'apimsg/delmess')).toEqual([expect.objectContaining({ touid: 131 })])
    expect(sent(app, 'apimsg/delmess')[0]).not.toHaveProperty('uid')
    expect(app.toasts()).toEqual(['删除成功'])
    await app.advance(60)
    await idle(app)
    expect(names()).not.toContain('水头石材老林')
  })

  it('shows the refusal of a deletion and keeps the row', async () => {
    await openSignedIn(ROUTE, { rules: { 'apimsg/delmess': () => failure('删除失败') } })
    await longPress(app, rows()[2])
    await confirmModal(app, true)
    expect(app.toasts()).toEqual(['删除失败'])
    expect(names()).toContain('佛山瓷韵陶瓷')
  })
})

describe('the message centre and the chat', () => {
  it('clears the unread count of a conversation once its chat was read', async () => {
    await openSignedIn(ROUTE)
    expect(badges()[2]).toBe('3')
    rowOf('佛山瓷韵陶瓷').click()
    await app.settle()
    // The chat has to finish its work before the way back, because reading it is what clears the
    // count of 3.
    await idle(app)
    await app.pressBack()
    await idle(app)
    await app.advance(60)
    await idle(app)
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(badges()[2]).toBeNull()
  })
})
