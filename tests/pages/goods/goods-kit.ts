/** Shared steps of the goods page tests. */
import { createStandIn, type StandIn } from '~server/app'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { bootTestApp, TEST_ORIGIN, type TestApp, type TestAppOptions } from '~tests/harness'
import { all, idle, replyBy, type Rule } from '../page-kit'

export { all, failure, idle, sent, texts, type Rule } from '../page-kit'

export const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }
/** The page the goods pages are opened from. */
export const BEFORE = '/pages/index/search'

export interface GoodsOptions extends TestAppOptions {
  rules?: Record<string, Rule>
  /** Changes the stand-in's seeded data before the app boots. */
  seed?: (standIn: StandIn) => void
}

export async function openGoodsPage(url: string, options: GoodsOptions = {}): Promise<TestApp> {
  const { rules = {}, seed, ...boot } = options
  const standIn = boot.standIn ?? createStandIn({ imageBase: TEST_ORIGIN })
  seed?.(standIn)
  const app = await bootTestApp({ ...boot, standIn })
  app.platform.http.setFetch((request) => replyBy(app, rules, request))
  await app.open(BEFORE)
  await app.open(url)
  await idle(app)
  return app
}

/** Clicks an element and lets the calls it started finish. */
export async function press(app: TestApp, el: Element | undefined | null): Promise<void> {
  if (!(el instanceof HTMLElement)) throw new Error('nothing to press')
  el.click()
  await idle(app)
}

/** Whether the page's option popup is open. */
export const popupOpen = (app: TestApp): boolean => all(app, '.spec-popup').some((el) => el.style.display !== 'none')

/** Elements of the option popup. */
export const inPopup = (app: TestApp, selector: string): HTMLElement[] => all(app, `.spec-popup ${selector}`)

export const visibleTexts = (app: TestApp, selector: string): string[] =>
  all(app, selector).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
