/*
 * Runs the gate on an in-memory device, a recording navigator and fake timers, so a case can stop
 * the clock at any point of the wait and see which pages have opened. A case sets stored switches
 * or changes the page stack, calls the gate one or more times, then advances the time. The gate
 * keeps its waiting timer in module state that outlives a test, so each test begins with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { installNavigator } from '@/platform/navigation'
import { recordingNavigator, type RecordingNavigator } from '~tests/recordingNavigator'
import { readSignInFlags, resetSignInGate, signInGate, type SignInGateOptions } from './signInGate'

const ONE_CLICK = '/pages/login/oneClickLogin'
const PASSWORD = '/pages/login/login'
/**
 * The gate adds `fromType` to the password page alone, so the one-click address never carries it.
 */
const PASSWORD_AFTER_EXPIRY = '/pages/login/login?fromType=request'
const TOAST = { title: '请先登录', duration: 4000, mask: false, icon: 'none' }

let device: MemoryPlatform
let nav: RecordingNavigator

// Fake timers come first, so every wait a test starts runs on them. Without the reset, a gate left
// waiting by an earlier test would make the next call join it and start no timer of its own.
beforeEach(() => {
  vi.useFakeTimers()
  device = createMemoryPlatform()
  installPlatform(device)
  nav = recordingNavigator()
  installNavigator(nav.navigator)
  resetSignInGate()
})

afterEach(() => {
  installNavigator(null)
  vi.useRealTimers()
})

/**
 * Writes the same two storage keys that `readSignInFlags` reads.
 */
const setFlags = (oneClick: unknown, network: unknown): void => {
  device.storage.setSync('oneClickLoginSync', oneClick)
  device.storage.setSync('ISNETWORKCONNECTED', network)
}

/** The stored switches, and the page each form of the gate opens on them. */
const SWITCHES = [
  { oneClick: true, network: true, alone: ONE_CLICK, withNetwork: ONE_CLICK, expired: ONE_CLICK },
  { oneClick: 1, network: true, alone: ONE_CLICK, withNetwork: ONE_CLICK, expired: ONE_CLICK },
  { oneClick: 'yes', network: 1, alone: ONE_CLICK, withNetwork: ONE_CLICK, expired: ONE_CLICK },
  { oneClick: true, network: false, alone: ONE_CLICK, withNetwork: PASSWORD, expired: PASSWORD_AFTER_EXPIRY },
  { oneClick: 1, network: undefined, alone: ONE_CLICK, withNetwork: PASSWORD, expired: PASSWORD_AFTER_EXPIRY },
  { oneClick: true, network: '0', alone: ONE_CLICK, withNetwork: PASSWORD, expired: PASSWORD_AFTER_EXPIRY },
  { oneClick: false, network: true, alone: PASSWORD, withNetwork: PASSWORD, expired: PASSWORD_AFTER_EXPIRY },
  { oneClick: 0, network: true, alone: PASSWORD, withNetwork: PASSWORD, expired: PASSWORD_AFTER_EXPIRY },
  { oneClick: '0', network: true, alone: PASSWORD, withNetwork: PASSWORD, expired: PASSWORD_AFTER_EXPIRY },
  { oneClick: '', network: true, alone: PASSWORD, withNetwork: PASSWORD, expired: PASSWORD_AFTER_EXPIRY },
  { oneClick: undefined, network: undefined, alone: PASSWORD, withNetwork: PASSWORD, expired: PASSWORD_AFTER_EXPIRY },
] as const

const FORMS: {
  form: string
  options: SignInGateOptions
  toast: boolean
  /**
   * Names the field of a `SWITCHES` row that holds the page expected for this form.
   */
  column: 'alone' | 'withNetwork' | 'expired'
}[] = [
  { form: 'switch alone', options: {}, toast: true, column: 'alone' },
  { form: 'switch and network', options: { oneClickNeedsNetwork: true }, toast: true, column: 'withNetwork' },
  {
    form: 'expired session',
    options: { oneClickNeedsNetwork: true, toast: false, fromType: 'request' },
    toast: false,
    column: 'expired',
  },
]

