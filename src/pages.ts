/**
 * The app's fixed configuration: window defaults, tab bar, first-start privacy prompt and the route table.
 * A path missing from `routes` cannot be opened. Nothing here changes while the app runs.
 */

export interface PullToRefreshStyle {
  support: boolean
  color: string
  style: 'circle' | 'default'
}

/** A native sub-window laid over a page. */
export interface SubNVue {
  id: string
  /**
   * Written without a leading slash. The one in use, "pages/subnvue/comment", has no row in the
   * route table, so findRoute does not find it.
   */
  path: string
  style: Record<string, string | number>
}

export interface RouteStyle {
  /** "custom": the page draws its own bar; "default": the native bar. */
  navigationStyle: 'custom' | 'default'
  /**
   * May be missing even with the native bar, as on "/pages/index/transform"; the title then has to
   * come from the window defaults.
   */
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  /**
   * Independent of enablePullDownRefresh: the paths in withPullDownIndicator get this style
   * without that flag being set.
   */
  pullToRefresh?: PullToRefreshStyle
  bounce?: 'none'
  titleNView?: false
  subNVues?: SubNVue[]
}

export interface RouteRecord {
  /** "/pages/<folder>/<name>", e.g. "/pages/index/lead". */
  path: string
  /** The back key on this page leaves the app unless the page handles the key itself. */
  isQuit: boolean
  /** Reached only by switching tabs (or relaunching), never by pushing. */
  isTabBar: boolean
  /**
   * True for "/pages/index/video" and "/pages/goods/choose-location"; the other rows take false
   * from their base flags.
   */
  isNVue: boolean
  style: RouteStyle
}

export interface TabBarItem {
  /** "/pages/index/index" */
  pagePath: string
  text: string
  /**
   * Relative to the app's root, without a leading slash; tab() builds both picture paths from one
   * name.
   */
  iconPath: string
  selectedIconPath: string
  /** Vant icon name shown in place of the picture. */
  icon: string
}

export interface PrivacyLink {
  text: string
  /** Path on the web host, e.g. "index/yinsi". */
  path: string
}

/** Texts and links in reading order: kept as data rather than markup, so the prompt never renders HTML. */
export type PrivacyMessagePart = { text: string } | { link: PrivacyLink }

/**
 * The part that both prompts have in common: the first prompt extends it, and the one after a
 * refusal is exactly this.
 */
export interface PrivacyPromptTexts {
  title: string
  message: PrivacyMessagePart[]
  buttonAccept: string
  buttonRefuse: string
}

export interface PrivacyPrompt extends PrivacyPromptTexts {
  version: string
  prompt: 'template'
  disagreeMode: { support: boolean; loadNativePlugins: boolean }
  /** Shown after the first refusal; refusing it too closes the app. */
  second: PrivacyPromptTexts
  styles: {
    backgroundColor: string
    borderRadius: string
    title: { color: string }
    buttonAccept: { color: string }
    buttonRefuse: { color: string }
  }
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  /**
   * A literal type, so moving the entry to another page means changing it here and in appConfig,
   * and also the first row of leadingPaths, which nothing ties to it.
   */
  entryRoute: '/pages/index/lead'
  darkMode: false
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  globalStyle: {
    navigationBarTextStyle: 'black' | 'white'
    navigationBarTitleText: string
    navigationBarBackgroundColor: string
    backgroundColor: string
    backgroundColorTop: string
    orientation: 'portrait'
    bounce: 'none'
  }
  tabBar: {
    color: string
    selectedColor: string
    borderStyle: 'black' | 'white'
    backgroundColor: string
    height: string
    fontSize: string
    list: TabBarItem[]
  }
  privacy: PrivacyPrompt
}

/**
 * Both prompts hold these same two link objects, so a changed text or path reaches the first and
 * the second prompt together. They must stand above appConfig, which reads them while the module
 * loads.
 */
const userAgreement: PrivacyLink = { text: '《用户注册协议》', path: 'index/yonghu' }
const privacyPolicy: PrivacyLink = { text: '《隐私政策》', path: 'index/yinsi' }

/**
 * Built while the module loads. It can call tab(), which stands further down, because function
 * declarations are hoisted; as a const arrow function in that place, tab would make this throw.
 */
