/*
 * Checks the enterprise directory list: how the address picks the request, the banners and the
 * title, when page 1 is first asked for, and how the region and sort choosers change the request
 * and their own labels. Each case opens the page with its query, works the choosers with press and
 * pick, and compares the requests sent with the labels, notice and cards on screen.
 */
import { describe, expect, it } from 'vitest'
import { FUJIAN, GUANGXI } from '~server/fixtures/zones'
import { withQuery } from '@/platform/navigation'
import { pageTest } from '~tests/harness'
import { all, failure, openZone, pick, press, sent, texts, type ZoneOptions } from '../index/zones-kit'

const ROUTE = '/pages/goods/enterprise_list'
const LIST = 'Enterprise/getEnterpriseList'
const MAKERS = 'Enterprise/getManufacturerList'
const REGIONS = 'Enterprise/getEnterpriseAreaList'
// Positions in the stand-in's region rows: "全部" first, then the provinces in the service's order.
const AT = { all: 0, fujian: 3, guangxi: 6 }

const { app } = pageTest(ROUTE)

const open = (query: Record<string, string>, options: ZoneOptions = {}) => openZone(withQuery(ROUTE, query), options)
const cards = () => all(app, '.enterprise-card')
const entry = (index: number) => all(app, '.filter-bar__entry')[index]

describe('the enterprise directory list', () => {
  // parame is split at the comma: "130,6" gives goods_cate_id 130 and category_id 6, while "131"
  // leaves the category empty. Only other "1" leads to the manufacturer request; an empty or
  // absent one leads to the general list.
  it.each([
    ['130,6', '1', MAKERS, '119', { goods_cate_id: '130', category_id: '6' }],
    ['132,7', '', LIST, '128', { goods_cate_id: '132', category_id: '7' }],
    ['131', undefined, LIST, '', { goods_cate_id: '131', category_id: '' }],
  ])('parame "%s" with other %s asks %s, banners of position "%s"', async (parame, other, path, position, ids) => {
    // An undefined other is left out of the address altogether, which differs from the empty value
    // of the second row.
    await open({ parame, cat_name: '矿山厂家', ...(other === undefined ? {} : { other }) })
    // Exactly one banner request is expected even where the position is empty, as in the third
    // row.
    expect(app.requests('common/getBannerList').map((r) => r.query.position_id)).toEqual([position])
    expect(sent(app, path)[0]).toMatchObject({ start: '0', region_id: '', sort_order: '', ...ids })
    expect(app.page().querySelector<HTMLElement>('.van-nav-bar__title')?.textContent).toBe('矿山厂家')
  })

  it('asks for page 1 only once the region rows have come, with the stored province preselected', async () => {
    await open(
      { parame: '132,7' },
      { storage: { PCDArr: ['福建', '厦门市', '思明区'], LONGITUDE: 118.1, LATITUDE: 24.4 } },
    )
    // Comparing every request, not just the last, proves the waiting: a load started before the
    // region rows came would stand here as an earlier entry. The stored name "福建" must first be
    // matched to a row to get its id.
    expect(sent(app, LIST).map((f) => [f.start, f.region_id, f.latitude, f.longitude])).toEqual([
      ['0', String(FUJIAN), '24.4', '118.1'],
    ])
  })

  // A refusal is an answered reply, a failure a rejected promise. Either one must release the
  // first load, or the list would never start.
  it.each([
    ['refused', { [REGIONS]: () => failure('暂无') }],
    ['failed', { [REGIONS]: () => Promise.reject(new TypeError('network down')) }],
  ])('region rows %s: the list still starts, over every region', async (_how, rules) => {
    await open({ parame: '130,6', other: '1' }, { rules })
    expect(sent(app, MAKERS).map((f) => [f.start, f.region_id])).toEqual([['0', '']])
    expect(cards().length).toBeGreaterThan(0)
  })

  it('a region without rows shows the notice over the recommendations; choosing "全部" resets label and notice', async () => {
    await open({ parame: '130,6', other: '1' })
    await press(app, entry(0))
    await pick(app, AT.guangxi)
    expect(sent(app, MAKERS).at(-1)).toMatchObject({ start: '0', region_id: String(GUANGXI) })
    expect(app.page().querySelector<HTMLElement>('.enterprise-directory__tips')?.textContent?.trim()).toBe(
      '当前地区下暂无数据为您推荐以下相关信息',
    )
    expect(texts(app, '.filter-bar__label')[0]).toBe('广西壮族自治区')
    await press(app, entry(0))
    await pick(app, AT.all)
    expect(texts(app, '.filter-bar__label')[0]).toBe('地区')
    expect(app.page().querySelector<HTMLElement>('.enterprise-directory__tips')).toBeNull()
    // One more choice after the reset shows that the chooser still sends a real region id after
    // "全部".
    await press(app, entry(0))
    await pick(app, AT.fujian)
    expect(sent(app, MAKERS).at(-1)).toMatchObject({ region_id: String(FUJIAN) })
  })

  it('a reply with tips but no rows shows the empty state, not the notice', async () => {
    await open(
      { parame: '130,6' },
      { rules: { [LIST]: () => ({ code: 1, msg: '', data: { list: [], count: 0, tips: 1 } }) } },
    )
    // tips: 1 is not enough for the notice, because without rows there are no recommendations for
    // it to introduce.
    expect(app.page().querySelector<HTMLElement>('.enterprise-directory__tips')).toBeNull()
    expect(app.text()).toContain('-- 暂无数据 --')
  })

  it('choosing a sort relabels its entry and reloads page 1 with it; a card opens the enterprise', async () => {
    await open({ parame: '132,7' })
    await press(app, entry(1))
    // Position 0 is a real choice here, unlike in the region chooser, where it resets the filter.
    await pick(app, 0)
    expect(sent(app, LIST).at(-1)).toMatchObject({ start: '0', sort_order: 'distance' })
    expect(texts(app, '.filter-bar__label')[1]).toBe('距离最近')
    await press(app, cards()[0].querySelector<HTMLElement>('.enterprise-card__name-line'))
    expect(app.stack().at(-1)).toBe('/pages/goods/enterprise')
  })
})
