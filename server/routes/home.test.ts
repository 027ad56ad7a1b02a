import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { call, callJson, type CallOptions } from '../test-client'
import type {
  AdItem,
  ApiSuccess,
  ArticleRow,
  BrandShop,
  GoodsCard,
  HomeChannel,
  PagedList,
  SupplyCirclePost,
} from '../types'

const BASE = 'http://stand-in.test/'
const SLOTS = [
  'shouye_jingang_dibudatu',
  'shouye_jingang_jiugongge',
  'shouye_jingang_dibudatuer',
  'shouye_tarnveld',
  'shicai_toubu_liangzhang',
  'shouye_quarvell_dingbu',
  'shicai_quarvell_dingbu',
  'shouye_quarvell_jiugongge',
  'shouye_quarvell_dibu',
  'shicai_quarvell_jiugongge',
  'shicai_quarvell_dibu',
  'taoci_dingbu_liangzhang',
  'shouye_lumeric_dingbu',
  'taoci_lumeric_dingbu',
  'shouye_lumeric_jiugongge',
  'shouye_lumeric_dibu',
  'taoci_lumeric_jiugongge',
  'taoci_lumeric_dibu',
  'shouye_pinpaiqiye_dingbu',
  'shouye_pinpaiqiye_dibu',
  'shouye_xianshiqiugou',
  'shicai_xianshiqiugou_dibu',
  'taoci_xianshiqiugou_dibu',
  'shouye_shicai_tuijian',
  'shouye_taoci_tuijian',
  'wuliu_jiugongge',
]

const { app } = createStandIn({ imageBase: BASE })
const data = async <T>(path: string, options: CallOptions = {}): Promise<T> => {
  const reply = (await callJson(app, path, options)) as ApiSuccess<T>
  expect(reply.code).toBe(1)
  return reply.data
}
const goods = (json: Record<string, unknown>) => data<PagedList<GoodsCard>>('/goods/getGoodsList', { json })
const posts = (json: Record<string, unknown>) =>
  data<PagedList<SupplyCirclePost>>('/supply/getSupplyCircleList', { json })

describe('common/getIndexCat', () => {
  it('lists the strip first in the full list, in the same order, with the channels the home tab addresses by position', async () => {
    const strip = await data<HomeChannel[]>('/common/getIndexCat', { json: { is_show: 1 } })
    const all = await data<HomeChannel[]>('/common/getIndexCat', { json: { is_show: 0 } })
    expect(all.slice(0, strip.length)).toEqual(strip)
    expect(new Set(all.map((channel) => channel.id))).toEqual(
      new Set([8, 130, 132, 13, 16, 18, 19, 20, 21, 22, 23, 24, 29]),
    )
    expect(strip[0].id).toBe(8)
    expect([strip[2].parame, strip[3].parame]).toEqual(['130', '132'])
    expect(all[10].id).toBe(22)
    expect(all.find((channel) => channel.id === 29)).toMatchObject({
      auth_check: true,
      parame_url: '/pages/index/vip_supply',
    })
    expect(strip[0].child_list.length).toBeGreaterThan(0)
    expect(strip[0].media.length).toBeGreaterThan(1)
  })
})

describe('Advert/getNewAdvertList', () => {
  it('fills each of the 26 slots with targets of every jump code', async () => {
    const map = await data<Record<string, AdItem[]>>('/Advert/getNewAdvertList')
    expect(Object.keys(map).sort()).toEqual([...SLOTS].sort())
    for (const items of Object.values(map)) expect(items.length).toBeGreaterThan(0)
    expect(
      new Set(
        Object.values(map)
          .flat()
          .map((item) => item.type),
      ),
    ).toEqual(new Set([1, 2, 3, 4, 5, 9]))
  })
})

