/*
 * Runs one set of cases over the two result lists of a keyword, then checks what each has alone:
 * the hit count in one title and the search box of the other. Cases compare the goods requests
 * sent with the rows, prices and lit arrows on screen. Every page of results loads without
 * scrolling by the test, so the number of requests follows from the number of hits. The lists
 * differ in `is_original`, which one of them sends and hands on to the detail page, and so in how
 * many goods they find.
 */
import { describe, expect, it } from 'vitest'
import { appEvents } from '@/platform/events'
import { pageTest } from '~tests/harness'
import {
  all,
  failure,
  idle,
  openSearchPage,
  press,
  sent,
  submitBox,
  textOf,
  texts,
  topRoute,
  typeInto,
  withText,
  type SearchApp,
} from './search-kit'

const GOODS = 'goods/getGoodsList'

pageTest(['/pages/index/search_end', '/pages/index/jg_goods'])

const open = openSearchPage

const PAGES = [
  {
    name: 'search_end',
    url: '/pages/index/search_end?keyword=%E5%A4%A7%E7%90%86%E7%9F%B3&is_original=0',
    sentMode: { is_original: '0' },
    // Three of the 23 are factory-and-mine goods.
    found: 20,
    // The query the detail page should receive for a goods id; this list adds the mode it was
    // opened with.
    detail: (id: string) => ({ goodId: id, is_original: '0' }),
  },
  {
    name: 'jg_goods',
    url: '/pages/index/jg_goods?keyword=%E5%A4%A7%E7%90%86%E7%9F%B3',
    sentMode: {},
    found: 23,
    detail: (id: string) => ({ goodId: id }),
  },
] as const

const names = (running: SearchApp) => texts(running, '.goods-card__name')
/**
 * Reads the latest request only. Before any request both values are undefined, so a comparison
 * fails plainly instead of throwing.
 */
const lastSort = (running: SearchApp) => {
  const { sort_order, sort_desc } = sent(running, GOODS).at(-1) ?? {}
  return [sort_order, sort_desc]
}
/**
 * Names each lit arrow by its tab, as in `价格:up`, so that one comparison shows which tab is lit,
 * in which direction, and that no other is.
 */
const litArrows = (running: SearchApp) =>
  all(running, '.sort-bar__arrow--lit').map((el) => {
    const tab = el.closest('.sort-bar__tab')?.querySelector('.sort-bar__label')?.textContent
    return `${tab}:${el.dataset.arrow}`
  })
/**
 * The `start` values expected for a number of rows, counted in pages of ten and not in rows: 20
 * rows give `[0, 1]` and 23 give `[0, 1, 2]`. For 20 the last page is full and no empty third one
 * may be asked for.
 */
const pageStarts = (rows: number) => Array.from({ length: Math.ceil(rows / 10) }, (_, at) => at)
/**
 * `面议` stands for a price of 0 and is counted as such, so those goods come first going up and last
 * going down.
 */
const prices = (running: SearchApp) =>
  texts(running, '.goods-card__price').map((text) => (text === '面议' ? 0 : Number(text.replace('￥', ''))))
/**
 * Compares neighbours, with `direction` turning the sign: 0 then 390 passes for 1 and fails for
 * -1. Equal prices pass both ways.
 */
const isSorted = (values: number[], direction: 1 | -1) =>
  values.every((v, at) => at === 0 || direction * (v - values[at - 1]) >= 0)
const tapTab = (running: SearchApp, name: string) => press(running, withText(running, '.sort-bar__tab', name))

