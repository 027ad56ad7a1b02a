import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from '~server/app'
import { CATALOGUE_GOODS } from '~server/fixtures/catalogue'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { answerBy, bootTestApp, pageTest, TEST_ORIGIN, type Rule, type TestApp } from '~tests/harness'

// The home tab's update check is another piece; the back key lands there.
vi.mock('@/features/home/upgrade', () => ({ upgrade: vi.fn(async () => {}) }))

const CATE = '/pages/index/cate'
const HOME = '/pages/index/index'
/**
 * Storage entries that make the app start signed in; `openCate` stores them only when a test gives
 * `shop`.
 */
const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }

/**
 * Each path has two uses: as the key of a rule that replaces an answer, and as the filter for the
 * requests recorded so far.
 */
const PATH = {
  tree: 'goodsCategory/getCategoryList',
  sections: 'goods/getSubCategoryAndGoods',
  goods: 'goods/getGoodsList',
  banners: 'common/getBannerList',
  showThird: 'index/is_show_third',
}

interface OpenOptions {
  /** The service's display switch (`index/is_show_third`). */
  showThird?: 0 | 1
  /** Signed in as the demo user with this `is_shop`; signed out when absent. */
  shop?: 0 | 1
  rules?: Record<string, Rule>
}

const { app } = pageTest(CATE)

/** Boots the app and opens the category tab; `rules` answer chosen paths instead of the stand-in, or delay them. */
async function openCate(options: OpenOptions = {}): Promise<TestApp> {
  const standIn = createStandIn({ imageBase: TEST_ORIGIN })
  // Set before the app boots, because the tab asks for the switch when it is first shown. Without
  // the option the header takes its switched-off form.
  standIn.state.loginSwitches.showThird = options.showThird ?? 0
  if (options.shop !== undefined) standIn.state.users.get(DEMO_USER_ID)!.is_shop = options.shop
  // The comparison is with undefined, so `shop: 0` still signs the user in, as a user without a
  // shop; only leaving `shop` out gives a signed-out app.
  const running = await bootTestApp({ standIn, storage: options.shop !== undefined ? SESSION : {} })
  // Installed before the tab opens so that the rules also cover the requests of the first load.
  answerBy(running, () => options.rules ?? {})
  await running.open(CATE)
  await flush()
  return running
}

/**
 * One reply can start more work: the sections are requested only once the tree has named a first
 * category. Settling several times lets such a chain finish. A reply with a `delay` needs
 * `advance` instead.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await app!.settle()
}

/** The tab's own element, also while another page lies above it. */
const page = (): HTMLElement => document.querySelector<HTMLElement>(`.page-host[data-route="${CATE}"]`)!
/**
 * Looks the elements up again at every call, so a result taken before a tap can be out of date
 * after it. Only this tab is searched, so cards or titles of a page lying above it are never
 * counted.
 */
