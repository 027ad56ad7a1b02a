/*
 * Runs the store on an in-memory platform whose HTTP answers come from the shared `reply`
 * variable, so a test normally assigns `reply` and then dispatches. Before each test the device,
 * environment, Pinia and navigator are set up afresh. Results are read back from the store and,
 * where a session must outlive the page, from the device's storage as well. The clock is fake, so
 * work waiting on a timer moves on only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createEnv, installEnv } from '@/common/settings'
import { installSessionToken } from '@/common/request'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { installNavigator } from '@/platform/navigation'
import { DEFAULT_AVATAR } from './defaultAvatar'
import { useStore, type MutationName, type StoreState, type UserRecord } from './index'

/**
 * Ends in a slash although the environment below is given the address without one, so the expected
 * pictures also show that the slash is supplied when a relative path is joined.
 */
const IMG_URL = 'https://img.kelvora.test/'

let device: MemoryPlatform
/**
 * Read when a request is made, not when the platform is built, so a test can still change the
 * answer after `beforeEach` has run.
 */
let reply: unknown

beforeEach(() => {
  vi.useFakeTimers()
  reply = { code: 1, msg: 'ok', data: null }
  device = createMemoryPlatform({
    fetch: async () => new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } }),
  })
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: 'https://api.kelvora.test/', imgBaseUrl: 'https://img.kelvora.test' }))
  setActivePinia(createPinia())
  // The getter looks the store up on each call, so it returns the token a test commits later, from
  // the Pinia made active just above.
  installSessionToken(() => useStore().USER_TOKEN)
  // Each navigation succeeds at once without going anywhere, and the page stack is empty.
  installNavigator({
    navigateTo: async () => ({ ok: true, errMsg: '' }),
    redirectTo: async () => ({ ok: true, errMsg: '' }),
    reLaunch: async () => ({ ok: true, errMsg: '' }),
    switchTab: async () => ({ ok: true, errMsg: '' }),
    navigateBack: async () => ({ ok: true, errMsg: '' }),
    getCurrentPages: () => [],
  })
})

afterEach(() => {
  // Only the navigator and the clock need undoing here; the device, environment and Pinia are
  // replaced by the next `beforeEach`.
  installNavigator(null)
  vi.useRealTimers()
})

describe('SET_USER_INFO', () => {
  // Three outcomes: a relative path gets the image base in front, an address with its own http or
  // https scheme stays as it is, and an empty, null or absent picture, or no record at all, gives
  // the default avatar.
  it.each<{ record: UserRecord | null | undefined; head: string }>([
    { record: { user_id: 1, head_img: 'upload/head/1.png' }, head: `${IMG_URL}upload/head/1.png` },
    { record: { user_id: 1, head_img: 'https://cdn.test/a.png' }, head: 'https://cdn.test/a.png' },
    { record: { user_id: 1, head_img: 'http://cdn.test/a.png' }, head: 'http://cdn.test/a.png' },
    { record: { user_id: 1, head_img: '' }, head: DEFAULT_AVATAR },
    { record: { user_id: 1, head_img: null }, head: DEFAULT_AVATAR },
    { record: { user_id: 1 }, head: DEFAULT_AVATAR },
    { record: undefined, head: DEFAULT_AVATAR },
    { record: null, head: DEFAULT_AVATAR },
  ])('$record.head_img is stored as $head', ({ record, head }) => {
    const store = useStore()
    store.commit('SET_USER_INFO', record)
    // The other fields must come through unchanged. For a null or undefined record the result is
    // `head_img` alone, so the signed-out nickname is not put back by this mutation.
    expect(store.userInfo).toEqual({ ...(record ?? {}), head_img: head })
  })

  it('the default avatar is a PNG data URL', () => {
    expect(DEFAULT_AVATAR).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    // The state of a store that has had no commits; the logout test expects the same record again.
    expect(useStore().userInfo).toEqual({ user_nickname: '请登录', head_img: DEFAULT_AVATAR, is_paypswd: '' })
  })
})

