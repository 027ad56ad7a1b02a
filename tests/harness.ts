/**
 * Page tests: boots the real app on the memory platform against the in-process stand-in service,
 * opens routes, taps controls, advances time and reads back what the user sees and what was sent.
 */
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { createStandIn, type StandIn } from '~server/app'
import { bootApp, type RunningApp } from '@/boot'
import { appConfig } from '@/app/appConfig'
import { loadPage, pagePathsWithModules } from '@/app/pageModules'
import type { NetworkType, SystemInfo } from '@/platform/device'
import type { NavResult } from '@/platform/navigation'
import type { PageRecord } from '@/platform/container/PageContainer'
import { createMemoryPlatform, type MemoryPlatform, type RecordedRequest } from '@/platform/memory'
import { useStore } from '@/store'

/** The origin the tests pretend the app was served from. */
export const TEST_ORIGIN = 'http://stand-in.test/'

export interface TestAppOptions {
  /** Storage keys present before the app starts. */
  storage?: Record<string, unknown>
  systemInfo?: Partial<SystemInfo>
  networkType?: NetworkType
  /** Open the entry route as a real start does; off by default so a test opens its own route. */
  launch?: boolean
  standIn?: StandIn
}

export interface TestApp {
  platform: MemoryPlatform
  standIn: StandIn
  running: RunningApp
  store: ReturnType<typeof useStore>
  /** Opens a route the way a user reaches it: tab routes by relaunch, others pushed. */
  open(url: string): Promise<NavResult>
  /** Paths of the page stack, bottom first. */
  stack(): string[]
  top(): PageRecord
  /** The top page's element. */
  page(): HTMLElement
  /** The visible text of the top page. */
  text(): string
  /** Taps the first element of the top page (or of the whole document) matching a selector, or holding the text. */
  tap(target: string, options?: { within?: 'page' | 'document' }): Promise<void>
  /** Types into an input or textarea of the top page. */
  type(selector: string, value: string): Promise<void>
  /** Lets pending promises, renders and navigations finish. */
  settle(): Promise<void>
  /** Advances fake timers (the harness runs on them) and settles. */
  advance(ms: number): Promise<void>
  toasts(): string[]
  visibleToast(): string | null
  /** Requests sent to the service, optionally only those of one endpoint path. */
  requests(path?: string): RecordedRequest[]
  pressBack(): Promise<void>
  unmount(): void
}

let pagesPreloaded = false

/** Imports every page module once; call in `beforeAll`, since fake timers cannot flush a first dynamic import. */
export async function preloadPages(): Promise<void> {
  if (pagesPreloaded) return
  await Promise.all(pagePathsWithModules().map((path) => loadPage(path)))
  pagesPreloaded = true
}

export async function bootTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const standIn = options.standIn ?? createStandIn({ imageBase: TEST_ORIGIN })
  const platform = createMemoryPlatform({
    fetch: async (request) => standIn.app.fetch(request),
    socketServer: standIn.sockets,
    systemInfo: options.systemInfo,
    networkType: options.networkType,
  })
  for (const [key, value] of Object.entries(options.storage ?? {})) platform.storage.setSync(key, value)

  const target = document.createElement('div')
  document.body.appendChild(target)
  const running = await bootApp({
    platform,
    target,
    apiBaseUrl: TEST_ORIGIN,
    loadPage,
    launch: options.launch ?? false,
  })
  // The launch handler reads the stored session asynchronously; tests start from the restored state.
  await running.launched

  const settle = async (): Promise<void> => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve()
      await nextTick()
    }
  }

  const top = (): PageRecord => {
    const record = running.container.top
    if (!record) throw new Error('no page is open')
    return record
  }

  const page = (): HTMLElement => {
    const el = target.querySelector<HTMLElement>(`.page-host[data-route="${top().path}"]`)
    if (!el) throw new Error(`the page ${top().path} is not rendered`)
    return el
  }

  const find = (where: ParentNode, selectorOrText: string): HTMLElement | null => {
    try {
      const bySelector = where.querySelector<HTMLElement>(selectorOrText)
      if (bySelector) return bySelector
    } catch {
      // not a selector: look for the text
    }
    const all = [...where.querySelectorAll<HTMLElement>('*')]
    const holders = all.filter((el) => el.textContent?.trim() === selectorOrText)
    // the innermost element that holds exactly this text
    return holders.find((el) => ![...el.children].some((child) => holders.includes(child as HTMLElement))) ?? null
  }

  const app: TestApp = {
    platform,
    standIn,
    running,
    store: useStore(running.pinia),
    async open(url) {
      const path = url.split('?')[0]
      const isTab = appConfig.tabBar.list.some((item) => item.pagePath === path || `/${item.pagePath}` === path)
      const result = await (isTab || !running.container.top
        ? running.container.reLaunch({ url })
        : running.container.navigateTo({ url }))
      await settle()
      return result
    },
    stack: () => running.container.stack.map((r) => r.path),
    top,
    page,
    text: () => page().textContent?.replace(/\s+/g, ' ').trim() ?? '',
    async tap(target_, opts = {}) {
      const where = opts.within === 'document' ? document : page()
      const el = find(where, target_)
      if (!el) throw new Error(`nothing to tap: ${target_}`)
      // Vue ignores a bubbling event in handlers attached at the event's own timestamp; with a frozen fake clock
      // every handler looks attached "now", so move the clock on without firing any timer.
      vi.setSystemTime(Date.now() + 1)
      el.click()
      await settle()
    },
    async type(selector, value) {
      const el = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
      if (!el) throw new Error(`no field ${selector}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      await settle()
    },
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    toasts: () => platform.ui.toasts.map((t) => t.title),
    visibleToast: () => platform.ui.visibleToast()?.title ?? null,
    requests: (path) => platform.http.requests.filter((r) => path === undefined || r.path === path),
    async pressBack() {
      platform.device.pressBack()
      await settle()
    },
    unmount() {
      platform.http.stop()
      running.unmount()
      target.remove()
      vi.useRealTimers()
    },
  }
  return app
}
