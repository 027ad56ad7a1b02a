/** The service's region id of a province, city or district. */
export type RegionId = number

/** One entry of a picker column: a district of `RegionTree`, or a province or city of the columns beside it. */
export interface RegionNode {
  /** The name as the service writes it. */
  text: string
  value: RegionId
}

/** Provinces, each a list of cities, each a list of districts. Provinces and cities are positions only. */
export type RegionTree = RegionNode[][][]

/**
 * The app's region table: the district tree plus the names and ids of the provinces and cities at the same
 * positions (`cities[p][c]` is the city whose districts are `districts[p][c]`).
 */
export interface RegionTable {
  provinces: RegionNode[]
  cities: RegionNode[][]
  districts: RegionTree
}

/** A region id as the service's replies carry it; some lists send ids as texts. */
export type RegionItemId = number | string

/** One row of the service's region lists and of `common.getLocationId`. */
export interface RegionItem {
  region_id: RegionItemId
  region_name: string
}

/** Province, city and district, in this order. */
export type RegionTriple<T> = [T, T, T]
