/**
 * A paged result list: its rows and hit count, the list control's two events, and the reload through an app-wide
 * event, which every loaded page listening to that name hears.
 */
import { ref, type Ref } from 'vue'
import { loadListPage, type PageQuery } from '@/common/listLoader'
import type { ApiReply } from '@/common/request'
import type { ListControl, ListPage } from '@/components/list-loader'
import { onLoad, onUnload, usePageEvents } from '@/platform/page'
import { countOf } from './texts'
import type { ListData } from './types'

export const RELOAD_TEXT = '更新列表'

export interface ResultListOptions<D> {
  /** The app-wide event that reloads the list. */
  event: string
  send(query: PageQuery): Promise<ApiReply<D>>
  /** Rows asked per request, when not the control's 10. */
  pageSize?: number
  /** A reload also sets the hit count back to 0. */
  resetsCount?: boolean
}

export function useResultList<T, D extends ListData<unknown> = ListData<T>>(options: ResultListOptions<D>) {
  const rows = ref([]) as Ref<T[]>
  /** The hit count of the last reply. */
  const count = ref(0)
  const events = usePageEvents()
  let control: ListControl | null = null

  function onInit(given: ListControl): void {
    control = given
  }

  function upCallback(page: ListPage, given: ListControl): void {
    void loadListPage<T, D>(page, given, {
      send: options.send,
      rows,
      pageSize: options.pageSize,
      onReply: (reply) => {
        count.value = countOf(reply.data?.count)
      },
    })
  }

  function onReloadEvent(): void {
    rows.value = []
    if (options.resetsCount) count.value = 0
    control?.resetUpScroll(true)
  }

  /** Reloads this list, and every other loaded page that listens to the same event. */
  function reload(): void {
    events.emit(options.event, RELOAD_TEXT)
  }

  onLoad(() => events.on(options.event, onReloadEvent))
  onUnload(() => events.off(options.event, onReloadEvent))

  return { rows, count, onInit, upCallback, reload }
}
