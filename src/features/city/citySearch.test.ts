/*
 * Runs searchByInitials over four small groups, one of them without cities, and compares the names
 * found and their order.
 */
import { describe, expect, it } from 'vitest'
import { searchByInitials } from './citySearch'
import type { CityGroup } from './types'

/**
 * 宁波 has no region_id yet must be found by its initials; 无名 has null initials and must be passed
 * over without an error by every search that walks the groups.
 */
const groups: CityGroup[] = [
  {
    letter: 'B',
    data: [
      { region_name: '北京', region_id: 1, initials: 'BJ' },
      { region_name: '保定', region_id: 2, initials: 'BD' },
    ],
  },
  { letter: 'I', data: [] },
  {
    letter: 'N',
    data: [
      { region_name: '南京', region_id: 3, initials: 'NJ' },
      { region_name: '宁波', initials: 'NB' },
    ],
  },
  {
    letter: 'X',
    data: [
      { region_name: '西安', region_id: 4, initials: 'XA' },
      { region_name: '无名', initials: null },
    ],
  },
]

describe('the search by initials', () => {
  it.each([
    ['lower case is upper-cased', 'bj', ['北京']],
    ['a substring anywhere in the initials, in group order', 'j', ['北京', '南京']],
    ['one letter at the start', 'n', ['南京', '宁波']],
    ['nothing matches', 'zz', []],
    ['an empty text finds nothing', '', []],
  ])('%s', (_, text, names) => {
    expect(searchByInitials(groups, text)).toEqual(names)
  })
})
