/*
 * Checks the VIP goods zone: banners, one featured item, a filter bar and a paged list of goods.
 * The filters share one state, so each choice reloads the list from its first page and sends the
 * earlier choices along; the tests read this from the last list request. An event from outside
 * reloads the list too, for as long as the page is open. Prices of zero stand for goods on request
 * and must not appear as amounts.
 */
import { describe, expect, it } from 'vitest'
import { BANNERS } from '~server/fixtures/banners'
import { HOME_GOODS } from '~server/fixtures/homeGoods'
import { GOODS_PROVINCES, VIP_CATEGORIES } from '~server/fixtures/zones'
import { appEvents } from '@/platform/events'
import { pageTest, type TestApp } from '~tests/harness'
import { all, failure, idle, openZone, pick, press, sent, texts, type ZoneOptions } from './zones-kit'

const ROUTE = '/pages/index/vip_special'
const LIST = 'goods/getGoodsList'
const VIP_GOODS = HOME_GOODS.filter((goods) => goods.is_vip === 1)

const { app } = pageTest(ROUTE)

function open(options: ZoneOptions = {}): Promise<TestApp> {
  return openZone(ROUTE, options)
}

/**
 * Limited to the grid, so the featured item above it is not counted.
 */
const cards = () => all(app!, '.vip-special__grid .goods-card')
const priceLines = () => texts(app!, '.vip-special__grid .goods-card__prices')
/**
 * The bar's order is fixed: 0 is the type, 1 the region and 2 the time.
 */
const entry = (index: number) => all(app!, '.filter-bar__entry')[index]
const lastList = () => sent(app!, LIST).at(-1)

/** A goods row in the list's own shape. */
const row = (goods_id: number, goods_price: string, vip_price: string) => ({
  goods_id,
  title_pic: 'static/fixtures/home-tile-1.svg',
  goods_name: `商品${goods_id}`,
  is_three_dimension: 0,
  sold_number: 5,
  goods_unit: '片',
  vip_price,
  goods_price,
})

