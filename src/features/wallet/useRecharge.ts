/**
 * Recharge: the service records the amount and answers a record id, the payment endpoint answers the provider's
 * order string, the provider pays. The recharge counts as done only once the service says the record is paid.
 */
import { ref } from 'vue'
import { api } from '@/common/api'
import { $message, laterFromThisPage, topPageId } from '@/common/helpers'
import { $request, isOk, type ApiReply } from '@/common/request'
import { isRecordPaid, paymentProviderIds } from '@/features/payment'
import { NO_ANSWER } from '@/features/user'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import { onLoad, usePageEvents } from '@/platform/page'
import { amountInput, isAboveZero } from './amount'
import { CHANNEL_OF, type AccType } from './channels'
import { CHANGE_MONEY, CHANGE_MONEY_PAYLOAD } from './useMoneyLedger'

const BACK_AFTER_MS = 100
export const RECHARGE_UNCONFIRMED = '支付结果确认中，请稍后查看钱包余额'

export function useRecharge() {
  const events = usePageEvents()
  const tabCurrentIndex = ref<AccType>(1)
  const change_money = ref('')
  const is_click = ref(false)
  // Both ids stay empty until the provider lookup has answered, and after it when the provider is
  // not among those found; `pay` refuses a channel whose id is empty.
  const wxChannel = ref('')
  const aliChannel = ref('')

  async function loadProviders(): Promise<void> {
    const ids = await paymentProviderIds()
    wxChannel.value = ids.includes('wxpay') ? 'wxpay' : ''
    aliChannel.value = ids.includes('alipay') ? 'alipay' : ''
  }

  function onAmount(text: string): void {
    change_money.value = amountInput(text)
  }

  // Null means no answer came and the user has been told; a refusal by the service comes back as a
  // reply, so callers check for both.
  async function send<T>(path: string, fields: Record<string, unknown>): Promise<ApiReply<T> | null> {
    try {
      return await $request.post<T>(path, fields)
    } catch {
      $message.msg(NO_ANSWER)
      return null
    }
  }

  // True only when the record is confirmed as paid. Each false return has already shown its
  // message, so `tijiao` has nothing to report.
  async function pay(): Promise<boolean> {
    // Read once: a tab switched during the requests must not pair the record of one channel with
    // the payment of the other.
    const accType = tabCurrentIndex.value
    const provider = accType === 1 ? wxChannel.value : aliChannel.value
    const payment = platform().payment
    if (!provider || !payment) {
      $message.msg('当前设备暂不支持该支付方式')
      return false
    }
    const added = await send<unknown>(api.info.saveUserMoneyAdd, {
      acc_type: accType,
      change_money: change_money.value,
    })
    if (!added) return false
    if (!isOk(added)) {
      $message.msg(added.msg)
      return false
    }
    const logId = added.data as string | number
    const order = await send<unknown>(api.pay.saveOrderPay, {
      pay_pass: '',
      log_id: logId,
      pay_id: CHANNEL_OF[accType],
    })
    if (!order) return false
    if (!isOk(order)) {
      $message.msg(order.msg)
      return false
    }
    // Taken before the provider takes over: if another page is on top once the payment is
    // confirmed, going back would close that one instead.
    const from = topPageId()
    try {
      await payment.requestPayment({ provider, orderInfo: typeof order.pay === 'string' ? order.pay : '' })
    } catch {
      $message.msg('取消支付')
      return false
    }
    if (!(await isRecordPaid(logId))) {
      $message.msg(RECHARGE_UNCONFIRMED)
      return false
    }
    // A ledger page still loaded underneath listens for this and reloads its balance and rows.
    events.emit(CHANGE_MONEY, CHANGE_MONEY_PAYLOAD)
    if (from === topPageId()) laterFromThisPage(BACK_AFTER_MS, () => void navigateBack({ delta: 1 }))
    return true
  }

  /** "立即支付": one attempt at a time; whatever way it fails, the page is usable again. */
  async function tijiao(): Promise<void> {
    if (is_click.value) return
    if (change_money.value === '') {
      $message.msg('请输入充值金额')
      return
    }
    // A lone "." or "0.00" gets past the empty check and stops here.
    if (!isAboveZero(change_money.value)) {
      $message.msg('请输入正确的充值金额')
      return
    }
    // Set before the first await, so a second tap during the requests ends at the guard at the
    // top.
    is_click.value = true
    // After a recharge the page is leaving: it stays busy until it has gone.
    const done = await pay().catch(() => false)
    // An error thrown inside `pay` has become false as well, so it cannot leave the page locked.
    if (!done) is_click.value = false
  }

  onLoad(() => loadProviders())

  return { tabCurrentIndex, change_money, is_click, wxChannel, aliChannel, onAmount, tijiao }
}
