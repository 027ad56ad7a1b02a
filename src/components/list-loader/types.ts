import type { DownOption, ListPage, ListState, PageReporter, UpOption } from '@/common/listLoader'

export type { DownOption, ListPage, ListState, UpOption } from '@/common/listLoader'

/** What the list control hands the page at set-up (`init`) and with every page it asks for (`up`). */
export interface ListControl extends PageReporter {
  readonly state: ListState
  /** Start again from page 1, with or without the loading indicator; a page still in flight is dropped. */
  resetUpScroll(showLoading?: boolean): void
  /** Ends a pull-down that the page handles itself (`@down`). */
  endPullDown(): void
  /** While locked, a downward drag does not pull (for example while a floating button is dragged). */
  lockPullDown(locked: boolean): void
}

export interface ListLoaderProps {
  /** The page's own paging options (its `upOption`); they add to the app-wide ones. */
  up?: UpOption
  down?: DownOption
  /** The page's pull-down handler; it ends the pull-down with `endPullDown`. Without one a pull-down reloads page 1. */
  onDown?: (control: ListControl) => void
}

export interface ListLoaderScrollProps extends ListLoaderProps {
  /** Height of the scroll area; by default it fills its container. */
  height?: string
}

/** The props of `ListLoader` itself, which serves both forms. */
export interface ListLoaderViewProps extends ListLoaderProps {
  /** The list scrolls in an area of its own instead of with the page. */
  ownScroll?: boolean
  /** Height of the own scroll area. */
  height?: string
}

export interface ListLoaderEmits {
  init: [control: ListControl]
  up: [page: ListPage, control: ListControl]
  /** A pull-down starts (true) or ends (false). */
  pulling: [on: boolean]
}
