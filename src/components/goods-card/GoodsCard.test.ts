/*
 * Pins down what the goods card shows for each kind of list, by mounting it with a goods row and a
 * variant and reading the rendered text, classes and attributes. Two base rows, one priced and one
 * on request, are spread and overridden per case, so a table row names only the field that
 * matters. The first group covers the price line; the second covers sales, badge, picture, corner
 * mark and the tap event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createEnv, installEnv } from '@/common/settings'
import GoodsCard from './GoodsCard.vue'
import type { CardGoods, GoodsCardVariant } from './types'

const IMG = 'http://img.test/'

// The card's picture addresses are built from the installed settings, so these must be in place
// before a card is mounted; the expected `src` values start with the same `IMG`.
beforeEach(() => {
  installEnv(createEnv({ apiBaseUrl: 'http://api.test/', imgBaseUrl: IMG }))
})

/**
 * Every number differs on purpose of the assertions: 12 against 7 tells `sold_number` from
 * `sale_number`, and 368, 420 and 300 show which price field a variant read. Keep them distinct
 * when editing.
 */
const PRICED: CardGoods = {
  title_pic: 'goods/1.jpg',
  goods_name: '雅士白',
  is_three_dimension: 1,
  sold_number: 12,
  sale_number: 7,
  goods_unit: '片',
  goods_price: '368.00',
  market_price: '420.00',
  vip_price: '300.00',
}
/**
 * A goods price of "0.00" is what turns into "面议"; the empty market price leaves no former price,
 * so cases that need one set it again.
 */
const ON_REQUEST: CardGoods = { ...PRICED, goods_price: '0.00', vip_price: '0.00', market_price: '' }

const mountCard = (goods: CardGoods, variant: GoodsCardVariant) => mount(GoodsCard, { props: { goods, variant } })

/** The price line as read: tag, price and former price, blanks dropped. */
const priceLine = (card: ReturnType<typeof mountCard>) =>
  ['.goods-card__tag', '.goods-card__price', '.goods-card__former'].map((part) =>
    card.find(part).exists() ? card.get(part).text() : null,
  )

describe('price lines', () => {
  // In the expected triples null means the element is absent, while '' means it is there without
  // text. The `vipZone` rule looks at `goods_price` alone: "0" gives a bare "面议" although
  // `vip_price` is still 300.00, whereas an empty `vip_price` keeps the tag and the former price.
  // `deposit` ignores the goods price, so a row at "0.00" still shows its 80.00, and `preSale`
  // with the same row shows "面议" beside the former 420.00.
  it.each<[GoodsCardVariant, CardGoods, (string | null)[]]>([
    ['section', PRICED, [null, '￥368.00', '￥420.00']],
    ['section', ON_REQUEST, [null, '面议', null]],
    ['sectionVip', PRICED, [null, '￥300.00', '￥420.00']],
    ['sectionVip', { ...PRICED, vip_price: '0.00' }, [null, '面议', '￥420.00']],
    ['spot', ON_REQUEST, [null, '面议', null]],
    ['vipZone', PRICED, ['VIP:', '￥300.00', '￥368.00']],
    ['vipZone', ON_REQUEST, [null, '面议', null]],
    ['vipZone', { ...PRICED, goods_price: '0' }, [null, '面议', null]],
    ['mall', PRICED, [null, '￥368.00', '￥420.00']],
    ['mall', ON_REQUEST, [null, '面议', null]],
    ['result', PRICED, [null, '￥368.00', '￥420.00']],
    ['result', ON_REQUEST, [null, '面议', null]],
    ['overview', { ...PRICED, market_price: null }, [null, '￥368.00', null]],
    ['overview', { ...PRICED, goods_price: '' }, [null, '', '￥420.00']],
    ['mall', { ...PRICED, goods_price: null, market_price: '' }, [null, '', null]],
    ['vipZone', { ...PRICED, vip_price: '' }, ['VIP:', '', '￥368.00']],
    ['list', PRICED, [null, '￥368.00', '￥420.00']],
    ['list', { ...ON_REQUEST, market_price: '0.00' }, [null, '面议', null]],
    ['browser', ON_REQUEST, [null, '面议', null]],
    ['deposit', { ...ON_REQUEST, pre_sale_price: '80.00', market_price: '420.00' }, ['定金：', '￥80.00', '￥420.00']],
    ['preSale', { ...PRICED, pre_sale_price: '80.00' }, ['预售价：', '￥80.00', '￥420.00']],
    ['preSale', { ...ON_REQUEST, pre_sale_price: '80.00', market_price: '420.00' }, [null, '面议', '￥420.00']],
    ['result', { ...PRICED, market_price: '0.00' }, [null, '￥368.00', null]],
    ['cate', PRICED, [null, '￥368.00', null]],
    ['cate', ON_REQUEST, [null, '面议', null]],
    ['cate', { ...PRICED, goods_price: null }, [null, null, null]],
    ['cate', { ...PRICED, goods_price: ' ' }, [null, null, null]],
  ])('%s shows %j as %j', (variant, goods, shown) => {
    expect(priceLine(mountCard(goods, variant))).toEqual(shown)
  })

  it.each<GoodsCardVariant>(['section', 'cate'])('%s marks a price on request, for its own look', (variant) => {
    expect(mountCard(ON_REQUEST, variant).get('.goods-card__price').classes()).toContain('goods-card__price--ask')
    expect(mountCard(PRICED, variant).get('.goods-card__price').classes()).not.toContain('goods-card__price--ask')
  })
})

