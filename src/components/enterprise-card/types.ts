import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Loose } from '@/common/types'

/**
 * An enterprise row as the service sends it (the service's `EnterpriseCard`): of the directory, of a category
 * channel's manufacturers, of the logistics firms, of the designer zone. What a card reads; a missing field hides
 * its part.
 */
export interface EnterpriseRecord {
  id: Loose
  shop_logo?: string | null
  shop_name?: string | null
  is_vip?: Loose | boolean | null
  vip_icon?: string | null
  mark_icon?: string | null
  check_icon?: string | null
  main_category?: string | null
  show_shop_pic?: string[] | null
  show_address?: string | null
  /** The logistics firms' address, in place of `show_address`. */
  address_all?: string | null
  /** Manufacturers only: the number their call button dials. */
  mobile?: Loose | null
  /** The producing-area list: the shop pictures, in place of `show_shop_pic`. */
  shop_title_pic?: string[] | null
  /** The producing-area list: the enterprise offers logistics. */
  is_logistics?: Loose | boolean | null
}

/**
 * The list a card stands in: `channel` the home tab's enterprise channel, `logistics` its logistics channel,
 * `results` the keyword result list, `designer` the designer zone, `directory` the directory list and the
 * enterprises of a market or of a stone, `produce` the shops of a producing area.
 */
export type EnterpriseCardVariant = 'channel' | 'logistics' | 'results' | 'designer' | 'directory' | 'produce'

export const enterpriseCardProps = {
  shop: { type: Object as PropType<EnterpriseRecord>, required: true as const },
  variant: { type: String as PropType<EnterpriseCardVariant>, required: true as const },
}

export type EnterpriseCardProps = ExtractPublicPropTypes<typeof enterpriseCardProps>
