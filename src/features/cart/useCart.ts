/**
 * The cart page's state and operations, shared by the cart tab and the pushed cart page: loading, ticks, totals,
 * quantities, settling, removal and moving to favourites.
 */
import { computed, ref, watch } from 'vue'
import { api } from '@/common/api'
import { $message, navTo } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import type { NumberboxChange } from '@/components/numberbox'
import { withQuery } from '@/platform/navigation'
import { onShow } from '@/platform/page'
import { useStore } from '@/store'
import {
  cartGroupsOf,
  cartTotals,
  selectedLines,
  tickAll,
  tickLine,
  tickShop,
  type CartGroupRow,
  type CartLineRow,
} from './selection'

/** "tab" the tab route, which shows a signed-out user the empty state; "pushed" the cart page on the stack. */
export type CartVariant = 'tab' | 'pushed'

export function useCart(variant: CartVariant) {
  const store = useStore()

  const car_list = ref<CartGroupRow[]>([])
  const zanwu = ref(false)
  const is_delete = ref(false)
  const is_act = ref(false)
  /** A delete or favourite request is under way. */
  const is_click = ref(false)
  const settling = ref(false)
  const totals = computed(() => cartTotals(car_list.value))
  const total_price = computed(() => totals.value.total_price)
  const goods_number = computed(() => totals.value.goods_number)

  /** Quantities the service has accepted, per line: a refused step goes back to it. */
  const accepted = new Map<CartLineRow['cart_id'], number>()
  /** Steps of a line wait for the one before, so that each starts from the quantity the one before asked for. */
  const queues = new Map<CartLineRow['cart_id'], Promise<void>>()
  /** A refused step bumps its line's count: the steps queued behind it, which built on it, are not sent. */
  const refusals = new Map<CartLineRow['cart_id'], number>()
  /** A load bumps it: replies of steps sent before a load change nothing of the new list. */
  let generation = 0

  function showEmpty(): void {
    car_list.value = []
    zanwu.value = true
  }

  async function get_car(): Promise<void> {
    const asked = ++generation
    let groups: CartGroupRow[] | null = null
    try {
      const reply = await $request.post(api.goods.getCartGoodsList)
      groups = isOk(reply) ? cartGroupsOf(reply.data) : []
    } catch {
      // the page keeps what it shows
      if (asked === generation) is_click.value = false
      return
    }
    if (asked !== generation) return
    accepted.clear()
    queues.clear()
    refusals.clear()
    for (const line of groups.flatMap((group) => group.goods)) accepted.set(line.cart_id, line.goods_number)
    // A cart without groups is an empty cart, whatever the reply's code.
    if (groups.length === 0) showEmpty()
    else {
      car_list.value = groups
      zanwu.value = false
    }
    is_act.value = false
    is_click.value = false
  }

  /** What each show and each change of the session does: the tab loads only for a signed-in user. */
  function reload(): void {
    if (variant === 'tab' && !store.isLogin) {
      generation++
      showEmpty()
      is_act.value = false
      is_click.value = false
      return
    }
    void get_car()
  }

  onShow(() => {
    car_list.value = []
    is_delete.value = false
    reload()
  })
  // Goods added or an order placed elsewhere, or a new session: the same resets, then the route's rule.
  watch([() => store.is_add, () => store.isLogin], () => {
    is_act.value = false
    zanwu.value = false
    reload()
  })

  function get_xz(group: CartGroupRow): void {
    is_act.value = tickShop(car_list.value, group)
  }

  function get_act(group: CartGroupRow, line: CartLineRow): void {
    if (line.disabled) return
    is_act.value = tickLine(car_list.value, group, line)
  }

  function get_all(): void {
    is_act.value = tickAll(car_list.value, is_act.value)
  }

  function numberChange(line: CartLineRow, change: NumberboxChange): void {
    const wanted = change.value
    const asked = generation
    const refusedBefore = refusals.get(line.cart_id) ?? 0
    // Shown at once, so that a second step starts from this one.
    line.goods_number = wanted
    const previous = queues.get(line.cart_id) ?? Promise.resolve()
    const next = previous.then(async () => {
      if (asked !== generation || (refusals.get(line.cart_id) ?? 0) !== refusedBefore) return
      try {
        const reply = await $request.post(api.goods.saveCartGoodsnNumberChange, {
          cart_id: line.cart_id,
          goods_number: wanted,
        })
        if (asked !== generation) return
        if (isOk(reply)) {
          accepted.set(line.cart_id, wanted)
          return
        }
        $message.msg(reply.msg)
      } catch {
        if (asked !== generation) return
      }
      refusals.set(line.cart_id, refusedBefore + 1)
      line.goods_number = accepted.get(line.cart_id) ?? wanted
    })
    queues.set(line.cart_id, next)
  }

  async function jiesuan(): Promise<void> {
    if (settling.value) return
    const ids = selectedLines(car_list.value).map((line) => line.cart_id)
    if (ids.length === 0) return $message.msg('请选择商品后结算~')
    const cart_id = ids.join(',')
    settling.value = true
    try {
      const reply = await $request.post(api.goods.orderChecked, { cart_id })
      if (isOk(reply)) navTo(withQuery('/pages/order/submit_order', { cart_id }))
      else $message.msg(reply.msg)
    } catch {
      // nothing to show: the user may settle again
    } finally {
      settling.value = false
    }
  }

  /**
   * A manage-mode request on the selected lines: one at a time; the toast shows the service's message, and a refusal
   * or a lost request frees both buttons again. Resolves to the lines acted on once the service has said yes.
   */
  async function manageSelected(
    none: string,
    send: (lines: CartLineRow[]) => ReturnType<typeof $request.post>,
  ): Promise<CartLineRow[] | null> {
    if (is_click.value) return null
    const lines = selectedLines(car_list.value)
    if (lines.length === 0) {
      $message.msg(none)
      return null
    }
    is_click.value = true
    try {
      const reply = await send(lines)
      $message.msg(reply.msg)
      if (isOk(reply)) return lines
    } catch {
      // nothing to show
    }
    is_click.value = false
    return null
  }

  async function delet(): Promise<void> {
    const lines = await manageSelected('请选择要删除的商品', (chosen) =>
      $request.post(api.goods.saveCartGoodsDel, { cart_id: chosen.map((line) => line.cart_id).join(',') }),
    )
    if (!lines) return
    // The service no longer has them: they go from the screen even if the reload fails.
    const gone = new Set(lines.map((line) => line.cart_id))
    car_list.value = car_list.value
      .map((group) => ({ ...group, goods: group.goods.filter((line) => !gone.has(line.cart_id)) }))
      .filter((group) => group.goods.length > 0)
    if (car_list.value.length === 0) showEmpty()
    await get_car()
  }

  async function followAdd(): Promise<void> {
    const lines = await manageSelected('请选择要收藏的商品', (chosen) =>
      $request.post(api.index.saveFollowAdd, { type: 1, follow_id: chosen.map((line) => line.goods_id).join(',') }),
    )
    if (!lines) return
    store.commit('zhiFu', !store.zhifu)
    await get_car()
  }

  function editFn(): void {
    is_delete.value = !is_delete.value
  }

  return {
    car_list,
    zanwu,
    is_delete,
    is_act,
    is_click,
    total_price,
    goods_number,
    get_car,
    get_xz,
    get_act,
    get_all,
    numberChange,
    jiesuan,
    delet,
    followAdd,
    editFn,
  }
}

export type CartState = ReturnType<typeof useCart>
