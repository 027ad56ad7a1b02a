import { App } from '@capacitor/app'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Network, type ConnectionStatus } from '@capacitor/network'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, script } from '~tests/scriptedPlugin'
import type { NetworkStatus, NetworkType } from '../device'
import { createMemoryPlatform } from '../memory'
import { createNativeDevice, networkStatusOf } from './device'

// Vitest hoists `vi.mock` above the imports, so the factory loads the helper itself instead of
// relying on an imported binding.
vi.mock('@capacitor/app', async () => ({ App: (await import('~tests/scriptedPlugin')).scriptedPlugin() }))
vi.mock('@capacitor/clipboard', async () => ({ Clipboard: (await import('~tests/scriptedPlugin')).scriptedPlugin() }))
vi.mock('@capacitor/device', async () => ({ Device: (await import('~tests/scriptedPlugin')).scriptedPlugin() }))
vi.mock('@capacitor/network', async () => ({ Network: (await import('~tests/scriptedPlugin')).scriptedPlugin() }))

const plugins = [App, Clipboard, Device, Network].map(script)
/**
 * The names follow the order of the array above; reordering one without the other would script the
 * wrong plug-in.
 */
const [app, clipboard, deviceInfo, network] = plugins

afterEach(() => {
  for (const plugin of plugins) plugin.reset()
})

/** The native device over the memory device, which stands for the web view's own answers. */
function nativeDevice(webNetwork: NetworkType = 'unknown') {
  // The network type is the web view's guess, which matters when the plug-in reports cellular.
  const web = createMemoryPlatform({ networkType: webNetwork }).device
  return { device: createNativeDevice(web), web }
}

describe('the back key and the app state', () => {
  it('takes the back key from the web view at once and hands every press to the listeners', () => {
    const { device } = nativeDevice()
    // Checked before any `onBackKey` call: creating the device is enough to register with the
    // plug-in.
    expect(app.listenerCount('backButton')).toBe(1)
    const listener = vi.fn()
    const stop = device.onBackKey(listener)
    app.emit('backButton', { canGoBack: true })
    stop()
    // This second press comes after `stop`, so the listener's count must stay at one.
    app.emit('backButton', { canGoBack: true })
    expect(listener).toHaveBeenCalledOnce()
  })

  it('reports the trips to the background and back', () => {
    const { device } = nativeDevice()
    const trips: string[] = []
    device.onAppShow(() => trips.push('show'))
    device.onAppHide(() => trips.push('hide'))
    app.emit('appStateChange', { isActive: false })
    app.emit('appStateChange', { isActive: true })
    expect(trips).toEqual(['hide', 'show'])
  })

  it('leaves the app through the plug-in; the refusal on iOS is not an error', async () => {
    const { device } = nativeDevice()
    // `exitApp` returns nothing to await, so a rejection left unhandled would surface as an error
    // in the run. Flushing the promises gives it the chance to do so.
    app.fail('exitApp', new Error('not implemented on ios'))
    device.exitApp()
    await flushPromises()
    expect(app.argsOf('exitApp')).toHaveLength(1)
  })
})

describe('system information', () => {
  it.each([
    [
      'an iPhone',
      { platform: 'ios', manufacturer: 'Apple', model: 'iPhone15,2', osVersion: '17.4' },
      { platform: 'ios', brand: 'Apple', model: 'iPhone15,2', system: 'iOS 17.4' },
    ],
    [
      'a Xiaomi phone, whose brand the badge rule reads',
      { platform: 'android', manufacturer: 'Xiaomi', model: '2201123C', osVersion: '14' },
      { platform: 'android', brand: 'Xiaomi', model: '2201123C', system: 'Android 14' },
    ],
  ])('names %s as the device reports it, with the sizes of the web view', async (_, info, expected) => {
    deviceInfo.answer('getInfo', info)
    const { device, web } = nativeDevice()
    const sizes = await web.getSystemInfo()
    // Later entries win: the sizes come from the web view, the identity fields from the plug-in
    // replace the web view's own, and the status bar height must be 0 whatever the web view says.
    expect(await device.getSystemInfo()).toEqual({
      ...sizes,
      ...expected,
      statusBarHeight: 0,
    })
  })

  it('asks the device once, and again after a failure', async () => {
    const { device } = nativeDevice()
    deviceInfo.fail('getInfo', new Error('bridge not ready'))
    await expect(device.getSystemInfo()).rejects.toThrow('bridge not ready')
    deviceInfo.answer('getInfo', { platform: 'android', manufacturer: 'HUAWEI', model: 'ELS-AN00', osVersion: '12' })
    await device.getSystemInfo()
    await device.getSystemInfo()
    // Counts the failed request and the first successful one. The last call is answered from the
    // kept result, whereas the failure was not kept.
    expect(deviceInfo.argsOf('getInfo')).toHaveLength(2)
  })
})

