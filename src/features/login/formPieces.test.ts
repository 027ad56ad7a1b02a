/*
 * Checks the registration check of the phone field and the agreement tick against a booted test
 * app. The check is called directly with a phone ref, and the tests then compare `is_used`, the
 * requests made and the toasts shown. `scriptReply` fixes the reply of one path where a test needs
 * an answer of its own; otherwise the server of the harness answers. The module variable `app` is
 * shared and unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { DEMO_MOBILE } from '~server/fixtures/users'
import { bootTestApp, preloadPages, type TestApp } from '~tests/harness'
import { useAgreementTick, useRegistrationCheck } from './formPieces'

const CHECK = 'user/validateMobile'

let app: TestApp | undefined

beforeAll(preloadPages)
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function booted(): Promise<TestApp> {
  app = await bootTestApp()
  return app
}

/**
 * Replaces the whole fetch handler, so every other path is passed on to the server by hand.
 */
function scriptReply(running: TestApp, path: string, reply: unknown): void {
  running.platform.http.setFetch(async (request) =>
    new URL(request.url).pathname === `/${path}` ? Response.json(reply) : running.standIn.app.fetch(request),
  )
}

describe('the registration check', () => {
  // The second text has 11 characters as typed, but the length is taken after trimming, which
  // leaves ten.
  it.each([
    ['ten digits', '1380013805'],
    ['ten digits and a space', '1380013805 '],
    ['ten digits between spaces', ' 1380013805 '],
  ])('is not asked for %s', async (_, text) => {
    const running = await booted()
    const phone = ref(text)
    await useRegistrationCheck(phone, 'unregistered').validatePhone()
    expect(running.requests(CHECK)).toEqual([])
  })

  it('keeps the answer for a number that is shortened afterwards, until 11 characters come again', async () => {
    const running = await booted()
    const phone = ref(DEMO_MOBILE)
    const check = useRegistrationCheck(phone, 'unregistered')
    await check.validatePhone()
    expect(check.is_used.value).toBe(true)
    // Ten characters end the check before it asks or changes anything, so the answer for the full
    // number stays.
    phone.value = DEMO_MOBILE.slice(0, 10)
    await check.validatePhone()
    expect(check.is_used.value).toBe(true)
    phone.value = '13912340001'
    await check.validatePhone()
    expect(check.is_used.value).toBe(false)
    // Two requests for three calls: the shortened number was not sent.
    expect(running.requests(CHECK).map((r) => (r.body as { mobile: string }).mobile)).toEqual([
      DEMO_MOBILE,
      '13912340001',
    ])
  })

  it.each<[string, (running: TestApp) => void]>([
    ['a refusal', (running) => scriptReply(running, CHECK, { code: 0, msg: '参数错误' })],
    ['a transport failure', (running) => running.platform.http.failNext('network')],
  ])('changes and shows nothing on %s', async (_, arrange) => {
    const running = await booted()
    const phone = ref(DEMO_MOBILE)
    const check = useRegistrationCheck(phone, 'registered')
    // Starts from true, as a fresh check holds false and a wrong reset to false would go unseen.
    check.is_used.value = true
    // Arranged after the boot and right before the check, so that the failure meets this request.
    arrange(running)
    await check.validatePhone()
    expect(check.is_used.value).toBe(true)
    expect(running.toasts()).toEqual([])
  })

  // A toast appears only when the answer is the one the page names. The last row shows that "1" as
  // text counts like the number 1.
  it.each([
    ['unregistered', 0, false, ['手机号未注册，请先注册']],
    ['unregistered', 1, true, []],
    ['registered', 1, true, ['手机号已注册，请登录']],
    ['registered', 0, false, []],
    ['registered', '1', true, ['手机号已注册，请登录']],
  ] as const)(
    'on a page naming %s numbers, is_used %j gives %s and shows %j',
    async (notice, used, expected, toasts) => {
      const running = await booted()
      scriptReply(running, CHECK, { code: 1, msg: '', data: { is_used: used } })
      const check = useRegistrationCheck(ref(DEMO_MOBILE), notice)
      await check.validatePhone()
      expect(check.is_used.value).toBe(expected)
      expect(running.toasts()).toEqual(toasts)
    },
  )
})

describe('the agreement tick', () => {
  // Each tap flips the tick, so two taps leave it unset again and the action is refused as with
  // none.
  it.each([
    { taps: 0, ran: false, toasts: ['请勾选协议'] },
    { taps: 1, ran: true, toasts: [] },
    { taps: 2, ran: false, toasts: ['请勾选协议'] },
  ])('after $taps taps an action that needs it runs: $ran', async ({ taps, ran, toasts }) => {
    const running = await booted()
    const tick = useAgreementTick()
    for (let i = 0; i < taps; i++) tick.select_xie()
    let done = false
    tick.whenTicked(() => (done = true))
    // Can be read at once because `whenTicked` runs the action synchronously.
    expect(done).toBe(ran)
    expect(running.toasts()).toEqual(toasts)
  })
})
