/*
 * Drives the app on the memory platform from the outside: the page stack, the back key, the tab
 * bar, service calls and a first start with full storage. Each test boots its own app, acts on it,
 * and reads the outcome from the stack or from what the platform recorded. With `launch: true` the
 * app begins on the entry route, while the other page tests open their routes themselves to build
 * the stack they need.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~server/fixtures/users'
import { $request } from '@/common/request'
import { api } from '@/common/api'
import { appTest, bootTestApp } from '~tests/harness'

appTest()

describe('the app shell on the memory platform', () => {
  it('starts on the entry route, and the back key there leaves the app', async () => {
    const app = await bootTestApp({ launch: true })
    expect(app.stack()).toEqual(['/pages/index/lead'])
    await app.pressBack()
    expect(app.platform.device.exited).toBe(true)
  })

  it('sends service calls to the stand-in with the token of the store', async () => {
    const app = await bootTestApp()
    app.store.commit('SET_USER_TOKEN', DEMO_TOKEN)
    const reply = await $request.get(api.info.getUserInfo, {})
    expect(reply.code).toBe(1)
    const [sent] = app.requests('user/getUserInfo')
    expect(sent.headers['user-token']).toBe(DEMO_TOKEN)
    // The match is exact: the token travels in the header alone, and an empty parameter object
    // still goes out with `data` and `terminal`.
    expect(sent.query).toEqual({ data: '', terminal: '1' })
  })

  it('opens plain pages on top of a tab page and switches back through the tab bar', async () => {
    const app = await bootTestApp()
    await app.open('/pages/index/index')
    await app.open('/pages/goods/detail?goodId=9')
    // `stack()` lists bare paths. The query has to be read from the page itself, as the next check
    // does.
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/goods/detail'])
    expect(app.top().query).toEqual({ goodId: '9' })
    await app.pressBack()
    expect(app.stack()).toEqual(['/pages/index/index'])
    // Switching tabs replaces the page instead of pushing one: the stack goes from the home tab
    // alone to the user tab alone.
    await app.tap('.van-tabbar-item:nth-child(5)', { within: 'document' })
    expect(app.stack()).toEqual(['/pages/user/user'])
  })
})

describe('with the device storage full', () => {
  it('a first start still runs: the entry page opens and leads on to the home tab', async () => {
    const app = await bootTestApp({ launch: true, storageFull: true, storage: { TJCATLIST: [{ id: 1 }] } })
    expect(app.stack()).toEqual(['/pages/index/lead'])
    // The blank that the full storage refused took the stale first screen away instead.
    expect(app.platform.storage.hasSync('TJCATLIST')).toBe(false)
    await app.advance(3000)
    await app.tap('进入首页')
    await app.advance(100)
    expect(app.stack()).toEqual(['/pages/index/index'])
    expect(app.page().querySelector('.channel-strip')).not.toBeNull()
  })
})

describe('the back key with the picture viewer open', () => {
  // Both rows end at depth 1, so `exited` tells them apart. On the root page the second press
  // leaves the app and the stack keeps its one page; on the pushed page it takes the stack from 2
  // to 1 and the app stays.
  it.each([
    { on: 'the home tab, a root page', stack: ['/pages/index/index'], then: { exited: true, depth: 1 } },
    {
      on: 'a pushed page',
      stack: ['/pages/index/index', '/pages/goods/detail'],
      then: { exited: false, depth: 1 },
    },
  ])('on $on, one press closes the viewer only; the next acts on the page', async ({ stack, then }) => {
    const app = await bootTestApp()
    for (const url of stack) await app.open(url)
    app.platform.ui.previewImage({ urls: ['https://img.test/1.jpg'] })
    await app.pressBack()
    expect(app.platform.ui.previewOpen).toBe(false)
    // The first press must be used up by the viewer: neither the stack nor the exit flag may
    // change yet.
    expect(app.stack()).toEqual(stack)
    expect(app.platform.device.exited).toBe(false)
    await app.pressBack()
    expect({ exited: app.platform.device.exited, depth: app.stack().length }).toEqual(then)
  })
})
