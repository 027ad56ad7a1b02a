/*
 * Drives the page helpers against an in-memory platform, a fresh store and a navigator that only
 * writes down what was pushed. Time is faked, so each delay is checked on both sides of its limit,
 * for example at 499 and 500 ms. The guard and the timers live in module variables shared by every
 * page and every test, which is why the setup resets them each time. Results are read from three
 * places: the `opened` routes, the toasts and the phone calls of the memory device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { installNavigator, type Navigator, type PageInfo } from '@/platform/navigation'
import { useStore } from '@/store'
import { createEnv, installEnv } from './settings'
import {
  $message,
  dialPhone,
  fullHeadPath,
  head_img,
  hidePhone,
  navLoginTo,
  navTo,
  navToSync,
  requireLogin,
  resetPageHelpers,
} from './helpers'
import { pageServices } from '@/app/install'

const IMG_URL = 'https://img.kelvora.test/'

let device: MemoryPlatform
let pinia: Pinia
let opened: string[]
/** The live pages, bottom first; the opened routes never arrive, so one page stays on top unless a test changes it. */
let pages: PageInfo[]

/**
 * Only `navigateTo` is recorded; the other ways to navigate succeed without a trace, so `opened`
 * lists pushes alone.
 */
function recordingNavigator(): Navigator {
  const done = async () => ({ ok: true, errMsg: 'ok' })
  return {
    async navigateTo({ url }) {
      opened.push(url)
      return { ok: true, errMsg: 'navigateTo:ok' }
    },
    redirectTo: done,
    reLaunch: done,
    switchTab: done,
    navigateBack: done,
    // Reads `pages` at call time, so a page that a test pushes later counts as the top one; the
    // copy keeps callers from changing the list.
    getCurrentPages: () => [...pages],
  }
}

beforeEach(() => {
  // Comes before any helper runs, so that each timer a test starts is one it can advance.
  vi.useFakeTimers()
  device = createMemoryPlatform()
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: 'https://api.kelvora.test/', imgBaseUrl: IMG_URL }))
  pinia = createPinia()
  setActivePinia(pinia)
  opened = []
  pages = [{ id: 1, route: 'pages/index/index', options: {}, $vm: null }]
  installNavigator(recordingNavigator())
  // A guard left set by the previous test would refuse the first navigation here, because its
  // release timer went away with that test's fake clock.
  resetPageHelpers()
})

afterEach(() => {
  installNavigator(null)
  vi.useRealTimers()
})

/**
 * Without `is_vip` the user is signed in but no VIP, as a missing flag counts as not set.
 */
const signIn = (userInfo: { is_vip?: number } = {}) => {
  const store = useStore()
  store.commit('SET_USER_TOKEN', 'tok-1')
  store.commit('SET_USER_INFO', { user_id: 1, ...userInfo })
}

describe('$message.msg', () => {
  it.each(['', undefined, null, 0, false] as const)('shows nothing for %j', (text) => {
    $message.msg(text)
    expect(device.ui.toasts).toEqual([])
  })

  // The first and last rows give only a text and so show the defaults: 4000 ms, no mask, no icon.
  // A number is shown as its text.
  it.each<{ args: Parameters<typeof $message.msg>; toast: object }>([
    { args: ['保存成功'], toast: { title: '保存成功', duration: 4000, mask: false, icon: 'none' } },
    {
      args: ['已提交', 1500, true, 'success'],
      toast: { title: '已提交', duration: 1500, mask: true, icon: 'success' },
    },
    { args: [404], toast: { title: '404', duration: 4000, mask: false, icon: 'none' } },
  ])('msg($args) shows $toast', ({ args, toast }) => {
    $message.msg(...args)
    expect(device.ui.toasts).toEqual([toast])
  })
})

