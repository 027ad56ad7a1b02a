import { describe, expect, it } from 'vitest'
import { BANNERS } from '~server/fixtures/banners'
import { pageTest } from '~tests/harness'
import { NETWORK_TROUBLE_TEXT } from '@/platform/ui'
import { all, openGoodsPage, press, sent, texts } from './goods-kit'

const LIST = 'goods/getGoodsList'

const { app } = pageTest(['/pages/goods/sale', '/pages/goods/nowsale'])

/**
 * Read afresh on each call; a page without a title bar gives undefined, which fails the comparison
 * instead of throwing on textContent.
 */
const title = () => app.page().querySelector('.van-nav-bar__title')?.textContent
/**
 * Whitespace is removed so that template line breaks between label and prices do not matter: "面议
 * ￥1560.00" is compared as "面议￥1560.00".
 */
const priceLines = () => texts(app, '.goods-card__prices').map((line) => line.replace(/\s+/g, ''))

describe('the sale overview', () => {
  it('asks the banners of 96 and the two sections; pre-sale cards show the deposit', async () => {
    await openGoodsPage('/pages/goods/sale')
    expect(title()).toBe('特卖')
    // The one-element array fixes the number of banner requests at one, while objectContaining
    // leaves their other fields free.
    expect(sent(app, 'common/getBannerList')).toEqual([expect.objectContaining({ position_id: 96 })])
    // The order counts as well: the spot request comes first and the pre-sale request second, like
    // the sections indexed below.
    expect(sent(app, LIST)).toEqual([
      expect.objectContaining({ start: 0, page_size: 4, is_special: 1, is_spot: 1 }),
      expect.objectContaining({ start: 0, page_size: 4, type: 'is_new', is_pre_sale: 1 }),
    ])
    const sections = all(app, '.sale__section')
    expect(sections[0].textContent).toContain('面议')
    const deposits = [...sections[1].querySelectorAll('.goods-card__prices')].map((el) =>
      el.textContent?.replace(/\s+/g, ''),
    )
    // Without this check the loop below would pass on an empty section.
    expect(deposits.length).toBeGreaterThan(0)
    for (const line of deposits) expect(line).toMatch(/^定金：￥\d+\.\d{2}￥\d+\.\d{2}$/)
  })

  it.each([
    ['更多', 0, { type: '1' }],
    ['更多', 1, { type: '2' }],
  ])('"%s" of section %i opens the sale list', async (_, at, query) => {
    await openGoodsPage('/pages/goods/sale')
    await press(app, all(app, '.sale__more')[at])
    expect(app.stack().at(-1)).toBe('/pages/goods/nowsale')
    expect(app.top().query).toEqual(query)
  })

  it('a refused section stays empty without a word; one that never got through says so', async () => {
    await openGoodsPage('/pages/goods/sale', {
      rules: {
        // Both sections post to the same endpoint, so is_pre_sale tells them apart: the pre-sale
        // request is lost in transport, the spot request gets a refusal with code 0.
        [LIST]: (fields) =>
          fields.is_pre_sale === 1 ? Promise.reject(new TypeError('network down')) : { code: 0, msg: '无权限' },
      },
    })
    expect(all(app, '.goods-card')).toHaveLength(0)
    // Exact equality shows that only the lost request was reported; a toast with "无权限" would make
    // the list longer.
    expect(app.toasts()).toEqual([NETWORK_TROUBLE_TEXT])
  })

  it('a banner of link type 1 opens its goods', async () => {
    await openGoodsPage('/pages/goods/sale')
    await press(app, all(app, '.dot-swiper__item')[0])
    expect(app.stack().at(-1)).toBe('/pages/goods/detail')
    expect(app.top().query).toEqual({ goodId: BANNERS[0].param })
  })
})

describe('the sale list', () => {
  // The types matter here: cat_id is the number 0 when the link has none, but stays the string
  // '132' when taken from the link.
  it.each([
    ['1', '', '现货特卖', { is_special: 1, is_spot: 1, type: '', is_pre_sale: 0, cat_id: 0 }],
    ['2', '', '新品预售', { is_special: 0, is_spot: 0, type: 'is_new', is_pre_sale: 1, cat_id: 0 }],
    ['3', '132', '推荐现货', { is_special: 0, is_spot: 1, type: '', is_pre_sale: 0, cat_id: '132' }],
  ])('type %s (cat_id %j) is titled %s and asks its selection unsorted first', async (type, catId, name, fields) => {
    // An empty catId leaves the parameter out of the link altogether instead of sending it empty.
    await openGoodsPage(`/pages/goods/nowsale?type=${type}${catId ? `&cat_id=${catId}` : ''}`)
    expect(title()).toBe(name)
    expect(sent(app, LIST)[0]).toEqual(
      expect.objectContaining({ start: 0, page_size: 10, sort_order: '', sort_desc: '', ...fields }),
    )
    expect(all(app, '.sort-bar__tab--active')).toHaveLength(0)
    expect(all(app, '.goods-card').length).toBeGreaterThan(0)
  })

  it('pre-sale cards show the pre-sale price, "面议" by the goods price', async () => {
    await openGoodsPage('/pages/goods/nowsale?type=2', {
      // Only the goods price is zeroed. The card then leads with "面议", yet still shows the
      // pre-sale price 1560.00 beside it.
      seed: (standIn) => (standIn.state.goods.get(1004)!.goods_price = '0.00'),
    })
    const lines = priceLines()
    expect(lines).toContain('面议￥1560.00')
    for (const line of lines.filter((text) => !text.startsWith('面议'))) expect(line).toMatch(/^预售价：￥/)
  })

  it('spot cards show "面议" for a goods on request, never "￥0.00"', async () => {
    await openGoodsPage('/pages/goods/nowsale?type=3&cat_id=130')
    expect(priceLines()).toContain('面议￥560.00')
    expect(app.text()).not.toContain('￥0.00')
  })

  it('a sort restarts the list with the chosen order', async () => {
    await openGoodsPage('/pages/goods/nowsale?type=1')
    // The same tab is pressed twice: the first press sorts ascending, the second turns the order
    // to descending. Reading the last request keeps the unsorted first load out of the comparison.
    await press(app, all(app, '.sort-bar__tab')[2])
    expect(sent(app, LIST).at(-1)).toMatchObject({ start: 0, sort_order: 'sold_number', sort_desc: 'asc' })
    await press(app, all(app, '.sort-bar__tab')[2])
    expect(sent(app, LIST).at(-1)).toMatchObject({ sort_order: 'sold_number', sort_desc: 'desc' })
  })
})
