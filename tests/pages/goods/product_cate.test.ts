/*
 * Checks the browser that shows sub-categories in one column and the goods of the marked one
 * beside it. Expected names come from the same fixtures the test server answers with, so the tests
 * follow changes in that data. Reply rules step in only where timing or failure matters: returning
 * undefined lets the ordinary answer through, while a promise can hold it back or reject it.
 */
import { describe, expect, it } from 'vitest'
import { CATALOGUE_GOODS, CATEGORY_TREE } from '~server/fixtures/catalogue'
import { pageTest } from '~tests/harness'
import { all, openGoodsPage, press, sent, texts } from './goods-kit'

const ROUTE = '/pages/goods/product_cate'
const LIST = 'goods/getGoodsList'
const TILES = CATEGORY_TREE[0]

const { app } = pageTest(ROUTE)

/**
 * Goods marked is_original are left out, and catalogue order is kept, since the comparison with
 * the cards is by order as well.
 */
const namesOf = (catId: number) =>
  CATALOGUE_GOODS.filter((goods) => goods.cat_id === catId && goods.is_original === 0).map((goods) => goods.goods_name)
/** Names as the cards read them, without the 3D badge. */
const shownNames = () => texts(app, '.goods-card__name').map((name) => name.replace(/^3D/, ''))
const category = (name: string) => all(app, '.product-cate__category').find((el) => el.textContent?.trim() === name)

describe('the sub-category browser', () => {
  it('lists the sub-categories and all goods of the first, which open without a catalogue', async () => {
    await openGoodsPage(`${ROUTE}?catId=${TILES.cat_id}&cat_name=${encodeURIComponent(TILES.cat_name)}`)
    // The id from the route reaches the request as a string, whereas the sub-category id below
    // comes from loaded data and stays a number.
    expect(sent(app, 'goodsCategory/getCategoryList')).toEqual([
      expect.objectContaining({ cat_id: String(TILES.cat_id) }),
    ])
    expect(texts(app, '.product-cate__category')).toEqual(TILES.items.map((item) => item.cat_name))
    expect(sent(app, LIST)).toEqual([
      expect.objectContaining({ start: 0, page_size: 99999999, cat_id: TILES.items[0].cat_id }),
    ])
    expect(shownNames()).toEqual(namesOf(TILES.items[0].cat_id))
    expect(texts(app, '.goods-card__price')).toContain('面议')
    expect(all(app, '.goods-card__former')).toHaveLength(0)
    await press(app, all(app, '.goods-card')[0])
    expect(app.stack().at(-1)).toBe('/pages/goods/detail')
    // The keys are compared exactly, so any further parameter, such as a catalogue, fails the
    // test.
    expect(Object.keys(app.top().query)).toEqual(['goodId'])
  })

  it("shows the marked row's goods whatever order the replies come in; the marked row asks nothing again", async () => {
    const [, second, third] = TILES.items
    // Does nothing until the rule below runs; from then on it lets go the held reply for the
    // second row.
    let releaseSecond: () => void = () => undefined
    await openGoodsPage(`${ROUTE}?catId=${TILES.cat_id}&cat_name=x`, {
      rules: {
        [LIST]: (fields) =>
          fields.cat_id === second.cat_id
            ? new Promise<undefined>((resolve) => (releaseSecond = () => resolve(undefined)))
            : undefined,
      },
    })
    await press(app, category(second.cat_name))
    // With the second reply still held, the first row's goods must already be gone.
    expect(app.text()).toContain('-- 暂无商品 --')
    await press(app, category(third.cat_name))
    // The second row's reply arrives after the third was marked, so it must be dropped. Pressing
    // the third row again must not send a second request, which the count of 1 at the end
    // confirms.
    releaseSecond()
    await press(app, category(third.cat_name))
    expect(shownNames()).toEqual(namesOf(third.cat_id))
    expect(sent(app, LIST).filter((fields) => fields.cat_id === third.cat_id)).toHaveLength(1)
  })

  it('a category without sub-categories shows an empty column and "-- 暂无商品 --"', async () => {
    await openGoodsPage(`${ROUTE}?catId=999&cat_name=x`)
    expect(all(app, '.product-cate__category')).toHaveLength(0)
    expect(app.text()).toContain('-- 暂无商品 --')
  })

  it('says so when the goods did not come for want of a connection, and a retry brings them', async () => {
    // The rule reads this at every request, so switching it to false lets the retry succeed
    // without reopening the page.
    let down = true
    await openGoodsPage(`${ROUTE}?catId=${TILES.cat_id}&cat_name=x`, {
      rules: { [LIST]: () => (down ? Promise.reject(new TypeError('network down')) : undefined) },
    })
    expect(app.page().querySelector('.load-failed')).not.toBeNull()
    // A failed load must not look like an empty category.
    expect(app.text()).not.toContain('-- 暂无商品 --')
    down = false
    await press(app, app.page().querySelector('.load-failed__retry'))
    expect(shownNames()).toEqual(namesOf(TILES.items[0].cat_id))
    expect(app.page().querySelector('.load-failed')).toBeNull()
  })
})
