import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID, SECOND_TOKEN, SECOND_USER_ID } from '~server/fixtures/users'
import { callJson } from '~server/test-client'
import { pageTest, type TestApp } from '~tests/harness'
import { all, failure, idle, openSignedIn, sent, texts, type MsgOptions } from './msg-kit'

const { app } = pageTest('/pages/msg/chat')

const SEND = 'apimsg/send_message'
/**
 * The name is encoded because it may hold characters that are not allowed in a query as they
 * stand.
 */
const chatWith = (id: number | string, name = '店铺') =>
  `/pages/msg/chat?to_user_id=${id}&shop_name=${encodeURIComponent(name)}`

const open = (id: number | string = SECOND_USER_ID, options: MsgOptions = {}) => openSignedIn(chatWith(id), options)

const bubbles = () => texts(app, '.chat-bubble__text')
const ownTexts = () => texts(app, '.chat-bubble--own .chat-bubble__text')
const input = () => app.page().querySelector<HTMLInputElement>('.chat__input')!
const barTitle = () => app.page().querySelector('.page-host__bar .van-nav-bar__title')?.textContent?.trim()

async function typeAndSend(running: TestApp, text: string): Promise<void> {
  await running.type('.chat__input', text)
  await running.tap('发送')
  await idle(running)
}

/** The second demo user sends to the demo user through the service, which relays it over the socket. */
async function partnerSays(running: TestApp, ...lines: string[]): Promise<void> {
  // One call is awaited before the next starts, so the service receives the lines in the order
  // given and a test can rely on that order.
  for (const content of lines) {
    const message = JSON.stringify({ type: 'say', user_id: '', content, msg_type: 1, head_img: '' })
    await callJson(running.standIn.app, `/${SEND}`, {
      token: SECOND_TOKEN,
      json: { to_user_id: DEMO_USER_ID, message, type: 1, user_id: '' },
    })
  }
  // Moves the clock so that the relayed socket frames are delivered, then waits for whatever the
  // page does with them.
  await running.advance(1)
  await idle(running)
}

describe('the chat: history', () => {
  it('shows the history with both sides, the partner name the service knows, and one separator per label', async () => {
    // The name in the route differs on purpose from the one the service returns; the bar title
    // checked at the end shows that the service's name wins.
    await openSignedIn(chatWith(112, '路由里的名字'))
    expect(sent(app, 'apimsg/msgView')).toEqual([expect.objectContaining({ to_user_id: '112', start: 0, amount: 999 })])
    expect(bubbles()).toContain('800×800的抛釉砖现货充足，今天下单明天发货')
    expect(ownTexts()).toEqual(['你好，800×800的抛釉砖有现货吗？', '米白色，大概要三百平方'])
    // A character reference of the history shows as its character.
    expect(bubbles().at(-1)).toBe('有疑问随时联系我😀')
    expect(all(app, '.chat-bubble__picture img').map((img) => img.getAttribute('src'))).toEqual([
      'http://stand-in.test/static/fixtures/cate-tile-2.svg',
    ])
    expect(all(app, '.chat__row')[0].querySelector('.chat__time')).not.toBeNull()
    expect(barTitle()).toBe('佛山瓷韵陶瓷')
  })

  it('counts only history pages that came: a failed page is asked for again, and row ids stay unique', async () => {
    // Builds rows numbered from `from`, one second apart. `rows(1000, 999)` gives 第1000条 to
    // 第1998条, and `rows(990, 10)` gives the ten rows just before them, 第990条 to 第999条.
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, n) => ({
        content: `第${from + n}条`,
        type: 1,
        create_time: 1_700_000_000_000 + (from + n) * 1000,
        from_user_id: SECOND_USER_ID,
        to_user_id: DEMO_USER_ID,
      }))
    let refuseOlder = true
    await open(SECOND_USER_ID, {
      rules: {
        'apimsg/msgView': (fields) => {
          // A start of 0 is the first page. It returns the full 999 rows that were asked for, so
          // the page has reason to ask for older ones.
          if (Number(fields.start) === 0)
            return { code: 1, msg: '', data: rows(1000, 999), count: 999, u_head: '', t_head: '' }
          // Refuses the older page until the test clears the flag, so the same request fails once
          // and then succeeds.
          if (refuseOlder) return { ...failure('繁忙'), u_head: '', t_head: '' }
          return { code: 1, msg: '', data: rows(990, 10), count: 10, u_head: '', t_head: '' }
        },
      },
    })
    const list = app.page().querySelector<HTMLElement>('.chat__list')!
    const reachTop = async () => {
      list.scrollTop = 0
      // The event is dispatched by hand so that the page's scroll handler runs with the position
      // at the top.
      list.dispatchEvent(new Event('scroll'))
      await idle(app)
    }
    await reachTop()
    refuseOlder = false
    await reachTop()
    // The repeated 999 is the point: the offset grows by rows received, so the failed page must
    // leave it where it was. Otherwise the retry would skip older messages.
    expect(sent(app, 'apimsg/msgView').map((fields) => fields.start)).toEqual([0, 999, 999])
    expect(bubbles()[0]).toBe('第990条')
    // 999 rows of the first page plus 10 of the older one.
    expect(bubbles()).toHaveLength(1009)
    const ids = all(app, '.chat__row').map((row) => row.id)
    // A set drops duplicates, so equal sizes mean that no id was given twice when older rows were
    // put in front.
    expect(new Set(ids).size).toBe(ids.length)
    // Fewer than 999 rows came: the top asks for nothing more.
    await reachTop()
    expect(sent(app, 'apimsg/msgView')).toHaveLength(3)
  })
})

