/**
 * Positions between the two systems the app meets: devices and the stored position speak WGS-84; the map service,
 * its places and its reverse geocoding speak GCJ-02. Converting where they meet keeps distances and names right
 * (the two differ by several hundred metres in China).
 */
import gcoord from 'gcoord'
import type { LngLat } from '@/platform/map'

export function wgs84ToGcj02(point: LngLat): LngLat {
  const [lng, lat] = gcoord.transform([point.lng, point.lat], gcoord.WGS84, gcoord.GCJ02)
  return { lng, lat }
}

export function gcj02ToWgs84(point: LngLat): LngLat {
  const [lng, lat] = gcoord.transform([point.lng, point.lat], gcoord.GCJ02, gcoord.WGS84)
  return { lng, lat }
}

const EARTH_RADIUS_KM = 6371.0088

/** The great-circle distance in kilometres; both points in the same system. */
export function distanceKm(a: LngLat, b: LngLat): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A coordinate pair as the service writes it: [lng, lat] (numbers or texts) or "lng,lat"; null for anything else. */
export function parseLngLat(value: unknown): LngLat | null {
  const parts = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : null
  if (!parts || parts.length !== 2) return null
  const [lng, lat] = parts.map((part) => (typeof part === 'number' || typeof part === 'string' ? Number(part) : NaN))
  if (
    !Number.isFinite(lng) ||
    !Number.isFinite(lat) ||
    String(parts[0]).trim() === '' ||
    String(parts[1]).trim() === ''
  )
    return null
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { lng, lat }
}
