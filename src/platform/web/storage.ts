/*
 * Adapts the browser's Storage to the small text store that JsonStorage works on, passing each
 * call straight through except the key listing.
 */
import { JsonStorage, type TextStore } from '../shared/jsonStorage'

function localTextStore(storage: Storage): TextStore {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, text) => storage.setItem(key, text),
    removeItem: (key) => storage.removeItem(key),
    clear: () => storage.clear(),
    // Copies the keys into an array first, because removing an entry can shift the indexes that
    // key(i) uses.
    keys: () => {
      const keys: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        if (key !== null) keys.push(key)
      }
      return keys
    },
  }
}

/** Storage in the browser's localStorage; values are kept as JSON text. */
export function createWebStorage(storage: Storage = window.localStorage): JsonStorage {
  return new JsonStorage(localTextStore(storage))
}
