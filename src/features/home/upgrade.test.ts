/*
 * Runs the update check and its installation end to end on an in-memory platform, whose requests
 * are answered by an in-process service, and checks version comparison and package addresses as
 * plain tables. `boot` rebuilds the device and the service before each test, and both live in
 * variables shared by the helpers. A typical test publishes a release, awaits `upgrade`, answers
 * the dialog and then advances the fake clock, because the installation runs on after the answer
 * without anyone awaiting it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createStandIn, type StandIn } from '~server/app'
import { answerModal, modalState } from '@/components/show-modal'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createEnv, installEnv } from '@/common/settings'
import { loadEveryDeferred } from '@/common/deferred'
import { isNewerVersion, upgrade } from './upgrade'
import { packageUrl } from './upgradeInstall'

// The installation loads on a confirmed offer; fake timers cannot flush a first import.
beforeAll(loadEveryDeferred)

/**
 * Ends in a slash because `packageUrl` joins host and path by plain concatenation, and is https
 * because other schemes are refused.
 */
const IMG = 'https://img.kelvora.test/'
/**
 * Spelled out rather than imported from `upgradeTexts`, so a changed text there fails these tests.
 */
const FAILED = '升级失败，请稍后重试！'

let device: MemoryPlatform
let standIn: StandIn

/**
 * Replaces both shared variables, so a test that calls it again loses the release published before
 * and must publish after it. Without `installedVersion` the platform's own default applies, which
 * the tests publishing 2.0.1 need to be lower than that.
 */
function boot(options: { installedVersion?: string; imgBaseUrl?: string } = {}): void {
  standIn = createStandIn({ imageBase: 'http://stand-in.test/' })
  device = createMemoryPlatform({ fetch: (req) => standIn.app.fetch(req), installedVersion: options.installedVersion })
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: 'http://stand-in.test/', imgBaseUrl: options.imgBaseUrl ?? IMG }))
  setActivePinia(createPinia())
}

beforeEach(() => {
  vi.useFakeTimers()
  boot()
})

afterEach(() => {
  vi.useRealTimers()
})

const publish = (version: string, is_update_apk = `update/kelvora-${version}.apk`) => {
  standIn.state.release = { version, is_update_apk }
}
const dialog = () => modalState().current
const toasts = () => device.ui.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))

/**
 * `upgrade` settles once the dialog is open. The answer then starts `modal_confirm` unawaited, and
 * advancing by 0 ms lets its promises finish without firing the 2000 ms toast and restart timers.
 */
async function confirmUpdate(): Promise<void> {
  await upgrade()
  expect(dialog()).not.toBeNull()
  answerModal(true)
  await vi.advanceTimersByTimeAsync(0)
}

describe('the check', () => {
  it('asks the service and offers a newer version in the confirm dialog', async () => {
    publish('2.0.1')
    await upgrade()
    expect(device.http.requests.map((r) => [r.method, r.path])).toEqual([['POST', 'user/getSystemVersion']])
    expect(dialog()).toMatchObject({
      title: '提示',
      content: '检测到新版本，请立即更新',
      cancelText: '取消',
      confirmText: '确定',
    })
  })

  it.each([
    { announceLatest: false, toasts: [] },
    { announceLatest: true, toasts: ['已是最新版本'] },
  ])('an app that is up to date: no dialog; toasts $toasts', async ({ announceLatest, toasts: expected }) => {
    // Nothing is published here: the case relies on the service's initial release not being newer
    // than the installed version.
    await upgrade({ announceLatest })
    expect(dialog()).toBeNull()
    expect(device.ui.toasts.map((t) => t.title)).toEqual(expected)
  })

  // `prepare` is a function because the table is built before `beforeEach` has created `device`.
  it.each<{ why: string; prepare: () => void }>([
    {
      why: 'a code other than 1',
      prepare: () => device.http.setFetch(async () => Response.json({ code: 0, msg: '失败', data: null })),
    },
    { why: 'a failed request', prepare: () => device.http.failNext('network') },
  ])('$why shows nothing, not even on the settings page', async ({ prepare }) => {
    // A version this high would open the dialog if the failed request were ignored.
    publish('9.9.9')
    prepare()
    await upgrade({ announceLatest: true })
    expect(dialog()).toBeNull()
    expect(device.ui.toasts).toEqual([])
  })

  it('cancel downloads nothing, and the next check asks again', async () => {
    publish('2.1.0')
    await upgrade()
    answerModal(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(device.appUpdate.downloads).toEqual([])
    expect(device.ui.loading).toBe(false)
    await upgrade()
    expect(dialog()).not.toBeNull()
  })

  it('finds 2.0.10 newer than an installed 2.0.9, which a text comparison would miss', async () => {
    boot({ installedVersion: '2.0.9' })
    publish('2.0.10')
    await upgrade()
    expect(dialog()).not.toBeNull()
  })
})

describe('versions compare part by part as numbers', () => {
  // A missing part counts as 0, so "2.0" against "2.0.0" gives differences 0, 0, 0 and is not
  // newer. The number 2.1 becomes [2, 1] and wins at its second part, while "2.0.1-beta" does not
  // match the pattern and is never newer.
  it.each([
    ['2.0.10', '2.0.9', true],
    ['2.0.9', '2.0.10', false],
    ['10.0.0', '2.0.0', true],
    ['2.0.0', '10.0.0', false],
    ['2.0.0', '2.0.0', false],
    ['2.0', '2.0.0', false],
    ['2.0.1', '2.0', true],
    ['2.1', '2.0.9', true],
    [' 2.0.1 ', '2.0.0', true],
    [2.1, '2.0.0', true],
    ['2.0.1-beta', '2.0.0', false],
    ['', '2.0.0', false],
    [undefined, '2.0.0', false],
    ['3.0.0', 'unknown', false],
  ])('%j against installed %j: newer %j', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer)
  })
})

