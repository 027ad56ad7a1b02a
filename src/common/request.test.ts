import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { TransportError } from '@/platform/http'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { installNavigator, type Navigator, type PageInfo } from '@/platform/navigation'
import { useStore } from '@/store'
import { createEnv, installEnv } from './settings'
import { $request, isOk } from './request'

type Answer = { status?: number; body: unknown }

const json = ({ status = 200, body }: Answer): Response =>
  typeof body === 'string'
    ? new Response(body, { status, headers: { 'Content-Type': 'text/html' } })
    : new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/**
 * Records every page it is asked to open. Like the real container, a page joins `getCurrentPages` only once its
 * module has loaded, a little after the call.
 */
function recordingNavigator(startRoute = 'pages/index/index') {
  const pages: PageInfo[] = [{ id: 1, route: startRoute, options: {}, $vm: null }]
  const opened: string[] = []
  const done = async () => ({ ok: true, errMsg: 'ok' })
  const navigator: Navigator = {
    async navigateTo({ url }) {
      opened.push(url)
      await new Promise((loaded) => setTimeout(loaded, 50))
      pages.push({ id: pages.length + 1, route: url.slice(1).split('?')[0] ?? '', options: {}, $vm: null })
      return { ok: true, errMsg: 'navigateTo:ok' }
    },
    redirectTo: done,
    reLaunch: done,
    switchTab: done,
    navigateBack: done,
    getCurrentPages: () => [...pages],
  }
  return { navigator, opened, pages }
}

let device: MemoryPlatform
let answer: Answer
let nav: ReturnType<typeof recordingNavigator>

beforeEach(() => {
  vi.useFakeTimers()
  answer = { body: { code: 1, msg: 'ok', data: null } }
  device = createMemoryPlatform({ fetch: async () => json(answer) })
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: 'https://api.kelvora.test' }))
  setActivePinia(createPinia())
  nav = recordingNavigator()
  installNavigator(nav.navigator)
})

afterEach(() => {
  installNavigator(null)
  vi.useRealTimers()
})

describe('payload', () => {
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
    expect(await tokenSent()).toBe('')
  })
})

describe('replies', () => {
  it.each([
    { status: 200, body: { code: 1, msg: 'ok', data: { num: 3 }, count: 9 } },
    { status: 500, body: { code: 0, msg: '服务器繁忙' } },
    { status: 404, body: 'Not Found' },
    { status: 200, body: '<html>gateway</html>' },
  ])('status $status resolves with the body as it came', async (reply) => {
    answer = reply
    await expect($request.post('common/getMsgNum', {})).resolves.toEqual(reply.body)
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.opened).toEqual([])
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
    const outcome = $request.get('goods/getGoodsList', {}).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
  })
})

describe('expired session (-201)', () => {
  const seedSession = (flags: Record<string, unknown>) => {
    const store = useStore()
    store.commit('SET_USER_TOKEN', 'dead-token')
    store.commit('IS_LOGIN', true)
    for (const [key, value] of Object.entries({ user_id: 7, client_id: 'c-1', TJCATID: '8', ...flags })) {
      device.storage.setSync(key, value)
    }
    return store
  }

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
      const reply = await $request.get('user/getUserInfo', {}).then((r) => {
        storageSeenByCaller = device.storage.dump()
        return r
      })

      expect(reply).toEqual({ code, msg: '登录已过期' })
      expect(storageSeenByCaller).toEqual({})
      expect(store.USER_TOKEN).toBeNull()
      expect(store.isLogin).toBe(false)
      await vi.advanceTimersByTimeAsync(299)
      expect(nav.opened).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(nav.opened).toEqual([page])
    },
  )

  it.each([{ code: 201 }, { code: '-201x' }, { code: '' }, { code: null }])(
    'code $code leaves storage and session alone',
    async ({ code }) => {
      const store = seedSession({})
      await vi.advanceTimersByTimeAsync(0)
      answer = { body: { code } }
      await $request.post('user/getUserInfo', {})
      await vi.advanceTimersByTimeAsync(1000)
      expect(device.storage.getSync('user_id')).toBe(7)
      expect(store.USER_TOKEN).toBe('dead-token')
      expect(nav.opened).toEqual([])
    },
  )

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
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual(['/pages/login/oneClickLogin'])
  })

  it('opens no page when a sign-in page is already live', async () => {
    nav = recordingNavigator('pages/login/login')
    installNavigator(nav.navigator)
    answer = { body: { code: -201 } }
    await $request.get('goods/getGoodsList', {})
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual([])
  })
})
