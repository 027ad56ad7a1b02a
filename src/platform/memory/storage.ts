import { decodeStored, JsonStorage, type TextStore } from '../shared/jsonStorage'

function mapTextStore(map: Map<string, string>, isFull: () => boolean): TextStore {
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, text) => {
      // As a browser's full storage does: every write throws, removing still works.
      if (isFull()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      map.set(key, text)
    },
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

/**
 * Storage in a Map. It keeps JSON text exactly as the browser's storage does, so a value that would not
 * survive there (a Date, a class instance, a function) does not survive here either.
 */
export class MemoryStorage extends JsonStorage {
  /** While true the storage is full: every write is refused, as a browser's full storage refuses it. */
  full = false
  private readonly texts: Map<string, string>

  constructor() {
    const texts = new Map<string, string>()
    const state: { storage?: MemoryStorage } = {}
    super(mapTextStore(texts, () => state.storage?.full ?? false))
    state.storage = this
    this.texts = texts
  }

  /** Every key with its value as it reads back. */
  dump(): Record<string, unknown> {
    return Object.fromEntries([...this.texts].map(([key, text]) => [key, decodeStored(text)]))
  }
}
