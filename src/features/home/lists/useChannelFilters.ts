/**
 * The filter bars of the home channels and their one-column pickers: the option lists each channel loads when it
 * is entered, the region lists preselected from the stored province, and what a pick or a cancel does.
 */
import { computed, reactive, ref, toRef, type Ref } from 'vue'
import { loadReplyRows } from '@/common/replyRows'
import { $request } from '@/common/request'
import {
  ALL_REGIONS_NAME,
  useRegionFilter,
  type RegionChoice,
  type RegionFilter,
  type RegionFilterSite,
  type RegionLoad,
} from '@/components/region-filter'
import type { HomeOverlays, PickerFlag } from '../homeOverlays'
import { ChannelId, type ChannelKey } from '../types'
import { emptyFilters, type FilterKey, type FilterValues } from './channelRequests'
import { FILTER_BARS, type BarEntry, type OptionSource } from './filterBars'

/** A row of a picker: its label and the value the service gave it. */
export type Choice = RegionChoice

export interface BarItem {
  name: string
}

export interface ChannelFiltersDeps {
  overlays: HomeOverlays
  /** The channel shown now (`cat_id`). */
  channel: () => ChannelKey
  /**
   * A region list of `channel` arrived (its stored province preselected), or a pick changed a filter of
   * `channel`: the channel's list starts again from page 1.
   */
  reload: (channel: number, cause: 'regions' | 'pick') => void
}

/** The channels whose region filter is each site. */
const SITE_CHANNELS: Record<RegionFilterSite, readonly number[]> = {
  home_business: [ChannelId.businessCircle],
  home_supply: [ChannelId.supplyBoard],
  home_market: [ChannelId.markets],
  home_enterprise: [ChannelId.enterprises, ChannelId.stone, ChannelId.ceramics],
  home_logistics: [ChannelId.logistics],
  home_gallery: [ChannelId.stoneGallery],
  business_list: [],
  release_list: [],
  enterprise_list: [],
  seckill_list: [],
  gold_designer: [],
  jg_enterprise: [],
  jg_market: [],
}

const HOME_SITES = [
  'home_business',
  'home_supply',
  'home_market',
  'home_enterprise',
  'home_logistics',
  'home_gallery',
] as const
type HomeSite = (typeof HOME_SITES)[number]

const SITE_FILTER: Record<HomeSite, FilterKey> = {
  home_business: 'businessCityId',
  home_supply: 'businessCityId',
  home_market: 'marketCityId',
  home_enterprise: 'enterpriseCityId',
  home_logistics: 'logisticsCityId',
  home_gallery: 'galleryCityId',
}

/** The filter values a channel clears when it is entered. */
const CLEARED_ON_ENTRY: Readonly<Partial<Record<number, readonly FilterKey[]>>> = {
  [ChannelId.businessCircle]: ['businessTypeId', 'businessCityId', 'businessTimeId'],
  [ChannelId.supplyBoard]: ['businessTypeId', 'businessCityId', 'businessTimeId'],
  [ChannelId.stoneGallery]: ['galleryTypeId', 'galleryCityId', 'galleryColorId'],
  [ChannelId.cases]: ['caseStyleId', 'caseSpaceId', 'caseColorId'],
  [ChannelId.enterprises]: ['enterpriseCateId', 'enterpriseCityId', 'enterpriseSortId'],
  [ChannelId.logistics]: ['logisticsCityId'],
}

function choiceOf(row: unknown, source: OptionSource): Choice {
  const record = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}
  const label = record[source.label]
  const value = record[source.value]
  return {
    label: typeof label === 'string' ? label : String(label ?? ''),
    value: typeof value === 'number' || typeof value === 'string' ? value : '',
  }
}

