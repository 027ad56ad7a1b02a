import type { Context } from 'hono'
import type { RequestFields, StandInState, UserInfo } from './types'

/**
 * The fields of a call however the app sent them: the query of a GET, and for a POST the query plus a JSON object
 * or form body. A body that cannot be read counts as no fields, as the real service treats it.
 */
export async function readFields(c: Context): Promise<RequestFields> {
  const fields: RequestFields = {}
  copyFields(fields, c.req.query())
  if (c.req.method !== 'POST') return fields
  const type = c.req.header('Content-Type') ?? ''
  try {
    if (type.includes('application/json')) {
      const body: unknown = await c.req.json()
      if (body && typeof body === 'object' && !Array.isArray(body)) copyFields(fields, body)
    } else if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      copyFields(fields, await c.req.parseBody())
    }
  } catch {
    // unreadable body: answer as if no fields came
  }
  return fields
}

// A field of these names would reach the fields' prototype (or look as if it had), not the fields themselves.
const NOT_FIELDS = new Set(['__proto__', 'constructor', 'prototype'])

/** Copies the caller's own fields; a `__proto__` field is ignored instead of replacing the fields' prototype. */
function copyFields(fields: RequestFields, from: object): void {
  for (const [name, value] of Object.entries(from)) if (!NOT_FIELDS.has(name)) fields[name] = value
}

/** A field as text, exactly as sent: the app sends texts, and sometimes a number (ids, code types); else "". */
export function textField(fields: RequestFields, name: string): string {
  const value = fields[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A field as text without the blanks around it. */
export function trimmedField(fields: RequestFields, name: string): string {
  return textField(fields, name).trim()
}

/** A numeric field as the app sends it (a number or a numeric text); undefined when absent, empty or no number. */
export function numberField(fields: RequestFields, name: string): number | undefined {
  const value = fields[name]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** A filter value: an id other than 0; empty, absent and 0 (the "全部" rows) mean no filter. */
export function filterField(fields: RequestFields, name: string): number | undefined {
  const value = numberField(fields, name)
  return value === undefined || value === 0 ? undefined : value
}

/** Whether a 0/1 flag field asks for the rows that have the flag. */
export function flagAsked(fields: RequestFields, name: string): boolean {
  return numberField(fields, name) === 1
}

export const DEFAULT_PAGE_SIZE = 10

export interface PageWindow {
  /** A page index counted from 0, not a row offset. */
  start: number
  size: number
}

/** The page a list call asks for with `start` and `page_size`. */
export function pageAsked(fields: RequestFields): PageWindow {
  return {
    start: Math.max(0, Math.floor(numberField(fields, 'start') ?? 0)),
    size: Math.max(1, Math.floor(numberField(fields, 'page_size') ?? DEFAULT_PAGE_SIZE)),
  }
}

/**
 * The session token of the call; the app sends the header on every call, empty when signed out. Uploads spell it
 * `USER_TOKEN`.
 */
export function sessionToken(c: Context): string {
  return (c.req.header('USER-TOKEN') || c.req.header('USER_TOKEN') || '').trim()
}

/** The user the call's token belongs to, or null for a missing, empty or unknown token. */
export function sessionUser(state: StandInState, c: Context): UserInfo | null {
  const token = sessionToken(c)
  if (!token) return null
  const userId = state.sessions.get(token)
  return userId === undefined ? null : (state.users.get(userId) ?? null)
}
