/**
 * Local key-value storage. Values keep their type: a stored 0, false or "" reads back as 0, false or "".
 * A missing key reads as `undefined`, so callers can tell "absent" from "empty".
 */
export interface StorageService {
  getSync(key: string): unknown
  hasSync(key: string): boolean
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  clearSync(): void
  keysSync(): string[]
  /** Asynchronous access; writes and reads are served in the order they were asked for. */
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}
