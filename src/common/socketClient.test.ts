import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createStandIn } from '~server/app'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type MemorySocketConnection } from '@/platform/memory'
import { useStore } from '@/store'
import { createEnv, installEnv } from './settings'
import { installSessionToken } from './request'
import { $Socket, RECONNECT_DELAYS_MS, pingText, socketEndpoint, type SocketMessage } from './socketClient'

/**
 * Compared as exact text, so key order and quoting count. The id is in quotes because pingText
 * applies String() first: 57 becomes "57".
 */
const PING_57 = '{"type":"ping","user_id":"57"}'
const BIND_PATH = 'apimsg/bind'

let device: MemoryPlatform
/**
 * Read when a request is made, not when boot runs, so a test may assign it at any time before it
 * pushes "init".
 */
let bindReply: unknown

function boot(options: { base?: string } = {}): void {
  device = createMemoryPlatform({
    // Builds a new Response for each request, because a response body can be read just once.
    fetch: async () => new Response(JSON.stringify(bindReply), { headers: { 'Content-Type': 'application/json' } }),
  })
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: options.base ?? 'https://api.kelvora.test' }))
  setActivePinia(createPinia())
  // Passed as a function so that the token is looked up at each call, in the store that is active
  // then.
  installSessionToken(() => useStore().USER_TOKEN)
}

/** Lets the storage read, the connect request and any reply finish. */
async function settle(): Promise<void> {
  // Moving the clock by 0 ms lets promise callbacks run without bringing a ping or a reconnect
  // delay any closer.
  await vi.advanceTimersByTimeAsync(0)
}

/** initWebSocket for user 57 up to an open connection. */
async function openFor(userId: unknown = DEMO_USER_ID): Promise<MemorySocketConnection> {
  // The id has to be stored before the socket starts, because connect reads it once and gives up
  // without one.
  device.storage.setSync('user_id', userId)
  $Socket.initWebSocket()
  await settle()
  const connection = device.socket.last
  if (!connection) throw new Error('no connection was asked for')
  // Opening runs handleOpen at once, which starts the ping interval. The first ping is therefore
  // due 3000 ms after this helper returns.
  connection.open()
  return connection
}

/**
 * The JSON round trip gives a detached copy, so later commits to the store can't change a snapshot
 * taken earlier.
 */
const snapshot = (value: unknown): Record<string, unknown> => JSON.parse(JSON.stringify(value))

function pings(connection: MemorySocketConnection): string[] {
  return connection.sent.filter((text) => text.includes('"ping"'))
}

beforeEach(() => {
  // Timers and Date are faked before boot, so whatever starts afterwards runs on the test clock.
  // Promises are left real, which is why settle is needed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  bindReply = { code: 1, msg: '绑定成功', data: null }
  boot()
})

afterEach(() => {
  // Closing comes first: closeSocket finds its state through the installed platform, and the
  // interval it clears was created by the fake timers.
  $Socket.closeSocket()
  resetPlatform()
  vi.useRealTimers()
})

describe('socketEndpoint', () => {
  it.each([
    [
      'an https API host: secure, on the socket port',
      'https://api.kelvora.test/',
      '',
      2019,
      'wss://api.kelvora.test:2019',
    ],
    ['an http API host: plain', 'http://127.0.0.1:8080/', '', 2019, 'ws://127.0.0.1:2019'],
    [
      'the API host’s path and port are not kept',
      'https://kelvora.test:8443/api/',
      '',
      2019,
      'wss://kelvora.test:2019',
    ],
    ['another socket port', 'https://api.kelvora.test/', '', 9502, 'wss://api.kelvora.test:9502'],
    ['an IPv6 host', 'http://[::1]:8080/', '', 2019, 'ws://[::1]:2019'],
    [
      'a configured address wins',
      'https://api.kelvora.test/',
      'wss://chat.kelvora.test/ws',
      2019,
      'wss://chat.kelvora.test/ws',
    ],
  ])('%s', (_label, base, socketUrl, socketPort, expected) => {
    // Passing both settings replaces the default argument, so the build's own configuration has no
    // influence on the result.
    expect(socketEndpoint(base, { socketUrl, socketPort })).toBe(expected)
  })
})

