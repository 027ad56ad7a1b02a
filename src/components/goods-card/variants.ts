import { fullHeadPath, head_img } from '@/common/helpers'
import { formerPrice, goodsPrice, goodsPriceOrNothing, isOnRequest, ON_REQUEST, priceAsSent } from '@/common/goodsText'
import type { CardGoods, GoodsCardLayout, GoodsCardVariant, PriceLine } from './types'

export interface GoodsCardRules {
  layout: GoodsCardLayout
  /** The stylesheet's name for the card's sizes and colours; lists of one look share it. */
  look: 'section' | 'zone' | 'spot' | 'featured' | 'result' | 'overview' | 'cate' | 'list'
  /** The whole card is one button that opens the goods; otherwise only what the page puts in it is tapped. */
  tappable: boolean
  /** A "3D" badge before the name of goods with a showroom. */
  threeD: boolean
  picture(path: string | null | undefined): string
  /** The sales line stands under the price line instead of above it. */
  soldBelow?: boolean
  /** The sales count; null where the card has no sales line. */
  sold: ((goods: CardGoods) => CardGoods['sold_number']) | null
  /** The price line; null where the page writes its own. */
  price(goods: CardGoods): PriceLine | null
}

const line = (price: string, extra: Omit<PriceLine, 'price' | 'onRequest'> = {}): PriceLine => ({
  price,
  onRequest: price === ON_REQUEST,
  ...extra,
})

/** "面议" for a price on request, and the market price struck through when there is one. */
const sectionPrice =
  (field: 'goods_price' | 'vip_price') =>
  (goods: CardGoods): PriceLine =>
    line(goodsPrice(goods[field]), goods.market_price ? { former: priceAsSent(goods.market_price) } : {})

/** Zone goods on request show "面议" alone; the others the price as sent and the former price. */
const zonePrice =
  (shown: (goods: CardGoods) => PriceLine) =>
  (goods: CardGoods): PriceLine =>
    isOnRequest(goods.goods_price) ? line(ON_REQUEST) : shown(goods)

const resultPrice = (goods: CardGoods): PriceLine =>
  line(goodsPrice(goods.goods_price), { former: formerPrice(goods.market_price) })

const soldNumber = (goods: CardGoods) => goods.sold_number

const sectionCard: GoodsCardRules = {
  layout: 'tile',
  look: 'section',
  tappable: true,
  threeD: true,
  picture: head_img,
  sold: soldNumber,
  price: sectionPrice('goods_price'),
}

const zoneCard: Omit<GoodsCardRules, 'price'> = { ...sectionCard, look: 'zone' }

export const GOODS_CARD_RULES: Record<GoodsCardVariant, GoodsCardRules> = {
  section: sectionCard,
  sectionVip: { ...sectionCard, price: sectionPrice('vip_price') },
  spot: { ...sectionCard, layout: 'line', look: 'spot' },
  vipZone: {
    ...zoneCard,
    price: zonePrice((goods) =>
      line(priceAsSent(goods.vip_price), { tag: 'VIP:', former: priceAsSent(goods.goods_price) }),
    ),
  },
  mall: {
    ...zoneCard,
    sold: (goods) => goods.sale_number,
    price: zonePrice((goods) => line(priceAsSent(goods.goods_price), { former: priceAsSent(goods.market_price) })),
  },
  featured: { ...sectionCard, layout: 'line', look: 'featured', tappable: false, price: () => null },
  result: { ...sectionCard, layout: 'line', look: 'result', threeD: false, price: resultPrice },
  overview: {
    ...sectionCard,
    layout: 'line',
    look: 'overview',
    threeD: false,
    picture: (path) => fullHeadPath(path) ?? '',
    price: resultPrice,
  },
  list: {
    ...sectionCard,
    layout: 'line',
    look: 'list',
    picture: (path) => fullHeadPath(path) ?? '',
    price: resultPrice,
  },
  browser: {
    ...sectionCard,
    soldBelow: true,
    price: (goods) => line(goodsPrice(goods.goods_price)),
  },
  deposit: {
    ...sectionCard,
    picture: (path) => fullHeadPath(path) ?? '',
    price: (goods) =>
      line(priceAsSent(goods.pre_sale_price), { tag: '定金：', former: formerPrice(goods.market_price) }),
  },
  preSale: {
    ...sectionCard,
    layout: 'line',
    look: 'list',
    picture: (path) => fullHeadPath(path) ?? '',
    price: (goods) =>
      isOnRequest(goods.goods_price)
        ? line(ON_REQUEST, { former: formerPrice(goods.market_price) })
        : line(priceAsSent(goods.pre_sale_price), { tag: '预售价：', former: formerPrice(goods.market_price) }),
  },
  shop: { ...sectionCard, sold: null },
  cate: {
    ...sectionCard,
    layout: 'cell',
    look: 'cate',
    threeD: false,
    sold: null,
    price: (goods) => {
      const price = goodsPriceOrNothing(goods.goods_price)
      return price ? line(price) : null
    },
  },
}
