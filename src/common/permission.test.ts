/*
 * Drives the overlay listener and the notification check against an in-memory platform that
 * records overlays, dialogs, intents and opened URLs. Each test installs its own platform first,
 * since the code under test looks it up when called. The overlay tests then send permission
 * requests by hand and read the recorded windows, while the notification tests set the device
 * state, await one check and read what was asked and opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, resetPlatform } from '@/platform'
import type { DevicePlatform } from '@/platform/device'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { checkPermissions, permissionListener } from './permission'

const STORAGE_READ = 'android.permission.READ_EXTERNAL_STORAGE'
const STORAGE_WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/**
 * Read and write share one explanation, so a request for both shows this card twice.
 */
const STORAGE_CARD =
  '<div class="permission_content"><div class="tips-item"><div class="title">读写SD卡权限</div>' +
  '<div class="center">访问用户的媒体库，如音乐播放列表、照片相册等</div></div></div>'
const CAMERA_CARD =
  '<div class="permission_content"><div class="tips-item"><div class="title">拍照权限</div>' +
  '<div class="center">为访问相机权限，使用拍照权限，用于上传图片，修改头像</div></div></div>'

function device(platformKind: DevicePlatform = 'android'): MemoryPlatform {
  const memory = createMemoryPlatform({
    systemInfo: { platform: platformKind, statusBarHeight: 30, screenWidth: 390, screenHeight: 844 },
  })
  installPlatform(memory)
  return memory
}

