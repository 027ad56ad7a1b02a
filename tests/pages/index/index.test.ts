/*
 * Takes the home tab through whole visits and checks the state around its sections: the channel
 * shown, the requests sent and their order, and what is kept in storage. Cases open the tab
 * through openHome, which wraps the request method so that request paths and the mocked update
 * check land in one shared list, `order`. They then tap, go back or pull down, move the test clock
 * by exact steps, and compare requests with a count taken before. The clean-up hook empties
 * `order` between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { HOME_CHANNELS, homeChannels } from '~server/fixtures/homeChannels'
import { appEvents } from '@/platform/events'
import { pageTest, TEST_ORIGIN, type TestApp } from '~tests/harness'
import { AT, dragDown, HOME, openHome as openHomeTab, SESSION, type HomeOptions } from './home-kit'

// The update check is another piece; here only its place in the order of a show matters.
const order: string[] = []
// Vitest moves this call above the imports, so the factory may run before `order` is initialised.
// That works because `order` is touched only inside the inner function, which runs later, when the
// page is shown.
vi.mock('@/features/home/upgrade', () => ({
  upgrade: vi.fn(async () => {
    order.push('upgrade')
  }),
}))

/**
 * The strip holds only the channels with `is_show` 1, while the dropdown holds the full list.
 * Building the channels with the test origin makes them directly comparable with what the page
 * stores.
 */
const STRIP = homeChannels(TEST_ORIGIN).filter((channel) => channel.is_show === 1)

/**
 * Setting the length to 0 empties the array in place. The mock and the recorder hold this same
 * array, so a new one would not reach them.
 */
const { app } = pageTest(HOME, { cleanUp: () => (order.length = 0) })

/** Boots the app and opens the home tab; `rules` answer chosen paths instead of the stand-in, or delay them. */
async function openHome(options: HomeOptions = {}): Promise<TestApp> {
  // `before` comes after the spread, so the recorder replaces a `before` passed in by the caller.
  const home = await openHomeTab({ ...options, before: recordOrder })
  return home.app
}

/** Records the requests in the order the page sends them (a reply may come back in another order). */
function recordOrder(running: TestApp): void {
  // The original method is taken before the spy replaces it; calling it through the object
  // afterwards would run the spy again without end. `bind` keeps its `this`.
  const send = running.platform.http.request.bind(running.platform.http)
  vi.spyOn(running.platform.http, 'request').mockImplementation((request) => {
    // Records the path without its leading slash and without the query, so
    // "/goods/getGoodsList?x=1" is kept as "goods/getGoodsList".
    order.push(new URL(request.url).pathname.slice(1))
    return send(request)
  })
}

/** Lets the in-process service answer and the page render what came. */
async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await app!.settle()
}

/** The home tab's own element, also while another page lies above it. */
const page = (): HTMLElement => document.querySelector<HTMLElement>(`.page-host[data-route="${HOME}"]`)!
const texts = (selector: string): string[] =>
  [...page().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent!.trim())
/**
 * The id of the channel as text, such as '8'. While the tab is away on another page it is the
 * marker '996' instead of a real channel.
 */
const channel = (): string => page().querySelector<HTMLElement>('.home')!.dataset.channel!
/**
 * Undefined when no strip item is highlighted, which includes an empty strip.
 */
const active = (): string | undefined => texts('.channel-strip__item--active')[0]
const bannerPictures = (): string[] =>
  [...page().querySelectorAll<HTMLImageElement>('.home-banner__img')].map((img) => img.getAttribute('src')!)
/**
 * The raw fixtures hold relative picture paths, so the host is added here to match the drawn
 * `src`. A channel without media gives an empty list.
 */
const mediaOf = (position: number): string[] =>
  (HOME_CHANNELS[position].media ?? []).map((item) => `http://stand-in.test/${item.img}`)
/**
 * A key that holds nothing reads as the empty text, so tests compare with '' to show that
 * something was not cached or was forgotten.
 */
