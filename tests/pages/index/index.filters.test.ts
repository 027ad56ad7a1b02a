/*
 * Drives the filter bars of the home channels through the rendered page, checking what the bar
 * shows against the requests sent. A test opens the home page, switches to a channel by its
 * position, taps a bar entry, then confirms or cancels in the picker that opens. Pickers are found
 * by a flag in their class name, so the flag strings must match the page's markup. Requests are
 * counted or indexed from a known moment, because entering a channel already sends some of its
 * own. Stored provinces and scripted replies are given at opening, or set in `home.rules` just
 * before the step they should affect.
 */
import { describe, expect, it } from 'vitest'
import { HOME_CIRCLE_TYPES, HOME_TIME_ROWS } from '~server/fixtures/homeCircle'
import { CASE_STYLES } from '~server/fixtures/homeDirectory'
import { pageTest } from '~tests/harness'
import { AT, HOME, listReply, openHome, type Home } from './home-kit'

pageTest(HOME)

/**
 * Only the first element, the province, is matched with the region rows; with this storage the
 * expected region id is `FUJIAN`.
 */
const LOCATED_IN_FUJIAN = { PCDArr: ['福建', '泉州市', '南安市'] }
/**
 * Kept as a number because the manufacturer request carries it that way. The list requests carry
 * it as text, so those expectations wrap it in `String()`.
 */
const FUJIAN = 350000

const bar = (home: Home) => home.texts('.filter-bar__label')
/**
 * Gives the index of the first marked entry, or -1 when none is marked, which the tests use as
 * "bar unmarked".
 */
const marked = (home: Home) =>
  home.all('.filter-bar__entry').findIndex((el) => el.classList.contains('filter-bar__entry--active'))

/**
 * Throws with the flag's name when the picker is not rendered, so a wrong flag fails here and not
 * later as a null access. `isOpen` does its own lookup because there a missing picker is a valid
 * answer.
 */
const picker = (home: Home, flag: string): HTMLElement => {
  const el = home.page().querySelector<HTMLElement>(`.channel-picker--${flag}`)
  if (!el) throw new Error(`no picker ${flag}`)
  return el
}
/** Without layout a popup's leave transition never ends: a popup on its way out counts as closed. */
const isOpen = (home: Home, flag: string): boolean => {
  const el = home.page().querySelector<HTMLElement>(`.channel-picker--${flag}`)
  // A picker that is not in the page, or is hidden by `display: none`, is closed as well.
  return el !== null && el.style.display !== 'none' && !/-leave-/.test(el.className)
}
/**
 * Reads the rows in document order across the whole picker, so the result is one plain list only
 * while the picker has a single column.
 */
const rowsOf = (home: Home, flag: string) =>
  [...picker(home, flag).querySelectorAll('.van-picker-column__item')].map((el) => el.textContent!.trim())
/**
 * Yields undefined when no row is selected, so comparing it with a row name then fails.
 */
const openedAt = (home: Home, flag: string) =>
  picker(home, flag).querySelector('.van-picker-column__item--selected')?.textContent?.trim()

/**
 * `position` counts the bar's entries from 0, so the same filter can sit at different positions:
 * "时间" is 1 on the supply board and 2 on the business circle.
 */
async function openEntry(home: Home, position: number): Promise<void> {
  await home.tap(home.all('.filter-bar__entry')[position])
}

/** Picks the row called `label` (the `at`-th of that name) and confirms. */
async function pick(home: Home, flag: string, label: string, at = 0): Promise<void> {
  // Compares the whole trimmed text, so a label that is merely part of another row's name does not
  // match. `at` counts among the matches only, from 0.
  const row = [...picker(home, flag).querySelectorAll<HTMLElement>('.van-picker-column__item')].filter(
    (el) => el.textContent!.trim() === label,
  )[at]
  if (!row) throw new Error(`no row ${label} in ${flag}`)
  // The row has to be tapped first, since confirm takes the row selected at that moment. The
  // confirm button is looked up after that tap, in the picker as it then stands.
  await home.tap(row)
  await home.tap(picker(home, flag).querySelector<HTMLElement>('.van-picker__confirm')!)
}