export const appConfig: AppConfig = {
  name: 'Kelvora',
  versionName: '2.0.0',
  versionCode: 20260525,
  entryRoute: '/pages/index/lead',
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '我的',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    backgroundColorTop: '#FFFFFF',
    orientation: 'portrait',
    bounce: 'none',
  },
  tabBar: {
    color: '#999999',
    selectedColor: '#FF4010',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    height: '50px',
    fontSize: '12px',
    list: [
      tab('/pages/index/index', '首页', 'home', 'home-o'),
      tab('/pages/index/cate', '分类', 'class', 'apps-o'),
      tab('/pages/index/video', '视频', 'audio', 'video-o'),
      tab('/pages/index/car', '购物车', 'car', 'cart-o'),
      tab('/pages/user/user', '我的', 'user', 'user-o'),
    ],
  },
  privacy: {
    version: '1',
    prompt: 'template',
    title: '用户注册协议及隐私政策',
    message: [
      {
        text: '您注册为Kelvora用户的过程中，需要完成我们的注册流程并且以点击的形式在线签署以下协议， 请您务必仔细阅读、充分理解协议中的条款内容后点击同意: ',
      },
      { link: userAgreement },
      { text: '和' },
      { link: privacyPolicy },
    ],
    buttonAccept: '同意',
    buttonRefuse: '不同意',
    disagreeMode: { support: false, loadNativePlugins: false },
    second: {
      title: '温馨提示',
      message: [
        { text: '进入应用前，你需先同意  ' },
        { link: userAgreement },
        { text: '和' },
        { link: privacyPolicy },
        { text: '，否则将退出应用。' },
      ],
      buttonAccept: '同意并继续',
      buttonRefuse: '退出应用',
    },
    styles: {
      backgroundColor: '#ffffff',
      borderRadius: '5px',
      title: { color: '#666666' },
      buttonAccept: { color: '#333333' },
      buttonRefuse: { color: '#666666' },
    },
  },
}

/**
 * The picture's name gives both files: "class" becomes "static/tabbar/class.png" and, for the
 * selected state, "static/tabbar/class-red.png". It need not match the page's name, as "class"
 * belongs to the page "cate".
 */
function tab(pagePath: string, text: string, picture: string, icon: string): TabBarItem {
  return {
    pagePath,
    text,
    iconPath: `static/tabbar/${picture}.png`,
    selectedIconPath: `static/tabbar/${picture}-red.png`,
    icon,
  }
}

/**
 * Page names by folder; tablePaths joins them to "/pages/<folder>/<name>". The same name may stand
 * in several folders, such as "car" in index and goods, since the paths differ. Within one folder
 * a name must not be repeated: both copies would become rows of the table.
 */
const pageNames = {
  index: [
    'lead', 'index', 'transform', 'map', 'cate', 'video', 'car', 'city', 'search_video', 'search_end', 'vip_supply',
    'vip_special', 'gold_designer', 'gy-process', 'store-partner', 'yun-design', 'dz-product', 'search', 'cate_search',
    'encyclopedias', 'encyclopedias_detail', 'shopping_mall', 'search_result', 'jg_gallery', 'jg_enterprise',
    'jg_business', 'jg_market', 'jg_goods', 'fb_video', 'gg_detail', 'video_search', 'top_video', 'webview',
  ],
  goods: [
    'choose-location', 'car', 'enterprise_list', 'mapCqu', 'goods_list', 'release_list', 'business_list',
    'product_cate', 'seckill_list', 'seckill_detail', 'enterprise', 'photo', 'sale', 'nowsale', 'detail_shicai',
    'mark_detail', 'case_detail', 'video_detail', 'mation', 'teade', 'product', 'qiyeinfo', 'userinfo', 'map', 'shibie',
    'near_shopping', 'detail', 'comment_list',
  ],
  user: [
    'user', 'collect', 'about', 'set', 'yinsi_set', 'fabu', 'supply', 'area', 'video', 'wallet', 'brokerage',
    'history_income', 'history_per', 'upgrade', 'operator', 'bid', 'bidding', 'strategy', 'coupon', 'coupon_center',
    'enter', 'enter_item', 'vip', 'vip_item', 'open_vip', 'history', 'adver_pay', 'adver_success', 'use_coupon',
    'newsfankui', 'jifen', 'jifen_guize', 'share', 'yh_xieyi', 'fankui', 'contactUs', 'edit_pwd', 'edit_login_pwd',
    'edit_bind', 'address', 'address_add', 'release', 'near_shopping', 'paymentType', 'userinfo', 'bind', 'bind-zfb',
    'bind-wx', 'cooperation', 'recharge', 'tixian', 'pay', 'jifen_store', 'jf_success', 'jf_goods', 'jf_submit_order',
    'sign', 'adver_list', 'zhuxiao',
  ],
  login: ['oneClickLogin', 'login', 'bind_tel', 'xieyi', 'codeLogin', 'forget', 'reg'],
  msg: ['chat', 'report', 'detail', 'my_msg', 'system_msg', 'order_msg'],
  order: [
    'pay_order', 'pay_success', 'wuliu', 'order_list', 'order_detail', 'refund', 'tk_detail', 'evaluate',
    'submit_order', 'invoicing', 'invoicing_detail', 'setInvoicing', 'my_invoicing', 'invoicing_suc', 'invoicing_list',
  ],
} as const

