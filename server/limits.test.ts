import { describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_TOKEN, DEMO_USER_ID } from './fixtures/users'
import { createHttpApp } from './http'
import { callJson } from './test-client'

const NEW_MOBILE = '13912340001'

interface Reply {
  code: number
  msg: string
  data?: unknown
}

/** A stand-in on a clock the test moves on, printing nothing. */
function standInAt(start = 1_700_000_000_000) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const clock = { now: start }
  const standIn = createStandIn({ now: () => clock.now })
  const post = (path: string, json: Record<string, unknown>, token = ''): Promise<Reply> =>
    callJson(standIn.app, path, { json, token }) as Promise<Reply>
  return { ...standIn, clock, post }
}

/** The first post of the business circle: its id and how many comments it has. */
const firstPost = async (standIn: StandIn): Promise<{ id: number; comments: number }> => {
  const reply = (await callJson(standIn.app, '/circle/getBusinessCircleList', {
    query: { start: '0', page_size: '1' },
  })) as { data: { list: { id: number; comment_number: number }[] } }
  // Needs at least one seeded post: with an empty list `post` is undefined and the next line
  // throws.
  const [post] = reply.data.list
  return { id: post.id, comments: post.comment_number }
}

describe('SMS codes', () => {
  it('die after five wrong tries: the right code no longer signs in', async () => {
    const s = standInAt()
    await s.post('/common/sendSmsCode', { mobile: DEMO_MOBILE, type: '3' })
    const { code } = s.state.sms.last(DEMO_MOBILE)!
    // The wrong code has to differ from the one really sent, or a "wrong" try would sign in. Only
    // a sent '000000' switches it to '111111'.
    const wrong = code === '000000' ? '111111' : '000000'
    const answers: string[] = []
    for (let i = 0; i < 5; i++)
      answers.push((await s.post('/user/loginBySms', { mobile: DEMO_MOBILE, code: wrong })).msg)
    // The fifth wrong try itself already answers that the limit is reached; the four before it
    // only say the code is wrong.
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect(await s.post('/user/loginBySms', { mobile: DEMO_MOBILE, code })).toEqual({
      code: 0,
      msg: '验证码错误次数过多，请重新获取',
    })
  })

  it('die five minutes after they were sent', async () => {
    const s = standInAt()
    await s.post('/common/sendSmsCode', { mobile: DEMO_MOBILE, type: '3' })
    const { code } = s.state.sms.last(DEMO_MOBILE)!
    // Lands exactly on the lifetime, 300 000 ms after sending, so a code is good only while
    // strictly less than five minutes have passed.
    s.clock.now += 5 * 60_000
    expect(await s.post('/user/loginBySms', { mobile: DEMO_MOBILE, code })).toEqual({
      code: 0,
      msg: '验证码已过期，请重新获取',
    })
  })

  it('go to one number once a minute for one purpose, and ten times an hour in all', async () => {
    const s = standInAt()
    const send = (type: string) => s.post('/common/sendSmsCode', { mobile: NEW_MOBILE, type })
    expect(await send('3')).toMatchObject({ code: 1 })
    expect(await send('3')).toEqual({ code: 0, msg: '发送过于频繁，请60秒后再试' })
    // Exactly one minute after the first code is late enough for the next one of the same purpose.
    s.clock.now += 60_000
    const answers: number[] = []
    for (let i = 0; i < 12; i++) {
      // Purposes alternate and the clock moves a minute each round, so one purpose returns only
      // after two minutes. The per-minute limit therefore plays no part, and the zeros below come
      // from the hourly count alone.
      answers.push((await send(i % 2 ? '2' : '3')).code)
      s.clock.now += 60_000
    }
    // Nine pass here because the code sent before the loop is the first of ten. The early refused
    // send did not use up a place, or only eight would pass.
    expect(answers).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0])
    // Type '5' has not been sent before, so this refusal shows that the hourly count is shared by
    // all purposes.
    expect(await send('5')).toEqual({ code: 0, msg: '该手机号获取验证码次数过多，请1小时后再试' })
    // Fifteen sends were asked for and five refused; the count holds only the ten that went out.
    expect(s.state.sms.count(NEW_MOBILE)).toBe(10)
    // The clock now stands 73 minutes after the first code and 64 after the last accepted one, so
    // all ten have left the window.
    s.clock.now += 60 * 60_000
    expect(await send('3')).toMatchObject({ code: 1 })
  })
})

