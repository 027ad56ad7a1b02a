/** What the order list and the order detail share: the cancel reasons, the actions on an order, the reload rules. */
import { computed, ref, watch } from 'vue'
import { api } from '@/common/api'
import { $message } from '@/common/message'
import { $request, isOk } from '@/common/request'
import { $showModal } from '@/components/show-modal'
import { navigateTo } from '@/platform/navigation'
import type { PageEvents } from '@/platform/page'
import { useStore } from '@/store'
import { paymentUrl, type PayStep } from './orderText'
import type { Order } from './types'

export type ReasonsState = 'idle' | 'loading' | 'done' | 'error'

/** The cancel reasons; a load selects the first of them again. */
export function useCancelReasons() {
  const reasons = ref<string[]>([])
  const index = ref(0)
  const state = ref<ReasonsState>('idle')
  let asked = 0

  async function load(): Promise<void> {
    const ask = ++asked
    state.value = 'loading'
    let reply: { code?: unknown; reason?: unknown }
    try {
      reply = (await $request.get(api.common.cancelGoodsReason, {})) as typeof reply
    } catch {
      if (ask === asked) state.value = 'error'
      return
    }
    if (ask !== asked) return
    if (isOk(reply) && Array.isArray(reply.reason)) {
      reasons.value = reply.reason.map(String)
      index.value = 0
      state.value = 'done'
    } else state.value = 'error'
  }

  const selected = computed(() => reasons.value[index.value] ?? '')
  /** "确定取消" waits for a load in flight: the reason sent must be one the user saw. */
  const loading = computed(() => state.value === 'idle' || state.value === 'loading')

  return { reasons, index, state, loading, selected, load, choose: (at: number) => (index.value = at) }
}

export type CancelReasons = ReturnType<typeof useCancelReasons>

/**
 * Cancels an order with the reason after asking; on success the order pages reload and no toast shows, a refusal
 * shows its message. True when the order was cancelled.
 */
export async function cancelOrder(orderId: Order['order_id'], reason: string, events: PageEvents): Promise<boolean> {
  if (!(await confirmed('您确定要取消该订单吗？'))) return false
  // The endpoint table has no path of its own for cancelling an order the shop has not taken yet ("商家待接单");
  // the service takes every cancel of the buyer on this one.
  const reply = await postAction(api.order.saveOrderCancel, { order_id: orderId, cancel_reason: reason })
  if (!reply) return false
  if (!isOk(reply)) {
    $message.msg(reply.msg)
    return false
  }
  events.emit('quxiao', { msg: '页面更新' })
  orderChanged()
  return true
}

/** The confirmation dialog of the order pages; true only on "确定". */
export function confirmed(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    $showModal({
      title: '温馨提示',
      content,
      cancelText: '取消',
      confirmText: '确定',
      success: (answer) => resolve(answer.confirm),
    })
  })
}

interface ActionReply {
  code?: unknown
  msg?: string
}

/** Posts an order action; null when the request failed (nothing changes, nothing shows). */
export async function postAction(path: string, fields: Record<string, unknown>): Promise<ActionReply | null> {
  try {
    return await $request.post(path, fields)
  } catch {
    return null
  }
}

/** Commits the order change toggle: the order pages and the user page reload. */
export function orderChanged(): void {
  const store = useStore()
  store.commit('get_order', !store.order_num)
}

/** Reloads whenever a payment, a refund, a review or another order page changes the store's toggles. */
export function watchOrderToggles(reload: () => void): void {
  const store = useStore()
  watch(() => [store.zhifu, store.order_num], reload)
}

/** Opens the payment page for one payment of the order, with the payment log of the order as it is now. */
export function openPayment(order: Order, step: PayStep, logId: Order['log_id']): void {
  void navigateTo({ url: paymentUrl(order, step, logId) })
}

/** The list's payment: it asks for the order's current payment log (a presale balance has its own) first. */
export async function payFromList(order: Order, step: PayStep): Promise<void> {
  let reply
  try {
    reply = await $request.post<Order>(api.order.getOrderDetails, { order_id: order.order_id })
  } catch {
    return
  }
  if (!isOk(reply) || !reply.data) {
    $message.msg(reply.msg)
    return
  }
  // The amounts of the deposit and the balance come with the detail; list rows may not carry them.
  openPayment({ ...order, ...reply.data }, step, reply.data.log_id)
}

/** A countdown that reaches zero reloads once per order, never again for the same order. */
export function useCountdownReload(reload: () => void) {
  const ended = new Set<string>()
  return (orderId: Order['order_id']): void => {
    const key = String(orderId)
    if (ended.has(key)) return
    ended.add(key)
    reload()
  }
}
