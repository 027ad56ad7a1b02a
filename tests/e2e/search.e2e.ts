import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
})

afterAll(async () => {
  await journey?.close()
})

type Top = { path: string; query: Record<string, string> } | undefined

/**
 * Takes the last record of the stack held by the app's root component and returns its path and
 * query as a plain object, since the result has to be serialised out of the browser. An empty
 * stack or an unmounted app gives undefined, which the polling callers treat as not there yet.
 */
function top(page: Page): Promise<Top> {
  return page.evaluate(() => {
    type Record_ = { path: string; query: Record<string, string> }
    type Host = { _vnode?: { component?: { props: { container: { stack: Record_[] } } } } }
    const stack = (document.querySelector('#app') as unknown as Host)._vnode?.component?.props.container.stack ?? []
    const last = stack[stack.length - 1]
    return last ? { path: last.path, query: { ...last.query } } : undefined
  })
}

/** The app refuses a navigation within 200 ms of the previous one; a person taps slower than a script. */
const afterNavigationGuard = () => journey.page.waitForTimeout(250)

/**
 * Limits a selector to one route's host, because pages lower in the stack may still be in the
 * document.
 */
const onPage = (route: string, selector: string) => `.page-host[data-route="${route}"] ${selector}`

/** Prices of the goods rows in view; "面议" counts as 0. */
function shownPrices(page: Page): Promise<number[]> {
  // "￥86.00" becomes 86. Any other text becomes NaN, which fails every comparison in the order
  // check below. No waiting happens here: with no rows the result is an empty array.
  return page.$$eval(onPage('/pages/index/jg_goods', '.goods-card__price'), (els) =>
    els.map((el) => (el.textContent === '面议' ? 0 : Number(el.textContent?.replace('￥', '')))),
  )
}

