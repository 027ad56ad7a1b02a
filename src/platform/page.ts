import { getCurrentInstance, inject } from 'vue'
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
