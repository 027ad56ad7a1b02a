/** The advert-slot map, kept in storage from its first reply until the next launch or pull-down. */
import { api } from '@/common/api'
import { $request } from '@/common/request'
import type { StorageService } from '@/platform/storage'
import type { AdvertMap } from '../types'
import { callService, type Outcome } from './outcome'

export const ADVERT_CACHE_KEY = 'NewAdvertListSync'

const isMap = (value: unknown): value is AdvertMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The stored map; none while the key is blank (as the launch and every pull-down leave it). */
export function cachedAdvertMap(storage: StorageService): AdvertMap | undefined {
  const value = storage.getSync(ADVERT_CACHE_KEY)
  return isMap(value) ? value : undefined
}

export function storeAdvertMap(storage: StorageService, map: AdvertMap): void {
  storage.setSync(ADVERT_CACHE_KEY, map)
}

export function fetchAdvertMap(): Promise<Outcome<AdvertMap>> {
  return callService(
    () => $request.get<AdvertMap>(api.advert.getNewAdvertList),
    (data) => (isMap(data) ? data : undefined),
  )
}