export function useChannelFilters(deps: ChannelFiltersDeps) {
  const { overlays } = deps
  const filters = reactive<FilterValues>(emptyFilters())
  /** The bar of the channel entered last. */
  const opti = ref<BarItem[]>([])
  /** The row the region and place pickers open at: all five share it. */
  const defaultValueIndex = ref<number[]>([])
  /** Options of the pickers that are not region lists, by picker. */
  const optionRows = reactive<Partial<Record<PickerFlag, Choice[]>>>({})

  const barOf = (channel: ChannelKey): readonly BarEntry[] =>
    typeof channel === 'number' ? (FILTER_BARS[channel] ?? []) : []

  /** The bar entry of a region site on the channel shown now; its label is what the region filter writes. */
  function regionLabel(site: HomeSite): Ref<string> {
    return computed({
      get: () => {
        const at = barOf(deps.channel()).findIndex(
          (entry) => entry.source.kind === 'region' && entry.source.site === site,
        )
        return opti.value[at]?.name ?? ''
      },
      set: (name: string) => {
        const at = barOf(deps.channel()).findIndex(
          (entry) => entry.source.kind === 'region' && entry.source.site === site,
        )
        const item = opti.value[at]
        if (item) item.name = name
      },
    })
  }

  function shows(site: HomeSite): boolean {
    const channel = deps.channel()
    return typeof channel === 'number' && SITE_CHANNELS[site].includes(channel)
  }

  // Set while a region filter applies a pick, so its reload counts as one.
  let pendingPick = false
  const regions = Object.fromEntries(
    HOME_SITES.map((site) => [
      site,
      useRegionFilter(site, {
        selectedId: toRef(filters, SITE_FILTER[site]),
        defaultValueIndex,
        label: regionLabel(site),
        // A region list that arrives after its channel was left must not restart another channel's list.
        reload: () => {
          const channel = deps.channel()
          if (typeof channel === 'number' && shows(site)) deps.reload(channel, pendingPick ? 'pick' : 'regions')
        },
      }),
    ]),
  ) as Record<HomeSite, RegionFilter>

  async function loadOptions(flag: PickerFlag, source: OptionSource): Promise<void> {
    const rows = await loadReplyRows<unknown>(
      () =>
        source.method === 'GET' ? $request.get(source.path, source.fields) : $request.post(source.path, source.fields),
      source.rowsIn,
    )
    // A failure or any other answer leaves the rows of the last successful load.
    if (rows) optionRows[flag] = rows.map((row) => choiceOf(row, source))
  }

  /**
   * A channel was entered: its bar, its cleared filters, its option lists. Resolves, for a channel whose first
   * page waits for its region list, to how that list's request ended (when it came, the first page has been asked
   * for).
   */
  function enter(channel: number): Promise<RegionLoad> | undefined {
    const bar = barOf(channel)
    opti.value = bar.map((entry) => ({ name: entry.name }))
    for (const key of CLEARED_ON_ENTRY[channel] ?? []) filters[key] = ''
    if (channel === ChannelId.markets) {
      filters.marketCityId = 0
      regions.home_market.rows.value = []
    }
    for (const entry of bar) if (entry.source.kind === 'options') void loadOptions(entry.flag, entry.source)
    return loadRegions(channel)
  }

  /** Asks for the region list of a channel (again, after it did not come); resolves as `enter` does. */
  function loadRegions(channel: number): Promise<RegionLoad> | undefined {
    let regionLoad: Promise<RegionLoad> | undefined
    for (const entry of barOf(channel)) {
      if (entry.source.kind === 'region') regionLoad = regions[entry.source.site as HomeSite].loadRows()
    }
    if (channel === ChannelId.stone || channel === ChannelId.ceramics) regionLoad = regions.home_enterprise.loadRows()
    // The gallery loads at once; its place list only preselects.
    return channel === ChannelId.stoneGallery ? undefined : regionLoad
  }

  const entryOf = (flag: PickerFlag): BarEntry | undefined => barOf(deps.channel()).find((entry) => entry.flag === flag)

  const regionOf = (entry: BarEntry | undefined): RegionFilter | undefined =>
    entry?.source.kind === 'region' ? regions[entry.source.site as HomeSite] : undefined

  /** The rows a picker shows on the channel shown now. */
  function pickerRows(flag: PickerFlag): Choice[] {
    const entry = entryOf(flag)
    const region = regionOf(entry)
    return region ? region.choices.value : (optionRows[flag] ?? [])
  }

  /** The row a picker opens at: region and place pickers at the shared preselected row, the others at the first. */
  function pickerStart(flag: PickerFlag): number {
    return regionOf(entryOf(flag)) ? (defaultValueIndex.value[0] ?? -1) : 0
  }

  /** A tap on the bar entry at `position`: it is marked and its picker opens. */
  function get_sec(position: number): void {
    const bar = barOf(deps.channel())
    // The market channel's bar has one entry, which opens the region picker wherever it was tapped.
    const entry = deps.channel() === ChannelId.markets ? bar[0] : bar[position]
    if (!entry) return
    overlays.state.current_index = position
    overlays.state.pickers[entry.flag] = true
  }

  /** A pick: the filter takes the row's value, the entry its label (its own name for "全部"), the list reloads. */
  function confirm(flag: PickerFlag, choice: Choice): void {
    overlays.state.pickers[flag] = false
    const channel = deps.channel()
    const entry = entryOf(flag)
    if (!entry || typeof channel !== 'number') return
    const region = regionOf(entry)
    if (region) {
      pendingPick = true
      try {
        region.confirm(choice)
      } finally {
        pendingPick = false
      }
      return
    }
    filters[entry.filter] = choice.value
    const item = opti.value[barOf(channel).indexOf(entry)]
    if (item) item.name = choice.label === ALL_REGIONS_NAME ? entry.name : choice.label
    deps.reload(channel, 'pick')
  }

  /** Every picker's cancel: the bar entry is no longer marked. */
  function cancel(flag?: PickerFlag): void {
    if (flag) overlays.state.pickers[flag] = false
    overlays.state.current_index = -1
  }

  const handlers = (flag: PickerFlag) => (choice: Choice) => confirm(flag, choice)

  return {
    filters,
    opti,
    defaultValueIndex,
    optionRows,
    regions,
    barOf,
    enter,
    loadRegions,
    pickerRows,
    pickerStart,
    get_sec,
    confirm,
    cancel,
    confirmBusinessType: handlers('isBusinessTypeShow'),
    confirmBusinessCity: handlers('isBusinessCityShow'),
    confirmBusinessTime: handlers('isBusinessTimeShow'),
    confirmGalleryType: handlers('isGalleryTypeShow'),
    confirmGalleryCity: handlers('isGalleryCityShow'),
    confirmGalleryColor: handlers('isGalleryColorShow'),
    confirmMarketCity: handlers('isMarketCityShow'),
    confirmCaseStyle: handlers('isCaseStyleShow'),
    confirmCaseSpace: handlers('isCaseSpaceShow'),
    confirmCaseColor: handlers('isCaseColorShow'),
    confirmEnterpriseCate: handlers('isEnterpriseCateShow'),
    confirmEnterpriseCity: handlers('isEnterpriseCityShow'),
    confirmEnterpriseSort: handlers('isEnterpriseSortShow'),
    confirmLogisticsCity: handlers('isLogisticsCityShow'),
  }
}

export type ChannelFilters = ReturnType<typeof useChannelFilters>
