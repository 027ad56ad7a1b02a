import { computed, markRaw, shallowReactive, shallowRef, type Component } from 'vue'
import type { DeviceService } from '../device'
import type { DocumentService } from '../document'
import { NETWORK_TROUBLE_TEXT, type UiService } from '../ui'
import type { ContainerConfig, ContainerRoute, ContainerTabBar, ContainerWindow } from './config'
import type { BackOption, NavResult, Navigator, PageInfo, UrlOption } from '../navigation'
import type { EventBus } from './eventBus'
import { createPageContext, type HookName, type PageContext, type PageHooks } from './pageContext'
import { normalizePath, parseUrl } from './routeUrl'

export type PageLoader = (path: string) => Promise<Component>

/** Controls a page host offers the container (scrolling, the pull-down indicator, the native bar title). */
export interface PageHostControls {
  scrollTo(top: number): void
  setRefreshing(on: boolean): void
  setTitle(title: string): void
}

/** One live page. Navigation is data: the stack is a list of these. */
export interface PageRecord {
  readonly id: number
  readonly path: string
  readonly query: Record<string, string>
  readonly route: ContainerRoute
  readonly component: Component
  readonly context: PageContext
  vm: Record<string, unknown> | null
  controls: PageHostControls | null
  /** Resolves when the page's view has mounted. */
  mounted: Promise<void>
  markMounted(): void
}

export interface PageContainerOptions extends ContainerConfig {
  loadPage: PageLoader
  device: Pick<DeviceService, 'exitApp'>
  /** Says so when a page's code could not be loaded (the network or the service is down). */
  ui: Pick<UiService, 'showToast'>
  bus: EventBus
  /** Where the title of the page on top is shown. */
  document?: Pick<DocumentService, 'setTitle'>
  /** The document's title while the page on top shows no bar title. */
  appName?: string
  /** How long to wait for a page's view to mount before the navigation fails. */
  mountTimeoutMs?: number
  onError?(error: unknown, where: string): void
}

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

const sameQuery = (a: Record<string, string>, b: Record<string, string>): boolean =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([key, value]) => b[key] === value)

const ok = (op: Op): NavResult => ({ ok: true, errMsg: `${op}:ok` })
const fail = (op: Op, reason: string): NavResult => ({ ok: false, errMsg: `${op}:fail ${reason}` })

/**
 * The page stack of one app instance: navigation, life-cycle dispatch, the tab pages kept alive until a
 * relaunch, and the back key. The view (AppContainer) renders `live` and reports mounts back.
 */
export class PageContainer implements Navigator {
  /** Every live page in creation order: the stack plus hidden tab pages. Rendered in this stable order. */
  readonly live = shallowReactive<PageRecord[]>([])
  /** The current stack, bottom first; its bottom is a tab page after a tab switch. */
  readonly stack = shallowReactive<PageRecord[]>([])

  /** A tab page built ahead of the relaunch that opens it (see `prepare`), not yet on the stack. */
  readonly prepared = shallowRef<PageRecord | null>(null)

  private nextId = 1
  private readonly barTitles = new Map<number, string>()
  private shownTitle: string | null = null
  private queue: Promise<unknown> = Promise.resolve()
  /** False while the app is in the background: no page counts as visible then. */
  private readonly foreground = shallowRef(true)
  private readonly options: PageContainerOptions

  constructor(options: PageContainerOptions) {
    this.options = options
  }

  get tabBar(): ContainerTabBar {
    return this.options.tabBar
  }

