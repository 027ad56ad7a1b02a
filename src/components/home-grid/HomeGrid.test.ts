/*
 * Drives the home grid from a tap to its result: a channel switch, an opened route, a sign-in
 * toast or a consent dialog. The component runs against an in-memory platform and a stub navigator
 * that records each opened address in `opened`, so tests read storage, toasts, media calls and
 * routes instead of real device effects. Timers are faked, so a test must advance them after a tap
 * or an answer before it checks what followed. The grid's own layout is checked first, then the
 * plain, recognition and nearby entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createEnv, installEnv } from '@/common/settings'
import { resetPageHelpers } from '@/common/helpers'
import { takeHandedPhoto } from '@/common/recognition'
import { answerModal, modalState } from '@/components/show-modal'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { installNavigator, type Navigator } from '@/platform/navigation'
import { useStore } from '@/store'
import { HomeGrid, type GridEntry } from './index'

const IMG = 'http://img.test/'

let device: MemoryPlatform
let opened: string[]

// Platform, store and navigator are created anew for each test, so a consent, token or route left
// by one test cannot decide the branch taken in the next.
beforeEach(() => {
  vi.useFakeTimers()
  device = createMemoryPlatform()
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: 'http://api.test/', imgBaseUrl: IMG }))
  setActivePinia(createPinia())
  resetPageHelpers()
  opened = []
  const done = async () => ({ ok: true, errMsg: 'ok' })
  const navigator: Navigator = {
    // Only this method records; the others just succeed, so a route opened by any other call would
    // not appear in `opened`.
    async navigateTo({ url }) {
      opened.push(url)
      return { ok: true, errMsg: 'navigateTo:ok' }
    },
    redirectTo: done,
    reLaunch: done,
    switchTab: done,
    navigateBack: done,
    getCurrentPages: () => [],
  }
  installNavigator(navigator)
})

// The navigator and the fake clock are installed globally, so both are taken back after each test.
afterEach(() => {
  installNavigator(null)
  vi.useRealTimers()
})

/**
 * The default entry needs no sign-in and has an ordinary route, so it passes all special branches
 * of `get_catlist` and simply opens; each test overrides the field that selects its branch.
 */
const entry = (fields: Partial<GridEntry> = {}): GridEntry => ({
  img: 'cate/zone.png',
  cat_name: '大板专区',
  parame: 41,
  parame_url: '/pages/index/vip_supply',
  auth_check: false,
  ...fields,
})

/**
 * The branch is chosen by `parame_url`, not by name or number, and only after the sign-in check,
 * which the default `auth_check: false` lets through.
 */
const RECOGNITION = entry({ cat_name: '拍图识石', parame: 57, parame_url: '/pages/goods/shibie' })
const NEARBY = entry({ cat_name: '附近商家', parame: 58, parame_url: '/pages/goods/near_shopping', other: 'near' })

function grid(catList: GridEntry[], catId: number | string = 8) {
  return mount(HomeGrid, { props: { catList, catId } })
}

async function tapFirst(catList: GridEntry[]) {
  const view = grid(catList)
  await view.find('.home-grid__entry').trigger('click')
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so delays
  // measured later still count from the tap.
  await vi.advanceTimersByTimeAsync(0)
  return view
}

/** The opened route and its decoded fields. */
function openedRoute(index = 0): { path: string; fields: Record<string, string> } {
  // Fails with a TypeError when nothing was opened at that index, so a test that expects no
  // navigation checks `opened` itself.
  const [path, query = ''] = opened[index].split('?')
  return { path, fields: Object.fromEntries(new URLSearchParams(query)) }
}

