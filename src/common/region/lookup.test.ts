/*
 * Checks the region lookups on two tables: a small one written out here, whose positions can be
 * counted by eye, and the full table, for name matching that depends on real districts. Positions
 * are zero-based indexes, one per column, and each column depends on the positions before it. For
 * the full table, results are turned back into names through `nodesAt`, so the expectations do not
 * depend on the order of its entries.
 */
import { describe, expect, it } from 'vitest'
import { cascadeOptions, dropFirst, findPlace, nodesAt, positionsOf, type PlaceNames } from './lookup'
import { regionTable } from './regionTree'
import type { RegionTable } from './types'

// Two provinces in the service's own numbering, which is not a division code.
const small: RegionTable = {
  provinces: [
    { text: '北京市', value: 1 },
    { text: '陕西省', value: 27 },
  ],
  cities: [
    [{ text: '北京市', value: 36 }],
    [
      { text: '西安市', value: 311 },
      { text: '咸阳市', value: 312 },
    ],
  ],
  districts: [
    [
      [
        { text: '东城区', value: 37 },
        { text: '西城区', value: 38 },
      ],
    ],
    [
      [
        { text: '雁塔区', value: 3000 },
        { text: '碑林区', value: 3001 },
      ],
      [
        { text: '秦都区', value: 3010 },
        { text: '兴平市', value: 3011 },
      ],
    ],
  ],
}

describe('dropFirst', () => {
  // Only the first occurrence goes: "市中市区" loses its leading 市 and keeps the second. A text
  // without the mark comes back unchanged.
  it.each([
    ['陕西省', '省', '陕西'],
    ['市中市区', '市', '中市区'],
    ['广西壮族自治区', '省', '广西壮族自治区'],
    ['', '区', ''],
  ])('%s without its first %s is %s', (text, mark, expected) => {
    expect(dropFirst(text, mark)).toBe(expected)
  })
})

describe('positionsOf (picker preselection)', () => {
  // Traced for `[27, 312, 3011]`: 27 is at index 1 of the provinces, 312 at index 1 of that
  // province's cities, 3011 at index 1 of that city's districts. City 311 does exist, but not
  // under province 1, so that row stops at `[0]`.
  it.each([
    { name: 'ids', entries: [27, 312, 3011], expected: [1, 1, 1] },
    { name: 'ids as texts', entries: ['27', '312', '3011'], expected: [1, 1, 1] },
    { name: 'names after a confirm', entries: ['陕西省', '咸阳市', '兴平市'], expected: [1, 1, 1] },
    { name: 'an unknown district', entries: [27, 311, 9999], expected: [1, 0] },
    { name: 'a city of another province', entries: [1, 311, 3000], expected: [0] },
    { name: 'nothing', entries: [], expected: [] },
    { name: 'empty texts', entries: ['', '', ''], expected: [] },
    { name: 'no values', entries: [null, undefined], expected: [] },
  ])('finds the place given by $name', ({ entries, expected }) => {
    expect(positionsOf(small, entries)).toEqual(expected)
  })

  it('stops at the column count asked for', () => {
    // The third entry would be found too; the limit of 2 alone ends the search.
    expect(positionsOf(small, [27, 312, 3011], 2)).toEqual([1, 1])
  })

  it('reads back the nodes of the positions', () => {
    expect(nodesAt(small, [1, 0, 1]).map((node) => node.text)).toEqual(['陕西省', '西安市', '碑林区'])
    // City position 5 lies outside a column of two, so reading stops there and the valid-looking 0
    // after it is ignored.
    expect(nodesAt(small, [1, 5, 0]).map((node) => node.text)).toEqual(['陕西省'])
  })
})

describe('cascadeOptions', () => {
  it('nests the columns, with or without districts', () => {
    const three = cascadeOptions(small, true)
    expect(three[1]?.children?.[1]?.children?.map((option) => option.value)).toEqual([3010, 3011])
    const two = cascadeOptions(small, false)
    // With two columns a city has no `children` key, not even an empty list.
    expect(two[1]?.children?.[1]).toEqual({ text: '咸阳市', value: 312 })
  })
})

describe('findPlace (names of the stored position)', () => {
  const names = (province: string, city: string, district: string): PlaceNames => ({ province, city, district })
  // Passes null through, so a refused place stays distinct from a list of names.
  const found = (place: [number, number, number] | null) =>
    place ? nodesAt(regionTable, place).map((node) => node.text) : null

  // The district 朝阳 occurs in both the Beijing and the Jilin row. The province is settled first,
  // so the two never compete.
  it.each([
    { stored: names('陕西', '西安', '雁塔'), expected: ['陕西省', '西安市', '雁塔区'] },
    // Municipalities: the city is the province's name, which keeps its 市 in the first place.
    { stored: names('北京市', '北京', '朝阳'), expected: ['北京市', '北京市', '朝阳区'] },
    { stored: names('广西壮族自治区', '南宁', '青秀'), expected: ['广西壮族自治区', '南宁市', '青秀区'] },
    // A county of Chongqing stands under the table's grouping city, not under the name the position gives.
    { stored: names('重庆市', '重庆', '城口县'), expected: ['重庆市', '县', '城口县'] },
    // The full names match too.
    { stored: names('陕西省', '西安市', '雁塔区'), expected: ['陕西省', '西安市', '雁塔区'] },
    { stored: names('吉林', '长春', '朝阳'), expected: ['吉林省', '长春市', '朝阳区'] },
  ])('$stored.province $stored.city $stored.district', ({ stored, expected }) => {
    expect(found(findPlace(regionTable, stored))).toEqual(expected)
  })

  // An empty name matches nothing, and 海淀 has no hit inside 陕西. In the last row 城 matches more
  // than one district and none lies in 太原, so no single hit is left to accept.
  it.each([
    { why: 'no names', stored: names('', '', '') },
    { why: 'an unknown province', stored: names('火星', '西安', '雁塔') },
    { why: 'no district', stored: names('陕西', '西安', '') },
    { why: 'a district of another province', stored: names('陕西', '西安', '海淀') },
    // Two cities of Shanxi have a district called 城区: without the right city the place is not certain.
    { why: 'an ambiguous district under a wrong city', stored: names('山西', '太原', '城') },
  ])('refuses $why', ({ stored }) => {
    expect(findPlace(regionTable, stored)).toBeNull()
  })

  // Both calls collect the same hits for 城; the city name alone decides, with 晋城 matching 晋城市 once
  // its 市 is dropped.
  it('tells apart districts of the same name by their city', () => {
    expect(found(findPlace(regionTable, names('山西', '晋城', '城')))).toEqual(['山西省', '晋城市', '城区'])
    expect(found(findPlace(regionTable, names('山西', '阳泉', '城')))).toEqual(['山西省', '阳泉市', '城区'])
  })
})
