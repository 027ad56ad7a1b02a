import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Loose } from '@/common/types'

/** The fields of an enterprise row (`EnterpriseCard`) that a card reads; a missing one hides its part. */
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
}

/**
 * The list a card stands in: `channel` the home tab's enterprise channel, `logistics` its logistics channel,
 * `results` the keyword result list.
 */
export type EnterpriseCardVariant = 'channel' | 'logistics' | 'results'

export const enterpriseCardProps = {
  shop: { type: Object as PropType<EnterpriseRecord>, required: true as const },
  variant: { type: String as PropType<EnterpriseCardVariant>, required: true as const },
}

export type EnterpriseCardProps = ExtractPublicPropTypes<typeof enterpriseCardProps>