describe('the VIP goods zone', () => {
  it('loads the banners and the featured goods of position 95 and the first page with its first filters', async () => {
    await open()
    expect(app!.text()).toContain('VIP专区')
    expect(sent(app!, 'common/getBannerList')).toEqual([expect.objectContaining({ position_id: 95 })])
    expect(app!.requests('common/getBannerList')[0].method).toBe('POST')
    expect(sent(app!, 'goods/getOneVipGoods')).toEqual([expect.objectContaining({ position_id: 95 })])
    // `start` is zero-based, so the first page is 0. Before any tap no sort field is sent,
    // although the direction is already "asc".
    expect(sent(app!, LIST)[0]).toMatchObject({
      start: 0,
      page_size: 10,
      cat_id: 0,
      sort_order: '',
      sort_desc: 'asc',
      province: 0,
      is_vip: 1,
    })
    expect(cards()).toHaveLength(VIP_GOODS.length)
    expect(app!.page().querySelector('.zone-swiper__label')?.textContent).toBe(`1 / ${BANNERS.length}`)
  })

  it('shows the featured goods with both prices and opens it from "去购买"', async () => {
    await open()
    const featured = VIP_GOODS[0]
    const box = app!.page().querySelector<HTMLElement>('.vip-special__featured')!
    expect(box.textContent).toContain('推荐')
    expect(box.textContent).toContain(featured.goods_name)
    expect(box.textContent).toContain(`已售${featured.sold_number}${featured.goods_unit}`)
    // Spaces are removed because the label and the amount may stand in separate elements with
    // white space between them.
    expect(box.querySelector('.vip-special__vip-line')?.textContent?.replace(/\s+/g, '')).toBe(
      `VIP:￥${featured.vip_price}`,
    )
    expect(box.querySelector('.vip-special__retail')?.textContent).toBe(`零售价:￥${featured.goods_price}`)
    await press(app!, box.querySelector<HTMLElement>('.vip-special__buy'))
    expect(app!.stack().at(-1)).toBe('/pages/goods/detail')
    expect(app!.top().query).toEqual({ goodId: String(featured.goods_id) })
  })

  it.each([
    ['a row', { rows: [row(1, '0.00', '0.00'), row(2, '120.00', '99.00')] }, ['面议', 'VIP:￥99.00￥120.00']],
    ['a row priced "0" as a plain number text', { rows: [row(3, '0', '0')] }, ['面议']],
  ])('%s on request shows "面议" and no VIP price', async (_, { rows }, expected) => {
    await open({ rules: { [LIST]: () => ({ code: 1, msg: '', data: { list: rows, count: rows.length } }) } })
    expect(priceLines().map((line) => line.replace(/\s+/g, ''))).toEqual(expected)
  })

  it('the featured goods on request show "面议" instead of "￥0.00"', async () => {
    await open({ rules: { 'goods/getOneVipGoods': () => ({ code: 1, msg: '', data: row(9, '0.00', '0.00') }) } })
    const box = app!.page().querySelector<HTMLElement>('.vip-special__featured')!
    expect(box.querySelector('.vip-special__item-prices')?.textContent?.trim()).toBe('面议')
    expect(box.textContent).not.toContain('￥0.00')
  })

  it('without banners or featured goods those parts are absent', async () => {
    await open({
      rules: {
        'common/getBannerList': () => ({ code: 1, msg: '', data: { list: [] } }),
        'goods/getOneVipGoods': () => failure('暂无推荐'),
      },
    })
    expect(app!.page().querySelector('.zone-swiper')).toBeNull()
    // The gap element is there when the swiper is not.
    expect(app!.page().querySelector('.vip-special__gap')).not.toBeNull()
    expect(app!.page().querySelector('.vip-special__featured')).toBeNull()
    // The refused featured item causes no toast; its box is simply left out.
    expect(app!.toasts()).toEqual([])
  })

  it('a banner follows its link target', async () => {
    await open()
    await press(app!, all(app!, '.zone-swiper__item')[0])
    expect(app!.stack().at(-1)).toBe('/pages/goods/detail')
    // The banner's parameter becomes the goods id in the route.
    expect(app!.top().query).toEqual({ goodId: BANNERS[0].param })
  })

  it('"时间" switches the order desc, asc, desc, each time by add time from page 1', async () => {
    await open()
    const orders: unknown[] = []
    for (let i = 0; i < 3; i++) {
      await press(app!, entry(2))
      // Every tap must start again at the first page, since rows loaded in another order cannot be
      // continued.
      expect(lastList()).toMatchObject({ start: 0, sort_order: 'addtime' })
      orders.push(lastList()?.sort_desc)
    }
    // The direction starts as "asc", so the first tap turns it to "desc" and each further tap
    // flips it.
    expect(orders).toEqual(['desc', 'asc', 'desc'])
    expect(texts(app!, '.filter-bar__label')).toEqual(['类型', '地区', '时间'])
  })

  it('choosing a category keeps the chosen province and order, and the reload sends all of them', async () => {
    await open()
    await press(app!, entry(1))
    await pick(app!, 0)
    // One tap on the time sets "desc", which the final request must still contain.
    await press(app!, entry(2))
    await press(app!, entry(0))
    // Opening the type picker moves the highlight to that entry alone, while the region and order
    // chosen before stay in force.
    expect(all(app!, '.filter-bar__entry--active').map((el) => el.textContent?.trim())).toEqual(['类型'])
    await pick(app!, 1)
    expect(texts(app!, '.filter-bar__label')).toEqual([
      VIP_CATEGORIES[1].cat_name,
      GOODS_PROVINCES[0].region_name,
      '时间',
    ])
    expect(lastList()).toMatchObject({
      start: 0,
      cat_id: VIP_CATEGORIES[1].cat_id,
      province: GOODS_PROVINCES[0].region_id,
      sort_order: 'addtime',
      sort_desc: 'desc',
    })
    // The expected number is filtered by category only, so it holds as long as the chosen province
    // removes none of these goods.
    expect(cards()).toHaveLength(VIP_GOODS.filter((goods) => goods.cat_id === VIP_CATEGORIES[1].cat_id).length)
  })

  it.each([
    ['category', 0, 'goods/getVipCategory'],
    ['province', 1, 'goods/getExistGoodsProvince'],
  ])('a refused %s list opens no picker', async (_, index, path) => {
    await open({ rules: { [path]: () => failure('') } })
    await press(app!, entry(index))
    // Pickers may be present but hidden, so only visible ones are counted.
    expect(all(app!, '.option-picker').filter((el) => el.style.display !== 'none')).toHaveLength(0)
  })

  it('upRecommendGoodsList empties the goods and loads page 1 again, until the page is gone', async () => {
    let hold = false
    // Once `hold` is set, the reply is a promise that does not settle. This keeps the reload
    // pending, so the emptied grid can be seen before new goods would fill it.
    await open({ rules: { [LIST]: () => (hold ? new Promise(() => {}) : undefined) } })
    hold = true
    appEvents.emit('upRecommendGoodsList', '更新列表')
    await idle(app!)
    expect(lastList()).toMatchObject({ start: 0 })
    expect(cards()).toHaveLength(0)

    await app!.pressBack()
    const count = app!.requests(LIST).length
    appEvents.emit('upRecommendGoodsList')
    await idle(app!)
    // After going back the event must cause no request, which shows that the page no longer
    // listens.
    expect(app!.requests(LIST)).toHaveLength(count)
  })

  it('pages through the goods as the list asks', async () => {
    const rows = Array.from({ length: 14 }, (_, i) => row(100 + i, '10.00', '9.00'))
    await open({
      rules: {
        [LIST]: (fields) => {
          const start = Number(fields.start)
          // Page 0 gives rows 0 to 9 and page 1 the remaining four, 10 to 13; `count` stays at 14
          // for both.
          return { code: 1, msg: '', data: { list: rows.slice(start * 10, start * 10 + 10), count: rows.length } }
        },
      },
    })
    // With 14 of 14 rows loaded the list must stop, so there is no request for page 2.
    expect(sent(app!, LIST).map((f) => f.start)).toEqual([0, 1])
    expect(cards()).toHaveLength(14)
    // Index 11 lies on the second page, and its id is 100 + 11 = 111.
    await press(app!, cards()[11])
    expect(app!.top().query).toEqual({ goodId: '111' })
  })
})
