/**
 * Place search of the location chooser behind one adapter: places around a point and by keyword within a city, from
 * the AMap web service (its host and key are settings; the stand-in answers in its shape by default).
 */
import { amapBaseUrl } from '@/common/helpers'
import { settings } from '@/common/settings'
import { platform } from '@/platform'
import type { LngLat } from '@/platform/map'
import { distanceKm, parseLngLat } from './coords'

export const PAGE_ROWS = 10

/** One place as the service gives it, as far as it is read. */
export interface ServicePoi {
  name?: unknown
  address?: unknown
  location?: unknown
  distance?: unknown
  pname?: unknown
  cityname?: unknown
  city?: unknown
  adname?: unknown
}

export interface PlaceSearch {
  /** Places round a point (GCJ-02), nearest first; null when the service failed. */
  around(point: LngLat, page: number): Promise<ServicePoi[] | null>
  /** Places by keyword within a city; null when the service failed. */
  inCity(city: string, keywords: string, page: number): Promise<ServicePoi[] | null>
}

async function poiQuery(path: string, query: Record<string, string | number | boolean>): Promise<ServicePoi[] | null> {
  try {
    const response = await platform().http.request({ url: amapBaseUrl() + path, method: 'GET', query })
    const body = response.body as { status?: unknown; pois?: unknown } | null
    if (response.status !== 200 || !body || String(body.status) !== '1') return null
    return Array.isArray(body.pois) ? (body.pois as ServicePoi[]) : []
  } catch {
    return null
  }
}

export function createAmapPlaceSearch(): PlaceSearch {
  return {
    around: (point, page) =>
      poiQuery('v3/place/around', {
        key: settings.amapKey,
        location: `${point.lng},${point.lat}`,
        radius: 1000,
        offset: PAGE_ROWS,
        page,
        sortrule: 'distance',
        extensions: 'base',
      }),
    inCity: (city, keywords, page) =>
      poiQuery('v3/place/text', {
        key: settings.amapKey,
        keywords,
        city,
        citylimit: true,
        offset: PAGE_ROWS,
        page,
        extensions: 'base',
      }),
  }
}

/** A chosen place: GCJ-02 numbers, or two empty texts when the service gave the place no location. */
export interface PoiItem {
  name: string
  address: string
  distance: string
  checked: boolean
  point: { longitude: number; latitude: number } | { longitude: ''; latitude: '' }
}

// AMap writes a missing text as an empty list.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export function toPoiItem(poi: ServicePoi, from: LngLat | null): PoiItem {
  const at = parseLngLat(poi.location)
  const address =
    textOf(poi.address) || [textOf(poi.pname), textOf(poi.cityname) || textOf(poi.city), textOf(poi.adname)].join('')
  const metres = textOf(poi.distance) || (typeof poi.distance === 'number' ? String(poi.distance) : '')
  let distance: string
  if (metres !== '' && Number.isFinite(Number(metres))) distance = (Number(metres) / 1000).toFixed(1)
  else if (at && from) distance = distanceKm(from, at).toFixed(1)
  else distance = '0.0'
  return {
    name: textOf(poi.name) || textOf(poi.address) || '未知地点',
    address,
    distance,
    checked: false,
    point: at ? { longitude: at.lng, latitude: at.lat } : { longitude: '', latitude: '' },
  }
}
