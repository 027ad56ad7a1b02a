/**
 * The claim centre: the platform's coupons and the shops' coupons, in slides, and claiming one with a tap. A coupon
 * is claimed once per tap however often the tap repeats while the claim is under way; a refused claim changes
 * nothing on screen.
 */
import { reactive, ref } from 'vue'
import { api } from '@/common/api'
import { $message } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import { usePageEvents } from '@/platform/page'
import { useStore } from '@/store'

export interface ClaimableCoupon {
  coupon_id: number | string
  coupon_price?: string
  limit_price?: string
}

export interface ShopCoupons {
  shop_name?: string
  list: ClaimableCoupon[][]
  /** The shop's slide on screen. */
  activeIndex: number
}

export type CouponSection = 'system' | 'shop'

const slidesOf = (value: unknown): ClaimableCoupon[][] =>
  Array.isArray(value) ? value.filter((slide): slide is ClaimableCoupon[] => Array.isArray(slide)) : []

export function useCouponCentre() {
  const store = useStore()
  const events = usePageEvents()
  const systemList = ref<ClaimableCoupon[][]>([])
  const shopList = ref<ShopCoupons[]>([])
  /** The slide on screen of the platform's coupons. */
  const systemIndex = ref(0)
  /** Coupons whose claim is under way, by id. */
  const claiming = reactive(new Set<string>())

  async function getSystemCoupons(): Promise<void> {
    try {
      const reply = await $request.post<{ coupon_list?: unknown }>(api.coupons.getSystemCoupons)
      systemList.value = isOk(reply) ? slidesOf(reply.data?.coupon_list) : []
    } catch {
      systemList.value = []
    }
    systemIndex.value = Math.min(systemIndex.value, Math.max(0, systemList.value.length - 1))
  }

  async function getShopCoupons(): Promise<void> {
    const before = new Map(shopList.value.map((shop) => [shop.shop_name, shop.activeIndex]))
    let shops: unknown = []
    try {
      const reply = await $request.post<{ coupon_list?: unknown }>(api.coupons.getShopCoupons)
      shops = isOk(reply) ? reply.data?.coupon_list : []
    } catch {
      shops = []
    }
    shopList.value = (Array.isArray(shops) ? shops : []).map((shop: { shop_name?: string; list?: unknown }) => {
      const list = slidesOf(shop?.list)
      return {
        shop_name: shop?.shop_name,
        list,
        activeIndex: Math.min(before.get(shop?.shop_name) ?? 0, Math.max(0, list.length - 1)),
      }
    })
  }

  function load(): void {
    void getSystemCoupons()
    void getShopCoupons()
  }

  async function claim(coupon: ClaimableCoupon, section: CouponSection): Promise<void> {
    const id = String(coupon.coupon_id)
    if (claiming.has(id)) return
    claiming.add(id)
    try {
      let reply
      try {
        reply = await $request.post(api.coupons.saveTicket, { ticket_id: coupon.coupon_id })
      } catch {
        return
      }
      $message.msg(reply.msg)
      if (!isOk(reply)) return
      await (section === 'system' ? getSystemCoupons() : getShopCoupons())
      events.emit('updateCouponList')
      store.commit('zhiFu', !store.zhifu)
    } finally {
      claiming.delete(id)
    }
  }

  return { systemList, shopList, systemIndex, claiming, load, claim }
}
