/**
 * The one gateway to the remote service: every call gets the session token header, the `data`/`terminal` fields and
 * the app-wide reaction to an expired session.
 */
import { platform, type Platform } from '@/platform'
import type { HttpRequest, QueryValue } from '@/platform/http'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { useStore } from '@/store'
import { env } from './settings'
import { isFlagSet } from './helpers'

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

const SESSION_EXPIRED = -201
const SIGN_IN_DELAY_MS = 300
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

function headers(method: 'GET' | 'POST'): Record<string, string> {
  // After `logout` the store holds null; the header must then be empty, not the text "null".
  const token = useStore().USER_TOKEN
  return { 'Content-Type': CONTENT_TYPE[method], 'USER-TOKEN': token ?? '' }
}

// One pending sign-in page per app instance; keyed by the platform so a new app instance starts clean.
const pendingSignIn = new WeakMap<Platform, ReturnType<typeof setTimeout>>()

function signInPageIsOpen(): boolean {
  return getCurrentPages().some((page) => page.route.startsWith('pages/login/'))
}

function onSessionExpired(): void {
  const device = platform()
  const storage = device.storage
  const oneClick = isFlagSet(storage.getSync('oneClickLoginSync')) && isFlagSet(storage.getSync('ISNETWORKCONNECTED'))
  storage.clearSync()
  // The token is dead: keep the store from reporting a session that the service no longer has.
  useStore().commit('logout')
  if (pendingSignIn.has(device)) return
  pendingSignIn.set(
    device,
    setTimeout(() => {
      pendingSignIn.delete(device)
      if (signInPageIsOpen()) return
      void navigateTo({ url: oneClick ? '/pages/login/oneClickLogin' : '/pages/login/login?fromType=request' })
    }, SIGN_IN_DELAY_MS),
  )
}

async function send<T>(request: HttpRequest): Promise<ApiReply<T>> {
  const response = await platform().http.request(request)
  // Runs before the caller's own handling of the reply, which still receives it.
  if (codeIs(response.body, SESSION_EXPIRED)) onSessionExpired()
  return response.body as ApiReply<T>
}

export const $request = {
  /** HTTP GET; the payload goes into the query. */
  async get<T = unknown>(path: string, fields: GetFields = {}): Promise<ApiReply<T>> {
    return send<T>({
      url: env().BASE_URL + path,
      method: 'GET',
      headers: headers('GET'),
      query: payload(fields) as GetFields,
    })
  },
  /** HTTP POST; the payload is a JSON body. */
  async post<T = unknown>(path: string, fields: PostFields = {}): Promise<ApiReply<T>> {
    return send<T>({
      url: env().BASE_URL + path,
      method: 'POST',
      headers: headers('POST'),
      body: { kind: 'json', value: payload(fields) },
    })
  },
}

export type RequestService = typeof $request
