/**
 * Local key-value storage. Values keep their type: a stored 0, false or "" reads back as 0, false or "".
 * A missing key reads as `undefined`, so callers can tell "absent" from "empty".
 */
export interface StorageService {
  getSync(key: string): unknown
  hasSync(key: string): boolean
  /**
   * False when the device refused to keep the value (its storage is full or switched off): the key then keeps what
   * it held. A value that JSON cannot hold (a cycle, a BigInt) is a fault of the caller and throws.
   */
  setSync(key: string, value: unknown): boolean
  removeSync(key: string): void
  clearSync(): void
  keysSync(): string[]
  /** Asynchronous access; writes and reads are served in the order they were asked for. */
  get(key: string): Promise<unknown>
  /** Resolves as `setSync` answers. */
  set(key: string, value: unknown): Promise<boolean>
  remove(key: string): Promise<void>
}
