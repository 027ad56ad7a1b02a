/** Shared steps of the keyword search page tests. */
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { bootTestApp, fieldsOf, type TestApp, type TestAppOptions } from '~tests/harness'
import { all, idle, replyBy, texts, type Rule } from '../page-kit'

export { all, failure, idle, sent, texts, type Rule } from '../page-kit'

export const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }
/** The page a search page is opened from; any route of the table serves. */
export const BEFORE = '/pages/goods/detail'

export interface SearchPageOptions extends TestAppOptions {
  rules?: Record<string, Rule>
  /** Paths whose answers wait until `release` (see `held`). */
  hold?: string[]
  /** Open the page as the first one of the stack, with nothing to go back to. */
  root?: boolean
}

export interface SearchApp extends TestApp {
  /** Answers waiting, oldest first, by path. */
  held(path: string): { fields: Record<string, unknown>; release(): Promise<void> }[]
}

/** Boots the app, opens the page before (unless `root`), then the page, and lets its first calls finish. */
export async function openSearchPage(url: string, options: SearchPageOptions = {}): Promise<SearchApp> {
  const { rules = {}, hold = [], root = false, ...boot } = options
  const app = (await bootTestApp(boot)) as SearchApp
  const waiting = new Map<string, { fields: Record<string, unknown>; release(): Promise<void> }[]>()
  app.held = (path) => waiting.get(path) ?? []
  app.platform.http.setFetch(async (request) => {
    const path = new URL(request.url).pathname.slice(1)
    const fields = await fieldsOf(request)
    const answer = (): Promise<Response> => replyBy(app, rules, request)
    if (!hold.includes(path)) return answer()
    return new Promise<Response>((resolve) => {
      const queue = waiting.get(path) ?? []
      const entry = {
        fields,
        release: async () => {
          queue.splice(queue.indexOf(entry), 1)
          resolve(await answer())
          await idle(app)
        },
      }
      queue.push(entry)
      waiting.set(path, queue)
    })
  })
  if (!root) await app.open(BEFORE)
  await app.open(url)
  await idle(app)
  return app
}

export const textOf = (app: TestApp, selector: string): string => texts(app, selector)[0] ?? ''

/**
 * Clicks an element (a selector's first match, or the element) and lets the calls it started finish. The clock
 * moves on a millisecond first, as it does between a render and a user's tap: Vue ignores, in the handlers further
 * up, a click no later than the moment those handlers were attached, so on a frozen clock a tap would never reach
 * the row around the element.
 */
export async function press(app: TestApp, target: string | HTMLElement | undefined | null): Promise<void> {
  const el = typeof target === 'string' ? app.page().querySelector<HTMLElement>(target) : target
  if (!el) throw new Error(`nothing to press: ${String(target)}`)
  await app.advance(1)
  el.click()
  await idle(app)
}

/** The element of `selector` whose text is `text`. */
export function withText(app: TestApp, selector: string, text: string): HTMLElement | undefined {
  return all(app, selector).find((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim() === text)
}

/** Types into the page's search box as a user does: each change fires an input event. */
export async function typeInto(app: TestApp, value: string, selector = '.search-nav__input'): Promise<void> {
  await app.type(selector, value)
  await idle(app)
}

/** The keyboard's search key in the box. */
export async function submitBox(app: TestApp): Promise<void> {
  const form = app.page().querySelector<HTMLFormElement>('.search-nav__box')
  if (!form) throw new Error('no search box')
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await idle(app)
}

/** The top page's route with its decoded query. */
export function topRoute(app: TestApp): { path: string; query: Record<string, string> } {
  const top = app.top()
  return { path: top.path, query: { ...top.query } }
}

/** The one-column picker on screen. */
export function openPicker(app: TestApp, selector = '.option-picker'): HTMLElement | undefined {
  return all(app, selector).find((el) => el.style.display !== 'none')
}

/** Picks the row at `position` of the open one-column picker and confirms it. */
export async function pick(app: TestApp, position: number, selector = '.option-picker'): Promise<void> {
  const popup = openPicker(app, selector)
  if (!popup) throw new Error('no picker is open')
  const rows = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  await press(app, rows[position])
  await press(app, popup.querySelector<HTMLElement>('.van-picker__confirm'))
}

export async function cancelPick(app: TestApp, selector = '.option-picker'): Promise<void> {
  await press(app, openPicker(app, selector)?.querySelector<HTMLElement>('.van-picker__cancel'))
}
