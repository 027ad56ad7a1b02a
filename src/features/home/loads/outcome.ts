/** How one service call of the home tab ended, so each caller can tell "refused" from "never answered". */
import { isOk, isUnreadableReply, type ApiReply } from '@/common/request'

export type Outcome<T> = { status: 'ok'; value: T } | { status: 'refused' } | { status: 'failed' }

/**
 * Sends a call and reads its result. A transport failure, and a successful reply whose result cannot be read
 * (`read` gives undefined), both count as failed: neither may change what the page shows.
 */
export async function callService<D, T>(
  send: () => Promise<ApiReply<D>>,
  read: (data: D) => T | undefined,
): Promise<Outcome<T>> {
  let reply: ApiReply<D>
  try {
    reply = await send()
  } catch {
    return { status: 'failed' }
  }
  if (typeof reply !== 'object' || reply === null || isUnreadableReply(reply)) return { status: 'failed' }
  if (!isOk(reply)) return { status: 'refused' }
  const value = read(reply.data)
  return value === undefined ? { status: 'failed' } : { status: 'ok', value }
}

/** `data.list` when it is a list. */
export function listOf<T>(data: unknown): T[] | undefined {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list as T[]) : undefined
}

/** `data` itself when it is a list. */
export function dataList<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data as T[]) : undefined
}

/**
 * Several requests may fill one list; the one sent last decides what it shows, so a slow reply to an earlier
 * request (another channel, another sub-tab) never replaces a newer one.
 */
export function latestOnly(): () => () => boolean {
  let sent = 0
  return () => {
    const mine = ++sent
    return () => mine === sent
  }
}