describe('initWebSocket without a user', () => {
  it.each([
    ['no stored user_id', undefined],
    ['an empty user_id', ''],
    ['a null user_id', null],
  ])('makes no connection and shows nothing for %s', async (_label, stored) => {
    // The undefined row skips the write, so a key that was never stored is tested apart from a
    // stored null.
    if (stored !== undefined) device.storage.setSync('user_id', stored)
    device.storage.setSync('USER_TOKEN', DEMO_TOKEN)
    $Socket.initWebSocket()
    // Ten seconds is well past the first reconnect delay of 1000 ms, so a retry scheduled by
    // mistake would show up as a connection.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(device.socket.connections).toEqual([])
    expect(device.ui.toasts).toEqual([])
    expect(useStore().socketSuccess).toBe(false)
  })

  it('makes no connection when the storage read fails', async () => {
    device.storage.setSync('user_id', DEMO_USER_ID)
    // A failed read makes connect return before it touches the current connection, and it
    // schedules no retry.
    vi.spyOn(device.storage, 'get').mockRejectedValue(new Error('storage broken'))
    $Socket.initWebSocket()
    await settle()
    expect(device.socket.connections).toEqual([])
  })

  // The missing id is noticed before connect drops the current connection. Were that order
  // reversed, starting again without an id would cut a working socket.
  it('leaves an open connection alone when the user id is gone', async () => {
    const first = await openFor()
    device.storage.removeSync('user_id')
    $Socket.initWebSocket()
    await settle()
    expect(device.socket.connections).toEqual([first])
    expect(first.state).toBe('open')
  })
})

