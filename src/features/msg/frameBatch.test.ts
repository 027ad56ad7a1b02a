/*
 * Drives the batcher with a hand-run frame queue instead of real animation frames, so a test
 * decides when a flush happens and can count the frames requested.
 */
import { describe, expect, it } from 'vitest'
import { frameBatch } from './frameBatch'

/** Frames a test runs by hand. */
function frames() {
  const waiting: (() => void)[] = []
  return {
    request: (callback: () => void) => {
      waiting.push(callback)
      return () => waiting.splice(waiting.indexOf(callback), 1)
    },
    // The queue is emptied before the callbacks run, so a frame requested by a callback waits for
    // the next run.
    run: () => waiting.splice(0).forEach((callback) => callback()),
    pending: () => waiting.length,
  }
}

describe('frameBatch', () => {
  it('hands over everything that came between two frames at once, in order, with one frame asked', () => {
    const clock = frames()
    const flushed: number[][] = []
    const batch = frameBatch<number>((items) => flushed.push(items), clock.request)
    for (let n = 0; n < 1000; n++) batch.push(n)
    expect(clock.pending()).toBe(1)
    expect(flushed).toEqual([])
    clock.run()
    expect(flushed).toHaveLength(1)
    expect(flushed[0]).toEqual(Array.from({ length: 1000 }, (_, n) => n))
    // The first frame cleared its handle, so this push has to request a new one.
    batch.push(1000)
    clock.run()
    expect(flushed).toEqual([expect.any(Array), [1000]])
  })

  it('drops what waits when cancelled', () => {
    const clock = frames()
    const flushed: string[][] = []
    const batch = frameBatch<string>((items) => flushed.push(items), clock.request)
    batch.push('a')
    batch.cancel()
    expect(clock.pending()).toBe(0)
    // This arrives only because cancelling also forgets the old frame; otherwise the push would
    // wait on a frame that never runs.
    batch.push('b')
    clock.run()
    expect(flushed).toEqual([['b']])
  })
})
