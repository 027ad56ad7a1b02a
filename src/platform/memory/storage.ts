import { decodeStored, JsonStorage, type TextStore } from '../shared/jsonStorage'

function mapTextStore(map: Map<string, string>): TextStore {
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, text) => void map.set(key, text),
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
  private readonly texts: Map<string, string>

  constructor() {
    const texts = new Map<string, string>()
    super(mapTextStore(texts))
    this.texts = texts
  }

  /** Every key with its value as it reads back. */
  dump(): Record<string, unknown> {
    return Object.fromEntries([...this.texts].map(([key, text]) => [key, decodeStored(text)]))
  }
}
