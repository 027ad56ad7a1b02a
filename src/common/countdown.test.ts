/*
 * Checks the countdown arithmetic with fixed clock values, so no timer runs.
 */
import { describe, expect, it } from 'vitest'
import { msToNextSecond, secondsLeft } from './countdown'

describe('countdown maths', () => {
  // With 1999 ms left the count rounds up to 2 and drops after 999 ms.
  it.each([
    ['at the start', 3000, 0, 3, 1000],
    ['a little after a tick', 3000, 1001, 2, 999],
    ['shown again mid-second', 3000, 1500, 2, 500],
    ['on a whole second', 3000, 2000, 1, 1000],
    ['at the deadline', 3000, 3000, 0, 1000],
    ['long after the deadline', 3000, 9000, 0, 1000],
  ])('%s: seconds left and the wait to the next drop', (_, deadline, now, left, wait) => {
    expect(secondsLeft(deadline, now)).toBe(left)
    expect(msToNextSecond(deadline, now)).toBe(wait)
  })
})
