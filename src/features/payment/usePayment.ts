/**
 * The payment page's state and handlers, shared by the payment page and the user centre's order payment page.
 * A payment is reported as done only on the service's word: a balance payment by its own answer, a provider payment
 * by the payment record's state afterwards (the provider's answer alone proves nothing). One payment runs at a time.
 */
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { $message, laterFromThisPage, topPageId } from '@/common/helpers'
import { $request, isOk, type ApiReply } from '@/common/request'
import { platform } from '@/platform'
import { navigateBack, redirectTo, withQuery } from '@/platform/navigation'
import { usePageEvents } from '@/platform/page'
import { useStore } from '@/store'
import { coversAmount } from './money'
import { offerToSetPayPassword, paymentProviderIds } from './providers'
import { isRecordPaid } from './recordStatus'
import { usePageCountdown } from '@/common/countdown'
import {
  clockOf,
  DEFAULT_PAY_SECONDS,
  payKindView,
  readPayOrderQuery,
  USER_PAY_VIEW,
  type PayOrderQuery,
} from './payQuery'

/** `paytype`: 1 balance, 2 Alipay, 3 WeChat Pay; 0 while no way can be chosen. */
export type PayWayCode = 0 | 1 | 2 | 3

export interface PayWayRow {
  code: Exclude<PayWayCode, 0>
  label: string
  icon: string
  /** Shown but not choosable ("余额不足"). */
  short: boolean
}

export { PAY_STATUS_PATH, PAY_STATUS_TRIES, PAY_STATUS_INTERVAL_MS } from './recordStatus'
export const UNCONFIRMED_TEXT = '支付结果确认中，请稍后查看订单'

const BACK_AFTER_KIND_MS = 300
const BACK_AFTER_USER_PAY_MS = 100

/** "order" the payment page with every kind and the balance; "user" the centre's copy, providers only. */
export type PaymentVariant = 'order' | 'user'

