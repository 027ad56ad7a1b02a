/*
 * Covers the privacy consent from launch to answer: when the in-app prompt appears, what agreeing,
 * refusing or reading the linked texts does, and how the entry page waits for it. The `uuid`
 * marker in storage decides whether consent was given before, and `is_frist` in the store mirrors
 * its absence. Tests vary the platform and the seeded storage through `start`, then look for the
 * prompt in the whole document, because it lies outside the page.
 */
import { describe, expect, it } from 'vitest'
import type { DevicePlatform } from '@/platform/device'
import { appTest, bootTestApp, type TestApp } from '~tests/harness'

const MARKER = '隐私协议以后不会再弹了'

appTest()

/**
 * Leaving `asksConsentBeforeStart` out is not the same as passing false: on Android without the
 * marker, undefined shows no in-app prompt and false shows it.
 */
function start(
  platformKind: DevicePlatform,
  storage: Record<string, unknown> = {},
  asksConsentBeforeStart?: boolean,
): Promise<TestApp> {
  return bootTestApp({ launch: true, systemInfo: { platform: platformKind }, storage, asksConsentBeforeStart })
}

const prompt = () => document.querySelector<HTMLElement>('.privacy-prompt')

describe('the consent marker at launch', () => {
  // The flag follows the marker alone. In the first row it is true although Android shows no
  // in-app prompt with these settings.
  it.each([
    ['no marker: is_frist true', {}, true],
    ['the marker: is_frist false', { uuid: MARKER }, false],
  ])('%s', async (_, storage, isFrist) => {
    const running = await start('android', storage)
    expect(running.store.is_frist).toBe(isFrist)
  })
})

describe('the in-app agreement prompt', () => {
  // The columns after the title are platform, storage, `asksConsentBeforeStart` and whether the
  // prompt shows. A stored marker wins over the rest: Android with false asks on empty storage,
  // but not with the marker.
  it.each<[string, DevicePlatform, Record<string, unknown>, boolean | undefined, boolean]>([
    ['in a browser without the marker', 'web', {}, undefined, true],
    ['on iOS without the marker', 'ios', {}, undefined, true],
    ['never on Android, which asks before the app starts', 'android', {}, undefined, false],
    ['on Android where nothing asks before the app (the phone shell, a phone browser)', 'android', {}, false, true],
    ['not there once the marker is stored', 'android', { uuid: MARKER }, false, false],
    ['not once the marker is stored', 'web', { uuid: MARKER }, undefined, false],
  ])('shows %s', async (_, platformKind, storage, asksBefore, shown) => {
    await start(platformKind, storage, asksBefore)
    expect(prompt() !== null).toBe(shown)
  })

  it('shows its texts', async () => {
    await start('web')
    // All whitespace is stripped first, so line breaks and indentation in the markup don't matter,
    // only the texts and their order.
    expect(prompt()?.textContent?.replace(/\s+/g, '')).toBe(
      '服务协议和隐私政策' +
        '请您务必审慎阅读，充分理解"用户协议与隐私政策"各条款，您可阅读《用户协议》和《隐私政策》' +
        '了解详细信息。如您同意，请点击“同意”开始接受我们的服务。' +
        '暂不使用同意',
    )
  })

  it('is a modal named by its title: focus moves into it and the pages behind cannot be reached until it goes', async () => {
    const running = await start('web')
    await running.settle()
    const dialog = document.querySelector<HTMLElement>('.privacy-prompt [role="dialog"]')
    // Following `aria-labelledby` to a real element proves that the dialog's name resolves, not
    // just that the attribute is set.
    const title = document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '')
    expect(title?.textContent).toBe('服务协议和隐私政策')
    expect(dialog?.contains(document.activeElement)).toBe(true)
    const pages = document.querySelector('.app-container')
    // `inert` takes the pages out of reach of both focus and clicks. It has to go with the prompt,
    // or the app would stay unusable after the answer.
    expect(pages?.hasAttribute('inert')).toBe(true)

    await running.tap('.privacy-prompt__agree', { within: 'document' })
    expect(pages?.hasAttribute('inert')).toBe(false)
  })

  it('"同意" commits is_frist false, writes the marker and closes; the next start does not ask', async () => {
    const running = await start('web')
    await running.tap('.privacy-prompt__agree', { within: 'document' })
    expect(running.store.is_frist).toBe(false)
    expect(running.platform.storage.getSync('uuid')).toBe(MARKER)
    expect(prompt()).toBeNull()

    // The second app gets the first one's storage as its seed. Nothing else links the two starts,
    // so the missing prompt is due to what was stored.
    const stored = running.platform.storage.dump()
    running.unmount()
    await start('web', stored)
    expect(prompt()).toBeNull()
  })

  it('"暂不使用" leaves the app without writing the marker', async () => {
    const running = await start('ios')
    await running.tap('.privacy-prompt__refuse', { within: 'document' })
    expect(running.platform.device.exited).toBe(true)
    expect(running.platform.storage.hasSync('uuid')).toBe(false)
    // Refusing is no answer to keep: with the flag still true and no marker written, the next
    // start asks again.
    expect(running.store.is_frist).toBe(true)
  })

  it.each([
    ['《用户协议》', '.privacy-prompt__link--user', { artId: '5', type: 'gg' }],
    ['《隐私政策》', '.privacy-prompt__link--privacy', { artId: '3', type: 'gg' }],
  ])(
    '%s opens the agreement page, with the prompt out of the way until the user comes back',
    async (_, link, query) => {
      const running = await start('web')
      await running.tap(link, { within: 'document' })
      await running.settle()
      // The agreement page is pushed over the entry page, so the back key returns there, and the
      // prompt, still unanswered, shows again.
      expect(running.stack()).toEqual(['/pages/index/lead', '/pages/login/xieyi'])
      expect(running.top().query).toEqual(query)
      expect(prompt()).toBeNull()

      await running.pressBack()
      expect(running.stack()).toEqual(['/pages/index/lead'])
      expect(prompt()).not.toBeNull()
    },
  )
})

describe('the entry page under the prompt', () => {
  const countdown = (running: TestApp) => running.page().querySelector('.lead-guide__countdown')?.textContent?.trim()

  it('starts the guide countdown only once the prompt is answered', async () => {
    const running = await start('web')
    // Five seconds would outlast the whole three-second countdown, so a figure still at 3 shows
    // that it has not begun.
    await running.advance(5000)
    expect(prompt()).not.toBeNull()
    expect(countdown(running)).toBe('3')
    await running.tap('.privacy-prompt__agree', { within: 'document' })
    // Counting starts from the tap: 3 less 2 seconds leaves 1, and one more second replaces the
    // guide with the board.
    await running.advance(2000)
    expect(countdown(running)).toBe('1')
    await running.advance(1000)
    expect(running.page().querySelector('.lead-guide')).toBeNull()
    expect(running.page().querySelector('.lead-board')).not.toBeNull()
  })

  it('runs it at once where the app does not ask', async () => {
    const running = await start('web', { uuid: MARKER })
    await running.advance(2000)
    expect(countdown(running)).toBe('1')
  })
})
