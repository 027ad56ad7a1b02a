/**
 * The producing-area and market map: province bubbles, city bubbles and district labels of one data set, switched
 * by zoom level, re-coloured around the chosen province, and a district tap that opens its page in the app.
 */
import type { LngLat, MapView, OverlayGroup } from '@/platform/map'
import { parseLngLat } from './coords'
import { provinceEntry } from './provinces'

export interface ProvinceEntry {
  id: string
  name: string
  center: LngLat
  num: number
}
export interface CityEntry {
  name: string
  center: LngLat
  num: number
  pid: string
}
export interface DistrictEntry {
  title: string
  center: LngLat
  id: string
  ppid: string
}
export interface MapLayers {
  province: ProvinceEntry[]
  city: CityEntry[]
  district: DistrictEntry[]
}

/** Which data a layer asks for: producing areas or markets, 0 all, 1 stone, 2 ceramics ('' for the first ask). */
export type DataKind = 'produce' | 'market'
export type DataType = '' | 0 | 1 | 2

export interface LayerChoice {
  type: 1 | 2 | 3 | 4
  text: string
  icon: string
  kind: DataKind
  dataType: 1 | 2
  allText: string
}

export const classList: readonly LayerChoice[] = [
  { type: 1, text: '石材产区', icon: 'img/shic.png', kind: 'produce', dataType: 1, allText: '所有产区' },
  { type: 2, text: '石材市场', icon: 'img/shicsc.png', kind: 'market', dataType: 1, allText: '所有市场' },
  { type: 3, text: '陶瓷产区', icon: 'img/taoc.png', kind: 'produce', dataType: 2, allText: '所有产区' },
  { type: 4, text: '陶瓷商场', icon: 'img/taocsc.png', kind: 'market', dataType: 2, allText: '所有市场' },
]

export const CHOSEN_COLOUR = '#FF6500'
export const OTHER_COLOUR = '#019851'
const CITY_ZOOM = 8
const DISTRICT_ZOOM = 10