const stored = (key: string): unknown => app!.platform.storage.getSync(key)
const sent = (path: string): number => app!.requests(path).length
/**
 * One path serves two requests: the strip asks with `is_show` 1 and the full list without it.
 * Counting by path alone would mix them.
 */
const stripRequests = (): number => app!.requests('common/getIndexCat').filter((r) => isStrip(r.body)).length
const isStrip = (body: unknown): boolean => (body as { is_show?: unknown }).is_show === 1
/** The paths asked for since `from` (a count of all requests). */
const pathsSince = (running: TestApp, from: number): string[] =>
  running
    .requests()
    .slice(from)
    .map((r) => r.path)

async function tapStrip(position: number): Promise<void> {
  page().querySelectorAll<HTMLElement>('.channel-strip__item')[position].click()
  await flush()
}

async function tapDropdown(position: number): Promise<void> {
  // Opens the dropdown only when it is closed, so a test may open it first to inspect the entries
  // and still use this helper.
  if (!page().querySelector('.channel-strip__dropdown')) await app!.tap('.channel-strip__more')
  page().querySelectorAll<HTMLElement>('.channel-strip__entry')[position].click()
  await flush()
}

async function back(): Promise<void> {
  await app!.pressBack()
  await flush()
}

async function tapHomeTab(): Promise<void> {
  await app!.running.container.tapTab(0)
  await flush()
}

/** A finger dragged down the page: 200 page pixels, past the control's trigger distance. */
async function pullDown(): Promise<void> {
  dragDown(page())
  await flush()
}

describe('home tab: the first screen and its cache', () => {
  it('shows the strip, the first channel with its banner and grid, and caches nothing on the first load', async () => {
    const running = await openHome()
    expect(texts('.channel-strip__item')).toEqual(STRIP.map((c) => c.cat_name))
    expect(active()).toBe('推荐')
    expect(channel()).toBe('8')
    expect(bannerPictures()).toEqual(mediaOf(AT.recommended))
    expect(running.text()).toContain(HOME_CHANNELS[0].child_list[0].cat_name)
    expect(stripRequests()).toBe(1)
    // One request is for the strip and the other for the full list behind the dropdown.
    expect(app!.requests('common/getIndexCat').map((r) => r.method)).toEqual(['POST', 'POST'])
    // The first load writes none of the four cache keys; they are filled on the first return to
    // channel 8, as the next test shows.
    for (const key of ['TJCATID', 'TJTABLIST', 'TJCATLIST', 'TJBANNER']) expect(stored(key)).toBe('')
  })

  it('caches the strip on the first return to channel 8 and serves later returns from storage', async () => {
    const running = await openHome()
    await tapHomeTab()
    // The second strip request is the one whose reply fills the cache. From then on the count has
    // to stay at 2.
    expect(stripRequests()).toBe(2)
    expect(stored('TJCATID')).toBe(8)
    expect(stored('TJTABLIST')).toEqual(STRIP)
    expect(stored('TJCATLIST')).toEqual(HOME_CHANNELS[0].child_list)
    // The stored banner has full picture addresses, so it is compared with channels built for the
    // test origin and not with the raw fixtures.
    expect(stored('TJBANNER')).toEqual(homeChannels(TEST_ORIGIN)[0].media)
    const adverts = sent('Advert/getNewAdvertList')

    await running.advance(300)
    await tapHomeTab()
    expect(stripRequests()).toBe(2)
    expect(sent('Advert/getNewAdvertList')).toBe(adverts)
    expect(texts('.channel-strip__item')).toEqual(STRIP.map((c) => c.cat_name))
  })

  // The columns are the planted grid list, the expected number of strip requests and whether the
  // grid shows. Two requests have been made before the planting: [] counts as a cached value and
  // keeps the 2, while '' counts as no cache and leads to a third.
  it.each([
    ['an empty grid list is a cache: no request, no grid', [], 2, false],
    ['the blank text is none: the strip is asked for again', '', 3, true],
  ])('%s', async (_, catList, strips, gridShown) => {
    const running = await openHome()
    await tapHomeTab()
    running.platform.storage.setSync('TJCATLIST', catList)
    await tapHomeTab()
    expect(stripRequests()).toBe(strips)
    expect(running.text().includes(HOME_CHANNELS[0].child_list[0].cat_name)).toBe(gridShown)
    expect(texts('.channel-strip__item')).toHaveLength(STRIP.length)
  })

  it('keeps the strip empty, and the channel-8 sections shown, when the first strip request fails', async () => {
    const running = await openHome({
      rules: { 'common/getIndexCat': (f) => (isStrip(f) ? { fail: true } : undefined) },
    })
    expect(texts('.channel-strip__item')).toEqual([])
    expect(running.text()).toContain('Tarnveld')
    expect(running.visibleToast()).toBeNull()
  })
})

