/*
 * Checks a directory of enterprises filtered by category, region and sort order. The URL supplies
 * the category and title, and storage may supply a position and a province. Choices in the filter
 * bar restart the list at page 0, and the tests compare the request fields with the cards, labels
 * and notices drawn afterwards. Expected cards come from the same fixture rows the server uses, so
 * they follow changes to that data.
 */
import { describe, expect, it } from 'vitest'
import { BANNERS } from '~server/fixtures/banners'
import { FUJIAN, GUANGXI, SORT_ROWS, ZONE_ENTERPRISES } from '~server/fixtures/zones'
import { withQuery } from '@/platform/navigation'
import { pageTest, type TestApp } from '~tests/harness'
import { all, cancelPick, openZone, pick, press, sent, texts, type ZoneOptions } from './zones-kit'

const LIST = 'Enterprise/getEnterpriseList'
/**
 * Category 3 is also the default parame of route(), so these are the rows a plain open() should
 * show.
 */
const DESIGNERS = ZONE_ENTERPRISES.filter((row) => row.category_id === 3)
// Positions in the stand-in's region rows: "全部" first, then the provinces in the service's order.
const AT = { all: 0, fujian: 3, guangxi: 6 }

const { app } = pageTest('/pages/index/gold_designer')

const route = (parame = '3', cat_name = '金牌设计') => withQuery('/pages/index/gold_designer', { parame, cat_name })

function open(url = route(), options: ZoneOptions = {}): Promise<TestApp> {
  return openZone(url, options)
}

const cards = () => all(app!, '.enterprise-card')
const entry = (index: number) => all(app!, '.filter-bar__entry')[index]
/** The first list request sent by `action`. */
async function firstListOf(action: () => Promise<void>): Promise<Record<string, unknown> | undefined> {
  const before = sent(app!, LIST).length
  await action()
  // The count taken before the action is the index of the first request after it; the result is
  // undefined if the action sent none.
  return sent(app!, LIST)[before]
}
/**
 * Closed pickers can remain in the page with display none, so the open one is found by its style
 * rather than by its presence.
 */
const openPicker = () => all(app!, '.option-picker').find((el) => el.style.display !== 'none')

