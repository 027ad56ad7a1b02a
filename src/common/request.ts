/**
 * The one gateway to the remote service: every call gets the session token header and the `data`/`terminal` fields,
 * and an expired session is announced on the app's event bus, where the app's life cycle ends it.
 */
import { platform } from '@/platform'
import { appEvents } from '@/platform/events'
import type { HttpRequest, QueryValue } from '@/platform/http'
import { env } from './settings'

/** The reply envelope. Some endpoints put results beside `data`; their callers name them. */
export interface ApiReply<T = unknown> {
  /** 1 success, -201 session expired; a numeric text counts as its number. */
  code: number | string
  msg: string
  data: T
  [field: string]: unknown
}

export type GetFields = Record<string, QueryValue>
export type PostFields = Record<string, unknown>

/**
 * Emitted when a reply says the session has expired, before the caller sees the reply, with the token the request
 * was sent with ("" when none): a listener tells a dead old session from the one now in force.
 */
export const SESSION_EXPIRED_EVENT = 'sessionExpired'

const SESSION_EXPIRED = -201
const CONTENT_TYPE = {
  GET: 'application/x-www-form-urlencoded; charset=UTF-8',
  POST: 'application/json; charset=UTF-8',
} as const

/** True when the reply's `code` has the numeric value `code` (the number itself or a text that reads as it). */
export function codeIs(reply: unknown, code: number): boolean {
  if (typeof reply !== 'object' || reply === null) return false
  const value = (reply as { code?: unknown }).code
  if (typeof value === 'number') return value === code
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === code
  return false
}

export function isOk(reply: unknown): boolean {
  return codeIs(reply, 1)
}

/** The caller's fields in their order, then the two reserved ones, which always win. */
function payload<F extends Record<string, unknown>>(fields: F): Record<string, unknown> {
  const out: Record<string, unknown> = { ...fields }
  delete out.data
  delete out.terminal
  out.data = null
  out.terminal = 1
  return out
}

/** Where the token of the moment comes from; the boot connects the store. */
export type SessionToken = () => string | null | undefined

let sessionToken: SessionToken = () => ''

export function installSessionToken(read: SessionToken): void {
  sessionToken = read
}

/** The token of the moment as the header carries it: after `logout` the store holds null, which goes as "". */
export function tokenInForce(): string {
  return sessionToken() ?? ''
}

function headers(method: 'GET' | 'POST', token: string): Record<string, string> {
  return { 'Content-Type': CONTENT_TYPE[method], 'USER-TOKEN': token }
}

// Replies the service made up for a body that was no reply record; callers may tell them from real refusals.
const unreadable = new WeakSet<object>()

/**
 * True for the reply that stands in for a body that was no reply record (JSON null, a number, a list, an HTML error
 * page): a refusal with an empty message, which list loaders show as a failed load rather than an empty list.
 */
export function isUnreadableReply(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && unreadable.has(reply)
}

function replyOf<T>(body: unknown): ApiReply<T> {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as ApiReply<T>
  // Callers read `code` and `msg` of every reply: give them a refusal that shows nothing.
  const refusal: ApiReply<T> = { code: '', msg: '', data: null as T }
  unreadable.add(refusal)
  return refusal
}

async function send<T>(request: HttpRequest, token: string): Promise<ApiReply<T>> {
  const response = await platform().http.request(request)
  // Runs before the caller's own handling of the reply, which still receives it.
  if (codeIs(response.body, SESSION_EXPIRED)) appEvents.emit(SESSION_EXPIRED_EVENT, token)
  return replyOf<T>(response.body)
}

export const $request = {
  /** HTTP GET; the payload goes into the query. */
  async get<T = unknown>(path: string, fields: GetFields = {}): Promise<ApiReply<T>> {
    const token = tokenInForce()
    return send<T>(
      {
        url: env().BASE_URL + path,
        method: 'GET',
        headers: headers('GET', token),
        query: payload(fields) as GetFields,
      },
      token,
    )
  },
  /** HTTP POST; the payload is a JSON body. */
  async post<T = unknown>(path: string, fields: PostFields = {}): Promise<ApiReply<T>> {
    const token = tokenInForce()
    return send<T>(
      {
        url: env().BASE_URL + path,
        method: 'POST',
        headers: headers('POST', token),
        body: { kind: 'json', value: payload(fields) },
      },
      token,
    )
  },
}

export type RequestService = typeof $request
