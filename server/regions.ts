/**
 * Places from the app's own region table, so the ids the app's picker shows and the ids the stand-in answers agree:
 * the ids of a named position, and the province rows that narrow the lists of posts, enterprises, markets,
 * logistics firms and the stone gallery.
 */
import { dropFirst, findPlace } from '../src/common/region/lookup'
import { regionTable } from '../src/common/region/regionTree'
import type { RegionItem, RegionNode } from '../src/common/region/types'
import { fail, ok } from './reply'
import { trimmedField } from './request'
import type { ApiEnvelope, RequestFields } from './types'

export interface LocationIdReply {
  province: RegionItem
  city: RegionItem
  district: RegionItem
}

export interface RegionListReply {
  list: RegionItem[]
}

// The id the service gives its "all regions" row.
const ALL_REGIONS: RegionItem = { region_id: 0, region_name: '全部' }

const item = (node: RegionNode): RegionItem => ({ region_id: node.value, region_name: node.text })

/** "全部" and the provinces as the lists name them: without "省", the way the app stores the located province. */
export function provinceRows(): RegionItem[] {
  return [
    ALL_REGIONS,
    ...regionTable.provinces.map((node) => ({ ...item(node), region_name: dropFirst(node.text, '省') })),
  ]
}

/** The region rows of the position the call names by province, city and district. */
export function locationId(fields: RequestFields): ApiEnvelope<LocationIdReply> {
  const names = {
    province: trimmedField(fields, 'province'),
    city: trimmedField(fields, 'city'),
    district: trimmedField(fields, 'district'),
  }
  const place = findPlace(regionTable, names)
  if (!place) return fail(0, '未找到该地区')
  const [p, c, d] = place
  const province = regionTable.provinces[p]
  const city = regionTable.cities[p]?.[c]
  const district = regionTable.districts[p]?.[c]?.[d]
  if (!province || !city || !district) return fail(0, '未找到该地区')
  return ok('获取成功', { province: item(province), city: item(city), district: item(district) })
}
