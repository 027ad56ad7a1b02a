/**
 * The option popup of the goods page: the chosen combination's price and stock, the quantity, and the
 * confirm that adds to the cart or makes a buy-now line and goes on to the checkout.
 */
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/common/api'
import { isFlagSet } from '@/common/flags'
import { $message } from '@/common/message'
import { $request, isOk, type ApiReply } from '@/common/request'
import { latestReply } from '@/features/search'
import { redirectTo, withQuery } from '@/platform/navigation'
import { NETWORK_TROUBLE_TEXT } from '@/platform/ui'
import { useStore } from '@/store'
import { buyNowRefused, combinationKey, countOf, popupPrice, quantityBounds } from './rules'
import type { BuyType, CombinationPrice, GoodsDetail, SpecGroup, SpecValue } from './types'
import type { GoodsQuery } from './useGoodsDetail'

export const CHECKOUT_ROUTE = '/pages/order/submit_order'
export const ON_REQUEST_REFUSED = '面议商品不能购买'

export interface SpecChoiceSource {
  query: Ref<GoodsQuery>
  goodsDetail: ShallowRef<GoodsDetail>
  specGroups: Ref<SpecGroup[]>
  gate: () => boolean
}

export function useSpecChoice({ query, goodsDetail, specGroups, gate }: SpecChoiceSource) {
  const store = useStore()
  const buy_type = ref<BuyType>(1)
  const value = ref(1)
  const popupShow = ref(false)
  const is_click = ref(false)
  /** The data of the latest price reply taken; null before the first. */
  const combination = shallowRef<CombinationPrice | null>(null)
  const prices = latestReply()

  const attr_show = computed(() => Boolean(combination.value?.goods_attr))
  const attr_name = computed(() => combination.value?.goods_attr ?? '')
  const kucun = computed(() => countOf(combination.value?.goods_number))
  const attr_img = computed(() => combination.value?.attr_img ?? '')
  const bounds = computed(() => quantityBounds(goodsDetail.value.least_num, kucun.value))
  const price = computed(() =>
    popupPrice({
      record: goodsDetail.value,
      combination: combination.value,
      memberIsVip: store.isLogin && isFlagSet(store.userInfo.is_vip),
    }),
  )
  /** Nothing to confirm without stock, or while the minimum order is more than there is. */
  const canConfirm = computed(() => kucun.value > 0 && bounds.value.max >= bounds.value.min)

  const leastNum = (): number => bounds.value.min

  /** Prices the chosen combination; only the reply to the latest request is taken, and only a good one. */
  async function refreshPrice(): Promise<void> {
    const ticket = prices.next()
    let reply: ApiReply<CombinationPrice>
    try {
      reply = await $request.post<CombinationPrice>(api.index.getGoodsPrice, {
        goods_id: query.value.goodId,
        number: value.value,
        attr: combinationKey(specGroups.value),
        is_original: query.value.is_original,
      })
    } catch {
      return
    }
    const data = reply.data
    if (!isOk(reply) || !data || typeof data !== 'object') return
    if (prices.take(ticket)) combination.value = data
  }

  /** Chooses a value of a group (any group, the first included) and prices the new combination. */
  function selectSpec(choice?: { value: SpecValue; group: SpecGroup }): Promise<void> {
    if (choice) choice.group.checkId = choice.value.id
    return refreshPrice()
  }

  function showPopup(type: BuyType): void {
    if (!gate()) return
    buy_type.value = type
    popupShow.value = true
    value.value = leastNum()
    void refreshPrice()
  }

  function changeNumber(next: number): void {
    value.value = next
    void refreshPrice()
  }

  async function addCart(): Promise<void> {
    if (is_click.value) return
    const attrs = combinationKey(specGroups.value)
    if (!gate()) return
    if (buy_type.value === 2 && buyNowRefused(goodsDetail.value, combination.value)) {
      $message.msg(ON_REQUEST_REFUSED)
      return
    }
    is_click.value = true
    let reply: ApiReply<{ cart_id?: string | number } | null>
    try {
      reply = await $request.post(api.index.saveCartGoodsAdd, {
        attrs,
        goods_number: value.value,
        buy_type: buy_type.value,
        goods_id: query.value.goodId,
        is_original: query.value.is_original,
      })
    } catch {
      $message.msg(NETWORK_TROUBLE_TEXT)
      return
    } finally {
      is_click.value = false
    }
    if (!isOk(reply)) {
      popupShow.value = false
      $message.msg(reply.msg)
      return
    }
    if (buy_type.value === 1) {
      $message.msg(reply.msg)
      value.value = leastNum()
      store.commit('update_car', !store.is_add)
      popupShow.value = false
      return
    }
    popupShow.value = false
    void redirectTo({ url: withQuery(CHECKOUT_ROUTE, { cart_id: reply.data?.cart_id ?? '' }) })
  }

  return {
    buy_type,
    value,
    popupShow,
    is_click,
    combination,
    attr_show,
    attr_name,
    kucun,
    attr_img,
    bounds,
    price,
    canConfirm,
    selectSpec,
    showPopup,
    changeNumber,
    addCart,
  }
}
