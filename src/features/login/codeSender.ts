/**
 * The SMS code sender beside every code field of the sign-in pages: one request, then a 60-second countdown during
 * which the control refuses to send again.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/common/api'
import { usePageCountdown } from '@/common/countdown'
import { $message } from '@/common/helpers'
import { $request, isOk } from '@/common/request'

/**
 * The purpose of a code, sent as `type`: 1 registration (the only one sent as a number), "2" password reset,
 * "3" sign-in by code, "4" a new phone number, "5" binding a phone number to a WeChat sign-in.
 */
export type SmsCodeType = 1 | '2' | '3' | '4' | '5'

export const COUNTDOWN_SECONDS = 60

export interface CodeSenderVariant {
  type: SmsCodeType
  /** Lock the control before the request (it shows 60 seconds left at once), not only on success. */
  lockBeforeRequest: boolean
  /** After the seconds left while counting. */
  countingSuffix: string
}

export const codeSenders = {
  codeLogin: { type: '3', lockBeforeRequest: false, countingSuffix: 's后重新获取' },
  register: { type: 1, lockBeforeRequest: true, countingSuffix: 's后重新获取' },
  reset: { type: '2', lockBeforeRequest: true, countingSuffix: 's后重新获取' },
  bindPhone: { type: '5', lockBeforeRequest: false, countingSuffix: 's' },
} as const satisfies Record<string, CodeSenderVariant>

export interface CodeSenderInput {
  /** The phone text as the field holds it. */
  mobile: () => string
  /** The page's checks before sending, in its order: the toast of the first that fails, or null. */
  check: () => string | null
}

export interface CodeSender {
  /** A request is under way (the control shows a spinner). */
  verCodeBtnLoading: Ref<boolean>
  /** The countdown runs; further sends are refused. */
  beginning: Ref<boolean>
  /** Seconds left; 60 when idle. */
  time: Ref<number>
  /** "获取验证码" while idle, else the seconds left and the variant's suffix. */
  label: ComputedRef<string>
  handleSendVerCode: () => Promise<void>
}

export function useCodeSender(variant: CodeSenderVariant, input: CodeSenderInput): CodeSender {
  const verCodeBtnLoading = ref(false)
  const beginning = ref(false)
  const time = ref(COUNTDOWN_SECONDS)
  // Stops while the page is covered (the agreement page above it) and shows the real time left when it shows again.
  const countdown = usePageCountdown((left) => {
    if (left > 0) {
      time.value = left
      return
    }
    time.value = COUNTDOWN_SECONDS
    beginning.value = false
  })

  async function handleSendVerCode(): Promise<void> {
    const failing = input.check()
    if (failing) {
      $message.msg(failing)
      return
    }
    // A tap while the request is still under way would send a second SMS.
    if (beginning.value || verCodeBtnLoading.value) return
    if (variant.lockBeforeRequest) beginning.value = true
    verCodeBtnLoading.value = true
    let reply
    try {
      reply = await $request.post(api.login.sendSmsCode, { mobile: input.mobile(), type: variant.type })
    } catch {
      verCodeBtnLoading.value = false
      beginning.value = false
      return
    }
    verCodeBtnLoading.value = false
    if (!isOk(reply)) {
      $message.msg(reply?.msg)
      beginning.value = false
      return
    }
    beginning.value = true
    $message.msg('发送成功')
    countdown.start(COUNTDOWN_SECONDS)
  }

  const label = computed(() => (beginning.value ? `${time.value}${variant.countingSuffix}` : '获取验证码'))

  return { verCodeBtnLoading, beginning, time, label, handleSendVerCode }
}
