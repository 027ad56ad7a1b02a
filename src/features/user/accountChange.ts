/** The submit of the account-security forms: one request at a time, the service's answer, back after a success. */
import type { Ref } from 'vue'
import { $message, laterFromThisPage } from '@/common/helpers'
import { isOk, type ApiReply } from '@/common/request'
import { navigateBack } from '@/platform/navigation'

const BACK_AFTER_MS = 300

/**
 * Sends the change unless one is under way; shows the service's message; after a success runs `done` and goes back
 * 300 ms later. A refusal or a request without an answer releases the form for another try.
 */
export async function sendAccountChange(
  busy: Ref<boolean>,
  send: () => Promise<ApiReply>,
  done?: () => void,
): Promise<void> {
  if (busy.value) return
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