/** The table opens with these rows, the entry route first; every other path follows folder by folder. */
const leadingPaths = [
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

/**
 * Copied for each route that uses it, so that no two routes share one style object.
 */
const pullDownIndicator: PullToRefreshStyle = { support: true, color: '#ff4010', style: 'circle' }

/**
 * Has an effect only on paths without a row in specialRoutes, because routeFor returns a special
 * row before it looks here.
 */
const withPullDownIndicator = new Set([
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

/**
 * The path is left out because it is the key in specialRoutes; routeFor puts it back, so a row
 * cannot name a path other than its key.
 */
type RouteTraits = Omit<RouteRecord, 'path'>

/**
 * Spread first in a row, so that fields written after it win: the lead page takes these flags and
 * then sets isQuit to true.
 */
const plain = { isQuit: false, isTabBar: false, isNVue: false }
/**
 * Used by the same five paths that appConfig.tabBar lists. The two places are not linked in code,
 * so a new tab has to be entered in both.
 */
const tabPage = { isQuit: true, isTabBar: true, isNVue: false }

/**
 * These rows are taken as they stand, with no default style merged in, so each needs its complete
 * style. A key that is neither in pageNames nor in leadingPaths has no effect, since only paths
 * from those two are looked up here.
 */
const specialRoutes: Record<string, RouteTraits> = {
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

/**
 * Picks the first that fits: a special row, then the pull-down indicator, then the plain style. So
 * "/pages/user/wallet" gets a custom bar with the indicator, while "/pages/user/set" gets the
 * custom bar alone.
 */
function routeFor(path: string): RouteRecord {
  const special = specialRoutes[path]
  if (special) return { path, ...special }
  const style: RouteStyle = withPullDownIndicator.has(path)
    ? { navigationStyle: 'custom', pullToRefresh: { ...pullDownIndicator } }
    : { navigationStyle: 'custom' }
  return { path, ...plain, style }
}

/**
 * Puts the ten leading paths first and leaves them out of the folder walk, so that no path appears
 * twice. The goods folder, for example, goes on with "enterprise_list", because "choose-location"
 * and "car" have already been placed.
 */
function tablePaths(): string[] {
  // Object.entries keeps the order in which the folders are written, so reordering pageNames
  // reorders the table.
  const byFolder = Object.entries(pageNames).flatMap(([folder, names]) =>
    names.map((name) => `/pages/${folder}/${name}`),
  )
  const leading = new Set(leadingPaths)
  // Leading paths are not checked against pageNames: one that stands only in leadingPaths still
  // becomes a route.
  return [...leadingPaths, ...byFolder.filter((path) => !leading.has(path))]
}

/**
 * Computed once, at load. It has to stay below pageNames, leadingPaths, specialRoutes and the
 * other constants that its functions read; above them it would throw, as they would not be
 * initialised yet.
 */
export const routes: readonly RouteRecord[] = tablePaths().map(routeFor)

export const routePaths: readonly string[] = routes.map((route) => route.path)

/**
 * If the table held a path twice, the later row would win in this map while `routes` kept both.
 */
const routeByPath = new Map(routes.map((route) => [route.path, route]))

/** Looks a route up by "/pages/x/y" or "pages/x/y"; a "?query" is ignored. */
export function findRoute(path: string): RouteRecord | undefined {
  // "pages/index/map?id=1" is cut to "pages/index/map" and then gets its slash. Without a question
  // mark the index is -1 and the text is used whole.
  const queryAt = path.indexOf('?')
  const bare = queryAt < 0 ? path : path.slice(0, queryAt)
  // Apart from the missing slash the match is exact: a trailing slash or another letter case finds
  // nothing, and an empty path becomes "/", which gives undefined.
  return routeByPath.get(bare.startsWith('/') ? bare : `/${bare}`)
}
