/**
 * Where the region filter is used and how each site differs: the endpoint of its region rows, where the rows
 * stand in the reply, and what the page does once the rows are in.
 */
import { api } from '@/common/api'
import type { RowsAt } from '@/common/replyRows'

export type RegionFilterSite =
  | 'business_list'
  | 'release_list'
  | 'enterprise_list'
  | 'seckill_list'
  | 'gold_designer'
  | 'jg_enterprise'
  | 'jg_market'
  | 'home_logistics'
  /** The enterprise channel and the stone and ceramics channels (130, 132). */
  | 'home_enterprise'
  | 'home_market'
  | 'home_supply'
  | 'home_business'
  | 'home_gallery'

export interface RegionFilterRule {
  path: string
  method: 'GET' | 'POST'
  rowsIn: RowsAt
  /** Fixed fields of the request. */
  fields?: Record<string, string | number>
  /** The request carries the page's `keywords`. */
  sendsKeywords?: boolean
  /** The row fields that name and identify a region. */
  nameField: 'region_name' | 'style_name'
  idField: 'region_id' | 'id'
  /**
   * Once the rows are in: `reload` starts the list from page 1, `open` opens the picker (the rows are then
   * requested at every tap on the entry), `none` leaves the list alone (it loads by itself).
   */
  afterRows: 'reload' | 'open' | 'none'
  /** The stored province preselects only while no region is selected. */
  preselectsOnlyWhileEmpty?: boolean
  /** The entry shows the chosen label even when it is "全部". */
  showsAllLabel?: boolean
  /** A choice leaves the picker's preselected row where it was. */
  keepsPreselectionOnChoice?: boolean
  /** A choice clears the page's regional notice `tips`. */
  clearsTips?: boolean
  /** A choice takes its id again from the row whose name equals the chosen label. */
  takesIdFromNamedRow?: boolean
}

const regionRows = { nameField: 'region_name', idField: 'region_id' } as const

export const REGION_FILTER_SITES: Record<RegionFilterSite, RegionFilterRule> = {
  business_list: {
    ...regionRows,
    path: api.business.getExistRegions,
    method: 'POST',
    rowsIn: 'data',
    afterRows: 'reload',
  },
  release_list: {
    ...regionRows,
    path: api.supply.getSupplyExistRegions,
    method: 'POST',
    rowsIn: 'data',
    afterRows: 'reload',
    clearsTips: true,
  },
  enterprise_list: {
    ...regionRows,
    path: api.enterprise.getEnterpriseAreaList,
    method: 'POST',
    rowsIn: 'data.list',
    afterRows: 'reload',
    clearsTips: true,
  },
  seckill_list: {
    ...regionRows,
    path: api.supply.getSupplyExistRegions,
    method: 'POST',
    rowsIn: 'data',
    afterRows: 'reload',
    showsAllLabel: true,
    keepsPreselectionOnChoice: true,
  },
  gold_designer: {
    ...regionRows,
    path: api.enterprise.getEnterpriseAreaList,
    method: 'POST',
    rowsIn: 'data.list',
    afterRows: 'none',
    clearsTips: true,
  },
  jg_enterprise: {
    ...regionRows,
    path: api.index.getEnterpriseAreaList,
    method: 'POST',
    rowsIn: 'data.list',
    sendsKeywords: true,
    afterRows: 'open',
    preselectsOnlyWhileEmpty: true,
    showsAllLabel: true,
  },
  jg_market: {
    ...regionRows,
    path: api.index.getExistMarketCityList,
    method: 'POST',
    rowsIn: 'data',
    sendsKeywords: true,
    afterRows: 'open',
    showsAllLabel: true,
  },
  home_logistics: {
    ...regionRows,
    path: api.logistics.getAreaList,
    method: 'GET',
    rowsIn: 'data.list',
    afterRows: 'reload',
    takesIdFromNamedRow: true,
  },
  home_enterprise: {
    ...regionRows,
    path: api.index.getEnterpriseAreaList,
    method: 'GET',
    rowsIn: 'data.list',
    afterRows: 'reload',
    takesIdFromNamedRow: true,
  },
  home_market: {
    ...regionRows,
    path: api.index.getExistMarketCityList,
    method: 'GET',
    rowsIn: 'data',
    afterRows: 'reload',
    takesIdFromNamedRow: true,
  },
  home_supply: {
    ...regionRows,
    path: api.supply.getSupplyExistRegions,
    method: 'POST',
    rowsIn: 'data',
    afterRows: 'reload',
    takesIdFromNamedRow: true,
  },
  home_business: {
    ...regionRows,
    path: api.business.getExistRegions,
    method: 'POST',
    rowsIn: 'data',
    afterRows: 'reload',
    takesIdFromNamedRow: true,
  },
  home_gallery: {
    path: api.index.getGalleryStyleList,
    method: 'POST',
    rowsIn: 'data.list',
    fields: { style_class: 3 },
    nameField: 'style_name',
    idField: 'id',
    afterRows: 'none',
    takesIdFromNamedRow: true,
  },
}
