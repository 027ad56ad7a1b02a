/*
 * Drives a PageContainer together with its mounted AppContainer view, and compares the page stack,
 * the rendered hosts, the document title and the order of life-cycle hooks with what is expected.
 * Before each test a new container is relaunched on the lead page and the records are emptied, so
 * they hold only what the test itself causes. The container asks loadPage for its pages, which
 * yields a recording page unless the test has set an override or a failing load beforehand. Pages
 * write into one shared log, which makes the order across pages visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withQuery } from '../navigation'
import {
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onTabItemTap,
  onUnload,
  usePageEvents,
  usePageInterval,
  usePageVisible,
} from '../page'
import AppContainer from './AppContainer.vue'
import type { ContainerConfig, ContainerRoute } from './config'
import type { EventBus } from './eventBus'
import { resetAppBus } from '../events'
import { PageContainer } from './PageContainer'

/**
 * The position counts: tapTab(1) and the index in the tap event mean the second path here, and the
 * tab texts "tab 0" to "tab 2" follow the same order.
 */
const tabPaths = ['/pages/index/index', '/pages/index/cate', '/pages/user/user']

const plainRoute = (path: string): ContainerRoute => ({ path, isTabBar: false, style: { navigationStyle: 'custom' } })

/** A small app: three tabs, plain pages that draw their own bar, and two pages with the container's bar. */
const fixtureRoutes: ContainerRoute[] = [
  ...tabPaths.map((path) => ({ ...plainRoute(path), isTabBar: true })),
  ...[
    '/pages/index/lead',
    '/pages/index/search_end',
    '/pages/goods/detail',
    '/pages/goods/goods_list',
    '/pages/goods/car',
    '/pages/goods/choose-location',
    '/pages/login/login',
    '/pages/login/reg',
    '/pages/order/submit_order',
    '/pages/user/set',
  ].map(plainRoute),
  { ...plainRoute('/pages/index/map'), style: { navigationStyle: 'default', navigationBarTitleText: '地图' } },
  { ...plainRoute('/pages/index/transform'), style: { navigationStyle: 'default' } },
]
const routeByPath = new Map(fixtureRoutes.map((route) => [route.path, route]))

const config: ContainerConfig = {
  // Finds exact paths only and gives undefined for others, which is what leads to the "is not
  // found" refusal. A url with a query or without its leading slash must therefore be brought into
  // this form by the container first.
  findRoute: (path) => routeByPath.get(path),
  tabBar: {
    color: '#999999',
    selectedColor: '#FF4010',
    list: tabPaths.map((pagePath, index) => ({ pagePath, text: `tab ${index}`, icon: 'home-o' })),
  },
  window: { navigationBarTitleText: '我的' },
}

/**
 * The hooks read this variable at the moment they run, so a test can assign a new array halfway
 * and see only the later entries.
 */
let log: string[] = []
let bus: EventBus
let exitApp: ReturnType<typeof vi.fn<() => void>>
let toasts: string[]
let container: PageContainer
let wrapper: VueWrapper
let documentTitle: string

/** A page that records its life-cycle and keeps a counter of its own, to show its state survives. */
function recordingPage(name: string, extra?: () => void): Component {
  return defineComponent({
    setup(_, { expose }) {
      const taps = ref(0)
      const point = ref('')
      // Exposing `point` lets another page reach it through this page's $vm. The counter is not
      // exposed; it changes only by a click, so its value shows whether the instance was kept.
      expose({ point })
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Runs inside setup, after the page's own hooks are registered, so it may itself register
      // hooks such as onBackPress or create page timers and events.
      extra?.()
      return () =>
        h('div', { class: `page-${name}` }, [
          h('button', { class: 'tap', onClick: () => taps.value++ }, `taps ${taps.value}`),
          h('span', { class: 'point' }, point.value),
        ])
    },
  })
}

/**
 * "/pages/goods/detail" splits into "", "pages", "goods" and "detail"; dropping the first two
 * gives "goods-detail", the prefix of the log entries and the end of the page's class name.
 */
const pageName = (path: string): string => path.split('/').slice(2).join('-')
/**
 * Read when a page's code is loaded, so an entry has to be set before the page is opened or
 * prepared.
 */
