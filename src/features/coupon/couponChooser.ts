/**
 * The checkout's coupon chooser: the coupons usable for one shop's part of the order, asked with the checkout's
 * per-shop list (each shop with the coupon it has chosen so far), and the choice handed back by `updateCoupon`.
 */
import { ref } from 'vue'
import { api } from '@/common/api'
import { $request, isOk } from '@/common/request'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import { usePageEvents } from '@/platform/page'

export interface UsableCoupon {
  ticket_id: number | string
  coupons_id: number | string
  coupons?: { shop_name?: string; use_end_time?: string; ticket_price?: string; limit_price?: string }
}

/** One shop of the checkout's stored list, as far as the chooser reads it. */
interface StoredShop {
  shop?: { id?: number | string }
  ticket_id?: number | string
  goods?: { cart_id?: number | string }[]
}

export interface CartInfoRow {
  shop_id: number | string
  coupons_id: number | string
  cart_id: string
}

const SUBMIT_ORDER_LIST = 'submitOrderList'

/** The chooser's `cart_info`: one row per stored shop, with the coupon it has chosen ("" when none). */
export function chooserCartInfo(stored: unknown): CartInfoRow[] | null {
  if (!Array.isArray(stored) || stored.length === 0) return null
  return (stored as StoredShop[]).map((entry) => ({
    shop_id: entry?.shop?.id ?? '',
    coupons_id: entry?.ticket_id === undefined || entry.ticket_id === 0 ? '' : entry.ticket_id,
    cart_id: (entry?.goods ?? []).map((line) => line?.cart_id ?? '').join(','),
  }))
}

export function useCouponChooser() {
  const events = usePageEvents()
  const id = ref('')
  const shopId = ref('')
  const list = ref<UsableCoupon[]>([])
  /** The first answer has come (or nothing was asked). */
  const loaded = ref(false)
  let chosen = false

  function load(query: Record<string, string>): void {
    id.value = query.id ?? ''
    shopId.value = query.shopId ?? ''
  }

  async function show(): Promise<void> {
    chosen = false
    const cartInfo = chooserCartInfo(platform().storage.getSync(SUBMIT_ORDER_LIST))
    if (!cartInfo) {
      list.value = []
      loaded.value = true
      return
    }
    try {
      const reply = await $request.post<{ coupons_list?: UsableCoupon[] }>(api.goods.getOrderCoupons, {
        shop_id: shopId.value,
        cart_info: cartInfo,
      })
      list.value = isOk(reply) && Array.isArray(reply.data?.coupons_list) ? reply.data.coupons_list : []
    } catch {
      list.value = []
    }
    loaded.value = true
  }

  /** A coupon, or 0 for none; one choice per visit. */
  function choose(coupon: UsableCoupon | 0): void {
    if (chosen) return
    chosen = true
    events.emit('updateCoupon', coupon)
    void navigateBack({ delta: 1 })
  }

  return { id, shopId, list, loaded, load, show, choose }
}