describe('the network', () => {
  // Each row gives a label, the plug-in's status, the web view's guess and the expected result.
  // The guess counts only for cellular, and only when it names a generation: `4g` is taken over,
  // while `wifi` becomes `unknown`. A connection type of `none` means offline even when
  // `connected` is true.
  it.each<[string, ConnectionStatus, NetworkType, NetworkStatus]>([
    ['offline', { connected: false, connectionType: 'none' }, 'unknown', { isConnected: false, networkType: 'none' }],
    [
      '"none" even if connected is claimed',
      { connected: true, connectionType: 'none' },
      '4g',
      { isConnected: false, networkType: 'none' },
    ],
    ['Wi-Fi', { connected: true, connectionType: 'wifi' }, '4g', { isConnected: true, networkType: 'wifi' }],
    [
      "cellular with the web view's generation",
      { connected: true, connectionType: 'cellular' },
      '4g',
      { isConnected: true, networkType: '4g' },
    ],
    [
      'cellular without a generation',
      { connected: true, connectionType: 'cellular' },
      'unknown',
      { isConnected: true, networkType: 'unknown' },
    ],
    [
      'cellular, whatever else the web view guesses',
      { connected: true, connectionType: 'cellular' },
      'wifi',
      { isConnected: true, networkType: 'unknown' },
    ],
    [
      'an unknown connection',
      { connected: true, connectionType: 'unknown' },
      '4g',
      { isConnected: true, networkType: 'unknown' },
    ],
  ])('maps %s', (_, status, webGuess, expected) => {
    expect(networkStatusOf(status, webGuess)).toEqual(expected)
  })

  it('answers the current type and reports every change until the listener is removed', async () => {
    network.answer('getStatus', { connected: true, connectionType: 'cellular' })
    // The plug-in says only cellular, so the `3g` expected below can come only from the web view's
    // guess.
    const { device } = nativeDevice('3g')
    expect(await device.getNetworkType()).toBe('3g')

    const changes: NetworkStatus[] = []
    const stop = device.onNetworkStatusChange((status) => changes.push(status))
    network.emit('networkStatusChange', { connected: false, connectionType: 'none' })
    await flushPromises()
    stop()
    // Lets any pending promise work around the removal settle before the next event, so the Wi-Fi
    // change tests a listener that is really gone.
    await flushPromises()
    network.emit('networkStatusChange', { connected: true, connectionType: 'wifi' })
    await flushPromises()
    expect(changes).toEqual([{ isConnected: false, networkType: 'none' }])
  })
})

describe('clipboard, calls and badge', () => {
  it('copies through the clipboard plug-in and reports a refusal as a failure', async () => {
    const { device } = nativeDevice()
    await device.setClipboardData('kv-demo')
    // The outer list has one entry per call and the inner one holds that call's arguments: one
    // write with a single object.
    expect(clipboard.argsOf('write')).toEqual([[{ string: 'kv-demo' }]])

    clipboard.fail('write', new Error('no clipboard'))
    // The plug-in's message is kept, but behind the `setClipboardData:fail` prefix.
    await expect(device.setClipboardData('x')).rejects.toThrow('setClipboardData:fail no clipboard')
  })

  it('dials as the web view does', async () => {
    const { device, web } = nativeDevice()
    await device.makePhoneCall('400-800-1234')
    // The number is recorded by the wrapped web device, which shows that the native one hands the
    // call over.
    expect(web.phoneCalls).toEqual(['400-800-1234'])
  })

  it('sets no badge: no plug-in is asked', () => {
    const { device } = nativeDevice()
    // Taken after the device is created, so that calls made during its setup do not count; only a
    // call caused by `setBadge` could change the totals.
    const before = plugins.map((plugin) => plugin.calls.length)
    device.setBadge(3)
    expect(plugins.map((plugin) => plugin.calls.length)).toEqual(before)
  })
})