describe('the designer zone', () => {
  // Parame "3" asks for position 111, while both "5" and an empty value ask for 112.
  it.each([
    ['3', 111],
    ['5', 112],
    ['', 112],
  ])('parame "%s" asks for the adverts of position %i', async (parame, position) => {
    await open(route(parame))
    expect(app!.requests('common/getBannerList').map((r) => [r.method, r.query.position_id])).toEqual([
      ['GET', String(position)],
    ])
  })

  it('shows the title, the adverts three to a row, and the enterprises of the category with the stored position', async () => {
    // The position is stored as numbers, but the requests below carry it as strings such as
    // "24.48".
    await open(route(), { storage: { LONGITUDE: 118.08, LATITUDE: 24.48 } })
    expect(app!.page().querySelector('.van-nav-bar__title')?.textContent).toBe('金牌设计')
    expect(all(app!, '.enterprise-directory__ad')).toHaveLength(BANNERS.length)
    expect(sent(app!, LIST)[0]).toMatchObject({
      start: '0',
      page_size: '10',
      category_id: '3',
      region_id: '',
      sort_order: '',
      latitude: '24.48',
      longitude: '118.08',
    })
    expect(cards()).toHaveLength(DESIGNERS.length)
    expect(app!.text()).toContain('~我也是有底线的~')
    expect(texts(app!, '.filter-bar__label')).toEqual(['地区', '距离'])
    const first = cards()[0]
    expect(first.querySelector('.enterprise-card__name')?.textContent?.trim()).toBe(DESIGNERS[0].shop_name)
    expect(first.querySelector('.enterprise-card__name--vip')).not.toBeNull()
    expect(first.querySelector('.enterprise-card__place')?.textContent).toBe(DESIGNERS[0].show_address)
  })

  it('without a stored position the requests carry empty coordinates', async () => {
    await open()
    expect(sent(app!, LIST)[0]).toMatchObject({ latitude: '', longitude: '' })
  })

  it('a stored province that matches a region row preselects it and asks page 1 again with its id', async () => {
    await open(route(), { storage: { PCDArr: ['福建', '厦门市', '思明区'] } })
    // The first page goes out before the region rows arrive; the preselection asks for page 1 again.
    const asked = sent(app!, LIST).map((f) => [f.start, f.region_id])
    // Looks for the first request that has both page 0 and the Fujian id. Requests sent earlier
    // may still have an empty region.
    const again = asked.findIndex(([start, region]) => start === '0' && region === String(FUJIAN))
    expect(asked[0]).toEqual(['0', ''])
    // The index must be above 0: 0 would mean no unfiltered first request, and -1 that the
    // filtered one was never sent.
    expect(again).toBeGreaterThan(0)
    expect(asked.slice(again).every(([, region]) => region === String(FUJIAN))).toBe(true)
    expect(cards()).toHaveLength(DESIGNERS.filter((row) => row.region_id === FUJIAN).length)
    // Preselection filters the list without renaming the entry, so the label stays "地区" although
    // the picker opens on "福建".
    expect(texts(app!, '.filter-bar__label')[0]).toBe('地区')

    await press(app!, entry(0))
    expect(openPicker()?.querySelector('.van-picker-column__item--selected')?.textContent).toBe('福建')
  })

  it('choosing "全部" shows the label "地区" and sends the id of the "全部" row', async () => {
    await open()
    await press(app!, entry(0))
    await pick(app!, AT.fujian)
    expect(texts(app!, '.filter-bar__label')[0]).toBe('福建')
    await press(app!, entry(0))
    // Choosing "全部" sends "0", the id of that row, and not the empty region_id of an untouched
    // filter.
    expect(await firstListOf(() => pick(app!, AT.all))).toMatchObject({ start: '0', region_id: '0' })
    expect(texts(app!, '.filter-bar__label')[0]).toBe('地区')
    expect(cards()).toHaveLength(DESIGNERS.length)
  })

  it('a region without enterprises shows the notice over the recommendations; another region hides it', async () => {
    await open()
    await press(app!, entry(0))
    expect(await firstListOf(() => pick(app!, AT.guangxi))).toMatchObject({ start: '0', region_id: String(GUANGXI) })
    expect(app!.page().querySelector('.enterprise-directory__tips')?.textContent).toBe('当前地区下暂无数据为您推荐以下相关信息')
    // The request names Guangxi, yet all designers are drawn: the cards below the notice are
    // recommendations, not matches for the region.
    expect(cards()).toHaveLength(DESIGNERS.length)

    await press(app!, entry(0))
    await pick(app!, AT.fujian)
    expect(app!.page().querySelector('.enterprise-directory__tips')).toBeNull()
  })

  it('choosing a sort relabels its entry and reloads page 1 with it', async () => {
    await open()
    await press(app!, entry(1))
    expect(all(app!, '.filter-bar__entry--active').map((el) => el.textContent?.trim())).toEqual(['距离'])
    expect(await firstListOf(() => pick(app!, 0))).toMatchObject({ start: '0', sort_order: SORT_ROWS[0].sort_value })
    expect(texts(app!, '.filter-bar__label')).toEqual(['地区', SORT_ROWS[0].sort_name])
    // The highlight stays until a picker is cancelled.
    expect(all(app!, '.filter-bar__entry--active')).toHaveLength(1)
    // Cancelling the region picker also clears the highlight that the earlier sort choice had
    // left, so no entry stays active.
    await press(app!, entry(0))
    await cancelPick(app!)
    expect(all(app!, '.filter-bar__entry--active')).toHaveLength(0)
  })

  it('an empty category shows "-- 暂无数据 --"', async () => {
    await open(route('99', '空分类'))
    expect(cards()).toHaveLength(0)
    expect(app!.text()).toContain('-- 暂无数据 --')
    // The end text belongs to a list with rows, so an empty result must show the no-data text
    // without it.
    expect(app!.text()).not.toContain('~我也是有底线的~')
  })

  it('a card opens the enterprise; its pictures preview without opening it; an advert follows its target', async () => {
    await open()
    // Index 2 is the third picture of the second card. The press must open the viewer at that
    // picture without also counting as a press on the card around it.
    await press(app!, cards()[1].querySelectorAll<HTMLElement>('.enterprise-card__picture')[2])
    expect(app!.stack().at(-1)).toBe('/pages/index/gold_designer')
    const [shown] = app!.platform.ui.previews
    expect(shown.urls).toHaveLength(3)
    expect(shown.current).toBe(shown.urls[2])
    // The back key closes the viewer, and only the viewer.
    await app!.pressBack()
    // The route is still on top, so the back key was used up by the viewer and did not leave the
    // page.
    expect(app!.stack().at(-1)).toBe('/pages/index/gold_designer')

    await press(app!, cards()[1])
    expect(app!.stack().at(-1)).toBe('/pages/goods/enterprise')
    expect(app!.top().query).toEqual({ id: String(DESIGNERS[1].id) })

    await app!.pressBack()
    await app!.advance(300)
    await press(app!, all(app!, '.enterprise-directory__ad')[0])
    expect(app!.stack().at(-1)).toBe('/pages/goods/detail')
  })
})
