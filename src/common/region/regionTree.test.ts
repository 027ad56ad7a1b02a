/*
 * Checks the region table as data: its three columns line up by position, its counts, ids and
 * province order are the expected ones, and it is frozen. These tests share the single table built
 * when `./regionTree` is loaded, so nothing is set up per test. A second group reads the sources
 * under `src` as text and looks for files that import the table or its data package statically.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { regionTable, regionTree } from './regionTree'

const { provinces, cities, districts } = regionTable

describe('the region table', () => {
  it('holds the tree and the province and city columns at the same positions', () => {
    expect(regionTree).toBe(districts)
    expect(cities).toHaveLength(provinces.length)
    expect(districts).toHaveLength(provinces.length)
    // The second argument of `expect` is the message of a failure, so a mismatch names its
    // province. A missing city column turns into -1, a length no list has, and fails as well.
    districts.forEach((cityList, p) => expect(cityList, provinces[p]?.text).toHaveLength(cities[p]?.length ?? -1))
  })

  it('counts match what the tree holds, every city having districts', () => {
    const cityCount = cities.reduce((sum, list) => sum + list.length, 0)
    // `flat()` takes away the province level only, which leaves one list per city to add up.
    const districtCount = districts.flat().reduce((sum, list) => sum + list.length, 0)
    // The national division table this build carries; a deployment's own table brings its own counts.
    expect({ provinces: provinces.length, cities: cityCount, districts: districtCount }).toEqual({
      provinces: 34,
      cities: 369,
      districts: 3479,
    })
    for (const list of districts.flat()) expect(list.length).toBeGreaterThan(0)
  })

  it('gives every node a name and a whole-number id, ids distinct over all columns', () => {
    const nodes = [...provinces, ...cities.flat(), ...districts.flat(2)]
    for (const node of nodes) {
      expect(Object.keys(node).sort()).toEqual(['text', 'value'])
      expect(node.text).not.toBe('')
      expect(Number.isInteger(node.value)).toBe(true)
    }
    // A Set drops repeats, so its size falls short as soon as two nodes share an id, even a
    // province and a district.
    expect(new Set(nodes.map((node) => node.value)).size).toBe(nodes.length)
  })

  it('lists the districts of a city in ascending id order', () => {
    for (const list of districts.flat()) {
      const ids = list.map((node) => node.value)
      // The ids are copied first because `sort` works in place: sorted directly, the list would be
      // compared with itself and pass in any order.
      expect(ids).toEqual([...ids].sort((a, b) => a - b))
    }
  })

  it('puts the provinces in the service order', () => {
    expect(provinces.map((node) => node.text)).toEqual([
      '北京市',
      '安徽省',
      '福建省',
      '甘肃省',
      '广东省',
      '广西壮族自治区',
      '贵州省',
      '海南省',
      '河北省',
      '河南省',
      '黑龙江省',
      '湖北省',
      '湖南省',
      '吉林省',
      '江苏省',
      '江西省',
      '辽宁省',
      '内蒙古自治区',
      '宁夏回族自治区',
      '青海省',
      '山东省',
      '山西省',
      '陕西省',
      '上海市',
      '四川省',
      '天津市',
      '西藏自治区',
      '新疆维吾尔自治区',
      '云南省',
      '浙江省',
      '重庆市',
      '香港特别行政区',
      '澳门特别行政区',
      '台湾省',
    ])
  })

  it.each([
    { position: 0, name: '北京市', cities: 1, districts: 16, first: '东城区', last: '延庆区' },
    { position: 23, name: '上海市', cities: 1, districts: 16, first: '黄浦区', last: '崇明区' },
    { position: 25, name: '天津市', cities: 1, districts: 16, first: '和平区', last: '蓟州区' },
    { position: 32, name: '澳门特别行政区', cities: 2, districts: 8, first: '花地玛堂区', last: '圣方济各堂区' },
  ])('position $position is $name: $cities cities, $districts districts', (row) => {
    expect(provinces[row.position]?.text).toBe(row.name)
    expect(cities[row.position]).toHaveLength(row.cities)
    // The districts of all cities of the province in city order, so `first` comes from its first
    // city and `last` from its last.
    const all = districts[row.position]?.flat() ?? []
    expect(all).toHaveLength(row.districts)
    expect([all[0]?.text, all.at(-1)?.text]).toEqual([row.first, row.last])
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(regionTable)).toBe(true)
    // `isFrozen` looks at one object and not at what it holds, so a single district is checked
    // too.
    expect(Object.isFrozen(districts[0]?.[0]?.[0])).toBe(true)
  })
})

describe('the first screen', () => {
  const root = join(__dirname, '../../..')
  const source = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) return source(path)
      // Tests are left out because this one imports the table statically and would be listed
      // itself.
      return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
    })

  it('never imports the table statically: only the loader fetches it, on demand', () => {
    // `import` must be followed by white space, so `import('./regionTree')` does not match.
    // `[^;]*?` runs over line breaks, so an import list spread over several lines does.
    const staticImport = /(^|\n)\s*import\s[^;]*?from\s+['"]([^'"]*(regionTree|@vant\/area-data))['"]/
    const importers = source(join(root, 'src'))
      .filter((path) => staticImport.test(readFileSync(path, 'utf8')))
      .map((path) => relative(root, path))
    expect(importers).toEqual(['src/common/region/regionTree.ts'])
    expect(readFileSync(join(root, 'src/common/region/loadRegionTable.ts'), 'utf8')).toContain("import('./regionTree')")
  })
})