describe('home tab: every show', () => {
  it('asks the one-click switch, runs the update check, counts messages, then follows switchTabSync', async () => {
    const running = await openHome({ storage: SESSION })
    // Planted while the home tab is open, so it is the coming return that reads it.
    running.platform.storage.setSync('switchTabSync', AT.ceramics)
    await running.open('/pages/goods/detail?goodId=1')
    // Drops what was recorded while opening both pages, leaving only what the return sets off.
    order.length = 0
    await back()
    // The goods page's own calls (its price follows its record) may still be on their way.
    const goodsPage = new Set(['goods/getGoodsDetails', 'goods/getGoodsEvaluateList', 'goods/getGoodsPrice'])
    // Entries of other origin are removed first, because the check below relies on exact places in
    // the list.
    const shown = order.filter(
      (entry) => !entry.startsWith('user/') && !entry.startsWith('static/') && !goodsPage.has(entry),
    )
    // These three must come first and in this order; the channel's own requests follow them, in
    // whatever order.
    expect(shown.slice(0, 3)).toEqual(['common/is_show_oneclick_login', 'upgrade', 'apimsg/getMsgNum'])
    expect(shown.slice(3)).toContain('goods/getGoodsList')
    expect(active()).toBe('陶瓷')
    expect(channel()).toBe('132')
  })

  // The stored value starts as 'before', so a request that writes nothing can be told from one
  // that writes 0. A refusal writes 0, but a failed request leaves the old value.
  it.each([
    ['a true switch', { body: { code: 1, msg: '', data: { is_show: 1 } } }, 1],
    ['a false switch', { body: { code: 1, msg: '', data: { is_show: 0 } } }, 0],
    ['a refusal', { body: { code: 0, msg: '关闭' } }, 0],
    ['a failed request (nothing written)', { fail: true }, 'before'],
  ])('oneClickLoginSync after %s', async (_, outcome, expected) => {
    await openHome({
      storage: { oneClickLoginSync: 'before' },
      rules: { 'common/is_show_oneclick_login': () => outcome },
    })
    expect(stored('oneClickLoginSync')).toBe(expected)
  })

  // A refusal counts as zero messages, and zero is drawn as no badge at all, hence the empty text.
  it.each([
    ['the count of a signed-in user', SESSION, undefined, '7'],
    ['0 on a refusal', SESSION, { code: 0, msg: '' }, ''],
  ])('shows %s on the message icon', async (_, storage, body, badge) => {
    await openHome({ storage, rules: body ? { 'apimsg/getMsgNum': () => ({ body }) } : {} })
    expect(page().querySelector('.home-header__messages')!.textContent!.trim()).toBe(badge)
  })

  it('does not ask a signed-out count, which the service answers by ending the session', async () => {
    const running = await openHome({ storage: { isGetLocation: 'no' } })
    expect(sent('apimsg/getMsgNum')).toBe(0)
    expect(running.stack()).toEqual([HOME])
    // The untouched value shows that storage was not wiped along the way.
    expect(stored('isGetLocation')).toBe('no')
  })

  it('keeps a channel handed over before the full list has arrived, and shows it when the list comes', async () => {
    const running = await openHome({
      storage: { switchTabSync: AT.ceramics },
      rules: { 'common/getIndexCat': (f) => (isStrip(f) ? undefined : { delay: 500 }) },
    })
    expect(active()).toBe('推荐')
    expect(stored('switchTabSync')).toBe(AT.ceramics)
    await running.advance(500)
    await flush()
    expect(active()).toBe('陶瓷')
    expect(channel()).toBe('132')
    expect(stored('switchTabSync')).toBe(0)
  })

  it('clears switchTabSync when it reads it, so a stale position never jumps the tab later', async () => {
    const running = await openHome()
    running.platform.storage.setSync('switchTabSync', AT.recommended)
    await running.open('/pages/goods/detail?goodId=1')
    await back()
    // The text '0' and the number 0 differ under `toBe`, so the check after the tap shows that
    // switching channels writes the key itself.
    running.platform.storage.setSync('switchTabSync', '0')
    await tapStrip(AT.stone)
    expect(stored('switchTabSync')).toBe(0)

    running.platform.storage.setSync('switchTabSync', AT.stone)
    await running.advance(300)
    await running.open('/pages/goods/detail?goodId=1')
    await back()
    expect(active()).toBe('石材')
    expect(stored('switchTabSync')).toBe(0)

    // Moves to another channel after the hand-over was used. If the stone position were still
    // stored, the next return would jump back to stone instead of staying on news.
    await tapStrip(AT.news)
    await running.advance(300)
    await running.open('/pages/goods/detail?goodId=1')
    await back()
    expect(active()).toBe('资讯')
  })
})

