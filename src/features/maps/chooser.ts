/**
 * The location chooser's list and pin: places round the device, round a tapped point or by keyword in a city, ten a
 * page; the first row of a first page is checked, the pin follows a tapped row. One request sequence runs: an answer
 * to an older search never lands on the list of a newer one.
 */
import { reactive } from 'vue'
import type { LngLat } from '@/platform/map'
import { PAGE_ROWS, toPoiItem, type PlaceSearch, type PoiItem, type ServicePoi } from './placeSearch'

export interface ChooserDeps {
  search: PlaceSearch
  /** The device position in GCJ-02 with its city ('' when the device names none); null when locating failed. */
  locate(): Promise<{ position: LngLat; city: string } | null>
  /** City names the search text may pick the search city from. */
  cityNames(): readonly string[]
  /** Timers, so the page can pause them and tests can drive them. */
  later(ms: number, run: () => void): () => void
}

/** The search whose pages the list shows. */
type RunningSearch = { kind: 'around'; point: LngLat } | { kind: 'keyword'; city: string; keywords: string }

const RELOCATE_AFTER_TYPING_MS = 500

export function useChooser(deps: ChooserDeps) {
  const state = reactive({
    list: [] as PoiItem[],
    condition: '',
    searchCity: '',
    index: 0,
    doMove: false,
    longitude: 120,
    latitude: 30,
    myLocation: null as LngLat | null,
    /** False once a page came back short: there is nothing more to page. */
    more: true,
    loading: false,
  })
  let running: RunningSearch | null = null
  let sequence = 0
  let cancelRelocate: (() => void) | null = null

  const moveToLocation = (point: LngLat): void => {
    state.longitude = point.lng
    state.latitude = point.lat
  }

  const startOver = (): void => {
    sequence++
    state.index = 0
    state.list = []
    state.more = true
    cancelRelocate?.()
    cancelRelocate = null
  }

  const formatPoiList = (pois: ServicePoi[], append: boolean): void => {
    const rows = pois.map((poi) => toPoiItem(poi, state.myLocation))
    state.list = append ? [...state.list, ...rows] : rows
    if (pois.length < PAGE_ROWS) state.more = false
    if (state.list.length > 0 && state.index === 0) {
      state.list[0].checked = true
      if (state.doMove) {
        const point = state.list[0].point
        if (point.longitude !== '') moveToLocation({ lng: point.longitude, lat: point.latitude })
        state.doMove = false
      }
    }
  }

  const ask = async (search: RunningSearch, offset: number): Promise<void> => {
    const mine = sequence
    running = search
    const page = Math.floor(offset / PAGE_ROWS) + 1
    state.loading = true
    const pois =
      search.kind === 'around'
        ? await deps.search.around(search.point, page)
        : await deps.search.inCity(search.city, search.keywords, page)
    if (mine !== sequence) return
    state.loading = false
    if (pois) formatPoiList(pois, offset > 0)
  }

  const getLocation = async (): Promise<void> => {
    startOver()
    const mine = sequence
    const found = await deps.locate()
    if (!found || mine !== sequence) return
    moveToLocation(found.position)
    state.myLocation = found.position
    state.doMove = true
    state.searchCity = found.city
    await ask({ kind: 'around', point: found.position }, 0)
  }

  const pickCity = (text: string): void => {
    const matches = deps.cityNames().filter((name) => name.includes(text))
    if (matches.length === 1) state.searchCity = matches[0]
  }

  const keywordSearch = (): Promise<void> => {
    pickCity(state.condition)
    return ask({ kind: 'keyword', city: state.searchCity, keywords: state.condition }, 0)
  }

  return {
    state,
    getLocation,
    /** Every change of the search text. */
    onConditionChange(text: string): Promise<void> {
      state.condition = text
      startOver()
      if (text !== '') return keywordSearch()
      cancelRelocate = deps.later(RELOCATE_AFTER_TYPING_MS, () => void getLocation())
      return Promise.resolve()
    },
    bindSearchClick(): Promise<void> {
      startOver()
      state.doMove = true
      return state.condition !== '' ? keywordSearch() : getLocation()
    },
    /** The end of the list: the next page of the running search, while pages come back full. */
    refresh(): Promise<void> {
      if (!running || !state.more || state.loading) return Promise.resolve()
      state.index += PAGE_ROWS
      return ask(running, state.index)
    },
    bindPointClick(i: number): void {
      const row = state.list[i]
      if (!row) return
      if (row.point.longitude !== '') moveToLocation({ lng: row.point.longitude, lat: row.point.latitude })
      state.list.forEach((item, n) => (item.checked = n === i))
    },
    mapTap(point: LngLat): Promise<void> {
      startOver()
      moveToLocation(point)
      return ask({ kind: 'around', point }, 0)
    },
    /** The checked row, or null when none is. */
    answer(): PoiItem | null {
      const row = state.list.find((item) => item.checked)
      return row ? { ...row, point: { ...row.point } } : null
    },
    stop(): void {
      sequence++
      cancelRelocate?.()
    },
  }
}

export type Chooser = ReturnType<typeof useChooser>
