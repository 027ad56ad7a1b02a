import { fullHeadPath, head_img } from '@/common/helpers'
import type { EnterpriseCardVariant, EnterpriseRecord } from './types'

export interface EnterpriseCardRules {
  /** The stylesheet's name for the card's sizes and colours. */
  look: 'channel' | 'results' | 'designer'
  place(shop: EnterpriseRecord): string
  /** The category line stands even when the category is empty. */
  categoryAlways: boolean
  /** A tap on a shop picture also counts as one on the card, which opens the enterprise under the preview. */
  pictureOpensCard: boolean
  logo(path: string | null | undefined): string
  /** The address of a badge picture, as the row names it. */
  badge(path: string): string
  /** The shop pictures the row shows. */
  pictures(shop: EnterpriseRecord): string[]
  /** Text tags after the name ("vip", "物流") instead of the badge pictures. */
  textTags: boolean
  /** The enterprise opens for signed-in users only; others meet the sign-in gate. */
  signInFirst: boolean
}

const logoOfHost = (path: string | null | undefined): string => fullHeadPath(path) || ''
const asSent = (path: string): string => path

const channelCard: EnterpriseCardRules = {
  look: 'channel',
  place: (shop) => shop.show_address ?? '',
  categoryAlways: false,
  pictureOpensCard: false,
  logo: logoOfHost,
  badge: asSent,
  pictures: (shop) => shop.show_shop_pic ?? [],
  textTags: false,
  signInFirst: false,
}

export const ENTERPRISE_CARD_RULES: Record<EnterpriseCardVariant, EnterpriseCardRules> = {
  channel: channelCard,
  logistics: { ...channelCard, place: (shop) => shop.address_all ?? '', categoryAlways: true },
  results: { ...channelCard, look: 'results', pictureOpensCard: true },
  // Every picture of the designer zone, the logo and the badges too, goes through the image host.
  designer: { ...channelCard, look: 'designer', categoryAlways: true, logo: head_img, badge: head_img },
  directory: { ...channelCard, look: 'results' },
  produce: {
    ...channelCard,
    look: 'results',
    pictures: (shop) => shop.shop_title_pic ?? [],
    textTags: true,
    signInFirst: true,
  },
}
