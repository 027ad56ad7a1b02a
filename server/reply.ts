import type { ApiFailure, ApiSuccess } from './types'

export const SESSION_EXPIRED = -201

export function ok<T>(msg: string, data: T): ApiSuccess<T> {
  return { code: 1, msg, data }
}

export function fail(code: number, msg: string): ApiFailure {
  return { code, msg }
}

/** What the real service answers for a call without a valid session. */
export function signInFirst(): ApiFailure {
  return fail(SESSION_EXPIRED, '请先登录')
}
