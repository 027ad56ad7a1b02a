/*
 * Replays touch, context menu and tap sequences on the press handlers under fake timers, then
 * counts prompts and taps. The tap is called by hand after the finger lifts, because the handlers
 * rely on that order to swallow the tap that ends a long press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, longPress } from './longPress'

/**
 * The handlers read only the first touch's client coordinates, so this partial event is enough.
 */
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent
const menu = () => ({ preventDefault: vi.fn() }) as unknown as Event

describe('longPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function pressed() {
    const prompts = vi.fn()
    const taps = vi.fn()
    const press = longPress(prompts)
    return { press, prompts, tap: () => press.tap(taps), taps }
  }

  // Each row gives the touch points, the time held, then the expected prompts and taps. Moving 30
  // px exceeds the 10 px tolerance and stops the timer, while (3, 4) is only 5 px away and leaves
  // it running.
  it.each([
    ['a finger held still', [[0, 0]], LONG_PRESS_MS, 1, 0],
    ['a finger lifted early, which taps', [[0, 0]], LONG_PRESS_MS - 1, 0, 1],
    [
      'a finger that moves away, which scrolls',
      [
        [0, 0],
        [0, 30],
      ],
      LONG_PRESS_MS,
      0,
      1,
    ],
    [
      'a finger that trembles',
      [
        [0, 0],
        [3, 4],
      ],
      LONG_PRESS_MS,
      1,
      0,
    ],
  ])('%s', (_label, points, held, prompts, taps) => {
    const row = pressed()
    const [first, ...moves] = points as [number, number][]
    row.press.listeners.touchstart(touch(...first))
    for (const point of moves) row.press.listeners.touchmove(touch(...point))
    vi.advanceTimersByTime(held)
    row.press.listeners.touchend()
    row.tap()
    expect([row.prompts.mock.calls.length, row.taps.mock.calls.length]).toEqual([prompts, taps])
  })

  it('asks once when a held finger also brings the context menu, and the tap after it opens nothing', () => {
    const row = pressed()
    row.press.listeners.touchstart(touch(0, 0))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The timer has already fired, so the menu event is suppressed without a second prompt.
    row.press.listeners.contextmenu(menu())
    row.press.listeners.touchend()
    row.tap()
    expect(row.prompts).toHaveBeenCalledTimes(1)
    expect(row.taps).not.toHaveBeenCalled()
  })

  it('asks at once for the context menu of a mouse or a key, and later taps still open', () => {
    const row = pressed()
    const event = menu()
    // With no touch before it, no timer is pending, so the prompt comes without marking a press; a
    // mark would swallow the next tap.
    row.press.listeners.contextmenu(event)
    expect(event.preventDefault).toHaveBeenCalled()
    expect(row.prompts).toHaveBeenCalledTimes(1)
    row.tap()
    expect(row.taps).toHaveBeenCalledTimes(1)
  })
})