  get window(): ContainerWindow {
    return this.options.window
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  navigateTo(option: UrlOption): Promise<NavResult> {
    return this.serial(() => this.doNavigateTo(option.url))
  }

  redirectTo(option: UrlOption): Promise<NavResult> {
    return this.serial(() => this.doRedirectTo(option.url))
  }

  reLaunch(option: UrlOption): Promise<NavResult> {
    return this.serial(() => this.doReLaunch(option.url))
  }

  switchTab(option: UrlOption): Promise<NavResult> {
    return this.serial(() => this.doSwitchTab(option.url))
  }

  navigateBack(option: BackOption = {}): Promise<NavResult> {
    return this.serial(async () => this.doNavigateBack(option.delta ?? 1))
  }

  /**
   * Loads a route's code and styles ahead of its opening, so that a later tap does not wait for them. A failure is
   * left for the navigation to report.
   */
  async preloadPage(option: UrlOption): Promise<void> {
    const target = this.resolve('navigateTo', option.url)
    if ('errMsg' in target) return
    await this.options.loadPage(target.path).catch(() => undefined)
  }

  /** The app came to the foreground (true) or went to the background. */
  setForeground(on: boolean): void {
    this.foreground.value = on
  }

  getCurrentPages(): PageInfo[] {
    return this.stack.map((r) => ({ id: r.id, route: r.path.slice(1), options: { ...r.query }, $vm: r.vm }))
  }

  /** A tap on a tab-bar item: the target hears `onTabItemTap`, then the tab shows. */
  tapTab(index: number): Promise<NavResult> {
    const item = this.options.tabBar.list[index]
    if (!item) return Promise.resolve(fail('switchTab', `no tab ${index}`))
    return this.serial(async () => {
      const path = normalizePath(item.pagePath)
      const alive = this.live.find((r) => r.path === path)
      if (alive && alive === this.top) {
        this.run(alive, 'tabItemTap', { index, pagePath: item.pagePath, text: item.text })
        return ok('switchTab')
      }
      const result = await this.doSwitchTab(path)
      const shown = this.top
      if (result.ok && shown) this.run(shown, 'tabItemTap', { index, pagePath: item.pagePath, text: item.text })
      return result
    })
  }

  /** The system back key: the top page may keep itself; else go back, or leave the app on the last page. */
  pressBack(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<NavResult> {
    return this.serial(async () => {
      const top = this.top
      if (!top) return fail('navigateBack', 'no page')
      if (this.asksToStay(top, from)) return fail('navigateBack', 'kept by page')
      if (this.stack.length > 1) return this.doNavigateBack(1)
      this.options.device.exitApp()
      return ok('navigateBack')
    })
  }

  /** A page host reports that the page's view has mounted, with its controls and public instance. */
  attach(record: PageRecord, controls: PageHostControls, vm: Record<string, unknown> | null): void {
    record.controls = controls
    record.vm = vm
    record.markMounted()
  }

  /** The pull-down gesture on the top page. */
  pullDown(record: PageRecord): void {
    this.run(record, 'pullDownRefresh')
  }

  reachBottom(record: PageRecord): void {
    if (record === this.top) this.run(record, 'reachBottom')
  }

  pageScroll(record: PageRecord, scrollTop: number): void {
    if (record === this.top) this.run(record, 'pageScroll', { scrollTop })
  }

  stopPullDownRefresh(): void {
    this.top?.controls?.setRefreshing(false)
  }

  startPullDownRefresh(): void {
    const top = this.top
    if (!top) return
    top.controls?.setRefreshing(true)
    this.run(top, 'pullDownRefresh')
  }

  pageScrollTo(scrollTop: number): void {
    this.top?.controls?.scrollTo(scrollTop)
  }

  setNavigationBarTitle(title: string): void {
    this.top?.controls?.setTitle(title)
  }

  /**
   * Fetches a route's code ahead of its opening, so that opening it later has nothing to wait for; opens nothing.
   * A failure is left for the opening itself to report.
   */
  async preload(url: string): Promise<void> {
    const route = this.options.findRoute(parseUrl(url).path)
    if (route) await this.options.loadPage(route.path).catch(() => undefined)
  }

  /**
   * Builds a tab page ahead of the relaunch or tab switch that will open it, under the page on top: its code, its
   * set-up, its requests and its pictures are done by then, and the opening only shows it. Its page hooks (load,
   * show, ready) wait for that opening; a relaunch to another page unloads it. Opens nothing; a failure is left for
   * the opening to report.
   */
  async prepare(url: string): Promise<void> {
    const target = this.resolve('reLaunch', url)
    if ('errMsg' in target || !target.route.isTabBar) return
    const built = (): boolean => this.live.some((record) => record.path === target.path)
    if (built()) return
    const component = await this.options.loadPage(target.path).catch(() => null)
    if (!component || built()) return
    const record = this.record(target.path, target.query, target.route, component)
    // Before the pages there are: drawn under them.
    this.live.unshift(record)
    this.prepared.value = record
  }

  /** A page host reports the title that its page's bar shows now ("" for none). */
  setBarTitle(record: PageRecord, title: string): void {
    this.barTitles.set(record.id, title)
    if (record === this.top) this.showTitle()
  }

  /** The bar title of the page on top, else the app's name. */
  get documentTitle(): string {
    const top = this.top
    return (top && this.barTitles.get(top.id)) || (this.options.appName ?? '')
  }

  /** Unloads every page; the app instance is going away. */
  destroy(): void {
    for (const record of [...this.live].reverse()) this.unload(record)
    this.stack.splice(0)
  }

  // ---- operations, run one at a time ----

  private async doNavigateTo(url: string): Promise<NavResult> {
    const target = this.resolve('navigateTo', url)
    if ('errMsg' in target) return target
    if (target.route.isTabBar) return fail('navigateTo', 'can not navigateTo a tabbar page')
    const record = await this.create('navigateTo', target.path, target.query, target.route)
    if ('errMsg' in record) return record
    const below = this.top
    this.stack.push(record)
    const mounted = await this.mount('navigateTo', record)
    if (!mounted.ok) {
      this.stack.splice(this.stack.indexOf(record), 1)
      this.unload(record)
      return mounted
    }
    if (below) this.run(below, 'hide')
    this.enter(record)
    return ok('navigateTo')
  }

  private async doRedirectTo(url: string): Promise<NavResult> {
    const target = this.resolve('redirectTo', url)
    if ('errMsg' in target) return target
    if (target.route.isTabBar) return fail('redirectTo', 'can not redirectTo a tabbar page')
    const record = await this.create('redirectTo', target.path, target.query, target.route)
    if ('errMsg' in record) return record
    const old = this.top
    if (old) {
      this.stack.pop()
      if (old.route.isTabBar) this.run(old, 'hide')
      else this.unload(old)
    }
    this.stack.push(record)
    const mounted = await this.mount('redirectTo', record)
    if (!mounted.ok) return mounted
    this.enter(record)
    return ok('redirectTo')
  }

  private async doReLaunch(url: string): Promise<NavResult> {
    const target = this.resolve('reLaunch', url)
    if ('errMsg' in target) return target
    const record =
      this.takePrepared(target.path, target.query) ??
      (await this.create('reLaunch', target.path, target.query, target.route))
    if ('errMsg' in record) return record
    for (const old of [...this.live].reverse()) if (old !== record) this.unload(old)
    this.stack.splice(0)
    this.stack.push(record)
    const mounted = await this.mount('reLaunch', record)
    if (!mounted.ok) return mounted
    this.enter(record)
    return ok('reLaunch')
  }

  private async doSwitchTab(url: string): Promise<NavResult> {
    const target = this.resolve('switchTab', url)
    if ('errMsg' in target) return target
    if (!target.route.isTabBar) return fail('switchTab', 'can not switch to a page that is not a tab')
    const current = this.top
    if (current && current.path === target.path && this.stack.length === 1) return ok('switchTab')

    const prepared = this.takePrepared(target.path, {})
    let record = prepared ?? this.live.find((r) => r.path === target.path)
    // A prepared page has been on no stack yet: to its hooks it opens as a new one.
    const fresh = !record || record === prepared
    if (!record) {
      const created = await this.create('switchTab', target.path, {}, target.route)
      if ('errMsg' in created) return created
      record = created
    }
    for (const page of [...this.stack].reverse()) {
      if (page === record) continue
      if (page.route.isTabBar) {
        if (page === current) this.run(page, 'hide')
      } else this.unload(page)
    }
    this.stack.splice(0)
    this.stack.push(record)
    if (fresh) {
      const mounted = await this.mount('switchTab', record)
      if (!mounted.ok) return mounted
      this.enter(record)
    } else {
      this.run(record, 'show')
    }
    return ok('switchTab')
  }

  private doNavigateBack(delta: number): NavResult {
    if (this.stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    for (let i = 0; i < count; i++) {
      const page = this.stack.pop()
      if (page) this.unload(page)
    }
    const revealed = this.top
    if (revealed) this.run(revealed, 'show')
    return ok('navigateBack')
  }

  // ---- building blocks ----

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const withTitle = async (): Promise<T> => {
      try {
        return await task()
      } finally {
        this.showTitle()
      }
    }
    const run = this.queue.then(withTitle, withTitle)
    this.queue = run.catch(() => undefined)
    return run
  }

  private resolve(
    op: Op,
    url: string,
  ): { path: string; query: Record<string, string>; route: ContainerRoute } | NavResult {
    if (typeof url !== 'string' || !url) return fail(op, 'url is empty')
    const { path, query } = parseUrl(url)
    const route = this.options.findRoute(path)
    if (!route) return fail(op, `page "${path}" is not found`)
    return { path: route.path, query, route }
  }

  private async create(
    op: Op,
    path: string,
    query: Record<string, string>,
    route: ContainerRoute,
  ): Promise<PageRecord | NavResult> {
    let component: Component
    try {
      component = await this.options.loadPage(path)
    } catch (error) {
      // The user stays where they were; the next tap asks for the code again.
      this.options.ui.showToast({ title: NETWORK_TROUBLE_TEXT, icon: 'none' })
      this.report(error, `load ${path}`)
      return fail(op, `page "${path}" could not be loaded`)
    }
    const record = this.record(path, query, route, component)
    this.live.push(record)
    return record
  }

  private record(path: string, query: Record<string, string>, route: ContainerRoute, component: Component): PageRecord {
    const id = this.nextId++
    let markMounted = (): void => undefined
    const mounted = new Promise<void>((resolve) => (markMounted = resolve))
    const visible = computed(() => this.top === record && this.foreground.value)
    const record: PageRecord = {
      id,
      path,
      query,
      route,
      component: markRaw(component),
      context: createPageContext(id, path, query, visible),
      vm: null,
      controls: null,
      mounted,
      markMounted,
    }
    return record
  }

  private async mount(op: Op, record: PageRecord): Promise<NavResult> {
    const timeoutMs = this.options.mountTimeoutMs ?? 10_000
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), timeoutMs)))
    const outcome = await Promise.race([record.mounted.then(() => 'mounted' as const), timedOut])
    clearTimeout(timer)
    if (outcome === 'timeout') {
      this.report(new Error(`page ${record.path} did not mount within ${timeoutMs} ms`), 'mount')
      return fail(op, `page "${record.path}" did not render`)
    }
    return ok(op)
  }

  /** The prepared page for this address, taken off the waiting place; none for another address. */
  private takePrepared(path: string, query: Record<string, string>): PageRecord | null {
    const record = this.prepared.value
    if (!record || record.path !== path || !sameQuery(record.query, query)) return null
    this.prepared.value = null
    return record
  }

  private enter(record: PageRecord): void {
    this.run(record, 'load', { ...record.query })
    this.run(record, 'show')
    this.run(record, 'ready')
  }

  private unload(record: PageRecord): void {
    const index = this.live.indexOf(record)
    if (index < 0) return
    if (this.prepared.value === record) this.prepared.value = null
    this.run(record, 'unload')
    this.options.bus.removeOwner(record.id)
    this.barTitles.delete(record.id)
    this.live.splice(index, 1)
  }

  private asksToStay(record: PageRecord, from: 'backbutton' | 'navigateBack'): boolean {
    let stay = false
    for (const handler of record.context.hooks.backPress) {
      try {
        if (handler({ from }) === true) stay = true
      } catch (error) {
        this.report(error, `${record.path} onBackPress`)
      }
    }
    return stay
  }

  private run<K extends HookName>(record: PageRecord, hook: K, ...args: Parameters<PageHooks[K][number]>): void {
    for (const handler of record.context.hooks[hook] as ((...a: unknown[]) => unknown)[]) {
      try {
        const result = handler(...args)
        if (result instanceof Promise) result.catch((error: unknown) => this.report(error, `${record.path} ${hook}`))
      } catch (error) {
        this.report(error, `${record.path} ${hook}`)
      }
    }
  }

  private showTitle(): void {
    const title = this.documentTitle
    if (title === this.shownTitle) return
    this.shownTitle = title
    this.options.document?.setTitle(title)
  }

  private report(error: unknown, where: string): void {
    if (this.options.onError) this.options.onError(error, where)
    else console.error(`[page container] ${where}:`, error)
  }
}
