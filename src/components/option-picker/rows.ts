import { isOk, type ApiReply } from '@/common/request'
import type { RowsAt } from './types'

/**
 * The rows a picker is to show, as a reply carries them; null when the request failed, the reply is not a success
 * or no list stands where the rows should be: the picker then stays shut, without a message.
 */
export async function loadPickerRows<T>(send: () => Promise<ApiReply<unknown>>, rowsAt: RowsAt): Promise<T[] | null> {
  let reply: ApiReply<unknown>
  try {
    reply = await send()
  } catch {
    return null
  }
  if (!isOk(reply)) return null
  const data = reply.data
  const rows =
    rowsAt === 'data' ? data : typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : null
  return Array.isArray(rows) ? (rows as T[]) : null
}
