/**
 * The sort entry of an enterprise list's filter bar ("距离" until a sort is chosen), its one-column chooser over the
 * service's sort rows, and the stored position that a sort by distance is measured from.
 */
import { ref } from 'vue'
import { api } from '@/common/api'
import { $request, isOk } from '@/common/request'
import { platform } from '@/platform'
import type { SortRow } from './types'

export const SORT_ENTRY_LABEL = '距离'

/** A stored coordinate (`LONGITUDE`, `LATITUDE`) as text, read once; "" when none is stored. */
export function storedCoordinate(key: 'LONGITUDE' | 'LATITUDE'): string {
  const value = platform().storage.getSync(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export interface SortFilterOptions {
  /** A sort was chosen: the list starts again. */
  onChange(): void
}

export function useSortFilter(options: SortFilterOptions) {
  const isSortList = ref<SortRow[]>([])
  const isSortShow = ref(false)
  const sortId = ref<SortRow['sort_value']>('')
  const sortLabel = ref(SORT_ENTRY_LABEL)

  async function load(): Promise<void> {
    try {
      const reply = await $request.post<SortRow[]>(api.enterprise.getSortCate)
      if (isOk(reply) && Array.isArray(reply.data)) isSortList.value = reply.data
    } catch {
      // the sort chooser opens empty
    }
  }

  function confirm(position: number): void {
    isSortShow.value = false
    const row = isSortList.value[position]
    if (!row) return
    sortId.value = row.sort_value
    sortLabel.value = row.sort_name
    options.onChange()
  }

  function open(): void {
    isSortShow.value = true
  }

  function cancel(): void {
    isSortShow.value = false
  }

  return { isSortList, isSortShow, sortId, sortLabel, load, open, confirm, cancel }
}

export type SortFilter = ReturnType<typeof useSortFilter>
