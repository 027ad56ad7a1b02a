/**
 * The post list of one board, goods category and post class, narrowed by region and time, with the post actions.
 * Filter changes empty the list and load page 1; reloads after a deletion, a pull-down or an announcement keep the
 * rows shown until the new page 1 has come, so a failed or refused reload loses nothing.
 */
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import type { ListPage } from '@/common/listLoader'
import { loadReplyRows } from '@/common/replyRows'
import { $request, type ApiReply } from '@/common/request'
import type { Loose } from '@/common/types'
import type { ListControl } from '@/components/list-loader'
import { loadKeepingRows } from './keepRows'
import { usePostActions, type CardVariant, type CirclePost, type PostKind } from '@/components/post-card'
import { ALL_REGIONS_NAME, useRegionFilter, type RegionFilterSite } from '@/components/region-filter'
import { onLoad, usePageEvents } from '@/platform/page'
import { BUSINESS_UPDATE, CIRCLE_UPDATE, onPullDownReload } from './kinds'

/**
 * `name` becomes the filter's label and `value` goes to the service as `time_value`.
 */
export interface TimeRow {
  name: string
  value: Loose
}

/**
 * What differs between the two boards: `site` goes to the region filter, `variant` to the cards,
 * and `times` and `list` are the endpoints for the time rows and the posts.
 */
interface Board {
  site: RegionFilterSite
  variant: CardVariant
  times: string
  list: string
}

const BOARDS: Record<PostKind, Board> = {
  1: {
    site: 'release_list',
    variant: 'supplyList',
    times: api.supply.getSupplyTimeList,
    list: api.supply.getSupplyCircleList,
  },
  2: {
    site: 'business_list',
    variant: 'businessList',
    times: api.business.getTimeList,
    list: api.business.getBusinessCircleList,
  },
}

const TIME_LABEL = '时间'

interface ListReply {
  list?: CirclePost[]
  count?: number
  tips?: Loose
}

export function useBoardList(kind: PostKind, query: Record<string, string> = {}) {
  const board = BOARDS[kind]
  const events = usePageEvents()
  // 'parame' carries two ids in a fixed order: '12,34' gives goods category '12' and class '34',
  // while '12' alone leaves the class ''. A missing parameter leaves both ''.
  const [goods_cate_id = '', cate_id = ''] = (query.parame ?? '').split(',')
  const title = query.cat_name ?? ''

  // Kept as the posts came (a changed post replaces its old copy): a long list makes no post reactive.
  const businessList = shallowRef<CirclePost[]>([])
  const tips = ref<Loose>(kind === 1 ? 0 : '')
  const current_index = ref(-1)
  const isBusinessTimeList = ref<TimeRow[]>([])
  const businessTimeId = ref<Loose>('')
  const timeLabel = ref(TIME_LABEL)
  const isBusinessTimeShow = ref(false)
  let control: ListControl | null = null
  /** Set while a reload that keeps the rows is on its way. */
  let keepShown = false

  // For filter changes: the old rows no longer match the filter, so they go at once. The flag is
  // cleared too, in case a `refresh` set it and its page has not been asked for yet.
  function reload(): void {
    businessList.value = []
    keepShown = false
    control?.resetUpScroll(true)
  }

  // The flag must be set before the list is reset, because `upCallback` reads it when the list
  // asks for page 1.
  function refresh(showLoading = false): void {
    keepShown = true
    control?.resetUpScroll(showLoading)
  }

  // The filter calls `reload` itself when the region changes; setting `tips` to 0 hides the notice
  // that belonged to the former region.
  const region = useRegionFilter(board.site, { reload, clearTips: () => (tips.value = 0) })

  const actions = usePostActions({
    kind: () => kind,
    posts: () => businessList,
    signInGate: true,
    newComment: kind === 2 ? 'nameAndText' : 'full',
    onChanged: () => {
      if (kind === 1) events.emit(CIRCLE_UPDATE, true)
    },
    onCommentDeleted: () => refresh(),
  })

  // The text '0' is truthy in JavaScript, so it is excluded by name next to 0 and ''. Without any
  // posts the notice stays hidden whatever `tips` holds.
  const showNotice = computed(() => Boolean(tips.value) && tips.value !== '0' && businessList.value.length > 0)
  const labels = computed(() => [region.label.value, timeLabel.value])

  function onInit(given: ListControl): void {
    control = given
  }

  async function upCallback(page: ListPage, given: ListControl): Promise<void> {
    // The flag is read and cleared before the await, so it serves one page request only. Cleared
    // afterwards, it could wipe out a `refresh` made while this page was still loading.
    const keep = keepShown
    keepShown = false
    await loadKeepingRows<CirclePost, ListReply>(
      page,
      given,
      {
        send: (paging) =>
          $request.get<ListReply>(board.list, {
            ...paging,
            province_id: region.selectedId.value,
            time_value: businessTimeId.value,
            goods_cate_id,
            cate_id,
          }) as Promise<ApiReply<ListReply>>,
        rows: businessList,
        // A reply without `tips` sets 0, so a notice from an earlier reply does not linger.
        onReply: (reply) => {
          tips.value = reply.data?.tips ?? 0
        },
      },
      keep,
    )
  }

  // Index 0 opens the region picker and any other the time popup, matching the order of `labels`.
  function get_sec(index: number): void {
    current_index.value = index
    if (index === 0) region.pickerOpen.value = true
    else isBusinessTimeShow.value = true
  }

  function cancel(): void {
    current_index.value = -1
    isBusinessTimeShow.value = false
  }

  // A position without a row only closes the popup; the filter and the posts stay as they were.
  function confirmBusinessTime(position: number): void {
    isBusinessTimeShow.value = false
    const row = isBusinessTimeList.value[position]
    if (!row) return
    businessTimeId.value = row.value
    // The row that stands for no narrowing brings back the plain '时间' label. Its value is still
    // stored and sent like that of any other row.
    timeLabel.value = row.name === ALL_REGIONS_NAME ? TIME_LABEL : row.name
    tips.value = 0
    reload()
  }

  onPullDownReload(() => refresh(true))

  onLoad(async () => {
    // Only the business board listens for the announcement. Its reload keeps the posts shown until
    // page 1 arrives.
    if (kind === 2) events.on(BUSINESS_UPDATE, () => refresh(true))
    // Not awaited here, so the time rows and the region rows load side by side; the awaits below
    // only collect the results. If no time rows come, the list of times stays empty.
    const times = loadReplyRows<TimeRow>(() => $request.post(board.times), 'data')
    // Without region rows the list still starts, for every region.
    const regions = region.load()
    const rows = await times
    if (rows) isBusinessTimeList.value = rows
    // When region rows do come, the region filter starts the list, so a reload here as well would
    // ask for page 1 twice.
    if (!(await regions)) reload()
  })

  return {
    variant: board.variant,
    title,
    businessList,
    tips,
    showNotice,
    labels,
    current_index,
    isBusinessTimeList,
    isBusinessTimeShow,
    region,
    actions,
    onInit,
    upCallback,
    get_sec,
    cancel,
    confirmBusinessTime,
  }
}

export type BoardList = ReturnType<typeof useBoardList>