/**
 * The listener registers only after the promise of `getSystemInfo` resolves. A zero timeout runs
 * after the pending promise callbacks, so registration is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => resetPlatform())

describe('the permission overlay', () => {
  // Waits for registration before handing back the system; a request sent earlier would find no
  // listener and open no overlay.
  async function listening(platformKind: DevicePlatform = 'android') {
    const memory = device(platformKind)
    const stop = permissionListener()
    await flush()
    return { memory, system: memory.system, stop }
  }

  it.each([
    ['none of the names is explained (fine location alone)', [FINE_LOCATION], null],
    ['storage read and write', [STORAGE_READ, STORAGE_WRITE], STORAGE_CARD + STORAGE_CARD],
    ['the request order, skipping unknown names', [CAMERA, FINE_LOCATION, STORAGE_READ], CAMERA_CARD + STORAGE_CARD],
  ])('%s', async (_, names, cards) => {
    // Keeps the output quiet and also records the message logged for a name without an
    // explanation, which the last line of the test expects.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { system } = await listening()
    system.requestPermissions(names)
    if (cards === null) {
      expect(system.overlays).toEqual([])
    } else {
      expect(system.openOverlays()).toHaveLength(1)
      expect(system.overlays[0].extras).toEqual({ permissionInfo: cards })
    }
    if (names.includes(FINE_LOCATION)) expect(debug).toHaveBeenCalledWith(`${FINE_LOCATION}未配置提示语`)
  })

  it('lies below the status bar over the rest of the screen, as the local page with the cards', async () => {
    const { system } = await listening()
    system.requestPermissions([CAMERA])
    // The height is what the status bar leaves: 844 - 30 = 814, starting at top 30.
    expect(system.overlays[0].options).toEqual({
      id: 'permissionTips',
      url: 'hybrid/html/permissionTips/permissionTips.html',
      style: { top: 30, left: 0, width: 390, height: 814, background: 'transparent' },
      extras: { permissionInfo: CAMERA_CARD },
    })
  })

  it('replaces an open overlay on a new request, and closes it when the request is complete', async () => {
    const { system } = await listening()
    system.requestPermissions([CAMERA])
    system.requestPermissions([STORAGE_READ])
    // Closed windows stay in `overlays`, so the list shows both that the first one was closed and
    // that just one is still shown.
    expect(system.overlays.map((overlay) => overlay.state)).toEqual(['closed', 'shown'])
    expect(system.openOverlays()[0].extras.permissionInfo).toBe(STORAGE_CARD)

    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    system.confirm()
    // Confirming only logs; the explanation stays up until the request is complete.
    expect(system.openOverlays()).toHaveLength(1)
    system.complete()
    expect(system.openOverlays()).toEqual([])
  })

  it('a request without cards still closes the overlay of the request before', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { system } = await listening()
    system.requestPermissions([CAMERA])
    system.requestPermissions([FINE_LOCATION])
    // The old overlay is closed before the cards are built, so the early return for a request
    // without cards cannot leave it standing.
    expect(system.openOverlays()).toEqual([])
  })

  it.each<DevicePlatform>(['ios', 'web'])('never shows on %s', async (platformKind) => {
    const { system } = await listening(platformKind)
    system.requestPermissions([CAMERA])
    expect(system.overlays).toEqual([])
  })

  it('stops listening and closes its overlay when the app goes away', async () => {
    const { system, stop } = await listening()
    system.requestPermissions([CAMERA])
    stop()
    expect(system.openOverlays()).toEqual([])
    system.requestPermissions([CAMERA])
    // Still one entry, the overlay closed by `stop`: the second request reached no listener and
    // opened nothing.
    expect(system.overlays).toHaveLength(1)
  })
})

describe('the notification check', () => {
  const DIALOG = { title: '通知权限开启提醒', content: '您还没有开启通知权限，无法接受到消息通知，是否前往设置？' }
  const PACKAGE = 'com.kelvora.app'

  // The one combination that asks on Android: an activity, the compatibility class and
  // notifications off. Tests of the silent cases start here and change a single field.
  function androidOff(apiLevel: number): MemoryPlatform {
    const memory = device('android')
    memory.system.android = { activity: { packageName: PACKAGE, uid: 10234, apiLevel }, compat: true, enabled: false }
    return memory
  }

  // The rows sit on both sides of the two limits: from 26 the package goes in the provider extra,
  // from 21 to 25 package and uid go in the older extras, and below 21 the app's details page
  // opens through a `package:` address.
  it.each([
    [
      33,
      {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': PACKAGE },
      },
    ],
    [
      26,
      {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': PACKAGE },
      },
    ],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: PACKAGE, app_uid: 10234 } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: PACKAGE, app_uid: 10234 } }],
    [20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${PACKAGE}` }],
  ])('Android API level %i with notifications off: the dialog, then on confirm %j', async (apiLevel, intent) => {
    const memory = androidOff(apiLevel)
    await checkPermissions()
    expect(memory.ui.modals).toEqual([DIALOG])
    expect(memory.system.intents).toEqual([intent])
  })

  it('declining the dialog opens nothing, and the next check asks again', async () => {
    const memory = androidOff(30)
    // Without this answer the dialog counts as confirmed, as the tests that expect an intent rely
    // on.
    memory.ui.answerModal(false)
    await checkPermissions()
    expect(memory.system.intents).toEqual([])
    await checkPermissions()
    // A refusal is not remembered, so two checks give two dialogs.
    expect(memory.ui.modals).toHaveLength(2)
  })

  it.each([
    ['notifications are on', { enabled: true }],
    ['there is no main activity', { activity: null }],
    ['there is no compatibility class', { compat: false }],
  ])('Android stays silent when %s', async (_, change) => {
    const memory = androidOff(30)
    // Each row breaks one condition of the prompt, showing that it alone is enough to keep the
    // check silent.
    Object.assign(memory.system.android, change)
    await checkPermissions()
    expect(memory.ui.modals).toEqual([])
    expect(memory.system.intents).toEqual([])
  })

  it('iOS with notification types 0: the dialog, and on confirm the app settings', async () => {
    const memory = device('ios')
    // Exactly 0 means off; any other answer ends the check without a dialog.
    memory.system.iosTypes = 0
    await checkPermissions()
    expect(memory.ui.modals).toEqual([DIALOG])
    expect(memory.system.openedUrls).toEqual(['app-settings:'])
  })

  it.each([
    ['iOS with notifications on', 'ios' as const],
    ['a browser', 'web' as const],
  ])('%s shows nothing', async (_, platformKind) => {
    // `iosTypes` keeps its default here, so the check passes the Android branch and stops at the
    // comparison with 0.
    const memory = device(platformKind)
    await checkPermissions()
    expect(memory.ui.modals).toEqual([])
    expect(memory.system.openedUrls).toEqual([])
  })
})
