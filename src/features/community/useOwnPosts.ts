/**
 * The signed-in user's own posts of one board: pin one to the top, select several and delete them in one request.
 * Reloads keep the rows shown until the new page 1 has come.
 */
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { $message } from '@/common/helpers'
import type { ListPage } from '@/common/listLoader'
import { $request, isOk, type ApiReply } from '@/common/request'
import type { Loose } from '@/common/types'
import type { ListControl } from '@/components/list-loader'
import { loadKeepingRows } from './keepRows'
import type { PostKind } from '@/components/post-card'
import { $showModal } from '@/components/show-modal'
import { navigateTo, withQuery, type RouteUrl } from '@/platform/navigation'
import { onPullDownReload } from './kinds'

/**
 * A row as the service sends it, plus `active`, which belongs to the page: `upCallback` sets it to
 * false on rows that are new to the list.
 */
export interface OwnPost {
  id: Loose
  /** One picture path, the thumbnail. */
  img_url?: string
  content?: string
  add_time?: string
  /** Selected in edit mode. */
  active: boolean
}

const BOARDS = {
  1: {
    title: '供求管理',
    list: api.publish.getUserSupply,
    pin: api.publish.supplySetTop,
    remove: api.publish.delUserSupply,
    detail: (id: Loose): RouteUrl => withQuery('/pages/goods/seckill_detail', { id }),
  },
  2: {
    title: '商圈管理',
    list: api.publish.getUserCircle,
    pin: api.publish.circleSetTop,
    remove: api.publish.delUserCircle,
    // Both boards open the same detail page. `type: 2` is what makes that page treat the post as a
    // business one; without it `kindOfType` answers 1.
    detail: (id: Loose): RouteUrl => withQuery('/pages/goods/seckill_detail', { id, type: 2 }),
  },
} as const

/** "确定" of the app's confirm dialog. */
function confirmed(content: string): Promise<boolean> {
  // Turns the dialog's callback into a promise, so `remove` and `pin` can wait for the answer and
  // stop on anything but a confirmation.
  return new Promise((resolve) =>
    $showModal({
      title: '温馨提示',
      content,
      cancelText: '取消',
      confirmText: '确定',
      success: ({ confirm }) => resolve(confirm),
    }),
  )
}

export function useOwnPosts(kind: PostKind) {
  const board = BOARDS[kind]
  const sp_list = ref<OwnPost[]>([])
  const bianji = ref(false)
  const collect = computed(() => (bianji.value ? '完成' : '编辑'))
  // `every` is true for an empty array, so the length test keeps "all selected" false when there
  // are no rows.
  const is_act = computed(() => sp_list.value.length > 0 && sp_list.value.every((row) => row.active))
  let control: ListControl | null = null
  let keepShown = false

  function onInit(given: ListControl): void {
    control = given
  }

  // The flag goes first because `upCallback` reads it when the reset list asks for page 1.
  function refresh(): void {
    keepShown = true
    control?.resetUpScroll(true)
  }

  async function upCallback(page: ListPage, given: ListControl): Promise<void> {
    const keep = keepShown
    keepShown = false
    // Rows arrive unselected; the reply's own rows are copied so that selection stays a page matter.
    const incoming = ref<OwnPost[]>(sp_list.value)
    // The loader works on `incoming`, a separate ref that starts with the same array, so fresh
    // rows never reach `sp_list` before they have their `active` value.
    await loadKeepingRows<OwnPost, { list?: OwnPost[]; count?: number }>(
      page,
      given,
      {
        send: (paging) =>
          $request.get(board.list, { ...paging }) as Promise<ApiReply<{ list?: OwnPost[]; count?: number }>>,
        rows: incoming,
      },
      keep,
    )
    // The same array still in place means no new rows came. Otherwise rows already listed are
    // reused and keep their selection, and the others are copied with `active: false`: two
    // selected rows stay selected when page 2 is added.
    if (incoming.value !== sp_list.value)
      sp_list.value = incoming.value.map((row) => (sp_list.value.includes(row) ? row : { ...row, active: false }))
  }

  function toggleEdit(): void {
    // Leaving edit mode drops the selection, so rows ticked earlier are not still chosen when
    // editing starts again.
    if (bianji.value) for (const row of sp_list.value) row.active = false
    bianji.value = !bianji.value
  }

  function toggleRow(row: OwnPost): void {
    row.active = !row.active
  }

  function selectAll(): void {
    // Decided once before the loop, because `is_act` is computed from the very flags the loop
    // changes. With 2 of 3 rows selected all become selected; with 3 of 3 all are cleared.
    const on = !is_act.value
    for (const row of sp_list.value) row.active = on
  }

  async function remove(): Promise<void> {
    // The selection is fixed before the dialog opens, and the same rows are used for the request
    // and for the removal afterwards.
    const chosen = sp_list.value.filter((row) => row.active)
    if (chosen.length === 0) {
      $message.msg('请选择要删除的内容')
      return
    }
    if (!(await confirmed('您确定要删除吗？'))) return
    let reply
    try {
      // One request carries all ids as a comma-separated text: rows 3 and 7 go out as '3,7'.
      reply = await $request.get(board.remove, { ids: chosen.map((row) => row.id).join(',') })
    } catch {
      return
    }
    $message.msg(reply.msg)
    if (!isOk(reply)) return
    sp_list.value = sp_list.value.filter((row) => !chosen.includes(row))
    // While rows remain, the local removal is enough. Once the list is empty, edit mode ends and
    // page 1 is asked for again, as the service may hold posts not loaded yet; with no rows to
    // keep, this runs as an ordinary load.
    if (sp_list.value.length === 0) {
      bianji.value = false
      refresh()
    }
  }

  async function pin(row: OwnPost): Promise<void> {
    if (!(await confirmed('确定要置顶吗？'))) return
    let reply
    try {
      reply = await $request.get(board.pin, { id: row.id })
    } catch {
      return
    }
    if (!isOk(reply)) {
      $message.msg(reply.msg)
      return
    }
    $message.msg('置顶成功')
    // The new order is not worked out here: the list reloads to get it from the service, with the
    // present rows standing until then.
    refresh()
  }

  function open(row: OwnPost): void {
    void navigateTo({ url: board.detail(row.id) })
  }

  onPullDownReload(refresh)

  return {
    title: board.title,
    sp_list,
    bianji,
    collect,
    is_act,
    onInit,
    upCallback,
    toggleEdit,
    toggleRow,
    selectAll,
    remove,
    pin,
    open,
  }
}

export type OwnPosts = ReturnType<typeof useOwnPosts>
