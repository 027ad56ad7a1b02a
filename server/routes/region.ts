/**
 * Places: the ids of a named position (`location/getLocationId`) and the province lists that narrow the lists of
 * posts, enterprises, markets, logistics firms and the stone gallery. All from the app's own region table, so the
 * ids the app's picker shows and the ids answered here agree.
 */
import { Hono, type Context } from 'hono'
import { dropFirst, findPlace } from '../../src/common/region/lookup'
import { regionTable } from '../../src/common/region/regionTree'
import type { RegionItem, RegionNode } from '../../src/common/region/types'
import { fail, ok } from '../reply'
import { readFields } from '../request'
import type { ApiEnvelope, RequestFields } from '../types'

export interface LocationIdReply {
  province: RegionItem
  city: RegionItem
  district: RegionItem
}

export interface RegionListReply {
  list: RegionItem[]
}

/** A place row of the stone gallery's filter (`style_class` 3). */
export interface GalleryPlaceRow {
  id: number
  style_name: string
}

// The id the service gives its "all regions" row.
const ALL_REGIONS: RegionItem = { region_id: 0, region_name: '全部' }

const item = (node: RegionNode): RegionItem => ({ region_id: node.value, region_name: node.text })

/** Provinces as the lists name them: without "省", the way the app stores the located province. */
function provinceRows(): RegionItem[] {
  return [
    ALL_REGIONS,
    ...regionTable.provinces.map((node) => ({ ...item(node), region_name: dropFirst(node.text, '省') })),
  ]
}

const text = (fields: RequestFields, name: string): string => {
  const value = fields[name]
  return typeof value === 'string' ? value.trim() : ''
}

function locationId(fields: RequestFields): ApiEnvelope<LocationIdReply> {
  const names = { province: text(fields, 'province'), city: text(fields, 'city'), district: text(fields, 'district') }
  const place = findPlace(regionTable, names)
  if (!place) return fail(0, '未找到该地区')
  const [p, c, d] = place
  const province = regionTable.provinces[p]
  const city = regionTable.cities[p]?.[c]
  const district = regionTable.districts[p]?.[c]?.[d]
  if (!province || !city || !district) return fail(0, '未找到该地区')
  return ok('获取成功', { province: item(province), city: item(city), district: item(district) })
}

export function regionRoutes(): Hono {
  const routes = new Hono()
  const both = ['GET', 'POST']

  routes.on(both, '/location/getLocationId', async (c) => c.json(locationId(await readFields(c))))

  // Rows straight in `data`.
  for (const path of ['/circle/getExistRegions', '/supply/getExistRegions', '/market/getExistMarketCityList']) {
    routes.on(both, path, (c) => c.json(ok('获取成功', provinceRows())))
  }
  // Rows in `data.list`.
  for (const path of ['/Enterprise/getEnterpriseAreaList', '/Logistics/getAreaList']) {
    routes.on(both, path, (c) => c.json(ok<RegionListReply>('获取成功', { list: provinceRows() })))
  }

  // Only the gallery's place rows are regions; its other style classes belong to the gallery's own routes.
  routes.on(both, '/gallery/getGalleryStyleList', async (c: Context, next) => {
    const fields = await readFields(c)
    if (String(fields.style_class ?? '') !== '3') return next()
    const list: GalleryPlaceRow[] = provinceRows().map((row) => ({
      id: Number(row.region_id),
      style_name: row.region_name,
    }))
    return c.json(ok('获取成功', { list }))
  })

  return routes
}