describe('home channel filters: the bars and their pickers', () => {
  // The order of the names matters beyond this test, as `openEntry` addresses entries by that
  // index. In these rows the bars of three entries are spread, those of one or two are not.
  it.each([
    ['13', AT.circle, ['类型', '地区', '时间'], true],
    ['16', AT.supply, ['地区', '时间'], false],
    ['18', AT.gallery, ['类型', '地区', '颜色'], true],
    ['20', AT.markets, ['地区'], false],
    ['21', AT.cases, ['风格', '空间', '颜色'], true],
    ['22', AT.enterprises, ['分类', '地区', '排序'], true],
    ['24', AT.logistics, ['地区'], false],
  ])('channel %s shows the bar %j', async (_c, position, names, spread) => {
    const home = await openHome()
    await home.switchTo(position)
    expect(bar(home)).toEqual(names)
    expect(home.page().querySelector('.filter-bar--spread') !== null).toBe(spread)
    expect(marked(home)).toBe(-1)
  })

  // Expected rows come from the same fixtures the test server uses, so a fixture change carries
  // over here; only the sort names are spelled out. `entry` is the index tapped and also the index
  // that must be marked.
  it.each([
    ['13 type', AT.circle, 0, 'isBusinessTypeShow', HOME_CIRCLE_TYPES.map((row) => row.cat_name)],
    ['13 time', AT.circle, 2, 'isBusinessTimeShow', HOME_TIME_ROWS.map((row) => row.name)],
    ['16 time', AT.supply, 1, 'isBusinessTimeShow', HOME_TIME_ROWS.map((row) => row.name)],
    ['21 space', AT.cases, 1, 'isCaseSpaceShow', CASE_STYLES[2].map((row) => row.style_name)],
    ['21 colour', AT.cases, 2, 'isCaseColorShow', CASE_STYLES[3].map((row) => row.style_name)],
    ['22 sort', AT.enterprises, 2, 'isEnterpriseSortShow', ['距离最近', '最新入驻', '会员优先']],
  ])('%s: the entry marks itself and opens its picker at the first row', async (_n, position, entry, flag, rows) => {
    const home = await openHome()
    await home.switchTo(position)
    // Without this check a picker that was open from the start would pass the test too.
    expect(isOpen(home, flag)).toBe(false)
    await openEntry(home, entry)
    expect(marked(home)).toBe(entry)
    expect(isOpen(home, flag)).toBe(true)
    expect(rowsOf(home, flag)).toEqual(rows)
    expect(openedAt(home, flag)).toBe(rows[0])
  })

  // The fields are the least a matching request must contain, so `{}` asks only for the path and
  // method. The gallery takes three requests to one path, told apart by `style_class`, hence a row
  // for each. GET values are text, while the POST bodies keep their numbers.
  it.each([
    ['circle/getCateList', 'POST', {}, AT.circle],
    ['circle/getTimeList', 'POST', {}, AT.circle],
    ['supply/getTimeList', 'POST', {}, AT.supply],
    ['gallery/getGalleryStyleList', 'POST', { style_class: 1 }, AT.gallery],
    ['gallery/getGalleryStyleList', 'POST', { style_class: 2 }, AT.gallery],
    ['gallery/getGalleryStyleList', 'POST', { style_class: 3 }, AT.gallery],
    ['case/getCaseStyle', 'GET', { case_type: '1' }, AT.cases],
    ['case/getCaseStyle', 'GET', { case_type: '3' }, AT.cases],
    ['enterprise/getEnterpriseCategoryList', 'GET', {}, AT.enterprises],
    ['Enterprise/getSortCate', 'GET', {}, AT.enterprises],
  ])('entering the channel loads %s (%s %j)', async (path, method, fields, position) => {
    const home = await openHome()
    await home.switchTo(position)
    const calls = home.app.requests(path).filter((r) => r.method === method)
    // Query and body are merged so that one expectation serves GET and POST alike; spreading an
    // undefined body adds nothing.
    expect(calls.map((r) => ({ ...r.query, ...(r.body as object) }))).toContainEqual(expect.objectContaining(fields))
  })

  it('the market channel opens its region picker wherever its entry is tapped; 24 opens the logistics one', async () => {
    const home = await openHome()
    await home.switchTo(AT.markets)
    await openEntry(home, 0)
    expect(isOpen(home, 'isMarketCityShow')).toBe(true)
    // Closes the market picker by its own button, so the logistics check starts with no picker
    // open.
    await home.tap(picker(home, 'isMarketCityShow').querySelector<HTMLElement>('.van-picker__cancel')!)
    await home.switchTo(AT.logistics)
    await openEntry(home, 0)
    expect(isOpen(home, 'isLogisticsCityShow')).toBe(true)
  })
})

