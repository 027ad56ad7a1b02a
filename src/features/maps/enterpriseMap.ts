/** The clustered enterprise map: the enterprise points of the service, their markers and the badges that merge them. */
import type { ClusterPoint, LngLat } from '@/platform/map'
import { parseLngLat } from './coords'
import { provinceOfPoint } from './provinces'

export const ENTERPRISE_MAP_CENTRE: LngLat = { lng: 113.650081, lat: 34.744802 }
export const ENTERPRISE_MAP_ZOOM = 12
export const CLUSTER_GRID_PX = 80

export const enterpriseClassList: readonly { text: string; icon: string }[] = [
  { text: '石材产区', icon: 'img/shic.png' },
  { text: '石材市场', icon: 'img/shicsc.png' },
  { text: '陶瓷产区', icon: 'img/taoc.png' },
  { text: '陶瓷市场', icon: 'img/taocsc.png' },
]

/** The side of every badge in pixels: it depends on the number of all markers on the map, not of the group. */
export function badgeSize(markers: number): number {
  return Math.round(30 + Math.pow(1600 / Math.max(markers, 1), 1 / 5) * 20)
}

/** A badge's two lines: its own count, and the province it stands in. */
export function badgeLines(count: number, at: LngLat): string[] {
  return [`${count}个`, `${provinceOfPoint(at)}产区`]
}

const ID = /^[1-9]\d{0,9}$/

/** The points of a reply's `data` that can be drawn and opened; anything else is left out. */
export function readEnterprisePoints(data: unknown): ClusterPoint[] | null {
  if (!Array.isArray(data)) return null
  const points: ClusterPoint[] = []
  for (const row of data) {
    if (typeof row !== 'object' || row === null) continue
    const { lnglat, name, id } = row as Record<string, unknown>
    const position = parseLngLat(lnglat)
    const idText = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
    if (!position || !ID.test(idText)) continue
    points.push({ position, name: typeof name === 'string' ? name : '', id: idText })
  }
  return points
}
