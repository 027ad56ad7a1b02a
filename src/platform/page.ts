import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, readonly, ref, watch, type Ref } from 'vue'
import { appBus } from './events'
import type { EventListener } from './container/eventBus'
import {
  PAGE_CONTEXT,
  type BackPressEvent,
  type HookName,
  type PageContext,
  type PageHooks,
  type PageScrollEvent,
  type TabItemTapEvent,
} from './container/pageContext'
import { currentContainer } from './container/current'

export type { BackPressEvent, PageScrollEvent, TabItemTapEvent } from './container/pageContext'

function pageContext(): PageContext | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_CONTEXT, undefined)
}

function register<K extends HookName>(hook: K, handler: PageHooks[K][number]): void {
  const context = pageContext()
  if (!context) {
    console.warn(`on${hook[0].toUpperCase()}${hook.slice(1)} is only heard inside a page`)
    return
  }
  ;(context.hooks[hook] as PageHooks[K][number][]).push(handler)
}

/** The page was opened; receives its decoded query. Runs after the page's first render. */
export const onLoad = (fn: (query: Record<string, string>) => unknown): void => register('load', fn)
export const onShow = (fn: () => unknown): void => register('show', fn)
export const onReady = (fn: () => unknown): void => register('ready', fn)
export const onHide = (fn: () => unknown): void => register('hide', fn)
export const onUnload = (fn: () => unknown): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown): void => register('reachBottom', fn)
export const onPageScroll = (fn: (event: PageScrollEvent) => unknown): void => register('pageScroll', fn)
/** Return true to keep the page when the back key is pressed. */
export const onBackPress = (fn: (event: BackPressEvent) => boolean | void): void => register('backPress', fn)
export const onTabItemTap = (fn: (event: TabItemTapEvent) => unknown): void => register('tabItemTap', fn)

export interface PageEvents {
  on(name: string, fn: EventListener): void
  once(name: string, fn: EventListener): void
  emit(name: string, ...args: unknown[]): void
  /** Removes this page's listeners of `name` (or the one `fn`); other pages keep theirs. */
  off(name: string, fn?: EventListener): void
}

/**
 * The app-wide event bus as one page uses it. Listeners belong to the page: they go when the page
 * unloads, and `off` never removes another page's listeners.
 */
export function usePageEvents(): PageEvents {
  const owner = pageContext()?.id ?? 'app'
  return {
    on: (name, fn) => appBus().on(name, fn, owner),
    once: (name, fn) => appBus().once(name, fn, owner),
    emit: (name, ...args) => appBus().emit(name, ...args),
    off: (name, fn) => appBus().off(name, fn, owner),
  }
}

// A widget used outside a page (a test mounting it alone) counts as always shown.
const ALWAYS_VISIBLE: Readonly<Ref<boolean>> = readonly(ref(true))

/**
 * True while this page is the one on top and the app is in the foreground. A page under another page or tab, or
 * in an app in the background, is hidden: its timers, countdowns and slide shows should not run.
 */
export function usePageVisible(): Readonly<Ref<boolean>> {
  return pageContext()?.visible ?? ALWAYS_VISIBLE
}

export interface PageTimer {
  /** Starts ticking (again); the first tick comes after one delay. */
  start(): void
  stop(): void
  readonly running: boolean
}

/**
 * A repeating timer that runs only while its page is visible. Hidden, it stops; shown again, it ticks at once, so that
 * whatever it shows catches up with the real time, then goes on. `delay` is asked before every wait, so a countdown
 * can keep its ticks on its whole seconds. It stops for good with the component that made it.
 */
export function usePageTimer(tick: () => void, delay: () => number): PageTimer {
  const visible = usePageVisible()
  let wanted = false
  let handle: ReturnType<typeof setTimeout> | undefined

  const clear = (): void => {
    clearTimeout(handle)
    handle = undefined
  }
  const schedule = (): void => {
    clear()
    handle = setTimeout(() => {
      handle = undefined
      tick()
      if (wanted && visible.value) schedule()
    }, delay())
  }

  // Synchronous, so that a timer stops in the same turn as its page is covered.
  const stopWatching = watch(
    visible,
    (shown) => {
      if (!wanted) return
      if (!shown) return clear()
      tick()
      if (wanted) schedule()
    },
    { flush: 'sync' },
  )
  const stop = (): void => {
    wanted = false
    clear()
  }
  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      stopWatching()
    })

  return {
    start() {
      wanted = true
      if (visible.value) schedule()
    },
    stop,
    get running() {
      return wanted
    },
  }
}

/** `usePageTimer` with a fixed period. */
export function usePageInterval(tick: () => void, ms: number): PageTimer {
  return usePageTimer(tick, () => ms)
}

export function stopPullDownRefresh(): void {
  currentContainer()?.stopPullDownRefresh()
}

export function startPullDownRefresh(): void {
  currentContainer()?.startPullDownRefresh()
}

export function pageScrollTo(option: { scrollTop: number }): void {
  currentContainer()?.pageScrollTo(option.scrollTop)
}

export function setNavigationBarTitle(option: { title: string }): void {
  currentContainer()?.setNavigationBarTitle(option.title)
}