describe('home channel filters: confirm and cancel', () => {
  it('a pick sends its value, shows its label, keeps the entry marked and reloads from page 1', async () => {
    const home = await openHome()
    await home.switchTo(AT.circle)
    await openEntry(home, 0)
    // Entering the channel has already loaded the list, so the count taken here separates the
    // pick's requests from those.
    const before = home.sent('circle/getBusinessCircleList').length
    await pick(home, 'isBusinessTypeShow', '加工服务')
    expect(isOpen(home, 'isBusinessTypeShow')).toBe(false)
    expect(bar(home)).toEqual(['加工服务', '地区', '时间'])
    expect(marked(home)).toBe(0)
    const reload = home.sent('circle/getBusinessCircleList').slice(before)
    // The first request after the pick is the one to check, because the list may go on to ask for
    // further pages.
    expect(reload[0]).toMatchObject({ cate_id: '5', start: '0' })

    // "全部" shows the entry's own name again and sends that row's value.
    await openEntry(home, 0)
    await pick(home, 'isBusinessTypeShow', '全部')
    expect(bar(home)).toEqual(['类型', '地区', '时间'])
    // Later pages can follow the reload, so the last request with `start` 0 is taken, not simply
    // the last request. Picking "全部" sends '0', unlike a type never picked, which is sent as an
    // empty string.
    expect(
      home
        .sent('circle/getBusinessCircleList')
        .filter((f) => f.start === '0')
        .at(-1),
    ).toMatchObject({
      cate_id: '0',
    })
  })

  it('cancel closes the picker and unmarks the bar; nothing is reloaded', async () => {
    const home = await openHome()
    await home.switchTo(AT.cases)
    await openEntry(home, 1)
    // Counted after the picker opened, so the comparison below covers the cancel alone.
    const before = home.sent('case/getCaseList').length
    await home.tap(picker(home, 'isCaseSpaceShow').querySelector<HTMLElement>('.van-picker__cancel')!)
    expect(isOpen(home, 'isCaseSpaceShow')).toBe(false)
    expect(marked(home)).toBe(-1)
    expect(home.sent('case/getCaseList')).toHaveLength(before)
  })

  it('on 16 the region label goes into the first entry and the time into the second; on 13 into the second and third', async () => {
    const home = await openHome()
    await home.switchTo(AT.supply)
    await openEntry(home, 0)
    await pick(home, 'isBusinessCityShow', '广东')
    await openEntry(home, 1)
    await pick(home, 'isBusinessTimeShow', '一周内')
    expect(bar(home)).toEqual(['广东', '一周内'])
    // The second pick must not drop the first: the last request carries the province of "广东"
    // together with the 7 of "一周内".
    expect(home.sent('supply/getSupplyCircleList').at(-1)).toMatchObject({ province_id: '440000', time_value: '7' })

    await home.switchTo(AT.circle)
    // Both channels use the same two picker flags, yet the labels picked on the supply board must
    // not show up here.
    expect(bar(home)).toEqual(['类型', '地区', '时间'])
    await openEntry(home, 1)
    await pick(home, 'isBusinessCityShow', '福建')
    await openEntry(home, 2)
    await pick(home, 'isBusinessTimeShow', '今天')
    expect(bar(home)).toEqual(['类型', '福建', '今天'])
    expect(home.sent('circle/getBusinessCircleList').at(-1)).toMatchObject({
      province_id: String(FUJIAN),
      time_value: '1',
      cate_id: '',
    })
  })

  it('a region pick takes the id of the named row and moves the shared preselected row', async () => {
    const home = await openHome()
    await home.switchTo(AT.markets)
    await openEntry(home, 0)
    // Row names are read from the open picker, so the test needs no fixed region; index 5 is the
    // sixth row.
    const rows = rowsOf(home, 'isMarketCityShow')
    await pick(home, 'isMarketCityShow', rows[5])
    expect(bar(home)).toEqual([rows[5]])

    // The logistics picker opens at the same row: all region pickers share it.
    await home.switchTo(AT.logistics)
    await openEntry(home, 0)
    expect(openedAt(home, 'isLogisticsCityShow')).toBe(rows[5])
  })

  it('a gallery filter picked at the letter "F" reloads from "F", page 0, with the place preselected', async () => {
    const home = await openHome({ storage: LOCATED_IN_FUJIAN })
    await home.switchTo(AT.gallery)
    // Moves off the letter the gallery starts with, so a reload that keeps the current letter can
    // be told from one that starts over.
    await home.tap(home.all('.gallery-view__pick').find((el) => el.textContent!.trim() === 'H')!)
    await openEntry(home, 0)
    await pick(home, 'isGalleryTypeShow', '花岗岩')
    // The place was never picked: it comes from the stored province, travels with the type filter,
    // and the bar still reads "地区" below.
    expect(home.sent('gallery/getGalleryListNew').at(-1)).toMatchObject({
      letter: 'H',
      start: '0',
      gallery_class: '2',
      gallery_place: String(FUJIAN),
    })
    expect(home.texts('.gallery-view__letter')).toEqual(['H'])
    expect(bar(home)).toEqual(['花岗岩', '地区', '颜色'])
  })

  it('after a pick the list is emptied before the reload arrives', async () => {
    const home = await openHome()
    await home.switchTo(AT.cases)
    // Makes sure there are tiles to remove; otherwise the empty list after the pick would prove
    // nothing.
    expect(home.all('.case-tiles__tile').length).toBeGreaterThan(0)
    // Set after the channel has loaded, so only the reload is held back. The 400 ms leave time to
    // see the list empty before "甲" arrives.
    home.rules = { 'case/getCaseList': () => ({ delay: 400, ...listReply([{ id: 1, case_name: '甲' }]) }) }
    await openEntry(home, 0)
    await pick(home, 'isCaseStyleShow', '新中式')
    expect(home.all('.case-tiles__tile')).toHaveLength(0)
    await home.app.advance(400)
    await home.flush()
    expect(home.texts('.case-tiles__name')).toEqual(['甲'])
    expect(home.sent('case/getCaseList').at(-1)).toMatchObject({ case_style: '102' })
  })
})

