/**
 * What the tests of the home tab share: opening the tab with scripted or delayed answers, switching channels through
 * the dropdown, and reading what the shown channel draws.
 */
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { answerBy, bootTestApp, type Fields, type Rule, type TestApp } from '~tests/harness'

export type { Fields, Rule } from '~tests/harness'

export const HOME = '/pages/index/index'
export const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }

/** Positions of the full channel list (the strip's channels come first, in the strip's order). */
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
  vipSupply: 12,
} as const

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

/** Unmounts the home tab opened last, for a test that opens it again. */
export function closeHome(): void {
  open?.unmount()
  open = undefined
}

const fieldsOf = (request: { query: Record<string, string>; body: unknown }): Fields => ({
  ...request.query,
  ...(typeof request.body === 'object' && request.body !== null ? (request.body as Fields) : {}),
})

export interface HomeOptions {
  storage?: Fields
  rules?: Record<string, Rule>
  /** Runs after the boot, before the tab opens. */
  before?: (app: TestApp) => void
}

/** Boots the app and opens the home tab; `rules` answer chosen paths instead of the stand-in, or delay them. */
export async function openHome(options: HomeOptions = {}): Promise<Home> {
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
      dragDown(home.page())
      await home.flush()
      await app.advance(1000)
      await home.flush()
    },
  }
  answerBy(app, () => home.rules)
  options.before?.(app)
  await app.open(HOME)
  await home.flush()
  return home
}

/** A list reply of the shape the channel lists read. */
export const listReply = <T>(rows: T[], extra: Fields = {}) => ({
  body: { code: 1, msg: '', data: { list: rows, count: rows.length, ...extra } },
})

/** A finger dragged down a page: 200 page pixels, past the pull-down control's trigger distance. */
export function dragDown(page: HTMLElement): void {
  const track = page.querySelector<HTMLElement>('.van-pull-refresh__track')!
  const touch = (type: string, y?: number): void => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientX: 0, clientY: y }] })
    track.dispatchEvent(event)
  }
  touch('touchstart', 0)
  for (const y of [40, 120, 200]) touch('touchmove', y)
  touch('touchend')
}
