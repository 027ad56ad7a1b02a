import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Loose } from '@/common/types'

/** The fields of a market row that a card reads; the lists name their text and address fields differently. */
export interface MarketRecord {
  id: Loose
  market_name?: string | null
  market_desc?: string | null
  market_imgs?: string | null
  show_address?: string | null
  market_address?: string | null
}

/** The list a card stands in: `channel` the home tab's market channel, `results` the keyword result list. */
export type MarketCardVariant = 'channel' | 'results'

export const marketCardProps = {
  market: { type: Object as PropType<MarketRecord>, required: true as const },
  variant: { type: String as PropType<MarketCardVariant>, required: true as const },
}

export type MarketCardProps = ExtractPublicPropTypes<typeof marketCardProps>
