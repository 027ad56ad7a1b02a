/*
 * Sends requests to the category tab's endpoints through the whole app and compares the replies
 * with the fixtures they are built from. The small helpers at the top create a new app for each
 * request, so no state passes from one call to the next. Some tests pin literal ids, names and
 * their order, so a change to the catalogue fixtures has to be matched here. The picture test is
 * the one that keeps a single app for many requests.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { CATALOGUE_GOODS, CATEGORY_TREE } from '../fixtures/catalogue'
import { HOME_GOODS } from '../fixtures/homeGoods'
import { call, callJson } from '../test-client'
import type { CatalogueGoods, CategoryNode, CategorySection, PagedList } from '../types'

interface Reply<T> {
  code: number
  msg: string
  data: T
}

/**
 * The cast is not checked at run time: a reply of another shape shows up only when an expectation
 * reads it.
 */
const post = async <T>(path: string, json: object): Promise<Reply<T>> =>
  (await callJson(createStandIn().app, path, { json })) as Reply<T>

const sections = (cat_id: number, is_original: number) =>
  post<{ goods_list: CategorySection[] }>('/goods/getSubCategoryAndGoods', { cat_id, is_original })

/**
 * The huge page size with `start` 0 brings the rows in one page, because the slice ends far beyond
 * the last row.
 */
const allGoods = (cat_id: number, is_original: number) =>
  post<PagedList<CatalogueGoods>>('/goods/getGoodsList', { cat_id, page_size: 9999999, start: 0, is_original })

describe('the catalogue tree', () => {
  it('answers the whole tree for cat_id 0, top categories with their second-level ones', async () => {
    const reply = await post<CategoryNode[]>('/goodsCategory/getCategoryList', { cat_id: 0 })
    expect(reply.code).toBe(1)
    expect(reply.data.map((node) => node.cat_name)).toEqual(['瓷砖', '石材', '卫浴洁具', '辅料工具', '荒料矿山'])
    expect(reply.data[0]!.items.map((item) => item.cat_name)).toEqual(['抛光砖', '仿古砖', '岩板', '木纹砖'])
  })
})

describe('the sections of a top category', () => {
  // The label fills `%s` in the test name; the number beside it is sent as `is_original` and
  // expected back on each row.
  it.each([
    ['products', 0],
    ['factory-and-mine goods', 1],
  ])('list each second-level category with goods of the asked catalogue only (%s)', async (_, catalogue) => {
    const reply = await sections(501, catalogue)
    expect(reply.code).toBe(1)
    expect(reply.data.goods_list.map((section) => section.cat_name)).toEqual(['抛光砖', '仿古砖', '岩板', '木纹砖'])
    const goods = reply.data.goods_list.flatMap((section) => section.list)
    // Needed before the next check, because `every` is true for an empty array and would pass
    // without any goods.
    expect(goods.length).toBeGreaterThan(0)
    expect(goods.every((row) => row.is_original === catalogue)).toBe(true)
  })

  // 504 has two sections without goods, while 505 has no sections as products but has some as
  // factory-and-mine goods. Both kinds of emptiness must stay in the fixtures.
  it('has empty sections, no sections at all, and prices on request to show the edge cases with', async () => {
    const tools = await sections(504, 0)
    expect(tools.data.goods_list).toHaveLength(2)
    expect(tools.data.goods_list.every((section) => section.list.length === 0)).toBe(true)
    expect((await sections(505, 0)).data.goods_list).toEqual([])
    expect((await sections(505, 1)).data.goods_list.length).toBeGreaterThan(0)
    const prices = (await sections(501, 0)).data.goods_list.flatMap((section) =>
      section.list.map((row) => row.goods_price),
    )
    expect(prices).toContain('0.00')
    expect(prices.every((price) => /^\d+\.\d\d$/.test(price))).toBe(true)
  })

  it('answers no sections for a category it does not know', async () => {
    expect((await sections(999, 0)).data.goods_list).toEqual([])
  })
})

describe('the goods of a second-level category', () => {
  it('come in one page, of the asked catalogue', async () => {
    const reply = await allGoods(5011, 0)
    // Same filter as the route, so the comparison of ids covers the order of the rows as well as
    // their presence.
    const expected = CATALOGUE_GOODS.filter((row) => row.cat_id === 5011 && row.is_original === 0)
    expect(reply.data.list.map((row) => row.goods_id)).toEqual(expected.map((row) => row.goods_id))
    expect(reply.data.count).toBe(expected.length)
    expect((await allGoods(5011, 1)).data.list.every((row) => row.is_original === 1)).toBe(true)
  })

  it("answer the home tab's goods for the other categories", async () => {
    // 130 is not expected among the catalogue's second-level ids, so the category route hands the
    // request on with `next()`.
    const reply = await allGoods(130, 0)
    expect(reply.data.list.length).toBeGreaterThan(0)
    expect(reply.data.list.every((row) => HOME_GOODS.some((goods) => goods.goods_id === row.goods_id))).toBe(true)
  })

  it('include rows that carry their id only as goods_id', () => {
    // Such rows have an empty `id`, so code that needs a key for a goods row has to take
    // `goods_id`.
    expect(CATALOGUE_GOODS.some((row) => row.id === '')).toBe(true)
  })
})

describe('the catalogue pictures', () => {
  it('are served by the stand-in itself', async () => {
    const { app } = createStandIn()
    // Goods may share a picture; the set requests each path once.
    const paths = new Set(CATALOGUE_GOODS.map((row) => row.title_pic))
    for (const path of paths) {
      const response = await call(app, `/${path}`)
      expect(response.status, path).toBe(200)
      expect(response.headers.get('Content-Type')).toContain('image/svg+xml')
    }
  })

  it('cover every second-level category of the tree', () => {
    const categories = new Set(CATALOGUE_GOODS.map((row) => row.cat_id))
    const known = CATEGORY_TREE.flatMap((node) => node.items.map((item) => item.cat_id))
    expect([...categories].every((id) => known.includes(id))).toBe(true)
  })
})
