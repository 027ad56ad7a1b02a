/*
 * Tests what follows when the service answers a request with code -201: local storage is wiped but
 * for the consent marker, the store signs out, and a sign-in page opens 300 ms later. Most tests
 * send requests through the app's request helper on an in-memory device, whose fetch returns
 * whatever the shared answer holds, and read the opened pages from a recording navigator. Fake
 * timers drive the delay, so a test must advance time to see a page open. The last group boots the
 * app and checks the same ending on its page stack and chat socket.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { createEnv, installEnv } from '@/common/settings'
import { $request, installSessionToken } from '@/common/request'
import { resetSignInGate } from '@/common/signInGate'
import { installPlatform } from '@/platform'
import { resetAppBus } from '@/platform/events'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { installNavigator } from '@/platform/navigation'
import { useStore } from '@/store'
import { bootTestApp, preloadPages, type TestApp } from '~tests/harness'
import { recordingNavigator, type RecordingNavigator } from '~tests/recordingNavigator'
import { endExpiredSessions } from './sessionExpiry'

type Answer = { body: unknown }

let device: MemoryPlatform
/**
 * The fetch stub reads this anew for each request, so a test changes the service's reply by
 * assigning another object.
 */
let answer: Answer
let nav: RecordingNavigator
let stop: () => void

beforeEach(() => {
  vi.useFakeTimers()
  answer = { body: { code: 1, msg: 'ok', data: null } }
  device = createMemoryPlatform({ fetch: async () => Response.json(answer.body) })
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: 'https://api.kelvora.test' }))
  setActivePinia(createPinia())
  // Passed as a function so that the token is read from the store when needed and follows sign-ins
  // and sign-outs within a test.
  installSessionToken(() => useStore().USER_TOKEN)
  nav = recordingNavigator()
  installNavigator(nav.navigator)
  resetAppBus()
  resetSignInGate()
  // Comes after the bus reset, so that the listener is added to the bus the test will use, and
  // after setActivePinia, which useStore relies on.
  stop = endExpiredSessions(useStore())
})

afterEach(() => {
  stop()
  installNavigator(null)
  vi.useRealTimers()
})

describe('expired session (-201)', () => {
  // Seeds a signed-in store and some stored keys whose loss shows the wipe. The flags are spread
  // last, so a test can add keys or override the defaults.
  const seedSession = (flags: Record<string, unknown>) => {
    const store = useStore()
    store.commit('SET_USER_TOKEN', 'dead-token')
    store.commit('IS_LOGIN', true)
    for (const [key, value] of Object.entries({ user_id: 7, client_id: 'c-1', TJCATID: '8', ...flags })) {
      device.storage.setSync(key, value)
    }
    return store
  }

  // The one-click page needs both switches on; a missing switch, or the text '0', leads to the
  // password page. The code counts as a number or as text.
  it.each([
    { code: -201, flags: { oneClickLoginSync: true, ISNETWORKCONNECTED: true }, page: '/pages/login/oneClickLogin' },
    { code: '-201', flags: { oneClickLoginSync: 1, ISNETWORKCONNECTED: true }, page: '/pages/login/oneClickLogin' },
    {
      code: -201,
      flags: { oneClickLoginSync: true, ISNETWORKCONNECTED: false },
      page: '/pages/login/login?fromType=request',
    },
    { code: '-201', flags: { ISNETWORKCONNECTED: true }, page: '/pages/login/login?fromType=request' },
    {
      code: -201,
      flags: { oneClickLoginSync: '0', ISNETWORKCONNECTED: true },
      page: '/pages/login/login?fromType=request',
    },
    { code: -201, flags: {}, page: '/pages/login/login?fromType=request' },
  ])(
    'code $code with $flags: wipes storage, signs the store out, opens $page at 300 ms',
    async ({ code, flags, page }) => {
      const store = seedSession(flags)
      await vi.advanceTimersByTimeAsync(0)
      answer = { body: { code, msg: '登录已过期' } }

      let storageSeenByCaller: Record<string, unknown> | null = null
      // Storage is captured inside the caller's own continuation, which proves that the wipe is
      // finished before the caller sees the reply and not merely some time later.
      const reply = await $request.get('user/getUserInfo', {}).then((r) => {
        storageSeenByCaller = device.storage.dump()
        return r
      })

      expect(reply).toEqual({ code, msg: '登录已过期' })
      expect(storageSeenByCaller).toEqual({})
      expect(store.USER_TOKEN).toBeNull()
      expect(store.isLogin).toBe(false)
      // 299 ms and then 1 ms more pin the delay from both sides.
      await vi.advanceTimersByTimeAsync(299)
      expect(nav.opened).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(nav.opened).toEqual([page])
    },
  )

  // Near misses: '-201x' would pass if the code were read with parseInt, and an empty text or null
  // must not count as an expiry.
  it.each([{ code: 201 }, { code: '-201x' }, { code: '' }, { code: null }])(
    'code $code leaves storage and session alone',
    async ({ code }) => {
      const store = seedSession({})
      await vi.advanceTimersByTimeAsync(0)
      answer = { body: { code } }
      await $request.post('user/getUserInfo', {})
      // Well past the 300 ms delay, so a page that was going to open would have done so.
      await vi.advanceTimersByTimeAsync(1000)
      expect(device.storage.getSync('user_id')).toBe(7)
      expect(store.USER_TOKEN).toBe('dead-token')
      expect(nav.opened).toEqual([])
    },
  )

  it('keeps the consent marker, so the consent prompt does not come back', async () => {
    seedSession({ uuid: '隐私协议以后不会再弹了' })
    answer = { body: { code: -201 } }
    await $request.get('goods/getGoodsList', {})
    // The exact comparison also shows that user_id, client_id and TJCATID are gone.
    expect(device.storage.dump()).toEqual({ uuid: '隐私协议以后不会再弹了' })
  })

  it('a slow -201 to a request sent with an earlier token leaves the sign-in made meanwhile', async () => {
    const store = seedSession({})
    // Replaced with the real resolver once fetch is called; until then, calling it does nothing.
    let release: () => void = () => {}
    device.http.setFetch(
      () => new Promise<Response>((resolve) => (release = () => resolve(Response.json({ code: -201 })))),
    )
    const late = $request.post('common/getMsgNum', {})
    // Lets the request go out with dead-token before the store changes. Without this step it could
    // be sent with fresh-token, and the reply would rightly end the session.
    await vi.advanceTimersByTimeAsync(0)
    store.commit('SET_USER_TOKEN', 'fresh-token')
    device.storage.setSync('user_id', 8)
    release()
    await late
    await vi.advanceTimersByTimeAsync(300)
    expect([store.USER_TOKEN, store.isLogin, device.storage.getSync('user_id')]).toEqual(['fresh-token', true, 8])
    expect(nav.opened).toEqual([])
  })

  // The first reply wipes the switches and clears the token, so the others no longer match the
  // token in force. A page chosen after the wipe would be the password page, not the one-click
  // page.
  it('several -201 replies together open one sign-in page, with the flags of the first', async () => {
    seedSession({ oneClickLoginSync: true, ISNETWORKCONNECTED: true })
    answer = { body: { code: -201, msg: '登录已过期' } }
    await Promise.all([
      $request.get('goods/getGoodsList', {}),
      $request.post('common/getMsgNum', {}),
      $request.get('user/getUserInfo', {}),
    ])
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual(['/pages/login/oneClickLogin'])

    // A later expiry while that page is still open opens nothing more.
    await $request.get('goods/getGoodsList', {})
    // With the token cleared, this reply is no longer turned away as belonging to an earlier
    // session; it is the sign-in gate that must hold back a second page.
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual(['/pages/login/oneClickLogin'])
  })

  it('opens no page when a sign-in page is already live', async () => {
    // Replaces the navigator from the setup with one that reports the password page as already
    // open.
    nav = recordingNavigator('pages/login/login')
    installNavigator(nav.navigator)
    answer = { body: { code: -201 } }
    await $request.get('goods/getGoodsList', {})
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual([])
  })
})

