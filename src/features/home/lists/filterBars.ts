/**
 * The filter bars of the home channels: which pickers each channel's bar opens, in bar order, with the name each
 * entry shows until a pick, and where each picker's options come from.
 */
import { api } from '@/common/api'
import type { RowsAt } from '@/common/replyRows'
import type { RegionFilterSite } from '@/components/region-filter'
import type { PickerFlag } from '../homeOverlays'
import { ChannelId } from '../types'
import type { FilterKey } from './channelRequests'

/** Options read from a reply: rows in `data` or `data.list`, named and valued by two of their fields. */
export interface OptionSource {
  kind: 'options'
  path: string
  method: 'GET' | 'POST'
  fields?: Record<string, number>
  rowsIn: RowsAt
  label: string
  value: string
}

/** Region and place rows, preselected from the stored province by the region filter. */
export interface RegionSource {
  kind: 'region'
  site: RegionFilterSite
}

export interface BarEntry {
  flag: PickerFlag
  /** The entry's name until a pick, and again after "全部" is picked. */
  name: string
  filter: FilterKey
  source: OptionSource | RegionSource
}

const options = (
  path: string,
  method: 'GET' | 'POST',
  rowsIn: RowsAt,
  label: string,
  value: string,
  fields?: Record<string, number>,
): OptionSource => ({ kind: 'options', path, method, rowsIn, label, value, fields })

const region = (site: RegionFilterSite): RegionSource => ({ kind: 'region', site })

const galleryStyle = (style_class: number) =>
  options(api.index.getGalleryStyleList, 'POST', 'data.list', 'style_name', 'id', { style_class })
const caseStyle = (case_type: number) =>
  options(api.index.getCaseStyle, 'GET', 'data.list', 'style_name', 'id', { case_type })

const BUSINESS_TIME: Omit<BarEntry, 'source'> = { flag: 'isBusinessTimeShow', name: '时间', filter: 'businessTimeId' }
const BUSINESS_CITY: Omit<BarEntry, 'source'> = { flag: 'isBusinessCityShow', name: '地区', filter: 'businessCityId' }

/** The bars by channel; a channel without an entry has no bar. */
export const FILTER_BARS: Readonly<Partial<Record<number, readonly BarEntry[]>>> = {
  [ChannelId.businessCircle]: [
    {
      flag: 'isBusinessTypeShow',
      name: '类型',
      filter: 'businessTypeId',
      source: options(api.business.getCateList, 'POST', 'data', 'cat_name', 'cat_id'),
    },
    { ...BUSINESS_CITY, source: region('home_business') },
    { ...BUSINESS_TIME, source: options(api.business.getTimeList, 'POST', 'data', 'name', 'value') },
  ],
  [ChannelId.supplyBoard]: [
    { ...BUSINESS_CITY, source: region('home_supply') },
    { ...BUSINESS_TIME, source: options(api.supply.getSupplyTimeList, 'POST', 'data', 'name', 'value') },
  ],
  [ChannelId.stoneGallery]: [
    { flag: 'isGalleryTypeShow', name: '类型', filter: 'galleryTypeId', source: galleryStyle(1) },
    { flag: 'isGalleryCityShow', name: '地区', filter: 'galleryCityId', source: region('home_gallery') },
    { flag: 'isGalleryColorShow', name: '颜色', filter: 'galleryColorId', source: galleryStyle(2) },
  ],
  [ChannelId.markets]: [
    { flag: 'isMarketCityShow', name: '地区', filter: 'marketCityId', source: region('home_market') },
  ],
  [ChannelId.cases]: [
    { flag: 'isCaseStyleShow', name: '风格', filter: 'caseStyleId', source: caseStyle(1) },
    { flag: 'isCaseSpaceShow', name: '空间', filter: 'caseSpaceId', source: caseStyle(2) },
    { flag: 'isCaseColorShow', name: '颜色', filter: 'caseColorId', source: caseStyle(3) },
  ],
  [ChannelId.enterprises]: [
    {
      flag: 'isEnterpriseCateShow',
      name: '分类',
      filter: 'enterpriseCateId',
      source: options(api.index.getEnterpriseCategoryList, 'GET', 'data.list', 'cat_name', 'cat_id'),
    },
    { flag: 'isEnterpriseCityShow', name: '地区', filter: 'enterpriseCityId', source: region('home_enterprise') },
    {
      flag: 'isEnterpriseSortShow',
      name: '排序',
      filter: 'enterpriseSortId',
      source: options(api.index.getSortCate, 'GET', 'data', 'sort_name', 'sort_value'),
    },
  ],
  [ChannelId.logistics]: [
    { flag: 'isLogisticsCityShow', name: '地区', filter: 'logisticsCityId', source: region('home_logistics') },
  ],
}

/** Bars whose entries are spread over the full width; the others stand side by side from the left. */
export const SPREAD_BARS: ReadonlySet<number> = new Set([
  ChannelId.businessCircle,
  ChannelId.stoneGallery,
  ChannelId.cases,
  ChannelId.enterprises,
])
