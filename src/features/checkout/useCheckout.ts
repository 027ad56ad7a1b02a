/**
 * The checkout's state and requests: the groups the service priced, the address, one coupon per shop, one invoice
 * choice and one note per shop, re-pricing after a coupon choice and placing the order. The service computes every
 * amount; the page shows what it answered. Notes and coupon choices outlive a reload of the checkout (after an
 * address was saved, for instance), and a coupon the service refuses is taken back, so that screen and order agree.
 */
import { reactive, ref } from 'vue'
import { api } from '@/common/api'
import { $message, laterFromThisPage } from '@/common/helpers'
import { $request, isOk, type ApiReply } from '@/common/request'
import { platform } from '@/platform'
import { navigateBack, redirectTo, withQuery } from '@/platform/navigation'
import { usePageEvents } from '@/platform/page'
import { useStore } from '@/store'
import { NO_COUPON, cartInfoOf, checkoutGroupsOf, lineIdsOf, type CheckoutGroup, type CouponChoice } from './cartInfo'

export interface CheckoutAddress {
  id?: number | string
  name?: string
  mobile?: string
  province_text?: string
  city_text?: string
  district_text?: string
  address?: string
  zip_code?: string
  is_default?: unknown
}

/** A row of the address book, as its choice mode hands it over. */
export interface AddressRow {
  id?: number | string
  name?: string
  mobile?: string | number
  address?: string
  zip_code?: string
  province?: string
  city?: string
  district?: string
  is_default?: unknown
}

/** An address-book row as the order forms hold it: the phone number as text, the region names as `*_text`. */
export function checkoutAddressOf(row: AddressRow): CheckoutAddress {
  return {
    id: row.id,
    name: row.name,
    mobile: String(row.mobile ?? ''),
    address: row.address,
    zip_code: row.zip_code,
    province_text: row.province,
    city_text: row.city,
    district_text: row.district,
    is_default: row.is_default,
  }
}

export interface InvoiceChoice {
  special_invoice_name?: string
  special_invoice?: number | string
  invoice_id?: number | string
  invoice_type?: number | string
}

/** A usable coupon as the coupon chooser hands it over; 0 for "no coupon". */
export interface ChosenCoupon {
  ticket_id?: number | string
  coupons_id?: number | string
  coupons?: { ticket_price?: string | number }
}

interface CheckoutData {
  list?: unknown
  total?: { total_price?: string; pre_price?: string; remain_price?: string; sale_begin_time_bottom?: string }
  is_pre?: unknown
  addr?: CheckoutAddress | null
  pre_note?: string
}

interface OrderPriceData {
  total?: { total_price?: string }
  goods?: Record<string, { goods_price?: string }>
}

type OrderAddReply = ApiReply<unknown> & { log_id?: number | string; order_amount?: string; order_sn?: string }

const BACK_AFTER_REFUSED_LOAD_MS = 3000
const SUBMIT_ORDER_LIST = 'submitOrderList'

