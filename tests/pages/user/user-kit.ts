/** Shared steps of the my-tab and account page tests. */
import { accountFor, grantSession } from '~server/accounts'
import { createStandIn, type StandIn } from '~server/app'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { answerModal, modalState } from '@/components/show-modal'
import { TEST_ORIGIN, bootTestApp, type TestApp, type TestAppOptions } from '~tests/harness'
import { idle, replyBy, type Rule } from '../page-kit'

export { all, failure, idle, sent, texts, type Rule } from '../page-kit'

export const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID, uuid: '隐私协议以后不会再弹了' }
export const MY_TAB = '/pages/user/user'
export const SETTINGS = '/pages/user/set'

/** A signed-in user of a new account: no payment password, no favourites, no history. */
export function newAccount(mobile = '13600001111'): {
  standIn: StandIn
  storage: Record<string, unknown>
  mobile: string
} {
  const standIn = createStandIn({ imageBase: TEST_ORIGIN })
  const userId = accountFor(standIn.state, mobile, '')
  const { user_token } = grantSession(standIn.state, userId)
  return { standIn, mobile, storage: { USER_TOKEN: user_token, user_id: userId, uuid: SESSION.uuid } }
}

export interface OpenOptions extends TestAppOptions {
  rules?: Record<string, Rule>
  /** Opened first, under the page. */
  below?: string[]
}

/** Boots the app (signed in unless storage says otherwise), opens the pages below, then the page. */
export async function openPage(url: string, options: OpenOptions = {}): Promise<TestApp> {
  const { rules = {}, below = [], storage = SESSION, ...boot } = options
  const app = await bootTestApp({ storage, ...boot })
  app.platform.http.setFetch((request) => replyBy(app, rules, request))
  if (storage.USER_TOKEN) await app.store.getUserInfo()
  for (const page of below) await app.open(page)
  await app.open(url)
  await idle(app)
  return app
}

/** Clicks an element and lets the calls it started finish. */
export async function press(app: TestApp, el: Element | undefined | null): Promise<void> {
  if (!el) throw new Error('nothing to press')
  ;(el as HTMLElement).click()
  await idle(app)
}

/** The button of the top page that reads exactly `text`. */
export function button(app: TestApp, text: string): HTMLElement {
  const found = [...app.page().querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (el) => el.textContent?.replace(/\s+/g, ' ').trim() === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/** Answers the open confirm dialog and lets what it started finish. */
export async function answer(app: TestApp, confirm: boolean): Promise<void> {
  answerModal(confirm)
  await idle(app)
}

export function closeModals(): void {
  while (modalState().current) answerModal(false)
}
