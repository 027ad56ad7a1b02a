/** The submit of the account-security forms: one request at a time, the service's answer, back after a success. */
import type { Ref } from 'vue'
import { $message, laterFromThisPage } from '@/common/helpers'
import { isOk, type ApiReply } from '@/common/request'
import { firstFailure, type FormChecks } from '@/features/login'
import { navigateBack } from '@/platform/navigation'

const BACK_AFTER_MS = 300

export interface AccountChange {
  /** Set while the change is under way: a second tap sends nothing. */
  busy: Ref<boolean>
  /** The form's checks in their order; the first that fails is told and nothing is sent. */
  checks: FormChecks
  send: () => Promise<ApiReply>
  /** After a success, before going back. */
  done?: () => void
}

/**
 * Sends the change unless one is under way or a check fails; shows the service's message; after a success runs
 * `done` and goes back 300 ms later. A refusal or a request without an answer releases the form for another try.
 */
export async function sendAccountChange({ busy, checks, send, done }: AccountChange): Promise<void> {
  if (busy.value) return
  const failing = firstFailure(checks)
  if (failing) {
    $message.msg(failing)
    return
  }
  busy.value = true
  let reply
  try {
    reply = await send()
  } catch {
    busy.value = false
    return
  }
  $message.msg(reply.msg)
  if (!isOk(reply)) {
    busy.value = false
    return
  }
  done?.()
  laterFromThisPage(BACK_AFTER_MS, () => void navigateBack({ delta: 1 }))
}
