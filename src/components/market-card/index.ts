/** The market row of the market lists, in the look of its list. */
import MarketCard from './MarketCard.vue'

export { MarketCard }
export { MARKET_CARD_RULES, type MarketCardRules } from './variants'
export { marketCardProps } from './types'
export type { MarketCardProps, MarketCardVariant, MarketRecord } from './types'