describe('the update', () => {
  // Runs after the file-level `beforeEach`, so the service it writes to already exists.
  beforeEach(() => publish('2.0.1'))

  it('downloads from the image host, installs, shows success and restarts 2000 ms later', async () => {
    await upgrade()
    answerModal(true)
    // Nothing is awaited between the answer and this check: with the installation code already
    // loaded, `modal_confirm` is called directly and shows the indicator before its first await.
    expect(device.ui.loadingOptions).toEqual({ title: '更新中...', mask: true })
    await vi.advanceTimersByTimeAsync(0)

    expect(device.appUpdate.downloads).toEqual([{ url: `${IMG}update/kelvora-2.0.1.apk`, folder: '_doc/update/' }])
    expect(device.appUpdate.installs).toEqual(['_doc/update/kelvora-2.0.1.apk'])
    expect(device.ui.loading).toBe(false)
    expect(toasts()).toEqual([{ title: '升级完成', icon: 'success', duration: 2000 }])
    // 1999 ms and then 1 ms pin the restart to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(device.appUpdate.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(device.appUpdate.restarts).toBe(1)
    expect(device.ui.visibleToast()).toBeNull()
  })

  it('a failed installation toasts its message for 2000 ms, closes the indicator and does not restart', async () => {
    device.appUpdate.failInstallNext('签名不一致')
    await confirmUpdate()
    expect(toasts()).toEqual([{ title: `${FAILED}签名不一致`, icon: 'none', duration: 2000 }])
    expect(device.ui.loading).toBe(false)
    expect(device.ui.visibleToast()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(device.ui.visibleToast()).toBeNull()
    expect(device.appUpdate.restarts).toBe(0)
  })

  // Status 0 is also what `modal_confirm` substitutes when the download promise rejects.
  it.each([
    { status: 404, why: 'another status' },
    { status: 0, why: 'a broken transfer' },
  ])('a download ending with $why installs nothing and toasts the failure', async ({ status }) => {
    device.appUpdate.answerDownload(status)
    await confirmUpdate()
    expect(device.appUpdate.installs).toEqual([])
    expect(toasts()).toEqual([{ title: FAILED, icon: 'none', duration: 2000 }])
    expect(device.ui.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(device.ui.visibleToast()).toBeNull()
    expect(device.appUpdate.restarts).toBe(0)
  })

  it('refuses a package that would not come over https from the image host', async () => {
    // This second boot discards the release from `beforeEach`, hence the publish that follows.
    boot({ imgBaseUrl: 'http://img.kelvora.test/' })
    publish('2.0.1')
    await confirmUpdate()
    expect(device.appUpdate.downloads).toEqual([])
    expect(device.appUpdate.installs).toEqual([])
    expect(toasts()).toEqual([{ title: FAILED, icon: 'none', duration: 2000 }])
    expect(device.ui.loading).toBe(false)
  })
})

describe('the package address', () => {
  it.each([
    ['update/a.apk', 'https://img.test/', 'https://img.test/update/a.apk'],
    ['a.apk', 'https://img.test/files/', 'https://img.test/files/a.apk'],
    ['update/a.apk', 'http://img.test/', null],
    ['', 'https://img.test/', null],
    ['../a.apk', 'https://img.test/files/', null],
    ['@evil.test/a.apk', 'https://img.test', null],
    [':8443/a.apk', 'https://img.test', null],
  ])('%j on %j: %j', (wgtUrl, host, expected) => {
    expect(packageUrl(wgtUrl, host)).toBe(expected)
  })
})
