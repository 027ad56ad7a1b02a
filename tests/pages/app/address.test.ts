/*
 * Checks that the device address and the page stack agree, both while the user moves about and
 * when the app starts at a given address. The first test opens its own routes; the others boot
 * with launch, so the start-up decides the stack from openedAt.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/container/routeUrl'
import { appTest, bootTestApp } from '~tests/harness'

// Registers the hooks that check the file's folder, preload the pages and unmount each booted app
// after its test.
appTest()

describe('the address names the page on top', () => {
  it('follows every navigation, with the query, and goes back with the back key', async () => {
    const app = await bootTestApp()
    await app.open('/pages/index/index')
    expect(app.platform.device.address).toBe('/pages/index/index')
    await app.open('/pages/index/search_result?keyword=瓷砖&type=1')
    // The address holds the keyword percent-encoded, and parseUrl must give back the original
    // characters.
    expect(app.platform.device.address).toBe('/pages/index/search_result?keyword=%E7%93%B7%E7%A0%96&type=1')
    expect(parseUrl(app.platform.device.address ?? '')).toEqual({
      path: '/pages/index/search_result',
      query: { keyword: '瓷砖', type: '1' },
    })
    await app.pressBack()
    expect(app.stack()).toEqual(['/pages/index/index'])
    expect(app.platform.device.address).toBe('/pages/index/index')
  })

  it.each([
    ['a page', '/pages/index/gg_detail?id=3', ['/pages/index/index', '/pages/index/gg_detail']],
    ['a tab', '/pages/index/cate', ['/pages/index/cate']],
    ['the home tab', '/pages/index/index', ['/pages/index/index']],
    ['the entry page', '/pages/index/lead', ['/pages/index/lead']],
    ['no route of the app', '/pages/nowhere/gone?id=3', ['/pages/index/lead']],
    ['nothing', undefined, ['/pages/index/lead']],
  ])('a start at the address of %s shows it after the start-up', async (_, openedAt, stack) => {
    const app = await bootTestApp({ launch: true, openedAt, storage: { uuid: 'agreed' } })
    await app.settle()
    expect(app.stack()).toEqual(stack)
    // A page opened above the home tab keeps its full address, query included: gg_detail?id=3 has
    // a stack of two. With a stack of one the address is that page's path, so the unknown route
    // yields the entry page.
    expect(app.platform.device.address).toBe(openedAt && stack.length > 1 ? openedAt : stack[0])
    // The start-up ran as usual: the home caches are blanked by the launch handler.
    expect(app.platform.storage.getSync('TJCATLIST')).toBe('')
  })

  it('keeps the opened page query, and its back key leads to the home tab', async () => {
    const app = await bootTestApp({
      launch: true,
      openedAt: '/pages/index/gg_detail?id=3',
      storage: { uuid: 'agreed' },
    })
    await app.settle()
    expect(app.top().query).toEqual({ id: '3' })
    // The start placed the home tab beneath the opened page, so one back press has somewhere to
    // go.
    await app.pressBack()
    expect(app.stack()).toEqual(['/pages/index/index'])
    expect(app.platform.device.address).toBe('/pages/index/index')
  })
})