describe('home tab: switching channels', () => {
  it('switches from the strip: highlight, grid at once, banner 100 ms later, the channel loads, top of the page', async () => {
    const running = await openHome()
    const before = running.requests().length
    page().scrollTop = 400
    await tapStrip(AT.stone)
    expect(active()).toBe('石材')
    expect(channel()).toBe('130')
    expect(running.text()).toContain(HOME_CHANNELS[AT.stone].child_list[0].cat_name)
    // The old banner is gone at once and the new one comes only after 100 ms, so right after the
    // tap there are no pictures.
    expect(bannerPictures()).toEqual([])
    await running.advance(100)
    expect(bannerPictures()).toEqual(mediaOf(AT.stone))
    expect(page().querySelector('.home-banner__counter')!.textContent).toBe(`1 / ${mediaOf(AT.stone).length} `)
    expect(page().scrollTop).toBe(0)

    const fields = running
      .requests()
      .slice(before)
      .map((r) => ({ path: r.path, ...(r.body as Record<string, unknown>) }))
    // Other requests are allowed and the order is free. What must be there are the channel's
    // recommended goods, five spot goods, its wanted posts and its limited posts, each with
    // category 130.
    expect(fields).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ path: 'goods/getGoodsList', is_recommend: 1, cat_id: 130 }),
        expect.objectContaining({ path: 'goods/getGoodsList', is_spot: 1, cat_id: 130, page_size: 5 }),
        expect.objectContaining({ path: 'supply/getSupplyCircleList', goods_cate_id: 130, cate_id: 11 }),
        expect.objectContaining({ path: 'supply/getSupplyCircleList', goods_cate_id: 130, is_limit: 1 }),
      ]),
    )
  })

  it('does nothing on a tap on the active item, not even the scroll to the top', async () => {
    const running = await openHome()
    const before = running.requests().length
    page().scrollTop = 400
    await tapStrip(AT.recommended)
    // 200 ms covers the 100 ms after which a real switch would scroll to the top, so a delayed
    // scroll would be noticed.
    await running.advance(200)
    expect(running.requests().length).toBe(before)
    expect(page().scrollTop).toBe(400)
  })

  it('returns to channel 8 through the strip without any request, its sections as they were', async () => {
    const running = await openHome()
    await tapStrip(AT.news)
    const before = running.requests().length
    await tapStrip(AT.recommended)
    await running.advance(200)
    // The sections of channel 8 keep their contents while another channel is shown, so this way
    // back needs no request. The home tab key behaves differently and reloads them.
    expect(running.requests().length).toBe(before)
    expect(channel()).toBe('8')
    expect(running.text()).toContain('Tarnveld')
  })

  it('switches from the dropdown: the strip item at the same position lights up, the dropdown closes', async () => {
    const running = await openHome()
    await running.tap('.channel-strip__more')
    expect(texts('.channel-strip__entry')).toEqual(HOME_CHANNELS.map((c) => c.cat_name))
    await tapDropdown(AT.ceramics)
    // The highlight goes by position, not by id: the dropdown position is used as it stands to
    // pick the strip item.
    expect(active()).toBe(STRIP[AT.ceramics].cat_name)
    expect(channel()).toBe('132')
    expect(page().querySelector('.channel-strip__dropdown')).toBeNull()

    await running.tap('.channel-strip__more')
    // A tap on the mask closes the dropdown without choosing, so the channel stays 132.
    await running.tap('.channel-strip__mask')
    expect(page().querySelector('.channel-strip__dropdown')).toBeNull()
    expect(channel()).toBe('132')
  })

  it('opens a channel with a route as away (996) and is back on channel 8 at position 0 on return', async () => {
    const running = await openHome({ storage: SESSION })
    await tapDropdown(AT.vipSupply)
    expect(running.stack()).toEqual([HOME, '/pages/index/vip_supply'])
    expect(running.top().query).toEqual({ parame: '29', cat_name: 'VIP供求', catId: '29' })
    // The channel's own id is not kept while its page is open. The marker 996 is what makes the
    // return below reset the tab to channel 8.
    expect(channel()).toBe('996')

    await back()
    expect(channel()).toBe('8')
    expect(active()).toBe('推荐')
    expect(running.text()).toContain('Tarnveld')
  })

  it('asks a signed-out user to sign in for the members channel and changes nothing else', async () => {
    const running = await openHome()
    // Set after opening, because showing the tab writes this key from the service's reply and
    // would overwrite an earlier value.
    running.platform.storage.setSync('oneClickLoginSync', 1)
    await tapDropdown(AT.vipSupply)
    expect(running.visibleToast()).toBe('请先登录')
    expect(running.stack()).toEqual([HOME])
    // The toast comes first and the sign-in page follows within 300 ms, so the stack has to be
    // checked on both sides of the wait.
    await running.advance(300)
    expect(running.stack()).toEqual([HOME, '/pages/login/oneClickLogin'])
    await back()
    expect(channel()).toBe('8')
    expect(active()).toBe('推荐')
  })

  it('opens the password page for the members channel when one-click sign-in is off', async () => {
    // The refusal makes the page store 0 for one-click sign-in, and that value decides which
    // sign-in page opens.
    const running = await openHome({
      rules: { 'common/is_show_oneclick_login': () => ({ body: { code: 0, msg: '' } }) },
    })
    await tapDropdown(AT.vipSupply)
    await running.advance(300)
    expect(running.stack()).toEqual([HOME, '/pages/login/login'])
  })

  it('changes nothing visible when the full list has no entry at the position', async () => {
    const running = await openHome({
      rules: { 'common/getIndexCat': (f) => (isStrip(f) ? undefined : { fail: true }) },
    })
    await tapStrip(AT.stone)
    expect(active()).toBe('推荐')
    expect(channel()).toBe('8')
    expect(running.visibleToast()).toBeNull()
  })

  it('takes the banners of channels 13 and 18 from their banner positions, and none after a refusal', async () => {
    const running = await openHome({
      rules: { 'common/getBannerList': (f) => (f.position_id === '106' ? { body: { code: 0, msg: '' } } : undefined) },
    })
    await tapStrip(AT.circle)
    expect(app!.requests('common/getBannerList').map((r) => r.query.position_id)).toEqual(['104'])
    await running.advance(100)
    expect(bannerPictures().length).toBeGreaterThan(0)

    await tapStrip(AT.gallery)
    expect(app!.requests('common/getBannerList').map((r) => r.query.position_id)).toEqual(['104', '106'])
    await running.advance(100)
    expect(bannerPictures()).toEqual([])
  })

  it("names the header's controls, which keys reach and work", async () => {
    const running = await openHome({ storage: SESSION })
    const names = [...page().querySelectorAll<HTMLElement>('.home-header [role="button"], .home-header button')].map(
      (control) => [control.getAttribute('aria-label') ?? control.textContent?.trim(), control.tabIndex],
    )
    expect(names).toEqual([
      ['选择城市，当前城市：全国', 0],
      ['扫一扫', 0],
      ['拍图识石', 0],
      ['搜索', 0],
      ['消息，7条未读', 0],
    ])
    const city = page().querySelector('.home-header__city')!
    vi.setSystemTime(Date.now() + 1)
    // Enter on the city control must act like a tap. The event bubbles, so a listener on an outer
    // element would receive it as well.
    city.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await running.settle()
    expect(running.stack()).toEqual([HOME, '/pages/index/city'])
    await back()
    await running.advance(300)
    await running.tap('.home-header__button')
    expect(running.stack()).toEqual([HOME, '/pages/index/search'])
  })

  it('opens the city picker as away and returns to channel 8', async () => {
    const running = await openHome()
    await tapStrip(AT.news)
    await running.tap('.home-header__city')
    expect(running.stack()).toEqual([HOME, '/pages/index/city'])
    await back()
    expect(channel()).toBe('8')
    expect(active()).toBe('推荐')
  })
})

