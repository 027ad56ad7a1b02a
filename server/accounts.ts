/** The accounts of one stand-in instance: who may sign in with which phone number, and the sessions handed out. */
import { randomBytes } from 'node:crypto'
import { newUser } from './fixtures/users'
import type { SessionGrant, StandInState } from './types'

export const PHONE = /^1[2-9]\d{9}$/
export const PASSWORD = /^[0-9a-zA-Z]{6,12}$/
/** The code of a refused sign-in, registration or SMS request. */
export const REFUSED = 0

/** A new session token of the user. */
export function grantSession(state: StandInState, userId: number): SessionGrant {
  let token = `kv-${userId}-${randomBytes(6).toString('hex')}`
  while (state.sessions.has(token)) token = `kv-${userId}-${randomBytes(6).toString('hex')}`
  state.sessions.set(token, userId)
  return { user_token: token, user_id: userId }
}

/** The user of a phone number, with a new account when the number has none; `passwordHash` "" never signs in. */
export function accountFor(state: StandInState, mobile: string, passwordHash: string): number {
  const known = state.accounts.get(mobile)
  if (known) return known.user_id
  const userId = Math.max(0, ...state.users.keys()) + 1
  state.users.set(userId, newUser(userId, mobile))
  state.accounts.set(mobile, { user_id: userId, mobile, passwordHash })
  return userId
}
