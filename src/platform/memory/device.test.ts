/*
 * Drives the memory device as a phone's system would, with key presses, network changes and moves
 * to the background, then reads back what listeners heard and what was recorded. Each test builds
 * its own platform, so listeners and recorded calls do not carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NetworkStatus } from '../device'
import { createMemoryPlatform } from './index'

describe('memory device', () => {
  it('calls every back-key listener until it is removed', () => {
    const { device } = createMemoryPlatform()
    const page = vi.fn()
    const app = vi.fn()
    const removePage = device.onBackKey(page)
    device.onBackKey(app)

    // The first press reaches both listeners, the second only `app`, hence the counts 1 and 2.
    device.pressBack()
    removePage()
    device.pressBack()

    expect(page).toHaveBeenCalledTimes(1)
    expect(app).toHaveBeenCalledTimes(2)
  })

  it('keeps calling the other listeners when one throws', () => {
    const { device } = createMemoryPlatform()
    // Keeps the expected error out of the test output, and lets the test prove that the fault is
    // reported, not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    // The throwing listener is registered first, so `after` runs only if the fault does not stop
    // the loop.
    device.onAppShow(() => {
      throw new Error('page fault')
    })
    device.onAppShow(after)
    device.goForeground()
    expect(after).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalled()
  })

  // The last row pairs 'wifi' with no connection, which a bare type cannot express: a full status
  // must pass through unchanged.
  it.each<[string, Parameters<ReturnType<typeof createMemoryPlatform>['device']['setNetwork']>[0], NetworkStatus]>([
    ['going offline', 'none', { isConnected: false, networkType: 'none' }],
    ['a bare type', '4g', { isConnected: true, networkType: '4g' }],
    ['a full status', { isConnected: false, networkType: 'wifi' }, { isConnected: false, networkType: 'wifi' }],
  ])('tells network listeners of %s', async (_label, change, expected) => {
    const { device } = createMemoryPlatform({ networkType: 'wifi' })
    expect(await device.getNetworkType()).toBe('wifi')
    const seen: NetworkStatus[] = []
    const stop = device.onNetworkStatusChange((status) => seen.push(status))

    device.setNetwork(change)
    // After this the device still changes to 'wifi', but `seen` must stay at one entry.
    stop()
    device.setNetwork('wifi')

    expect(seen).toEqual([expected])
    expect(await device.getNetworkType()).toBe('wifi')
  })

  it('reports app hide and show separately', () => {
    const { device } = createMemoryPlatform()
    const events: string[] = []
    device.onAppHide(() => events.push('hide'))
    device.onAppShow(() => events.push('show'))
    device.goBackground()
    device.goForeground()
    expect(events).toEqual(['hide', 'show'])
  })

  it('records badge, dialling, clipboard and exit', async () => {
    const { device } = createMemoryPlatform()
    device.setBadge(5)
    expect(device.badge).toBe(5)
    device.setBadge(0)
    // Zero clears the badge to null, yet `badgeCalls` still keeps the 0 as it was passed.
    expect(device.badge).toBeNull()
    expect(device.badgeCalls).toEqual([5, 0])

    await device.makePhoneCall('400-800-1234')
    await device.setClipboardData('XG8888')
    device.exitApp()
    expect(device.phoneCalls).toEqual(['400-800-1234'])
    expect(device.clipboard).toBe('XG8888')
    expect(device.exited).toBe(true)
  })

  it('answers system information from the options and later changes, as copies', async () => {
    const { device } = createMemoryPlatform({ systemInfo: { brand: 'Xiaomi', platform: 'android' } })
    const info = await device.getSystemInfo()
    expect(info).toMatchObject({ brand: 'Xiaomi', platform: 'android' })
    // Editing the answer must not reach the device: brand stays 'Xiaomi' below, which also shows
    // that setSystemInfo merges rather than replaces.
    info.brand = 'changed'
    device.setSystemInfo({ platform: 'ios', statusBarHeight: 47 })
    expect(await device.getSystemInfo()).toMatchObject({ brand: 'Xiaomi', platform: 'ios', statusBarHeight: 47 })
  })
})