describe('goods/getGoodsList', () => {
  it.each([
    [
      'special sale',
      { is_special: 1, is_spot: 1, page_size: 4 },
      (g: GoodsCard) => g.is_special === 1 && g.is_spot === 1,
    ],
    ['recommended stone', { is_recommend: 1, page_size: 6, cat_id: 130 }, (g: GoodsCard) => g.cat_id === 130],
    ['recommended ceramics', { is_recommend: 1, page_size: 6, cat_id: 132 }, (g: GoodsCard) => g.cat_id === 132],
    ['VIP goods', { page_size: 6, is_vip: 1 }, (g: GoodsCard) => g.is_vip === 1],
    [
      'spot ceramics',
      { is_spot: 1, page_size: 5, cat_id: '132' },
      (g: GoodsCard) => g.is_spot === 1 && g.cat_id === 132,
    ],
  ])('answers %s with a full page of matching goods', async (_, json, matches) => {
    const { list, count } = await goods(json)
    expect(list.length).toBe(Math.min(json.page_size, count))
    expect(list.length).toBeGreaterThan(1)
    expect(list.every(matches)).toBe(true)
  })

  it('prices goods as decimal texts, some on request ("0.00")', async () => {
    const { list } = await goods({ page_size: 100 })
    for (const row of list) {
      for (const price of [row.goods_price, row.market_price, row.vip_price]) expect(price).toMatch(/^\d+\.\d{2}$/)
    }
    expect(list.filter((row) => row.goods_price === '0.00').length).toBeGreaterThan(1)
  })

  it('pages by page index', async () => {
    const first = await goods({ page_size: 4, start: 0 })
    const second = await goods({ page_size: 4, start: 1 })
    expect(second.list[0].goods_id).not.toBe(first.list[0].goods_id)
    expect(second.count).toBe(first.count)
  })
})

describe('supply/getSupplyCircleList', () => {
  it.each([
    [130, 11],
    [130, 10],
    [132, 11],
    [132, 10],
  ])('answers the sub-tab of goods category %i, category %i', async (goods_cate_id, cate_id) => {
    const { list } = await posts({ goods_cate_id, cate_id, page_size: 8 })
    expect(list.length).toBeGreaterThan(1)
    expect(list.every((post) => post.goods_cate_id === goods_cate_id && post.cate_id === cate_id)).toBe(true)
  })

  it('answers limited posts of every category or of one, each with seconds left', async () => {
    const every = await posts({ page_size: 5, is_limit: 1 })
    const stone = await posts({ page_size: 5, is_limit: 1, goods_cate_id: 130 })
    expect(new Set(every.list.map((post) => post.goods_cate_id))).toEqual(new Set([130, 132]))
    expect(stone.list.every((post) => post.goods_cate_id === 130 && post.end_time > 0)).toBe(true)
  })
})

describe('article/getArticleList and shops/getBrandShopList', () => {
  it('answers the ticker with the home articles of category 22', async () => {
    const { list } = await data<PagedList<ArticleRow>>('/article/getArticleList', {
      json: { start: 0, page_size: 10, category_id: 22, is_recommend: 0, is_top: 0, is_home: 1 },
    })
    expect(list.length).toBeGreaterThan(2)
    expect(list.every((row) => row.is_home === 1 && row.title !== '')).toBe(true)
  })

  it('answers the brands as groups of logos', async () => {
    const groups = await data<BrandShop[][]>('/shops/getBrandShopList')
    expect(groups.length).toBeGreaterThan(1)
    for (const group of groups) expect(group.length).toBeGreaterThan(0)
  })
})

describe('pictures of the home tab', () => {
  it('serves every picture its records name', async () => {
    const records = await Promise.all([
      data('/common/getIndexCat'),
      data('/Advert/getNewAdvertList'),
      goods({ page_size: 100 }),
      posts({ page_size: 100 }),
      data('/shops/getBrandShopList'),
    ])
    const paths = [...new Set(JSON.stringify(records).match(/static\/fixtures\/[\w.-]+\.svg/g))]
    expect(paths.length).toBeGreaterThan(40)
    for (const path of paths) {
      const response = await call(app, `/${path}`)
      expect(response.status, path).toBe(200)
      expect(response.headers.get('Content-Type')).toContain('image/svg+xml')
    }
  })
})
