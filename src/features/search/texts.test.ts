/*
 * Checks how counts are read from loose values and which replies latestReply accepts.
 */
import { describe, expect, it } from 'vitest'
import { countOf } from './texts'
import { latestReply } from './latestReply'

describe('countOf', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('%j counts %d', (value, count) => {
    expect(countOf(value)).toBe(count)
  })
})

describe('latestReply', () => {
  it('takes replies in any order, but never one older than a reply already taken', () => {
    const replies = latestReply()
    const [a, b, c] = [replies.next(), replies.next(), replies.next()]
    expect(replies.take(b)).toBe(true)
    // Taking ticket 2 made ticket 1 stale, while ticket 3 is still newer and passes.
    expect(replies.take(a)).toBe(false)
    expect(replies.take(c)).toBe(true)
  })

  it('drops every reply still out', () => {
    const replies = latestReply()
    const a = replies.next()
    // Raises the taken mark to 1, the last ticket issued, so only ticket 2 onwards is accepted.
    replies.dropPending()
    expect(replies.take(a)).toBe(false)
    expect(replies.take(replies.next())).toBe(true)
  })
})
