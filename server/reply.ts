import type { Context, Hono } from 'hono'
import { pageAsked, readFields } from './request'
import type { ApiFailure, ApiSuccess, PagedList, RequestFields } from './types'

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

/** The page of rows the call asks for, copied so that the caller cannot change the stand-in's rows. */
export function page<T>(rows: readonly T[], fields: RequestFields): PagedList<T> {
  const { start, size } = pageAsked(fields)
  return { list: structuredClone(rows.slice(start * size, (start + 1) * size)), count: rows.length }
}

/**
 * Rows of the chosen region (undefined for every region). When the region has none, the lists show all rows as
 * recommendations instead, and `tips` 1 says so.
 */
export function inRegion<T>(
  rows: readonly T[],
  region: number | undefined,
  regionOf: (row: T) => number,
): { rows: readonly T[]; tips: 0 | 1 } {
  if (region === undefined) return { rows, tips: 0 }
  const found = rows.filter((row) => regionOf(row) === region)
  return found.length === 0 && rows.length > 0 ? { rows, tips: 1 } : { rows: found, tips: 0 }
}

/** A picture of the stand-in's own as fixture records name it: relative to the image host. */
export function picturePath(name: string): string {
  return `static/fixtures/${name}.svg`
}

/** A picture of the stand-in's own as a full address on the instance (badges come so); "" for no picture. */
export function pictureUrl(imageBase: string, name: string): string {
  return name ? imageBase + picturePath(name) : ''
}

/** Makes the JSON reply of an endpoint from the call's fields, at once (never a promise). */
export type FieldsHandler = (fields: RequestFields, c: Context) => unknown

/** Registers an endpoint that the app calls by GET or POST and answers with the handler's envelope. */
export function answer(routes: Hono, path: string, handler: FieldsHandler): void {
  routes.on(['GET', 'POST'], path, async (c) => c.json(handler(await readFields(c), c)))
}

/** Answers a call with secrets (a password, an SMS code, a sign-in token) in its URL: they end up in every log. */
export const SECRETS_IN_URL = '请使用POST方式提交，不要把密码或验证码放在网址中'

/**
 * Registers an endpoint that takes a password, an SMS code or a sign-in token: POST only, with the secrets in the
 * body. A GET, or a POST that carries one of `secrets` in its query, is refused (405) and not acted on. The handler
 * may take its time (password hashing): it answers when its promise settles.
 */
export function answerSecret(
  routes: Hono,
  path: string,
  secrets: readonly string[],
  handler: (fields: RequestFields, c: Context) => unknown,
): void {
  const refuse = (c: Context) => c.json(fail(0, SECRETS_IN_URL), 405)
  routes.get(path, refuse)
  routes.post(path, async (c) => {
    const query = c.req.query()
    if (secrets.some((name) => Object.hasOwn(query, name))) return refuse(c)
    return c.json(await handler(await readFields(c), c))
  })
}

/**
 * Registers an endpoint that takes no fields: it never reads the body, so it answers in fewer turns of the event loop
 * than one that does (page tests settle on a fixed number of them).
 */
export function answerPlain(routes: Hono, path: string, handler: (c: Context) => unknown): void {
  routes.on(['GET', 'POST'], path, (c) => c.json(handler(c)))
}
