/**
 * The advert purchase: a chain of choices (position, sub-position, ranking slot and period), the price the service
 * names for it, the optional picture, and the order. Every step back in the chain clears the steps after it. A price
 * answers one choice: an answer that comes after the choice changed is dropped. What the payment page asks for is the
 * amount of the order the service recorded, never a figure the page worked out.
 */
import { reactive } from 'vue'
import { api } from '@/common/api'
import { $message, laterFromThisPage } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import type { Loose } from '@/common/types'
import { UploadError, uploadImages } from '@/common/upload'
import { platform } from '@/platform'
import { redirectTo, withQuery } from '@/platform/navigation'

export const NETWORK_BUSY = '网络繁忙,请稍后重试'

export interface AdvertPosition {
  position_id: Loose
  position_name: string
}

/**
 * The service sends these rows without `open`; `confirmPosition` adds it as false and
 * `changeCollapse` switches it.
 */
export interface SecondPosition extends AdvertPosition {
  position_image: string
  ads_size: string
  ads_sort: { id: Loose; title: string }[]
  ads_time_list: { id: Loose; show_time: string }[]
  open: boolean
}

/**
 * `choice` is a plain counter outside the reactive state. An async step copies it before waiting
 * and compares it afterwards; a mismatch means the user has moved on and the result must not be
 * written.
 */