describe('home tab: late replies stay with the channel that asked', () => {
  it('a strip reply after a switch fills the strip only: the new channel keeps its grid and banner, no cache', async () => {
    const running = await openHome()
    await running.advance(300)
    // A flag for one use: the first strip call after it is held for 1000 ms and clears the flag,
    // so later calls pass straight through.
    let slow = true
    running.platform.http.setFetch(async (request) => {
      const isStripCall = request.url.includes('common/getIndexCat') && slow
      if (!isStripCall) return running.standIn.app.fetch(request)
      slow = false
      return new Promise((resolve) => setTimeout(() => resolve(running.standIn.app.fetch(request)), 1000))
    })
    await tapHomeTab()
    expect(texts('.channel-strip__item')).toEqual([])
    // The strip is empty while its reply is pending, so the switch goes through the dropdown,
    // whose full list is already there.
    await tapDropdown(AT.markets)
    await running.advance(100)
    expect(bannerPictures()).toEqual(mediaOf(AT.markets))

    await running.advance(1000)
    // The late reply still fills the strip, and the highlight fits the channel now shown. Grid,
    // banner and cache belong to channel 8 and must stay untouched.
    expect(texts('.channel-strip__item')).toHaveLength(STRIP.length)
    expect(channel()).toBe('20')
    expect(active()).toBe('市场')
    expect(bannerPictures()).toEqual(mediaOf(AT.markets))
    expect(running.text()).not.toContain(HOME_CHANNELS[0].child_list[0].cat_name)
    expect(stored('TJCATLIST')).toBe('')
  })

  it.each([
    ['its banner', undefined, AT.news, []],
    ['a refusal, which would empty the banner', { code: 0, msg: '' }, AT.supply, mediaOf(AT.supply)],
  ])(
    'channel 13 answering %s after the user left it leaves the next channel as it is',
    async (_, body, next, shown) => {
      const running = await openHome({ rules: { 'common/getBannerList': () => ({ delay: 500, body }) } })
      await tapStrip(AT.circle)
      await tapStrip(next)
      // 700 ms is enough for the 500 ms reply plus the 100 ms wait before a banner is drawn.
      await running.advance(700)
      expect(channel()).toBe(String(HOME_CHANNELS[next].id))
      expect(bannerPictures()).toEqual(shown)
    },
  )

  it('the delayed banner of a channel left within 100 ms does not show on the next one', async () => {
    const running = await openHome()
    await tapStrip(AT.supply)
    // No time passes between the two taps, so the supply banner is still waiting when the channel
    // changes. News has no pictures, so a banner that slipped through would show.
    await tapStrip(AT.news)
    await running.advance(200)
    expect(channel()).toBe('19')
    expect(bannerPictures()).toEqual([])
  })
})

