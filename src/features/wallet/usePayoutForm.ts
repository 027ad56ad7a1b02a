/**
 * The payout-account forms (Alipay: name and account; WeChat: name). The service answers the saved account masked;
 * the form shows that, and the full values typed here go only into the save, after the payment password.
 */
import { ref } from 'vue'
import { api } from '@/common/api'
import { $message, laterFromThisPage } from '@/common/helpers'
import { $request, isOk, type ApiReply } from '@/common/request'
import { NO_ANSWER } from '@/features/user'
import { navigateBack } from '@/platform/navigation'
import type { ChannelId } from './channels'
import { useStepUp } from './stepUp'

const BACK_AFTER_MS = 500

export type PayoutInfo = Partial<Record<'alipay_username' | 'alipay_login' | 'wxpay_account', string>>

/** The masked account of a kind, or null when none is bound (or no answer came). */
export async function getBindInfo(type: ChannelId): Promise<PayoutInfo | null> {
  let reply: ApiReply
  try {
    reply = await $request.post(api.info.getBindInfo, { type })
  } catch {
    return null
  }
  const info = (reply as { info?: unknown }).info
  return isOk(reply) && info && typeof info === 'object' ? (info as PayoutInfo) : null
}

export function usePayoutForm(type: ChannelId) {
  const stepUp = useStepUp()
  const name = ref('')
  const account = ref('')
  const is_click = ref(false)

  async function Detail(): Promise<void> {
    const info = await getBindInfo(type)
    if (!info) return
    name.value = (type === 'alipay' ? info.alipay_username : info.wxpay_account) ?? ''
    if (type === 'alipay') account.value = info.alipay_login ?? ''
  }

  async function save(digits: string): Promise<void> {
    is_click.value = true
    const fields =
      type === 'alipay'
        ? { type, alipay_username: name.value, alipay_login: account.value, pay_pass: digits }
        : { type, wxpay_account: name.value, pay_pass: digits }
    let reply: ApiReply
    try {
      reply = await $request.post(api.info.bindPayCode, fields)
    } catch {
      is_click.value = false
      $message.msg(NO_ANSWER)
      return
    }
    $message.msg(reply.msg)
    if (isOk(reply)) laterFromThisPage(BACK_AFTER_MS, () => void navigateBack({ delta: 1 }))
    else is_click.value = false
  }

  /** "确定": the fields, then the payment password, then the save. */
  async function tijiao(): Promise<void> {
    if (is_click.value) return
    if (name.value.trim() === '') {
      $message.msg('请输入真实姓名')
      return
    }
    if (type === 'alipay' && account.value.trim() === '') {
      $message.msg('请输入真实账号')
      return
    }
    await stepUp.ask((digits) => void save(digits))
  }

  return { name, account, is_click, stepUp, Detail, tijiao }
}

export type PayoutForm = ReturnType<typeof usePayoutForm>
