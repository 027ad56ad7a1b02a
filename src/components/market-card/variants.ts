/*
 * Maps a market row to a card's three strings, one rule set for each variant. A null or missing
 * text or address gives an empty string.
 */
import { fullHeadPath, head_img } from '@/common/helpers'
import type { MarketCardVariant, MarketRecord } from './types'

export interface MarketCardRules {
  /** The text over the picture. */
  text(market: MarketRecord): string
  picture(market: MarketRecord): string
  place(market: MarketRecord): string
}

export const MARKET_CARD_RULES: Record<MarketCardVariant, MarketCardRules> = {
  channel: {
    text: (market) => market.market_name ?? '',
    picture: (market) => head_img(market.market_imgs),
    place: (market) => market.show_address ?? '',
  },
  results: {
    text: (market) => market.market_desc ?? '',
    // Any falsy path becomes an empty string here; `channel` passes on `head_img`'s result
    // unchanged.
    picture: (market) => fullHeadPath(market.market_imgs) || '',
    place: (market) => market.market_address ?? '',
  },
}
