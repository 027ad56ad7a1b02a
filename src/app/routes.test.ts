/*
 * Checks the route table against lists and counts written out by hand, then the two lookups that
 * turn text into a route or a route url, and last the compile-time types of route urls. The table
 * tests pick rows with small filters and compare them with sorted copies of the lists, so row
 * order does not matter to them; order is pinned for the first ten rows alone. The type tests do
 * their real work when TypeScript checks the file, since running them cannot show which urls
 * compile.
 */
import { describe, expect, it } from 'vitest'
import { navLoginTo, navTo, navToSync } from '@/common/helpers'
import { navigateTo, redirectTo, reLaunch, switchTab, withQuery, type RouteUrl } from '@/platform/navigation'
import { appConfig } from './appConfig'
import { findRoute, routePaths, routes, toRouteUrl, type RouteRecord } from './routes'

/**
 * Three checks draw on this list: special rows, root pages and tab pages. Each sorts a copy,
 * because sorting it in place would change it for the others.
 */
const tabPaths = [
  '/pages/index/index',
  '/pages/index/cate',
  '/pages/index/video',
  '/pages/index/car',
  '/pages/user/user',
]

const pullDownPaths = [
  '/pages/goods/goods_list',
  '/pages/goods/release_list',
  '/pages/goods/business_list',
  '/pages/user/collect',
  '/pages/user/supply',
  '/pages/user/area',
  '/pages/user/video',
  '/pages/user/wallet',
  '/pages/user/coupon',
  '/pages/user/history',
  '/pages/index/encyclopedias',
]

/**
 * One entry page, five tabs and four more pages make the ten rows that are neither plain
 * custom-bar rows nor pull-down rows.
 */
const specialPaths = [
  '/pages/index/lead',
  ...tabPaths,
  '/pages/goods/choose-location',
  '/pages/index/map',
  '/pages/index/transform',
  '/pages/msg/chat',
]

function isCustomOnly(route: RouteRecord): boolean {
  // Comparing the serialized style demands exactly one key, so a row that adds bounce or
  // pullToRefresh drops out. The flags are tested too because lead, cate, index/car and
  // choose-location have this very style and differ only in their flags.
  return (
    !route.isQuit &&
    !route.isTabBar &&
    !route.isNVue &&
    JSON.stringify(route.style) === JSON.stringify({ navigationStyle: 'custom' })
  )
}

function pathsWhere(test: (route: RouteRecord) => boolean): string[] {
  // Builds a new array on each call, so callers may sort the result in place without reordering
  // the table.
  return routes.filter(test).map((route) => route.path)
}

