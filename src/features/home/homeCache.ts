/**
 * The first screen kept in storage: the strip of the recommended channel with its grid and banner. The launch
 * blanks the keys; the first strip reply that arrives on channel 8 fills them; every pull-down blanks them again.
 */
import type { StorageService } from '@/platform/storage'
import { ADVERT_CACHE_KEY } from './loads/adverts'
import { numericId, type AdItem, type GridEntry, type HomeChannel } from './types'

export const CACHE_KEYS = {
  catId: 'TJCATID',
  tabList: 'TJTABLIST',
  catList: 'TJCATLIST',
  banner: 'TJBANNER',
} as const

/** A channel position that another page asks the home tab to show on its next show. */
export const SWITCH_TAB_KEY = 'switchTabSync'

export interface FirstScreen {
  catId: number
  tabList: HomeChannel[]
  catList: GridEntry[]
  banner: AdItem[]
}

/**
 * The cached first screen, or none. An empty grid list is a cache (the channel has no grid); the blank text the
 * launch writes is not. A strip, grid or id that cannot be read counts as no cache, so the strip is asked for again.
 */
export function readFirstScreen(storage: StorageService): FirstScreen | undefined {
  const catList = storage.getSync(CACHE_KEYS.catList)
  const tabList = storage.getSync(CACHE_KEYS.tabList)
  const catId = numericId(storage.getSync(CACHE_KEYS.catId) as string | number | undefined)
  if (!Array.isArray(catList) || !Array.isArray(tabList) || !Number.isFinite(catId)) return undefined
  const banner = storage.getSync(CACHE_KEYS.banner)
  return {
    catId,
    tabList: tabList as HomeChannel[],
    catList: catList as GridEntry[],
    banner: Array.isArray(banner) ? (banner as AdItem[]) : [],
  }
}

export function writeFirstScreen(storage: StorageService, screen: FirstScreen): void {
  storage.setSync(CACHE_KEYS.catId, screen.catId)
  storage.setSync(CACHE_KEYS.tabList, screen.tabList)
  storage.setSync(CACHE_KEYS.catList, screen.catList)
  storage.setSync(CACHE_KEYS.banner, screen.banner)
}

/** Writes "" to the key; a full storage that refuses it loses the key instead, so its old value cannot come back. */
function blank(storage: StorageService, key: string, empty: unknown): void {
  if (!storage.setSync(key, empty)) storage.removeSync(key)
}

/** The pull-down forgets the first screen and the advert map. */
export function blankHomeCache(storage: StorageService): void {
  for (const key of [...Object.values(CACHE_KEYS), ADVERT_CACHE_KEY]) blank(storage, key, '')
}

/** The channel position another page left for the home tab, if any; it stays stored. */
export function peekSwitchRequest(storage: StorageService): number | undefined {
  const value = storage.getSync(SWITCH_TAB_KEY)
  const position = numericId(value as string | number | undefined)
  return Number.isInteger(position) && position > 0 ? position : undefined
}

/**
 * Takes the channel position another page left for the home tab, and clears it at once: a value left standing
 * would jump the home tab to that channel at some later show.
 */
export function takeSwitchRequest(storage: StorageService): number | undefined {
  const position = peekSwitchRequest(storage)
  if (position !== undefined) blank(storage, SWITCH_TAB_KEY, 0)
  return position
}

export function clearSwitchRequest(storage: StorageService): void {
  blank(storage, SWITCH_TAB_KEY, 0)
}
