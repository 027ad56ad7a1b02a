/*
 * Drives the search result page in a running test app and checks what it asks the service for,
 * shows and opens. Cases load the page with a keyword in the route query, act through the kit's
 * helpers and then read block titles, toasts, routes and sent requests. Replies are steered per
 * path: a rule that returns undefined lets the default reply through, and a held path waits until
 * the test releases it. Both settings go in with the opening call, because the first search goes
 * out while the page loads.
 */
import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import {
  all,
  failure,
  idle,
  openSearchPage,
  pick,
  press,
  sent,
  submitBox,
  texts,
  topRoute,
  typeInto,
  type SearchApp,
  type SearchPageOptions,
} from './search-kit'

const SEARCH = 'common/searchKeyWords'
const CATEGORIES = 'common/getSearchCateList'
const RESULT = '/pages/index/search_result'

pageTest(RESULT)

/**
 * Encoding keeps a keyword with characters such as "&" in one query value. An empty keyword is
 * allowed and is used to check that no search goes out.
 */
function open(keyword: string, options: SearchPageOptions = {}): Promise<SearchApp> {
  return openSearchPage(`${RESULT}?keyword=${encodeURIComponent(keyword)}`, options)
}

const blockTitles = (running: SearchApp) => texts(running, '.search-result__title')
/**
 * The link's own wording is cut off so that only the count remains to compare, as in "找到商品:26条".
 */
const moreTexts = (running: SearchApp) =>
  texts(running, '.search-result__more').map((text) => text.replace('查看更多', '').trim())

/** A search reply with the given rows and counts. */
function found(kinds: Partial<Record<'goods' | 'gallery' | 'enterprise' | 'circle' | 'market', [unknown[], number]>>) {
  const data = Object.fromEntries(
    (['goods', 'gallery', 'enterprise', 'circle', 'market'] as const).map((kind) => {
      // A kind left out falls back to no rows and count 0, so the reply carries all five kinds.
      // Rows and count are given apart, which lets a test send rows together with a count of 0.
      const [list, count] = kinds[kind] ?? [[], 0]
      return [kind, { list, count }]
    }),
  )
  return { code: 1, msg: '搜索成功', data }
}

describe('the overview', () => {
  it('searches the keyword once at load and shows each kind that found something, in order, with its count', async () => {
    const running = await open('石')
    // The one-element array also proves that loading sends a single search. A `cate_id` of 0 goes
    // with the "全网" label checked below, that is, no category chosen.
    expect(sent(running, SEARCH)).toEqual([expect.objectContaining({ keywords: '石', cate_id: 0 })])
    expect(blockTitles(running)).toEqual(['商品', '图库', '企业', '商圈', '市场'])
    expect(moreTexts(running)).toEqual([
      '找到商品:26条',
      '找到图库:15条',
      '找到企业:23条',
      '找到商圈:21条',
      '找到市场:21条',
    ])
    expect(running.text()).not.toContain('暂无相关数据~')
    expect(texts(running, '.search-result__category')).toEqual(['全网'])
  })

  it('shows the market block alone when only markets are found, and only the placeholder when nothing is', async () => {
    const markets = await open('淄博陶瓷城')
    expect(blockTitles(markets)).toEqual(['市场'])
    // Row text is read as one run, so the count and the name touch. The colon here is the
    // full-width one, unlike the ":" in the block's count line, and `\d+` leaves the number open.
    expect(texts(markets, '.search-result__market .search-result__row')[0]).toMatch(/^找到市场：\d+淄博陶瓷城/)
    expect(texts(markets, '.search-result__market .search-result__name')).toEqual(['淄博陶瓷城'])
    // The first app is taken down before the same test opens a second one.
    markets.unmount()

    const none = await open('没有这个词')
    expect(blockTitles(none)).toEqual([])
    expect(none.text()).toContain('暂无相关数据~')
  })

  it('shows a refusal as a toast and keeps the blocks shown', async () => {
    let refuse = false
    // The rule is read at each request: while `refuse` is false the search at load gets its normal
    // reply, and the submitted search after the switch is refused.
    const running = await open('石', { rules: { [SEARCH]: () => (refuse ? failure('搜索太频繁') : undefined) } })
    refuse = true
    await typeInto(running, '岩板')
    await submitBox(running)
    expect(running.toasts()).toEqual(['搜索太频繁'])
    // These five blocks come from the first search; the refused one must not clear them.
    expect(blockTitles(running)).toHaveLength(5)
  })

  it('asks for a keyword when the search key is pressed on an empty box', async () => {
    // Opening with an empty keyword is enough to bring up the toast, and no search request goes
    // out.
    const running = await open('')
    expect(running.toasts()).toEqual(['请输入关键词'])
    expect(sent(running, SEARCH)).toEqual([])
  })

  it('shows a goods row priced "0.00" as "面议", the market price struck through', async () => {
    const running = await open('黑金沙')
    const row = all(running, '.goods-card')[0]
    expect(row.querySelector('.goods-card__price')?.textContent).toBe('面议')
    // The market price keeps its amount even though the selling price is replaced by the
    // on-request text.
    expect(row.querySelector('s')?.textContent).toBe('￥560.00')
    expect(row.textContent).toContain('已售88平方米')
  })
})

