/*
 * Runs the native storage against two in-memory maps that play the phone's preferences and its
 * secure store. Both plug-ins are scripted to read and write those maps, so a test can fill them
 * before createNativeStorage loads them, and look into them once the queued writes are through.
 * Creating a second storage over the same maps acts as a restart of the app. Single tests replace
 * an answer to delay or refuse a call.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, script } from '~tests/scriptedPlugin'
import { createNativeStorage } from './storage'

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of relying on the one at the top.
vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))
vi.mock('@aparajita/capacitor-secure-storage', async () => ({
  SecureStorage: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))

const preferences = script(Preferences)
const secure = script(SecureStorage)

/** The phone's two stores, as the plug-ins keep them. */
let plainStore: Map<string, string>
let secretStore: Map<string, string>

beforeEach(() => {
  plainStore = new Map()
  secretStore = new Map()
  // The answers keep each plug-in's call shape: the preferences take one object and wrap their
  // results, while the secure store takes plain arguments and returns the bare text or null.
  preferences
    .answer('keys', () => ({ keys: [...plainStore.keys()] }))
    .answer('get', ({ key }: { key: string }) => ({ value: plainStore.get(key) ?? null }))
    .answer('set', ({ key, value }: { key: string; value: string }) => void plainStore.set(key, value))
    .answer('remove', ({ key }: { key: string }) => void plainStore.delete(key))
    .answer('clear', () => plainStore.clear())
  secure
    .answer('getItem', (key: string) => secretStore.get(key) ?? null)
    .answer('setItem', (key: string, value: string) => void secretStore.set(key, value))
    .answer('removeItem', (key: string) => void secretStore.delete(key))
})

afterEach(() => {
  preferences.reset()
  secure.reset()
})

describe('native storage', () => {
  it('answers synchronously with what the phone held at start, the token from the secure store', async () => {
    // Stored texts are JSON where possible: '57' comes back as the number 57, while 'plain text'
    // does not parse and is returned unchanged.
    plainStore.set('user_id', '57').set('uuid', '"隐私协议以后不会再弹了"').set('old', 'plain text')
    secretStore.set('USER_TOKEN', '"kv-demo-57-3f9c2a7e"')
    const storage = await createNativeStorage()
    expect(storage.getSync('user_id')).toBe(57)
    expect(storage.getSync('USER_TOKEN')).toBe('kv-demo-57-3f9c2a7e')
    expect(storage.getSync('old')).toBe('plain text')
    expect(storage.hasSync('missing')).toBe(false)
    expect(storage.keysSync().sort()).toEqual(['USER_TOKEN', 'old', 'user_id', 'uuid'])
  })

  it('never takes the token from the plain preferences', async () => {
    // Loading drops the secret keys from the list of preferences, and the secure store is empty
    // here, so the key ends up absent.
    plainStore.set('USER_TOKEN', '"written-in-the-clear"')
    const storage = await createNativeStorage()
    expect(storage.hasSync('USER_TOKEN')).toBe(false)
  })

  it.each([
    ['the session token goes to the Keychain or Keystore only', 'USER_TOKEN', 'kv-demo-58-8d41b6c0', 'secret'],
    ['other values go to the preferences', 'user_id', 58, 'plain'],
  ])('%s', async (_, key, value, store) => {
    const storage = await createNativeStorage()
    expect(await storage.set(key, value)).toBe(true)
    const [kept, other] = store === 'secret' ? [secretStore, plainStore] : [plainStore, secretStore]
    expect(kept.get(key)).toBe(JSON.stringify(value))
    expect(other.has(key)).toBe(false)
  })

  it('keeps every value with its type across a restart', async () => {
    const first = await createNativeStorage()
    // 0, false and '' are falsy but must not read as absent. USER_TOKEN is among them so that the
    // restart reads from both stores.
    const values: Record<string, unknown> = { zero: 0, no: false, empty: '', list: [1, '2'], USER_TOKEN: 'abc' }
    for (const [key, value] of Object.entries(values)) first.setSync(key, value)
    // setSync returns before the phone has answered. Each write is chained behind the one before,
    // so waiting for the latest covers all five; without it the second storage could load
    // half-filled maps.
    await first.settled()

    const second = await createNativeStorage()
    for (const [key, value] of Object.entries(values)) expect(second.getSync(key)).toEqual(value)
  })

  it('removes from the store that holds the key, and a wipe empties both', async () => {
    plainStore.set('a', '1').set('b', '2')
    secretStore.set('USER_TOKEN', '"t"')
    const storage = await createNativeStorage()

    // Not awaited by itself: the token's removal queues behind it, so once that one resolves, 'a'
    // is gone too.
    storage.removeSync('a')
    await storage.remove('USER_TOKEN')
    expect([...plainStore.keys()]).toEqual(['b'])
    expect(secretStore.size).toBe(0)

    storage.setSync('USER_TOKEN', 'again')
    // Queued after the token's write, so the wipe reaches the secure store last and leaves nothing
    // behind.
    storage.clearSync()
    await storage.settled()
    expect(storage.keysSync()).toEqual([])
    expect(plainStore.size).toBe(0)
    expect(secretStore.size).toBe(0)
  })

  it('hands the writes to the phone one after another, in the order they were made', async () => {
    const storage = await createNativeStorage()
    let releaseFirst: () => void = () => undefined
    // The first write stays pending until releaseFirst is called and never touches the map; the
    // second stores its value at once.
    preferences.answer('set', ({ key, value }: { key: string; value: string }) => {
      if (value === '1') return new Promise<void>((resolve) => (releaseFirst = resolve))
      plainStore.set(key, value)
    })
    storage.setSync('k', 1)
    storage.setSync('k', 2)
    // Gives the second write the chance to start too early; the single recorded call then shows
    // that it waits for the first.
    await flushPromises()
    expect(preferences.argsOf('set')).toEqual([[{ key: 'k', value: '1' }]])

    releaseFirst()
    await storage.settled()
    expect(preferences.argsOf('set')).toEqual([[{ key: 'k', value: '1' }], [{ key: 'k', value: '2' }]])
    expect(plainStore.get('k')).toBe('2')
  })

  it('answers false when the phone refused a write; the value holds for this run and later writes still go', async () => {
    const storage = await createNativeStorage()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The refusal is turned into false inside the write queue, so the chain does not stay rejected
    // and the user_id write below still runs.
    secure.fail('setItem', new Error('Keystore unavailable'))
    expect(await storage.set('USER_TOKEN', 'kv-demo-57-3f9c2a7e')).toBe(false)
    // The text is put in memory before the phone is asked, so the refused write does not undo it.
    expect(storage.getSync('USER_TOKEN')).toBe('kv-demo-57-3f9c2a7e')
    expect(error).toHaveBeenCalled()

    expect(await storage.set('user_id', 57)).toBe(true)
    expect(plainStore.get('user_id')).toBe('57')
  })

  it('starts without a token the phone can no longer open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    plainStore.set('user_id', '57')
    // A failed secret read is caught per key and counts as null, so it cannot stop the preferences
    // from loading.
    secure.fail('getItem', Object.assign(new Error('invalid data'), { code: 'invalidData' }))
    const storage = await createNativeStorage()
    expect(storage.hasSync('USER_TOKEN')).toBe(false)
    expect(storage.getSync('user_id')).toBe(57)
  })
})