describe('the chat: history and the socket together', () => {
  it('shows a message that came while the history loaded once, after the history', async () => {
    // Keeps the message from being sent again if the history is requested more than once, which
    // would spoil the count of one.
    let sentDuringLoad = false
    await openSignedIn(chatWith(112), {
      rules: {
        'apimsg/msgView': () => {
          // The message is kept before the history is read, so the history holds it as well as the socket frame.
          if (!sentDuringLoad) app.standIn.sockets.send(112, { to: DEMO_USER_ID, type: 1, content: '刚到的消息' })
          sentDuringLoad = true
          return undefined
        },
      },
    })
    // Gives the socket frame time to arrive, so that the page has met the message in both ways
    // before it is counted.
    await app.advance(1)
    await idle(app)
    expect(bubbles().filter((text) => text === '刚到的消息')).toHaveLength(1)
    expect(bubbles().at(-1)).toBe('刚到的消息')
  })

  it('says so when the history cannot be loaded, and shows what comes over the socket', async () => {
    // The rejection stands for a lost connection. The loading mark must go away all the same, and
    // the socket must go on working without a history.
    await open(SECOND_USER_ID, { rules: { 'apimsg/msgView': () => Promise.reject(new TypeError('network down')) } })
    expect(app.toasts()).toEqual(['网络不给力，请稍后重试'])
    expect(app.platform.ui.loading).toBe(false)
    await partnerSays(app, '还在吗')
    expect(bubbles()).toEqual(['还在吗'])
  })
})

