import { describe, expect, it } from 'vitest'
import { countOf, goodsPrice, plainText } from './texts'
import { latestReply } from './latestReply'

describe('goodsPrice', () => {
  it.each([
    ['368.00', '￥368.00'],
    ['0.00', '面议'],
    ['0', '面议'],
    [0, '面议'],
    ['0.50', '￥0.50'],
    ['', '￥'],
    [null, '￥'],
    ['abc', '￥abc'],
  ])('%j shows as %s', (price, shown) => {
    expect(goodsPrice(price)).toBe(shown)
  })
})

describe('plainText', () => {
  it('drops tags and reads entities, on one line', () => {
    expect(plainText('<p>黑&amp;白<br/>大板</p>\n<p>&lt;现货&gt;</p>')).toBe('黑&白 大板 <现货>')
  })
})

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
    expect(replies.take(a)).toBe(false)
    expect(replies.take(c)).toBe(true)
  })

  it('drops every reply still out', () => {
    const replies = latestReply()
    const a = replies.next()
    replies.dropPending()
    expect(replies.take(a)).toBe(false)
    expect(replies.take(replies.next())).toBe(true)
  })
})
