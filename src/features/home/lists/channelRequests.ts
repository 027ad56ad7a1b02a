/**
 * What each list channel of the home tab asks the service for, page by page, and which list the rows fill. Every
 * list request is a GET; `start` is the page index from 0.
 */
import { api } from '@/common/api'
import type { GetFields } from '@/common/request'
import { ChannelId } from '../types'
import type { ListName } from './records'

/** The filter values of the channels; empty means no filter. */
export interface FilterValues {
  businessTypeId: string | number
  businessCityId: string | number
  businessTimeId: string | number
  galleryTypeId: string | number
  galleryCityId: string | number
  galleryColorId: string | number
  marketCityId: string | number
  caseStyleId: string | number
  caseSpaceId: string | number
  caseColorId: string | number
  enterpriseCateId: string | number
  enterpriseCityId: string | number
  enterpriseSortId: string | number
  logisticsCityId: string | number
}

export type FilterKey = keyof FilterValues

export const emptyFilters = (): FilterValues => ({
  businessTypeId: '',
  businessCityId: '',
  businessTimeId: '',
  galleryTypeId: '',
  galleryCityId: '',
  galleryColorId: '',
  marketCityId: '',
  caseStyleId: '',
  caseSpaceId: '',
  caseColorId: '',
  enterpriseCateId: '',
  enterpriseCityId: '',
  enterpriseSortId: '',
  logisticsCityId: '',
})

/** What the requests read besides the filters. */
export interface RequestContext {
  filters: FilterValues
  longitude: string
  latitude: string
  is_vip: number
  /** Exhibition sub-tab: 0 domestic, 1 international. */
  status3: number
}

export interface ChannelRequest {
  path: string
  fields: GetFields
  list: ListName
  /** Rows asked per page when the channel does not ask the list control's size. */
  pageSize?: number
}

/** The supply board asks 8 rows a page, whatever the list control's page size. */
export const SUPPLY_BOARD_PAGE_SIZE = 8

/** The page request of a channel, or null for the channels that send none (8, 18 and any other). */
export function channelRequest(channel: number | '', context: RequestContext): ChannelRequest | null {
  const f = context.filters
  switch (channel) {
    case ChannelId.stone:
    case ChannelId.ceramics:
      return { path: api.business.getBusinessCircleList, fields: { goods_cate_id: channel }, list: 'circleList' }
    case ChannelId.businessCircle:
      return {
        path: api.business.getBusinessCircleList,
        fields: { cate_id: f.businessTypeId, province_id: f.businessCityId, time_value: f.businessTimeId },
        list: 'businessList',
      }
    case ChannelId.supplyBoard:
      return {
        path: api.supply.getSupplyCircleList,
        fields: { province_id: f.businessCityId, time_value: f.businessTimeId },
        list: 'businessList',
        pageSize: SUPPLY_BOARD_PAGE_SIZE,
      }
    case ChannelId.news:
      return { path: api.index.getArticleList, fields: { category_id: 22, is_top: 1 }, list: 'newsList' }
    case ChannelId.markets:
      return { path: api.index.getMarketList, fields: { province: f.marketCityId }, list: 'marketList' }
    case ChannelId.cases:
      return {
        path: api.index.getCaseList,
        fields: { case_style: f.caseStyleId, case_space: f.caseSpaceId, case_color: f.caseColorId },
        list: 'caseList',
      }
    case ChannelId.enterprises:
      return {
        path: api.enterprise.getEnterpriseList,
        fields: {
          category_id: f.enterpriseCateId,
          region_id: f.enterpriseCityId,
          sort_order: f.enterpriseSortId,
          longitude: context.longitude,
          latitude: context.latitude,
          is_vip: context.is_vip,
          is_company: 1,
        },
        list: 'enterpriseList',
      }
    case ChannelId.exhibitions:
      return { path: api.index.exhibitionList, fields: { type: context.status3 + 1 }, list: 'exhibitionList' }
    case ChannelId.logistics:
      return { path: api.logistics.getLogisticsList, fields: { region_id: f.logisticsCityId }, list: 'enterpriseList' }
    default:
      return null
  }
}