describe('the one navigation guard', () => {
  // Two pages of the running app, each navigating through its own page methods.
  const page = (name: string) =>
    mount(
      defineComponent({
        template: `<div><button class="push" @click="navTo('/pages/goods/detail?from=${name}')" />
                   <button class="delayed" @click="navToSync('/pages/goods/list?from=${name}')" /></div>`,
      }),
      { global: { plugins: [pinia, pageServices] } },
    )

  // The limits are exact. After `navTo` the guard holds at 199 ms and is gone at 200. After
  // `navToSync` the route opens at 500 ms but the guard stays until 800, so a push at 600 or 799
  // ms is still refused.
  it.each([
    { first: 'push', gap: 199, opened: ['/pages/goods/detail?from=a'] },
    { first: 'push', gap: 200, opened: ['/pages/goods/detail?from=a', '/pages/goods/detail?from=b'] },
    { first: 'delayed', gap: 600, opened: ['/pages/goods/list?from=a'] },
    { first: 'delayed', gap: 799, opened: ['/pages/goods/list?from=a'] },
    { first: 'delayed', gap: 800, opened: ['/pages/goods/list?from=a', '/pages/goods/detail?from=b'] },
  ])('$first on one page, then navTo on another $gap ms later: $opened', async ({ first, gap, opened: expected }) => {
    const a = page('a')
    const b = page('b')
    await a.find(`.${first}`).trigger('click')
    await vi.advanceTimersByTimeAsync(gap)
    await b.find('.push').trigger('click')
    // Runs past every delay, so a push that was only postponed, not refused, would show up in
    // `opened`.
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toEqual(expected)
  })

  // The second call is dropped, not queued: it finds the guard that the first one set at once,
  // long before its route opens.
  it('navToSync navigates at 500 ms and refuses a second navToSync meanwhile', async () => {
    navToSync('/pages/index/search')
    navToSync('/pages/index/city')
    await vi.advanceTimersByTimeAsync(499)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toEqual(['/pages/index/search'])
  })

  // Page 1 asks at 0 ms and page 2 is on top from 300 ms, so at 500 ms the ids differ and the
  // navigation is skipped.
  it('navToSync opens nothing when another page is on top by then', async () => {
    navToSync('/pages/index/search')
    await vi.advanceTimersByTimeAsync(300)
    pages.push({ id: 2, route: 'pages/goods/detail', options: {}, $vm: null })
    await vi.advanceTimersByTimeAsync(200)
    expect(opened).toEqual([])
  })

  it('a new app instance starts with the guard clear', async () => {
    // Both pushes happen at the same moment; without the reset between them the second would fall
    // within the 200 ms guard.
    navTo('/pages/goods/detail')
    resetPageHelpers()
    navTo('/pages/goods/goods_list')
    expect(opened).toEqual(['/pages/goods/detail', '/pages/goods/goods_list'])
    navToSync('/pages/index/search')
    resetPageHelpers()
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toHaveLength(2)
  })
})

describe('sign-in gate', () => {
  // The gate itself is tested in signInGate.test.ts; here, that requireLogin is its form that asks for a network.
  it.each([
    { network: true, page: '/pages/login/oneClickLogin' },
    { network: false, page: '/pages/login/login' },
  ])('requireLogin with the switch on and network $network: false, a toast, then $page at 300 ms', async (c) => {
    device.storage.setSync('oneClickLoginSync', true)
    device.storage.setSync('ISNETWORKCONNECTED', c.network)
    expect(requireLogin()).toBe(false)
    expect(device.ui.toasts).toEqual([{ title: '请先登录', duration: 4000, mask: false, icon: 'none' }])
    // The answer and the toast come at once, while the sign-in page waits; looking at 299 and at
    // 300 ms fixes that delay exactly.
    await vi.advanceTimersByTimeAsync(299)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toEqual([c.page])
  })

  // `resetPageHelpers` also resets the gate, so the page due at 300 ms has still not opened after
  // 1000.
  it('a new app instance drops a waiting sign-in page', async () => {
    requireLogin()
    resetPageHelpers()
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toEqual([])
  })

  // The `navTo` sets the guard, yet both calls after it push at once, even to the same route:
  // `navLoginTo` neither asks the guard nor sets it.
  it('navLoginTo is not guarded while signed in', () => {
    signIn()
    navTo('/pages/index/city')
    navLoginTo('/pages/order/order_list')
    navLoginTo('/pages/order/order_list')
    expect(opened).toEqual(['/pages/index/city', '/pages/order/order_list', '/pages/order/order_list'])
  })

  // Only a non-empty text counts as signed in, so "" and null both lead to the sign-in page, and
  // the order list that was asked for is not opened.
  it.each([{ token: '' }, { token: null }])('navLoginTo with token $token goes through the gate', async ({ token }) => {
    useStore().commit('SET_USER_TOKEN', token)
    navLoginTo('/pages/order/order_list')
    expect(device.ui.toasts.map((t) => t.title)).toEqual(['请先登录'])
    await vi.advanceTimersByTimeAsync(300)
    expect(opened).toEqual(['/pages/login/login'])
  })
})

