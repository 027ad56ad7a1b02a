/*
 * Checks the message time labels against a fixed current time, at the edges between "just now",
 * minutes ago and a full date.
 */
import { describe, expect, it } from 'vitest'
import { filterLable } from './timeLabel'

/**
 * Built from local time parts, since the labels print local hours; month 0 is January.
 */
const NOW = new Date(2027, 0, 1, 16, 45, 0).getTime()
const ago = (ms: number) => NOW - ms

describe('filterLable', () => {
  // Minutes are rounded up, then reduced by one: 330 seconds is 5.5, up to 6, giving 5. The limit
  // of six minutes is inclusive.
  it.each([
    ['now', 0, '刚刚'],
    ['one minute', 60_000, '刚刚'],
    ['61 seconds', 61_000, '1分钟前'],
    ['two minutes', 120_000, '1分钟前'],
    ['five and a half minutes', 330_000, '5分钟前'],
    ['six minutes', 360_000, '5分钟前'],
    ['six minutes and a second', 361_000, '1月1日 16:38'],
  ])('labels a time %s ago', (_label, before, label) => {
    expect(filterLable(ago(before), NOW)).toBe(label)
  })

  it.each([
    [{}, '3月5日 09:07'],
    [{ withYear: true }, '2026年3月5日 09:07'],
  ])('labels a time of last year (%o)', (options, label) => {
    expect(filterLable(new Date(2026, 2, 5, 9, 7).getTime(), NOW, options)).toBe(label)
  })

  it('gives this year no year even when asked', () => {
    expect(filterLable(new Date(2027, 0, 1, 9, 7).getTime(), NOW, { withYear: true })).toBe('1月1日 09:07')
  })
})
