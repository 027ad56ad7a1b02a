/**
 * Page tests: boots the real app on the memory platform against the in-process stand-in service,
 * opens routes, taps controls, advances time and reads back what the user sees and what was sent.
 *
 * A page test file names the routes it tests with `pageTest` (or `appTest` for the app as a whole) at its top; the
 * fixture preloads the route modules and unmounts whatever the test booted. Files are named after their routes, so a
 * route's tests are found by its path: tests/pages/<folder>/<page>.test.ts for /pages/<folder>/<page>; a file on one
 * area of a page adds it (index/index.lists.test.ts); a file whose tables run over several pages of one folder joins
 * their names with "+" (login/codeLogin+forget+login+reg.test.ts); the app shell and start-up live in tests/pages/app/.
 * The fixture holds each file to this.
 */
import { nextTick } from 'vue'
import { afterEach, beforeAll, expect, vi } from 'vitest'
import { createStandIn, type StandIn } from '~server/app'
import { passwordWorkDone } from '~server/passwords'
import { bootApp, type RunningApp } from '@/boot'
import { appConfig } from '@/app/appConfig'
import { loadPage, pagePathsWithModules } from '@/app/pageModules'
import { loadEveryDeferred } from '@/common/deferred'
import type { Platform } from '@/platform'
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
  /** The device's storage is full from the start: every write is refused. */
  storageFull?: boolean
  systemInfo?: Partial<SystemInfo>
  networkType?: NetworkType
  /** The device shows its own first-start privacy prompt (by default: on Android). */
  asksConsentBeforeStart?: boolean
  /**
   * The platform the app boots on, made from the memory platform (e.g. the phone shell's services over it); the
   * memory platform stays `platform` of the test app.
   */
  adaptPlatform?: (memory: MemoryPlatform) => Platform | Promise<Platform>
  /** Open the first route as a real start does; off by default so a test opens its own route. */
  launch?: boolean
  /** The address the app is opened at, as by a reload or a link (with `launch`). */
  openedAt?: string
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

/** Apps booted and not unmounted yet, oldest first. */
const liveApps: TestApp[] = []

/**
 * Imports every page module once, and the code the pages load on first use; call in `beforeAll`, since fake timers
 * cannot flush a first dynamic import.
 */
export async function preloadPages(): Promise<void> {
  if (pagesPreloaded) return
  await Promise.all((await pagePathsWithModules()).map((path) => loadPage(path)))
  await loadEveryDeferred()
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
    asksConsentBeforeStart: options.asksConsentBeforeStart,
  })
  for (const [key, value] of Object.entries(options.storage ?? {})) platform.storage.setSync(key, value)
  platform.storage.full = options.storageFull ?? false
  platform.device.opened = options.openedAt ?? null

  const target = document.createElement('div')
  document.body.appendChild(target)
  const running = await bootApp({
    platform: options.adaptPlatform ? await options.adaptPlatform(platform) : platform,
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
      const at = liveApps.indexOf(app)
      if (at < 0) return
      liveApps.splice(at, 1)
      platform.http.stop()
      running.unmount()
      target.remove()
      vi.useRealTimers()
    },
  }
  liveApps.push(app)
  return app
}

export interface PageTestOptions {
  /** Runs after each test, before the fixture unmounts the apps the test booted. */
  cleanUp?: () => unknown
}

export interface PageTest {
  /**
   * The app the running test booted last, for helpers declared beside the tests; every use reads the app of the
   * moment, and throws while none runs.
   */
  readonly app: TestApp
}

/** The fixture of a file testing `routes` (see the head of this module for the naming of files). */
export function pageTest(routes: string | string[], options: PageTestOptions = {}): PageTest {
  const list = typeof routes === 'string' ? [routes] : routes
  if (list.length === 0) throw new Error('name the routes the file tests, or use appTest')
  return fixture(list, options)
}

/** The fixture of a file testing the app as a whole: its shell, its start-up. */
export function appTest(options: PageTestOptions = {}): PageTest {
  return fixture([], options)
}

function fixture(routes: string[], options: PageTestOptions): PageTest {
  beforeAll(async () => {
    checkFileName(expect.getState().testPath ?? '', routes)
    await preloadPages()
  })
  afterEach(() => {
    options.cleanUp?.()
    for (const app of [...liveApps].reverse()) app.unmount()
  })
  const current = (): TestApp => {
    const app = liveApps.at(-1)
    if (!app) throw new Error('no app is running: the test has not booted one')
    return app
  }
  return {
    app: new Proxy({} as TestApp, {
      get: (_, key) => Reflect.get(current(), key),
      set: (_, key, value) => Reflect.set(current(), key, value),
    }),
  }
}

function checkFileName(file: string, routes: string[]): void {
  const where = file.slice(file.lastIndexOf('/tests/pages/') + '/tests/pages/'.length)
  const [folder, name] = where.split('/')
  const pages = name.split('.')[0].split('+')
  const named = routes.length === 0 ? ['app'] : routes.map((route) => route.replace(/^\/pages\//, ''))
  const fromFile = folder === 'app' ? ['app'] : pages.map((page) => `${folder}/${page}`)
  if (named.length !== fromFile.length || named.some((route) => !fromFile.includes(route))) {
    throw new Error(`${where} tests ${named.join(', ')}: name the file after it (see tests/harness.ts)`)
  }
}

/**
 * Lets in-process service calls finish: reading a request body and hashing a password take more turns than
 * `settle` waits for. Real macrotask turns, so the fake clock does not move.
 */
export async function idle(app: TestApp): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve))
    // The stand-in hashes passwords on the thread pool, outside the event loop's turns.
    await passwordWorkDone()
    await app.settle()
  }
}

export type Fields = Record<string, unknown>

/** The fields a call carries: its query, and the JSON body of a POST. */
export async function fieldsOf(request: Request): Promise<Fields> {
  const fields: Fields = Object.fromEntries(new URL(request.url).searchParams)
  if (request.method === 'POST') Object.assign(fields, await request.clone().json())
  return fields
}

/** How one call is answered: a scripted reply body, after a delay, or a transport failure; the stand-in otherwise. */
export type Outcome = { body?: unknown; delay?: number; fail?: boolean } | undefined
export type Rule = (fields: Fields) => Outcome

/** Answers the app's calls by the rule of their path; `rules` is read at every call, so a test may swap them. */
export function answerBy(app: TestApp, rules: () => Record<string, Rule>): void {
  app.platform.http.setFetch(async (request) => {
    const outcome = rules()[new URL(request.url).pathname.slice(1)]?.(await fieldsOf(request))
    const answer = async (): Promise<Response> => {
      if (outcome?.fail) throw new TypeError('network down')
      return outcome?.body !== undefined ? Response.json(outcome.body) : app.standIn.app.fetch(request)
    }
    if (!outcome?.delay) return answer()
    return new Promise((resolve, reject) => setTimeout(() => answer().then(resolve, reject), outcome.delay))
  })
}
