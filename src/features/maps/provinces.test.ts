/*
 * Checks that names resolve to province codes by their leading short name, that points resolve to
 * the province with the nearest centre, and that coordinates survive conversion and loose input
 * formats.
 */
import { describe, expect, it } from 'vitest'
import { gcj02ToWgs84, parseLngLat, wgs84ToGcj02 } from './coords'
import { provinceEntry, provinceOfPoint } from './provinces'

describe('province names', () => {
  it.each([
    ['河南省', '1532'],
    ['内蒙古自治区', '351'],
    ['广西壮族自治区', '2162'],
    ['北京市', '1'],
    ['香港特别行政区', '3716'],
    ['黑龙江省', '655'],
    ['河南', '1532'],
    ['河南产区', '1532'],
  ])('%s is the province coded %s', (name, code) => {
    expect(provinceEntry(name)?.code).toBe(code)
  })

  // A single character is shorter than any short name, and blanks are trimmed to an empty name,
  // which is refused before the search.
  it.each(['河', '南海诸岛', '', '  '])('%j is no province', (name) => {
    expect(provinceEntry(name)).toBeUndefined()
  })

  // The nearest centre wins, not a border: the last point scores about 4.4 squared degrees to 江西省
  // against about 6.5 to 浙江省.
  it.each([
    [{ lng: 113.12, lat: 23.02 }, '广东省'],
    [{ lng: 118.42, lat: 24.7 }, '福建省'],
    [{ lng: 113.65, lat: 34.74 }, '河南省'],
    [{ lng: 117.18, lat: 29.27 }, '江西省'],
  ])('a point at %o lies in %s', (point, province) => {
    expect(provinceOfPoint(point)).toBe(province)
  })
})

describe('coordinates', () => {
  it('converts WGS-84 to GCJ-02 and back within a metre', () => {
    const wgs = { lng: 113.12244, lat: 23.02185 }
    const gcj = wgs84ToGcj02(wgs)
    // Without this minimum shift, two functions that returned their input unchanged would pass the
    // round trip.
    expect(Math.abs(gcj.lng - wgs.lng)).toBeGreaterThan(0.003)
    const back = gcj02ToWgs84(gcj)
    expect(back.lng).toBeCloseTo(wgs.lng, 5)
    expect(back.lat).toBeCloseTo(wgs.lat, 5)
  })

  it.each([
    [[113.1, 23.0], { lng: 113.1, lat: 23.0 }],
    [['113.1', '23.0'], { lng: 113.1, lat: 23.0 }],
    ['113.1,23.0', { lng: 113.1, lat: 23.0 }],
    ['113.1', null],
    [['', '23'], null],
    [[200, 23], null],
    [{ lng: 1, lat: 2 }, null],
    [[], null],
  ])('reads %j as %o', (value, point) => {
    expect(parseLngLat(value)).toEqual(point)
  })
})
