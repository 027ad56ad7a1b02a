/**
 * The video tab's own calls: form-encoded POSTs with the session token, no `terminal` field and no special
 * handling of an expired session. A call that fails in transport answers null, and the caller does nothing.
 */
import { platform } from '@/platform'
import type { QueryValue } from '@/platform/http'
import { isOk, tokenInForce } from '@/common/request'
import { env } from '@/common/settings'

export interface VideoReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8'

export async function videoPost<T>(
  path: string,
  fields: Record<string, QueryValue> = {},
  options: { withToken?: boolean } = {},
): Promise<VideoReply<T> | null> {
  const headers: Record<string, string> = { 'Content-Type': FORM }
  if (options.withToken !== false) headers['USER-TOKEN'] = tokenInForce()
  try {
    const response = await platform().http.request({
      url: env().BASE_URL + path,
      method: 'POST',
      headers,
      body: { kind: 'form', value: fields },
    })
    const body = response.body
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
    return body as VideoReply<T>
  } catch {
    return null
  }
}

export const replyOk = (reply: VideoReply | null): boolean => reply !== null && isOk(reply)

/** A count as the service sends it (a number or a numeric text) as a number; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}
