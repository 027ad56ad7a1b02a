/**
 * The `user` controller's message paths: the service's system messages and notices, and reports on chat partners.
 * Registered by the `user` module (routes/user.ts).
 */
import type { Hono } from 'hono'
import type { ServiceMessage, ServiceMessageKind } from '../chats'
import { TEXT_LIMITS, tooLong } from '../limits'
import { answer, fail, ok, signInFirst } from '../reply'
import { numberField, pageAsked, sessionUser, textField } from '../request'
import type { ApiEnvelope, StandInState } from '../types'

export interface ServiceMessagePage {
  msg_list: ServiceMessage[]
  count: number
}

/** The least a report must say, in characters. */
export const REPORT_MIN_LENGTH = 10

export function userMessageRoutes(routes: Hono, state: StandInState): void {
  answer(routes, '/user/getSystemMsgList', (fields, c): ApiEnvelope<ServiceMessagePage> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const kind: ServiceMessageKind = numberField(fields, 'type') === 1 ? 1 : 0
    const all = state.chats.serviceMessages(user.user_id, kind)
    const { start, size } = pageAsked(fields)
    return ok('获取成功', { msg_list: all.slice(start * size, (start + 1) * size), count: all.length })
  })

  // Opening a message marks it read; the answer shows it as it was, so the app can tell a first reading.
  answer(routes, '/user/getSystemMsgDetails', (fields, c): ApiEnvelope<{ msg_info: ServiceMessage }> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const found = state.chats.readServiceMessage(user.user_id, numberField(fields, 'id') ?? 0)
    if (!found) return fail(0, '消息不存在')
    return ok('获取成功', { msg_info: found })
  })

  answer(routes, '/user/getSystemMsgDel', (fields, c): ApiEnvelope<null> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    if (!state.chats.removeServiceMessage(user.user_id, numberField(fields, 'id') ?? 0)) return fail(0, '消息不存在')
    return ok('删除成功', null)
  })

  // The reported user must be a known chat party; the reporter is the session's user.
  answer(routes, '/user/saveChatReport', (fields, c): ApiEnvelope<null> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const content = textField(fields, 'feedback_content').trim()
    const reported = numberField(fields, 'user_id')
    if ([...content].length < REPORT_MIN_LENGTH) return fail(0, '请输入至少10字的举报内容')
    if (tooLong(content, TEXT_LIMITS.report)) return fail(0, `举报内容不能超过${TEXT_LIMITS.report}个字`)
    if (reported === undefined || !state.chats.person(reported) || reported === user.user_id) {
      return fail(0, '举报对象不存在')
    }
    state.chats.reports.push({ reporter: user.user_id, reported, content, at: state.now() })
    return ok('提交成功', null)
  })
}
