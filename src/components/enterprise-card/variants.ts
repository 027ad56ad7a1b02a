import type { EnterpriseCardVariant, EnterpriseRecord } from './types'

export interface EnterpriseCardRules {
  /** The stylesheet's name for the card's sizes and colours. */
  look: 'channel' | 'results'
  place(shop: EnterpriseRecord): string
  /** The category line stands even when the category is empty. */
  categoryAlways: boolean
  /** A tap on a shop picture also counts as one on the card, which opens the enterprise under the preview. */
  pictureOpensCard: boolean
}

export const ENTERPRISE_CARD_RULES: Record<EnterpriseCardVariant, EnterpriseCardRules> = {
  channel: {
    look: 'channel',
    place: (shop) => shop.show_address ?? '',
    categoryAlways: false,
    pictureOpensCard: false,
  },
  logistics: {
    look: 'channel',
    place: (shop) => shop.address_all ?? '',
    categoryAlways: true,
    pictureOpensCard: false,
  },
  results: {
    look: 'results',
    place: (shop) => shop.show_address ?? '',
    categoryAlways: false,
    pictureOpensCard: true,
  },
}
