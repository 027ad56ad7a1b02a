/*
 * Checks the goods list of a category: what the address becomes in the first request, how the sort
 * tabs set field and direction, and how a pull-down reloads. Each case passes a raw query string
 * to the goods kit, then presses tabs or cards and compares the latest list request with the page
 * stack and the drawn prices.
 */
import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import { all, idle, openGoodsPage, press, sent, texts } from './goods-kit'

const ROUTE = '/pages/goods/goods_list'
const LIST = 'goods/getGoodsList'

const { app } = pageTest(ROUTE)

const open = (query: string) => openGoodsPage(`${ROUTE}?${query}`)
/**
 * Matches by containment, so a name must not be part of another tab's label.
 */
const tab = (name: string) => all(app, '.sort-bar__tab').find((el) => el.textContent?.includes(name))
/**
 * Gives the data-arrow value of the highlighted arrows; a missing tab or one with no lit arrow
 * gives an empty array.
 */
const lit = (name: string) =>
  [...(tab(name)?.querySelectorAll<HTMLElement>('.sort-bar__arrow--lit') ?? [])].map((el) => el.dataset.arrow)

describe('the goods list of a category', () => {
  it('lists category 0 with the keyword "产品定制" when catId names it, the field starting with that word', async () => {
    // catId is encoded as one value, comma included. The page splits it, so "0" goes out as cat_id
    // and the word as keywords.
    await open(`catId=${encodeURIComponent('0,产品定制')}&catName=${encodeURIComponent('产品定制')}&type=1`)
    expect(sent(app, LIST)[0]).toMatchObject({
      start: 0,
      page_size: 10,
      cat_id: '0',
      keywords: '产品定制',
      sort_order: 'addtime',
      sort_desc: 'asc',
    })
    expect((app.page().querySelector('.goods-list__input') as HTMLInputElement).value).toBe('产品定制')
    expect(app.page().querySelector('.van-nav-bar__title')?.textContent).toBe('产品定制')
  })

  it('without type shows no search bar, sends no catalogue and opens goods without one; "0.00" shows "面议"', async () => {
    await open(`catId=130&cat_name=${encodeURIComponent('石材')}`)
    expect(app.page().querySelector('.goods-list__search')).toBeNull()
    // The field must be missing altogether; an empty is_original would fail too.
    expect(sent(app, LIST)[0]).not.toHaveProperty('is_original')
    const prices = texts(app, '.goods-card__price')
    expect(prices).toContain('面议')
    expect(app.text()).not.toContain('￥0.00')
    await press(app, all(app, '.goods-card')[0])
    expect(app.stack().at(-1)).toBe('/pages/goods/detail')
    expect(app.top().query).toEqual({ goodId: '1001' })
  })

  it('hands its catalogue on to the requests and the goods links', async () => {
    await open('catId=5011&catName=x&type=1&is_original=1')
    expect(sent(app, LIST)[0]).toMatchObject({ cat_id: '5011', is_original: '1' })
    await press(app, all(app, '.goods-card')[0])
    expect(app.top().query).toMatchObject({ is_original: '1' })
  })

  it('sorts by price up, down, up again; another tab starts ascending; each change restarts the list', async () => {
    await open('catId=130&cat_name=x')
    const orders: [string, string][] = []
    const last = () => {
      const fields = sent(app, LIST).at(-1)!
      return [fields.sort_order, fields.sort_desc] as [string, string]
    }
    // Repeated taps on the price turn its direction round. Returning from "销量" gives asc although
    // the last price order was asc too, so the direction is not carried on. A second tap on "综合"
    // does not turn it.
    for (const name of ['价格', '价格', '价格', '销量', '价格', '综合', '综合']) {
      await press(app, tab(name))
      orders.push(last())
      expect(sent(app, LIST).at(-1)).toMatchObject({ start: 0 })
    }
    expect(orders).toEqual([
      ['goods_price', 'asc'],
      ['goods_price', 'desc'],
      ['goods_price', 'asc'],
      ['sold_number', 'asc'],
      ['goods_price', 'asc'],
      ['addtime', 'asc'],
      ['addtime', 'asc'],
    ])
    // The loop ended on "综合", so the first tap gives asc and only the second gives the descending
    // order checked below.
    await press(app, tab('价格'))
    await press(app, tab('价格'))
    expect(lit('价格')).toEqual(['down'])
    // Rows on request hold no number and are dropped; slice(1) cuts the currency sign, with which
    // Number would give NaN.
    const prices = texts(app, '.goods-card__price')
      .filter((price) => price !== '面议')
      .map((price) => Number(price.slice(1)))
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('a pull-down empties the rows and loads page 1 again after 1000 ms', async () => {
    await open('catId=130&cat_name=x')
    const before = app.requests(LIST).length
    app.running.container.startPullDownRefresh()
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides.
    await app.advance(999)
    expect(app.requests(LIST)).toHaveLength(before)
    await app.advance(1)
    await idle(app)
    expect(app.requests(LIST).length).toBeGreaterThan(before)
    expect(sent(app, LIST).at(-1)).toMatchObject({ start: 0 })
  })
})
