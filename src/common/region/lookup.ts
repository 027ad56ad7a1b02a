/**
 * Lookups over a region table. Pure and given the table, so the picker can load the table late and the stand-in
 * service can use the same rules.
 */
import type { RegionId, RegionNode, RegionTable } from './types'

/** The text without the first occurrence of `mark`, wherever it stands ("陕西省" -> "陕西"). */
export function dropFirst(text: string, mark: string): string {
  const at = text.indexOf(mark)
  return at < 0 ? text : text.slice(0, at) + text.slice(at + mark.length)
}

/** What stands in the i-th column when the province at `positions[0]` and the city at `positions[1]` are chosen. */
export function columnAt(table: RegionTable, level: number, positions: readonly number[]): readonly RegionNode[] {
  if (level === 0) return table.provinces
  if (level === 1) return table.cities[positions[0] ?? -1] ?? []
  return table.districts[positions[0] ?? -1]?.[positions[1] ?? -1] ?? []
}

/**
 * Positions of a place given per column by id or by name: a picker's `areaCode` holds ids, its `defaultVal` names
 * or ids. Stops at the first entry that its column does not hold, so the result may name only a province.
 */
export function positionsOf(table: RegionTable, entries: readonly unknown[], levels = 3): number[] {
  const positions: number[] = []
  for (let level = 0; level < Math.min(levels, entries.length); level++) {
    const entry = entries[level]
    if (typeof entry !== 'number' && typeof entry !== 'string') break
    const wanted = String(entry).trim()
    if (wanted === '') break
    const column = columnAt(table, level, positions)
    const at = column.findIndex((node) => String(node.value) === wanted || node.text === wanted)
    if (at < 0) break
    positions.push(at)
  }
  return positions
}

/** The nodes at the given positions, column by column; stops where a position leaves its column. */
export function nodesAt(table: RegionTable, positions: readonly number[]): RegionNode[] {
  const nodes: RegionNode[] = []
  for (let level = 0; level < positions.length; level++) {
    const node = columnAt(table, level, positions)[positions[level] ?? -1]
    if (!node) break
    nodes.push(node)
  }
  return nodes
}

/** A picker option with its column below it. */
export interface CascadeOption {
  text: string
  value: RegionId
  children?: CascadeOption[]
}

/** The table as the nested options of a cascading picker: two or three columns. */
export function cascadeOptions(table: RegionTable, withDistricts: boolean): CascadeOption[] {
  return table.provinces.map((province, p) => ({
    ...province,
    children: (table.cities[p] ?? []).map((city, c) =>
      withDistricts
        ? { ...city, children: (table.districts[p]?.[c] ?? []).map((district) => ({ ...district })) }
        : { ...city },
    ),
  }))
}

/** Names as the home tab stores the position: province without "省", city without "市", district without "区". */
export interface PlaceNames {
  province: string
  city: string
  district: string
}

function sameName(tableName: string, given: string, suffix: string): boolean {
  return given !== '' && (tableName === given || dropFirst(tableName, suffix) === given)
}

/**
 * Positions of the district that the stored names describe, or null. The district is looked for in the cities of
 * that name first. Elsewhere in the province it counts only when no other district there has its name: the table
 * puts some districts under a grouping city (county-level cities ruled by the province, Chongqing's counties) that
 * the stored position does not name.
 */
export function findPlace(table: RegionTable, names: PlaceNames): [number, number, number] | null {
  const province = table.provinces.findIndex((node) => sameName(node.text, names.province, '省'))
  if (province < 0) return null
  const cities = table.cities[province] ?? []
  const hits: [number, number, number][] = []
  cities.forEach((_, city) => {
    ;(table.districts[province]?.[city] ?? []).forEach((node, district) => {
      if (sameName(node.text, names.district, '区')) hits.push([province, city, district])
    })
  })
  const inNamedCity = hits.find(([, city]) => sameName(cities[city]?.text ?? '', names.city, '市'))
  if (inNamedCity) return inNamedCity
  return hits.length === 1 ? (hits[0] ?? null) : null
}