describe('passwords', () => {
  it('lock the number for a while after five wrong ones in a row, the right one included', async () => {
    const s = standInAt()
    const signIn = (password: string) => s.post('/user/loginByPwd', { mobile: DEMO_MOBILE, password })
    // Even the fifth wrong password gets the ordinary answer; the lock shows from the sixth
    // attempt on. SMS codes differ, announcing it on the fifth.
    for (let i = 0; i < 5; i++) expect((await signIn('wrong99')).msg).toBe('账号或密码错误')
    expect(await signIn(DEMO_PASSWORD)).toEqual({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    // One minute of the fifteen is left, so the attempt made while locked did not start the lock
    // anew. After the next minute the lock ends exactly at fifteen.
    s.clock.now += 14 * 60_000
    expect((await signIn(DEMO_PASSWORD)).msg).toBe('密码错误次数过多，请1分钟后再试')
    s.clock.now += 60_000
    expect(await signIn(DEMO_PASSWORD)).toMatchObject({ code: 1, data: { userinfo: { user_id: DEMO_USER_ID } } })
  })

  it('a right one clears the count of wrong ones', async () => {
    const s = standInAt()
    const signIn = (password: string) => s.post('/user/loginByPwd', { mobile: DEMO_MOBILE, password })
    for (let i = 0; i < 4; i++) await signIn('wrong99')
    expect((await signIn(DEMO_PASSWORD)).code).toBe(1)
    // Four and four make eight wrong tries, past the limit of five, so the last sign-in succeeds
    // only if the right password in between set the count back to zero.
    for (let i = 0; i < 4; i++) await signIn('wrong99')
    expect((await signIn(DEMO_PASSWORD)).code).toBe(1)
  })

  it('are checked off the event loop: it takes its next turn while many sign-ins hash', async () => {
    const s = standInAt()
    const order: string[] = []
    const signIns = Promise.all(
      Array.from({ length: 24 }, () => s.post('/user/loginByPwd', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD })),
    ).then((replies) => {
      order.push('sign-ins answered')
      return replies
    })
    // The sign-ins are already started when this immediate is queued. Hashing done on the event
    // loop could finish all of them before the immediate fires, and the recorded order would flip.
    await new Promise<void>((resolve) => setImmediate(resolve))
    order.push('next turn of the event loop')
    // Awaiting the replies first makes sure both entries are in `order` before it is compared.
    expect((await signIns).every((reply) => reply.code === 1)).toBe(true)
    expect(order).toEqual(['next turn of the event loop', 'sign-ins answered'])
  })
})

describe('sign-in requests', () => {
  it.each([
    ['by GET with the password in the query', 'GET', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD }],
    ['by POST with the password in the query', 'POST', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD }],
  ] as const)('are refused %s, and no session is made', async (_, method, query) => {
    const s = standInAt()
    const sessions = s.state.sessions.size
    const url = new URL('http://stand-in.test/user/loginByPwd')
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value)
    // The body is left undefined for GET because the `Request` constructor throws on a GET with a
    // body. In the POST case the body holds only the mobile number, so the password is found
    // nowhere but in the query.
    const res = await s.app.fetch(
      new Request(url, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ mobile: DEMO_MOBILE }) : undefined,
      }),
    )
    expect(res.status).toBe(405)
    expect(await res.json()).toEqual({ code: 0, msg: '请使用POST方式提交，不要把密码或验证码放在网址中' })
    expect(s.state.sessions.size).toBe(sessions)
  })

  it('ignore a __proto__ field of the body instead of reading fields through it', async () => {
    const s = standInAt()
    await s.post('/common/sendSmsCode', { mobile: DEMO_MOBILE, type: '3' })
    const { code } = s.state.sms.last(DEMO_MOBILE)!
    // The body is written as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then drop it. `JSON.parse` does make it an own key, and copying that
    // key by plain assignment would let `code` be read by inheritance.
    const res = await s.app.fetch(
      new Request('http://stand-in.test/user/loginBySms', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"mobile":"${DEMO_MOBILE}","__proto__":{"code":"${code}"}}`,
      }),
    )
    expect(await res.json()).toEqual({ code: 0, msg: '验证码错误' })
    // The same code works as an ordinary field, so the refusal above came from where it stood and
    // not from its value.
    expect(await s.post('/user/loginBySms', { mobile: DEMO_MOBILE, code })).toMatchObject({ code: 1 })
  })
})

describe('sessions', () => {
  it('expire seven days after the sign-in; the seeded demo session does not', async () => {
    const s = standInAt()
    const reply = await s.post('/user/loginByPwd', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD })
    const token = (reply.data as { userinfo: { user_token: string } }).userinfo.user_token
    // Gives the reply code, not a user: 1 while the session holds, -201 once it is gone.
    const userOf = async (t: string) => ((await callJson(s.app, '/user/getUserInfo', { token: t })) as Reply).code
    // One millisecond short of seven days still counts as signed in; the next millisecond ends the
    // session.
    s.clock.now += 7 * 24 * 60 * 60_000 - 1
    expect(await userOf(token)).toBe(1)
    s.clock.now += 1
    expect(await userOf(token)).toBe(-201)
    expect(await userOf(DEMO_TOKEN)).toBe(1)
  })
})

describe('sizes', () => {
  it.each([
    ['that says its length', (text: string) => text],
    [
      'that comes in chunks without a length',
      (text: string) =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            const bytes = new TextEncoder().encode(text)
            // Sent in pieces of 8192 bytes, so the total is known only by counting while the body
            // arrives.
            for (let at = 0; at < bytes.length; at += 8192) controller.enqueue(bytes.slice(at, at + 8192))
            controller.close()
          },
        }),
    ],
  ])('refuse a body over 64 KB %s, before any route reads it, with a clear message', async (_, bodyOf) => {
    const s = standInAt()
    const { id, comments } = await firstPost(s)
    const http = createHttpApp(s, 'no-such-dist')
    // Each of the 30 000 characters takes three bytes in UTF-8, about 90 000 bytes against a limit
    // of 65 536. Counted as characters the text would pass, so the limit has to be measured in
    // bytes.
    const text = JSON.stringify({ circle_id: id, content: '长'.repeat(30_000) })
    // `duplex: 'half'` is required by Node's fetch when the body is a stream; the cast is there
    // because the `RequestInit` type may not know the field.
    const res = await http.fetch(
      new Request('http://stand-in.test/circle/commentCircle', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'USER-TOKEN': DEMO_TOKEN },
        body: bodyOf(text),
        duplex: 'half',
      } as RequestInit),
    )
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 0, msg: '提交的内容过大' })
    expect((await firstPost(s)).comments).toBe(comments)
  })

  it.each([
    ['a comment of 501 characters', '/circle/commentCircle', 'content', 501, '评论内容不能超过500个字'],
    ['a search of 101 characters', '/common/searchKeyWords', 'keywords', 101, '关键词不能超过100个字'],
  ])('refuse %s and keep nothing of it', async (_, path, field, length, msg) => {
    const s = standInAt()
    const { id, comments } = await firstPost(s)
    const text = '瓷'.repeat(length)
    expect(await s.post(path, { circle_id: id, [field]: text }, DEMO_TOKEN)).toEqual({ code: 0, msg })
    expect((await firstPost(s)).comments).toBe(comments)
    expect(JSON.stringify([...s.state.search.history.values()])).not.toContain(text)
    // Cutting one character gives exactly 500 or 100, which is accepted: the limits are inclusive.
    expect(await s.post(path, { circle_id: id, [field]: text.slice(1) }, DEMO_TOKEN)).toMatchObject({ code: 1 })
  })
})

describe('the chat socket', () => {
  it('keeps a connection bound to its user: another signed-in user cannot rebind it to have their chat list sent', async () => {
    // A fixed client id lets the test name the connection when binding it.
    const s = createStandIn({ socket: { newClientId: () => 'c0ffee' } })
    const received: string[] = []
    s.sockets.connect({ send: (text) => received.push(text), close: () => {} })
    const bind = (token: string, user_id: number) =>
      callJson(s.app, '/apimsg/bind', { token, json: { client_id: 'c0ffee', user_id } })
    expect(await bind(DEMO_TOKEN, DEMO_USER_ID)).toMatchObject({ code: 1 })
    // User 58 gets a real session and a user record, so the refusal below cannot be put down to a
    // failed sign-in.
    s.state.sessions.set('kv-other', 58)
    s.state.users.set(58, { ...s.state.users.get(DEMO_USER_ID)!, user_id: 58 })
    expect(await bind('kv-other', 58)).toEqual({ code: 0, msg: '该连接已绑定其他用户' })
    expect(s.sockets.userOf('c0ffee')).toBe(DEMO_USER_ID)
    // The single chat list belongs to the first bind; a second would mean the refused bind had
    // still sent one.
    expect(received.filter((text) => text.includes('chat_list'))).toHaveLength(1)
  })
})
