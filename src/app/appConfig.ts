/**
 * The app's fixed configuration: window defaults, tab bar and the first-start privacy prompt. Nothing here changes
 * while the app runs; the page container gets its part of it when the app starts.
 */
import type { ContainerTabBarItem } from '@/platform/container/config'
import type { RoutePath } from '@/platform/navigation'

/**
 * Adds the picture paths to the container's own tab item. `pagePath` is typed as `RoutePath`, so a
 * value outside that type is a compile error.
 */
export interface TabBarItem extends ContainerTabBarItem {
  pagePath: RoutePath
  iconPath: string
  selectedIconPath: string
}

export interface PrivacyLink {
  text: string
  /** Path on the web host, e.g. "index/yinsi". */
  path: string
}

/** Texts and links in reading order: kept as data rather than markup, so the prompt never renders HTML. */
export type PrivacyMessagePart = { text: string } | { link: PrivacyLink }

/**
 * The part that both prompts have in common. `PrivacyPrompt` extends it and also holds one in
 * `second`, so code that takes these texts can be given either prompt.
 */
export interface PrivacyPromptTexts {
  title: string
  message: PrivacyMessagePart[]
  buttonAccept: string
  buttonRefuse: string
}

/**
 * The first prompt's texts sit directly on this object and the second's one level down in
 * `second`; version, disagree mode and styles exist once, outside the second prompt's texts.
 */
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

/**
 * Fields typed as one literal, such as `entryRoute`, `darkMode` and `orientation`, accept no other
 * value: changing one means changing this type as well, and the compiler then points at code that
 * relied on the old literal.
 */
export interface AppConfig {
  /**
   * The name and both version fields are repeated in the Android and iOS projects. The native
   * project tests compare them, so a new version has to be entered there as well.
   */
  name: string
  versionName: string
  versionCode: number
  /**
   * `openFirstRoute` opens this page on a plain start, and treats a start at this very address as
   * plain too.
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
    /**
     * Order matters: `openFirstRoute` takes entry 0 as the home tab, builds it under the entry
     * page and puts it beneath a page opened by its address. It reads that entry without a check,
     * so the list must hold at least one tab.
     */
    list: TabBarItem[]
  }
  privacy: PrivacyPrompt
}

/**
 * Both prompts refer to these same two link objects, so a changed text or path reaches the first
 * and the second prompt together.
 */
const userAgreement: PrivacyLink = { text: '《用户注册协议》', path: 'index/yonghu' }
const privacyPolicy: PrivacyLink = { text: '《隐私政策》', path: 'index/yinsi' }

/**
 * The tab list calls `tab` before its place in the file, which works because function declarations
 * are hoisted; as a `const` arrow function down there it would throw while this module loads. The
 * two link constants have no such help and must stay above.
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
 * Derives both picture paths from one base name: `home` gives `static/tabbar/home.png` and
 * `static/tabbar/home-red.png`, so a new tab needs a picture under each name. `icon` is passed on
 * unchanged and need not match the picture, as with `car` and `cart-o`.
 */
function tab(pagePath: RoutePath, text: string, picture: string, icon: string): TabBarItem {
  return {
    pagePath,
    text,
    iconPath: `static/tabbar/${picture}.png`,
    selectedIconPath: `static/tabbar/${picture}-red.png`,
    icon,
  }
}