const overrides = new Map<string, Component>()
/** Routes whose code does not come, as when the service that serves it is down. */
const failingLoads = new Set<string>()
/** Every route whose code was asked for, in order. */
let loads: string[] = []

/**
 * Several rounds are needed because one render can trigger hooks whose changes cause the next. It
 * waits on promises and not on timers, so it also works under the fake clock of the timer tests.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick()
}

/**
 * The action's promise may resolve before its last effects are rendered, so the assertions have to
 * wait for both.
 */
async function go<T>(action: Promise<T>): Promise<T> {
  const result = await action
  await settle()
  return result
}

const stackPaths = (): string[] => container.stack.map((r) => r.path)
/**
 * A page under another one stays in the DOM and is hidden by its inline display style, so finding
 * a host does not prove that it shows.
 */
const visible = (): string[] =>
  wrapper
    .findAll('.page-host')
    .filter((w) => (w.element as HTMLElement).style.display !== 'none')
    .map((w) => w.attributes('data-route') ?? '')

beforeEach(async () => {
  log = []
  documentTitle = ''
  // This bus goes to the container, and the tests emit on it and count its listeners. A new one
  // for each test keeps listeners of an earlier test from hearing these events.
  bus = resetAppBus()
  exitApp = vi.fn<() => void>()
  toasts = []
  overrides.clear()
  failingLoads.clear()
  container = new PageContainer({
    ...config,
    loadPage: async (path) => {
      // Recorded before the failure check, so a load that fails counts as an attempt too.
      loads.push(path)
      // Rejects much as a dynamic import does when its module cannot be fetched.
      if (failingLoads.has(path)) throw new TypeError(`Failed to fetch dynamically imported module: ${path}`)
      return overrides.get(path) ?? recordingPage(pageName(path))
    },
    device: { exitApp },
    document: { setTitle: (title) => (documentTitle = title) },
    appName: 'Kelvora',
    ui: { showToast: ({ title }) => toasts.push(title) },
    bus,
    onError: (error, where) => {
      // A page whose code did not come is reported and survived; anything else is a fault of the test's pages.
      if (!where.startsWith('load ')) throw error
    },
  })
  // Mounted before the first relaunch, so that the container has a view in which its first page
  // can render.
  wrapper = mount(AppContainer, { props: { container }, attachTo: document.body })
  await go(container.reLaunch({ url: '/pages/index/lead' }))
  log = []
  loads = []
})

afterEach(() => {
  // The view is attached to the document's body; without unmounting, its DOM would remain there
  // during the next test.
  wrapper.unmount()
})

