/** The rows of a list that a reply carries, for the lists that come in one reply (picker rows, banners, regions). */
import { isOk, type ApiReply } from './request'

/** Where a reply carries its rows: in `data` itself or in `data.list`. */
export type RowsAt = 'data' | 'data.list'

/** The rows of a successful reply; null when the reply is not a success or no list stands where the rows should be. */
export function replyRows<T = unknown>(reply: unknown, rowsAt: RowsAt): T[] | null {
  if (!isOk(reply)) return null
  const data = (reply as { data?: unknown }).data
  const rows =
    rowsAt === 'data' ? data : typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : null
  return Array.isArray(rows) ? (rows as T[]) : null
}

/** How a one-reply list load ended: its rows (null for a refusal), and whether the request failed in transport. */
export interface RowsLoad<T> {
  rows: T[] | null
  failed: boolean
}

/** Sends a request and reads its rows, telling a refusal from a request that never reached the service. */
export async function loadRowsOrFailure<T>(
  send: () => Promise<ApiReply<unknown>>,
  rowsAt: RowsAt,
): Promise<RowsLoad<T>> {
  try {
    return { rows: replyRows<T>(await send(), rowsAt), failed: false }
  } catch {
    return { rows: null, failed: true }
  }
}

/**
 * Sends a request and reads its rows; null also when the request failed. Callers keep what they show on null, and
 * show no message.
 */
export async function loadReplyRows<T>(send: () => Promise<ApiReply<unknown>>, rowsAt: RowsAt): Promise<T[] | null> {
  return (await loadRowsOrFailure<T>(send, rowsAt)).rows
}
