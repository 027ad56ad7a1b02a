/**
 * The full-page payment-password keypad, run as a chain of steps that replace each other: verify the current
 * password (3), type a new one (2), confirm it (4); or reset a forgotten one (1). What one step hands the next (the
 * first entry, and the service's ticket that proves the verify step) stays in the app's memory, never in a route.
 */
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { $message, laterFromThisPage } from '@/common/helpers'
import { $request, isOk, type ApiReply } from '@/common/request'
import { pressKey, type KeypadKey } from '@/components/best-payment-password'
import { platform, type Platform } from '@/platform'
import { navigateBack, redirectTo } from '@/platform/navigation'
import { usePageEvents } from '@/platform/page'
import { useStore } from '@/store'

/** 1 reset a forgotten password, 2 first entry of a new one, 3 verify the current one, 4 confirm the new one. */
export type PasswordStep = 1 | 2 | 3 | 4

export const PASSWORD_DIGITS = 6
const NEXT_STEP_MS = 300

interface ChainHold {
  /** The service's proof that the current password was given, from the verify step. */
  ticket: string
  /** The new password as typed in step 2, for the confirmation. */
  firstEntry: string
}

// Per app instance, so a new app never sees what an earlier one held.
const chains = new WeakMap<Platform, ChainHold>()

function holdForNextStep(hold: ChainHold): void {
  chains.set(platform(), hold)
}

/** What the step before left for this one; taken once. */
function takeHold(): ChainHold {
  const hold = chains.get(platform()) ?? { ticket: '', firstEntry: '' }
  chains.delete(platform())
  return hold
}

export function readStep(text: string | undefined): PasswordStep | null {
  const step = Number(text)
  return step === 1 || step === 2 || step === 3 || step === 4 ? step : null
}

export interface PasswordEntryOptions {
  /** The SMS code typed for a reset (step 1). */
  smsCode: () => string
}

export function usePasswordEntry(options: PasswordEntryOptions) {
  const store = useStore()
  const events = usePageEvents()

  const type = ref<PasswordStep | null>(null)
  const paymentPwd = ref('')
  const activeInput = computed(() => paymentPwd.value.length)
  const title = ref('支付验证')
  /** A request of this step is under way: the keys wait for its answer. */
  const busy = ref(false)
  let held: ChainHold = { ticket: '', firstEntry: '' }

  function load(query: Record<string, string>): void {
    type.value = readStep(query.type)
    held = takeHold()
  }

  function clearEntry(): void {
    paymentPwd.value = ''
  }

  const accepted = (): void => {
    void store.getUserInfo()
    events.emit('xg_userinfo', { msg: '页面更新' })
  }

  const toStep = (step: PasswordStep, hold: ChainHold): void =>
    laterFromThisPage(NEXT_STEP_MS, () => {
      holdForNextStep(hold)
      void redirectTo({ url: `/pages/user/paymentType?type=${step}` })
    })

  /** Sends the step's request; a refusal clears the entry, a failed transport leaves the digits as they are. */
  async function send(
    path: string,
    fields: Record<string, string>,
    onAccepted: (reply: ApiReply) => void,
  ): Promise<void> {
    busy.value = true
    let reply: ApiReply
    try {
      reply = await $request.post(path, fields)
    } catch {
      busy.value = false
      return
    }
    busy.value = false
    $message.msg(reply.msg)
    if (!isOk(reply)) {
      clearEntry()
      return
    }
    accepted()
    onAccepted(reply)
  }

  async function act(password: string): Promise<void> {
    switch (type.value) {
      case 1: {
        const code = options.smsCode().trim()
        if (!code) {
          clearEntry()
          $message.msg('请输入验证码')
          return
        }
        await send(api.user.forgetPsd, { password, code, mobile: store.userInfo.mobile ?? '' }, () =>
          laterFromThisPage(NEXT_STEP_MS, () => void navigateBack({ delta: 1 })),
        )
        return
      }
      case 2:
        toStep(4, { ticket: held.ticket, firstEntry: password })
        return
      case 3:
        await send(api.info.checkPsyPsd, { password }, (reply) => {
          const ticket = (reply.data as { ticket?: unknown } | null)?.ticket
          toStep(2, { ticket: typeof ticket === 'string' ? ticket : '', firstEntry: '' })
        })
        return
      case 4:
        if (password !== held.firstEntry) {
          clearEntry()
          $message.msg('两次密码输入不一致')
          return
        }
        await send(api.user.setPayPsd, { password, repassword: held.firstEntry, ticket: held.ticket }, () =>
          laterFromThisPage(NEXT_STEP_MS, () => void navigateBack({ delta: 1 })),
        )
    }
  }

  /** One key of the keypad: a digit, "delete", or "" for the blank key. */
  function getKeyNumber(key: KeypadKey): void {
    if (busy.value) return
    const before = paymentPwd.value
    paymentPwd.value = pressKey(before, key, PASSWORD_DIGITS)
    const typedLast = paymentPwd.value.length === PASSWORD_DIGITS && before.length === PASSWORD_DIGITS - 1
    if (typedLast) void act(paymentPwd.value)
  }

  return { type, paymentPwd, activeInput, title, busy, load, getKeyNumber }
}