export function useCheckout() {
  const store = useStore()
  const events = usePageEvents()

  const cart_id = ref('')
  const list = ref<CheckoutGroup[]>([])
  const addr = ref<CheckoutAddress | null>(null)
  const total_price = ref('')
  const is_pre = ref<unknown>(0)
  const pre_price = ref<string | number>(0)
  const remain_price = ref<string | number>(0)
  const sale_begin_time_bottom = ref('')
  const pre_note = ref('')
  const invoiceInfo = ref<InvoiceChoice | ''>('')
  const couponIndex = ref('')
  /** The deposit-rules popup. */
  const show = ref(false)
  /** One note per shop, by the group's key: kept across reloads. */
  const notes = reactive<Record<string, string>>({})
  /** "提交订单" is busy from the tap until the page has moved on or the service refused. */
  const submitting = ref(false)
  /** A re-pricing is under way: the order waits for its coupon. */
  const pricing = ref(false)
  /** The service has answered a load: until then there is nothing to confirm. */
  const loaded = ref(false)

  /** Every request shows the loading mask until its reply or failure arrives. */
  async function withLoading<T>(work: () => Promise<T>): Promise<T> {
    const ui = platform().ui
    ui.showLoading({ title: '加载中...', mask: true })
    try {
      return await work()
    } finally {
      ui.hideLoading()
    }
  }

  const groupOf = (key: string): CheckoutGroup | undefined => list.value.find((group) => group.key === key)
  const choiceOf = (group: CheckoutGroup): CouponChoice => ({
    ticket_id: group.ticket_id,
    coupons_id: group.coupons_id,
    ticket_price: group.ticket_price,
  })

  async function getGoods(): Promise<void> {
    // The choices made before the reload are put back on the groups that are still there.
    const before = new Map(list.value.map((group) => [group.key, choiceOf(group)]))
    let reply: ApiReply<CheckoutData>
    try {
      reply = await withLoading(() =>
        $request.post<CheckoutData>(api.goods.orderChecked, { cart_id: cart_id.value, coupons_id: 0 }),
      )
    } catch {
      return
    }
    if (!isOk(reply)) {
      $message.msg(reply.msg)
      laterFromThisPage(BACK_AFTER_REFUSED_LOAD_MS, () => void navigateBack({ delta: 1 }))
      return
    }
    const data = reply.data ?? {}
    loaded.value = true
    list.value = checkoutGroupsOf(data.list)
    for (const key of Object.keys(notes)) if (!groupOf(key)) delete notes[key]
    for (const group of list.value) notes[group.key] ??= ''
    is_pre.value = data.is_pre ?? 0
    total_price.value = data.total?.total_price ?? ''
    pre_price.value = data.total?.pre_price ?? 0
    remain_price.value = data.total?.remain_price ?? 0
    sale_begin_time_bottom.value = data.total?.sale_begin_time_bottom ?? ''
    addr.value = data.addr ?? null
    pre_note.value = data.pre_note ?? ''
    const kept = list.value.filter((group) => {
      const choice = before.get(group.key)
      return choice !== undefined && String(choice.ticket_id) !== ''
    })
    if (kept.length === 0) return
    for (const group of kept) Object.assign(group, before.get(group.key))
    await reprice(kept.map((group) => ({ group, previous: { ...NO_COUPON } })))
  }

  /**
   * Prices the order with the groups' chosen coupons. On the service's yes the groups take the new subtotals and the
   * coupons become the order's; otherwise each changed group gets its former coupon back.
   */
  async function reprice(changed: { group: CheckoutGroup; previous: CouponChoice }[]): Promise<void> {
    const body: Record<string, unknown> = { cart_info: cartInfoOf(list.value, notes, 'ticket_id') }
    if (addr.value?.id) body.address_id = addr.value.id
    const rollBack = () => {
      for (const { group, previous } of changed) Object.assign(group, previous)
    }
    pricing.value = true
    try {
      const reply = await withLoading(() => $request.post<OrderPriceData>(api.goods.getOrderPrice, body))
      if (!isOk(reply)) {
        rollBack()
        $message.msg(reply.msg)
        return
      }
      if (reply.data?.total?.total_price !== undefined) total_price.value = reply.data.total.total_price
      for (const group of list.value) {
        const priced = reply.data?.goods?.[lineIdsOf(group)]?.goods_price
        if (priced !== undefined) group.shop_money = priced
      }
    } catch {
      rollBack()
    } finally {
      pricing.value = false
    }
  }

  function openCoupon(group: CheckoutGroup): string {
    couponIndex.value = group.key
    try {
      platform().storage.setSync(SUBMIT_ORDER_LIST, JSON.parse(JSON.stringify(list.value)))
    } catch {
      // the chooser then reads the list it had; the choice still comes back by event
    }
    return withQuery('/pages/user/use_coupon', { id: lineIdsOf(group), shopId: group.shop.id ?? '' })
  }

  async function onCoupon(coupon: ChosenCoupon | 0 | '' | null | undefined): Promise<void> {
    const group = groupOf(couponIndex.value)
    if (!group || pricing.value) return
    const previous = choiceOf(group)
    if (coupon && typeof coupon === 'object') {
      group.ticket_id = coupon.ticket_id ?? ''
      group.ticket_price = String(coupon.coupons?.ticket_price ?? '')
      group.coupons_id = coupon.coupons_id ?? ''
    } else {
      // "No coupon": the discount shows as 0 and nothing is sent for the shop.
      Object.assign(group, { ticket_id: '', coupons_id: '', ticket_price: '0' })
    }
    await reprice([{ group, previous }])
  }

  function onAddress(payload: unknown): void {
    if (payload === '' || payload === null || payload === undefined) void getGoods()
    else addr.value = payload as CheckoutAddress
  }

  function onAddr(row: AddressRow | '' | null | undefined): void {
    if (!row) {
      void getGoods()
      return
    }
    addr.value = checkoutAddressOf(row)
  }

  function onInvoice(choice: InvoiceChoice): void {
    invoiceInfo.value = choice
  }

  async function tijiao(): Promise<void> {
    if (submitting.value || pricing.value) return
    if (!addr.value?.id) return $message.msg('请选择收货地址')
    const body: Record<string, unknown> = { address_id: addr.value.id }
    if (invoiceInfo.value) {
      body.invoice_id = invoiceInfo.value.invoice_id
      body.invoice_type = invoiceInfo.value.invoice_type
      body.special_invoice = invoiceInfo.value.special_invoice
    }
    body.cart_info = cartInfoOf(list.value, notes, 'coupons_id')
    submitting.value = true
    let reply: OrderAddReply
    try {
      reply = (await withLoading(() => $request.post(api.goods.saveOrderAdd, body))) as OrderAddReply
    } catch {
      submitting.value = false
      return
    }
    if (!isOk(reply)) {
      submitting.value = false
      $message.msg(reply.msg)
      return
    }
    store.commit('update_car', !store.is_add)
    store.commit('get_order', !store.order_num)
    events.emit('quxiao', { msg: '页面更新' })
    const moved = await redirectTo({
      url: withQuery('/pages/order/pay_order', {
        log_id: reply.log_id ?? '',
        amount: reply.order_amount ?? '',
        order_sn: reply.order_sn ?? '',
      }),
    })
    // The order is placed: the button stays busy unless the page could not move on.
    if (!moved.ok) submitting.value = false
  }

  function load(query: Record<string, string>): void {
    cart_id.value = query.cart_id ?? ''
    void getGoods()
    events.on('updateAddress', onAddress)
    events.on('updateAddr', (row) => onAddr(row as AddressRow | ''))
    events.on('updateCoupon', (coupon) => void onCoupon(coupon as ChosenCoupon | 0))
    events.on('chooseOrderInvoicing', (choice) => onInvoice(choice as InvoiceChoice))
  }

  function unload(): void {
    for (const name of ['updateAddress', 'updateAddr', 'updateCoupon', 'chooseOrderInvoicing']) events.off(name)
  }

  return {
    cart_id,
    list,
    addr,
    total_price,
    is_pre,
    pre_price,
    remain_price,
    sale_begin_time_bottom,
    pre_note,
    invoiceInfo,
    couponIndex,
    show,
    notes,
    submitting,
    pricing,
    loaded,
    load,
    unload,
    getGoods,
    openCoupon,
    onCoupon,
    tijiao,
  }
}
