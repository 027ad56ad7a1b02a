/**
 * Withdrawal: the amount is checked against the minimum and the balance exactly, the service's fee shows in a popup
 * that can be confirmed only once the fee of that very amount has come, a payout account of the channel must be bound,
 * and the payment password is asked before the money leaves.
 */
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { $message, laterFromThisPage, navTo } from '@/common/helpers'
import { $request, isOk, type ApiReply } from '@/common/request'
import { NO_ANSWER } from '@/features/user'
import { navigateBack } from '@/platform/navigation'
import { onShow, usePageEvents } from '@/platform/page'
import { useStore } from '@/store'
import { amountInput, isAboveZero, sameAmount, typedAmount } from './amount'
import { CHANNEL_OF, type AccType } from './channels'
import { useStepUp } from './stepUp'
import { CHANGE_MONEY, CHANGE_MONEY_PAYLOAD } from './useMoneyLedger'

export interface WithdrawFee {
  withdraw_money?: string | number
  shouxufei?: string | number
  feilv?: string | number
}

interface MoneyCount {
  money?: string | number
  withdraw?: WithdrawFee
  withdraw_lnt?: string | number
}

const BACK_AFTER_MS = 500
const BIND_AFTER_MS = 500

export function useWithdrawal() {
  const store = useStore()
  const events = usePageEvents()
  const stepUp = useStepUp()
  const tabCurrentIndex = ref<AccType>(1)
  const moeny = ref('')
  const min = ref('')
  const withdraw = ref<WithdrawFee>({})
  const change_money = ref('')
  const is_click = ref(false)
  const show = ref(false)
  /** The fee asked for the amount now in the popup: loading until the reply, then whether a fee came. */
  const feeState = ref<'idle' | 'loading' | 'done' | 'failed'>('idle')
  /** The popup's figures are those of the typed amount. */
  const feeReady = computed(
    () => feeState.value === 'done' && sameAmount(withdraw.value.withdraw_money, change_money.value),
  )

  async function getMoney(): Promise<void> {
    change_money.value = ''
    let reply: ApiReply<MoneyCount | null>
    try {
      reply = await $request.get<MoneyCount | null>(api.info.getUserMoneyCount, {})
    } catch {
      return
    }
    const data = reply.data
    if (!data) return
    if (data.money !== undefined) moeny.value = String(data.money)
    if (data.withdraw) withdraw.value = data.withdraw
    if (data.withdraw_lnt !== undefined) min.value = String(data.withdraw_lnt)
  }

  function onAmount(text: string): void {
    change_money.value = amountInput(text)
  }

  function takeAll(): void {
    change_money.value = amountInput(moeny.value)
  }

  async function getWithdrawFee(amount: string): Promise<void> {
    feeState.value = 'loading'
    let reply: ApiReply<WithdrawFee | null>
    try {
      reply = await $request.get<WithdrawFee | null>(api.user.getWithdrawFee, { withdraw_money: amount })
    } catch {
      feeState.value = 'failed'
      $message.msg(NO_ANSWER)
      return
    }
    // The user closed the popup and typed another amount meanwhile.
    if (amount !== change_money.value) return
    if (isOk(reply) && reply.data) {
      withdraw.value = reply.data
      feeState.value = 'done'
      return
    }
    feeState.value = 'failed'
    if (reply.msg) $message.msg(reply.msg)
  }

  /** "立即提现": the page's own checks, then the popup with the fee on its way. */
  function tijiao(): void {
    if (is_click.value) return
    const amount = typedAmount(change_money.value)
    if (change_money.value === '') {
      $message.msg('请输入提现金额')
      return
    }
    if (!amount || !isAboveZero(change_money.value)) {
      $message.msg('请输入正确的提现金额')
      return
    }
    const least = typedAmount(min.value)
    if (least && amount.lt(least)) {
      $message.msg(`最小提现金额为${min.value}元`)
      return
    }
    const balance = typedAmount(moeny.value)
    if (!balance || amount.gt(balance)) {
      $message.msg('可提现余额不足')
      return
    }
    show.value = true
    void getWithdrawFee(change_money.value)
  }

  function closePopup(): void {
    show.value = false
  }

  async function post(path: string, fields: Record<string, unknown>): Promise<ApiReply | null> {
    try {
      return await $request.post(path, fields)
    } catch {
      is_click.value = false
      $message.msg(NO_ANSWER)
      return null
    }
  }

  async function sendWithdrawal(accType: AccType, amount: string, digits: string): Promise<void> {
    is_click.value = true
    const reply = await post(api.info.saveUserMoneyWithdraw, {
      acc_type: accType,
      change_money: amount,
      pay_pass: digits,
    })
    if (!reply) return
    $message.msg(reply.msg)
    if (!isOk(reply)) {
      is_click.value = false
      return
    }
    events.emit(CHANGE_MONEY, CHANGE_MONEY_PAYLOAD)
    store.commit('zhiFu', !store.zhifu)
    laterFromThisPage(BACK_AFTER_MS, () => void navigateBack({ delta: 1 }))
  }

  /** "确认" in the popup: only with the fee of the amount shown; then the bound account, then the password. */
  async function cofirmTX(): Promise<void> {
    if (is_click.value || !feeReady.value) return
    is_click.value = true
    const accType = tabCurrentIndex.value
    const amount = change_money.value
    const bound = await post(api.info.getBindInfo, { type: CHANNEL_OF[accType] })
    show.value = false
    if (!bound) return
    is_click.value = false
    if (isOk(bound)) {
      await stepUp.ask((digits) => void sendWithdrawal(accType, amount, digits))
      return
    }
    $message.msg(accType === 2 ? '请先绑定支付宝' : '请先绑定微信')
    laterFromThisPage(BIND_AFTER_MS, () => navTo(accType === 2 ? '/pages/user/bind-zfb' : '/pages/user/bind-wx'))
  }

  onShow(() => getMoney())

  return {
    tabCurrentIndex,
    moeny,
    min,
    withdraw,
    change_money,
    is_click,
    show,
    feeState,
    feeReady,
    stepUp,
    onAmount,
    takeAll,
    tijiao,
    closePopup,
    cofirmTX,
  }
}