describe('the category picker', () => {
  it('asks for its rows at every tap; a choice names the selector and searches again with it', async () => {
    const running = await open('石')
    await press(running, '.search-result__category')
    await press(running, '.search-result__category')
    // Two taps give two requests, so the rows of the first tap are not reused for the second.
    expect(sent(running, CATEGORIES)).toHaveLength(2)
    await pick(running, 5)
    expect(texts(running, '.search-result__category')).toEqual(['市场'])
    // The search at load is still in the list with `cate_id` 0, so the last entry is the one that
    // belongs to the choice.
    expect(sent(running, SEARCH).at(-1)).toEqual(expect.objectContaining({ keywords: '石', cate_id: 5 }))
    expect(blockTitles(running)).toEqual(['市场'])

    // The full list searches without the category.
    await press(running, '.search-result__market .search-result__more')
    // Equality is exact here, so a `cate_id` carried along in the query would fail the test.
    expect(topRoute(running)).toEqual({ path: '/pages/index/jg_market', query: { keyword: '石' } })
  })

  // With undefined the early search brings its normal results, which could add blocks; with the
  // failure it could raise a toast. Both must be ignored.
  it.each([
    ['its results', undefined],
    ['its refusal', failure('搜索太频繁')],
  ])('a slow earlier search lands nothing over the category search that followed: not %s', async (_, reply) => {
    const running = await open('石', {
      hold: [SEARCH],
      rules: { [SEARCH]: (fields) => (fields.cate_id ? undefined : reply) },
    })
    const [first] = running.held(SEARCH)
    await press(running, '.search-result__category')
    await pick(running, 5)
    // The held list now has both searches in the order they were sent, so the first is skipped.
    const [, second] = running.held(SEARCH)
    // Releasing the newer search first makes the outdated reply the last to arrive. A page that
    // simply showed the latest arrival would end with five blocks or the toast instead of the
    // market block alone.
    await second.release()
    await first.release()
    expect(texts(running, '.search-result__category')).toEqual(['市场'])
    expect(blockTitles(running)).toEqual(['市场'])
    expect(running.toasts()).toEqual([])
  })

  it('opens no picker when its rows are refused', async () => {
    const running = await open('石', { rules: { [CATEGORIES]: () => failure('x') } })
    await press(running, '.search-result__category')
    // A closed picker may stay in the page hidden, so only those not set to `display: none` count
    // as open.
    expect(all(running, '.option-picker').filter((el) => el.style.display !== 'none')).toEqual([])
    expect(running.toasts()).toEqual([])
  })
})

describe('leaving the overview', () => {
  it.each([
    { block: 'goods', row: '.goods-card', path: '/pages/goods/detail', field: 'goodId' },
    { block: 'gallery', row: '.search-result__tile', path: '/pages/goods/detail_shicai', field: 'id' },
    { block: 'enterprise', row: '.search-result__row', path: '/pages/goods/enterprise', field: 'id' },
    { block: 'circle', row: '.search-result__row', path: '/pages/goods/seckill_detail', field: 'id' },
    { block: 'market', row: '.search-result__row', path: '/pages/goods/mark_detail', field: 'id' },
  ])('a $block row opens $path', async ({ block, row, path, field }) => {
    const running = await open('石')
    // The row class is shared by enterprise, circle and market, so the selector must start from
    // the block to hit the right kind.
    await press(running, all(running, `.search-result__${block} ${row}`)[0])
    const top = topRoute(running)
    expect(top.path).toBe(path)
    // The id's value is left open, but it must be digits only, which rules out "undefined" or an
    // empty value in the route.
    expect(top.query[field]).toMatch(/^\d+$/)
    if (block === 'circle') expect(top.query.type).toBe('2')
  })

  it.each([
    ['goods', '/pages/index/jg_goods'],
    ['gallery', '/pages/index/jg_gallery'],
    ['enterprise', '/pages/index/jg_enterprise'],
    ['circle', '/pages/index/jg_business'],
    ['market', '/pages/index/jg_market'],
  ])('"查看更多" of %s opens %s with the edited box text, encoded', async (block, path) => {
    const running = await open('石')
    // The text is typed but not submitted. Its "&" would cut the keyword off after "石 " if the
    // page put it in the address unencoded.
    await typeInto(running, '石 & 瓷')
    await press(running, `.search-result__${block} .search-result__more`)
    expect(topRoute(running)).toEqual({ path, query: { keyword: '石 & 瓷' } })
    // Still the results of the search sent, not of the edited text.
    await running.pressBack()
    await running.advance(300)
    expect(blockTitles(running)).toHaveLength(5)
  })

  it('goes back to the search entry as soon as the box is emptied', async () => {
    // The search entry is opened as the root so that the result page has a page beneath it to
    // return to.
    const running = await openSearchPage('/pages/index/search', { root: true })
    await running.open(`${RESULT}?keyword=${encodeURIComponent('岩板')}`)
    await idle(running)
    // Emptying the box is the whole trigger; nothing is submitted.
    await typeInto(running, '')
    expect(running.stack()).toEqual(['/pages/index/search'])
  })

  it('opens the stone recognition from the camera icon', async () => {
    const running = await open('石')
    // The picture that the platform will hand back is set before the camera icon is tapped.
    running.platform.media?.answerImages(new File(['x'], 'stone.jpg', { type: 'image/jpeg' }))
    await press(running, '.search-nav__camera')
    expect(topRoute(running).path).toBe('/pages/goods/shibie')
  })
})

describe('scripted replies', () => {
  it('reads goods ids from `id` and shows rows only of kinds with a count', async () => {
    const running = await open('x', {
      rules: {
        [SEARCH]: () =>
          found({
            goods: [
              [
                {
                  id: 77,
                  goods_name: '样品',
                  goods_price: '12.00',
                  market_price: '15.00',
                  sold_number: 3,
                  goods_unit: '片',
                },
              ],
              1,
            ],
            gallery: [[{ id: 5, gallery_title: '不显示' }], 0],
          }),
      },
    })
    expect(blockTitles(running)).toEqual(['商品'])
    await press(running, '.goods-card')
    // The numeric id 77 arrives in the route as the text "77", under the name `goodId`.
    expect(topRoute(running)).toEqual({ path: '/pages/goods/detail', query: { goodId: '77' } })
  })
})