describe('route table', () => {
  it('holds 148 unique routes, the entry route first, matching the page list', () => {
    expect(routes).toHaveLength(148)
    // The length alone would miss a name that replaced another by mistake: the table would still
    // have 148 rows, but only 147 distinct paths.
    expect(new Set(routePaths).size).toBe(148)
    expect(routePaths).toEqual(routes.map((route) => route.path))
    expect(routes[0].path).toBe('/pages/index/lead')
    expect(appConfig.entryRoute).toBe(routes[0].path)
    // These rows come from leadingPaths. In plain folder order map would be fourth, and user/user
    // would come after all index and goods pages.
    expect(routePaths.slice(0, 10)).toEqual([
      '/pages/index/lead',
      '/pages/index/index',
      '/pages/index/transform',
      '/pages/user/user',
      '/pages/index/map',
      '/pages/goods/choose-location',
      '/pages/index/cate',
      '/pages/index/video',
      '/pages/index/car',
      '/pages/goods/car',
    ])
  })

  it('counts the pages of each folder', () => {
    const counts: Record<string, number> = {}
    for (const path of routePaths) {
      // The leading slash makes the first piece empty, so it is skipped: /pages/user/vip splits
      // into an empty piece, pages, user and vip.
      const [, root, folder] = path.split('/')
      expect(root).toBe('pages')
      counts[folder] = (counts[folder] ?? 0) + 1
    }
    // The counts add up to the whole table: 33 + 28 + 59 + 7 + 6 + 15 = 148. A page in a new
    // folder fails here as an extra key.
    expect(counts).toEqual({ index: 33, goods: 28, user: 59, login: 7, msg: 6, order: 15 })
  })

  it('spells every path as /pages/<folder>/<name>, keeping the camel-case names', () => {
    // Comparing the offending paths with an empty list makes a failure name them.
    expect(routePaths.filter((path) => !/^\/pages\/[a-z]+\/[A-Za-z_-]+$/.test(path))).toEqual([])
    // Lookups are case-sensitive, so changing one capital in these names would break every link to
    // the page.
    const camelCase = pathsWhere((route) => /[A-Z]/.test(route.path))
    expect(camelCase.sort()).toEqual(
      [
        '/pages/login/oneClickLogin',
        '/pages/login/codeLogin',
        '/pages/goods/mapCqu',
        '/pages/user/contactUs',
        '/pages/user/paymentType',
        '/pages/order/setInvoicing',
      ].sort(),
    )
  })

  it('splits into 127 custom-bar rows, 11 with the pull-down indicator and 10 special rows', () => {
    // Selects on pullToRefresh, not on enablePullDownRefresh: user/user sets only the latter and
    // counts as a special row.
    const pullDown = pathsWhere((route) => route.style.pullToRefresh !== undefined)
    expect(pullDown.sort()).toEqual([...pullDownPaths].sort())
    for (const path of pullDown) {
      expect(findRoute(path)).toEqual({
        path,
        isQuit: false,
        isTabBar: false,
        isNVue: false,
        style: { navigationStyle: 'custom', pullToRefresh: { support: true, color: '#ff4010', style: 'circle' } },
      })
    }

    const customOnly = pathsWhere(isCustomOnly)
    expect(customOnly).toHaveLength(127)

    // Whatever neither filter took must be the special rows: 148 - 127 - 11 = 10. A plain row that
    // gains a flag or a style key turns up here by name.
    const rest = routePaths.filter((path) => !customOnly.includes(path) && !pullDown.includes(path))
    expect(rest.sort()).toEqual([...specialPaths].sort())
  })

  it('marks the six root pages and the five tab pages', () => {
    // Lead is a root page without being a tab, hence six against five.
    expect(pathsWhere((route) => route.isQuit).sort()).toEqual(['/pages/index/lead', ...tabPaths].sort())
    expect(pathsWhere((route) => route.isTabBar).sort()).toEqual([...tabPaths].sort())
    expect(pathsWhere((route) => route.isNVue).sort()).toEqual(['/pages/goods/choose-location', '/pages/index/video'])
  })

  it('gives a native bar to the map, transform and chat pages only', () => {
    // Tests for anything but custom, so a row with no navigationStyle at all would be listed as
    // well.
    const nativeBar = pathsWhere((route) => route.style.navigationStyle !== 'custom')
    expect(nativeBar.sort()).toEqual(['/pages/index/map', '/pages/index/transform', '/pages/msg/chat'])
    expect(findRoute('/pages/index/map')?.style).toEqual({ navigationStyle: 'default', navigationBarTitleText: '地图' })
    expect(findRoute('/pages/msg/chat')?.style).toEqual({ navigationStyle: 'default', bounce: 'none' })
  })

  it('carries the window settings of the special rows', () => {
    expect(findRoute('/pages/index/index')?.style).toEqual({
      navigationStyle: 'custom',
      enablePullDownRefresh: false,
      bounce: 'none',
    })
    expect(findRoute('/pages/user/user')?.style).toEqual({ navigationStyle: 'custom', enablePullDownRefresh: true })
    expect(findRoute('/pages/index/video')?.style).toEqual({
      navigationStyle: 'custom',
      titleNView: false,
      subNVues: [
        {
          id: 'comment',
          path: 'pages/subnvue/comment',
          style: { position: 'absolute', bottom: '0', height: '100%', background: 'transparent', zIndex: 1 },
        },
      ],
    })
  })
})

