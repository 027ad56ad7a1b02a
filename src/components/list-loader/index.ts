import type { App, Plugin } from 'vue'
import ListLoader from './ListLoader.vue'
import ListLoaderScroll from './ListLoaderScroll.vue'
import ListRows from './ListRows.vue'

/** `ListRows` draws a long list's rows only near the screen; place it in either form's slot. */
export { ListLoader, ListLoaderScroll, ListRows }
export type {
  DownOption,
  ListControl,
  ListLoaderEmits,
  ListLoaderProps,
  ListLoaderScrollProps,
  ListLoaderViewProps,
  ListPage,
  ListState,
  UpOption,
} from './types'

/** The two forms of the pull-to-refresh list: `list-loader` scrolls with the page, `list-loader-scroll` on its own. */
export const listLoaderComponents: Plugin = {
  install(app: App): void {
    app.component('ListLoader', ListLoader)
    app.component('ListLoaderScroll', ListLoaderScroll)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    ListLoader: typeof ListLoader
    ListLoaderScroll: typeof ListLoaderScroll
  }
}