describe('home tab: back to channel 8', () => {
  // Picture requests depend on what gets drawn, so they are left out and only service calls are
  // compared.
  const resetLoads = (running: TestApp, from: number) =>
    pathsSince(running, from).filter((path) => !path.startsWith('static/'))

  it.each([
    ['a tap on the home tab', tapHomeTab],
    ['the back key', back],
    [
      'a show after the city picker',
      async () => {
        await app!.tap('.home-header__city')
        await back()
      },
    ],
  ])('%s returns from another channel to channel 8 and reloads its sections', async (_, trigger) => {
    const running = await openHome()
    // Fills the strip cache first. Without this the return under test would ask for the strip
    // again, and the checks for absent requests would fail.
    await tapHomeTab()
    await running.advance(300)
    await tapStrip(AT.news)
    await running.advance(300)
    const from = running.requests().length
    page().scrollTop = 300
    await trigger()
    await running.advance(100)
    expect(channel()).toBe('8')
    expect(active()).toBe('推荐')
    const loads = resetLoads(running, from)
    // One request for each of the four goods sections.
    expect(loads.filter((p) => p === 'goods/getGoodsList')).toHaveLength(4)
    expect(loads).toEqual(expect.arrayContaining(['article/getArticleList', 'supply/getSupplyCircleList']))
    // Strip, full list, brands and advert map are not asked again: the cache holds the strip and the map.
    expect(loads).not.toContain('common/getIndexCat')
    expect(loads).not.toContain('shops/getBrandShopList')
    expect(loads).not.toContain('Advert/getNewAdvertList')
    // The limited wanted posts of channel 8 are those of every category.
    const limited = running
      .requests('supply/getSupplyCircleList')
      .slice(-2)
      .map((r) => r.body as Record<string, unknown>)
    // The whole body is compared, so a category id left over from the previous channel would make
    // this fail. The last two supply requests are looked at because the other one loads the supply
    // block.
    expect(limited.filter((body) => body.is_limit === 1)).toEqual([
      { page_size: 5, is_limit: 1, data: null, terminal: 1 },
    ])
    expect(running.stack()).toEqual([HOME])
    // Matters for the back key: on another channel it leads to channel 8 and must not leave the
    // app.
    expect(running.platform.device.exited).toBe(false)
  })

  it('scrolls to the top 100 ms after a tap on the home tab, also on channel 8, and reloads its sections', async () => {
    const running = await openHome()
    page().scrollTop = 500
    const from = running.requests().length
    await tapHomeTab()
    // Nothing moves at first; the scroll comes with the 100 ms step below.
    expect(page().scrollTop).toBe(500)
    await running.advance(100)
    expect(page().scrollTop).toBe(0)
    expect(resetLoads(running, from)).toContain('article/getArticleList')
  })
})

