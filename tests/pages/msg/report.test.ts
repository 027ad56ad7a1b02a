/*
 * Exercises the report form, opened above a chat so that the way back can be seen. Text goes in,
 * the button is tapped, and the tests compare the fields sent, the toasts and the top of the page
 * stack. The form keeps a lock while a report is under way: a refusal frees it, a failed request
 * does not.
 */
import { describe, expect, it } from 'vitest'
import { SECOND_USER_ID } from '~server/fixtures/users'
import { pageTest, type TestApp } from '~tests/harness'
import { failure, idle, openSignedIn, sent, type MsgOptions } from './msg-kit'

const { app } = pageTest('/pages/msg/report')

const REPORT = 'user/saveChatReport'
const CHAT = `/pages/msg/chat?to_user_id=${SECOND_USER_ID}&shop_name=x`
/**
 * The options are spread last, so a test may replace the page below as well as add rules.
 */
const open = (options: MsgOptions = {}) =>
  openSignedIn(`/pages/msg/report?user_id=${SECOND_USER_ID}`, { below: CHAT, ...options })
const count = () => app.page().querySelector('.report__count')?.textContent

/**
 * Waits until the request is done, so tests that tap again during a request must tap by
 * themselves.
 */
async function submit(running: TestApp, text: string): Promise<void> {
  await running.type('.report__text', text)
  await running.tap('提交')
  await idle(running)
}

describe('the chat report', () => {
  it('shows its form', async () => {
    await open()
    expect(app.page().querySelector('.van-nav-bar__title')?.textContent).toBe('举报')
    expect(app.page().querySelector('.report__text')?.getAttribute('placeholder')).toBe('请输入不少于10个字的描述')
    expect(app.page().querySelector('.report__text')?.getAttribute('maxlength')).toBe('256')
    expect(count()).toBe('0/256')
  })

  it('refuses nine characters and sends ten, naming the reported user', async () => {
    await open()
    await submit(app, '一二三四五六七八九')
    expect(app.toasts()).toEqual(['请输入至少10字的举报内容'])
    expect(sent(app, REPORT)).toEqual([])
    await submit(app, '一二三四五六七八九十')
    // Reads 10 and not 19, because typing replaces the nine characters entered before.
    expect(count()).toBe('10/256')
    expect(sent(app, REPORT)).toEqual([
      expect.objectContaining({
        feedback_content: '一二三四五六七八九十',
        feedback_imgs: '',
        user_id: String(SECOND_USER_ID),
      }),
    ])
    expect(app.toasts().at(-1)).toBe('提交成功')
    // The page goes back exactly 500 ms after success: at 499 it is still there, one more
    // millisecond and the chat is on top.
    await app.advance(499)
    expect(app.stack().at(-1)).toBe('/pages/msg/report')
    await app.advance(1)
    expect(app.stack().at(-1)).toBe('/pages/msg/chat')
  })

  it('stops its counter at 256', async () => {
    await open()
    await app.type('.report__text', '假'.repeat(300))
    expect(count()).toBe('256/256')
  })

  it('sends once however often it is tapped while the report is under way', async () => {
    // The reply is held for 100 ms of test time, so both taps fall while the first request is
    // open.
    await open({ rules: { [REPORT]: () => new Promise((resolve) => setTimeout(() => resolve(undefined), 100)) } })
    await app.type('.report__text', '对方发布虚假报价，收款后不发货')
    await app.tap('提交')
    await app.tap('提交')
    await app.advance(100)
    await idle(app)
    expect(sent(app, REPORT)).toHaveLength(1)
  })

  it('shows a refusal as one and lets the user send again', async () => {
    await open({ rules: { [REPORT]: () => failure('举报对象不存在') } })
    await submit(app, '对方发布虚假报价，收款后不发货')
    expect(app.toasts()).toEqual(['举报对象不存在'])
    // Longer than the 500 ms a success needs to go back, so still being here shows that a refusal
    // doesn't leave the page.
    await app.advance(600)
    expect(app.stack().at(-1)).toBe('/pages/msg/report')
    await app.tap('提交')
    await idle(app)
    expect(sent(app, REPORT)).toHaveLength(2)
  })

  it('a failed report keeps the text and takes no second one', async () => {
    await open({ rules: { [REPORT]: () => Promise.reject(new TypeError('network down')) } })
    await submit(app, '对方发布虚假报价，收款后不发货')
    expect(app.toasts()).toEqual(['网络开小差了，请稍后再试'])
    await app.tap('提交')
    await idle(app)
    // The second tap adds nothing to the count, whereas after a refusal the same tap brings it to
    // 2.
    expect(sent(app, REPORT)).toHaveLength(1)
    expect(app.page().querySelector<HTMLTextAreaElement>('.report__text')?.value).toBe('对方发布虚假报价，收款后不发货')
  })
})
