/*
 * Checks the pure parts of the clustered map: the badge size formula, the province lines and the
 * filtering of service rows.
 */
import { describe, expect, it } from 'vitest'
import { badgeLines, badgeSize, readEnterprisePoints } from './enterpriseMap'

describe('the clustered enterprise map', () => {
  it.each([
    [1, 117],
    [10, 85],
    [50, 70],
    [100, 65],
    [1600, 50],
    [10000, 44],
  ])('with %i markers every badge is %i px', (markers, size) => {
    // At 1600 markers the ratio is 1, giving 30 + 20 = 50; one marker gives 30 + 4.37 * 20,
    // rounded to 117.
    expect(badgeSize(markers)).toBe(size)
  })

  it.each([
    [{ lng: 113.65, lat: 34.74 }, ['12个', '河南省产区']],
    [{ lng: 113.03, lat: 23.02 }, ['12个', '广东省产区']],
    [{ lng: 118.42, lat: 24.71 }, ['12个', '福建省产区']],
  ])('a badge at %o names its own province', (at, lines) => {
    expect(badgeLines(12, at)).toEqual(lines)
  })

  it('reads the points that can be drawn and opened', () => {
    expect(
      readEnterprisePoints([
        { lnglat: ['113.1', '23.0'], name: '恒晟陶瓷', id: 5101 },
        { lnglat: '113.2,23.1', name: '<b>x</b>', id: '5102' },
        { lnglat: ['x', '23'], name: '无坐标', id: 1 },
        { lnglat: ['113.1', '23.0'], name: '坏编号', id: '1;alert(1)' },
        null,
      ]),
    ).toEqual([
      { position: { lng: 113.1, lat: 23.0 }, name: '恒晟陶瓷', id: '5101' },
      { position: { lng: 113.2, lat: 23.1 }, name: '<b>x</b>', id: '5102' },
    ])
    // A reply that is no array gives null, so callers can tell it from a valid list without
    // points.
    expect(readEnterprisePoints({ list: [] })).toBeNull()
    expect(readEnterprisePoints([])).toEqual([])
  })
})
