/**
 * What the tests of the home tab's channel lists, filters and post cards share: opening the tab with scripted or
 * delayed answers, switching channels through the dropdown, and reading what the shown channel draws.
 */
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { bootTestApp, type TestApp } from '~tests/harness'

export const HOME = '/pages/index/index'
export const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }

/** Positions of the full channel list. */
export const AT = {
  recommended: 0,
  circle: 1,
  stone: 2,
  ceramics: 3,
  supply: 4,
  news: 5,
  gallery: 6,
  markets: 7,
  cases: 8,
  exhibitions: 9,
  enterprises: 10,
  logistics: 11,
} as const

export type Fields = Record<string, unknown>
export type Rule = (fields: Fields) => { body?: unknown; delay?: number; fail?: boolean } | undefined

export interface Home {
  app: TestApp
  /** Replaces the scripted answers from now on. */
  rules: Record<string, Rule>
  flush(): Promise<void>
  page(): HTMLElement
  all(selector: string): HTMLElement[]
  texts(selector: string): string[]
  tap(target: HTMLElement | string): Promise<void>
  switchTo(position: number): Promise<void>
  /** The fields of each call of a path, in the order they were sent (query and body together). */
  sent(path: string): Fields[]
  reachBottom(): Promise<void>
  /** A finger dragged down the page past the trigger distance; the reload follows 1000 ms later. */
  pullDown(): Promise<void>
}

let open: TestApp | undefined

export function closeHome(): void {
  open?.unmount()
  open = undefined
}

const fieldsOf = (request: { query: Record<string, string>; body: unknown }): Fields => ({
  ...request.query,
  ...(typeof request.body === 'object' && request.body !== null ? (request.body as Fields) : {}),
})

/** Boots the app and opens the home tab; `rules` answer chosen paths instead of the stand-in, or delay them. */
export async function openHome(options: { storage?: Fields; rules?: Record<string, Rule> } = {}): Promise<Home> {
  const app = await bootTestApp({ storage: options.storage })
  open = app
  const home: Home = {
    app,
    rules: options.rules ?? {},
    async flush() {
      for (let i = 0; i < 8; i++) await app.settle()
    },
    page: () => document.querySelector<HTMLElement>(`.page-host[data-route="${HOME}"]`)!,
    all: (selector) => [...home.page().querySelectorAll<HTMLElement>(selector)],
    texts: (selector) => home.all(selector).map((el) => el.textContent!.replace(/\s+/g, ' ').trim()),
    async tap(target) {
      const el = typeof target === 'string' ? home.page().querySelector<HTMLElement>(target) : target
      if (!el) throw new Error(`nothing to tap: ${String(target)}`)
      el.click()
      await home.flush()
    },
    async switchTo(position) {
      if (!home.page().querySelector('.channel-strip__dropdown')) await home.tap('.channel-strip__more')
      await home.tap(home.all('.channel-strip__entry')[position])
      // the banner and the scroll to the top come 100 ms later
      await app.advance(100)
      await home.flush()
    },
    sent: (path) => app.requests(path).map(fieldsOf),
    async reachBottom() {
      app.running.container.reachBottom(app.running.container.stack[0])
      await home.flush()
    },
    async pullDown() {
      const track = home.page().querySelector<HTMLElement>('.van-pull-refresh__track')!
      const touch = (type: string, y?: number): void => {
        const event = new Event(type, { bubbles: true, cancelable: true })
        Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientX: 0, clientY: y }] })
        track.dispatchEvent(event)
      }
      touch('touchstart', 0)
      for (const y of [40, 120, 200]) touch('touchmove', y)
      touch('touchend')
      await home.flush()
      await app.advance(1000)
      await home.flush()
    },
  }
  app.platform.http.setFetch(async (request) => {
    const url = new URL(request.url)
    const fields: Fields = Object.fromEntries(url.searchParams)
    if (request.method === 'POST') Object.assign(fields, await request.clone().json())
    const outcome = home.rules[url.pathname.slice(1)]?.(fields)
    const answer = async (): Promise<Response> => {
      if (outcome?.fail) throw new TypeError('network down')
      return outcome?.body !== undefined ? Response.json(outcome.body) : app.standIn.app.fetch(request)
    }
    if (!outcome?.delay) return answer()
    return new Promise((resolve, reject) => setTimeout(() => answer().then(resolve, reject), outcome.delay))
  })
  await app.open(HOME)
  await home.flush()
  return home
}

/** A list reply of the shape the channel lists read. */
export const listReply = <T>(rows: T[], extra: Fields = {}) => ({
  body: { code: 1, msg: '', data: { list: rows, count: rows.length, ...extra } },
})
