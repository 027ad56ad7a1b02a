/*
 * Covers the recent-city list from stored text to names, through a new choice, and back to text.
 * The lists are short literals, so each row shows the whole result and its order.
 */
import { describe, expect, it } from 'vitest'
import { joinRecentCities, parseRecentCities, withRecentCity } from './recentCities'

describe('the recent cities', () => {
  // With five names, 六 makes six and the last one, 一, is cut; choosing 一 itself only moves it to
  // the front, so the length stays five.
  it.each([
    ['a new city goes first', ['西安', '北京'], '上海', ['上海', '西安', '北京']],
    [
      'a known city moves to the front, the list keeps its length',
      ['西安', '北京', '上海'],
      '上海',
      ['上海', '西安', '北京'],
    ],
    ['the first city chosen again stays alone in front', ['西安', '北京'], '西安', ['西安', '北京']],
    ['a sixth distinct city drops the oldest', ['五', '四', '三', '二', '一'], '六', ['六', '五', '四', '三', '二']],
    ['a known city among five drops nothing', ['五', '四', '三', '二', '一'], '一', ['一', '五', '四', '三', '二']],
    ['the first choice starts the list', [], '广州', ['广州']],
  ])('%s', (_, before, name, after) => {
    const list = withRecentCity(before, name)
    expect(list).toEqual(after)
    // Guards the rule that a name appears once: a duplicate would make the set smaller than the
    // list.
    expect(new Set(list).size).toBe(list.length)
  })

  // Splitting an empty text would give one empty name, so it has to be answered with an empty list
  // before the split.
  it.each([
    ['a joined text', '西安,北京', ['西安', '北京']],
    ['one name', '西安', ['西安']],
    ['an empty text', '', []],
    ['nothing stored', undefined, []],
    ['a value of another type', 42, []],
  ])('reads %s', (_, stored, list) => {
    expect(parseRecentCities(stored)).toEqual(list)
  })

  it('stores the list joined with commas, newest first', () => {
    expect(joinRecentCities(['上海', '西安'])).toBe('上海,西安')
  })
})