describe('after the app has stopped listening', () => {
  it('an expired reply wipes nothing and opens nothing', async () => {
    device.storage.setSync('user_id', 7)
    stop()
    answer = { body: { code: -201 } }
    await $request.get('goods/getGoodsList', {})
    await vi.advanceTimersByTimeAsync(300)
    expect(device.storage.getSync('user_id')).toBe(7)
    expect(nav.opened).toEqual([])
  })
})

describe('in the running app', () => {
  let app: TestApp | undefined
  // Runs once, while real timers are still in force.
  beforeAll(preloadPages)
  afterEach(() => {
    app?.unmount()
    app = undefined
  })

  it('a stored token the service no longer knows ends the session at launch and opens the password page', async () => {
    app = await bootTestApp({ storage: { USER_TOKEN: 'stale-token', user_id: DEMO_USER_ID, TJCATID: '8' } })
    await app.open('/pages/index/lead')
    await app.advance(300)
    const storage = app.platform.storage
    expect([storage.getSync('USER_TOKEN'), storage.getSync('user_id'), storage.getSync('TJCATID')]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    expect([app.store.USER_TOKEN, app.store.isLogin]).toEqual([null, false])
    // No one-click switches were stored, so the password page is chosen; its fromType arrives as a
    // parsed query.
    expect([app.top().path, app.top().query]).toEqual(['/pages/login/login', { fromType: 'request' }])
  })

  it('closes the chat socket of the expired session: no more pings as that user, no chat list written back', async () => {
    app = await bootTestApp({ storage: { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID, uuid: 'agreed' } })
    await app.open('/pages/index/index')
    await app.advance(100)
    const [connection] = app.platform.socket.connections
    // Makes sure the socket was open, or the closing checked below would prove nothing.
    expect(app.store.socketSuccess).toBe(true)
    // Ends the session on the service's side only; the app learns of it from the reply to its next
    // request.
    app.standIn.state.sessions.delete(DEMO_TOKEN)
    await app.store.dispatch('getUserInfo')
    await app.settle()
    expect(connection.closedBy).toBe('client')
    // Counted after the close, so anything sent during the next 9 seconds would raise the number.
    const pings = connection.sent.length
    await app.advance(9000)
    expect(connection.sent.length).toBe(pings)
    expect(app.store.chatListInfo).toEqual({})
  })
})
