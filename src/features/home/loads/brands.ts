import { api } from '@/common/api'
import { $request } from '@/common/request'
import type { BrandGroup } from '../types'
import { callService, type Outcome } from './outcome'

/** The brand enterprises as slides: `data` is a list of groups, each a list of enterprises. */
export function fetchBrandGroups(): Promise<Outcome<BrandGroup[]>> {
  return callService(
    () => $request.get<BrandGroup[]>(api.index.getBrandShopList),
    (data) => (Array.isArray(data) ? data.filter((group): group is BrandGroup => Array.isArray(group)) : undefined),
  )
}