describe('opening pages', () => {
  it('opens a page after its first render and hides the one below', async () => {
    const result = await go(container.navigateTo({ url: '/pages/goods/detail?goodId=12&is_original=1' }))
    expect(result).toEqual({ ok: true, errMsg: 'navigateTo:ok' })
    expect(stackPaths()).toEqual(['/pages/index/lead', '/pages/goods/detail'])
    // The page below hides before the new one loads, and "ready" comes last. Query values arrive
    // as strings, so goodId is "12" and not the number 12.
    expect(log).toEqual([
      'index-lead:hide',
      'goods-detail:load {"goodId":"12","is_original":"1"}',
      'goods-detail:show',
      'goods-detail:ready',
    ])
    expect(visible()).toEqual(['/pages/goods/detail'])
  })

  it('decodes query values that were encoded by the caller', async () => {
    // The space, "&", "=", "%" and "?" would break up or garble an unencoded query, so each has to
    // survive the round trip.
    const keyword = '大理石 & 瓷砖=50%?'
    await go(container.navigateTo({ url: withQuery('/pages/index/search_end', { keywords: keyword, id: 7 }) }))
    // The first entry is the lead page's hide, so the load is the second one. The number 7 comes
    // back as the string "7".
    expect(log[1]).toBe(`index-search_end:load ${JSON.stringify({ keywords: keyword, id: '7' })}`)
  })

  it.each([
    ['a path outside the table', 'navigateTo', '/pages/goods/nowhere', 'page "/pages/goods/nowhere" is not found'],
    ['a tab route pushed', 'navigateTo', '/pages/index/cate', 'can not navigateTo a tabbar page'],
    ['a tab route redirected to', 'redirectTo', '/pages/user/user', 'can not redirectTo a tabbar page'],
    ['a plain page as a tab', 'switchTab', '/pages/goods/detail', 'can not switch to a page that is not a tab'],
    ['an empty url', 'navigateTo', '', 'url is empty'],
  ] as const)('refuses %s and leaves the current page', async (_, op, url, reason) => {
    // A refusal resolves with ok false and does not reject. The current page must not notice it,
    // hence the empty log below.
    const result = await go(container[op]({ url }))
    expect(result).toEqual({ ok: false, errMsg: `${op}:fail ${reason}` })
    expect(stackPaths()).toEqual(['/pages/index/lead'])
    expect(visible()).toEqual(['/pages/index/lead'])
    expect(log).toEqual([])
  })

  it('carries out navigations one at a time, in the order they were asked', async () => {
    const first = container.navigateTo({ url: '/pages/goods/detail?goodId=1' })
    // Asked while the first navigation is still under way, since that one has not been awaited.
    const second = container.navigateTo({ url: '/pages/goods/detail?goodId=2' })
    await go(Promise.all([first, second]))
    // The lead page has no goodId, hence undefined. The same path stands on the stack twice, as
    // two pages with their own options.
    expect(container.getCurrentPages().map((p) => p.options.goodId)).toEqual([undefined, '1', '2'])
  })

  it('keeps the view and scroll position of a page while pages above it come and go', async () => {
    await go(container.navigateTo({ url: '/pages/goods/goods_list' }))
    const host = wrapper.find('.page-host[data-route="/pages/goods/goods_list"]').element as HTMLElement
    host.scrollTop = 640
    await go(container.navigateTo({ url: '/pages/goods/detail' }))
    await go(container.navigateTo({ url: '/pages/goods/car' }))
    await go(container.navigateBack({ delta: 2 }))
    const after = wrapper.find('.page-host[data-route="/pages/goods/goods_list"]').element as HTMLElement
    // Compares the element itself: a host that was rendered anew could look the same but would
    // have lost its scroll position.
    expect(after).toBe(host)
    expect(after.scrollTop).toBe(640)
  })

  it('redirects by replacing the top page', async () => {
    await go(container.navigateTo({ url: '/pages/login/login' }))
    log = []
    await go(container.redirectTo({ url: '/pages/login/reg' }))
    expect(stackPaths()).toEqual(['/pages/index/lead', '/pages/login/reg'])
    // The replaced page is unloaded outright, and that comes before anything else in the log, with
    // no hide ahead of it.
    expect(log[0]).toBe('login-login:unload')
    expect(log).toContain('login-reg:load {}')
  })
})