const dialog = () => modalState().current
async function answer(confirm: boolean): Promise<void> {
  answerModal(confirm)
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Sets the picker's answer in advance, so it has to be called before the step that takes the
 * photo.
 */
const photo = () => device.media?.answerImages(new File(['JPEG'], 'stone 1.jpg', { type: 'image/jpeg' }))

describe('the grid', () => {
  it('shows each entry as a button: its picture from the image host with its name', () => {
    const view = grid([entry(), entry({ img: 'https://cdn.test/b.png', cat_name: '荒料' })])
    expect(view.findAll('.home-grid__name').map((n) => n.text())).toEqual(['大板专区', '荒料'])
    expect(view.findAll('button[type="button"].home-grid__entry').map((b) => b.text())).toEqual(['大板专区', '荒料'])
    // A relative path gets the image host in front; a full address stays as it is.
    expect(view.findAll('img').map((img) => img.attributes('src'))).toEqual([
      `${IMG}cate/zone.png`,
      'https://cdn.test/b.png',
    ])
  })

  it('shows nothing without entries', () => {
    expect(grid([]).find('.home-grid').exists()).toBe(false)
  })

  it('on the supply board shows entries 1 to 5 on one swipe page and the rest on a second', () => {
    const list = Array.from({ length: 7 }, (_, i) => entry({ cat_name: `分类${i + 1}` }))
    const pages = grid(list, 16).findAll('.van-swipe-item')
    expect(pages.map((page) => page.findAll('.home-grid__entry').length)).toEqual([5, 2])
    // The board is recognised by 16 as a number and as text; four entries fit the first page, so
    // no second one is made.
    expect(grid(list.slice(0, 4), '16').findAll('.van-swipe-item')).toHaveLength(1)
  })
})

describe('a tap on an entry', () => {
  it.each([
    { parame: 130, position: 9 },
    { parame: '132', position: 10 },
  ])('parame $parame only switches the home tab to position $position', async ({ parame, position }) => {
    // Signed out with `auth_check` set, yet no toast appears: the two channel numbers are compared
    // before the sign-in check, and as text, so 130 and "132" both match.
    const view = await tapFirst([entry({ parame, parame_url: '/pages/index/stone', auth_check: true })])
    expect(view.emitted('switch')).toEqual([[position]])
    expect(opened).toEqual([])
    expect(device.ui.toasts).toEqual([])
  })

  it.each([
    { other: undefined, sent: 'undefined' },
    { other: 'vip', sent: 'vip' },
    { other: 7, sent: '7' },
  ])('opens its route with parame, cat_name, catId and other ($sent)', async ({ other, sent }) => {
    await tapFirst([entry({ other })])
    // `catId` repeats the entry's `parame` (41), not the `catId` prop of the grid, which is 8
    // here. A missing `other` travels as the word "undefined".
    expect(openedRoute()).toEqual({
      path: '/pages/index/vip_supply',
      fields: { parame: '41', cat_name: '大板专区', catId: '41', other: sent },
    })
  })

  it.each(['/pages/index/zone', '', 'https://kelvora.test/'])(
    'opens nothing for a route the app lacks (%j)',
    async (url) => {
      // `entryUrl` returns undefined when `toRouteUrl` finds no target, and `open` then does
      // nothing, without a message to the user.
      await tapFirst([entry({ parame_url: url })])
      expect(opened).toEqual([])
    },
  )

  it.each([
    { oneClick: 1, route: '/pages/login/oneClickLogin' },
    { oneClick: 0, route: '/pages/login/login' },
    { oneClick: undefined, route: '/pages/login/login' },
  ])('signed out, a sign-in entry toasts and 300 ms later opens $route', async ({ oneClick, route }) => {
    if (oneClick !== undefined) device.storage.setSync('oneClickLoginSync', oneClick)
    await tapFirst([entry({ auth_check: true })])
    expect(device.ui.toasts.map((t) => t.title)).toEqual(['请先登录'])
    // Checks both sides of the delay: nothing at 299 ms, the sign-in page at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toEqual([route])
  })

  it('signed in, a sign-in entry opens its route at once', async () => {
    useStore().commit('SET_USER_TOKEN', 'kv-demo')
    // The flag may be true, 1, "1" or "true"; the number form is used here, the boolean in the
    // signed-out case.
    await tapFirst([entry({ auth_check: 1, other: 'x' })])
    expect(openedRoute().fields.other).toBe('x')
    expect(device.ui.toasts).toEqual([])
  })
})

describe('the recognition entry', () => {
  it('asks first; cancel stores nothing and the next tap asks again', async () => {
    const view = await tapFirst([RECOGNITION])
    expect(dialog()).toMatchObject({
      title: '访问相机或相册',
      content: '请求访问相机或相册权限，使用相册和拍照功能，用于拍图识物',
    })
    await answer(false)
    expect(device.storage.getSync('paiQx')).toBeUndefined()
    expect(device.media?.calls).toEqual([])
    // The same mounted grid is tapped again; as the cancel left `paiQx` unset, the dialog comes
    // back.
    await view.find('.home-grid__entry').trigger('click')
    expect(dialog()).not.toBeNull()
  })

  it('on confirm stores paiQx, takes a photo and opens the route with its handle in place of other', async () => {
    await tapFirst([RECOGNITION])
    // Prepared before the answer, because confirming stores the consent and starts the picker in
    // the same callback.
    photo()
    await answer(true)
    expect(device.storage.getSync('paiQx')).toBe(true)
    expect(device.media?.calls[0]).toMatchObject({ kind: 'image', options: { count: 1, sizeType: ['compressed'] } })
    const route = openedRoute()
    // Comparing the whole field set also proves that `other` is left out of the address.
    expect(route).toEqual({
      path: '/pages/goods/shibie',
      fields: { parame: '57', cat_name: '拍图识石', catId: '57', photo: expect.any(String) },
    })
    // The route names no file: the picture is handed over in memory, under the handle.
    expect(takeHandedPhoto(route.fields.photo)).toBe('memory://files/1/stone%201.jpg')
  })

  it('with paiQx set takes the photo at once; a cancelled photo opens nothing', async () => {
    device.storage.setSync('paiQx', true)
    await tapFirst([RECOGNITION])
    expect(dialog()).toBeNull()
    // No picture was prepared, so the picker is called once but hands back no file, and the route,
    // built only in the photo callback, is never opened.
    expect(device.media?.calls).toHaveLength(1)
    expect(opened).toEqual([])
    expect(device.ui.toasts).toEqual([])
  })
})

describe('the nearby-businesses entry', () => {
  it('with locating allowed opens at once', async () => {
    device.storage.setSync('isGetLocation', 'yes')
    await tapFirst([NEARBY])
    expect(dialog()).toBeNull()
    expect(openedRoute()).toMatchObject({ path: '/pages/goods/near_shopping', fields: { other: 'near' } })
  })

  it.each([undefined, '', 'undefined', 'no'])(
    'with isGetLocation %j asks about the position each time',
    async (stored) => {
      if (stored !== undefined) device.storage.setSync('isGetLocation', stored)
      await tapFirst([NEARBY])
      expect(dialog()).toMatchObject({
        title: '访问当前位置',
        content: '请求访问位置权限，获取当前位置，用于获取附近商家',
      })
      await answer(true)
      expect(openedRoute().path).toBe('/pages/goods/near_shopping')
      // Confirming opens the route but writes nothing, which is why the question returns on the
      // next tap; `paiQx`, by contrast, is stored on confirm.
      expect(device.storage.getSync('isGetLocation')).toBe(stored)
    },
  )

  it('cancel opens nothing; any other stored answer neither asks nor opens', async () => {
    await tapFirst([NEARBY])
    await answer(false)
    // Only "yes" opens directly, and only an unset answer or "no" asks. "later" counts as set and
    // is neither, so the tap falls through both branches.
    device.storage.setSync('isGetLocation', 'later')
    await tapFirst([NEARBY])
    expect(dialog()).toBeNull()
    expect(opened).toEqual([])
  })
})
