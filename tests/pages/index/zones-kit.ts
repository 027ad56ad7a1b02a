/** Shared steps of the zone page tests. */
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { bootTestApp, type TestApp, type TestAppOptions } from '~tests/harness'

export const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }
/** The page a zone page is opened from; any route of the table serves. */
export const BEFORE = '/pages/goods/detail'

/** Answers a call instead of the stand-in: a reply body (or a promise of one), or undefined to let the stand-in answer. */
export type Rule = (fields: Record<string, unknown>) => unknown

export interface ZoneOptions extends TestAppOptions {
  rules?: Record<string, Rule>
  /** Runs after the boot, before the zone page opens. */
  before?: (app: TestApp) => void
}

/** Boots the app, opens the page before, then the zone page, and lets its first calls finish. */
export async function openZone(url: string, options: ZoneOptions = {}): Promise<TestApp> {
  const { rules = {}, before, ...boot } = options
  const app = await bootTestApp(boot)
  app.platform.http.setFetch(async (request) => {
    const url_ = new URL(request.url)
    const fields: Record<string, unknown> = Object.fromEntries(url_.searchParams)
    if (request.method === 'POST') Object.assign(fields, await request.clone().json())
    const body: unknown = await rules[url_.pathname.slice(1)]?.(fields)
    return body !== undefined ? Response.json(body) : app.standIn.app.fetch(request)
  })
  await app.open(BEFORE)
  before?.(app)
  await app.open(url)
  await idle(app)
  return app
}

/** Lets in-process service calls finish; real macrotask turns, so the fake clock does not move. */
export async function idle(app: TestApp): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve))
    await app.settle()
  }
}

export const all = (app: TestApp, selector: string): HTMLElement[] => [
  ...app.page().querySelectorAll<HTMLElement>(selector),
]

export const texts = (app: TestApp, selector: string): string[] =>
  all(app, selector).map((el) => el.textContent!.replace(/\s+/g, ' ').trim())

/** Clicks an element and lets the calls it started finish. */
export async function press(app: TestApp, el: HTMLElement | undefined | null): Promise<void> {
  if (!el) throw new Error('nothing to press')
  el.click()
  await idle(app)
}

/** The fields of every call of one endpoint path: the query of a GET, the body of a POST. */
export function sent(app: TestApp, path: string): Record<string, unknown>[] {
  return app.requests(path).map((r) => (r.method === 'GET' ? r.query : (r.body as Record<string, unknown>)))
}

/** Picks the row at `position` of the open one-column picker and confirms it. */
export async function pick(app: TestApp, position: number): Promise<void> {
  const popup = all(app, '.option-picker').find((el) => el.style.display !== 'none')
  if (!popup) throw new Error('no picker is open')
  const rows = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  await press(app, rows[position])
  await press(app, popup.querySelector<HTMLElement>('.van-picker__confirm'))
}

/** Cancels the open one-column picker. */
export async function cancelPick(app: TestApp): Promise<void> {
  const popup = all(app, '.option-picker').find((el) => el.style.display !== 'none')
  await press(app, popup?.querySelector<HTMLElement>('.van-picker__cancel'))
}

export function failure(msg: string, code = 0): { code: number; msg: string } {
  return { code, msg }
}
