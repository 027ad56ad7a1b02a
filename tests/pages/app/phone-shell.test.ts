/*
 * Boots the app on the native platform laid over the memory platform, and checks consent, the back
 * key, session restore and the splash screen by what reaches the Capacitor plugins. The five
 * plugin modules are replaced by scripted ones whose answers read and write two maps, so a test
 * can seed a map before the start and inspect it afterwards. The maps are new for each test and
 * the plugins are reset after it, so state carries from one start to the next only within a single
 * test.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Preferences } from '@capacitor/preferences'
import { SplashScreen } from '@capacitor/splash-screen'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '~server/fixtures/users'
import { appTest, bootTestApp, type TestApp } from '~tests/harness'
import { script } from '~tests/scriptedPlugin'
import { createNativePlatform } from '@/platform/native'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('@capacitor/app', async () => ({ App: (await import('~tests/scriptedPlugin')).scriptedPlugin() }))
vi.mock('@capacitor/device', async () => ({ Device: (await import('~tests/scriptedPlugin')).scriptedPlugin() }))
vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))
vi.mock('@capacitor/splash-screen', async () => ({
  SplashScreen: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))
vi.mock('@aparajita/capacitor-secure-storage', async () => ({
  SecureStorage: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))

appTest()

const MARKER = '隐私协议以后不会再弹了'
const app = script(App)
const splash = script(SplashScreen)
const plugins = [app, script(Device), script(Preferences), script(SecureStorage), splash]
let plainStore: Map<string, string>
let secretStore: Map<string, string>

beforeEach(() => {
  plainStore = new Map()
  secretStore = new Map()
  script(Device).answer('getInfo', { platform: 'android', manufacturer: 'HUAWEI', model: 'ELS-AN00', osVersion: '12' })
  // A missing key answers `{ value: null }`, never undefined. `void` drops the return values of
  // `Map.set` and `Map.delete`, so those two calls answer nothing.
  script(Preferences)
    .answer('keys', () => ({ keys: [...plainStore.keys()] }))
    .answer('get', ({ key }: { key: string }) => ({ value: plainStore.get(key) ?? null }))
    .answer('set', ({ key, value }: { key: string; value: string }) => void plainStore.set(key, value))
    .answer('remove', ({ key }: { key: string }) => void plainStore.delete(key))
  script(SecureStorage)
    .answer('getItem', (key: string) => secretStore.get(key) ?? null)
    .answer('setItem', (key: string, value: string) => void secretStore.set(key, value))
})

afterEach(() => {
  for (const plugin of plugins) plugin.reset()
})

/** The app on an Android phone inside the shell: its services over the memory platform, which stands for the web view. */
function startInShell(): Promise<TestApp> {
  return bootTestApp({
    launch: true,
    systemInfo: { platform: 'android' },
    adaptPlatform: (memory) => createNativePlatform(memory, { push: false }),
  })
}

async function pressBackKey(running: TestApp): Promise<void> {
  // `canGoBack` is false even when two pages are open, and the app is still expected to go back
  // then: the choice between going back and leaving rests on its own page stack.
  app.emit('backButton', { canGoBack: false })
  await running.settle()
}

describe('the app inside the phone shell', () => {
  it('asks for the consent itself on Android, where no prompt of the system comes first; refusing leaves the app', async () => {
    const running = await startInShell()
    expect(document.querySelector('.privacy-prompt')).not.toBeNull()
    await running.tap('.privacy-prompt__refuse', { within: 'document' })
    expect(app.argsOf('exitApp')).toHaveLength(1)
    // Only agreeing may write the marker, because its presence is what keeps the prompt away at
    // the next start.
    expect(plainStore.has('uuid')).toBe(false)
  })

  it('keeps the consent in the preferences: the next start does not ask', async () => {
    const running = await startInShell()
    await running.tap('.privacy-prompt__agree', { within: 'document' })
    await running.settle()
    // The value is kept as JSON text, so the marker is stored with its quotes. Tests that seed
    // `plainStore` or `secretStore` must stringify in the same way.
    expect(plainStore.get('uuid')).toBe(JSON.stringify(MARKER))
    // Both starts share one document, and the query below searches all of it, so the first app has
    // to go before the second one comes. `plainStore` stays as it is and carries the marker over.
    running.unmount()

    await startInShell()
    expect(document.querySelector('.privacy-prompt')).toBeNull()
  })

  it('follows the back-key rules: back from a pushed page, out of the app on a root page', async () => {
    // With the marker seeded no prompt appears, so the back key meets nothing but pages.
    plainStore.set('uuid', JSON.stringify(MARKER))
    const running = await startInShell()
    await running.open('/pages/index/index')
    await running.open('/pages/goods/detail?goodId=9')
    await pressBackKey(running)
    expect(running.stack()).toEqual(['/pages/index/index'])
    expect(app.argsOf('exitApp')).toHaveLength(0)

    await pressBackKey(running)
    expect(app.argsOf('exitApp')).toHaveLength(1)
  })

  it('restores the session from the secure store at launch', async () => {
    plainStore.set('uuid', JSON.stringify(MARKER))
    // The token is in `secretStore` alone, so finding it in the store after launch proves that it
    // was read through the secure plugin and parsed from JSON.
    secretStore.set('USER_TOKEN', JSON.stringify(DEMO_TOKEN))
    const running = await startInShell()
    expect(running.store.USER_TOKEN).toBe(DEMO_TOKEN)
    expect(running.store.isLogin).toBe(true)
  })

  it('takes the splash screen away once the first page is up', async () => {
    const running = await startInShell()
    await running.settle()
    expect(running.stack()).toEqual(['/pages/index/lead'])
    expect(splash.argsOf('hide')).toHaveLength(1)
  })
})
