/*
 * Covers the two pure helpers, which map connection details and clean up phone numbers, and then
 * the browser device itself. The device tests share one instance and one window history, so their
 * order matters: the guard entry comes first, the shown address persists once set, and the exit
 * test ends the handling of back presses. Browser events are dispatched by hand, and the browser's
 * answers are replaced by spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NetworkType } from '../device'
import { createWebDevice, dialString, networkTypeOf } from './device'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Sends only the event; the history does not move, so `history.state` and the address stay as they
 * were unless a test changes them.
 */
function popState(state: unknown): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
}

describe('networkTypeOf', () => {
  // Offline wins over everything. A specific type then decides alone, so wifi with "4g" stays
  // wifi; a cellular or missing type falls through to the effective type, where "slow-2g" counts
  // as 2g.
  it.each<[string, boolean, { type?: string; effectiveType?: string } | undefined, NetworkType]>([
    ['offline, whatever the connection says', false, { type: 'wifi' }, 'none'],
    ['online without connection details', true, undefined, 'unknown'],
    ['wifi', true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['ethernet', true, { type: 'ethernet' }, 'ethernet'],
    ['cellular, by its effective type', true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    ['slow 2g', true, { effectiveType: 'slow-2g' }, '2g'],
    ['a connection type the app does not know', true, { type: 'bluetooth' }, 'unknown'],
  ])('maps %s', (_label, onLine, connection, expected) => {
    expect(networkTypeOf(onLine, connection)).toBe(expected)
  })
})

describe('dialString', () => {
  // Separators are removed before the check: "(0757) 8888.6666" becomes "075788886666", and the
  // comma in "10086,1" stays because it is a dial character. An empty string fails because at
  // least one character is required, and letters fail the whole number.
  it.each([
    ['400-800-1234', '4008001234'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['(0757) 8888.6666', '075788886666'],
    ['10086,1', '10086,1'],
    ['', null],
    ['138abc', null],
    ['javascript:alert(1)', null],
  ])('turns %j into %j', (input, expected) => {
    expect(dialString(input)).toBe(expected)
  })
})

describe('web device', () => {
  // One device for the whole file: its history and window listeners stay for the page's lifetime.
  const lengthBefore = history.length
  // Created while the tests are being collected, after `lengthBefore` is read, so the guard is
  // already on the history when the first test runs.
  const device = createWebDevice()

  it('puts one guard entry on the history at start', () => {
    expect(history.length).toBe(lengthBefore + 1)
    expect(history.state).toEqual({ kelvoraBackGuard: true })
  })

  it('turns a browser back into a back-key press and puts the guard back', () => {
    const pushState = vi.spyOn(history, 'pushState')
    const back = vi.fn()
    const stop = device.onBackKey(back)

    // A null state stands for the app's own entry below the guard, where a real back press would
    // land.
    popState(null)
    expect(back).toHaveBeenCalledOnce()
    // No address is passed because `showAddress` has not been called yet; after the next test the
    // device would push the shown address as a third argument.
    expect(pushState).toHaveBeenCalledExactlyOnceWith({ kelvoraBackGuard: true }, '')

    // Arriving on the guard itself (a forward move) is no back press.
    popState({ kelvoraBackGuard: true })
    expect(back).toHaveBeenCalledOnce()

    stop()
    popState(null)
    expect(back).toHaveBeenCalledOnce()
  })

  it('shows the address of the page on top without a history entry of its own, and keeps it over a back press', () => {
    expect(device.openedAddress()).toBeNull()
    const length = history.length
    device.showAddress('/pages/index/search_result?keyword=%E7%93%B7%E7%A0%96')
    expect(`${location.pathname}${location.search}`).toBe('/pages/index/search_result?keyword=%E7%93%B7%E7%A0%96')
    expect(history.length).toBe(length)
    expect(history.state).toEqual({ kelvoraBackGuard: true })

    // A back press the page keeps leaves the page, so its address, where it was.
    const stop = device.onBackKey(() => undefined)
    // Imitates the browser having stepped back to the entry below the guard, with its older
    // address. The device must then push the guard together with the address it remembers.
    history.replaceState(null, '', '/')
    popState(null)
    stop()
    expect(`${location.pathname}${location.search}`).toBe('/pages/index/search_result?keyword=%E7%93%B7%E7%A0%96')
    expect(history.state).toEqual({ kelvoraBackGuard: true })
  })

  it('reports the page going to the background and back', () => {
    const events: string[] = []
    device.onAppHide(() => events.push('hide'))
    device.onAppShow(() => events.push('show'))
    // The handler reads `visibilityState` when the event arrives, so the value has to be set
    // before each dispatch.
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(events).toEqual(['hide', 'show'])
  })

  it('tells network listeners the new state on online and offline', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get')
    const seen: unknown[] = []
    const stop = device.onNetworkStatusChange((status) => seen.push(status))
    onLine.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    // Being connected means any type but "none", so "unknown" still counts as connected. The last
    // offline event leaves no entry, since `stop` removed the window listeners.
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'unknown' },
    ])
  })

  it('copies through the Clipboard API', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    await device.setClipboardData('XG8888')
    expect(writeText).toHaveBeenCalledWith('XG8888')
  })

  it('refuses to dial what is not a phone number', async () => {
    await expect(device.makePhoneCall('javascript:alert(1)')).rejects.toThrow('invalid phone number')
  })

  it('sets and clears the app badge where the browser has one, and ignores a refusal', async () => {
    const setAppBadge = vi.fn(() => Promise.reject(new Error('not installed')))
    const clearAppBadge = vi.fn(async () => undefined)
    // The device looks these methods up on `navigator` at each call, so adding them after it was
    // created still works.
    Object.assign(navigator, { setAppBadge, clearAppBadge })
    try {
      device.setBadge(3)
      device.setBadge(0)
      // Lets the rejected badge promise settle inside the test; the device has to swallow it, as
      // `setBadge` returns nothing a caller could catch.
      await Promise.resolve()
      expect(setAppBadge).toHaveBeenCalledWith(3)
      expect(clearAppBadge).toHaveBeenCalledOnce()
    } finally {
      // `navigator` is shared with the tests that follow, so the added methods must go even when
      // an expectation fails.
      Reflect.deleteProperty(navigator, 'setAppBadge')
      Reflect.deleteProperty(navigator, 'clearAppBadge')
    }
  })

  // Last: once leaving, the device no longer answers the history.
  it('leaves past the guard on exit and stops answering back presses', () => {
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    // More than two entries means there is something before the app, so exit goes back by 2, past
    // the guard and the app's own entry, instead of closing the window.
    vi.spyOn(history, 'length', 'get').mockReturnValue(3)
    const back = vi.fn()
    device.onBackKey(back)

    device.exitApp()
    // The move back raises a popstate of its own. Once leaving, the device ignores it; otherwise
    // it would push the guard again and call the listeners during the exit.
    popState(null)

    expect(go).toHaveBeenCalledWith(-2)
    expect(close).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})