describe('findRoute', () => {
  // The first question mark ends the path, so the second path inside the last row's query plays no
  // part.
  it.each([
    ['/pages/goods/detail', '/pages/goods/detail'],
    ['pages/goods/detail', '/pages/goods/detail'],
    ['/pages/goods/detail?id=7&from=list', '/pages/goods/detail'],
    ['pages/order/setInvoicing?', '/pages/order/setInvoicing'],
    ['/pages/user/bind-zfb?x=/pages/a', '/pages/user/bind-zfb'],
  ])('finds %s', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  // A missing leading slash is the one thing findRoute repairs: goods/detail becomes
  // /goods/detail, still without its pages folder. A query at index 0 leaves an empty path, looked
  // up as "/", and a trailing slash stays and spoils the match.
  it.each([
    '/pages/goods/nothing',
    '/pages/order/setinvoicing',
    '/pages/goods',
    'goods/detail',
    '',
    '?/pages/goods/detail',
    '/pages/goods/detail/',
  ])('finds nothing for %j', (input) => {
    expect(findRoute(input)).toBeUndefined()
  })
})

describe('toRouteUrl', () => {
  // The result is built from the table's own path, which supplies a missing slash, plus the text
  // after the question mark. An empty query therefore keeps its mark, as in the last row.
  it.each([
    ['/pages/goods/detail', '/pages/goods/detail'],
    ['/pages/index/gold_designer?parame=3&cat_name=金牌设计', '/pages/index/gold_designer?parame=3&cat_name=金牌设计'],
    ['pages/goods/detail?goodId=7', '/pages/goods/detail?goodId=7'],
    [' /pages/index/vip_supply ', '/pages/index/vip_supply'],
    ['/pages/index/store-partner?', '/pages/index/store-partner?'],
  ])('takes %j as %j', (url, routeUrl) => {
    expect(toRouteUrl(url)).toBe(routeUrl)
  })

  // A full web address is not taken apart: it gets a slash in front and is looked up whole, so a
  // known page path at its end does not help.
  it.each(['', '?', '/pages/goods/nowhere', 'https://kelvora.test/pages/goods/detail', '/pages/goods/Detail'])(
    'refuses %j',
    (url) => {
      expect(toRouteUrl(url)).toBeUndefined()
    },
  )
})

describe('route types', () => {
  // Each expect-error mark works both ways: it silences the error on the next line, and is itself
  // an error if that line starts to compile.
  it('let table routes through, with or without a query, and stop others when compiling', () => {
    const goodId = 7
    const written: RouteUrl[] = [
      '/pages/goods/detail',
      '/pages/goods/detail?goodId=12',
      `/pages/goods/detail?goodId=${goodId}`,
      withQuery('/pages/index/search_end', { keyword: '瓷砖' }),
    ]
    // @ts-expect-error a misspelt page
    const misspelt: RouteUrl = '/pages/goods/detial'
    // @ts-expect-error a page of another folder
    const otherFolder: RouteUrl = '/pages/index/detail'
    // @ts-expect-error a query without its "?"
    const unmarked: RouteUrl = '/pages/goods/detail&goodId=12'
    expect(written.map((url) => findRoute(url)?.path)).toEqual([
      '/pages/goods/detail',
      '/pages/goods/detail',
      '/pages/goods/detail',
      '/pages/index/search_end',
    ])
    // The values exist at run time despite their type errors, and the table refuses them too. With
    // no question mark nothing is cut off the last one, so "&goodId=12" is looked up as part of
    // the path.
    expect([misspelt, otherFolder, unmarked].map((url) => findRoute(url))).toEqual([undefined, undefined, undefined])
  })

  it('type every navigation and page helper', () => {
    // Never run: these calls only have to compile, or fail to where marked.
    const calls = (): void => {
      navTo('/pages/goods/detail?goodId=1')
      navLoginTo('/pages/order/order_list')
      // @ts-expect-error a misspelt page
      navTo('/pages/goods/detial')
      // @ts-expect-error a misspelt page
      navToSync('/pages/user/usr')
      // @ts-expect-error a misspelt page
      navLoginTo('/pages/order/order_lst')
      // @ts-expect-error a misspelt page
      void navigateTo({ url: '/pages/goods/detial' })
      // @ts-expect-error a misspelt page
      void redirectTo({ url: '/pages/login/logn' })
      // @ts-expect-error a misspelt page
      void reLaunch({ url: '/pages/index/idx' })
      // @ts-expect-error a misspelt page
      void switchTab({ url: '/pages/index/caet' })
      // @ts-expect-error a misspelt page
      withQuery('/pages/goods/detial', { goodId: 1 })
      // @ts-expect-error a url that arrives as data goes through toRouteUrl
      navTo(String('/pages/goods/detail'))
    }
    // Only shows that the function exists; calling it would start real navigations.
    expect(calls).toBeTypeOf('function')
  })
})