describe('the chat: sending', () => {
  // Each row holds a label, the typed text and the content expected in the request. 😀 is code
  // point 128512, above 65535, so it travels as `&#128512;`; ☺ fits into 16 bits and is sent
  // unchanged.
  it.each([
    ['an emoji beyond 16 bits', '好的😀', '好的&#128512;'],
    ['a character inside 16 bits', '☺', '☺'],
    ['quotes and backslashes', '规格"800\\800"', '规格"800\\800"'],
    ['line breaks and blanks around', '  现货\n有吗 ', '现货有吗'],
  ])('sends %s and shows it on the own side', async (_label, typed, content) => {
    await open()
    await typeAndSend(app, typed)
    const [fields] = sent(app, SEND)
    expect(fields).toMatchObject({ to_user_id: String(SECOND_USER_ID), type: 1, user_id: '' })
    // The message field is itself a JSON string, so it is parsed before comparing. That also
    // proves that quotes and backslashes were escaped properly.
    expect(JSON.parse(String(fields.message))).toEqual({
      type: 'say',
      user_id: '',
      content,
      msg_type: 1,
      head_img: 'static/fixtures/avatar-57.svg',
    })
    // The bubble must show the emoji as typed, not the character reference that was sent.
    expect(ownTexts()).toEqual([typedShown(typed)])
    expect(input().value).toBe('')
    expect(sent(app, 'apimsg/get_greet')).toEqual([expect.objectContaining({ to_user_id: String(SECOND_USER_ID) })])
  })

  it('refuses a text of blanks and line breaks and sends nothing', async () => {
    await open()
    await typeAndSend(app, ' \n \r\n ')
    expect(app.toasts()).toEqual(['请输入发送内容'])
    expect(sent(app, SEND)).toEqual([])
  })

  it.each([
    ['a refusal shows its reason', () => failure('对方已设置拒收消息'), '对方已设置拒收消息'],
    ['a failed send says so', () => Promise.reject(new TypeError('network down')), '发送失败,请稍后重试'],
  ])('%s and puts the typed text back', async (_label, reply, toast) => {
    // The rule replaces the send call alone, so the history still loads and the toast checked
    // below can only come from sending.
    await open(SECOND_USER_ID, { rules: { [SEND]: reply } })
    await typeAndSend(app, '雪花白还有货吗')
    expect(app.toasts()).toEqual([toast])
    // The text returns to the field so that the user can try again without retyping, and no own
    // bubble may stay behind for a message that was not accepted.
    expect(input().value).toBe('雪花白还有货吗')
    expect(ownTexts()).toEqual([])
  })

  it('a failed greeting does not make the message a failed one', async () => {
    // The greeting is a separate call made around sending. Its failure must neither raise a toast
    // nor remove the bubble of a message that the service took.
    await open(SECOND_USER_ID, { rules: { 'apimsg/get_greet': () => Promise.reject(new TypeError('network down')) } })
    await typeAndSend(app, '您好')
    expect(app.toasts()).toEqual([])
    expect(ownTexts()).toEqual(['您好'])
  })

  it('uploads a picture with the session, sends its path and previews it with the others', async () => {
    await openSignedIn(chatWith(112))
    // The chosen file is prepared before the album is tapped, because that tap is what asks for a
    // picture.
    app.platform.media!.answerImages(new File(['png'], 'tile.png', { type: 'image/png' }))
    await app.tap('.chat__icon--more')
    await app.tap('相册')
    await idle(app)
    const [upload] = app.requests('common/upLoadImageFile')
    expect(upload.headers.user_token).toBe('kv-demo-57-3f9c2a7e')
    const [fields] = sent(app, SEND)
    expect(fields.type).toBe(2)
    // The content of a picture message is the path the upload returned, without an origin; the
    // origin appears in the preview addresses below.
    const path = JSON.parse(String(fields.message)).content as string
    expect(path).toMatch(/^uploads\/\d+\.png$/)
    const pictures = all(app, '.chat-bubble__picture')
    await app.tap('.chat-bubble--own .chat-bubble__picture')
    // One picture comes from the history and one was just sent. The preview must list both in that
    // order and start at the one tapped.
    expect(pictures).toHaveLength(2)
    expect(app.platform.ui.previews.at(-1)).toMatchObject({
      urls: ['http://stand-in.test/static/fixtures/cate-tile-2.svg', `http://stand-in.test/${path}`],
      current: `http://stand-in.test/${path}`,
    })
  })

  it('sends nothing when the upload is refused', async () => {
    // A refused upload yields no path, so no message may follow, and the loading mark must not
    // stay on.
    await open(SECOND_USER_ID, { rules: { 'common/upLoadImageFile': () => failure('请先登录', -201) } })
    app.platform.media!.answerImages(new File(['png'], 'tile.png', { type: 'image/png' }))
    await app.tap('.chat__icon--more')
    await app.tap('相册')
    await idle(app)
    expect(app.platform.ui.loading).toBe(false)
    expect(sent(app, SEND)).toEqual([])
  })
})

