/** Shared steps of the zone page tests. */
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { bootTestApp, type TestApp, type TestAppOptions } from '~tests/harness'
import { all, idle, replyBy, type Rule } from '../page-kit'

export { all, failure, idle, sent, texts, type Rule } from '../page-kit'

export const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }
/** The page a zone page is opened from; any route of the table serves. */
export const BEFORE = '/pages/goods/detail'
/** The style the article pages give every picture of a service text. */
export const FIT = 'max-width:100%;height:auto'

export interface ZoneOptions extends TestAppOptions {
  rules?: Record<string, Rule>
  /** Runs after the boot, before the zone page opens. */
  before?: (app: TestApp) => void
}

/** Boots the app, opens the page before, then the zone page, and lets its first calls finish. */
export async function openZone(url: string, options: ZoneOptions = {}): Promise<TestApp> {
  const { rules = {}, before, ...boot } = options
  const app = await bootTestApp(boot)
  app.platform.http.setFetch((request) => replyBy(app, rules, request))
  await app.open(BEFORE)
  before?.(app)
  await app.open(url)
  await idle(app)
  return app
}

/** Clicks an element and lets the calls it started finish. */
export async function press(app: TestApp, el: HTMLElement | undefined | null): Promise<void> {
  if (!el) throw new Error('nothing to press')
  el.click()
  await idle(app)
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
