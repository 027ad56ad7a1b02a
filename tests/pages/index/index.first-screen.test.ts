import { describe, expect, it, vi } from 'vitest'
import { HOME_CHANNELS } from '~server/fixtures/homeChannels'
import { pageTest } from '~tests/harness'
import { HOME, openHome } from './home-kit'

pageTest(HOME)

const STRIP = HOME_CHANNELS.filter((channel) => channel.is_show === 1).map((channel) => channel.cat_name)

describe("the home tab's first screen", () => {
  it('draws a cached strip, banner and grid in its very first render after a relaunch, asking for no strip', async () => {
    const home = await openHome()
    // A tap on the home tab resets the channel and caches the strip it fetches again.
    await home.app.running.container.tapTab(0)
    await home.flush()
    expect(home.app.platform.storage.getSync('TJCATLIST')).not.toBe('')
    const stripRequests = () =>
      home.app.requests('common/getIndexCat').filter((r) => (r.body as { is_show?: unknown }).is_show === 1).length
    const asked = stripRequests()

    // What the page's view holds when it reports its mount: its first render, before any reply or timer.
    const container = home.app.running.container
    const firstRender: { strip: string[]; banners: number; grid: number }[] = []
    const attach = container.attach.bind(container)
    vi.spyOn(container, 'attach').mockImplementation((record, controls, vm) => {
      // The relaunched page's own view: the page it replaces may still be on its way out of the document.
      const view = (vm as { $el?: Element } | null)?.$el
      firstRender.push({
        strip: [...(view?.querySelectorAll('.channel-strip__item') ?? [])].map((item) => item.textContent!.trim()),
        banners: view?.querySelectorAll('.home-banner__img').length ?? 0,
        grid: view?.querySelectorAll('.home-grid').length ?? 0,
      })
      attach(record, controls, vm)
    })
    // As after a sign-in, which relaunches into the tab.
    await container.reLaunch({ url: HOME })

    expect(firstRender).toEqual([{ strip: STRIP, banners: (HOME_CHANNELS[0].media ?? []).length, grid: 1 }])
    expect(stripRequests()).toBe(asked)
  })
})
