/** The operator's month histories: performance (`type` 1, orders) and income (`type` 2, yuan). */
import { ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { REPLY_SHAPES, loadListPage } from '@/common/listLoader'
import { $request } from '@/common/request'
import type { ListControl, ListPage } from '@/components/list-loader'
import { onLoad } from '@/platform/page'

export interface MonthRow {
  year?: number | string
  month?: number | string
  orders?: number | string
  agent_amount?: string | number
}

/** The histories ask for ten months a page whatever the list control's own size, and the end rule counts with ten. */
export const MONTHS_PER_PAGE = 10

/** `query` is the route's: the list asks for its first page before the page's load handler runs. */
export function useMonthHistory(query: Record<string, string> | undefined) {
  const type = ref(query?.type ?? '')
  const ordersList = ref([]) as Ref<MonthRow[]>

  onLoad((loaded) => {
    type.value = loaded.type ?? type.value
  })

  function upCallback(page: ListPage, control: ListControl): void {
    void loadListPage<MonthRow>(page, control, {
      send: (query) => $request.post(api.agent.agentUserOrders, { ...query, type: type.value }),
      rows: ordersList,
      shape: REPLY_SHAPES.list,
      pageSize: MONTHS_PER_PAGE,
    })
  }

  return { type, ordersList, upCallback }
}

export type MonthHistory = ReturnType<typeof useMonthHistory>
