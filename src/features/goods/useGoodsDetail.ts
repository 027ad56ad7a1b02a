/**
 * The goods page's data: the record and its shop, the first reviews, the option groups, and the favourite
 * and follow marks, with the page's own sign-in gate.
 */
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { isFlagSet } from '@/common/flags'
import { $message } from '@/common/message'
import { $request, isOk, type ApiReply } from '@/common/request'
import { fitRichImages, RICH_IMAGE_STYLE } from '@/common/richText'
import { readSignInFlags, signInPage } from '@/common/signInGate'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { NETWORK_TROUBLE_TEXT } from '@/platform/ui'
import { useStore } from '@/store'
import { specGroupsOf } from './rules'
import type { GoodsDetail, GoodsDetailData, GoodsReview, ShopView, SpecGroup } from './types'

export const COLLECT_EVENT = 'updateCollectList'
export const GOODS_CHANGED_EVENT = 'updateGoodsDesc'

/** 1 goods (favourite), 2 shop (follow). */
export type CollectKind = 1 | 2

const COLLECT_TEXTS: Record<CollectKind, { added: string; removed: string }> = {
  1: { added: '收藏成功', removed: '取消收藏' },
  2: { added: '关注成功', removed: '取消关注' },
}

/** The state of the goods record: `failed` when the service did not answer (the page offers to try again). */
export type DetailLoad = 'idle' | 'loading' | 'done' | 'failed'

export interface GoodsQuery {
  goodId: string
  /** 0 products, 1 factory-and-mine goods; sent as a number. */
  is_original: number
}

/**
 * The page's gate: a signed-out user is told to sign in and the sign-in page opens at once; a second tap while it is
 * opening opens no second one.
 */
export function useDetailGate(): () => boolean {
  const store = useStore()
  let opening = false
  return () => {
    if (store.isLogin) return true
    $message.msg('请先登录')
    if (opening || getCurrentPages().some((page) => page.route.startsWith('pages/login/'))) return false
    opening = true
    void navigateTo({ url: signInPage(readSignInFlags()) }).finally(() => (opening = false))
    return false
  }
}

export function useGoodsDetail(options: { onRecord: () => void }) {
  const store = useStore()
  const gate = useDetailGate()
  const query = ref<GoodsQuery>({ goodId: '', is_original: 0 })
  const goodsDetail = shallowRef<GoodsDetail>({})
  const shopDetail = shallowRef<ShopView>({})
  const specGroups = ref<SpecGroup[]>([])
  const banner = ref<string[]>([])
  const collect = ref(0)
  const collect_shop = ref(0)
  const is_end = ref(false)
  const load = ref<DetailLoad>('idle')
  const sp_list = ref<GoodsReview[]>([])
  const count = ref(0)

  /** The description, made safe and with pictures as wide as the screen; "" until the sanitiser is there. */
  const content = computed(() => fitRichImages(goodsDetail.value.goods_desc_pic ?? '', RICH_IMAGE_STYLE.fullWidth))

  function keep(data: GoodsDetailData | undefined): boolean {
    const record = data?.list
    if (!record || typeof record !== 'object') return false
    goodsDetail.value = record
    shopDetail.value = data?.shop_view ?? {}
    collect.value = isFlagSet(record.collect) ? 1 : 0
    collect_shop.value = isFlagSet(record.collect_shop) ? 1 : 0
    banner.value = Array.isArray(record.goods_thumb) ? record.goods_thumb : []
    specGroups.value = specGroupsOf(record)
    is_end.value = true
    return true
  }

  async function getDetail(): Promise<void> {
    const ui = platform().ui
    ui.showLoading({ title: '加载中...', mask: true })
    load.value = 'loading'
    let reply: ApiReply<GoodsDetailData>
    try {
      reply = await $request.post<GoodsDetailData>(api.index.getGoodsDetails, {
        id: query.value.goodId,
        is_original: query.value.is_original,
      })
    } catch {
      load.value = 'failed'
      $message.msg(NETWORK_TROUBLE_TEXT)
      return
    } finally {
      ui.hideLoading()
    }
    load.value = 'done'
    if (isOk(reply) && keep(reply.data)) options.onRecord()
  }

  async function getComment(): Promise<void> {
    let reply: ApiReply<{ list?: GoodsReview[]; count?: number }>
    try {
      reply = await $request.post(api.index.getGoodsEvaluateList, {
        start: 0,
        page_size: 3,
        comment_type: '0',
        goods_id: query.value.goodId,
      })
    } catch {
      return
    }
    if (!isOk(reply)) return
    sp_list.value = Array.isArray(reply.data?.list) ? reply.data.list.slice(0, 3) : []
    count.value = Number(reply.data?.count) || 0
  }

  function flipPayments(): void {
    store.commit('zhiFu', !store.zhifu)
  }

  /** Adds or removes the favourite (1, the goods) or the follow (2, the shop), by the mark shown now. */
  async function collectFn(kind: CollectKind, id: string | number, emit: (name: string, payload: unknown) => void) {
    if (!gate()) return
    const mark = kind === 1 ? collect : collect_shop
    const removing = mark.value === 1
    let reply: ApiReply<unknown>
    try {
      reply = await $request.post(removing ? api.index.saveFollowDel : api.index.saveFollowAdd, {
        type: kind,
        follow_id: id,
      })
    } catch {
      $message.msg(NETWORK_TROUBLE_TEXT)
      return
    }
    if (!isOk(reply)) {
      $message.msg(reply.msg)
      return
    }
    emit(COLLECT_EVENT, true)
    mark.value = removing ? 0 : 1
    $message.msg(removing ? COLLECT_TEXTS[kind].removed : COLLECT_TEXTS[kind].added)
    flipPayments()
  }

  /** Rows to show in the reviews block; the count is 0 while none came. */
  const reviewCount = computed(() => (sp_list.value.length > 0 ? count.value : 0))

  return {
    query,
    goodsDetail,
    shopDetail,
    specGroups,
    banner,
    collect,
    collect_shop,
    is_end,
    load,
    content,
    sp_list,
    reviewCount,
    gate,
    getDetail,
    getComment,
    collectFn,
    flipPayments,
  }
}
