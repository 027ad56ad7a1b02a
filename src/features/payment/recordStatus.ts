/**
 * Whether a payment record is paid, asked of the service, which hears of a provider payment by the provider's own
 * notice. That notice may come a moment after the provider's answer to the app, so the question is asked a few times.
 * The path is not in the endpoint table: the table mirrors the service's published paths.
 */
import { $request, isOk } from '@/common/request'

export const PAY_STATUS_PATH = 'pay/getOrderPayStatus'
export const PAY_STATUS_TRIES = 3
export const PAY_STATUS_INTERVAL_MS = 1000

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

export async function isRecordPaid(logId: string | number): Promise<boolean> {
  for (let attempt = 0; attempt < PAY_STATUS_TRIES; attempt++) {
    if (attempt > 0) await wait(PAY_STATUS_INTERVAL_MS)
    try {
      const reply = await $request.post<{ pay_status?: unknown }>(PAY_STATUS_PATH, { log_id: logId })
      if (isOk(reply) && Number(reply.data?.pay_status) === 1) return true
    } catch {
      // asked again
    }
  }
  return false
}
