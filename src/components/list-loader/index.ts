import type { App, Plugin } from 'vue'
import ListLoader from './ListLoader.vue'
import ListLoaderScroll from './ListLoaderScroll.vue'

export { ListLoader, ListLoaderScroll }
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