describe('home channel filters: region preselection from the stored province', () => {
  // `field` is the name under which each service takes the region, and `entry` is where "地区"
  // stands in that channel's bar: 1 on channels 13 and 22, 0 on the others.
  it.each([
    ['13', AT.circle, 'circle/getBusinessCircleList', 'province_id', 'isBusinessCityShow', 1],
    ['16', AT.supply, 'supply/getSupplyCircleList', 'province_id', 'isBusinessCityShow', 0],
    ['20', AT.markets, 'market/getMarketList', 'province', 'isMarketCityShow', 0],
    ['22', AT.enterprises, 'Enterprise/getEnterpriseList', 'region_id', 'isEnterpriseCityShow', 1],
    ['24', AT.logistics, 'logistics/getLogisticsList', 'region_id', 'isLogisticsCityShow', 0],
  ])(
    '%s: the first page carries the stored province, the bar still says "地区", the picker opens on it',
    async (_c, position, path, field, flag, entry) => {
      const home = await openHome({ storage: LOCATED_IN_FUJIAN })
      await home.switchTo(position)
      // Requests to the same path without the region field are passed over, so the check falls on
      // the first one that carries it.
      expect(home.sent(path).filter((f) => field in f)[0]).toMatchObject({ [field]: String(FUJIAN), start: '0' })
      // Preselection sets the value sent and the row the picker opens on; the label changes only
      // with a pick.
      expect(bar(home)[entry]).toBe('地区')
      await openEntry(home, entry)
      expect(openedAt(home, flag)).toBe('福建')
    },
  )

  it('a stored province that no row names leaves the filter empty (0 on the markets channel)', async () => {
    const home = await openHome({ storage: { PCDArr: ['不存在省', '', ''] } })
    await home.switchTo(AT.markets)
    expect(home.sent('market/getMarketList')[0]).toMatchObject({ province: '0' })
    await home.switchTo(AT.circle)
    expect(home.sent('circle/getBusinessCircleList')[0]).toMatchObject({ province_id: '' })
  })

  it('with equal names the last row wins', async () => {
    // "福建" names ids 11 and 12, and the request must carry 12, so a lookup that stops at the first
    // match would fail.
    const rows = [
      { region_id: 0, region_name: '全部' },
      { region_id: 11, region_name: '福建' },
      { region_id: 12, region_name: '福建' },
    ]
    const home = await openHome({
      storage: LOCATED_IN_FUJIAN,
      rules: { 'Logistics/getAreaList': () => ({ body: { code: 1, msg: '', data: { list: rows } } }) },
    })
    await home.switchTo(AT.logistics)
    expect(home.sent('logistics/getLogisticsList')[0]).toMatchObject({ region_id: '12' })
  })

  it('the stone channel preselects the enterprise region for its manufacturer pair and reloads its posts', async () => {
    const home = await openHome({ storage: LOCATED_IN_FUJIAN })
    await home.switchTo(AT.stone)
    expect(home.sent('Enterprise/getEnterpriseAreaList')).toHaveLength(1)
    // Index 0 is deliberate: the very first manufacturer request already has the region, which it
    // can only have once the region list has come.
    expect(home.sent('Enterprise/getManufacturerList')[0]).toMatchObject({ region_id: FUJIAN })
    // Once at entry and once more when the region list came.
    expect(home.sent('circle/getBusinessCircleList').filter((f) => f.start === '0')).toHaveLength(2)
  })

  it('a failed option list keeps the rows of the last load', async () => {
    const home = await openHome()
    await home.switchTo(AT.cases)
    // Replaces the reply after one good load. Leaving for the news channel and coming back makes
    // the page ask again, and this time the answer fails.
    home.rules = { 'case/getCaseStyle': () => ({ body: { code: 0, msg: '' } }) }
    await home.switchTo(AT.news)
    await home.switchTo(AT.cases)
    await openEntry(home, 0)
    expect(rowsOf(home, 'isCaseStyleShow')).toEqual(CASE_STYLES[1].map((row) => row.style_name))
  })

  it('switching channels closes an open picker', async () => {
    const home = await openHome()
    await home.switchTo(AT.enterprises)
    await openEntry(home, 1)
    expect(isOpen(home, 'isEnterpriseCityShow')).toBe(true)
    await home.switchTo(AT.logistics)
    // Here the picker is gone from the page, not merely hidden. Coming back below shows that its
    // open state was reset too, since otherwise it would reappear open.
    expect(home.page().querySelector('.channel-picker--isEnterpriseCityShow')).toBeNull()
    await home.switchTo(AT.enterprises)
    expect(isOpen(home, 'isEnterpriseCityShow')).toBe(false)
    expect(marked(home)).toBe(-1)
  })
})
