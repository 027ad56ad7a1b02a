/** Sign-out and the local cache of the settings page. */
import { $Socket } from '@/common/socket'
import { platform } from '@/platform'
import type { StorageService } from '@/platform/storage'
import type { AppStore } from '@/store'

/** The privacy-consent marker: with it the first-start privacy prompt stays away. */
export const CONSENT_KEY = 'uuid'
export const CONSENT_TEXT = '隐私协议以后不会再弹了'

/** Ends the session on this phone: the store forgets it, the storage is wiped but for the consent, the socket closes. */
export function loginOut(store: AppStore): void {
  store.commit('logout')
  const storage = platform().storage
  storage.clearSync()
  $Socket.closeSocket()
  storage.setSync(CONSENT_KEY, CONSENT_TEXT)
}

/**
 * Keys that are no cache: the session, the consent, and the switches and flags the app keeps current itself.
 * Clearing the cache leaves them, so that it never signs the user out or brings the privacy prompt back.
 */
const KEPT_KEYS = new Set([
  'USER_TOKEN',
  'user_id',
  'client_id',
  CONSENT_KEY,
  'ISNETWORKCONNECTED',
  'oneClickLoginSync',
  'isGetLocation',
])

const isCache = (key: string): boolean => !KEPT_KEYS.has(key)

/** The size of what the cache holds, in bytes as the storage keeps it (JSON text, two bytes a character). */
export function cacheBytes(storage: StorageService): number {
  let bytes = 0
  for (const key of storage.keysSync().filter(isCache)) {
    let text: string | undefined
    try {
      text = JSON.stringify(storage.getSync(key))
    } catch {
      text = undefined
    }
    bytes += (key.length + (text?.length ?? 0)) * 2
  }
  return bytes
}

/** Megabytes with two decimals, as the settings row shows them before "M". */
export function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2)
}

/** Removes every cached key; answers the size still held afterwards (0 unless a key could not be removed). */
export function clearCache(storage: StorageService): number {
  for (const key of storage.keysSync().filter(isCache)) storage.removeSync(key)
  return cacheBytes(storage)
}
