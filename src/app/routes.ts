/**
 * The route table: every page the app can open. A path missing from it cannot be opened, and since the table's
 * paths are registered as the navigation's route type, a misspelt route in the code does not compile.
 */
import type { ContainerRoute, ContainerRouteStyle, PullToRefreshStyle } from '@/platform/container/config'
import type { RoutePath, RouteUrl } from '@/platform/navigation'

/** A native sub-window laid over a page. */
export interface SubNVue {
  id: string
  path: string
  style: Record<string, string | number>
}

export interface RouteStyle extends ContainerRouteStyle {
  bounce?: 'none'
  titleNView?: false
  subNVues?: SubNVue[]
}

export interface RouteRecord extends ContainerRoute {
  path: RoutePath
  /** The back key on this page leaves the app unless the page handles the key itself. */
  isQuit: boolean
  isNVue: boolean
  style: RouteStyle
}

const pageNames = {
  index: [
    'lead',
    'index',
    'transform',
    'map',
    'cate',
    'video',
    'car',
    'city',
    'search_video',
    'search_end',
    'vip_supply',
    'vip_special',
    'gold_designer',
    'gy-process',
    'store-partner',
    'yun-design',
    'dz-product',
    'search',
    'cate_search',
    'encyclopedias',
    'encyclopedias_detail',
    'shopping_mall',
    'search_result',
    'jg_gallery',
    'jg_enterprise',
    'jg_business',
    'jg_market',
    'jg_goods',
    'fb_video',
    'gg_detail',
    'video_search',
    'top_video',
    'webview',
  ],
  goods: [
    'choose-location',
    'car',
    'enterprise_list',
    'mapCqu',
    'goods_list',
    'release_list',
    'business_list',
    'product_cate',
    'seckill_list',
    'seckill_detail',
    'enterprise',
    'photo',
    'sale',
    'nowsale',
    'detail_shicai',
    'mark_detail',
    'case_detail',
    'video_detail',
    'mation',
    'teade',
    'product',
    'qiyeinfo',
    'userinfo',
    'map',
    'shibie',
    'near_shopping',
    'detail',
    'comment_list',
  ],
  user: [
    'user',
    'collect',
    'about',
    'set',
    'yinsi_set',
    'fabu',
    'supply',
    'area',
    'video',
    'wallet',
    'brokerage',
    'history_income',
    'history_per',
    'upgrade',
    'operator',
    'bid',
    'bidding',
    'strategy',
    'coupon',
    'coupon_center',
    'enter',
    'enter_item',
    'vip',
    'vip_item',
    'open_vip',
    'history',
    'adver_pay',
    'adver_success',
    'use_coupon',
    'newsfankui',
    'jifen',
    'jifen_guize',
    'share',
    'yh_xieyi',
    'fankui',
    'contactUs',
    'edit_pwd',
    'edit_login_pwd',
    'edit_bind',
    'address',
    'address_add',
    'release',
    'near_shopping',
    'paymentType',
    'userinfo',
    'bind',
    'bind-zfb',
    'bind-wx',
    'cooperation',
    'recharge',
    'tixian',
    'pay',
    'jifen_store',
    'jf_success',
    'jf_goods',
    'jf_submit_order',
    'sign',
    'adver_list',
    'zhuxiao',
  ],
  login: ['oneClickLogin', 'login', 'bind_tel', 'xieyi', 'codeLogin', 'forget', 'reg'],
  msg: ['chat', 'report', 'detail', 'my_msg', 'system_msg', 'order_msg'],
  order: [
    'pay_order',
    'pay_success',
    'wuliu',
    'order_list',
    'order_detail',
    'refund',
    'tk_detail',
    'evaluate',
    'submit_order',
    'invoicing',
    'invoicing_detail',
    'setInvoicing',
    'my_invoicing',
    'invoicing_suc',
    'invoicing_list',
  ],
} as const

type PageFolder = keyof typeof pageNames

/** "/pages/<folder>/<name>" for every name of the table, as one union of literal paths. */
type TablePath = { [Folder in PageFolder]: `/pages/${Folder}/${(typeof pageNames)[Folder][number]}` }[PageFolder]

