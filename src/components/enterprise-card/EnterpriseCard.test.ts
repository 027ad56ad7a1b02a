import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createEnv, installEnv } from '@/common/settings'
import { navTo } from '@/common/helpers'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import EnterpriseCard from './EnterpriseCard.vue'
import type { EnterpriseCardVariant, EnterpriseRecord } from './types'

vi.mock('@/common/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/helpers')>()),
  navTo: vi.fn(),
}))

const IMG = 'http://img.test/'
let device: MemoryPlatform

beforeEach(() => {
  vi.mocked(navTo).mockClear()
  device = createMemoryPlatform()
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: 'http://api.test/', imgBaseUrl: IMG }))
})

const SHOP: EnterpriseRecord = {
  id: 501,
  shop_logo: 'shop/logo.png',
  shop_name: '水头鑫达石业',
  is_vip: '1',
  vip_icon: 'http://icons.test/vip.png',
  mark_icon: 'http://icons.test/mark.png',
  check_icon: '',
  main_category: '大理石荒料',
  show_shop_pic: ['shop/a.jpg', 'shop/b.jpg'],
  show_address: '福建南安水头',
  address_all: '福建省泉州市南安市水头镇',
}

const mountCard = (shop: EnterpriseRecord, variant: EnterpriseCardVariant) =>
  mount(EnterpriseCard, { props: { shop, variant } })

describe('EnterpriseCard', () => {
  it.each<[EnterpriseCardVariant, string]>([
    ['channel', '福建南安水头'],
    ['results', '福建南安水头'],
    ['logistics', '福建省泉州市南安市水头镇'],
    ['designer', '福建南安水头'],
  ])('%s shows the address %s', (variant, place) => {
    expect(mountCard(SHOP, variant).get('.enterprise-card__place').text()).toBe(place)
  })

  it.each<[EnterpriseCardVariant, boolean]>([
    ['channel', false],
    ['results', false],
    ['logistics', true],
    ['designer', true],
  ])('%s keeps the line of an empty category: %s', (variant, kept) => {
    expect(
      mountCard({ ...SHOP, main_category: '' }, variant)
        .find('.enterprise-card__category')
        .exists(),
    ).toBe(kept)
  })

  it('shows the member badge only for a member, the other badges when present, and the member style', () => {
    const member = mountCard(SHOP, 'channel')
    expect(member.findAll('.enterprise-card__badge').map((img) => img.attributes('src'))).toEqual([
      'http://icons.test/vip.png',
      'http://icons.test/mark.png',
    ])
    expect(member.get('.enterprise-card__name').classes()).toContain('enterprise-card__name--vip')
    const plain = mountCard({ ...SHOP, is_vip: 0 }, 'channel')
    expect(plain.findAll('.enterprise-card__badge').map((img) => img.attributes('src'))).toEqual([
      'http://icons.test/mark.png',
    ])
    expect(plain.get('.enterprise-card__name').classes()).not.toContain('enterprise-card__name--vip')
  })

  it.each<[EnterpriseCardVariant, string, string, string]>([
    ['channel', 'shop/logo.png', `${IMG}shop/logo.png`, 'badge/mark.png'],
    ['channel', '', '', 'badge/mark.png'],
    ['designer', 'shop/logo.png', `${IMG}shop/logo.png`, `${IMG}badge/mark.png`],
    ['designer', '', IMG, `${IMG}badge/mark.png`],
  ])('%s: the logo "%s" shows from %s, a badge path from %s', (variant, logo, logoSrc, badgeSrc) => {
    const card = mountCard({ ...SHOP, shop_logo: logo, mark_icon: 'badge/mark.png' }, variant)
    expect(card.get('.enterprise-card__logo').attributes('src')).toBe(logoSrc)
    expect(card.findAll('.enterprise-card__badge').map((img) => img.attributes('src'))).toEqual([
      'http://icons.test/vip.png',
      badgeSrc,
    ])
  })

  it('opens the enterprise from its name button and from a tap elsewhere on the card', async () => {
    const card = mountCard(SHOP, 'channel')
    const name = card.get('.enterprise-card__name-line')
    expect(name.element.tagName).toBe('BUTTON')
    await name.trigger('click')
    await card.get('.enterprise-card__category').trigger('click')
    expect(vi.mocked(navTo).mock.calls).toEqual([
      ['/pages/goods/enterprise?id=501'],
      ['/pages/goods/enterprise?id=501'],
    ])
  })

  it.each<[EnterpriseCardVariant, string[][]]>([
    ['channel', []],
    ['logistics', []],
    ['results', [['/pages/goods/enterprise?id=501']]],
    ['designer', []],
  ])('%s: a shop picture, a named button, previews all of them and opens %j', async (variant, opened) => {
    const card = mountCard(SHOP, variant)
    const buttons = card.findAll('.enterprise-card__picture-button')
    expect(buttons.map((button) => button.attributes('aria-label'))).toEqual(['水头鑫达石业 1', '水头鑫达石业 2'])
    await buttons[1].trigger('click')
    expect(device.ui.previews).toEqual([
      { urls: [`${IMG}shop/a.jpg`, `${IMG}shop/b.jpg`], current: `${IMG}shop/b.jpg`, indicator: 'number' },
    ])
    expect(vi.mocked(navTo).mock.calls).toEqual(opened)
  })
})