describe('getUserInfo', () => {
  const signedIn = async () => {
    const store = useStore()
    store.commit('IS_LOGIN', true)
    store.commit('SET_USER_TOKEN', 'tok-9')
    // Put straight into storage rather than through a mutation, so that tests can tell whether the
    // id was kept (5) or overwritten.
    device.storage.setSync('user_id', 5)
    // Gives the token's storage write time to land before a test inspects storage.
    await vi.advanceTimersByTimeAsync(0)
    return store
  }

  it('asks with the token and only the reserved fields', async () => {
    const store = await signedIn()
    await store.dispatch('getUserInfo')
    const sent = device.http.last()!
    // The query is compared whole, so any further parameter fails the test, while of the headers
    // only the token is looked at.
    expect([sent.method, sent.path, sent.query, sent.headers['user-token']]).toEqual([
      'GET',
      'user/getUserInfo',
      { data: '', terminal: '1' },
      'tok-9',
    ])
  })

  // The success code counts both as a number and as text.
  it.each([{ code: 1 }, { code: '1' }])(
    'code $code stores the record, the user id and the login flag',
    async ({ code }) => {
      const store = await signedIn()
      // Turned off again so that the `true` expected below can only come from the reply.
      store.commit('IS_LOGIN', false)
      reply = {
        code,
        msg: 'ok',
        data: { userinfo: { user_id: 42, user_nickname: '石材张', head_img: 'u/42.png', is_vip: 1 } },
      }
      await store.dispatch('getUserInfo')
      await vi.advanceTimersByTimeAsync(0)
      expect(store.userInfo).toEqual({
        user_id: 42,
        user_nickname: '石材张',
        head_img: `${IMG_URL}u/42.png`,
        is_vip: 1,
      })
      expect(store.isLogin).toBe(true)
      expect(store.USER_TOKEN).toBe('tok-9')
      // `signedIn` stored the id 5, so finding 42 proves that the record's id was written over it.
      expect(device.storage.dump()).toMatchObject({ USER_TOKEN: 'tok-9', user_id: 42 })
    },
  )

  // An answer without a user record ends the session, even when its code is 1. `reply` passes
  // through `JSON.stringify`, so the last case arrives as a JSON string instead of an object.
  it.each([
    { why: 'code 0', answer: { code: 0, msg: '用户不存在' } },
    { why: 'code 1 without data', answer: { code: 1, msg: 'ok' } },
    { why: 'code 1 without userinfo', answer: { code: 1, msg: 'ok', data: {} } },
    { why: 'code 1 with a null userinfo', answer: { code: 1, msg: 'ok', data: { userinfo: null } } },
    { why: 'a text body', answer: 'Bad Gateway' },
  ])('$why signs out and drops the stored token but keeps user_id', async ({ answer }) => {
    const store = await signedIn()
    store.commit('SET_USER_INFO', { user_id: 5, user_nickname: '旧名' })
    reply = answer
    await store.dispatch('getUserInfo')
    expect(store.isLogin).toBe(false)
    expect(store.USER_TOKEN).toBeNull()
    expect(store.userInfo.user_nickname).toBe('请登录')
    // Compared whole, so a token left behind as null would fail too: its key has to be gone.
    expect(device.storage.dump()).toEqual({ user_id: 5 })
  })

  it.each([
    { why: 'a refusal', answer: { code: 0, msg: '用户不存在' } },
    { why: "the old user's record", answer: { code: 1, msg: 'ok', data: { userinfo: { user_id: 5 } } } },
  ])('$why, answering a request of the session before, leaves the sign-in made meanwhile', async ({ answer }) => {
    const store = await signedIn()
    let release: () => void = () => {}
    // Holds the answer back until `release` is called, which leaves room for a second sign-in
    // while the first request is still open.
    device.http.setFetch(() => new Promise<Response>((resolve) => (release = () => resolve(Response.json(answer)))))
    const loading = store.dispatch('getUserInfo')
    // Lets the request go out under the old token first. Otherwise `release` could still be the
    // empty function when called, and `await loading` would never settle.
    await vi.advanceTimersByTimeAsync(0)
    store.commit('SET_USER_TOKEN', 'tok-new')
    store.commit('SET_USER_INFO', { user_id: 8, user_nickname: '新用户' })
    release()
    await loading
    // Neither late answer may win: the refusal must not sign the new user out, and the old record
    // (id 5) must not replace id 8.
    expect([store.isLogin, store.USER_TOKEN, store.userInfo.user_id]).toEqual([true, 'tok-new', 8])
    expect(device.storage.getSync('USER_TOKEN')).toBe('tok-new')
  })

  // Unlike a refusal, a call that got no answer says nothing about the session, so token, record
  // and storage stay. The dispatch resolves instead of rejecting, so callers get no error to
  // handle.
  it.each(['network', 'timeout'] as const)('a %s failure keeps the session', async (kind) => {
    const store = await signedIn()
    store.commit('SET_USER_INFO', { user_id: 5, user_nickname: '旧名' })
    device.http.failNext(kind)
    await expect(store.dispatch('getUserInfo')).resolves.toBeUndefined()
    expect([store.isLogin, store.USER_TOKEN, store.userInfo.user_nickname]).toEqual([true, 'tok-9', '旧名'])
    expect(device.storage.dump()).toEqual({ USER_TOKEN: 'tok-9', user_id: 5 })
  })
})

