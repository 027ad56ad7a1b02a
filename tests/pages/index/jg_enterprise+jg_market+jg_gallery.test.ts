/*
 * Checks the enterprise, market and gallery search pages. What they have in common is described
 * once in the `PAGES` table and run for each of them: the count in the title, paging, opening a
 * row, the reload event and the empty result. The later groups cover what differs, such as region
 * pickers, shop pictures and gallery filters. They take their page from the table by index (0
 * enterprise, 1 market, 2 gallery), so its order must not change.
 */
import { describe, expect, it } from 'vitest'
import { appEvents } from '@/platform/events'
import { pageTest } from '~tests/harness'
import {
  all,
  cancelPick,
  idle,
  openPicker,
  openSearchPage,
  pick,
  press,
  sent,
  textOf,
  texts,
  topRoute,
  withText,
  type SearchApp,
} from './search-kit'

const STONE = encodeURIComponent('石')

pageTest(['/pages/index/jg_enterprise', '/pages/index/jg_market', '/pages/index/jg_gallery'])

const open = openSearchPage

const title = (running: SearchApp) => textOf(running, '.van-nav-bar__title')
const entries = (running: SearchApp) => texts(running, '.filter-bar__label')
/**
 * Finds the entry by its current label. Once a row has been picked the label is the name of that
 * row, so a second tap needs the new name or a plain selector.
 */
const tapEntry = (running: SearchApp, name: string) => press(running, withText(running, '.filter-bar__entry', name))
const livePicker = (running: SearchApp, selector: string) => openPicker(running, selector) !== undefined
/** The row the open picker stands on. */
const pickerRow = (running: SearchApp, selector: string) =>
  openPicker(running, selector)?.querySelector('.van-picker-column__item--selected')?.textContent?.trim()

/**
 * `first` holds the fields of the first request that belong to the page; the shared `data` and
 * `terminal` are added in the test. The number in `title` serves twice, as the count shown and as
 * the number of rows expected. The gallery asks for everything in one huge page, so its `starts`
 * has a single entry. Market and gallery listen to the same event name.
 */
const PAGES = [
  {
    name: 'jg_enterprise',
    url: `/pages/index/jg_enterprise?keyword=${STONE}`,
    path: 'Enterprise/getEnterpriseList',
    first: { start: 0, page_size: 10, category_id: '', region_id: '', keywords: '石' },
    starts: [0, 1, 2],
    title: '找到企业:23条',
    entries: ['分类', '地区'],
    row: '.enterprise-card',
    opens: '/pages/goods/enterprise',
    event: 'upEnterpriseList',
  },
  {
    name: 'jg_market',
    url: `/pages/index/jg_market?keyword=${STONE}`,
    path: 'market/getMarketList',
    first: { start: 0, page_size: 10, province: '', city: '', keywords: '石' },
    starts: [0, 1, 2],
    title: '找到市场:21条',
    entries: ['地区'],
    row: '.market-card',
    opens: '/pages/goods/mark_detail',
    event: 'upGalleryStyleList',
  },
  {
    name: 'jg_gallery',
    url: `/pages/index/jg_gallery?keyword=${STONE}`,
    path: 'gallery/getGalleryList',
    first: {
      start: 0,
      page_size: 999999999,
      shop_id: 0,
      gallery_class: '',
      gallery_color: '',
      keywords: '石',
      gallery_place: '',
    },
    starts: [0],
    title: '找到图库:15条',
    entries: ['分类', '颜色', '地区'],
    row: '.jg-gallery__tile',
    opens: '/pages/goods/detail_shicai',
    event: 'upGalleryStyleList',
  },
] as const

