/*
 * Drives the two message lists and the detail page through a booted app and judges them by the
 * rendered rows, the page stack, the toasts and the requests sent. Each test starts with
 * openSignedIn, which returns once the opening requests and timers have run, then taps or
 * long-presses and looks again. Tests about reloading note how many list requests have gone out
 * and look only at those after that mark. The modal is state shared between tests, so closeModal
 * runs as the clean-up.
 */
import { describe, expect, it } from 'vitest'
import { modalState } from '@/components/show-modal'
import { pageTest } from '~tests/harness'
import { all, closeModal, confirmModal, failure, idle, longPress, openSignedIn, sent, texts } from './msg-kit'

const { app } = pageTest(['/pages/msg/system_msg', '/pages/msg/order_msg', '/pages/msg/detail'], {
  cleanUp: closeModal,
})

const LIST = 'user/getSystemMsgList'
const rows = () => all(app, '.service-message')
const titles = () => texts(app, '.service-message__title')
/**
 * Compared with the style attribute character for character, so the uneven spacing is part of what
 * is expected.
 */
const BLOCK = 'max-width:100%;height:auto;outline-width:0px;vertical-align:top;display: block;'

describe('the system and notice lists', () => {
  // The number of requests follows from the count: 12 messages give Math.ceil(12 / 10) = 2, with
  // start 0 and 1, while 2 notices give one with start 0. So start counts pages, not rows.
  it.each([
    ['system messages', '/pages/msg/system_msg', 0, '系统消息', 12, '您的企业认证资料已通过审核'],
    ['notices', '/pages/msg/order_msg', 1, '通知消息', 2, '平台将于本周六凌晨进行系统维护'],
  ])('lists the %s ten a page', async (_label, route, type, title, shown, first) => {
    await openSignedIn(route)
    expect(app.page().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    // Without a layout the list loads page after page until the count is reached, and no further.
    expect(sent(app, LIST).map((fields) => [fields.start, fields.page_size, fields.type])).toEqual(
      Array.from({ length: Math.ceil(shown / 10) }, (_, start) => [start, 10, type]),
    )
    expect(rows()).toHaveLength(shown)
    expect(titles()[0]).toBe(first)
  })

  it('marks unread system messages and opens their detail', async () => {
    await openSignedIn('/pages/msg/system_msg')
    // Two dots followed by ten empty rows make up the 12 of the list. The detail tests below rely
    // on this order.
    expect(rows().map((row) => !!row.querySelector('.service-message__dot'))).toEqual([
      true,
      true,
      ...Array(10).fill(false),
    ])
    expect(texts(app, '.service-message__more')[0]).toBe('查看详情 ›')
    await app.tap('.service-message')
    expect(app.stack().at(-1)).toBe('/pages/msg/detail')
    expect(app.top().query.msg_id).toMatch(/^\d+$/)
  })

  it('shows notices whole and opens nothing for them', async () => {
    await openSignedIn('/pages/msg/order_msg')
    expect(texts(app, '.service-message__content')[0]).toContain('系统维护，期间聊天与下单暂停使用')
    await app.tap('.service-message')
    expect(app.stack().at(-1)).toBe('/pages/msg/order_msg')
  })

  it('a refused list shows the empty text', async () => {
    await openSignedIn('/pages/msg/system_msg', { rules: { [LIST]: () => failure('请稍后再试') } })
    expect(rows()).toHaveLength(0)
    expect(app.text()).toContain('暂无相关数据')
  })

  it.each([
    ['a system message', '/pages/msg/system_msg', 12],
    ['a notice', '/pages/msg/order_msg', 2],
  ])('deletes %s after asking and reloads the list from page 1', async (_label, route, count) => {
    await openSignedIn(route)
    await longPress(app, rows()[0])
    expect(modalState().current).toMatchObject({ title: '温馨提示', content: '您确定要删除该消息吗？' })
    // Taken before the answer, so that the slice below drops the loads made while opening.
    const loads = sent(app, LIST).length
    await confirmModal(app, true)
    expect(app.toasts()).toEqual(['删除成功'])
    // With 11 system messages left the reload needs a second page too, so only its first request
    // is checked.
    expect(sent(app, LIST).slice(loads)[0]).toMatchObject({ start: 0 })
    expect(app.standIn.state.chats.serviceMessages(57, route.endsWith('system_msg') ? 0 : 1)).toHaveLength(count - 1)
  })

  it('a refused deletion shows its reason and leaves the list', async () => {
    await openSignedIn('/pages/msg/system_msg', { rules: { 'user/getSystemMsgDel': () => failure('消息不存在') } })
    const loads = sent(app, LIST).length
    await longPress(app, rows()[0])
    await confirmModal(app, true)
    expect(app.toasts()).toEqual(['消息不存在'])
    expect(sent(app, LIST)).toHaveLength(loads)
  })
})

describe('the detail of a system message', () => {
  it('shows an unread message with fitted pictures and reloads the system list below it', async () => {
    await openSignedIn('/pages/msg/system_msg')
    const loads = sent(app, LIST).length
    // The second row is one of the two unread ones, which is what makes the list below reload.
    await app.tap(`[type="button"].service-message:nth-of-type(2)`)
    await idle(app)
    await app.advance(10)
    expect(app.page().querySelector('.msg-detail__title')?.textContent).toBe('您发布的供应信息已通过审核')
    expect(all(app, '.msg-detail__content img').map((img) => img.getAttribute('style'))).toEqual([BLOCK])
    expect(sent(app, LIST).slice(loads)[0]).toMatchObject({ start: 0 })
  })

  it('opening a message already read announces nothing', async () => {
    await openSignedIn('/pages/msg/system_msg')
    const loads = sent(app, LIST).length
    await app.tap('.service-message:last-of-type')
    await idle(app)
    // Without this check the unchanged count below would also pass if the detail had never opened.
    expect(app.page().querySelector('.msg-detail__title')).not.toBeNull()
    expect(sent(app, LIST)).toHaveLength(loads)
  })

  // A refusal is an answer that says no; the rejected promise is no answer at all. Both must leave
  // the bar and no body.
  it.each([
    ['refused', () => failure('消息不存在')],
    ['failed', () => Promise.reject(new TypeError('network down'))],
  ])('stays empty under its bar when the message is %s', async (_label, reply) => {
    await openSignedIn('/pages/msg/detail?msg_id=1', { rules: { 'user/getSystemMsgDetails': reply } })
    expect(app.page().querySelector('.van-nav-bar__title')?.textContent).toBe('详情')
    expect(app.page().querySelector('.msg-detail__body')).toBeNull()
  })
})