export function usePayment(variant: PaymentVariant) {
  const store = useStore()
  const events = usePageEvents()

  const query = ref<PayOrderQuery>(readPayOrderQuery({}))
  /** Seconds of the countdown; it runs only while the page is shown, by the real clock. Reaching 0 changes nothing. */
  const time = ref(DEFAULT_PAY_SECONDS)
  const countdown = usePageCountdown((left) => (time.value = left))
  const clock = computed(() => clockOf(time.value))
  const paytype = ref<PayWayCode>(0)
  /** The keypad is open. */
  const payFlag = ref(false)
  /** A provider payment is under way: from the tap until the service refuses, the transport fails or it ends. */
  const is_again = ref(false)
  /** A balance payment (or the user-record check before it) is under way. */
  const balanceBusy = ref(false)
  const aliChannel = ref('')
  const wxChannel = ref('')

  const view = computed(() => (variant === 'user' ? USER_PAY_VIEW : payKindView(query.value.type, query.value.endtime)))
  const balanceCovers = computed(() => coversAmount(store.userInfo.user_money, query.value.amount))

  /** The ways of paying on offer: a provider only where the device has it, the balance on the payment page only. */
  const ways = computed<PayWayRow[]>(() => {
    const rows: PayWayRow[] = []
    if (aliChannel.value) rows.push({ code: 2, label: '支付宝支付', icon: 'alipay', short: false })
    if (wxChannel.value) rows.push({ code: 3, label: '微信支付', icon: 'wechat-pay', short: false })
    if (variant === 'order') rows.push({ code: 1, label: '余额支付', icon: 'balance-pay', short: !balanceCovers.value })
    return rows
  })

  function choose(code: PayWayCode): void {
    if (ways.value.some((row) => row.code === code && !row.short)) paytype.value = code
  }

  async function loadRemainingTime(): Promise<void> {
    try {
      const reply = await $request.post<{ remain_timestamp?: unknown }>(api.order.getOrderDetails, {
        order_id: query.value.orderid,
      })
      const left = Number(reply.data?.remain_timestamp)
      if (isOk(reply) && Number.isFinite(left) && left >= 0) time.value = Math.floor(left)
    } catch {
      // the countdown keeps its 1800 seconds
    }
  }

  async function loadProviders(): Promise<void> {
    const ids = await paymentProviderIds()
    aliChannel.value = ids.includes('alipay') ? 'alipay' : ''
    wxChannel.value = ids.includes('wxpay') ? 'wxpay' : ''
  }

  async function load(raw: Record<string, string>): Promise<void> {
    query.value = readPayOrderQuery(variant === 'user' ? { ...raw, endtime: '0', type: '' } : raw)
    await Promise.all([
      query.value.endtime === 1 && query.value.orderid ? loadRemainingTime() : undefined,
      variant === 'order' ? store.getUserInfo() : undefined,
      loadProviders(),
    ])
    paytype.value = ways.value.find((row) => !row.short)?.code ?? 0
    if (view.value.countdown) countdown.start(time.value)
  }

  /** The service has the money: tell the pages that show money, then leave as the kind of payment says. */
  function finish(from: number | undefined, message: string | undefined): void {
    store.commit('zhiFu', !store.zhifu)
    events.emit('xg_userinfo', { msg: '页面更新' })
    // The user left the page meanwhile: it is no longer here to be replaced or closed.
    if (from !== topPageId()) return
    if (variant === 'user' || query.value.type) {
      if (message) $message.msg(message)
      laterFromThisPage(
        variant === 'user' ? BACK_AFTER_USER_PAY_MS : BACK_AFTER_KIND_MS,
        () => void navigateBack({ delta: 1 }),
      )
      return
    }
    void redirectTo({
      url: withQuery('/pages/order/pay_success', {
        paytype: paytype.value,
        amount: query.value.amount,
        orderid: query.value.orderid,
      }),
    })
  }

  /** The provider road: the service's order string to the provider, then the service's word on the record. */
  async function payOrder(): Promise<void> {
    if (is_again.value) return
    const provider = paytype.value === 2 ? aliChannel.value : wxChannel.value
    const payment = platform().payment
    if (!provider || !payment) return
    is_again.value = true
    const from = topPageId()
    let reply: ApiReply<unknown>
    try {
      reply = await $request.post(api.pay.saveOrderPay, {
        pay_pass: '',
        log_id: query.value.log_id,
        pay_id: paytype.value === 2 ? 'alipay' : 'wxpay',
      })
    } catch {
      is_again.value = false
      return
    }
    if (!isOk(reply)) {
      $message.msg(reply.msg)
      is_again.value = false
      return
    }
    let providerMessage: string | undefined
    try {
      const result = await payment.requestPayment({
        provider,
        orderInfo: typeof reply.pay === 'string' ? reply.pay : '',
      })
      providerMessage = result.msg
    } catch {
      is_again.value = false
      $message.msg('取消支付')
      return
    }
    if (!(await isRecordPaid(query.value.log_id))) {
      is_again.value = false
      $message.msg(UNCONFIRMED_TEXT)
      return
    }
    finish(from, providerMessage)
  }

  async function openKeypad(): Promise<void> {
    balanceBusy.value = true
    await store.getUserInfo()
    balanceBusy.value = false
    if (Number(store.userInfo.is_paypswd) === 1) {
      payFlag.value = true
      return
    }
    offerToSetPayPassword()
  }

  /** The pay button. */
  function pay(): void {
    if (is_again.value || balanceBusy.value || payFlag.value) return
    if (paytype.value === 0) $message.msg('请选择支付方式')
    else if (paytype.value === 1) void openKeypad()
    else void payOrder()
  }

  /** The keypad's six digits: the balance road. */
  async function checkPwd(digits: string): Promise<void> {
    if (balanceBusy.value) return
    balanceBusy.value = true
    // The refusal of an earlier try must not stand over the answer to this one (or over the success page).
    platform().ui.hideToast()
    const from = topPageId()
    let reply: ApiReply<unknown>
    try {
      reply = await $request.post(api.pay.saveOrderPay, {
        pay_pass: digits,
        log_id: query.value.log_id,
        pay_id: 'balance',
      })
    } catch {
      // Nothing shown; the keypad stays open with the digits typed.
      balanceBusy.value = false
      return
    }
    if (isOk(reply)) {
      payFlag.value = false
      finish(from, reply.msg)
      return
    }
    balanceBusy.value = false
    payFlag.value = false
    $message.msg(reply.msg)
  }

  /** The keypad's close mark closes the keypad only: a provider payment under way keeps its guard. */
  function cancelKeypad(): void {
    payFlag.value = false
  }

  return {
    query,
    time,
    clock,
    paytype,
    payFlag,
    is_again,
    balanceBusy,
    aliChannel,
    wxChannel,
    view,
    ways,
    load,
    choose,
    pay,
    checkPwd,
    cancelKeypad,
  }
}

export type PaymentState = ReturnType<typeof usePayment>
