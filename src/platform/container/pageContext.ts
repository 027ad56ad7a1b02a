import type { InjectionKey, Ref } from 'vue'

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface TabItemTapEvent {
  index: number
  pagePath: string
  text: string
}

export interface PageHooks {
  load: ((query: Record<string, string>) => unknown)[]
  show: (() => unknown)[]
  ready: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  reachBottom: (() => unknown)[]
  pageScroll: ((event: PageScrollEvent) => unknown)[]
  /** A handler that returns true keeps the page. */
  backPress: ((event: BackPressEvent) => boolean | void)[]
  tabItemTap: ((event: TabItemTapEvent) => unknown)[]
}

export type HookName = keyof PageHooks

/** What the container knows of one live page and what the page registers with it. */
export interface PageContext {
  readonly id: number
  readonly path: string
  readonly query: Record<string, string>
  readonly hooks: PageHooks
  /** True while the page is on top and the app is in the foreground; its timers and slide shows run only then. */
  readonly visible: Readonly<Ref<boolean>>
}

export function createPageContext(
  id: number,
  path: string,
  query: Record<string, string>,
  visible: Readonly<Ref<boolean>>,
): PageContext {
  return {
    id,
    path,
    query,
    visible,
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      pageScroll: [],
      backPress: [],
      tabItemTap: [],
    },
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
