import { createApp, type App as VueApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import App from './App.vue'
import { appConfig, findRoute } from './pages'
import { installPlatform, resetPlatform, type Platform } from './platform'
import { resetAppBus } from './platform/events'
import { installNavigator } from './platform/navigation'
import { PageContainer, type PageLoader } from './platform/container/PageContainer'
import { setCurrentContainer } from './platform/container/current'
import { createEnv, installEnv } from './common/env'
import { resetPageHelpers } from './common/helpers'
import { pageServices } from './common/install'

export interface BootOptions {
  platform: Platform
  /** Where the app mounts: an element or a selector. */
  target: Element | string
  /** The service's base URL, ending with "/". */
  apiBaseUrl: string
  imgBaseUrl?: string
  loadPage: PageLoader
  /** Opens the entry route after mounting; tests may open another route instead. */
  launch?: boolean
}

export interface RunningApp {
  app: VueApp
  pinia: Pinia
  container: PageContainer
  platform: Platform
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
    tabBar: appConfig.tabBar.list,
    loadPage: options.loadPage,
    device: platform.device,
    bus,
  })
  installNavigator(container)
  setCurrentContainer(container)
  const stopBackKey = platform.device.onBackKey(() => void container.pressBack())

  const app = createApp(App, { container })
  app.use(pinia)
  app.use(pageServices)
  app.mount(options.target)

  if (options.launch !== false) await container.reLaunch({ url: appConfig.entryRoute })

  return {
    app,
    pinia,
    container,
    platform,
    unmount() {
      stopBackKey()
      container.destroy()
      app.unmount()
      installNavigator(null)
      setCurrentContainer(null)
      bus.clear()
      resetPlatform()
    },
  }
}
