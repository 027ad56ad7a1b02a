import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { startJourney, type Journey } from './harness'
import { storeDemoSession } from './pageReads'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
  await storeDemoSession(journey.page)
})

afterAll(async () => {
  await journey?.close()
})

it('opens the chat socket for a restored session and receives the chat list into the store', async () => {
  await journey.open('/')

  // A null result keeps waitForFunction polling, so it resolves only once the socket is up and the
  // list has entries; the handle then refers to that chat list object.
  const summary = await journey.page.waitForFunction(
    () => {
      type AppElement = Element & {
        __vue_app__?: {
          config: { globalProperties: { $pinia?: { state: { value: Record<string, Record<string, unknown>> } } } }
        }
      }
      const app = (document.querySelector('#app') as AppElement | null)?.__vue_app__
      const store = app?.config.globalProperties.$pinia?.state.value.app
      const info = store?.chatListInfo as { list?: unknown[] } | undefined
      return store?.socketSuccess === true && info?.list && info.list.length > 0 ? info : null
    },
    null,
    { timeout: 15_000 },
  )
  expect(await summary.jsonValue()).toEqual(journey.standIn.state.chats.summary(DEMO_USER_ID))
  expect(await journey.audit()).toEqual([])

  // The bind request's reply has come when client_id is stored; it names the connection bound to the demo user.
  const clientId = await journey.page.waitForFunction(() => localStorage.getItem('client_id'), null, {
    timeout: 10_000,
  })
  const stored = JSON.parse((await clientId.jsonValue()) as string) as string
  expect(journey.standIn.sockets.clientIds()).toEqual([stored])
  expect(journey.standIn.sockets.userOf(stored)).toBe(DEMO_USER_ID)

  expect(journey.pageErrors).toEqual([])
  expect(journey.consoleErrors).toEqual([])
})
