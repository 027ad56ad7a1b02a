/*
 * Tests the easing formulas by value and the frame clock by hand. The clock's time is a plain
 * variable: a test sets it, calls `tick()` and checks what ran, so nothing happens between ticks.
 */
import { describe, expect, it } from 'vitest'
import { FrameClock } from './clock'
import { backIn, backInOut, linear, tweenValue } from './easing'

describe('easings', () => {
  it.each([
    ['linear', linear],
    ['backIn', backIn],
    ['backInOut', backInOut],
  ])('%s starts at 0 and ends at 1', (_, easing) => {
    // `backIn(0)` works out as -0, which `toBe(0)` would reject.
    expect(easing(0)).toBeCloseTo(0)
    expect(easing(1)).toBeCloseTo(1)
  })

  it('back easings overshoot: backIn first pulls back, backInOut also runs past the end', () => {
    // Worked out, `backIn(0.2)` is about -0.046 and `backInOut(0.9)` about 1.038.
    expect(backIn(0.2)).toBeLessThan(0)
    expect(backInOut(0.9)).toBeGreaterThan(1)
  })

  it('a tween ends exactly on its target, also with a zero duration', () => {
    // At 600 of 500 ms the target is returned without easing. The zero duration takes the same
    // exit, which avoids dividing 0 by 0.
    expect(tweenValue(-228, 0, 600, 500, backInOut)).toBe(0)
    expect(tweenValue(5, 9, 0, 0, linear)).toBe(9)
  })
})

describe('the frame clock', () => {
  function clock() {
    let now = 0
    let wakes = 0
    const frames = new FrameClock(
      () => now,
      () => void (wakes += 1),
    )
    return { frames, wakes: () => wakes, at: (ms: number) => void (now = ms) }
  }

  it('asks for frames only while a step has work: an idle room draws nothing', () => {
    const { frames, at } = clock()
    let work = 2
    // Gives true for 2 and 1, then false for 0, so the third tick reports no work.
    frames.onFrame(() => work-- > 0)
    at(16)
    expect(frames.tick()).toBe(true)
    expect(frames.tick()).toBe(true)
    expect(frames.tick()).toBe(false)
  })

  it('a stopped tween neither updates nor calls back; a finished one calls back once and lets go', () => {
    const { frames, at } = clock()
    const seen: number[] = []
    let done = 0
    const tween = frames.tween({ from: 0, to: 10, durationMs: 100, update: (v) => seen.push(v), done: () => done++ })
    // Halfway through 100 ms, the linear tween gives 5.
    at(50)
    frames.tick()
    tween.stop()
    at(200)
    frames.tick()
    expect([seen, done]).toEqual([[5], 0])
    // Starts at 200 and is due to end at 300, so the one tick at 400 both updates and finishes it.
    // The extra tick shows that `done` does not run again.
    frames.tween({ from: 0, to: 10, durationMs: 100, update: (v) => seen.push(v), done: () => done++ })
    at(400)
    expect(frames.tick()).toBe(false)
    frames.tick()
    expect(done).toBe(1)
  })

  it('runs timers when due and says when the next is due, so the host can sleep until then', () => {
    const { frames, at } = clock()
    let ran = 0
    frames.after(700, () => ran++)
    const cancelled = frames.after(100, () => ran++)
    cancelled.stop()
    // The cancelled timer at 100 no longer counts. The other one must not run at 699, but is due
    // at exactly 700.
    expect(frames.nextTimerAt()).toBe(700)
    at(699)
    frames.tick()
    at(700)
    frames.tick()
    expect(ran).toBe(1)
    expect(frames.nextTimerAt()).toBeUndefined()
  })
})
