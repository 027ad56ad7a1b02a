/*
 * Drives `$request` through an in-memory platform and checks what goes out, what the caller gets
 * back and when an expired session is announced. The setup before each test connects platform,
 * settings, store, token reader and event bus, so a test mostly sets `answer` or the stored token
 * and then sends. A listener on the bus collects the announcements in `expiries`. The last group
 * runs replies through the list loader to see how a page ends on a body that is no record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { appEvents, resetAppBus } from '@/platform/events'
import { TransportError } from '@/platform/http'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useStore } from '@/store'
import { createEnv, installEnv } from './settings'
import { createListMachine, loadListPage, type ListMachine, type PageOutcome } from './listLoader'
import { $request, installSessionToken, isOk, isUnreadableReply, SESSION_EXPIRED_EVENT } from './request'

type Answer = { status?: number; body: unknown }

/**
 * A text body goes out as it stands, labelled as HTML; anything else is written as JSON, so a
 * `null` body arrives as the JSON text `null`.
 */
const json = ({ status = 200, body }: Answer): Response =>
  typeof body === 'string'
    ? new Response(body, { status, headers: { 'Content-Type': 'text/html' } })
    : new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

let device: MemoryPlatform
let answer: Answer
/** Each announcement of an expired session, with what the caller of the request had seen of its reply by then. */
let expiries: { callerHadReply: boolean; token: unknown }[]
/**
 * A test sets this once its request has resolved, and the listener copies it at the moment of the
 * event: false in `expiries` means the announcement came first.
 */
let callerHadReply: boolean