/** A bubble's name: its first 4 characters and ".." when longer. */
export function bubbleName(name: string): string {
  const chars = [...name]
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}..` : name
}

/** The group a zoom level shows: provinces below 8, cities below 10, districts from 10. */
export function groupForZoom(zoom: number): keyof MapLayers {
  if (zoom < CITY_ZOOM) return 'province'
  if (zoom < DISTRICT_ZOOM) return 'city'
  return 'district'
}

/** Where a province tap takes the map: the centre of the province's first city, else its own centre. */
export function provinceTarget(province: ProvinceEntry, cities: readonly CityEntry[]): LngLat {
  const code = provinceEntry(province.name)?.code
  const city = code === undefined ? undefined : cities.find((entry) => entry.pid === code)
  return city?.center ?? province.center
}

/** The app route a district tap opens, from the data on show (not from the last layer picked). */
export function districtRoute(shown: { kind: DataKind; type: DataType }, district: DistrictEntry): string {
  if (shown.kind === 'market') return `/pages/goods/mark_detail?id=${district.id}`
  const parame = shown.type === '' ? 0 : shown.type
  return `/pages/goods/mapCqu?parame=${parame}&cat_name=${encodeURIComponent('产区详情')}&id=${district.id}`
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const idText = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')
const count = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function rows<T>(value: unknown, read: (row: Record<string, unknown>, center: LngLat) => T): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const row of value) {
    const center = isRecord(row) ? parseLngLat(row.center) : null
    if (isRecord(row) && center) out.push(read(row, center))
  }
  return out
}

/** The three lists of a reply's `data`; rows without a usable centre are left out. Null when `data` has none. */
export function readLayers(data: unknown): MapLayers | null {
  if (!isRecord(data)) return null
  return {
    province: rows(data.province, (row, center) => ({
      id: idText(row.id),
      name: text(row.name),
      center,
      num: count(row.num),
    })),
    city: rows(data.city, (row, center) => ({
      name: text(row.name),
      center,
      num: count(row.num),
      pid: idText(row.pid),
    })),
    district: rows(data.district, (row, center) => ({
      title: text(row.title),
      center,
      id: idText(row.id),
      ppid: idText(row.ppid),
    })),
  }
}

export interface ProducingMapDeps {
  load(kind: DataKind, type: DataType): Promise<MapLayers | null>
  open(route: string): void
}

export interface ProducingMap {
  /** The first ask: producing areas with no type. */
  start(): Promise<void>
  chooseLayer(type: LayerChoice['type']): Promise<void>
  /** The second panel's "all" entry. */
  chooseAll(): Promise<void>
  readonly state: {
    type: 0 | LayerChoice['type']
    chosen: string | null
    shown: { kind: DataKind; type: DataType }
    layers: MapLayers
  }
  groups: Record<keyof MapLayers, OverlayGroup>
  destroy(): void
}

export function createProducingMap(view: MapView, deps: ProducingMapDeps): ProducingMap {
  const groups: Record<keyof MapLayers, OverlayGroup> = {
    province: view.createGroup(),
    city: view.createGroup(),
    district: view.createGroup(),
  }
  const state: ProducingMap['state'] = {
    type: 0,
    chosen: null,
    shown: { kind: 'produce', type: '' },
    layers: { province: [], city: [], district: [] },
  }
  // Answers can cross: only the latest ask may replace what the map shows.
  let asked = 0

  const showOnly = (name: keyof MapLayers): void => {
    for (const [key, group] of Object.entries(groups)) {
      if (key === name) group.show()
      else group.hide()
    }
  }
  const colour = (province: string): string => (province === state.chosen ? CHOSEN_COLOUR : OTHER_COLOUR)

  const bubble = (
    group: OverlayGroup,
    center: LngLat,
    name: string,
    num: number,
    province: string,
    tap: () => void,
  ) => {
    const fill = colour(province)
    group.add(view.addCircle({ center, radiusPx: 30, color: fill, fillColor: fill, weight: 2, onTap: tap }))
    group.add(
      view.addLabel({
        center,
        lines: [bubbleName(name), `${num}个`],
        className: 'map-bubble',
        ariaLabel: `${name} ${num}个`,
        onTap: tap,
      }),
    )
  }

  const build = (): void => {
    for (const group of Object.values(groups)) group.clear()
    const { province, city, district } = state.layers
    for (const entry of province) {
      const target = provinceTarget(entry, city)
      bubble(groups.province, entry.center, entry.name, entry.num, entry.id, () => tapProvince(entry.id, target))
    }
    for (const entry of city) {
      bubble(groups.city, entry.center, entry.name, entry.num, entry.pid, () => tapCity(entry.pid, entry.center))
    }
    for (const entry of district) {
      groups.district.add(
        view.addLabel({
          center: entry.center,
          lines: [entry.title],
          className: entry.ppid === state.chosen ? 'map-district map-district--chosen' : 'map-district',
          onTap: () => deps.open(districtRoute(state.shown, entry)),
        }),
      )
    }
  }

  const tapProvince = (id: string, target: LngLat): void => {
    if (id !== state.chosen) {
      state.chosen = id
      build()
    }
    showOnly('city')
    view.setView(target, CITY_ZOOM)
  }
  const tapCity = (pid: string, center: LngLat): void => {
    if (pid !== state.chosen) {
      state.chosen = pid
      build()
    }
    showOnly('district')
    view.setView(center, DISTRICT_ZOOM)
  }

  const load = async (kind: DataKind, type: DataType): Promise<void> => {
    const mine = ++asked
    const layers = await deps.load(kind, type).catch(() => null)
    if (!layers || mine !== asked) return
    state.layers = layers
    state.shown = { kind, type }
    state.chosen = null
    build()
    showOnly(groupForZoom(view.getZoom()))
  }

  const stopZoom = view.onZoomEnd(() => showOnly(groupForZoom(view.getZoom())))

  return {
    state,
    groups,
    start: () => load('produce', ''),
    async chooseLayer(type) {
      const choice = classList.find((entry) => entry.type === type)
      if (!choice) return
      state.type = type
      await load(choice.kind, choice.dataType)
    },
    async chooseAll() {
      await load(state.type === 1 || state.type === 3 ? 'produce' : 'market', 0)
    },
    destroy() {
      stopZoom()
    },
  }
}