describe('mutations', () => {
  it('SET_USER_TOKEN writes the token to storage as well', async () => {
    useStore().commit('SET_USER_TOKEN', 'abc')
    await vi.advanceTimersByTimeAsync(0)
    expect(device.storage.getSync('USER_TOKEN')).toBe('abc')
  })

  it('logout resets the session fields to the signed-out values', () => {
    const store = useStore()
    store.commit('SET_USER_TOKEN', 'abc')
    store.commit('TOKEN', 'up-1')
    store.commit('IS_LOGIN', true)
    store.commit('get_msg', 12)
    store.commit('SET_USER_INFO', { user_id: 3, user_nickname: '张三', head_img: 'a.png' })
    store.commit('chatListInfo', { sys_msg_number: 2, list: [{ id: 1 }] })
    store.commit('logout')
    expect(store.chatListInfo).toEqual({})
    // `toEqual` treats a key holding undefined as absent, so this separate check is needed to
    // prove that `list` was really removed.
    expect('list' in store.chatListInfo).toBe(false)
    expect(store.msg_num).toBe(0)
    expect(store.userInfo).toEqual({ user_nickname: '请登录', head_img: DEFAULT_AVATAR, is_paypswd: '' })
    // `USER_TOKEN` and `TOKEN` are separate fields set by separate mutations, and logout must
    // clear both to null.
    expect([store.isLogin, store.USER_TOKEN, store.TOKEN, store.setLogin]).toEqual([false, null, null, '未登录'])
  })

  // Pairs each mutation with the state field it sets, since the names often differ: `City` sets
  // `dingwei`. The row types tie both names to the store, so a misspelt one fails type checking.
  it.each<{ name: MutationName; field: keyof StoreState; value: unknown }>([
    { name: 'City', field: 'dingwei', value: '佛山市' },
    { name: 'DQ_City', field: 'dqcity', value: '佛山市' },
    { name: 'is_frist', field: 'is_frist', value: false },
    { name: 'socketSuccess', field: 'socketSuccess', value: true },
    { name: 'IS_SHOP', field: 'isShop', value: 1 },
    { name: 'get_Cate', field: 'catId', value: 130 },
    { name: 'changeTime', field: 'newtime', value: 9 },
    { name: 'changeTel', field: 'tel', value: '13800138000' },
    { name: 'changeNumber', field: 'bankNumber', value: '6222' },
    { name: 'changeId', field: 'bankId', value: 4 },
    { name: 'change_daili_page', field: 'in_daili_page', value: true },
    { name: 'change_receipt', field: 'no_receipt', value: 1 },
  ])('$name sets $field', ({ name, field, value }) => {
    const store = useStore()
    ;(store.commit as (n: MutationName, v: unknown) => void)(name, value)
    expect(store[field]).toEqual(value)
  })

  it('editUserInfo merges into the record', () => {
    const store = useStore()
    store.commit('SET_USER_INFO', { user_id: 3, user_nickname: '张三' })
    store.commit('editUserInfo', { mobile: '13800138000' })
    // A loose match, because `SET_USER_INFO` has also filled in `head_img`, which does not matter
    // here.
    expect(store.userInfo).toMatchObject({ user_id: 3, user_nickname: '张三', mobile: '13800138000' })
  })

  it.each<{ name: MutationName; field: 'zhifu' | 'order_num' | 'is_add' | 'address' | 'is_read' }>([
    { name: 'zhiFu', field: 'zhifu' },
    { name: 'get_order', field: 'order_num' },
    { name: 'update_car', field: 'is_add' },
    { name: 'change_add', field: 'address' },
    { name: 'isRead', field: 'is_read' },
  ])('toggle $name flips $field on every commit and wakes a watcher each time', async ({ name, field }) => {
    const store = useStore()
    const woken = vi.fn()
    watch(() => store[field], woken)
    const start = store[field]
    const commit = store.commit as (n: MutationName, v: boolean) => void
    commit(name, !store[field])
    // Vue batches watcher runs until the next tick. Without this wait the two commits would fall
    // into one batch with the value back at its start, and the watcher would not run at all.
    await nextTick()
    commit(name, !store[field])
    await nextTick()
    expect(woken).toHaveBeenCalledTimes(2)
    expect(store[field]).toBe(start)
  })
})