describe('the rest of the card', () => {
  it.each<[GoodsCardVariant, { sold: string; threeD: boolean; picture: string }]>([
    ['section', { sold: '已售12片', threeD: true, picture: `${IMG}goods/1.jpg` }],
    ['mall', { sold: '已售7片', threeD: true, picture: `${IMG}goods/1.jpg` }],
    ['result', { sold: '已售12片', threeD: false, picture: `${IMG}goods/1.jpg` }],
    ['overview', { sold: '已售12片', threeD: false, picture: `${IMG}goods/1.jpg` }],
  ])('%s: sales, 3D badge and picture', (variant, { sold, threeD, picture }) => {
    // The sales text joins count and unit, so 12 and "片" read "已售12片"; `mall` takes `sale_number`
    // and reads 7.
    const card = mountCard(PRICED, variant)
    expect(card.get('.goods-card__sold').text()).toBe(sold)
    expect(card.find('.goods-card__3d').exists()).toBe(threeD)
    // The badge sits inside the name element, so its text comes first in the name's own text.
    expect(card.get('.goods-card__name').text()).toBe(threeD ? '3D雅士白' : '雅士白')
    expect(card.get('.goods-card__img').attributes('src')).toBe(picture)
  })

  it("the category tab's cell has no sales line and no 3D badge, and opens as one button", async () => {
    const card = mountCard(PRICED, 'cate')
    expect(card.find('.goods-card__sold').exists()).toBe(false)
    expect(card.get('.goods-card__name').text()).toBe('雅士白')
    expect(card.get('.goods-card__img').attributes('src')).toBe(`${IMG}goods/1.jpg`)
    expect(card.element.tagName).toBe('BUTTON')
    await card.trigger('click')
    // One event with an empty argument list: the page has to know by itself which goods the card
    // stands for.
    expect(card.emitted('open')).toEqual([[]])
  })

  it.each([
    ['result', IMG],
    ['overview', ''],
  ] as const)('%s shows a missing picture as %j', (variant, src) => {
    // An `img` without a `src` attribute and one with an empty `src` count as the same here.
    // `result` goes through `head_img`, which yields the bare host for an empty path, while
    // `overview` uses `fullHeadPath` and ends with no address.
    expect(
      mountCard({ ...PRICED, title_pic: '' }, variant)
        .get('.goods-card__img')
        .attributes('src') ?? '',
    ).toBe(src)
  })

  it('is one button that reports a tap', async () => {
    const card = mountCard(PRICED, 'spot')
    expect(card.element.tagName).toBe('BUTTON')
    expect(card.attributes('type')).toBe('button')
    await card.trigger('click')
    expect(card.emitted('open')).toEqual([[]])
  })

  it('the featured card is no button: the page writes its foot, with its own controls', async () => {
    const card = mount(GoodsCard, {
      props: { goods: PRICED, variant: 'featured' },
      slots: { foot: '<button type="button" class="buy">去购买</button>' },
    })
    // HTML does not allow a button inside a button, so a card whose slot brings its own controls
    // has to be a plain element. Its price rule returns null, which removes the whole price block,
    // and a click on the card itself emits nothing.
    expect(card.element.tagName).toBe('DIV')
    expect(card.find('.goods-card__prices').exists()).toBe(false)
    expect(card.get('.buy').text()).toBe('去购买')
    await card.trigger('click')
    expect(card.emitted('open')).toBeUndefined()
  })

  it('shows a corner mark with its name', () => {
    const card = mount(GoodsCard, {
      props: { goods: PRICED, variant: 'section', corner: { src: '/badge.svg', alt: '特价' } },
    })
    expect(card.get('.goods-card__corner').attributes()).toEqual(
      expect.objectContaining({ src: '/badge.svg', alt: '特价' }),
    )
  })
})