declare module '@/platform/navigation' {
  interface RouteRegistry {
    path: TablePath
  }
}

/** The table opens with these rows, the entry route first; every other path follows folder by folder. */
const leadingPaths: readonly RoutePath[] = [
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
]

const pullDownIndicator: PullToRefreshStyle = { support: true, color: '#ff4010', style: 'circle' }

const withPullDownIndicator = new Set<RoutePath>([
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
])

type RouteTraits = Omit<RouteRecord, 'path'>

const plain = { isQuit: false, isTabBar: false, isNVue: false }
const tabPage = { isQuit: true, isTabBar: true, isNVue: false }

const specialRoutes: Partial<Record<RoutePath, RouteTraits>> = {
  '/pages/index/lead': { ...plain, isQuit: true, style: { navigationStyle: 'custom' } },
  '/pages/index/index': {
    ...tabPage,
    style: { navigationStyle: 'custom', enablePullDownRefresh: false, bounce: 'none' },
  },
  '/pages/index/cate': { ...tabPage, style: { navigationStyle: 'custom' } },
  '/pages/index/video': {
    ...tabPage,
    isNVue: true,
    style: {
      navigationStyle: 'custom',
      titleNView: false,
      subNVues: [
        {
          id: 'comment',
          path: 'pages/subnvue/comment',
          style: { position: 'absolute', bottom: '0', height: '100%', background: 'transparent', zIndex: 1 },
        },
      ],
    },
  },
  '/pages/index/car': { ...tabPage, style: { navigationStyle: 'custom' } },
  '/pages/user/user': { ...tabPage, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  '/pages/goods/choose-location': { ...plain, isNVue: true, style: { navigationStyle: 'custom' } },
  '/pages/index/map': { ...plain, style: { navigationStyle: 'default', navigationBarTitleText: '地图' } },
  '/pages/index/transform': { ...plain, style: { navigationStyle: 'default' } },
  '/pages/msg/chat': { ...plain, style: { navigationStyle: 'default', bounce: 'none' } },
}

function routeFor(path: RoutePath): RouteRecord {
  const special = specialRoutes[path]
  if (special) return { path, ...special }
  const style: RouteStyle = withPullDownIndicator.has(path)
    ? { navigationStyle: 'custom', pullToRefresh: { ...pullDownIndicator } }
    : { navigationStyle: 'custom' }
  return { path, ...plain, style }
}

function tablePaths(): RoutePath[] {
  const folders = Object.keys(pageNames) as PageFolder[]
  // Each path is built from its own folder's names, which is what TablePath spells out.
  const byFolder = folders.flatMap((folder) => pageNames[folder].map((name) => `/pages/${folder}/${name}` as RoutePath))
  const leading = new Set(leadingPaths)
  return [...leadingPaths, ...byFolder.filter((path) => !leading.has(path))]
}

export const routes: readonly RouteRecord[] = tablePaths().map(routeFor)

export const routePaths: readonly RoutePath[] = routes.map((route) => route.path)

const routeByPath = new Map<string, RouteRecord>(routes.map((route) => [route.path, route]))

/** Looks a route up by "/pages/x/y" or "pages/x/y"; a "?query" is ignored. */
export function findRoute(path: string): RouteRecord | undefined {
  const queryAt = path.indexOf('?')
  const bare = queryAt < 0 ? path : path.slice(0, queryAt)
  return routeByPath.get(bare.startsWith('/') ? bare : `/${bare}`)
}

/**
 * The one way from a url that arrives as data (an advert's or a grid entry's target, a page's path in the service's
 * records) to a route url: "/pages/x/y" or "pages/x/y", with or without a query. Undefined when the path is not in
 * the table, which the container would refuse anyway.
 */
export function toRouteUrl(url: string): RouteUrl | undefined {
  const text = url.trim()
  const route = findRoute(text)
  if (!route) return undefined
  const queryAt = text.indexOf('?')
  return queryAt < 0 ? route.path : `${route.path}?${text.slice(queryAt + 1)}`
}