describe('going back', () => {
  beforeEach(async () => {
    // Leaves four pages on the stack: lead, detail, car and submit_order on top.
    for (const url of ['/pages/goods/detail?goodId=1', '/pages/goods/car', '/pages/order/submit_order']) {
      await go(container.navigateTo({ url }))
    }
    log = []
  })

  it('unloads the pages above and shows the revealed page', async () => {
    const result = await go(container.navigateBack({ delta: 2 }))
    expect(result.ok).toBe(true)
    expect(stackPaths()).toEqual(['/pages/index/lead', '/pages/goods/detail'])
    // Pages are unloaded from the top down. The revealed page is only shown again, without a
    // second load or ready, because it stayed alive underneath.
    expect(log).toEqual(['order-submit_order:unload', 'goods-car:unload', 'goods-detail:show'])
  })

  it('stops at the first page when delta is larger than the stack', async () => {
    // Three pages lie above the first, so a delta of 9 acts like 3. Only the next call, with a
    // single page left, is refused.
    await go(container.navigateBack({ delta: 9 }))
    expect(stackPaths()).toEqual(['/pages/index/lead'])
    const again = await go(container.navigateBack())
    expect(again).toEqual({ ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' })
  })

  it('keeps a page whose back handler returns true, else goes back', async () => {
    // The handler reads this variable at each press, so the same open page first holds the back
    // key and then lets it through.
    let keep = true
    overrides.set(
      '/pages/user/set',
      recordingPage('set', () => onBackPress(() => keep)),
    )
    await go(container.navigateTo({ url: '/pages/user/set' }))
    await go(container.pressBack())
    expect(stackPaths().at(-1)).toBe('/pages/user/set')
    keep = false
    await go(container.pressBack())
    expect(stackPaths().at(-1)).toBe('/pages/order/submit_order')
    expect(exitApp).not.toHaveBeenCalled()
  })

  it('leaves the app from a root page', async () => {
    await go(container.reLaunch({ url: '/pages/index/index' }))
    await go(container.pressBack())
    expect(exitApp).toHaveBeenCalledTimes(1)
    // The exit is left to the device; the page itself stays on the stack.
    expect(stackPaths()).toEqual(['/pages/index/index'])
  })
})

describe('tab pages', () => {
  beforeEach(async () => {
    await go(container.reLaunch({ url: '/pages/index/index' }))
    log = []
  })

  it('stay alive with their state while other tabs show, until a relaunch', async () => {
    // Raises the counter to 1, a value that only the same page instance can still show later.
    await wrapper.find('.page-index-index .tap').trigger('click')
    await go(container.navigateTo({ url: '/pages/goods/detail?goodId=3' }))
    await go(container.switchTab({ url: '/pages/index/cate' }))
    expect(stackPaths()).toEqual(['/pages/index/cate'])
    // The ordinary page above the tab is unloaded by the switch, while the tab page it covered
    // stays alive outside the stack.
    expect(log).toContain('goods-detail:unload')

    log = []
    // Given without the leading slash on purpose; both forms must reach the same live tab.
    await go(container.switchTab({ url: 'pages/index/index' }))
    expect(log).toEqual(['index-cate:hide', 'index-index:show'])
    expect(wrapper.find('.page-index-index .tap').text()).toBe('taps 1')

    log = []
    await go(container.reLaunch({ url: '/pages/index/lead' }))
    // Both tabs are unloaded although only one was on the stack. The entries are sorted because
    // their order is not part of what is tested.
    expect(log.filter((l) => l.endsWith(':unload')).sort()).toEqual(['index-cate:unload', 'index-index:unload'])
    // `live` also counts tab pages that are kept outside the stack, so it shows that none was left
    // behind.
    expect(container.live.map((r) => r.path)).toEqual(['/pages/index/lead'])
  })

  it('tell the tapped tab, also when it already shows', async () => {
    const taps: string[] = []
    overrides.set(
      '/pages/index/cate',
      recordingPage('cate', () => onTabItemTap((e) => taps.push(`cate ${e.index}`))),
    )
    await go(container.tapTab(1))
    // The tab is already on top now, so nothing is opened, yet its handler has to hear the tap
    // again. The first tap also reached the page that it had just opened.
    await go(container.tapTab(1))
    expect(taps).toEqual(['cate 1', 'cate 1'])
    expect(wrapper.find('.app-tab-bar').exists()).toBe(true)
  })

  it('show the tab bar only on tab pages', async () => {
    expect(wrapper.find('.app-tab-bar').exists()).toBe(true)
    await go(container.navigateTo({ url: '/pages/goods/detail' }))
    expect(wrapper.find('.app-tab-bar').exists()).toBe(false)
  })

  it('show the configured tabs with the shown tab active', async () => {
    await go(container.switchTab({ url: '/pages/index/cate' }))
    const items = wrapper.findAll('.app-tab-bar .van-tabbar-item')
    expect(items.map((item) => item.text())).toEqual(['tab 0', 'tab 1', 'tab 2'])
    expect(items.map((item) => item.classes('van-tabbar-item--active'))).toEqual([false, true, false])
  })

  it.each(['Enter', ' '])('switch by the key "%s" on a focused tab as by a tap', async (key) => {
    await go(container.switchTab({ url: '/pages/index/index' }))
    // Triggering the key does not return the navigation's promise, so settle has to give the
    // navigation time to finish. Index 2 is the user page.
    await wrapper.findAll('.app-tab-bar .van-tabbar-item')[2].trigger('keydown', { key })
    await settle()
    expect(stackPaths()).toEqual(['/pages/user/user'])
  })
})

describe("the container's bar", () => {
  it.each([
    ['the title of its route', '/pages/index/map', '地图'],
    ["the window's title when the route names none", '/pages/index/transform', '我的'],
  ])('shows %s', async (_, url, title) => {
    await go(container.navigateTo({ url }))
    expect(wrapper.find(`.page-host[data-route="${url}"] .van-nav-bar__title`).text()).toBe(title)
  })

  it('is left out on pages that draw their own', async () => {
    await go(container.navigateTo({ url: '/pages/goods/detail' }))
    expect(wrapper.find('.page-host[data-route="/pages/goods/detail"] .van-nav-bar').exists()).toBe(false)
  })

  it('has a back arrow that is a button named "返回" and goes back', async () => {
    await go(container.navigateTo({ url: '/pages/index/map' }))
    const back = wrapper.find('.page-host[data-route="/pages/index/map"] .van-nav-bar__left button')
    expect(back.attributes('aria-label')).toBe('返回')
    await back.trigger('click')
    await settle()
    expect(stackPaths()).toEqual(['/pages/index/lead'])
  })
})

describe('what the document says of the page on top', () => {
  /** A page that draws its own bar, whose title it learns later. */
  const ownBar = (): Component => ({
    setup() {
      const title = ref('')
      // Sets the title in a later microtask, so the title is still empty when load returns and has
      // to be picked up from a later change.
      onLoad(() => void Promise.resolve().then(() => (title.value = '百科详情')))
      // This markup is the only way the page tells its title; its classes are those of Vant's
      // navigation bar.
      return () => h('div', { class: 'van-nav-bar' }, [h('div', { class: 'van-nav-bar__title' }, title.value)])
    },
  })

  it.each<[string, string, string]>([
    ["the container's bar title", '/pages/index/map', '地图'],
    ["the window's title on a container's bar whose route names none", '/pages/index/transform', '我的'],
    ["the title of the page's own bar, once it shows one", '/pages/goods/car', '百科详情'],
    ["the app's name on a page without a bar", '/pages/goods/detail', 'Kelvora'],
  ])('is titled with %s', async (_, url, title) => {
    // Concerns only the row for "/pages/goods/car"; the other rows never load this override.
    overrides.set('/pages/goods/car', ownBar())
    await go(container.navigateTo({ url }))
    expect(documentTitle).toBe(title)
    expect(container.documentTitle).toBe(title)
  })

  it('follows a title the page sets, and goes back with the page below', async () => {
    await go(container.navigateTo({ url: '/pages/index/map' }))
    // Returns nothing to wait for, so settle has to follow before the title is read.
    container.setNavigationBarTitle('附近商家')
    await settle()
    expect(documentTitle).toBe('附近商家')
    await go(container.navigateBack())
    // The lead page has no bar, so its title is the app's name again and nothing of the title set
    // above is left.
    expect(documentTitle).toBe('Kelvora')
  })

  it('has the page on top as its one main landmark', async () => {
    await go(container.navigateTo({ url: '/pages/goods/detail' }))
    // The lead page is still mounted underneath, so this also shows that a covered page gives up
    // the role.
    expect(wrapper.findAll('[role="main"]').map((main) => main.attributes('data-route'))).toEqual([
      '/pages/goods/detail',
    ])
    await go(container.navigateBack())
    expect(wrapper.findAll('[role="main"]').map((main) => main.attributes('data-route'))).toEqual(['/pages/index/lead'])
  })
})

describe('page events', () => {
  it("are removed with their page, and one page's off leaves other pages' listeners", async () => {
    const heard: string[] = []
    // Keeps the top page's own `off`, so that the test can call it from outside while both pages
    // are open.
    let offFromTop: (() => void) | undefined
    overrides.set(
      '/pages/goods/goods_list',
      recordingPage('list', () => {
        const events = usePageEvents()
        onLoad(() => events.on('upGoodsList', () => heard.push('list')))
      }),
    )
    overrides.set(
      '/pages/goods/detail',
      recordingPage('detail', () => {
        const events = usePageEvents()
        onLoad(() => events.on('upGoodsList', () => heard.push('detail')))
        offFromTop = () => events.off('upGoodsList')
        // Runs after the test has already called `off` for the same event, so removing twice must
        // do no harm to the listener of the page below.
        onUnload(() => events.off('upGoodsList'))
      }),
    )
    await go(container.navigateTo({ url: '/pages/goods/goods_list' }))
    await go(container.navigateTo({ url: '/pages/goods/detail' }))
    bus.emit('upGoodsList', '更新列表')
    // The list page hears the event too, although the detail page covers it: being hidden does not
    // silence a page's listeners.
    expect(heard).toEqual(['list', 'detail'])

    offFromTop?.()
    await go(container.navigateBack())
    bus.emit('upGoodsList')
    // The detail page is silent after its `off`, while the list page, which listens to the same
    // event, gets the second one.
    expect(heard).toEqual(['list', 'detail', 'list'])

    await go(container.navigateBack())
    // The list page never calls `off`, so its listener can only have been removed by the unloading
    // of the page.
    expect(bus.listenerCount('upGoodsList')).toBe(0)
  })
})

describe('the pages of the stack', () => {
  it('lists the live pages bottom first and lets a page set an exposed field of the page below', async () => {
    await go(container.navigateTo({ url: '/pages/order/submit_order?id=5' }))
    await go(container.navigateTo({ url: '/pages/goods/choose-location' }))
    const pages = container.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([
      'pages/index/lead',
      'pages/order/submit_order',
      'pages/goods/choose-location',
    ])
    expect(pages[1].options).toEqual({ id: '5' })

    // The last entry is the page on top, so the one before it is the page directly below.
    const below = pages[pages.length - 2].$vm
    // Vue unwraps exposed refs, so plain assignment writes the ref's value and the page renders
    // it. If $vm were missing, nothing would be set and the text check at the end would fail.
    if (below) below.point = '佛山市'
    await go(container.navigateBack())
    expect(wrapper.find('.page-order-submit_order .point').text()).toBe('佛山市')
  })
})

describe('a page whose code does not come', () => {
  // Each row gives a function and not a started navigation, because the test opens the page twice:
  // first with the load failing, then with it working. A tap on a tab reports itself as switchTab.
  it.each([
    ['opened', () => container.navigateTo({ url: '/pages/goods/detail' }), '/pages/goods/detail', 'navigateTo'],
    ['relaunched on', () => container.reLaunch({ url: '/pages/goods/car' }), '/pages/goods/car', 'reLaunch'],
    ['switched to', () => container.tapTab(1), '/pages/index/cate', 'switchTab'],
  ] as const)(
    'is said so when %s, keeps the user where they were, and comes on the next try',
    async (_, open, path, op) => {
      failingLoads.add(path)
      const result = await go(open())
      expect(result).toEqual({ ok: false, errMsg: `${op}:fail page "${path}" could not be loaded` })
      expect(toasts).toEqual(['网络不给力，请稍后重试'])
      expect(stackPaths()).toEqual(['/pages/index/lead'])
      expect(visible()).toEqual(['/pages/index/lead'])
      // Not even a hide is logged: the page on top must not be disturbed before the new page's
      // code has arrived.
      expect(log).toEqual([])

      // From here the load works, so the second attempt proves that a failed load is not
      // remembered. The single toast still counted is the one from the first attempt.
      failingLoads.delete(path)
      expect((await go(open())).ok).toBe(true)
      expect(stackPaths().at(-1)).toBe(path)
      expect(toasts).toHaveLength(1)
    },
  )

  it('can be loaded ahead of its opening; a failed preload says nothing and the opening tries again', async () => {
    failingLoads.add('/pages/index/index')
    // The code is asked for by the bare path, without the query, as the list of loads shows.
    await container.preloadPage({ url: '/pages/index/index?from=lead' })
    // An unknown path resolves quietly and never reaches loadPage, so it does not appear among the
    // loads.
    await container.preloadPage({ url: '/pages/nowhere/at_all' })
    expect(loads).toEqual(['/pages/index/index'])
    expect(toasts).toEqual([])
    expect(stackPaths()).toEqual(['/pages/index/lead'])

    failingLoads.delete('/pages/index/index')
    expect((await go(container.reLaunch({ url: '/pages/index/index' }))).ok).toBe(true)
    // The second entry is the new attempt made by the relaunch after the failed preload.
    expect(loads).toEqual(['/pages/index/index', '/pages/index/index'])
  })
})

describe('a tab prepared ahead of its opening', () => {
  const HOME = '/pages/index/index'
  const host = (path: string) => wrapper.find(`.page-host[data-route="${path}"]`)

  beforeEach(() => {
    overrides.set(
      HOME,
      recordingPage('index-index', () => log.push('index-index:setup')),
    )
  })

  it.each([
    { how: 'a relaunch', open: () => container.reLaunch({ url: HOME }) },
    { how: 'a tap on its tab', open: () => container.tapTab(0) },
  ])('is built under the page on top, out of reach, and its hooks wait for $how that shows it', async ({ open }) => {
    await go(container.prepare(HOME))
    // Only setup has run: the prepared page gets no hook yet, and the lead page is not hidden.
    expect(log).toEqual(['index-index:setup'])
    expect(stackPaths()).toEqual(['/pages/index/lead'])
    const prepared = host(HOME)
    expect(prepared.classes()).toContain('page-host--prepared')
    // An empty string is how a boolean attribute reads when it is set, so `inert` is on here.
    expect(prepared.attributes()).toMatchObject({ inert: '', 'aria-hidden': 'true' })
    expect(prepared.attributes('role')).toBeUndefined()

    expect((await go(open())).ok).toBe(true)
    // Setup appears once, so the opening used the page that was already built. The lead page is
    // unloaded before the prepared one gets its load.
    expect(log).toEqual([
      'index-index:setup',
      'index-lead:unload',
      'index-index:load {}',
      'index-index:show',
      'index-index:ready',
    ])
    expect(stackPaths()).toEqual([HOME])
    // The same page, now on top and within reach.
    expect(host(HOME).element).toBe(prepared.element)
    expect(host(HOME).classes()).not.toContain('page-host--prepared')
    expect(host(HOME).attributes()).toMatchObject({ role: 'main' })
    expect(host(HOME).attributes('inert')).toBeUndefined()
    expect(visible()).toEqual([HOME])
  })

  it.each([
    { name: 'another page', url: '/pages/login/login', opened: '/pages/login/login' },
    { name: 'the same tab with a query', url: `${HOME}?from=share`, opened: HOME },
  ])('is unloaded by a relaunch to $name', async ({ url, opened }) => {
    await go(container.prepare(HOME))
    // Keeps the DOM element and not the route's wrapper, because in the second case a new host
    // with the same route takes its place.
    const prepared = host(HOME).element
    await go(container.reLaunch({ url }))
    // With a query the prepared page does not fit, so a second one is built: two setups, then the
    // unload of the unused one, then the new page's hooks. The unused page is unloaded without
    // ever having been loaded or shown.
    expect(log.filter((line) => line.startsWith('index-index:'))).toEqual(
      opened === HOME
        ? [
            'index-index:setup',
            'index-index:setup',
            'index-index:unload',
            'index-index:load {"from":"share"}',
            'index-index:show',
            'index-index:ready',
          ]
        : ['index-index:setup', 'index-index:unload'],
    )
    expect(stackPaths()).toEqual([opened])
    expect(container.live).toHaveLength(1)
    expect(wrapper.findAll('.page-host').map((page) => page.element)).not.toContain(prepared)
  })

  it.each([
    { name: 'a page that is not a tab', url: '/pages/goods/detail' },
    { name: 'a tab whose code does not come', url: HOME, failing: true },
    { name: 'a tab that is open already', url: '/pages/index/cate', opened: true },
  ])('does nothing for $name', async ({ url, failing, opened }) => {
    if (failing) failingLoads.add(url)
    if (opened) await go(container.switchTab({ url }))
    // Counted after the tab has been opened where the case asks for it, so the comparison covers
    // only the call to prepare.
    const liveBefore = container.live.length
    log = []
    await go(container.prepare(url))
    expect(container.live).toHaveLength(liveBefore)
    expect(log).toEqual([])
    // A failed preparation stays silent, unlike a failed opening, which shows a toast.
    expect(toasts).toEqual([])
  })
})

describe('visible pages', () => {
  /** The visibility each live page reports, by page name. */
  const shown: Record<string, () => boolean> = {}
  const watchingPage = (name: string): Component =>
    recordingPage(name, () => {
      const visibility = usePageVisible()
      // Stores a function and not the current value, so each check reads the visibility at that
      // moment.
      shown[name] = () => visibility.value
    })
  const visibleNames = (): string[] =>
    Object.keys(shown)
      .filter((name) => shown[name]())
      .sort()

  beforeEach(() => {
    // The record outlives a single test, so readers of pages from an earlier test have to be
    // dropped.
    for (const name of Object.keys(shown)) delete shown[name]
    for (const [path, name] of [
      ['/pages/index/index', 'home'],
      ['/pages/index/cate', 'cate'],
      ['/pages/goods/detail', 'detail'],
    ])
      overrides.set(path, watchingPage(name))
  })

  it('are the one on top, while the app is in the foreground', async () => {
    await go(container.reLaunch({ url: '/pages/index/index' }))
    expect(visibleNames()).toEqual(['home'])
    await go(container.navigateTo({ url: '/pages/goods/detail' }))
    expect(visibleNames()).toEqual(['detail'])
    await go(container.switchTab({ url: '/pages/index/cate' }))
    // The home tab is still alive at this point but covered by no page of its own stack; being
    // alive does not make it visible.
    expect(visibleNames()).toEqual(['cate'])
    await go(container.switchTab({ url: '/pages/index/index' }))
    expect(visibleNames()).toEqual(['home'])

    // Takes effect at once: the next line reads the change without waiting for a render.
    container.setForeground(false)
    expect(visibleNames()).toEqual([])
    container.setForeground(true)
    expect(visibleNames()).toEqual(['home'])
  })

  describe('timers', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('tick only while their page is visible, and once at once when it shows again', async () => {
      const ticks: number[] = []
      overrides.set(
        '/pages/goods/goods_list',
        recordingPage('ticking', () => {
          // `started` is declared further down, which works because this callback first runs when
          // the clock is moved, after that line.
          const timer = usePageInterval(() => ticks.push(Date.now() - started), 1000)
          onLoad(() => timer.start())
        }),
      )
      const started = Date.now()
      await go(container.navigateTo({ url: '/pages/goods/goods_list' }))
      await vi.advanceTimersByTimeAsync(2500)
      // Of the 2500 ms, two full seconds gave ticks; the last 500 ms gave none.
      expect(ticks).toEqual([1000, 2000])

      await go(container.navigateTo({ url: '/pages/goods/detail' }))
      await vi.advanceTimersByTimeAsync(10_000)
      container.setForeground(false)
      // The ticking page is on top again, but the app is in the background, so the timer must stay
      // stopped.
      await go(container.navigateBack())
      await vi.advanceTimersByTimeAsync(10_000)
      expect(ticks).toEqual([1000, 2000])
      // No timer is pending at all: the interval is cleared while the page is out of sight, and
      // does not merely skip its ticks.
      expect(vi.getTimerCount()).toBe(0)

      container.setForeground(true)
      // The clock stands at 2500 + 10,000 + 10,000 = 22,500 ms. The missed seconds give one tick
      // together, not twenty, and the next follows a full second later.
      expect(ticks).toEqual([1000, 2000, 22_500])
      await vi.advanceTimersByTimeAsync(1000)
      expect(ticks).toEqual([1000, 2000, 22_500, 23_500])

      await go(container.navigateBack())
      expect(log).toContain('ticking:unload')
      await vi.advanceTimersByTimeAsync(5000)
      // The count of four has not grown in five seconds, so unloading the page ended the timer
      // without the page stopping it.
      expect(ticks).toHaveLength(4)
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