describe('signInGate', () => {
  // Crosses 11 switch rows with 3 forms into 33 cases; `row[column]` picks the expected page of
  // each.
  it.each(
    SWITCHES.flatMap((row) =>
      FORMS.map(({ form, options, toast, column }) => ({ ...row, form, options, toast, page: row[column] })),
    ),
  )(
    '$form with switch $oneClick and network $network: toast $toast, then $page at 300 ms',
    async ({ oneClick, network, options, toast, page }) => {
      setFlags(oneClick, network)
      signInGate(options)
      // Checked before the clock moves: the toast belongs to the call itself, not to the end of
      // the wait.
      expect(device.ui.toasts).toEqual(toast ? [TOAST] : [])
      // Stops one millisecond short, then takes the last one, which pins the wait to exactly 300
      // ms.
      await vi.advanceTimersByTimeAsync(299)
      expect(nav.opened).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(nav.opened).toEqual([page])
    },
  )

  it.each([
    { when: 'the page opens', handed: false, page: ONE_CLICK },
    // A caller that wipes the storage right after the call hands over the switches it read before.
    { when: 'the caller read them', handed: true, page: PASSWORD },
  ])('chooses the page on the switches as they were when $when', async ({ handed, page }) => {
    // The storage is still empty here, so flags read now lead to the password page. Both switches
    // go on after the call; a gate without handed flags reads them at 300 ms and opens the
    // one-click page.
    const flags = handed ? readSignInFlags() : undefined
    signInGate({ oneClickNeedsNetwork: true, flags })
    setFlags(true, true)
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual([page])
  })

  it('a second tap while the gate waits shows the toast again but opens no second sign-in page', async () => {
    signInGate()
    // Soon enough that both waits end before the first sign-in page has loaded.
    await vi.advanceTimersByTimeAsync(20)
    signInGate()
    // A session expiring meanwhile joins the waiting gate too: its own page choice does not count.
    signInGate({ toast: false, fromType: 'request' })
    // Three calls but two toasts, as the third one turned its toast off.
    expect(device.ui.toasts).toEqual([TOAST, TOAST])
    // 20 + 280 ms ends the first wait. A second timer started by the later calls would end at 320
    // ms, so the further 1000 ms would reveal it.
    await vi.advanceTimersByTimeAsync(280)
    expect(nav.opened).toEqual([PASSWORD])
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.opened).toEqual([PASSWORD])
  })

  it('opens nothing over a sign-in page that is open, and opens again once it has gone', async () => {
    signInGate()
    // The gate finds an open sign-in page by looking through the page stack, so the extra 50 ms
    // let the page arrive there before the next tap.
    await vi.advanceTimersByTimeAsync(300 + 50)
    expect(nav.opened).toEqual([PASSWORD])

    // Asked from the sign-in page itself, so the top page is the same when the wait ends; what
    // stops this call is the check for an open login route.
    signInGate()
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual([PASSWORD])

    await nav.navigator.navigateBack()
    signInGate()
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual([PASSWORD, PASSWORD])
  })

  it('opens nothing when the asker no longer wants it, and the next tap opens the page', async () => {
    let wanted = true
    signInGate({ stillWanted: () => wanted })
    // Changed after the call, which shows that `stillWanted` is asked at the end of the wait. The
    // gate has stopped waiting by then, so a refusal doesn't block the next tap.
    wanted = false
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual([])

    signInGate({ stillWanted: () => true })
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual([PASSWORD])
  })

  it.each([
    { form: 'a tap', options: {}, opened: [] },
    { form: 'an expired session', options: { overAnyPage: true }, opened: [PASSWORD] },
  ])('$form: another page on top when the wait ends opens $opened', async ({ options, opened }) => {
    signInGate(options)
    await vi.advanceTimersByTimeAsync(100)
    // The new id on top differs from the one noted at the call, which ends a plain tap. The route
    // lies outside `pages/login/`, so the check for an open sign-in page plays no part.
    nav.pages.push({ id: 2, route: 'pages/goods/detail', options: {}, $vm: null })
    await vi.advanceTimersByTimeAsync(200)
    expect(nav.opened).toEqual(opened)
  })

  it('an expired session that joins a waiting tap opens its page even when another page is on top', async () => {
    signInGate()
    await vi.advanceTimersByTimeAsync(100)
    nav.pages.push({ id: 2, route: 'pages/goods/detail', options: {}, $vm: null })
    // A joining call hands over nothing but `overAnyPage`; the options of the first call still
    // choose the page.
    signInGate({ toast: false, overAnyPage: true })
    await vi.advanceTimersByTimeAsync(200)
    expect(nav.opened).toEqual([PASSWORD])
  })

  it('a new app instance drops the waiting gate', async () => {
    signInGate()
    // Cancels the timer and also frees the gate: were it still marked as waiting, the tap below
    // would join a wait that never ends.
    resetSignInGate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.opened).toEqual([])
    signInGate()
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.opened).toEqual([PASSWORD])
  })
})