describe('connecting and keeping alive', () => {
  it('connects to the socket address with the JSON header and GET', async () => {
    device.storage.setSync('user_id', DEMO_USER_ID)
    $Socket.initWebSocket()
    await settle()
    expect(device.socket.connections).toHaveLength(1)
    expect(device.socket.last).toMatchObject({
      url: 'wss://api.kelvora.test:2019',
      headers: { 'content-type': 'application/json' },
      method: 'GET',
      state: 'connecting',
    })
    expect(useStore().socketSuccess).toBe(false)
  })

  it('sets socketSuccess on open and pings every 3000 ms from then on', async () => {
    device.storage.setSync('user_id', DEMO_USER_ID)
    $Socket.initWebSocket()
    await settle()
    // Time spent connecting does not count towards the first ping.
    await vi.advanceTimersByTimeAsync(5000)
    const connection = device.socket.last!
    connection.open()
    expect(useStore().socketSuccess).toBe(true)

    // 2999 ms plus 1 ms pins the first ping to exactly 3000 ms after opening. The next 6000 ms add
    // the pings at 6000 and 9000, three in all.
    await vi.advanceTimersByTimeAsync(2999)
    expect(connection.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(connection.sent).toEqual([PING_57])
    await vi.advanceTimersByTimeAsync(6000)
    expect(connection.sent).toEqual([PING_57, PING_57, PING_57])
  })

  it.each([
    ['a stored number', 57, PING_57],
    ['a stored text', '57', PING_57],
    ['a text that needs escaping', 'a"b', '{"type":"ping","user_id":"a\\"b"}'],
  ])('writes the user id as a JSON string for %s', (_label, userId, expected) => {
    expect(pingText(userId)).toBe(expected)
  })

  it('keeps the user id of the moment it connected', async () => {
    const connection = await openFor(57)
    // handleOpen builds the ping text once from the id kept on the connection, so a later change
    // in storage has no effect until the next connect.
    device.storage.setSync('user_id', 99)
    await vi.advanceTimersByTimeAsync(3000)
    expect(connection.sent).toEqual([PING_57])
  })

  it('shows nothing, and signed out does not retry, when the platform refuses the connect request', async () => {
    device.storage.setSync('user_id', DEMO_USER_ID)
    device.socket.refuseNext()
    $Socket.initWebSocket()
    // Longer than the largest reconnect delay of 30 seconds. No token was committed, so
    // connectLater returns without setting a timer.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(device.socket.refused).toHaveLength(1)
    expect(device.socket.connections).toEqual([])
    expect(device.ui.toasts).toEqual([])
    expect($Socket.send('hello')).toBe(false)
  })

  it('signed out, stays idle after a connection that fails before opening', async () => {
    device.storage.setSync('user_id', DEMO_USER_ID)
    $Socket.initWebSocket()
    await settle()
    device.socket.last!.fail()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(device.socket.connections).toHaveLength(1)
    expect(device.ui.toasts).toEqual([])
    expect(useStore().socketSuccess).toBe(false)
    // Zero timers means that neither a ping interval nor a reconnect attempt is left waiting.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('messages from the service', () => {
  it('binds once per "init" and stores client_id whatever the reply code', async () => {
    // A reply with code 0 still takes the success path in bind, which doesn't look at the code; a
    // failed request is what leads to the toast.
    bindReply = { code: 0, msg: '绑定失败' }
    const connection = await openFor()
    connection.push('{"type":"init","client_id":"7f0000010b5400000001"}')
    await settle()

    const binds = device.http.requests.filter((request) => request.path === BIND_PATH)
    expect(binds).toHaveLength(1)
    // The bind sends the id as it was stored, the number 57, whereas the ping sends the text "57".
    expect(binds[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.kelvora.test/apimsg/bind',
      body: { client_id: '7f0000010b5400000001', user_id: 57 },
    })
    expect(device.storage.getSync('client_id')).toBe('7f0000010b5400000001')
  })

  it('writes client_id only once the reply is in', async () => {
    const connection = await openFor()
    // The bind request stays unanswered, so a client_id found in storage now would have been
    // written before the service replied.
    device.http.hang()
    connection.push('{"type":"init","client_id":"c-1"}')
    await settle()
    expect(device.storage.getSync('client_id')).toBeUndefined()
  })

  it('shows the failure toast, keeps the earlier client_id and the connection when the bind fails in transport', async () => {
    device.storage.setSync('client_id', 'earlier')
    const connection = await openFor()
    device.http.failNext('network')
    connection.push('{"type":"init","client_id":"c-2"}')
    await settle()

    expect(device.ui.toasts).toEqual([{ title: '链接失败,请稍后重试', icon: 'none' }])
    expect(device.storage.getSync('client_id')).toBe('earlier')
    expect(connection.state).toBe('open')
    // A failed bind doesn't retire the connection, so its interval goes on and the first ping
    // still leaves at 3000 ms.
    await vi.advanceTimersByTimeAsync(3000)
    expect(pings(connection)).toHaveLength(1)
  })

  it('replaces the whole summary with a "chat_list", an empty list emptying the conversations', async () => {
    const store = useStore()
    store.commit('chatListInfo', {
      sys_msg_number: 4,
      sys_msg_content: '旧消息',
      list: [{ to_user_id: 112, nickname: '佛山瓷韵陶瓷' }],
    })
    const connection = await openFor()
    connection.push('{"type":"chat_list","data":{"sys_msg_number":0,"notice_msg_number":1,"list":[]}}')
    // sys_msg_content from the earlier summary has to be gone. Merging the new fields into the old
    // record would leave it behind.
    expect(store.chatListInfo).toEqual({ sys_msg_number: 0, notice_msg_number: 1, list: [] })
  })

  // The first two texts stop in parse, which wants an object with a text type. The two "chat_list"
  // rows fail the summary check, and the "init" row has no id to bind.
  it.each([
    ['a text that is not JSON', 'pong'],
    ['JSON without a type', '{"data":{"list":[]}}'],
    ['a "chat_list" without a summary record', '{"type":"chat_list","data":null}'],
    ['a "chat_list" with a list for a summary', '{"type":"chat_list","data":[]}'],
    ['an "init" without a client id', '{"type":"init"}'],
  ])('ignores %s', async (_label, text) => {
    const store = useStore()
    const before = snapshot(store.$state)
    const connection = await openFor()
    // Taken again after opening, so the change of socketSuccess isn't mistaken for an effect of
    // the message.
    const stateAfterOpen = snapshot(store.$state)
    expect(stateAfterOpen).toEqual({ ...before, socketSuccess: true })
    connection.push(text)
    await settle()
    expect(snapshot(store.$state)).toEqual(stateAfterOpen)
    expect(device.http.requests).toEqual([])
  })

  it('leaves the store alone on "say" and hands it, like every message, to each listener', async () => {
    const store = useStore()
    const heardA: SocketMessage[] = []
    const heardB: string[] = []
    $Socket.onMessage((message) => heardA.push(message))
    const stopB = $Socket.onMessage((_message, text) => heardB.push(text))
    const connection = await openFor()
    const before = snapshot(store.$state)

    const say = '{"type":"say","from_user_id":112,"content":"您好,这款砖还有货吗"}'
    connection.push(say)
    // No settle is needed here: a pushed message passes through handleMessage to the listeners in
    // the same call.
    expect(snapshot(store.$state)).toEqual(before)
    expect(heardA).toEqual([{ type: 'say', from_user_id: 112, content: '您好,这款砖还有货吗' }])
    expect(heardB).toEqual([say])

    stopB()
    connection.push('{"type":"chat_list","data":{"list":[]}}')
    // After stopB the other listener still hears the "chat_list", which shows that stopping
    // removes one listener and that messages the client handles itself are passed on too.
    expect(heardA.map((message) => message.type)).toEqual(['say', 'chat_list'])
    expect(heardB).toEqual([say])
  })

  it('keeps delivering to the other listeners when one throws', async () => {
    const heard: string[] = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // handleMessage emits without a try of its own, so an error thrown here has to be contained
    // inside Listeners.
    $Socket.onMessage(() => {
      throw new Error('broken page')
    })
    $Socket.onMessage((message) => heard.push(message.type))
    const connection = await openFor()
    connection.push('{"type":"say"}')
    expect(heard).toEqual(['say'])
  })
})

describe('send', () => {
  it('sends over the open connection only', async () => {
    expect($Socket.send('{"type":"say"}')).toBe(false)
    device.storage.setSync('user_id', DEMO_USER_ID)
    $Socket.initWebSocket()
    await settle()
    const connection = device.socket.last!
    // A current connection exists by now, but its opened flag is still false, so send refuses
    // instead of queueing the text.
    expect($Socket.send('{"type":"say"}')).toBe(false)
    connection.open()
    expect($Socket.send('{"type":"say","content":"好的"}')).toBe(true)
    expect(connection.sent).toEqual(['{"type":"say","content":"好的"}'])
    connection.serverClose()
    expect($Socket.send('{"type":"say"}')).toBe(false)
  })
})

describe('closing', () => {
  it('after a close by the service: socketSuccess turns false, pings stop; signed out, no reconnect', async () => {
    const connection = await openFor()
    await vi.advanceTimersByTimeAsync(3000)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    connection.serverClose(1001, 'going away')

    await vi.advanceTimersByTimeAsync(120_000)
    expect(useStore().socketSuccess).toBe(false)
    expect(device.socket.connections).toEqual([connection])
    expect(pings(connection)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    // Retiring a connection runs each stored unsubscribe function, so the closed connection no
    // longer holds references to the client's handlers.
    expect(connection.listenerCounts()).toEqual({ open: 0, close: 0, error: 0, message: 0 })
  })

  it('closeSocket closes the connection and stops its pings', async () => {
    const connection = await openFor()
    $Socket.closeSocket()
    expect(connection).toMatchObject({ state: 'closed', closedBy: 'client' })
    // The connection is marked retired before it is closed, so handleClose ignores the close
    // event. The flag is reset by drop instead.
    expect(useStore().socketSuccess).toBe(false)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(connection.sent).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closeSocket during the user id read keeps the socket from opening', async () => {
    device.storage.setSync('user_id', DEMO_USER_ID)
    $Socket.initWebSocket()
    // initWebSocket has raised the generation to 1 and waits for storage; closeSocket raises it to
    // 2. When the read ends, 1 no longer matches 2 and connect gives up.
    $Socket.closeSocket()
    await settle()
    expect(device.socket.connections).toEqual([])
  })
})

describe('for a signed-in user, a lost connection', () => {
  beforeEach(() => {
    // This runs after the outer beforeEach, so the token goes into the store that boot has just
    // set up. signedIn reads it there before any retry.
    useStore().commit('SET_USER_TOKEN', DEMO_TOKEN)
    device.storage.setSync('user_id', DEMO_USER_ID)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  /** Moves the clock to just before `ms` has passed and then to it: how many connections were asked for by each. */
  async function connectionsAround(ms: number): Promise<[number, number]> {
    // For a wait of 1000 the clock moves 999 ms and then 1 ms. A result of [1, 2] therefore means
    // the new connection came exactly on time, not earlier.
    await vi.advanceTimersByTimeAsync(ms - 1)
    const before = device.socket.connections.length
    await vi.advanceTimersByTimeAsync(1)
    return [before, device.socket.connections.length]
  }

  it('is made again after a growing delay, one attempt at a time, until the service answers', async () => {
    const first = await openFor()
    first.serverClose(1006)
    expect(useStore().socketSuccess).toBe(false)

    // Each attempt fails before it opens, as while the service is down; the waits grow to their longest and stay.
    let count = 1
    // The waits run 1000, 2000, 4000, 8000, 16000, 30000 and 30000 again, since the index is
    // capped at the last entry. Seven attempts take count from 1 to 8.
    for (const wait of [...RECONNECT_DELAYS_MS, RECONNECT_DELAYS_MS.at(-1)!]) {
      expect(await connectionsAround(wait)).toEqual([count, count + 1])
      expect(device.socket.live()).toHaveLength(1)
      count++
      device.socket.last!.fail()
    }
    expect(useStore().socketSuccess).toBe(false)

    // Back up: the connection opens, pings, and the service speaks on it; the next loss waits the shortest again.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS.at(-1)!)
    const back = device.socket.last!
    back.open()
    expect(useStore().socketSuccess).toBe(true)
    // A message, not the opening, sets failures back to 0. Without this push the next loss would
    // still wait 30 seconds.
    back.push('{"type":"chat_list","data":{"list":[]}}')
    await vi.advanceTimersByTimeAsync(3000)
    expect(pings(back)).toEqual([PING_57])
    back.serverClose()
    // The reopened connection was the ninth, count + 1, so the retry after 1000 ms makes the
    // tenth.
    expect(await connectionsAround(RECONNECT_DELAYS_MS[0])).toEqual([count + 1, count + 2])
  })

  it('is tried again when the platform refuses the connect request', async () => {
    device.socket.refuseNext()
    $Socket.initWebSocket()
    await settle()
    expect(device.socket.refused).toHaveLength(1)
    // A refused request isn't listed among the connections, so the count starts at 0 and the first
    // retry makes it 1.
    expect(await connectionsAround(RECONNECT_DELAYS_MS[0])).toEqual([0, 1])
    expect(device.ui.toasts).toEqual([])
  })

  // The two rows stop the retry in different places: closeSocket clears the timer, while after a
  // sign-out the callback checks signedIn again when it fires.
  it.each([
    ['the user signs out meanwhile', () => useStore().commit('logout')],
    ['closeSocket is called meanwhile', () => $Socket.closeSocket()],
  ])('is not made again when %s', async (_, meanwhile) => {
    const first = await openFor()
    first.serverClose()
    meanwhile()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(device.socket.connections).toEqual([first])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is made at once on resume, without waiting for the delay, and only when none is on its way', async () => {
    const first = await openFor()
    $Socket.resume()
    await settle()
    expect(device.socket.connections).toEqual([first])

    first.serverClose()
    // Both calls find no current connection, since one is set after the id has been read. The
    // second raises the generation, so the first gives up and a single connection is added.
    $Socket.resume()
    $Socket.resume()
    await settle()
    expect(device.socket.connections).toHaveLength(2)
    // Still connecting: a further resume, and the delay that was pending, add no connection.
    $Socket.resume()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0] * 2)
    expect(device.socket.connections).toHaveLength(2)
    expect(device.socket.live()).toHaveLength(1)
  })

  it('is not made on resume for a signed-out user', async () => {
    const first = await openFor()
    useStore().commit('logout')
    // The token is already gone when the loss is noticed, so no retry is scheduled, and resume
    // makes the same check before connecting.
    first.serverClose()
    $Socket.resume()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(device.socket.connections).toEqual([first])
  })
})

describe('a second initWebSocket', () => {
  it('replaces the first connection, its handlers and its timer', async () => {
    const heard: string[] = []
    $Socket.onMessage((message) => heard.push(message.type))
    const first = await openFor()
    // Halfway through the first interval: if the old timer survived the replacement, it would send
    // a ping 1500 ms later on the first connection.
    await vi.advanceTimersByTimeAsync(1500)

    $Socket.initWebSocket()
    await settle()
    const second = device.socket.last!
    expect(second).not.toBe(first)
    expect(first).toMatchObject({ state: 'closed', closedBy: 'client' })
    expect(first.listenerCounts()).toEqual({ open: 0, close: 0, error: 0, message: 0 })
    second.open()

    await vi.advanceTimersByTimeAsync(9000)
    expect(first.sent).toEqual([])
    expect(second.sent).toEqual([PING_57, PING_57, PING_57])
    // The listeners of the app stay with the app-wide connection.
    second.push('{"type":"say"}')
    // Listeners are kept in the client's state, not on a connection, so one added before the
    // replacement hears the second connection as well.
    expect(heard).toEqual(['say'])
  })

  it('ignores the bind reply of the connection it replaced', async () => {
    const first = await openFor()
    device.http.hang()
    first.push('{"type":"init","client_id":"old"}')
    await settle()
    // Hanging is switched off before the second connection binds, because its reply has to arrive
    // for "new" to be stored.
    device.http.hang(false)
    $Socket.initWebSocket()
    await settle()
    const second = device.socket.last!
    second.open()
    second.push('{"type":"init","client_id":"new"}')
    await settle()
    expect(device.storage.getSync('client_id')).toBe('new')
    // The first bind ends by its time-out, long after its connection was replaced: no toast for it.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(device.ui.toasts).toEqual([])
  })

  it('called twice in a row makes one connection', async () => {
    device.storage.setSync('user_id', DEMO_USER_ID)
    $Socket.initWebSocket()
    $Socket.initWebSocket()
    await settle()
    // Closed connections stay in this list too, so a length of 1 shows that the overtaken call
    // never asked for a connection, not that one was replaced.
    expect(device.socket.connections).toHaveLength(1)
  })

  it('keeps each app instance to its own connection', async () => {
    const first = await openFor()
    const firstDevice = device
    boot()
    // The new platform has its own empty state, so this call finds nothing to close and the first
    // platform's connection stays open.
    $Socket.closeSocket()
    expect(first.state).toBe('open')
    // Puts the first platform back so that the closeSocket in afterEach reaches the connection
    // that is still open and stops its interval.
    installPlatform(firstDevice)
  })
})

describe('against the stand-in service', () => {
  it('binds the connection and fills the summary from the service, and gets its pings answered', async () => {
    const standIn = createStandIn({ socket: { newClientId: () => '7f0000010b5400000001' } })
    device = createMemoryPlatform({ fetch: (request) => standIn.app.fetch(request), socketServer: standIn.sockets })
    installPlatform(device)
    installEnv(createEnv({ apiBaseUrl: 'http://stand-in.test/' }))
    setActivePinia(createPinia())
    const store = useStore()
    store.commit('SET_USER_TOKEN', DEMO_TOKEN)
    device.storage.setSync('user_id', DEMO_USER_ID)
    const heard: string[] = []
    $Socket.onMessage((message) => heard.push(message.type))

    $Socket.initWebSocket()
    // Enough for opening, binding and the first summary, yet far below the 3000 ms of the first
    // ping.
    await vi.advanceTimersByTimeAsync(100)
    expect(device.socket.last).toMatchObject({ url: 'ws://stand-in.test:2019', state: 'open' })
    expect(store.socketSuccess).toBe(true)
    expect(store.chatListInfo).toEqual(standIn.state.chats.summary(DEMO_USER_ID))
    expect(device.storage.getSync('client_id')).toBe('7f0000010b5400000001')
    expect(standIn.sockets.userOf('7f0000010b5400000001')).toBe(DEMO_USER_ID)

    await vi.advanceTimersByTimeAsync(3000)
    // The client has no branch for "pong", but it emits every parsed message, so the answer to its
    // single ping is heard here.
    expect(heard).toEqual(['init', 'chat_list', 'pong'])
  })
})
