/*
 * Checks what the native system service does itself and what it leaves to the web view. Browser
 * and push plug-ins are scripted, and a memory platform's system takes the web view's part, so
 * opened addresses, permission checks and overlays can all be read back.
 */
import { Browser } from '@capacitor/browser'
import { PushNotifications } from '@capacitor/push-notifications'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, script } from '~tests/scriptedPlugin'
import { createMemoryPlatform } from '../memory'
import { createNativeSystem, type NativeSystemOptions } from './system'

vi.mock('@capacitor/browser', async () => ({ Browser: (await import('~tests/scriptedPlugin')).scriptedPlugin() }))
vi.mock('@capacitor/push-notifications', async () => ({
  PushNotifications: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))

const browser = script(Browser)
const push = script(PushNotifications)

afterEach(() => {
  browser.reset()
  push.reset()
})

/**
 * Defaults to Android with push on. It returns the web system as well, because overlays land
 * there.
 */
function system(options: Partial<Omit<NativeSystemOptions, 'web'>> = {}) {
  const web = createMemoryPlatform().system
  return { system: createNativeSystem({ platform: 'android', push: true, ...options, web }), web }
}

describe('native system', () => {
  it('opens web pages in the in-app browser and nothing else', async () => {
    const { system: android } = system()
    // Only the first address starts with http or https. 'app-settings:' is ignored as well, since
    // this system is an Android one and that scheme is handled on iOS only.
    for (const url of [
      'https://uri.amap.com/marker?position=1,2',
      'javascript:alert(1)',
      'file:///etc/hosts',
      'app-settings:',
    ])
      android.openUrl(url)
    await flushPromises()
    expect(browser.argsOf('open')).toEqual([[{ url: 'https://uri.amap.com/marker?position=1,2' }]])
  })

  // 0 means the user said no, null means there is nothing to report. The last two rows answer
  // 'denied' and still expect null, because platform and push are checked before the permission.
  it.each([
    ['notifications allowed', 'ios', true, 'granted', 7],
    ['notifications turned off', 'ios', true, 'denied', 0],
    ['not asked yet', 'ios', true, 'prompt', null],
    ['a build without push', 'ios', false, 'denied', null],
    ['Android', 'android', true, 'denied', null],
  ] as const)('reports the iOS notification types for %s', async (_, platform, pushOn, receive, types) => {
    push.answer('checkPermissions', { receive })
    expect(await system({ platform, push: pushOn }).system.iosNotificationTypes()).toBe(types)
  })

  it('never reports an Android notification state, since nothing could open its settings page', async () => {
    push.answer('checkPermissions', { receive: 'denied' })
    expect(await system().system.androidNotificationState()).toBeNull()
    // The permission is not even asked for, so the scripted 'denied' cannot leak into the result.
    expect(push.calls).toEqual([])
  })

  it('shows local pages over a page as the web view does', () => {
    const { system: android, web } = system()
    android.openOverlay({
      id: 'permissionTips',
      url: 'hybrid/html/permissionTips/permissionTips.html',
      style: { top: 0, left: 0, width: 375, height: 812 },
    })
    expect(web.overlays.map((overlay) => overlay.options.id)).toEqual(['permissionTips'])
  })
})
