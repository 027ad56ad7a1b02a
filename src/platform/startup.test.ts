/*
 * Checks how a start chooses its device services: first whether the shell's bridge is recognised,
 * then which platform that answer leads to. The mocked shell module adds `share` to the browser's
 * platform, so the presence of `share` tells which branch ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from './index'
import { createNativePlatform } from './native'
import { createDevicePlatform, runsInShell } from './startup'

// Vitest hoists this above the imports, so the dynamic import in `createDevicePlatform` gets the
// mock too. The spread keeps the browser's service objects, on which the identity check of `http`
// relies.
vi.mock('./native', () => ({
  createNativePlatform: vi.fn(async (web: Platform) => ({ ...web, share: { share: async () => ({}) } })),
}))

const options = { appVersion: '2.0.0', push: false }

afterEach(() => {
  vi.unstubAllGlobals()
  // Drops the recorded calls but keeps the implementation, so `calls[0]` below belongs to its own
  // test.
  vi.mocked(createNativePlatform).mockClear()
})

describe('the platform of a start', () => {
  it.each([
    ['a browser', undefined, false],
    ['a page that defines another Capacitor', { Capacitor: {} }, false],
    ["the shell's bridge on the web", { Capacitor: { isNativePlatform: () => false } }, false],
    ['the phone shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('tells %s', (_, bridge, inShell) => {
    // Without a bridge the global stays undefined; with `{}` the optional call yields undefined,
    // which is not `true`.
    if (bridge) vi.stubGlobal('Capacitor', bridge.Capacitor)
    expect(runsInShell()).toBe(inShell)
  })

  it("is the browser's outside the shell, without loading the shell's module", async () => {
    const platform = await createDevicePlatform(options)
    expect(createNativePlatform).not.toHaveBeenCalled()
    expect(platform.share).toBeUndefined()
  })

  it("is the shell's inside it, built over the browser's with the build's push switch", async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    const platform = await createDevicePlatform({ ...options, push: true })
    expect(createNativePlatform).toHaveBeenCalledOnce()
    const [web, shellOptions] = vi.mocked(createNativePlatform).mock.calls[0]
    expect(shellOptions).toMatchObject({ push: true })
    expect(platform.http).toBe(web.http)
    expect(platform.share).toBeDefined()
  })
})
