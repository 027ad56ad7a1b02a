/** The limited-time purchase requests: supply posts with a deadline, by goods category and region. */
import { ref } from 'vue'
import { api } from '@/common/api'
import { loadListPage, type ListPage } from '@/common/listLoader'
import { loadReplyRows } from '@/common/replyRows'
import { $request, type ApiReply } from '@/common/request'
import type { Loose } from '@/common/types'
import type { ListControl } from '@/components/list-loader'
import type { CirclePost } from '@/components/post-card'
import { useRegionFilter } from '@/components/region-filter'
import { onLoad } from '@/platform/page'
import type { ClassRow } from './usePublishForm'

/** The home page's main channel: every goods category. */
const ALL_CATEGORIES_CHANNEL = '8'

interface ListReply {
  list?: CirclePost[]
  count?: number
  tips?: Loose
}

export function useLimitedList(query: Record<string, string> = {}) {
  const cate_id = query.catId ?? ''
  // The channel id '8' becomes 0, while any other id is used as it came: '5' stays '5', and a
  // missing `catId` gives ''.
  const typeId = ref<Loose>(cate_id === ALL_CATEGORIES_CHANNEL ? 0 : cate_id)
  const typeLabel = ref('类型')
  const current_index = ref(-1)
  const isTypeList = ref<ClassRow[]>([])
  const isTypeShow = ref(false)
  const list = ref<CirclePost[]>([])
  const tips = ref<Loose>('')
  let control: ListControl | null = null

  // Rows are emptied before the list starts again, so requests of the former type or region never
  // stand under the new filter. Before `onInit` has run, only the emptying happens.
  function reload(): void {
    list.value = []
    control?.resetUpScroll(true)
  }

  const region = useRegionFilter('seckill_list', { reload })

  function onInit(given: ListControl): void {
    control = given
  }

  // Uses the plain loader because `reload` has already emptied the list, which leaves nothing to
  // keep. Type and region are read when the request is sent, so each page goes out with the filter
  // of that moment.
  async function getList(page: ListPage, given: ListControl): Promise<void> {
    await loadListPage<CirclePost, ListReply>(page, given, {
      send: (paging) =>
        $request.get<ListReply>(api.supply.getSupplyCircleList, {
          ...paging,
          goods_cate_id: typeId.value,
          is_limit: 1,
          province_id: region.selectedId.value,
        }) as Promise<ApiReply<ListReply>>,
      rows: list,
      onReply: (reply) => {
        tips.value = reply.data?.tips ?? ''
      },
    })
  }

  // The order is the reverse of `useBoardList`: index 0 is the type popup here, and any other
  // index opens the region picker.
  function get_sec(index: number): void {
    current_index.value = index
    if (index === 0) isTypeShow.value = true
    else region.pickerOpen.value = true
  }

  function cancel(): void {
    current_index.value = -1
    isTypeShow.value = false
  }

  // A position without a row closes the popup and changes nothing. Otherwise id and label change
  // together before the reload, because the request reads `typeId`.
  function confirmType(position: number): void {
    isTypeShow.value = false
    const row = isTypeList.value[position]
    if (!row) return
    typeId.value = row.cat_id
    typeLabel.value = row.cat_name
    reload()
  }

  onLoad(async () => {
    // Started without an await so that types and regions load at the same time; a failed type
    // request leaves the popup's list empty and does not stop the requests from loading.
    const types = loadReplyRows<ClassRow>(() => $request.post(api.supply.getLimitClass), 'data')
    const regions = region.load()
    const rows = await types
    if (rows) isTypeList.value = rows
    // Without region rows the requests still show, for every region.
    if (!(await regions)) reload()
  })

  return {
    typeLabel,
    current_index,
    isTypeList,
    isTypeShow,
    list,
    tips,
    region,
    onInit,
    getList,
    get_sec,
    cancel,
    confirmType,
  }
}