describe('home tab: the back key on channel 8', () => {
  it('leaves the app when nothing is open', async () => {
    const running = await openHome()
    await back()
    expect(running.platform.device.exited).toBe(true)
  })

  it('only closes an open dropdown; the next press leaves the app', async () => {
    const running = await openHome()
    await running.tap('.channel-strip__more')
    // The open dropdown uses up this press, so it neither leaves the app nor changes the channel.
    await back()
    expect(page().querySelector('.channel-strip__dropdown')).toBeNull()
    expect(running.platform.device.exited).toBe(false)
    expect(channel()).toBe('8')

    await back()
    expect(running.platform.device.exited).toBe(true)
  })
})

describe('home tab: pull-down', () => {
  it('on channel 8: after 1000 ms forgets the cache, reloads everything and caches the strip again', async () => {
    const running = await openHome()
    await tapHomeTab()
    expect(stored('TJCATLIST')).not.toBe('')
    const from = running.requests().length
    await pullDown()
    expect(page().querySelector('.van-pull-refresh__head')!.textContent).toContain('加载中 ...')
    // The reload waits for exactly 1000 ms: after 999 ms the request count must be unchanged, and
    // the last millisecond sets the requests off.
    await running.advance(999)
    expect(running.requests().length).toBe(from)
    await running.advance(1)
    const loads = pathsSince(running, from)
    expect(loads).toEqual(
      expect.arrayContaining([
        'Advert/getNewAdvertList',
        'common/getIndexCat',
        'article/getArticleList',
        'shops/getBrandShopList',
        'supply/getSupplyCircleList',
      ]),
    )
    expect(loads.filter((p) => p === 'common/getIndexCat')).toHaveLength(2)
    expect(loads.filter((p) => p === 'goods/getGoodsList')).toHaveLength(4)
    // On channel 8 the reload also writes the cache again, unlike the first load, so the next
    // return can be served from storage.
    expect(stored('TJCATLIST')).toEqual(HOME_CHANNELS[0].child_list)
    expect(stored('NewAdvertListSync')).not.toBe('')
    // An empty head means that the loading text is gone and the pull has ended.
    expect(page().querySelector('.van-pull-refresh__head')!.textContent!.trim()).toBe('')
  })

  it('on another channel: forgets the cache and fetches the advert map; the next return asks for the strip', async () => {
    const running = await openHome()
    await tapHomeTab()
    await running.advance(300)
    await tapStrip(AT.markets)
    const from = running.requests().length
    await pullDown()
    await running.advance(1000)
    // The advert map, then the market list again from page 1 (its further pages follow without layout).
    const reloaded = pathsSince(running, from)
    expect(reloaded[0]).toBe('Advert/getNewAdvertList')
    // Compared as a set because the market list may be asked for several times, once for each
    // page. What counts is that nothing else is requested.
    expect(new Set(reloaded.slice(1))).toEqual(new Set(['market/getMarketList']))
    for (const key of ['TJCATID', 'TJTABLIST', 'TJCATLIST', 'TJBANNER']) expect(stored(key)).toBe('')
    expect(channel()).toBe('20')
    expect(active()).toBe('市场')

    await running.advance(300)
    const adverts = sent('Advert/getNewAdvertList')
    await tapHomeTab()
    // Request 1 was the first load and request 2 the first return. The pull-down emptied the
    // cache, so this return makes the third, but the advert map was just fetched and is not asked
    // for again.
    expect(stripRequests()).toBe(3)
    expect(sent('Advert/getNewAdvertList')).toBe(adverts)
  })

  it('shows the location bar again on a pull-down without consent', async () => {
    const running = await openHome({ storage: { isGetLocation: 'no' } })
    await running.tap('.location-bar__close')
    expect(page().querySelector('.location-bar')).toBeNull()
    // No time is advanced, so the bar comes back with the pull itself and does not wait for the
    // reload after 1000 ms.
    await pullDown()
    expect(page().querySelector('.location-bar')).not.toBeNull()
  })

  it('does not pull while the drag ball moves, and pulls again 500 ms after its last move', async () => {
    const running = await openHome()
    const from = running.requests().length
    // Reports a move of the drag ball, which blocks pulling until 500 ms have passed without
    // another.
    appEvents.emit('dragHmoveFn', true)
    await running.settle()
    await pullDown()
    // This wait does two jobs: it shows that the blocked pull loads nothing even after the usual
    // 1000 ms, and it outlasts the 500 ms block, so the second pull works.
    await running.advance(1000)
    expect(pathsSince(running, from)).not.toContain('Advert/getNewAdvertList')

    await pullDown()
    await running.advance(1000)
    expect(pathsSince(running, from)).toContain('Advert/getNewAdvertList')
  })
})
