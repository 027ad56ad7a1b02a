import { describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import type { BannerItem } from '@/common/adTarget'
import { appTest, bootTestApp, type TestApp } from '~tests/harness'

// The update check opens a dialog of its own; it has no part in what a hidden page runs.
vi.mock('@/features/home/upgrade', () => ({ upgrade: vi.fn(async () => undefined) }))

const HOME = '/pages/index/index'
const LEAD = '/pages/index/lead'

let app: TestApp | undefined

appTest()

/** A page's own element, also while another page lies above it. */
const pageOf = (route: string): HTMLElement => document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]`)!
const textIn = (route: string, selector: string): string =>
  pageOf(route).querySelector(selector)?.textContent?.trim() ?? ''

/** "HH:mm:ss" as seconds. */
const seconds = (clock: string): number => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0)

async function flush(running: TestApp): Promise<void> {
  for (let i = 0; i < 6; i++) await running.settle()
}

/** The home tab for a signed-in user, its banner turning and its limited posts counting down. */
async function openHome(): Promise<TestApp> {
  app = await bootTestApp({ storage: { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID } })
  await app.open(HOME)
  await flush(app)
  await app.advance(200)
  return app
}

/** What the home tab's slide show and its first countdown show. */
const banner = (): string => textIn(HOME, '.home-banner__counter')
const countdown = (): number => seconds(textIn(HOME, '.post-rows__time'))

describe('a page hidden under another page or tab', () => {
  it.each([
    [
      'a page opened above it',
      (running: TestApp) => running.open('/pages/index/search'),
      (running: TestApp) => running.pressBack(),
    ],
    [
      'another tab',
      (running: TestApp) => running.running.container.tapTab(1),
      (running: TestApp) => running.running.container.tapTab(0),
    ],
  ])(
    'the home tab stops its slide show and countdowns under %s and resumes them, countdowns from the real time',
    async (_, cover, uncover) => {
      const running = await openHome()
      const firstBanner = banner()
      await running.advance(6000)
      expect(banner()).not.toBe(firstBanner)
      const before = countdown()
      expect(before).toBeGreaterThan(0)

      await cover(running)
      await flush(running)
      const turnedTo = banner()
      const frames = vi.spyOn(window, 'requestAnimationFrame')
      const coveredAt = Date.now()
      await running.advance(30_000)
      // Nothing of the home tab ran meanwhile: no turn, and the countdown asked for no frame.
      expect(banner()).toBe(turnedTo)
      expect(frames).not.toHaveBeenCalled()

      await uncover(running)
      await flush(running)
      await running.advance(50)
      const elapsed = Math.round((Date.now() - coveredAt) / 1000)
      expect(before - countdown()).toBeGreaterThanOrEqual(elapsed)
      expect(before - countdown()).toBeLessThanOrEqual(elapsed + 1)
      await running.advance(6000)
      expect(banner()).not.toBe(turnedTo)
    },
  )

  it("the entry page's countdown stops under a web page opened from its guide and ends by the real time", async () => {
    app = await bootTestApp()
    const running = app
    const guide: BannerItem = {
      img: 'static/fixtures/lead-ad-x.svg',
      param_type: 3,
      param: 'https://www.example.com/showroom',
      jump_id: '',
      color: '#123456',
    }
    running.platform.http.setFetch(async (request) =>
      new URL(request.url).pathname === '/common/getNewBannerList'
        ? Response.json({ code: 1, msg: '', data: { list: { guide: [guide], advert: [] } } })
        : running.standIn.app.fetch(request),
    )
    await running.open(LEAD)
    await running.advance(1000)
    expect(textIn(LEAD, '.lead-guide__countdown')).toBe('2')

    await running.tap('.lead-guide__slide')
    expect(running.stack()).toEqual([LEAD, '/pages/index/webview'])
    const ticks = vi.spyOn(globalThis, 'setTimeout')
    await running.advance(1000)
    // Covered, the countdown is where it was: it waits for no tick.
    expect(textIn(LEAD, '.lead-guide__countdown')).toBe('2')
    await running.advance(4000)
    expect(ticks.mock.calls.filter(([, ms]) => ms === 1000)).toEqual([])

    await running.pressBack()
    await running.settle()
    // Six seconds have passed since the start: the guide is over and the board shows at once.
    expect(pageOf(LEAD).querySelector('.lead-guide')).toBeNull()
    expect(textIn(LEAD, '.lead-board__enter')).toBe('进入首页')
  })
})
