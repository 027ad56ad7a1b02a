import type { Context } from 'hono'
import type { RequestFields, StandInState, UserInfo } from './types'

/**
 * The fields of a call however the app sent them: the query of a GET, and for a POST the query plus a JSON object
 * or form body. A body that cannot be read counts as no fields, as the real service treats it.
 */
export async function readFields(c: Context): Promise<RequestFields> {
  const fields: RequestFields = { ...c.req.query() }
  if (c.req.method !== 'POST') return fields
  const type = c.req.header('Content-Type') ?? ''
  try {
    if (type.includes('application/json')) {
      const body: unknown = await c.req.json()
      if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(fields, body)
    } else if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      Object.assign(fields, await c.req.parseBody())
    }
  } catch {
    // unreadable body: answer as if no fields came
  }
  return fields
}

/** The session token of the call; the app sends the header on every call, empty when signed out. */
export function sessionToken(c: Context): string {
  return (c.req.header('USER-TOKEN') ?? '').trim()
}

/** The user the call's token belongs to, or null for a missing, empty or unknown token. */
export function sessionUser(state: StandInState, c: Context): UserInfo | null {
  const token = sessionToken(c)
  if (!token) return null
  const userId = state.sessions.get(token)
  return userId === undefined ? null : (state.users.get(userId) ?? null)
}
