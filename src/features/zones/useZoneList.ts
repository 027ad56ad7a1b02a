/**
 * The paged list of a zone page: the rows, the list control's two events and the page's own reloads.
 * The page's loader sends its filter fields with the paging fields of each page.
 */
import { ref, type Ref } from 'vue'
import { loadListPage, type LoadPageOptions, type PageQuery } from '@/common/listLoader'
import type { ApiReply } from '@/common/request'
import type { ListControl, ListPage } from '@/components/list-loader'

export interface ReloadOptions {
  /** Empty the rows at once rather than when page 1 answers. */
  clear: boolean
  showLoading: boolean
}

export function useZoneList<T, D = unknown>(
  send: (query: PageQuery) => Promise<ApiReply<D>>,
  options: Pick<LoadPageOptions<T, D>, 'onReply' | 'shape'> = {},
) {
  const rows = ref([]) as Ref<T[]>
  let control: ListControl | null = null

  function onInit(given: ListControl): void {
    control = given
  }

  function onUp(page: ListPage, given: ListControl): void {
    void loadListPage<T, D>(page, given, { send, rows, ...options })
  }

  /** Starts the list again from page 1. */
  function reload({ clear, showLoading }: ReloadOptions): void {
    if (clear) rows.value = []
    control?.resetUpScroll(showLoading)
  }

  return { rows, onInit, onUp, reload }
}
