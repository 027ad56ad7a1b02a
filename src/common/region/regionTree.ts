/**
 * The region table the app carries. This is the one place the data comes from: a deployment whose service numbers
 * its regions differently replaces this module with its own table of the same shape (`RegionTable`).
 *
 * Built here from the national division codes of @vant/area-data, the code standing as the region id. Only the
 * region picker and the stand-in service import it, and the picker only by dynamic import, so the table stays out
 * of the first screen's bundle.
 */
import { areaList } from '@vant/area-data'
import type { RegionNode, RegionTable, RegionTree } from './types'

// The service lists Beijing first, then the provinces by their pinyin, then the three special regions.
const PROVINCE_ORDER = [
  '110000', // 北京
  '340000', // 安徽
  '350000', // 福建
  '620000', // 甘肃
  '440000', // 广东
  '450000', // 广西
  '520000', // 贵州
  '460000', // 海南
  '130000', // 河北
  '410000', // 河南
  '230000', // 黑龙江
  '420000', // 湖北
  '430000', // 湖南
  '220000', // 吉林
  '320000', // 江苏
  '360000', // 江西
  '210000', // 辽宁
  '150000', // 内蒙古
  '640000', // 宁夏
  '630000', // 青海
  '370000', // 山东
  '140000', // 山西
  '610000', // 陕西
  '310000', // 上海
  '510000', // 四川
  '120000', // 天津
  '540000', // 西藏
  '650000', // 新疆
  '530000', // 云南
  '330000', // 浙江
  '500000', // 重庆
  '810000', // 香港
  '820000', // 澳门
  '710000', // 台湾
]

const node = (code: string, text: string): RegionNode => ({ text, value: Number(code) })

function byCode(list: Record<string, string>, prefix: string): [string, string][] {
  return Object.entries(list)
    .filter(([code]) => code.startsWith(prefix))
    .sort(([a], [b]) => a.localeCompare(b))
}

function buildTable(): RegionTable {
  const known = new Set(PROVINCE_ORDER)
  // A province the order above does not know still gets its place, at the end.
  const order = [
    ...PROVINCE_ORDER,
    ...Object.keys(areaList.province_list)
      .filter((code) => !known.has(code))
      .sort(),
  ]
  const provinces: RegionNode[] = []
  const cities: RegionNode[][] = []
  const districts: RegionTree = []
  for (const provinceCode of order) {
    const name = areaList.province_list[provinceCode]
    if (name === undefined) continue
    const cityRows = byCode(areaList.city_list, provinceCode.slice(0, 2))
    provinces.push(node(provinceCode, name))
    cities.push(cityRows.map(([code, text]) => node(code, text)))
    districts.push(
      cityRows.map(([cityCode]) =>
        byCode(areaList.county_list, cityCode.slice(0, 4)).map(([code, text]) => node(code, text)),
      ),
    )
  }
  return { provinces, cities, districts }
}

// Constant data of the build: freezing it also keeps Vue from wrapping its thousands of nodes in proxies.
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

export const regionTable: RegionTable = deepFreeze(buildTable())

/** `RegionTree`: the districts by province and city. */
export const regionTree: RegionTree = regionTable.districts