describe('the chat: messages from the socket', () => {
  it("shows the partner's messages once each, in order", async () => {
    await open()
    await partnerSays(app, '第一条', '第二条', '第三条')
    expect(bubbles()).toEqual(['第一条', '第二条', '第三条'])
    // Messages under the same label share one separator.
    expect(texts(app, '.chat__time')).toEqual(['刚刚'])
  })

  it('adds a received picture at the end, previewed with the pictures of the history', async () => {
    await openSignedIn(chatWith(131))
    // Sent by user 131, who is the partner of this chat, so the picture belongs here. It is
    // expected after the one from the history, both on the page and in the preview list.
    app.standIn.sockets.send(131, { to: DEMO_USER_ID, type: 2, content: 'static/fixtures/cate-tile-6.svg' })
    await app.advance(1)
    await idle(app)
    const pictures = all(app, '.chat-bubble__picture')
    expect(pictures).toHaveLength(2)
    pictures[1].click()
    expect(app.platform.ui.previews.at(-1)).toMatchObject({
      urls: [
        'http://stand-in.test/static/fixtures/cate-tile-4.svg',
        'http://stand-in.test/static/fixtures/cate-tile-6.svg',
      ],
      current: 'http://stand-in.test/static/fixtures/cate-tile-6.svg',
    })
  })

  it('shows no message of a third user, and none without a sender', async () => {
    await open()
    // Frames are pushed directly into the connection, because one without a sender is hard to get
    // by way of the service. The open chat is with the second demo user, so the frame from 131
    // belongs to another conversation.
    const connection = app.platform.socket.last!
    connection.push(JSON.stringify({ type: 'say', content: '冒充的', msg_type: 1, from_user_id: 131 }))
    connection.push(JSON.stringify({ type: 'say', content: '无来源', msg_type: 1 }))
    await idle(app)
    expect(bubbles()).toEqual([])
  })

  it('tells the service the conversation was read when it closes', async () => {
    await open()
    // Leaving the page is what triggers the read call, so the requests are looked at only after
    // going back.
    await app.pressBack()
    await idle(app)
    const read = app.requests('apimsg/setMsgRead')
    expect(read).toHaveLength(1)
    expect(read[0]).toMatchObject({
      method: 'GET',
      query: expect.objectContaining({ to_user_id: String(SECOND_USER_ID) }),
    })
  })
})

describe('the chat: report entry', () => {
  it('opens the report on the partner while the service shows the entry', async () => {
    await open()
    await app.tap('.chat__icon--more')
    await app.tap('举报')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/msg/report')
    // The exact match means that the partner's id is handed over as a string and nothing else goes
    // with it.
    expect(app.top().query).toEqual({ user_id: String(SECOND_USER_ID) })
  })

  it('has no report entry while the service hides it', async () => {
    await open(SECOND_USER_ID, {
      rules: { 'common/is_show_report': () => ({ code: 1, msg: '', data: { is_report: 0 } }) },
    })
    await app.tap('.chat__icon--more')
    expect(app.text()).not.toContain('举报')
    // 相册 being there proves that the panel did open, so the missing 举报 is not just the sign of a
    // closed panel.
    expect(app.text()).toContain('相册')
  })
})

/**
 * Gives the text a bubble should show for a typed one: line breaks go first, then the blanks at
 * both ends. '  现货\n有吗 ' becomes '  现货有吗 ' and then '现货有吗'. Emoji stay as they are, unlike in the
 * request.
 */
function typedShown(typed: string): string {
  return typed.replace(/[\r\n]/g, '').trim()
}
