/** Opening the message pages as a signed-in user whose chat socket is open and bound. */
import { expect, vi } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { answerModal, modalState } from '@/components/show-modal'
import { bootTestApp, type TestApp } from '~tests/harness'
import { idle, replyBy, type Rule } from '../page-kit'

export { all, failure, idle, sent, texts } from '../page-kit'

export interface MsgOptions {
  /** Replies instead of the stand-in's, by path. */
  rules?: Record<string, Rule>
  /** The page below the opened one. */
  below?: string
}

/** The demo user, signed in with a bound socket, on `url` (pushed above `below`, the message centre by default). */
export async function openSignedIn(url: string, options: MsgOptions = {}): Promise<TestApp> {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  const app = await bootTestApp({ storage: { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID } })
  const rules = options.rules ?? {}
  app.platform.http.setFetch((request) => replyBy(app, rules, request))
  app.store.commit('SET_USER_INFO', structuredClone(app.standIn.state.users.get(DEMO_USER_ID)))
  app.store.commit('SET_USER_TOKEN', DEMO_TOKEN)
  await app.advance(100)
  await app.open(options.below ?? '/pages/index/index')
  await app.open(url)
  await idle(app)
  await app.advance(600)
  await idle(app)
  return app
}

/** A long press on a row, as the context menu brings it. */
export async function longPress(app: TestApp, element: Element | null | undefined): Promise<void> {
  expect(element, 'the row to press').toBeTruthy()
  element!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
  await app.settle()
}

export async function confirmModal(app: TestApp, confirm: boolean): Promise<void> {
  answerModal(confirm)
  await idle(app)
}

export function closeModal(): void {
  if (modalState().current) answerModal(false)
}