describe.each(PAGES)('$name', (page) => {
  it('loads every page of the keyword, 10 rows at a time, with the sort fields', async () => {
    const running = await open(page.url)
    const calls = sent(running, GOODS)
    expect(calls.map((fields) => fields.start)).toEqual(pageStarts(page.found))
    // The keyword is compared decoded, although the route carries it percent-encoded. The whole
    // request is listed, so a further field with a value would fail the case.
    expect(calls[0]).toEqual({
      start: 0,
      page_size: 10,
      cat_id: 0,
      sort_order: 'addtime',
      keywords: '大理石',
      sort_desc: 'asc',
      ...page.sentMode,
      data: null,
      terminal: 1,
    })
    expect(names(running)).toHaveLength(page.found)
    expect(running.text()).toContain('~我也是有底线的~')
  })

  it('sorts by the tapped tab, turning the direction round on the active one, the lit arrow following', async () => {
    const running = await open(page.url)
    // No arrow is lit at first, although the list is already sorted by `addtime`.
    expect(litArrows(running)).toEqual([])
    await tapTab(running, '综合')
    expect(lastSort(running)).toEqual(['addtime', 'asc'])

    await tapTab(running, '价格')
    expect([lastSort(running), litArrows(running)]).toEqual([['goods_price', 'asc'], ['价格:up']])
    expect(isSorted(prices(running), 1)).toBe(true)
    // A second tap on the active tab turns the direction round. The row count checked after it
    // makes sure that the new order has replaced the old rows and not been added to them.
    await tapTab(running, '价格')
    expect([lastSort(running), litArrows(running)]).toEqual([['goods_price', 'desc'], ['价格:down']])
    expect(isSorted(prices(running), -1)).toBe(true)
    expect(names(running)).toHaveLength(page.found)

    await tapTab(running, '销量')
    expect([lastSort(running), litArrows(running)]).toEqual([['sold_number', 'asc'], ['销量:up']])
    // Price was last sorted downwards, but coming back to it from another tab starts upwards
    // again: a tab's direction isn't remembered.
    await tapTab(running, '价格')
    expect([lastSort(running), litArrows(running)]).toEqual([['goods_price', 'asc'], ['价格:up']])
    expect(all(running, '.sort-bar__tab--active').map((el) => el.textContent?.trim())).toEqual(['价格'])
  })

  it('shows "面议" for a goods priced "0.00", which still opens its detail directly', async () => {
    const running = await open(page.url)
    const row = all(running, '.goods-card').find((el) => el.textContent?.includes('黑白根大理石'))
    expect(row?.querySelector('.goods-card__price')?.textContent).toBe('面议')
    expect(row?.querySelector('.goods-card__former')?.textContent).toBe('￥390.00')
    await press(running, row)
    expect(topRoute(running)).toEqual({ path: '/pages/goods/detail', query: page.detail('2002') })
    // No re-entry guard: a second row opens at once.
    await running.pressBack()
    await press(running, all(running, '.goods-card')[0])
    expect(topRoute(running).path).toBe('/pages/goods/detail')
  })

  it('shows "暂无相关数据" when the service refuses, without a toast', async () => {
    const running = await open(page.url, { rules: { [GOODS]: () => failure('出错了') } })
    expect(running.text()).toContain('暂无相关数据')
    expect(running.text()).not.toContain('~我也是有底线的~')
    expect(running.toasts()).toEqual([])
    // A refusal ends the loading: the first page is asked for once, with no retry and no next
    // page.
    expect(sent(running, GOODS)).toHaveLength(1)
  })

  it('reloads from page 1 on "upGoodsList" from anywhere in the app, and stops listening once unloaded', async () => {
    const running = await open(page.url)
    appEvents.emit('upGoodsList', '更新列表')
    await idle(running)
    const starts = pageStarts(page.found)
    // The event starts again at page 0 and runs through every page: with 23 hits, `[0, 1, 2]`
    // comes twice.
    expect(sent(running, GOODS).map((fields) => fields.start)).toEqual([...starts, ...starts])
    await running.pressBack()
    appEvents.emit('upGoodsList', '更新列表')
    await idle(running)
    // The count is still that of two rounds. A listener left behind by the closed page would have
    // started a third.
    expect(sent(running, GOODS)).toHaveLength(2 * starts.length)
  })
})

describe('jg_goods title', () => {
  it('shows "找到商品:0条" until the first reply, then the hit count', async () => {
    const running = await open(PAGES[1].url, { hold: [GOODS] })
    expect(textOf(running, '.van-nav-bar__title')).toBe('找到商品:0条')
    // Releases the first page alone, ten rows at most, so the 23 in the title has to come from the
    // total in the reply and not from the rows loaded so far.
    await running.held(GOODS)[0].release()
    expect(textOf(running, '.van-nav-bar__title')).toBe('找到商品:23条')
  })
})

describe('search_end box', () => {
  it('searches the changed text with "搜索" and the search key', async () => {
    const running = await open(PAGES[0].url)
    const before = sent(running, GOODS).length
    await typeInto(running, '岩板')
    // Typing alone sends nothing here, unlike on the entry pages; only the button or the search
    // key starts a search.
    expect(sent(running, GOODS)).toHaveLength(before)
    await press(running, '.search-nav__button')
    expect(sent(running, GOODS).at(-1)).toEqual(expect.objectContaining({ keywords: '岩板', start: 0 }))
    expect(names(running).every((name) => name.includes('岩板'))).toBe(true)
    await typeInto(running, '瓷砖')
    await submitBox(running)
    expect(sent(running, GOODS).at(-1)).toEqual(expect.objectContaining({ keywords: '瓷砖' }))
  })

  it('goes back to the catalogue search when the box is emptied; takes no 21st character', async () => {
    // Opened as the root, so that the catalogue search is the one page beneath the results and the
    // stack at the end can be named exactly.
    const running = await openSearchPage('/pages/index/cate_search', { root: true })
    await running.open(PAGES[0].url)
    await idle(running)
    expect(running.page().querySelector('.search-nav__input')?.getAttribute('maxlength')).toBe('20')
    await typeInto(running, '')
    expect(running.stack()).toEqual(['/pages/index/cate_search'])
  })

  it('leaves is_original out of the request and the detail when the opener passed none', async () => {
    const running = await open('/pages/index/search_end?keyword=%E5%B2%A9%E6%9D%BF')
    expect(sent(running, GOODS)[0]).not.toHaveProperty('is_original')
    await press(running, all(running, '.goods-card')[0])
    // The keys are listed because `toEqual` overlooks a key whose value is undefined; this way
    // even an empty `is_original` would be noticed.
    expect(Object.keys(topRoute(running).query)).toEqual(['goodId'])
  })
})
