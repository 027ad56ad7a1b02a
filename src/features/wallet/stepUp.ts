/**
 * The payment password asked before money leaves the wallet or a payout account changes: the keypad sheet opens, and
 * the six digits go straight into the one request that needs them (never stored, never in a route). A user without a
 * payment password is offered to set one.
 */
import { ref } from 'vue'
import { offerToSetPayPassword } from '@/features/payment'
import { useStore } from '@/store'

export function useStepUp() {
  const store = useStore()
  /** The keypad sheet is open. */
  const shown = ref(false)
  /** The user record is being checked for a payment password. */
  const checking = ref(false)
  let pending: ((digits: string) => void) | null = null

  /** Asks for the payment password; `onDigits` gets the six digits, or never runs when the user closes the sheet. */
  async function ask(onDigits: (digits: string) => void): Promise<void> {
    if (checking.value || shown.value) return
    checking.value = true
    await store.getUserInfo()
    checking.value = false
    if (Number(store.userInfo.is_paypswd) === 1) {
      pending = onDigits
      shown.value = true
      return
    }
    offerToSetPayPassword()
  }

  function submit(digits: string): void {
    const go = pending
    pending = null
    shown.value = false
    go?.(digits)
  }

  function cancel(): void {
    pending = null
    shown.value = false
  }

  return { shown, checking, ask, submit, cancel }
}

export type StepUp = ReturnType<typeof useStepUp>
