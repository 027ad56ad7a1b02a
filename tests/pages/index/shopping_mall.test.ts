/*
 * Checks the mall zone page: its banners, its grid of store categories, its recommended goods and
 * where a tap on each of them leads. Expected values are mostly taken from the server fixtures, so
 * the tests compare the page with the data the service serves. Entries and banners either open a
 * route or store a channel index under `switchTabSync` and move to the home page after a delay,
 * which the tests cross with a controlled clock. Rules passed to `open` replace single replies and
 * have to be set before the page loads.
 */
import { describe, expect, it } from 'vitest'
import { BANNERS } from '~server/fixtures/banners'
import { RECOMMENDED_GOODS, STORE_CATEGORIES } from '~server/fixtures/zones'
import { appEvents } from '@/platform/events'
import { pageTest, type TestApp } from '~tests/harness'
import { all, failure, idle, openZone, press, sent, texts, type ZoneOptions } from './zones-kit'

const ROUTE = '/pages/index/shopping_mall'
const LIST = 'goods/getRecommendGoodsList'

const { app } = pageTest(ROUTE)

function open(options: ZoneOptions = {}): Promise<TestApp> {
  return openZone(ROUTE, options)
}

const entries = () => all(app!, '.mall__entry')
/**
 * Relies on the grid keeping the order of the fixture: the position of the name there is the
 * position of the element. An unknown name gives index -1 and so no element.
 */
const entryNamed = (name: string) => entries()[STORE_CATEGORIES.findIndex((entry) => entry.cat_name === name)]
/**
 * Gives back a rule, not a reply: the outer call takes the banners, and the inner function builds
 * the answer when the page asks.
 */
const bannerReply = (list: unknown[]) => () => ({ code: 1, msg: '', data: { list } })