beforeEach(() => {
  // With a fake clock the 60000 ms limit passes without a real wait.
  vi.useFakeTimers()
  answer = { body: { code: 1, msg: 'ok', data: null } }
  // `answer` is read at each request, so a test can replace it after this setup.
  device = createMemoryPlatform({ fetch: async () => json(answer) })
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: 'https://api.kelvora.test' }))
  setActivePinia(createPinia())
  // The store is asked again for each request, which is how a token committed between two requests
  // reaches the second.
  installSessionToken(() => useStore().USER_TOKEN)
  resetAppBus()
  expiries = []
  callerHadReply = false
  appEvents.on(SESSION_EXPIRED_EVENT, (token: unknown) => expiries.push({ callerHadReply, token }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('payload', () => {
  // In the second row `payload` deletes the caller's `terminal` and `data` and then adds its own,
  // so 9 and 'x' are lost and both keys move behind `keyword`.
  it.each([
    { fields: { start: 0, page_size: 10 }, keys: ['start', 'page_size', 'data', 'terminal'] },
    { fields: { terminal: 9, keyword: '瓷砖', data: 'x' }, keys: ['keyword', 'data', 'terminal'] },
    { fields: {}, keys: ['data', 'terminal'] },
  ])('GET puts $keys in the query, the reserved fields last and winning', async ({ fields, keys }) => {
    await $request.get('goods/getGoodsList', fields)
    const sent = device.http.last()!
    expect(sent.method).toBe('GET')
    expect(sent.url.startsWith('https://api.kelvora.test/goods/getGoodsList?')).toBe(true)
    expect(Object.keys(sent.query)).toEqual(keys)
    // The payload holds null and the number 1 here; in the query they arrive as the empty text and
    // '1'.
    expect(sent.query.data).toBe('')
    expect(sent.query.terminal).toBe('1')
    expect(sent.body).toBeUndefined()
  })

  it.each([
    { fields: { start: 0, page_size: 10 }, body: { start: 0, page_size: 10, data: null, terminal: 1 } },
    { fields: { data: { id: 3 }, ids: [1, 2], terminal: 2 }, body: { ids: [1, 2], data: null, terminal: 1 } },
  ])('POST sends $body as a JSON body, in that order', async ({ fields, body }) => {
    await $request.post('goods/saveCartGoodsAdd', fields)
    const sent = device.http.last()!
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe('https://api.kelvora.test/goods/saveCartGoodsAdd')
    // `toEqual` ignores the order of keys, so the key lists are compared separately.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body))
    expect(sent.body).toEqual(body)
  })
})

describe('headers', () => {
  it.each([
    { method: 'get', type: 'application/x-www-form-urlencoded; charset=UTF-8' },
    { method: 'post', type: 'application/json; charset=UTF-8' },
  ] as const)('$method carries its Content-Type and the token of the moment', async ({ method, type }) => {
    const store = useStore()
    const tokenSent = async () => {
      await $request[method]('user/getUserInfo', {})
      return device.http.last()!.headers['user-token']
    }
    expect(await tokenSent()).toBe('')
    store.commit('SET_USER_TOKEN', 'tok-1')
    expect(await tokenSent()).toBe('tok-1')
    expect(device.http.last()!.headers['content-type']).toBe(type)
    store.commit('SET_USER_TOKEN', 'tok-2')
    expect(await tokenSent()).toBe('tok-2')
    store.commit('logout')
    expect(store.USER_TOKEN).toBeNull()
    // `logout` leaves null in the store and `tokenInForce` turns it into "", so the header is
    // still sent, with an empty value.
    expect(await tokenSent()).toBe('')
  })
})

describe('replies', () => {
  // The HTTP status plays no part: a 500 whose body is a record resolves just like a 200, and the
  // caller judges by `code`.
  it.each([
    { status: 200, body: { code: 1, msg: 'ok', data: { num: 3 }, count: 9 } },
    { status: 500, body: { code: 0, msg: '服务器繁忙' } },
  ])('status $status resolves with the reply record as it came', async (reply) => {
    answer = reply
    const got = await $request.post('common/getMsgNum', {})
    expect(got).toEqual(reply.body)
    expect(isUnreadableReply(got)).toBe(false)
    // Moving the clock on by a second would also bring out an announcement made with a delay.
    await vi.advanceTimersByTimeAsync(1000)
    expect(expiries).toEqual([])
  })

  // `replyOf` passes on only an object that is neither null nor a list. Even `[{ code: 1 }]` is
  // refused, although its entry looks like a success.
  it.each([
    { status: 404, body: 'Not Found' },
    { status: 200, body: '<html>gateway</html>' },
    { status: 200, body: null },
    { status: 200, body: 0 },
    { status: 200, body: true },
    { status: 200, body: [{ code: 1 }] },
  ])('status $status with the body $body gives the caller a refusal that shows nothing', async (reply) => {
    answer = reply
    const got = await $request.get('common/getMsgNum', {})
    // The empty `code` equals no number: `codeIs` rejects blank text before converting it, as
    // `Number('')` would otherwise read as 0.
    expect(got).toEqual({ code: '', msg: '', data: null })
    expect(isOk(got)).toBe(false)
    expect(isUnreadableReply(got)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(expiries).toEqual([])
  })

  it.each([
    { reply: { code: 1 }, ok: true },
    { reply: { code: '1' }, ok: true },
    { reply: { code: 0 }, ok: false },
    { reply: { code: '' }, ok: false },
    { reply: {}, ok: false },
    { reply: 'plain text', ok: false },
  ])('isOk($reply) is $ok', ({ reply, ok }) => {
    expect(isOk(reply)).toBe(ok)
  })

  it.each(['network', 'timeout'] as const)('a %s failure rejects with the platform error', async (kind) => {
    device.http.failNext(kind)
    const error = await $request.get('user/getUserInfo', {}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).kind).toBe(kind)
  })

  it('a service that never answers rejects at 60000 ms', async () => {
    device.http.hang()
    // Both endings become plain values at once, so the rejection has a handler before the clock
    // moves.
    const outcome = $request.get('goods/getGoodsList', {}).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59_999)
    // One millisecond before the limit the request must still be open, which pins the limit from
    // both sides.
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
  })
})

// The code is compared as a number: ' -201 ' is trimmed and counts, '-201x' converts to NaN and
// does not, and 201 differs by its sign.
describe('expired session (-201)', () => {
  it.each([
    { code: -201, expired: true },
    { code: '-201', expired: true },
    { code: ' -201 ', expired: true },
    { code: 201, expired: false },
    { code: '-201x', expired: false },
    { code: '', expired: false },
    { code: null, expired: false },
  ])('code $code: announced $expired, before the caller handles the reply', async ({ code, expired }) => {
    answer = { body: { code, msg: '登录已过期' } }
    const reply = await $request.get('user/getUserInfo', {}).then((r) => {
      callerHadReply = true
      return r
    })
    // The announcement does not use up the reply; the caller still receives it unchanged.
    expect(reply).toEqual({ code, msg: '登录已过期' })
    expect(expiries).toEqual(expired ? [{ callerHadReply: false, token: '' }] : [])
  })

  it('names the token the request went out with, not the one in force when the reply comes', async () => {
    const store = useStore()
    store.commit('SET_USER_TOKEN', 'old-token')
    let release: () => void = () => {}
    // The reply is held back until `release` is called, which leaves time to change the token
    // while the request is under way.
    device.http.setFetch(
      () => new Promise<Response>((resolve) => (release = () => resolve(json({ body: { code: -201 } })))),
    )
    const sent = $request.post('common/getMsgNum', {})
    // Advancing by 0 ms lets waiting promise steps run, so the fetch has started and `release`
    // holds its resolver. Called earlier, it would still be the empty function and `sent` would
    // never settle.
    await vi.advanceTimersByTimeAsync(0)
    store.commit('SET_USER_TOKEN', 'new-token')
    release()
    await sent
    expect(expiries).toEqual([{ callerHadReply: false, token: 'old-token' }])
  })
})

describe('a body that is no reply record, as a paged list sees it', () => {
  it.each([null, '<html>502 Bad Gateway</html>'])(
    '%s ends the page as a failed load, not as an empty list',
    async (body) => {
      answer = { body }
      const rows = { value: [{ id: 1 }] }
      const outcomes: Promise<PageOutcome>[] = []
      // `up` uses `machine` itself, so it may run only after this assignment; `resetUpScroll`
      // below asks for the page.
      const machine: ListMachine = createListMachine({
        up: (page) =>
          outcomes.push(
            loadListPage<{ id: number }>(page, machine, {
              send: (query) => $request.post('goods/getGoodsList', { ...query }),
              rows,
            }),
          ),
      })
      machine.resetUpScroll()
      // The load must have ended before the status is read.
      await Promise.all(outcomes)
      expect(await outcomes[0]).toBe('failed')
      expect(machine.state.status).toBe('error')
    },
  )
})