it('from the home tab: search a keyword, see the overview, all goods sorted by price, and open one', async () => {
  const { page } = journey
  await page.addInitScript(() => localStorage.setItem('uuid', JSON.stringify('隐私协议以后不会再弹了')))
  await journey.open('/')
  // The evaluate below reaches the container through the mounted root; before mounting, its
  // optional chain would quietly do nothing.
  await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0)
  await page.evaluate(() => {
    type Host = {
      _vnode?: { component?: { props: { container: { reLaunch(o: { url: string }): Promise<unknown> } } } }
    }
    const host = document.querySelector('#app') as unknown as Host
    return host._vnode?.component?.props.container.reLaunch({ url: '/pages/index/index' })
  })
  // The relaunch must have reached the home page before its search box is looked for.
  await expect.poll(async () => (await top(page))?.path, { timeout: 5_000 }).toBe('/pages/index/index')

  // The home header's search box opens the search entry.
  const searchBox = page.locator(onPage('/pages/index/index', '.home-header__search'))
  await searchBox.waitFor({ state: 'visible', timeout: 10_000 })
  await searchBox.click()
  await expect.poll(async () => (await top(page))?.path, { timeout: 5_000 }).toBe('/pages/index/search')
  await expect
    .poll(() => page.locator(onPage('/pages/index/search', '.search-entry__hot .search-entry__chip')).count())
    .toBeGreaterThan(0)

  // Typing suggests; the search key opens the overview.
  const input = page.locator(onPage('/pages/index/search', '.search-nav__input'))
  await input.fill('大理石')
  await expect
    .poll(() => page.locator(onPage('/pages/index/search', '.search-entry__suggestion')).count())
    .toBeGreaterThan(0)
  await journey.screenshot('search-entry-suggestions')
  expect(await journey.audit()).toEqual([])
  await afterNavigationGuard()
  await input.press('Enter')
  // Comparing the whole object also proves that the query carries the keyword and nothing else.
  await expect
    .poll(() => top(page), { timeout: 5_000 })
    .toEqual({
      path: '/pages/index/search_result',
      query: { keyword: '大理石' },
    })
  const titles = page.locator(onPage('/pages/index/search_result', '.search-result__title'))
  await expect
    .poll(() => titles.allTextContents(), { timeout: 5_000 })
    .toEqual(['商品', '图库', '企业', '商圈', '市场'])
  // The element holds more text than the count, so this is a containment check; the goods page's
  // title below must equal the same count exactly.
  expect(
    await page
      .locator(onPage('/pages/index/search_result', '.search-result__goods .search-result__more'))
      .textContent(),
  ).toContain('找到商品:23条')
  await journey.screenshot('search-overview')
  expect(await journey.audit()).toEqual([])

  // "查看更多" of the goods: every goods of the keyword.
  await afterNavigationGuard()
  await page.locator(onPage('/pages/index/search_result', '.search-result__goods .search-result__more')).click()
  await expect
    .poll(() => top(page), { timeout: 5_000 })
    .toEqual({ path: '/pages/index/jg_goods', query: { keyword: '大理石' } })
  const title = page.locator(onPage('/pages/index/jg_goods', '.van-nav-bar__title'))
  await expect.poll(() => title.textContent(), { timeout: 5_000 }).toBe('找到商品:23条')
  // A first page of ten is enough here; the 23 in the title is the total, not the number of rows
  // loaded.
  await expect
    .poll(() => page.locator(onPage('/pages/index/jg_goods', '.goods-card')).count())
    .toBeGreaterThanOrEqual(10)
  await journey.screenshot('search-goods')
  expect(await journey.audit()).toEqual([])

  // Sorting by price asks the service again and shows the cheapest first.
  const sorted = page.waitForRequest(
    (request) =>
      request.url().endsWith('/goods/getGoodsList') &&
      (request.postDataJSON() as { sort_order?: string })?.sort_order === 'goods_price',
  )
  // The wait for the request is set up before this click and awaited after it; the other way
  // round, a quick request could be missed.
  await page.locator(onPage('/pages/index/jg_goods', '.sort-bar__tab'), { hasText: '价格' }).click()
  // Sorting must start again from the first row, hence start 0, and in ascending order.
  expect((await sorted).postDataJSON()).toMatchObject({
    keywords: '大理石',
    sort_order: 'goods_price',
    sort_desc: 'asc',
    start: 0,
  })
  await expect
    .poll(
      async () => {
        const prices = await shownPrices(page)
        // Each price must be at least the one before it, so 0, 12, 12, 30 passes. The length check
        // is needed because every() is true for an empty list.
        return prices.length >= 10 && prices.every((price, at) => at === 0 || price >= prices[at - 1])
      },
      { timeout: 5_000 },
    )
    .toBe(true)
  // The lit arrow must agree with the ascending order that was requested.
  expect(await page.locator(onPage('/pages/index/jg_goods', '.sort-bar__arrow--lit')).getAttribute('data-arrow')).toBe(
    'up',
  )
  await journey.screenshot('search-goods-by-price')
  expect(await journey.audit()).toEqual([])

  // A goods row opens its detail with its id.
  const firstName = await page.locator(onPage('/pages/index/jg_goods', '.goods-card__name')).first().textContent()
  // Read before the tap, while the list is on top; it is compared with the service's own answer at
  // the end.
  expect(firstName).toBeTruthy()
  await afterNavigationGuard()
  await page.locator(onPage('/pages/index/jg_goods', '.goods-card')).first().click()
  await expect.poll(async () => (await top(page))?.path, { timeout: 5_000 }).toBe('/pages/goods/detail')
  const detail = await top(page)
  expect(Object.keys(detail?.query ?? {})).toEqual(['goodId'])
  // The service's cheapest goods of the keyword, asked the same way.
  const reply = await journey.standIn.app.fetch(
    new Request(new URL('goods/getGoodsList', journey.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        start: 0,
        page_size: 10,
        cat_id: 0,
        keywords: '大理石',
        sort_order: 'goods_price',
        sort_desc: 'asc',
      }),
    }),
  )
  // The request above goes straight to the server's handler, not through the browser, with the
  // sort values the page sent. Its first entry should therefore be the row that was tapped. The id
  // is a number here but text in the page's query, hence the String() below.
  const cheapest = ((await reply.json()) as { data: { list: { goods_id: number; goods_name: string }[] } }).data.list[0]
  expect(detail?.query.goodId).toBe(String(cheapest.goods_id))
  expect(firstName).toBe(cheapest.goods_name)

  expect(journey.pageErrors).toEqual([])
})
