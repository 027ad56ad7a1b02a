import { describe, expect, it, vi } from 'vitest'
import { pageTest, bootTestApp, type TestApp } from '~tests/harness'

vi.mock('@/features/home/upgrade', () => ({ upgrade: vi.fn(async () => undefined) }))

const HOME = '/pages/index/index'
/** Positions of the full channel list. */
const AT = { news: 5, markets: 7 }

let app: TestApp | undefined
/** Paths the service does not answer (as while it is down), until a test takes them out. */
const down = new Set<string>()

pageTest(HOME, { cleanUp: () => down.clear() })

async function openHome(): Promise<TestApp> {
  const running = await bootTestApp()
  app = running
  running.platform.http.setFetch(async (request) => {
    if (down.has(new URL(request.url).pathname.slice(1))) throw new TypeError('Failed to fetch')
    return running.standIn.app.fetch(request)
  })
  await running.open(HOME)
  await flush()
  return running
}

async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await app!.settle()
}

const page = (): HTMLElement => document.querySelector<HTMLElement>(`.page-host[data-route="${HOME}"]`)!
const all = (selector: string, within: ParentNode = page()): HTMLElement[] => [
  ...within.querySelectorAll<HTMLElement>(selector),
]
const textOf = (el: Element): string => el.textContent!.replace(/\s+/g, ' ').trim()

async function tap(el: HTMLElement): Promise<void> {
  vi.setSystemTime(Date.now() + 1)
  el.click()
  await flush()
}

function section(title: string): HTMLElement {
  const found = all('.home-section').find((el) => el.querySelector('.home-section__title')?.textContent === title)
  if (!found) throw new Error(`no section ${title}`)
  return found
}

async function switchTo(position: number): Promise<void> {
  if (!page().querySelector('.channel-strip__dropdown')) await tap(page().querySelector('.channel-strip__more')!)
  await tap(all('.channel-strip__entry')[position])
}

describe('the home tab while the service does not answer', () => {
  it('a section whose goods did not come says so instead of "no data", and its retry fills it', async () => {
    down.add('goods/getGoodsList')
    await openHome()
    const vip = section('VIP专区')
    expect(textOf(vip)).toContain('网络不给力，请稍后重试')
    expect(textOf(vip)).not.toContain('暂无相关数据')
    expect(all('.goods-card', vip)).toHaveLength(0)

    down.clear()
    await tap(all('.load-failed__retry', vip)[0])
    expect(all('.goods-card', section('VIP专区')).length).toBeGreaterThan(0)
    expect(textOf(section('VIP专区'))).not.toContain('网络不给力')
    // Only that section was asked again; the others still say what happened to them.
    expect(textOf(section('Tarnveld'))).toContain('网络不给力，请稍后重试')
  })

  it.each([
    ['first page', AT.news, 'article/getArticleList', '.news-list__row'],
    ['region list', AT.markets, 'market/getExistMarketCityList', '.market-card'],
  ])(
    'a list channel whose %s did not come shows the failure line, not its empty text; its retry loads it',
    async (_, at, path, row) => {
      const running = await openHome()
      down.add(path)
      await switchTo(at)
      await running.advance(200)
      expect(all('.load-failed')).toHaveLength(1)
      expect(textOf(page())).not.toContain('暂无数据')

      down.clear()
      const asked = running.requests(path).length
      await tap(page().querySelector<HTMLElement>('.load-failed__retry')!)
      await running.advance(200)
      expect(running.requests(path).length).toBeGreaterThan(asked)
      expect(all(row).length).toBeGreaterThan(0)
      expect(all('.load-failed')).toHaveLength(0)
    },
  )
})
