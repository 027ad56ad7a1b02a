import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import { JsonStorage, type TextStore } from '../shared/jsonStorage'

/** Secrets: kept in the Keychain (iOS) or under a Keystore key (Android), never in the plain preferences. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['USER_TOKEN'])

/**
 * The texts in memory, each change written behind to the phone's stores one after another, in the order they were
 * made. A write the phone refuses leaves the memory as it is for this run: only the next start misses it.
 */
class WriteBehindTexts implements TextStore {
  /** The phone's answer to the latest change: true once it kept it. */
  lastWrite: Promise<boolean> = Promise.resolve(true)
  private tail: Promise<unknown> = Promise.resolve()

  constructor(private readonly texts: Map<string, string>) {}

  getItem(key: string): string | null {
    return this.texts.get(key) ?? null
  }

  setItem(key: string, text: string): void {
    this.texts.set(key, text)
    this.persist(() =>
      SECRET_KEYS.has(key) ? SecureStorage.setItem(key, text) : Preferences.set({ key, value: text }),
    )
  }

  removeItem(key: string): void {
    this.texts.delete(key)
    this.persist(() => (SECRET_KEYS.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })))
  }

  clear(): void {
    this.texts.clear()
    this.persist(() =>
      Promise.all([Preferences.clear(), ...[...SECRET_KEYS].map((key) => SecureStorage.removeItem(key))]),
    )
  }

  keys(): string[] {
    return [...this.texts.keys()]
  }

  private persist(write: () => Promise<unknown>): void {
    const done = this.tail.then(write).then(
      () => true,
      (error: unknown) => {
        console.error('storage: the phone did not keep a change', error)
        return false
      },
    )
    this.tail = done
    this.lastWrite = done
  }
}

/**
 * The platform's storage on the phone, with the synchronous reads the app needs: everything is read into memory
 * before the app starts. The asynchronous writes resolve once the phone has answered, false when it refused.
 */
export class NativeStorage extends JsonStorage {
  constructor(private readonly texts: WriteBehindTexts) {
    super(texts)
  }

  override set(key: string, value: unknown): Promise<boolean> {
    return this.enqueue(() => (this.setSync(key, value) ? this.texts.lastWrite : false))
  }

  override remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      this.removeSync(key)
      await this.texts.lastWrite
    })
  }

  /** Settles when every change made so far has been answered by the phone. */
  settled(): Promise<void> {
    return this.texts.lastWrite.then(() => undefined)
  }
}

async function readSecret(key: string): Promise<string | null> {
  try {
    return await SecureStorage.getItem(key)
  } catch (error) {
    // A secret the phone can no longer open (its key went with a restored backup) counts as absent.
    console.error(`storage: ${key} could not be read`, error)
    return null
  }
}

export async function createNativeStorage(): Promise<NativeStorage> {
  const { keys } = await Preferences.keys()
  const plain = keys.filter((key) => !SECRET_KEYS.has(key))
  const [values, secrets] = await Promise.all([
    Promise.all(plain.map((key) => Preferences.get({ key }))),
    Promise.all([...SECRET_KEYS].map(readSecret)),
  ])
  const texts = new Map<string, string>()
  plain.forEach((key, index) => {
    const { value } = values[index]
    if (value !== null) texts.set(key, value)
  })
  ;[...SECRET_KEYS].forEach((key, index) => {
    const value = secrets[index]
    if (value !== null) texts.set(key, value)
  })
  return new NativeStorage(new WriteBehindTexts(texts))
}
