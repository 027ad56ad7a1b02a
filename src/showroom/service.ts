/**
 * The showroom's service actions: a JSON POST to the showroom base address plus the action name, with the session
 * token as "USER-TOKEN". The token travels only in that header, never in an address.
 */
import type { HttpService } from '@/platform/http'

export interface ShowroomReply {
  success: boolean
  error: string
  data: unknown
  isFirst: boolean
}

export type ShowroomAction = 'get_goods_list' | 'save_goods_collect' | 'cancel_goods_collect'

/** Resolves with the reply; rejects when the call failed in transport or the reply is not one. */
export type ShowroomSend = (action: ShowroomAction, request: Record<string, unknown>) => Promise<ShowroomReply>

export function showroomReply(body: unknown): ShowroomReply {
  const value: unknown = typeof body === 'string' ? JSON.parse(body) : body
  if (typeof value !== 'object' || value === null) throw new Error('not a showroom reply')
  const reply = value as Record<string, unknown>
  return {
    success: reply.success === true,
    error: typeof reply.error === 'string' ? reply.error : '',
    data: reply.data,
    isFirst: reply.isFirst === true,
  }
}

export function showroomSend(http: HttpService, baseUrl: string, userToken: () => string): ShowroomSend {
  return async (action, request) => {
    const response = await http.request({
      url: baseUrl + action,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'USER-TOKEN': userToken() },
      body: { kind: 'json', value: request },
    })
    return showroomReply(response.body)
  }
}