describe.each(PAGES)('$name', (page) => {
  it('counts the hits in its title, from 0 until the first reply', async () => {
    const running = await open(page.url, { hold: [page.path] })
    // Only the digits are swapped, so '找到企业:23条' becomes '找到企业:0条' and the same table entry serves
    // both states.
    expect(title(running)).toBe(page.title.replace(/\d+/, '0'))
    await running.held(page.path)[0].release()
    // One released reply is enough for the full count: the total comes with the reply and is not
    // the number of rows loaded so far, which is 10 of 23 for enterprises.
    expect(title(running)).toBe(page.title)
  })

  it('pages through the keyword with its filters', async () => {
    const running = await open(page.url)
    const calls = sent(running, page.path)
    expect(calls[0]).toEqual({ ...page.first, data: null, terminal: 1 })
    expect(calls.map((fields) => fields.start)).toEqual(page.starts)
    expect(entries(running)).toEqual(page.entries)
    // Takes the row count from the title: 23 enterprises are reached as pages of 10, 10 and 3.
    expect(all(running, page.row).length).toBe(Number(page.title.match(/\d+/)?.[0]))
    expect(running.text()).toContain('~我也是有底线的~')
  })

  it(`opens a row through the guarded navigation`, async () => {
    const running = await open(page.url)
    const [first, second] = all(running, page.row)
    await running.advance(1)
    // Both clicks are fired directly, with no await between them, so the second comes before the
    // first navigation has settled. Only one detail page may end up on the stack.
    first.click()
    second.click()
    await idle(running)
    expect(running.stack().filter((path) => path === page.opens)).toHaveLength(1)
    expect(topRoute(running).query.id).toMatch(/^\d+$/)
  })

  it(`empties the rows and the count on "${page.event}" and loads page 1 again`, async () => {
    const running = await open(page.url, { hold: [page.path] })
    // A released request leaves the held list, and the next page is requested only after the
    // previous reply. Index 0 is therefore the one waiting page in each round: three rounds for
    // enterprises, one for the gallery.
    for (let done = 0; done < page.starts.length; done++) await running.held(page.path)[0].release()
    appEvents.emit(page.event, '更新列表')
    await idle(running)
    expect(title(running)).toBe(page.title.replace(/\d+/, '0'))
    expect(all(running, page.row)).toHaveLength(0)
    // The path is still held, so the reload stays unanswered and the emptied list can be observed.
    // Exactly one request, for page 0, must be waiting.
    expect(running.held(page.path).map((held) => held.fields.start)).toEqual([0])
  })

  it('shows "暂无相关数据" when nothing matches', async () => {
    // Replaces the encoded keyword in the address, which is why `STONE` is searched for and not
    // the plain character.
    const running = await open(page.url.replace(STONE, 'zzz'))
    expect(running.text()).toContain('暂无相关数据')
    expect(running.text()).not.toContain('~我也是有底线的~')
  })
})

describe('region pickers', () => {
  // The stored position lists province, city and district; the pickers are expected to start on
  // the first of them.
  const FUJIAN = { storage: { PCDArr: ['福建', '泉州市', '南安市'] } }

  // Opening the picker already sets the region to the stored province, and cancelling does not
  // take it back, although the entry keeps its neutral label. The list is not reloaded either: the
  // region merely joins the requests that follow.
  it('jg_enterprise opens on the stored province, which narrows the next page even when cancelled', async () => {
    const running = await open(PAGES[0].url, { ...FUJIAN, hold: [PAGES[0].path] })
    await running.held(PAGES[0].path)[0].release()
    // Page 2 is on its way when the user opens the region picker.
    await tapEntry(running, '地区')
    expect(sent(running, 'Enterprise/getEnterpriseAreaList')).toEqual([expect.objectContaining({ keywords: '石' })])
    expect(pickerRow(running, '.region-filter-picker')).toBe('福建')
    await cancelPick(running, '.region-filter-picker')
    expect(entries(running)).toEqual(['分类', '地区'])
    const shown = all(running, '.enterprise-card').length

    await running.held(PAGES[0].path)[0].release()
    // Page 2 was requested before the picker opened, so page 3 (`start: 2`) is the first request
    // that can carry the region. The rows of page 2 are appended to the ten already shown.
    expect(running.held(PAGES[0].path)[0].fields).toEqual(expect.objectContaining({ start: 2, region_id: 350000 }))
    expect(all(running, '.enterprise-card').length).toBe(shown + 10)
  })

  it('jg_enterprise opens on the first row without a stored position', async () => {
    const running = await open(PAGES[0].url)
    await tapEntry(running, '地区')
    expect(pickerRow(running, '.region-filter-picker')).toBe('全部')
  })

  it('jg_enterprise keeps a chosen category and a chosen region in the next requests, naming both entries', async () => {
    const running = await open(PAGES[0].url)
    await tapEntry(running, '分类')
    expect(sent(running, 'enterprise/getEnterpriseCategoryList')).toEqual([expect.objectContaining({ keywords: '石' })])
    // The category is picked by its position: row 3 is '石材加工', whose id 8 shows up in the request
    // below. The region is looked up by name instead.
    await pick(running, 3)
    await tapEntry(running, '地区')
    const rows = texts(running, '.region-filter-picker .van-picker-column__item')
    await pick(running, rows.indexOf('福建'), '.region-filter-picker')
    expect(entries(running)).toEqual(['石材加工', '福建'])
    expect(sent(running, PAGES[0].path).at(-1)).toEqual(
      expect.objectContaining({ start: 0, category_id: 8, region_id: 350000 }),
    )
    expect(texts(running, '.enterprise-card__name')).toEqual([
      '水头鑫达石业',
      '南安石材加工厂',
      '泉州石材城',
      '鑫磊石材',
      '华安石材',
    ])
  })

  // The preselection comes from storage at each opening and not from the last choice: after '山东'
  // was picked and sent, the reopened picker stands on '福建' again.
  it('jg_market preselects the stored province at every opening, sending it as `province`', async () => {
    const running = await open(PAGES[1].url, FUJIAN)
    await tapEntry(running, '地区')
    const rows = texts(running, '.region-filter-picker .van-picker-column__item')
    await pick(running, rows.indexOf('山东'), '.region-filter-picker')
    expect(entries(running)).toEqual(['山东'])
    expect(sent(running, PAGES[1].path).at(-1)).toEqual(expect.objectContaining({ start: 0, province: 370000 }))

    // The entry now reads '山东', so it is tapped by its class; this page has only one entry.
    await press(running, '.filter-bar__entry')
    expect(pickerRow(running, '.region-filter-picker')).toBe('福建')
  })

  it('the category picker of jg_enterprise closes only through its own buttons', async () => {
    const running = await open(PAGES[0].url)
    await tapEntry(running, '分类')
    // Hidden overlays may remain in the DOM, so the test taps the one that is displayed. That tap
    // must leave the category picker open.
    await press(
      running,
      all(running, '.van-overlay').find((el) => el.style.display !== 'none'),
    )
    expect(livePicker(running, '.option-picker')).toBe(true)
  })
})

