import { createApp, watch, type App as VueApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import App from './App.vue'
import { appConfig } from './app/appConfig'
import { findRoute } from './app/routes'
import { installPlatform, resetPlatform, type Platform } from './platform'
import { resetAppBus } from './platform/events'
import { installNavigator } from './platform/navigation'
import { PageContainer, type PageLoader } from './platform/container/PageContainer'
import { setCurrentContainer } from './platform/container/current'
import { formatUrl } from './platform/container/routeUrl'
import { createEnv, installEnv } from './common/settings'
import { resetPageHelpers } from './common/helpers'
import { pageServices } from './app/install'
import { createConsentPrompt, installConsentPrompt } from './app/consent'
import { createAppLifecycle } from './app/lifecycle'
import { openFirstRoute } from './app/firstRoute'
import { createSystemBars, installSystemBars } from './common/systemBars'
import { useStore } from './store'

export interface BootOptions {
  platform: Platform
  /** Where the app mounts: an element or a selector. */
  target: Element | string
  /** The service's base URL, ending with "/". */
  apiBaseUrl: string
  imgBaseUrl?: string
  loadPage: PageLoader
  /**
   * Opens the first route after mounting: the entry route, or the route the device was opened at; tests may open
   * another route instead.
   */
  launch?: boolean
}

export interface RunningApp {
  app: VueApp
  pinia: Pinia
  container: PageContainer
  platform: Platform
  /** Settles when the launch handler has read the stored session and consent and measured the status bar. */
  launched: Promise<void>
  unmount(): void
}

/** Starts one app instance on a platform: services, store, page container, then the entry route. */
export async function bootApp(options: BootOptions): Promise<RunningApp> {
  const { platform } = options
  installPlatform(platform)
  const bus = resetAppBus()
  resetPageHelpers()
  installEnv(createEnv({ apiBaseUrl: options.apiBaseUrl, imgBaseUrl: options.imgBaseUrl }))

  const pinia = createPinia()
  setActivePinia(pinia)

  const container = new PageContainer({
    findRoute,
    tabBar: appConfig.tabBar,
    window: appConfig.globalStyle,
    loadPage: options.loadPage,
    device: platform.device,
    document: platform.document,
    appName: appConfig.name,
    ui: platform.ui,
    bus,
  })
  installNavigator(container)
  setCurrentContainer(container)
  // An open picture viewer takes the press for itself: one press closes it, and nothing else.
  const stopBackKey = platform.device.onBackKey(() => {
    if (!platform.ui.closeForBack()) void container.pressBack()
  })
  // The address follows the page on top, so a reload or a shared address opens it again.
  const stopAddress = watch(
    () => container.top,
    (top) => {
      if (top) platform.device.showAddress(formatUrl(top.path, top.query))
    },
  )

  const bars = createSystemBars()
  const consent = createConsentPrompt()
  const app = createApp(App, { container, consent })
  app.use(pinia)
  app.use(pageServices)
  installSystemBars(app, bars)
  installConsentPrompt(app, consent)
  app.mount(options.target)

  // The app object: launch and the first show run before the entry page is created.
  const lifecycle = createAppLifecycle({ store: useStore(pinia), bars, consent })
  lifecycle.onLaunch()
  lifecycle.onShow()
  const stopShow = platform.device.onAppShow(() => {
    container.setForeground(true)
    lifecycle.onShow()
  })
  const stopHide = platform.device.onAppHide(() => {
    container.setForeground(false)
    lifecycle.onHide()
  })

  if (options.launch !== false) await openFirstRoute(container, platform.device.openedAddress())

  return {
    app,
    pinia,
    container,
    platform,
    launched: lifecycle.launched,
    unmount() {
      stopShow()
      stopHide()
      lifecycle.destroy()
      stopBackKey()
      stopAddress()
      container.destroy()
      app.unmount()
      installNavigator(null)
      setCurrentContainer(null)
      bus.clear()
      resetPlatform()
    },
  }
}