// Sign-in is asked before membership, so a signed-out user gets "请先登录" even for a free number.
// `free` lifts only the VIP rule.
describe('dialPhone', () => {
  it.each([
    { who: 'signed out, free', user: null, free: true, result: false, calls: [], toast: '请先登录' },
    { who: 'signed out', user: null, free: false, result: false, calls: [], toast: '请先登录' },
    { who: 'member, free', user: { is_vip: 0 }, free: true, result: true, calls: ['0757-1234567'], toast: null },
    { who: 'VIP', user: { is_vip: 1 }, free: false, result: true, calls: ['0757-1234567'], toast: null },
    { who: 'not VIP', user: { is_vip: 0 }, free: false, result: false, calls: [], toast: '仅限会员可拨打' },
  ])('$who', async ({ user, free, result, calls, toast }) => {
    if (user) signIn(user)
    expect(dialPhone('0757-1234567', free)).toBe(result)
    // Read without waiting: `dialPhone` starts the call before it returns and does not report how
    // the call ends.
    expect(device.device.phoneCalls).toEqual(calls)
    expect(device.ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })
})

// Masking needs exactly 11 digits and nothing else, so dashes, 12 digits or 10 digits leave the
// number whole. 13800138000 keeps its first three and last four digits, whether it comes as a text
// or a number.
describe('hidePhone', () => {
  it.each([
    { vip: 0, phone: '13800138000', shown: '138****8000' },
    { vip: 0, phone: 13800138000, shown: '138****8000' },
    { vip: 0, phone: '138-0013-8000', shown: '138-0013-8000' },
    { vip: 0, phone: '138001380001', shown: '138001380001' },
    { vip: 0, phone: '0757123456', shown: '0757123456' },
    { vip: 0, phone: '', shown: '' },
    { vip: 0, phone: undefined, shown: '' },
    { vip: 1, phone: '13800138000', shown: '13800138000' },
  ])('is_vip $vip: $phone -> $shown', ({ vip, phone, shown }) => {
    signIn({ is_vip: vip })
    expect(hidePhone(phone)).toBe(shown)
  })

  it('masks for a signed-out user', () => {
    expect(hidePhone('13800138000')).toBe('138****8000')
  })
})

// Both helpers look for "ttp" to tell an absolute path, which "upload/bttp_logo.png" also
// contains. They differ on "ttp/1.jpg": `fullHeadPath` finds it at index 0, but `head_img`
// searches from index 1 and adds the host.
describe('image paths', () => {
  it.each([
    { path: '', full: '', filtered: IMG_URL },
    { path: undefined, full: undefined, filtered: IMG_URL },
    { path: null, full: null, filtered: IMG_URL },
    { path: 'upload/goods/1.jpg', full: `${IMG_URL}upload/goods/1.jpg`, filtered: `${IMG_URL}upload/goods/1.jpg` },
    { path: 'https://cdn.test/1.jpg', full: 'https://cdn.test/1.jpg', filtered: 'https://cdn.test/1.jpg' },
    { path: 'upload/bttp_logo.png', full: 'upload/bttp_logo.png', filtered: 'upload/bttp_logo.png' },
    { path: 'ttp/1.jpg', full: 'ttp/1.jpg', filtered: `${IMG_URL}ttp/1.jpg` },
  ])('$path: fullHeadPath $full, head_img $filtered', ({ path, full, filtered }) => {
    expect(fullHeadPath(path)).toBe(full)
    expect(head_img(path)).toBe(filtered)
  })
})