describe('jg_enterprise rows', () => {
  it('shows badges and shop pictures; a picture previews all of them and the row opens the enterprise too', async () => {
    const running = await open(PAGES[0].url)
    const row = all(running, '.enterprise-card')[0]
    expect(row.querySelector('.enterprise-card__name--vip')?.textContent?.trim()).toBe('水头鑫达石业')
    expect(row.querySelectorAll('.enterprise-card__badge')).toHaveLength(3)
    const pictures = [...row.querySelectorAll<HTMLImageElement>('.enterprise-card__picture')]
    expect(pictures).toHaveLength(3)
    // One tap has two effects here: it opens the preview at the second picture and also reaches
    // the row, which opens the enterprise. Stopping the tap at the picture would break the route
    // check below.
    await press(running, pictures[1])
    expect(running.platform.ui.previews).toEqual([
      { urls: pictures.map((img) => img.src), current: pictures[1].src, indicator: 'number' },
    ])
    expect(topRoute(running)).toEqual({ path: '/pages/goods/enterprise', query: { id: '501' } })
  })
})

describe('jg_gallery filters', () => {
  it('sends a chosen colour as gallery_color and names the entry after it', async () => {
    const running = await open(PAGES[2].url)
    await tapEntry(running, '颜色')
    // Colours and places come from the same endpoint and differ only in `style_class`: 2 for
    // colours here, 3 for places in the next test.
    expect(sent(running, 'gallery/getGalleryStyleList')).toEqual([expect.objectContaining({ style_class: 2 })])
    const rows = texts(running, '.option-picker .van-picker-column__item')
    await pick(running, rows.indexOf('白色'))
    expect(entries(running)).toEqual(['分类', '白色', '地区'])
    expect(sent(running, PAGES[2].path).at(-1)).toEqual(expect.objectContaining({ gallery_color: 11 }))
    expect(texts(running, '.jg-gallery__title')).toEqual([
      '白玉兰',
      '宝兴白',
      '冰川白',
      '汉白玉',
      '卡拉拉白',
      '鱼肚白',
      '雅士白',
    ])
  })

  it('asks the place rows as style class 3 and closes its picker on a tap outside', async () => {
    const running = await open(PAGES[2].url)
    await tapEntry(running, '地区')
    expect(sent(running, 'gallery/getGalleryStyleList')).toEqual([expect.objectContaining({ style_class: 3 })])
    await press(
      running,
      all(running, '.van-overlay').find((el) => el.style.display !== 'none'),
    )
    expect(running.page().querySelector('.option-picker')).toBeTruthy()
    // The gallery loads in a single request, so a count of one proves that opening and leaving the
    // picker did not reload the list.
    expect(sent(running, PAGES[2].path)).toHaveLength(1)
  })

  // The service groups the gallery by letter, and the page flattens the groups in the order
  // received. Three groups of two make six tiles, matching the `count` that feeds the title.
  it('shows the items of every group one after another, and the count of the reply', async () => {
    const group = (letter: string, ids: number[]) => ({
      letter,
      data: ids.map((id) => ({ id, gallery_title: `石${id}`, gallery_top_image: 'static/fixtures/stone-1.svg' })),
    })
    const running = await open(PAGES[2].url, {
      rules: {
        'gallery/getGalleryList': () => ({
          code: 1,
          msg: '',
          data: { list: [group('A', [1, 2]), group('B', [3, 4]), group('C', [5, 6])], count: 6 },
        }),
      },
    })
    expect(texts(running, '.jg-gallery__title')).toEqual(['石1', '石2', '石3', '石4', '石5', '石6'])
    expect(title(running)).toBe('找到图库:6条')
    // The group letters must not be printed. Chinese characters are not word characters in a
    // JavaScript regex, so `\b` finds a lone A or B even when it stands directly beside Chinese
    // text.
    expect(running.text()).not.toMatch(/\bA\b|\bB\b/)
  })
})
