/**
 * The state of an enterprise directory page (drawn by `EnterpriseDirectory`): the paged enterprises, the region and
 * sort filters that start the list again, and the flag that the rows are recommendations from outside the region.
 */
import { ref } from 'vue'
import { isFlagSet } from '@/common/helpers'
import type { PageQuery } from '@/common/listLoader'
import type { ApiReply } from '@/common/request'
import type { EnterpriseRecord } from '@/components/enterprise-card'
import { useRegionFilter, type RegionFilterSite, type SelectedRegionId } from '@/components/region-filter'
import type { EnterpriseListReply, SortRow } from './types'
import { storedCoordinate, useSortFilter } from './useSortFilter'
import { useZoneList } from './useZoneList'

/** What every page of a directory sends besides the paging fields and the page's own. */
export interface DirectoryFilters {
  region_id: SelectedRegionId
  sort_order: SortRow['sort_value']
  latitude: string
  longitude: string
}

export function useEnterpriseDirectory(
  site: RegionFilterSite,
  send: (query: PageQuery, filters: DirectoryFilters) => Promise<ApiReply<EnterpriseListReply>>,
) {
  // The position is read once: a new location fix while the page is open does not change its requests.
  const longitude = storedCoordinate('LONGITUDE')
  const latitude = storedCoordinate('LATITUDE')
  /** The last page's fallback flag: the rows are recommendations from outside the chosen region. */
  const tips = ref(false)

  const { rows, onInit, onUp, reload } = useZoneList<EnterpriseRecord, EnterpriseListReply>(
    (query) => send(query, { region_id: region.selectedId.value, sort_order: sort.sortId.value, latitude, longitude }),
    { onReply: (reply) => (tips.value = isFlagSet(reply.data?.tips)) },
  )

  /** Page 1 again, the rows emptied at once, without the loading row. */
  const reloadQuiet = (): void => reload({ clear: true, showLoading: false })
  const region = useRegionFilter(site, { reload: reloadQuiet, clearTips: () => (tips.value = false) })
  const sort = useSortFilter({
    onChange: () => {
      tips.value = false
      reloadQuiet()
    },
  })

  return { rows, onInit, onUp, reloadQuiet, tips, region, sort }
}