export function useAdvertPurchase() {
  const state = reactive({
    positionList: [] as AdvertPosition[],
    curPositionId: '' as Loose,
    curPositionName: '',
    secondPositionListData: [] as SecondPosition[],
    curSecondPositionId: '' as Loose,
    imgSize: '',
    sortListData: [] as SecondPosition['ads_sort'],
    timeListData: [] as SecondPosition['ads_time_list'],
    curSortId: 0 as Loose,
    curTimeId: 0 as Loose,
    startShowTime: '' as Loose,
    total: 0 as Loose,
    imgList: [] as string[],
    img: '',
    is_click: false,
  })
  // Each change of the choice makes earlier price answers stale.
  let choice = 0

  // Resets the slot, period, price and picture, and bumps `choice` so that requests still under
  // way are ignored. The sort and time lists stay: callers replace them themselves.
  function clearFromSlot(): void {
    choice += 1
    state.curSortId = 0
    state.curTimeId = 0
    state.startShowTime = ''
    state.total = 0
    state.img = ''
    state.imgList = []
  }

  async function getPositionList(): Promise<void> {
    try {
      const reply = await $request.post<{ list: AdvertPosition[] }>(api.advert.getPositionList)
      // A refused or malformed reply leaves the list as it was, so on a first load it stays empty
      // and `positionFn` refuses to open the select.
      if (isOk(reply) && Array.isArray(reply.data?.list)) state.positionList = reply.data.list
    } catch {
      // no positions to choose
    }
  }

  /** True when the position select may open. */
  function positionFn(): boolean {
    if (state.positionList.length === 0) {
      $message.msg('暂无可购买的广告位')
      return false
    }
    return true
  }

  // Choosing a position drops the sub-position and all that hangs on it before the new
  // sub-positions are asked for. An index outside the list changes nothing.
  async function confirmPosition(index: number): Promise<void> {
    const position = state.positionList[index]
    if (!position) return
    state.curPositionId = position.position_id
    state.curPositionName = position.position_name
    state.curSecondPositionId = ''
    state.imgSize = ''
    state.sortListData = []
    state.timeListData = []
    clearFromSlot()
    // Must be read after `clearFromSlot`, which bumps the counter; read earlier, it would never
    // match and this request's own reply would be dropped.
    const asked = choice
    try {
      const reply = await $request.post<{ list: Omit<SecondPosition, 'open'>[] }>(api.advert.getSecondPosition, {
        parent_id: position.position_id,
      })
      if (asked !== choice) return
      state.secondPositionListData =
        isOk(reply) && Array.isArray(reply.data?.list) ? reply.data.list.map((row) => ({ ...row, open: false })) : []
    } catch {
      // A late failure must not empty the list that a newer choice has filled.
      if (asked === choice) state.secondPositionListData = []
    }
  }

  // Tapping the sub-position already chosen returns early, so the slot, period and picture picked
  // for it survive.
  function changeCollapse(index: number): void {
    const second = state.secondPositionListData[index]
    if (!second || second.position_id === state.curSecondPositionId) return
    clearFromSlot()
    state.curSecondPositionId = second.position_id
    state.imgSize = second.ads_size
    state.sortListData = second.ads_sort ?? []
    state.timeListData = second.ads_time_list ?? []
    // Opens the tapped row and closes the others.
    state.secondPositionListData.forEach((row, at) => (row.open = at === index))
  }

  async function getAdvertMoney(): Promise<void> {
    // The bump makes each price request outdate the one before: if the first takes 5 and a second
    // takes 6, the answer to 5 finds 6 and is dropped, whichever arrives first.
    const asked = ++choice
    let reply
    try {
      reply = await $request.post<{ price: Loose; start_show_time: Loose }>(api.advert.getAdvertMoney, {
        position_id: state.curSecondPositionId,
        sort_id: state.curSortId,
        time_id: state.curTimeId,
      })
    } catch {
      if (asked === choice) state.total = 0
      return
    }
    if (asked !== choice) return
    if (isOk(reply) && reply.data) {
      state.total = reply.data.price
      state.startShowTime = reply.data.start_show_time
    } else state.total = 0
  }

  // An id of 0 means not chosen yet. Slot and period may be picked in either order; the price is
  // asked for once both are set, and again whenever one changes.
  function confirmSort(id: Loose): void {
    state.curSortId = id
    if (state.curTimeId) void getAdvertMoney()
  }

  function confirmTimes(id: Loose): void {
    state.curTimeId = id
    if (state.curSortId) void getAdvertMoney()
  }

  async function chooseImage(): Promise<void> {
    const media = platform().media
    if (!media) {
      $message.msg('当前设备不支持图片选择')
      return
    }
    const asked = choice
    try {
      const picked = await media.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })
      // A picture picked for an earlier choice is discarded, as is an empty pick.
      if (asked !== choice || picked.tempFilePaths.length === 0) return
      state.imgList = picked.tempFilePaths.slice(0, 1)
      state.img = state.imgList[0] ?? ''
    } catch {
      // cancelled
    }
  }

  async function submitAdv(): Promise<void> {
    if (state.is_click) return
    if (!state.curSecondPositionId) return $message.msg('请选择广告位置')
    if (!state.curSortId) return $message.msg('请选择排序')
    if (!state.curTimeId) return $message.msg('请选择时间')
    // Gives `uploadImages` an object with a `value`, like a ref, whose reads and writes go
    // straight to `state.is_click`.
    const busy = {
      get value() {
        return state.is_click
      },
      set value(now: boolean) {
        state.is_click = now
      },
    }
    let outcome
    try {
      outcome = await uploadImages({
        images: state.imgList,
        busy,
        send: (img) =>
          $request.post<{ pay_log_id: Loose; amount?: Loose }>(api.advert.saveAdvertOrder, {
            position_id: state.curSecondPositionId,
            sort_id: state.curSortId,
            time_id: state.curTimeId,
            img,
          }),
      })
    } catch (error) {
      // The order request failed in transport: the mask and the busy flag are already released.
      state.is_click = false
      // An `UploadError` gets no toast from here; other failures show the network message.
      if (!(error instanceof UploadError)) $message.msg(NETWORK_BUSY)
      return
    }
    if (outcome.status !== 'sent') return
    const reply = outcome.reply
    $message.msg(reply.msg)
    if (!isOk(reply)) {
      state.is_click = false
      return
    }
    const url = withQuery('/pages/order/pay_order', {
      log_id: reply.data.pay_log_id,
      amount: reply.data.amount ?? state.total,
      type: 3,
    })
    laterFromThisPage(500, () => void redirectTo({ url }))
  }

  return {
    state,
    getPositionList,
    positionFn,
    confirmPosition,
    changeCollapse,
    confirmSort,
    confirmTimes,
    chooseImage,
    submitAdv,
  }
}