const all = (selector: string): HTMLElement[] => [...page().querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string): string[] => all(selector).map((el) => el.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Request bodies in the order they were sent. Comparing the whole array therefore checks the
 * number of requests as well as their content.
 */
const bodies = (path: string): Record<string, unknown>[] =>
  app!.requests(path).map((request) => request.body as Record<string, unknown>)
const lastBody = (path: string): Record<string, unknown> | undefined => bodies(path).at(-1)

/**
 * Takes the first element whose trimmed text equals `text` exactly; part of a label does not
 * match. When none does, the error lists the texts that were there, which tells a wrong label from
 * an empty column.
 */
async function tapIn(selector: string, text: string): Promise<void> {
  const target = all(selector).find((el) => el.textContent!.trim() === text)
  if (!target) throw new Error(`no ${selector} reading ${text}: ${texts(selector).join(', ')}`)
  target.click()
  await flush()
}

/** Texts inside the first section of the right column. */
const inFirstSection = (selector: string): string[] =>
  [...all('.cate-panel__section')[0]!.querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent!.trim())

const tapTop = (name: string) => tapIn('.cate-side__top', name)
const tapSecond = (name: string) => tapIn('.cate-side__second', name)

const goodsOf = (category: number, catalogue: 0 | 1) =>
  CATALOGUE_GOODS.filter((row) => row.cat_id === category && row.is_original === catalogue)
const namesOf = (category: number, catalogue: 0 | 1) => goodsOf(category, catalogue).map((row) => row.goods_name)

describe('category tab: load', () => {
  // Both columns get what is left of the window: 812 − 24 − 45 − 50 = 693.
  it('measures both columns from the window, less status bar, header and tab bar', async () => {
    await openCate()
    // memory device: 375 × 812, status bar 24; header 90/750 of 375 = 45; tab bar 50
    expect(page().querySelector<HTMLElement>('.cate-side')!.style.height).toBe('693px')
    expect(page().querySelector<HTMLElement>('.cate-panel')!.style.height).toBe('693px')
  })

  it('asks for the tree and the banners, highlights the first category closed and shows its sections', async () => {
    await openCate()
    // The one-element array proves a single tree request; `objectContaining` ignores other fields
    // the app adds to the body.
    expect(bodies(PATH.tree)).toEqual([expect.objectContaining({ cat_id: 0 })])
    expect(bodies(PATH.banners)).toEqual([expect.objectContaining({ position_id: 94 })])
    expect(texts('.cate-side__top')).toEqual(['瓷砖', '石材', '卫浴洁具', '辅料工具', '荒料矿山'])
    expect(texts('.cate-side__top--active')).toEqual(['瓷砖'])
    // Highlighted and open are separate states: the first category is active after load, yet none
    // of its second-level rows are drawn.
    expect(all('.cate-side__second')).toHaveLength(0)
    // Sections are loaded for 501 although that category is closed, so the right column is filled
    // without a tap.
    expect(bodies(PATH.sections)).toEqual([expect.objectContaining({ cat_id: 501, is_original: 0 })])
    expect(texts('.cate-panel__heading-name')).toEqual(['抛光砖', '仿古砖', '岩板', '木纹砖'])
    expect(texts('.cate-panel__more')[0]).toBe('查看更多')
    expect(inFirstSection('.goods-card__name')).toEqual(namesOf(5011, 0))
  })

  it('completes relative banner pictures with the image host and shows them in the strip', async () => {
    await openCate({
      rules: {
        [PATH.banners]: () => ({
          body: {
            code: 1,
            msg: '',
            data: {
              list: [
                { img: 'static/fixtures/banner-1.svg', param_type: 1, param: '5' },
                { img: 'https://cdn.example.test/b.svg', param_type: 1, param: '6' },
              ],
            },
          },
        }),
      },
    })
    const pictures = all('.cate-panel__banner-img').map((img) => img.getAttribute('src'))
    // The relative path is appended to the host with nothing in between, so the image host has to
    // end in a slash. An address that is already absolute passes through unchanged.
    expect(pictures).toEqual([`${TEST_ORIGIN}static/fixtures/banner-1.svg`, 'https://cdn.example.test/b.svg'])
  })

  // Without a first category there is no `cat_id` to ask with, so the sections request has to be
  // skipped rather than sent empty. The right column then shows the placeholder.
  it('highlights nothing and asks for no sections when the tree is empty', async () => {
    await openCate({ rules: { [PATH.tree]: () => ({ body: { code: 1, msg: '', data: [] } }) } })
    expect(all('.cate-side__top')).toHaveLength(0)
    expect(bodies(PATH.sections)).toHaveLength(0)
    expect(texts('.van-empty__description')).toEqual(['暂无相关数据~'])
  })
})

describe('category tab: the header', () => {
  // Each row gives the options, the header texts and whether the search box is there. The second
  // mode needs both the switch and a user with `is_shop` 1; either one alone leaves a single
  // entry.
  it.each([
    ['switch off, shop user', { showThird: 0, shop: 1 }, ['分类'], false],
    ['switch on, signed out', { showThird: 1 }, ['搜产品'], true],
    ['switch on, user without a shop', { showThird: 1, shop: 0 }, ['搜产品'], true],
    ['switch on, shop user', { showThird: 1, shop: 1 }, ['搜产品', '找厂矿'], true],
  ] as const)('%s', async (_, options, shown, search) => {
    await openCate(options)
    // The header draws either mode entries or a plain title. Joining both lists means an exact
    // match also fails if the two appear together.
    const header = [...texts('.cate-header__mode'), ...texts('.cate-header__title')]
    expect(header).toEqual(shown)
    expect(all('.cate-header__search').length > 0).toBe(search)
  })

  it('sends is_original 0 everywhere when the switch is off from the start', async () => {
    await openCate({ showThird: 0, shop: 1 })
    await tapTop('石材')
    await tapSecond('大理石')
    // The three zeros are the sections of the first category, the sections of 石材 and the goods of
    // 大理石. The shop user shows that `is_shop` alone does not bring in the second catalogue.
    expect([...bodies(PATH.sections), ...bodies(PATH.goods)].map((body) => body.is_original)).toEqual([0, 0, 0])
  })

  it('asks for the switch again at every show and keeps its last form when the request fails', async () => {
    // The rule reads this flag at each request, so the first two shows get real answers and only
    // the third fails.
    let down = false
    const running = await openCate({
      showThird: 1,
      rules: { [PATH.showThird]: () => (down ? { fail: true } : undefined) },
    })
    expect(texts('.cate-header__mode')).toEqual(['搜产品'])
    running.standIn.state.loginSwitches.showThird = 0
    // Leaving for tab 0 and coming back to tab 1 makes the page show again without loading it
    // anew, and the switch is requested at each show.
    await running.running.container.tapTab(0)
    await running.running.container.tapTab(1)
    await flush()
    expect(texts('.cate-header__title')).toEqual(['分类'])
    // The service would now answer 1, but the request fails, so the header must stay in the form
    // the previous show left it in.
    running.standIn.state.loginSwitches.showThird = 1
    down = true
    await running.running.container.tapTab(0)
    await running.running.container.tapTab(1)
    await flush()
    expect(texts('.cate-header__title')).toEqual(['分类'])
    // One request for opening the tab and one for each of the two returns.
    expect(running.requests(PATH.showThird).length).toBeGreaterThanOrEqual(3)
  })
})

describe('category tab: the two catalogue modes', () => {
  it('reloads the tree and the first category with is_original 1 in mode 2, and carries it on every route', async () => {
    const running = await openCate({ showThird: 1, shop: 1 })
    await tapIn('.cate-header__mode', '找厂矿')
    expect(texts('.cate-header__mode--active')).toEqual(['找厂矿'])
    // The first request belongs to the load, the second to the change of mode: the tree is fetched
    // again, not reused from the other catalogue.
    expect(bodies(PATH.tree)).toHaveLength(2)
    expect(lastBody(PATH.sections)).toEqual(expect.objectContaining({ cat_id: 501, is_original: 1 }))
    expect(texts('.goods-card__name')).toContain(namesOf(5011, 1)[0])

    await running.tap('.cate-header__search')
    expect(running.stack().at(-1)).toBe('/pages/index/cate_search')
    // Query values are text because they travel in the page address, hence '1' here although the
    // request bodies carry the number 1.
    expect(running.top().query).toEqual({ is_original: '1' })
    await running.pressBack()
    // Lets time pass after the back step so that the next tap starts as a navigation of its own.
    // The same pause follows the goods list below.
    await running.advance(300)

    await tapIn('.cate-panel__more', '查看更多')
    expect(running.stack().at(-1)).toBe('/pages/goods/goods_list')
    expect(running.top().query).toEqual({ catId: '5011', catName: '抛光砖', type: '1', is_original: '1' })
    await running.pressBack()
    await running.advance(300)

    // The first card belongs to category 5011 of catalogue 1, so the expected id is taken from
    // that filtered fixture list and not from the full one.
    all('.goods-card')[0]!.click()
    await flush()
    expect(running.stack().at(-1)).toBe('/pages/goods/detail')
    expect(running.top().query).toEqual({ goodId: String(goodsOf(5011, 1)[0]!.goods_id), is_original: '1' })
  })

  it('sends the second-level goods of mode 2 with is_original 1 and goes back to 0 in mode 1', async () => {
    await openCate({ showThird: 1, shop: 1 })
    await tapIn('.cate-header__mode', '找厂矿')
    await tapTop('石材')
    await tapSecond('花岗岩')
    expect(lastBody(PATH.goods)).toEqual(expect.objectContaining({ cat_id: 5022, is_original: 1 }))
    // Changing mode drops the choice made in the other catalogue: the last sections request is for
    // 501, the first category, and not for 石材, which was open.
    await tapIn('.cate-header__mode', '搜产品')
    expect(lastBody(PATH.sections)).toEqual(expect.objectContaining({ cat_id: 501, is_original: 0 }))
  })
})

describe('category tab: choosing categories', () => {
  it('keeps at most one top category open', async () => {
    await openCate()
    await tapTop('石材')
    expect(texts('.cate-side__top--active')).toEqual(['石材'])
    expect(texts('.cate-side__second')).toEqual(['大理石', '花岗岩', '石英石'])
    expect(lastBody(PATH.sections)).toEqual(expect.objectContaining({ cat_id: 502 }))
    await tapTop('卫浴洁具')
    expect(texts('.cate-side__second')).toEqual(['智能马桶', '浴室柜'])
  })

  // The second tap does three things at once: it hides the second-level rows, asks for the
  // category's sections again and replaces the goods of 大理石 with those sections.
  it('closes the open category on a second tap, still reloading its sections and clearing the second level', async () => {
    await openCate()
    await tapTop('石材')
    await tapSecond('大理石')
    expect(texts('.cate-side__second--active')).toEqual(['大理石'])
    expect(texts('.goods-card__name')).toEqual(namesOf(5021, 0))
    await tapTop('石材')
    expect(all('.cate-side__second')).toHaveLength(0)
    // Two requests for 502, one from the opening tap and one from the closing tap.
    expect(bodies(PATH.sections).filter((body) => body.cat_id === 502)).toHaveLength(2)
    expect(texts('.cate-panel__heading-name')).toEqual(['大理石', '花岗岩', '石英石'])
    // The third tap opens 石材 again; no row is active, so the earlier choice of 大理石 was really
    // cleared and not just hidden.
    await tapTop('石材')
    expect(texts('.cate-side__second--active')).toEqual([])
  })

  // The first category is already highlighted when it is tapped. Treating a tap on the highlighted
  // category as a close would make this tap do nothing visible, so the open state has to decide.
  it('opens the first category on its first tap, as it loads closed', async () => {
    await openCate()
    await tapTop('瓷砖')
    expect(texts('.cate-side__second')).toEqual(['抛光砖', '仿古砖', '岩板', '木纹砖'])
  })

  it('shows all goods of a second-level category in one page, in place of the sections', async () => {
    await openCate()
    await tapTop('瓷砖')
    await tapSecond('抛光砖')
    // The column has no paging of its own: it starts at 0 and asks for a page large enough to hold
    // the whole category.
    expect(lastBody(PATH.goods)).toEqual(
      expect.objectContaining({ cat_id: 5011, page_size: 9999999, start: 0, is_original: 0 }),
    )
    expect(all('.cate-panel__heading')).toHaveLength(0)
    expect(texts('.cate-panel__goods .goods-card__name')).toEqual(namesOf(5011, 0))
  })

  // This category does have sections, but their goods lists are empty. They are left out, and the
  // placeholder stays away because it depends on the section list being empty, not on the goods;
  // the next test is the opposite case.
  it('shows neither heading nor placeholder for sections without goods', async () => {
    await openCate()
    await tapTop('辅料工具')
    expect(all('.cate-panel__section')).toHaveLength(0)
    expect(all('.van-empty')).toHaveLength(0)
  })

  it('shows the placeholder when a category has no sections', async () => {
    await openCate()
    await tapTop('荒料矿山')
    expect(texts('.van-empty__description')).toEqual(['暂无相关数据~'])
  })

  it('keeps tree, choice and mode while the user visits another tab', async () => {
    const running = await openCate({ showThird: 1, shop: 1 })
    await tapIn('.cate-header__mode', '找厂矿')
    await tapTop('石材')
    await tapSecond('大理石')
    await running.running.container.tapTab(0)
    await flush()
    // Taken just before the return, so the slice below holds only what coming back to the tab
    // sends. The switch alone is expected; a tree or sections request would mean the tab had
    // reloaded and lost its choice.
    const beforeReturn = running.requests().length
    await running.running.container.tapTab(1)
    await flush()
    expect(
      running
        .requests()
        .slice(beforeReturn)
        .map((request) => request.path),
    ).toEqual([PATH.showThird])
    expect(texts('.cate-header__mode--active')).toEqual(['找厂矿'])
    expect(texts('.cate-side__second--active')).toEqual(['大理石'])
  })
})

describe('category tab: goods tiles', () => {
  it('prices "0.00" as on request and others with the digits the service sent', async () => {
    await openCate()
    const rows = goodsOf(5011, 0)
    const prices = inFirstSection('.goods-card__price')
    // The price is compared and shown as the text the service sent, so "55.50" keeps its final
    // zero. The two checks after this one make sure the fixtures contain both cases.
    expect(prices).toEqual(rows.map((row) => (row.goods_price === '0.00' ? '面议' : `￥${row.goods_price}`)))
    expect(prices).toContain('面议')
    expect(prices).toContain('￥55.50')
  })

  it('opens the detail with goods_id when the record has no id, directly, without the navigation guard', async () => {
    const running = await openCate({
      rules: {
        // The first record has an empty `id` and falls back to `goods_id` 88. The second has both,
        // and its `id` 7 wins over 99.
        [PATH.sections]: () => ({
          body: {
            code: 1,
            msg: '',
            data: {
              goods_list: [
                {
                  cat_id: 1,
                  cat_name: '样品',
                  list: [
                    { id: '', goods_id: 88, goods_name: '无 id 的砖', title_pic: '', goods_price: '1.00' },
                    { id: 7, goods_id: 99, goods_name: '有 id 的砖', title_pic: '', goods_price: '2.00' },
                  ],
                },
              ],
            },
          },
        }),
      },
    })
    // Both clicks happen before anything settles. The second still finds its card because `all`
    // searches the category tab and not whichever page is on top.
    all('.goods-card')[0]!.click()
    all('.goods-card')[1]!.click()
    await flush()
    // Two pushes within 200 ms: goods tiles do not go through the guard.
    expect(running.stack()).toEqual([CATE, '/pages/goods/detail', '/pages/goods/detail'])
    // The first record is the category tab itself; the rest are the two detail pages in the order
    // they were pushed.
    const queries = running.running.container.stack.slice(1).map((record) => record.query)
    expect(queries).toEqual([
      { goodId: '88', is_original: '0' },
      { goodId: '7', is_original: '0' },
    ])
  })
})

describe('category tab: failures', () => {
  // Two kinds of failure that the tab treats differently: `refused` is an answer with code 0,
  // `down` is a request that gets no answer at all.
  const refused = () => ({ body: { code: 0, msg: '服务繁忙' } })
  const down = () => ({ fail: true })

  it('shows the tree failure as a toast and keeps the tree as it was', async () => {
    // False during the load, so five categories are already on screen when the change of mode asks
    // for the tree again and is refused.
    let fail = false
    const running = await openCate({
      showThird: 1,
      shop: 1,
      rules: { [PATH.tree]: () => (fail ? { body: { code: 0, msg: '分类加载失败' } } : undefined) },
    })
    fail = true
    await tapIn('.cate-header__mode', '找厂矿')
    expect(running.visibleToast()).toBe('分类加载失败')
    expect(texts('.cate-side__top')).toHaveLength(5)
  })

  // The last two columns name the tap that triggers the failing request and whether the column
  // ends up empty. A refusal counts as an answer with nothing in it; no answer leaves the goods
  // already shown.
  it.each([
    ['sections refused: both lists empty, placeholder', PATH.sections, refused, 'sections', true],
    ['sections unanswered: the column as it was', PATH.sections, down, 'sections', false],
    ['goods refused: both lists empty, placeholder', PATH.goods, refused, 'goods', true],
    ['goods unanswered: the column as it was', PATH.goods, down, 'goods', false],
  ] as const)('%s', async (_, path, outcome, step, emptied) => {
    let failing = false
    await openCate({ rules: { [path]: () => (failing ? outcome() : undefined) } })
    await tapTop('石材')
    // The goods cases first load one second-level category properly, so that there are goods on
    // screen to be kept or removed.
    if (step === 'goods') await tapSecond('大理石')
    const before = texts('.goods-card__name')
    failing = true
    if (step === 'sections') await tapTop('卫浴洁具')
    else await tapSecond('花岗岩')
    if (emptied) {
      expect(all('.goods-card')).toHaveLength(0)
      expect(texts('.van-empty__description')).toEqual(['暂无相关数据~'])
    } else {
      expect(texts('.goods-card__name')).toEqual(before)
    }
  })

  // Unlike a refused tree, which shows its message as a toast, refused banners stay silent and
  // only the strip is left out.
  it('shows no banners and no message when the banners are refused', async () => {
    const running = await openCate({ rules: { [PATH.banners]: refused } })
    expect(all('.cate-panel__banner')).toHaveLength(0)
    expect(running.toasts()).toEqual([])
  })
})

describe('category tab: late replies', () => {
  // The two lists come from different paths, so the sections reply must be dropped because of what
  // was chosen since, not because a newer sections request replaced it.
  it('a late sections reply never replaces the goods of a second-level category chosen after it', async () => {
    let slow = false
    await openCate({ rules: { [PATH.sections]: () => (slow ? { delay: 3000 } : undefined) } })
    slow = true
    await tapTop('石材')
    slow = false
    await tapSecond('花岗岩')
    expect(texts('.goods-card__name')).toEqual(namesOf(5022, 0))
    // The delayed sections for 石材 arrive here. Had they been accepted, the headings would be back
    // in place of the goods.
    await app!.advance(3000)
    await flush()
    expect(texts('.goods-card__name')).toEqual(namesOf(5022, 0))
    expect(all('.cate-panel__heading')).toHaveLength(0)
  })

  it('a late reply for a top category left since does not show over the one chosen after it', async () => {
    let delay = 0
    await openCate({ rules: { [PATH.sections]: () => (delay ? { delay } : undefined) } })
    delay = 3000
    await tapTop('石材')
    // Reset before the second tap, because the rule is asked once per request: only the reply for
    // 石材 is held back, and the one for 卫浴洁具 arrives first.
    delay = 0
    await tapTop('卫浴洁具')
    await app!.advance(3000)
    await flush()
    expect(texts('.cate-panel__heading-name')).toEqual(['智能马桶', '浴室柜'])
  })

  // A refusal normally empties the column. This one answers the request for 大理石, which is no
  // longer chosen by the time it arrives, so it must be ignored like a late success.
  it('a late refusal does not empty the goods of the category chosen after it', async () => {
    let slow = false
    await openCate({
      rules: { [PATH.goods]: () => (slow ? { delay: 2000, body: { code: 0, msg: '' } } : undefined) },
    })
    await tapTop('石材')
    slow = true
    await tapSecond('大理石')
    slow = false
    await tapSecond('花岗岩')
    await app!.advance(2000)
    await flush()
    expect(texts('.goods-card__name')).toEqual(namesOf(5022, 0))
  })
})

describe('category tab: banner jumps', () => {
  // Wraps a list in a successful reply and returns it as a rule, so each case has to supply only
  // its banner records.
  const banners = (list: unknown[]) => () => ({ body: { code: 1, msg: '', data: { list } } })

  async function tapBanner(list: unknown[], index: number): Promise<TestApp> {
    const running = await openCate({ rules: { [PATH.banners]: banners(list) } })
    all('.van-swipe-item')[index]!.click()
    await flush()
    return running
  }

  it.each([
    ['code 1: goods detail', { param_type: 1, param: '31' }, '/pages/goods/detail', { goodId: '31' }],
    [
      'code 2: the notice page, not the article page',
      { param_type: 2, param: '12' },
      '/pages/index/gg_detail',
      { id: '12' },
    ],
    [
      'code 3: the web page',
      { param_type: 3, param: 'www.example.test/a' },
      '/pages/index/webview',
      { link: 'https://www.example.test/a' },
    ],
    ['code 4: the enterprise', { param_type: 4, param: '5' }, '/pages/goods/enterprise', { id: '5' }],
    ['code 5: the exhibition', { param_type: 5, param: '6' }, '/pages/goods/teade', { id: '6' }],
  ])('%s', async (_, banner, route, query) => {
    const running = await tapBanner([{ img: 'static/fixtures/banner-1.svg', ...banner }], 0)
    expect(running.stack()).toEqual([CATE, route])
    expect(running.top().query).toEqual(query)
  })

  // The two banners have different codes, so following the first one by mistake would open the
  // goods detail instead of the exhibition.
  it('follows the banner at the tapped position', async () => {
    const running = await tapBanner(
      [
        { img: 'static/fixtures/banner-1.svg', param_type: 1, param: '1' },
        { img: 'static/fixtures/banner-2.svg', param_type: 5, param: '2' },
      ],
      1,
    )
    expect(running.stack().at(-1)).toBe('/pages/goods/teade')
  })

  // Codes are matched as numbers: the text '4' does not open the enterprise page, although the
  // number 4 does.
  it.each([
    ['a code sent as text', '4'],
    ['an unknown code', 7],
  ])('does nothing for %s', async (_, code) => {
    const running = await tapBanner([{ img: 'static/fixtures/banner-1.svg', param_type: code, param: '5' }], 0)
    expect(running.stack()).toEqual([CATE])
  })

  // `param` and `jump_id` name different files, so the expected address shows which of the two is
  // downloaded.
  it('opens the PDF in param for code 9', async () => {
    const running = await openCate({
      rules: {
        [PATH.banners]: banners([
          {
            img: 'static/fixtures/banner-1.svg',
            param_type: 9,
            param: `${TEST_ORIGIN}missing.pdf`,
            jump_id: 'other.pdf',
          },
        ]),
      },
    })
    // Placed before the tap so that it records the call; a plain spy still runs the real method.
    const download = vi.spyOn(running.platform.http, 'download')
    all('.van-swipe-item')[0]!.click()
    await flush()
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ url: `${TEST_ORIGIN}missing.pdf` }))
  })
})

describe('category tab: the back key', () => {
  it('switches to the home tab instead of leaving the app', async () => {
    const running = await openCate()
    await running.pressBack()
    await flush()
    // Checked together with the top page, as the back key on a tab could otherwise close the app.
    expect(running.platform.device.exited).toBe(false)
    expect(running.top().path).toBe(HOME)
  })
})
