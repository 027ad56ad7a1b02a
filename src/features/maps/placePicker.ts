/**
 * The place picker's rules: the extras its opener hands it, where it starts, what a found place is called, and the
 * answers it gives. Its opener accepts only answers of the exact shape below, from its own picker frame.
 */

export interface PickerTexts {
  a: string
  b: string
  c: string
  d: string
}

export interface PickerExtras {
  key: string
  mapId: string
  language: string
  texts: PickerTexts
  /** The start point the opener gives, or null when the device position is to be asked. */
  start: { latitude: number; longitude: number; name: string | null } | null
}

const DEFAULT_TEXTS: PickerTexts = { a: '地图选点', b: '确定', c: '搜索地点', d: '搜索' }

/** Where the picker opens when the device gives no position: the app's default city (Xi'an). */
export const FALLBACK_START = { latitude: 34.343147, longitude: 108.93962 }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Some openers hand over records as JSON texts. */
function record(value: unknown): Record<string, unknown> | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** A coordinate of `params`: taken only when it is a non-empty, non-zero number. */
function coordinate(value: unknown, limit: number): number | null {
  if (value === '' || value === null || value === undefined) return null
  const number = Number(value)
  if (!Number.isFinite(number) || number === 0 || Math.abs(number) > limit) return null
  return number
}

export function readExtras(extras: Record<string, unknown>): PickerExtras {
  const langObj = record(extras.langObj) ?? {}
  const texts = { ...DEFAULT_TEXTS }
  for (const name of ['a', 'b', 'c', 'd'] as const) if (text(langObj[name])) texts[name] = text(langObj[name])
  const params = record(extras.params)
  const latitude = coordinate(params?.latitude, 90)
  const longitude = coordinate(params?.longitude, 180)
  return {
    key: text(extras.key),
    mapId: text(extras.mapId),
    language: text(extras.language) || 'zh-CN',
    texts,
    start:
      latitude !== null && longitude !== null
        ? { latitude, longitude, name: params && text(params.name) ? text(params.name) : null }
        : null,
  }
}

/** A place as the map provider describes it, as far as the picker reads it. */
export interface ProviderPlace {
  displayName?: unknown
  formattedAddress?: unknown
  adrFormatAddress?: unknown
  googleMapsURI?: unknown
  location?: { lat: number; lng: number } | null
}

export interface PlaceSummary {
  title: string
  formattedAddress: string
  lng: number
  lat: number
}

export function placeSummary(place: ProviderPlace, at: { lat: number; lng: number }): PlaceSummary {
  return {
    title: text(place.displayName) || '未知地点',
    formattedAddress: text(place.formattedAddress) || '未知地址',
    lng: place.location?.lng ?? at.lng,
    lat: place.location?.lat ?? at.lat,
  }
}

export interface SelectedPoint {
  longitude: number
  latitude: number
  address: string
  name: string
}

export type PickerAnswer = { type: 'back' } | ({ type: 'placeSelected' } & SelectedPoint)

export const PICKER_SCHEME = 'googlemap://?'

/** The URL that carries an answer to a native opener. */
export function answerUrl(answer: PickerAnswer): string {
  return PICKER_SCHEME + encodeURIComponent(JSON.stringify(answer))
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** An answer of exactly the picker's shape, or null for anything else. */
export function readPickerAnswer(data: unknown): PickerAnswer | null {
  if (!isRecord(data)) return null
  const keys = Object.keys(data).sort().join(',')
  if (data.type === 'back') return keys === 'type' ? { type: 'back' } : null
  if (data.type !== 'placeSelected' || keys !== 'address,latitude,longitude,name,type') return null
  const { longitude, latitude, address, name } = data
  if (!finite(longitude) || !finite(latitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  if (typeof address !== 'string' || typeof name !== 'string' || address.length > 500 || name.length > 200) return null
  return { type: 'placeSelected', longitude, latitude, address, name }
}

/** The link to a place's page at the provider: https only, anything else none. */
export function placeLink(value: unknown): string | null {
  if (typeof value !== 'string') return null
  try {
    const url = new URL(value)
    return url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
