/** The goods row of every goods list (`GoodsCard`), in the layout and with the price rules of its list. */
import GoodsCard from './GoodsCard.vue'

export { GoodsCard }
export { GOODS_CARD_RULES, type GoodsCardRules } from './variants'
export { goodsCardProps } from './types'
export type { CardGoods, CornerMark, GoodsCardLayout, GoodsCardProps, GoodsCardVariant, PriceLine } from './types'
// The price formatter, for goods pages that show prices outside a card: taken from here it stays in the card's chunk
// instead of becoming one more chunk of the first screen.
export { isOnRequest, ON_REQUEST } from '@/common/goodsText'
