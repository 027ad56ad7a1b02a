/**
 * A sortable goods list of this area (a category's goods, the sale list): the rows, the three sort tabs, and the
 * reload through `upGoodsList`, which every open goods list hears.
 */
import { ref } from 'vue'
import type { PageQuery } from '@/common/listLoader'
import type { ApiReply } from '@/common/request'
import { initialSort, sortfn, useResultList, type ListData, type SortState } from '@/features/search'
import type { GoodsRow } from './types'

export const GOODS_LIST_EVENT = 'upGoodsList'

/** The sort fields of a request: the chosen order and direction. */
export type SortFields = Pick<SortState, 'sort_order' | 'sort_desc'>

export function useGoodsList(
  start: SortState,
  send: (page: PageQuery, sort: SortFields) => Promise<ApiReply<ListData<GoodsRow>>>,
) {
  const sort = ref<SortState>(start)
  const list = useResultList<GoodsRow, ListData<GoodsRow>>({
    event: GOODS_LIST_EVENT,
    send: (page) => send(page, { sort_order: sort.value.sort_order, sort_desc: sort.value.sort_desc }),
  })

  function sortBy(index: 0 | 1 | 2): void {
    sort.value = sortfn(sort.value, index)
    list.reload()
  }

  return { sort, ...list, sortBy }
}

/** The sale list's bar: no tab marked and no order until the first tap. */
export function unsortedStart(): SortState {
  const start = initialSort()
  return {
    ...start,
    selectArr: start.selectArr.map((tab) => ({ ...tab, isActive: false })),
    sort_order: '',
    sort_desc: '',
  }
}
