import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createEnv, installEnv } from '@/common/settings'
import { navTo } from '@/common/helpers'
import MarketCard from './MarketCard.vue'
import type { MarketCardVariant, MarketRecord } from './types'

vi.mock('@/common/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/helpers')>()),
  navTo: vi.fn(),
}))

const IMG = 'http://img.test/'

beforeEach(() => {
  vi.mocked(navTo).mockClear()
  installEnv(createEnv({ apiBaseUrl: 'http://api.test/', imgBaseUrl: IMG }))
})

const MARKET: MarketRecord = {
  id: 31,
  market_name: '淄博陶瓷城',
  market_desc: '华东最大的陶瓷集散地',
  market_imgs: 'market/1.jpg',
  show_address: '山东淄博',
  market_address: '山东省淄博市张店区',
}

const mountCard = (market: MarketRecord, variant: MarketCardVariant) =>
  mount(MarketCard, { props: { market, variant } })

describe('MarketCard', () => {
  it.each<[MarketCardVariant, string, string]>([
    ['channel', '淄博陶瓷城', '山东淄博'],
    ['results', '华东最大的陶瓷集散地', '山东省淄博市张店区'],
  ])('%s shows %s over the picture, then %s', (variant, text, place) => {
    const card = mountCard(MARKET, variant)
    expect(card.get('.market-card__text').text()).toBe(text)
    expect(card.get('.market-card__picture').attributes('src')).toBe(`${IMG}market/1.jpg`)
    expect(card.get('.market-card__place').text()).toBe(place)
  })

  it.each<[MarketCardVariant, string]>([
    ['channel', IMG],
    ['results', ''],
  ])('%s shows a market without a picture as %j', (variant, src) => {
    expect(
      mountCard({ ...MARKET, market_imgs: null }, variant)
        .get('.market-card__picture')
        .attributes('src') ?? '',
    ).toBe(src)
  })

  it('is one button that opens the market', async () => {
    const card = mountCard(MARKET, 'results')
    expect(card.element.tagName).toBe('BUTTON')
    expect(card.attributes('type')).toBe('button')
    await card.trigger('click')
    expect(vi.mocked(navTo).mock.calls).toEqual([['/pages/goods/mark_detail?id=31']])
  })
})
