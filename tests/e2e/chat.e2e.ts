import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN, SECOND_USER_ID } from '~server/fixtures/users'
import { startJourney, type Journey } from './harness'
import { topRoute } from './pageReads'

let journey: Journey
/** The second demo user's phone. */
let other: Page

const CENTRE = '.page-host[data-route="/pages/msg/my_msg"]'
const CHAT = '.page-host[data-route="/pages/msg/chat"]'
const POLL = { timeout: 15_000 }

/** A session of an earlier run and the privacy consent, in place before the app reads them. */
async function signedIn(page: Page, token: string, userId: number): Promise<void> {
  await page.addInitScript(
    ({ token, userId }) => {
      localStorage.setItem('USER_TOKEN', JSON.stringify(token))
      localStorage.setItem('user_id', JSON.stringify(userId))
      localStorage.setItem('uuid', JSON.stringify('demo-uuid'))
    },
    { token, userId },
  )
}

/** Opens a route by its address and waits until the socket is open and bound (the summary has come). */
async function openAt(page: Page, url: string, path: string): Promise<void> {
  await page.goto(new URL(path.replace(/^\//, ''), url).href, { waitUntil: 'load' })
  await page.waitForFunction(
    () => {
      type AppElement = Element & {
        __vue_app__?: {
          config: { globalProperties: { $pinia?: { state: { value: Record<string, Record<string, unknown>> } } } }
        }
      }
      const store = (document.querySelector('#app') as AppElement | null)?.__vue_app__?.config.globalProperties.$pinia
        ?.state.value.app
      return store?.socketSuccess === true && localStorage.getItem('client_id') !== null
    },
    null,
    POLL,
  )
}

const bubbles = (page: Page) =>
  page
    .locator(`${CHAT} .chat-bubble__text`)
    .evaluateAll((nodes) =>
      nodes.map((node) => `${node.closest('.chat-bubble--own') ? '我' : '对方'}:${node.textContent}`),
    )

async function say(page: Page, text: string): Promise<void> {
  await page.locator(`${CHAT} .chat__input`).fill(text)
  await page.locator(CHAT).getByRole('button', { name: '发送', exact: true }).click()
}

beforeAll(async () => {
  journey = await startJourney()
  other = await journey.secondPhone()
  await signedIn(journey.page, DEMO_TOKEN, DEMO_USER_ID)
  await signedIn(other, SECOND_TOKEN, SECOND_USER_ID)
})

afterAll(async () => {
  await journey?.close()
})

it('two users chat: each message shows once and in order on both sides, and the unread count follows', async () => {
  const { page } = journey
  await openAt(page, journey.url, '/pages/msg/my_msg')
  await page.locator(`${CENTRE} .message-row`).nth(2).waitFor(POLL)
  expect(
    await page
      .locator(CENTRE)
      .getByRole('button', { name: /^郑石川/ })
      .count(),
  ).toBe(0)
  await journey.screenshot('msg-centre')
  expect(await journey.audit()).toEqual([])

  await openAt(
    other,
    journey.url,
    `/pages/msg/chat?to_user_id=${DEMO_USER_ID}&shop_name=${encodeURIComponent('陶小石')}`,
  )
  await say(other, '您好，请问雪花白大板还有货吗？')

  // The demo user's message centre gets the conversation with one unread message.
  const row = page.locator(`${CENTRE} .message-row`).filter({ hasText: '郑石川' })
  await expect.poll(() => row.locator('.message-row__badge').textContent(), POLL).toBe('1条未读')
  await row.click()
  await expect.poll(() => topRoute(page), POLL).toBe('/pages/msg/chat')
  await expect.poll(() => bubbles(page), POLL).toEqual(['对方:您好，请问雪花白大板还有货吗？'])

  await say(page, '有的，1.8公分厚，现货200平方')
  await expect
    .poll(() => bubbles(other), POLL)
    .toEqual(['我:您好，请问雪花白大板还有货吗？', '对方:有的，1.8公分厚，现货200平方'])

  for (const text of ['多少钱一平方？', '能开票吗？', '明天能发货吗？']) await say(other, text)
  const expected = [
    '对方:您好，请问雪花白大板还有货吗？',
    '我:有的，1.8公分厚，现货200平方',
    '对方:多少钱一平方？',
    '对方:能开票吗？',
    '对方:明天能发货吗？',
  ]
  await expect.poll(() => bubbles(page), POLL).toEqual(expected)
  // Nothing comes twice, even a while later.
  await page.waitForTimeout(500)
  expect(await bubbles(page)).toEqual(expected)
  await journey.screenshot('msg-chat')
  expect(await journey.audit()).toEqual([])

  // An emoji goes into the text; it travels as a character reference and comes back as the emoji.
  await page.locator(CHAT).getByRole('button', { name: '表情' }).click()
  await page.locator(CHAT).getByRole('button', { name: '😀', exact: true }).click()
  await journey.screenshot('msg-chat-emoji')
  expect(await journey.audit()).toEqual([])
  await page.locator(CHAT).getByRole('button', { name: '发送', exact: true }).click()
  await expect.poll(() => bubbles(other), POLL).toContain('对方:😀')

  // The more panel offers the album and, while the service allows it, the report on this partner.
  await page.locator(CHAT).getByRole('button', { name: '更多' }).click()
  await page.locator(CHAT).getByRole('button', { name: '举报' }).waitFor(POLL)
  // The drawer slides up in 150 ms.
  await page.waitForTimeout(300)
  await journey.screenshot('msg-chat-more')
  expect(await journey.audit()).toEqual([])
  await page.locator(CHAT).getByRole('button', { name: '更多' }).click()

  // Reading the chat clears its unread count once the user is back in the message centre.
  await page.goBack()
  await expect.poll(() => topRoute(page), POLL).toBe('/pages/msg/my_msg')
  await expect.poll(() => row.textContent(), POLL).toContain('😀')
  await expect.poll(() => row.locator('.message-row__badge').count(), POLL).toBe(0)

  expect(journey.pageErrors).toEqual([])
  expect(journey.consoleErrors).toEqual([])
})