describe('the mall zone', () => {
  it('loads the banners of position 87, the store categories and the recommended goods page by page', async () => {
    await open()
    expect(app!.text()).toContain('生态')
    expect(sent(app!, 'common/getBannerList')).toEqual([expect.objectContaining({ position_id: 87 })])
    expect(app!.requests('GoodsCategory/getStoreCategory')).toHaveLength(1)
    expect(
      sent(app!, LIST).map(({ start, page_size, sort_type, is_original }) => ({
        start,
        page_size,
        sort_type,
        is_original,
      })),
    ).toEqual([0, 1, 2].map((start) => ({ start, page_size: 10, sort_type: 'is_recommend', is_original: '' })))
    expect(texts(app!, '.mall__entry-name')).toEqual(STORE_CATEGORIES.map((entry) => entry.cat_name))
    // All pages together must give as many cards as there are goods, so a page lost or added twice
    // shows up here.
    expect(all(app!, '.goods-card')).toHaveLength(RECOMMENDED_GOODS.length)
    expect(app!.page().querySelector('.zone-swiper__label')?.textContent).toBe(`1 / ${BANNERS.length}`)
  })

  it('shows "面议" for goods on request and both prices for the others', async () => {
    await open()
    const lines = texts(app!, '.goods-card__prices').map((line) => line.replace(/\s+/g, ''))
    RECOMMENDED_GOODS.forEach((goods, index) => {
      // With the spaces removed, goods at "12.00" and "15.00" would read "￥12.00￥15.00", while
      // "0.00" leaves the on-request text alone.
      expect(lines[index]).toBe(goods.goods_price === '0.00' ? '面议' : `￥${goods.goods_price}￥${goods.market_price}`)
    })
    // Makes sure the fixtures hold at least one item on request; without one the loop above would
    // not test that branch.
    expect(lines).toContain('面议')
    expect(app!.text()).not.toContain('￥0.00')
  })

  it('a goods card opens the goods detail with its id', async () => {
    await open()
    await press(app!, all(app!, '.goods-card')[4])
    expect(app!.stack().at(-1)).toBe('/pages/goods/detail')
    expect(app!.top().query).toEqual({ goodId: String(RECOMMENDED_GOODS[4].id) })
  })

  it('an entry with a channel index stores it and switches to the home tab 300 ms later', async () => {
    await open()
    await press(app!, entryNamed('瓷砖'))
    // The index is stored at once and as a number, before the page changes.
    expect(app!.platform.storage.getSync('switchTabSync')).toBe(3)
    // One millisecond short of the delay the mall is still on top; the next step reaches exactly
    // 300.
    await app!.advance(299)
    expect(app!.stack().at(-1)).toBe(ROUTE)
    await app!.advance(1)
    await idle(app!)
    // The home page is alone in the stack, so the mall cannot be reached by going back.
    expect(app!.stack()).toEqual(['/pages/index/index'])
    expect(app!.page().querySelector('.channel-strip__item--active')?.textContent?.trim()).toBe('陶瓷')
  })

  it.each([
    ['VIP专区', '/pages/index/vip_special', {}],
    ['金牌设计', '/pages/index/gold_designer', { parame: '3', cat_name: '金牌设计' }],
    ['店铺合作', '/pages/index/store-partner', { catName: '店铺合作' }],
  ])('the entry "%s" opens its route as the service gave it', async (name, path, query) => {
    await open()
    await press(app!, entryNamed(name))
    expect(app!.stack().at(-1)).toBe(path)
    expect(app!.top().query).toEqual(query)
    // Entries that open a route must leave the stored channel alone, or the home page could pick
    // up a choice nobody made.
    expect(app!.platform.storage.getSync('switchTabSync')).toBeUndefined()
  })

  // The first banner is resolved by type and parameter: type 4 with "77" opens the enterprise page
  // with id 77. The second has no type but a `parame_url`, which is opened as it stands.
  it.each([
    [
      'follows its link target',
      { img: 'static/fixtures/banner-1.svg', param_type: 4, param: '77' },
      '/pages/goods/enterprise',
      { id: '77' },
    ],
    [
      'with a route runs the grid handler',
      { img: 'static/fixtures/banner-2.svg', param_type: '', parame_url: '/pages/index/gy-process' },
      '/pages/index/gy-process',
      {},
    ],
  ])('a banner %s', async (_, banner, path, query) => {
    await open({ rules: { 'common/getBannerList': bannerReply([banner]) } })
    await press(app!, all(app!, '.zone-swiper__item')[0])
    expect(app!.stack().at(-1)).toBe(path)
    expect(app!.top().query).toEqual(query)
  })

  it('a banner with a channel index hands the channel to the home tab', async () => {
    await open({
      rules: { 'common/getBannerList': bannerReply([{ img: 'static/fixtures/banner-1.svg', index_tab: 3 }]) },
    })
    await press(app!, all(app!, '.zone-swiper__item')[0])
    expect(app!.platform.storage.getSync('switchTabSync')).toBe(3)
    await app!.advance(300)
    await idle(app!)
    expect(app!.stack()).toEqual(['/pages/index/index'])
  })

  it('the search bar opens the catalogue search', async () => {
    await open()
    await press(app!, app!.page().querySelector<HTMLElement>('.mall__search-bar'))
    expect(app!.stack().at(-1)).toBe('/pages/index/cate_search')
    expect(app!.top().query).toEqual({})
  })

  it('a refused grid shows its message and no entries; refused banners leave the label at 1 / 0', async () => {
    await open({
      rules: {
        'GoodsCategory/getStoreCategory': () => failure('分类维护中'),
        'common/getBannerList': () => failure(''),
      },
    })
    // There is exactly one toast, so the refusal of the banners passes without a message.
    expect(app!.toasts()).toEqual(['分类维护中'])
    expect(entries()).toHaveLength(0)
    // The position stays at 1 while the total, taken from an empty list, is 0.
    expect(app!.page().querySelector('.zone-swiper__label')?.textContent).toBe('1 / 0')
  })

  it('upRecommendGoodsList reloads this list and that of the VIP goods zone when both are open', async () => {
    await open()
    await app!.open('/pages/index/vip_special')
    await idle(app!)
    // Both pages have already loaded, so the counts are noted first; slicing from them leaves just
    // the requests caused by the event.
    const mall = app!.requests(LIST).length
    const vip = app!.requests('goods/getGoodsList').length
    appEvents.emit('upRecommendGoodsList', '更新列表')
    await idle(app!)
    // The mall lies beneath the VIP zone at this point and must still react, starting again from
    // its first page.
    expect(sent(app!, LIST).slice(mall)[0]).toMatchObject({ start: 0 })
    expect(sent(app!, 'goods/getGoodsList').slice(vip)[0]).toMatchObject({ start: 0, is_vip: 1 })
  })
})
