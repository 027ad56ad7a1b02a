import type { StorageService } from '../storage'

/** A store of texts by key: localStorage, or a Map in tests. */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, text: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

/** Values are kept as JSON text so that they keep their type; a text that is not JSON (older data) reads as it is. */
export function decodeStored(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function encodeStored(key: string, value: unknown): string {
  const text = JSON.stringify(value)
  if (text === undefined) throw new TypeError(`storage: the value for "${key}" cannot be stored`)
  return text
}

/** The one StorageService of every platform, over whichever TextStore it is given. */
export class JsonStorage implements StorageService {
  /** Async calls run one after another, in the order they were made. */
  private tail: Promise<unknown> = Promise.resolve()

  constructor(protected readonly store: TextStore) {}

  getSync(key: string): unknown {
    const text = this.store.getItem(key)
    return text === null ? undefined : decodeStored(text)
  }

  hasSync(key: string): boolean {
    return this.store.getItem(key) !== null
  }

  /** Storing undefined removes the key, so it reads back as undefined. False when the store refused the text. */
  setSync(key: string, value: unknown): boolean {
    if (value === undefined) {
      this.store.removeItem(key)
      return true
    }
    const text = encodeStored(key, value)
    try {
      this.store.setItem(key, text)
      return true
    } catch {
      // A full store (QuotaExceededError) or one the browser has switched off: the caller decides what it means.
      return false
    }
  }

  removeSync(key: string): void {
    this.store.removeItem(key)
  }

  clearSync(): void {
    this.store.clear()
  }

  keysSync(): string[] {
    return this.store.keys()
  }

  get(key: string): Promise<unknown> {
    return this.enqueue(() => this.getSync(key))
  }

  set(key: string, value: unknown): Promise<boolean> {
    return this.enqueue(() => this.setSync(key, value))
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.removeSync(key))
  }

  /** Runs `op` after every async call made before it; the next waits until the promise `op` may return settles. */
  protected enqueue<T>(op: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(op)
    // A failed call (a full store, a value that cannot be stored) must not stop the calls after it.
    this.tail = result.catch(() => undefined)
    return result
  }
}
