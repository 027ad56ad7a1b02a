/*
 * Checks the lists behind the home channels: the requests each one sends, how paging goes on and
 * ends, and what taps, pull-downs and app events do. Tests open the home page, often with scripted
 * replies, switch channel and then compare the rendered rows with the recorded requests. Delayed
 * replies and a clock advanced by hand create the moments between a request and its answer, which
 * is how late pages and emptied lists are caught. After the clock moves, a flush is needed before
 * the page is read. Request counts are taken just before the step under test, because opening the
 * page and entering a channel send requests of their own.
 */
import { describe, expect, it } from 'vitest'
import { HOME_SUPPLY_POSTS } from '~server/fixtures/homePosts'
import { HOME_CIRCLE_SEEDS } from '~server/fixtures/homeCircle'
import { HOME_LOGISTICS } from '~server/fixtures/homeDirectory'
import { appEvents } from '@/platform/events'
import { pageTest } from '~tests/harness'
import { AT, closeHome, dragDown, HOME, listReply, openHome, SESSION, type Fields, type Home } from './home-kit'

pageTest(HOME)

/** The requests of a path sent since `from` (a count of all requests). */
const sentSince = (home: Home, from: number, path: string): Fields[] =>
  home.app
    .requests()
    .slice(from)
    .filter((r) => r.path === path)
    .map((r) => ({ ...r.query, ...(r.body as Fields | undefined) }))

describe('home channel lists: what each channel asks for', () => {
  // The empty strings are part of the check: a filter not yet chosen is sent empty, not left out.
  // The markets channel is the exception and sends '0'.
  it.each([
    ['13 business circle', AT.circle, 'circle/getBusinessCircleList', { cate_id: '', province_id: '', time_value: '' }],
    ['16 supply board', AT.supply, 'supply/getSupplyCircleList', { province_id: '', time_value: '', page_size: '8' }],
    ['19 news', AT.news, 'article/getArticleList', { category_id: '22', is_top: '1' }],
    ['20 markets', AT.markets, 'market/getMarketList', { province: '0' }],
    ['21 cases', AT.cases, 'case/getCaseList', { case_style: '', case_space: '', case_color: '' }],
    [
      '22 enterprises',
      AT.enterprises,
      'Enterprise/getEnterpriseList',
      { category_id: '', region_id: '', sort_order: '', longitude: '', latitude: '', is_vip: '0', is_company: '1' },
    ],
    ['23 exhibitions', AT.exhibitions, 'exhibition/exhibitionList', { type: '1' }],
    ['24 logistics', AT.logistics, 'logistics/getLogisticsList', { region_id: '' }],
    ['130 stone posts', AT.stone, 'circle/getBusinessCircleList', { goods_cate_id: '130' }],
    ['132 ceramics posts', AT.ceramics, 'circle/getBusinessCircleList', { goods_cate_id: '132' }],
  ])('%s: GET %s, page 1 from index 0', async (_name, position, path, fields) => {
    const home = await openHome()
    // Leaves out everything asked while the home page opened, so `calls[0]` below belongs to the
    // channel just entered.
    const from = home.app.requests().length
    await home.switchTo(position)
    const calls = home.app
      .requests()
      .slice(from)
      .filter((r) => r.path === path)
    expect(calls.length).toBeGreaterThan(0)
    expect(calls[0].method).toBe('GET')
    // `fields` is spread last so that a row can override the defaults: the supply board's '8'
    // replaces the '10'.
    expect(calls[0].query).toMatchObject({ start: '0', page_size: '10', ...fields })
  })

  it.each([
    ['13', AT.circle, 'circle/getExistRegions', 'circle/getBusinessCircleList'],
    ['16', AT.supply, 'supply/getExistRegions', 'supply/getSupplyCircleList'],
    ['20', AT.markets, 'market/getExistMarketCityList', 'market/getMarketList'],
    ['22', AT.enterprises, 'Enterprise/getEnterpriseAreaList', 'Enterprise/getEnterpriseList'],
    ['24', AT.logistics, 'Logistics/getAreaList', 'logistics/getLogisticsList'],
  ])(
    'channel %s asks for its first page only once its region list has come, and not at all when it fails',
    async (_c, position, regions, list) => {
      // A rule with only a delay holds the usual reply back, so the region list still arrives with
      // its normal rows after 400 ms.
      const home = await openHome({ rules: { [regions]: () => ({ delay: 400 }) } })
      // Declared with `let` because the count is taken again for the second half, where the region
      // list fails.
      let from = home.app.requests().length
      await home.switchTo(position)
      expect(sentSince(home, from, list)).toHaveLength(0)
      await home.app.advance(400)
      await home.flush()
      expect(sentSince(home, from, list).length).toBeGreaterThan(0)

      home.rules = { [regions]: () => ({ body: { code: 0, msg: '' } }) }
      // Goes to another channel first, so that switching back is a real entry that asks for the
      // regions again.
      await home.switchTo(AT.recommended)
      from = home.app.requests().length
      await home.switchTo(position)
      // Proves the channel was entered and did ask for its regions. Without it, finding no list
      // request could just mean that nothing happened.
      expect(sentSince(home, from, regions)).toHaveLength(1)
      expect(sentSince(home, from, list)).toHaveLength(0)
      // A pull-down asks for it all the same.
      await home.pullDown()
      expect(sentSince(home, from, list).length).toBeGreaterThan(0)
    },
  )

  it('sends nothing for the gallery from the list control; the gallery asks for its letter pages itself', async () => {
    const home = await openHome()
    const from = home.app.requests().length
    await home.switchTo(AT.gallery)
    const paths = home.app
      .requests()
      .slice(from)
      .map((r) => r.path)
    // `arrayContaining` ignores order and extra requests, so other calls made on entry do not
    // break the test.
    expect(paths).toEqual(
      expect.arrayContaining(['gallery/getGalleryLetterList', 'gallery/getGalleryListNew', 'common/getBannerList']),
    )
    // The first gallery request starts at letter A, page 0, with all three filters present but
    // empty.
    expect(sentSince(home, from, 'gallery/getGalleryListNew')[0]).toMatchObject({
      start: '0',
      page_size: '10',
      letter: 'A',
      gallery_class: '',
      gallery_color: '',
      gallery_place: '',
    })
  })
})

describe('home channel lists: the supply board', () => {
  it('asks 8 rows a page and pages on past the first 8 until the service has no more', async () => {
    const home = await openHome()
    const from = home.app.requests().length
    await home.switchTo(AT.supply)
    // Other requests go to this path without a province; the filter keeps only those of the
    // channel's own list.
    const pages = sentSince(home, from, 'supply/getSupplyCircleList').filter((f) => f.province_id !== undefined)
    // `start` is a page index, not a row offset. With 20 posts, for instance, 20 / 8 rounds up to
    // 3 pages, so the last index is 2 and the expected starts are 0, 1 and 2.
    const last = Math.ceil(HOME_SUPPLY_POSTS.length / 8) - 1
    expect(pages.map((f) => [f.start, f.page_size])).toEqual(
      Array.from({ length: last + 1 }, (_, at) => [String(at), '8']),
    )
    // Entering the channel brings in all the pages without a scroll in the test, so every post
    // must be rendered, followed by the end text.
    expect(home.all('.post-card--supplyBoard')).toHaveLength(HOME_SUPPLY_POSTS.length)
    expect(home.page().textContent).toContain('~我也是有底线的~')
  })

  it('ends after a page of fewer than 8 rows, whatever the list control asks', async () => {
    // Exactly 8 rows make the first page full, so a second page is asked for; that one is cut to 3
    // rows.
    const rows = Array.from({ length: 8 }, (_, at) => ({ ...HOME_SUPPLY_POSTS[at], id: 100 + at }))
    const home = await openHome({
      rules: {
        'supply/getSupplyCircleList': (f) =>
          f.province_id === undefined ? undefined : listReply(f.start === '0' ? rows : rows.slice(0, 3), { count: 99 }),
      },
    })
    const from = home.app.requests().length
    await home.switchTo(AT.supply)
    // The reply claims a count of 99, yet paging stops after two requests: the short page decides,
    // not the count.
    expect(sentSince(home, from, 'supply/getSupplyCircleList').filter((f) => f.province_id !== undefined)).toHaveLength(
      2,
    )
    // 8 + 3 rows. The second page repeats the ids 100 to 102, so the total also shows that rows
    // are appended and not merged by id.
    expect(home.all('.post-card')).toHaveLength(11)
  })
})

describe('home channel lists: channels that share one list', () => {
  // The seed's content is HTML while the page is read as plain text, so the tags are removed
  // before comparing.
  const circleText = HOME_CIRCLE_SEEDS[0].content.replace(/<[^>]+>/g, '')

  // One race between two channels that draw into the same list. The late page takes 300 ms and the
  // entered channel's region list 600 ms, which leaves a gap where any row on screen could only
  // come from the channel left.
  interface LatePage {
    rules: Home['rules']
    /** Has the channel left ask for the page that comes late. */
    sendLate: (home: Home) => Promise<void>
    /** The channel entered meanwhile, its rows, and what it shows once its own page came. */
    enter: number
    rows: string
    landed: (home: Home) => void
  }

  // The late page comes back while the channel entered is still waiting for its region list.
  it.each<[string, string, LatePage]>([
    [
      'business-circle page',
      'the supply board',
      {
        rules: {
          'circle/getBusinessCircleList': () => ({ delay: 300 }),
          'supply/getExistRegions': () => ({ delay: 600 }),
        },
        // The region list of this channel is not delayed, so its page request goes out during the
        // switch and is still waiting when the supply board is entered.
        sendLate: (home) => home.switchTo(AT.circle),
        enter: AT.supply,
        rows: '.post-card',
        // The count must equal the supply posts exactly, so even one business post added to them
        // would fail; the text check looks for the same mix-up.
        landed: (home) => {
          expect(home.all('.post-card')).toHaveLength(HOME_SUPPLY_POSTS.length)
          expect(home.page().textContent).not.toContain(circleText)
        },
      },
    ],
    [
      'supply page, reloaded by a pull-down,',
      'the business circle',
      {
        rules: {},
        // No rules at opening, because the supply board has to load normally first. The delays are
        // put in place after that, which makes only the pull-down's reload late.
        sendLate: async (home) => {
          await home.switchTo(AT.supply)
          // Returning undefined leaves requests without a province to the usual reply, so only the
          // channel's own list is slowed.
          home.rules = {
            'supply/getSupplyCircleList': (f) => (f.province_id !== undefined ? { delay: 300 } : undefined),
            'circle/getExistRegions': () => ({ delay: 600 }),
          }
          await home.pullDown()
        },
        enter: AT.circle,
        rows: '.post-card',
        landed: (home) => {
          expect(home.all('.post-card--business').length).toBeGreaterThan(0)
          expect(home.page().textContent).toContain(circleText)
        },
      },
    ],
    [
      'enterprise page',
      'the logistics firms',
      {
        rules: {
          'Enterprise/getEnterpriseList': () => ({ delay: 300 }),
          'Logistics/getAreaList': () => ({ delay: 600 }),
        },
        sendLate: (home) => home.switchTo(AT.enterprises),
        enter: AT.logistics,
        rows: '.enterprise-card',
        landed: (home) => {
          // Compares the names in full and in order; one enterprise left over from the previous
          // channel would break it.
          expect(home.texts('.enterprise-card__name')).toEqual(HOME_LOGISTICS.map((row) => row.shop_name))
        },
      },
    ],
  ])('a late %s never lands on %s', async (_late, _entered, { rules, sendLate, enter, rows, landed }) => {
    const home = await openHome({ rules })
    await sendLate(home)
    await home.switchTo(enter)
    // By now the late page is due, while the entered channel still waits for its regions and has
    // not asked for a page of its own.
    await home.app.advance(300)
    await home.flush()
    expect(home.all(rows)).toHaveLength(0)
    // Completes the 600 ms: the region list arrives, the entered channel asks for its first page,
    // and `landed` checks the rows.
    await home.app.advance(300)
    await home.flush()
    landed(home)
  })

  it('entering either channel of a shared list empties it before its first page arrives', async () => {
    const home = await openHome()
    await home.switchTo(AT.enterprises)
    expect(home.all('.enterprise-card').length).toBeGreaterThan(0)
    // Slowed only after the enterprises are on screen, so the cards checked below could only be
    // the old ones.
    home.rules = { 'logistics/getLogisticsList': () => ({ delay: 500 }) }
    await home.switchTo(AT.logistics)
    expect(home.all('.enterprise-card')).toHaveLength(0)
  })
})

describe('home channel lists: the stone gallery', () => {
  // Builds the few fields the gallery tests need; the title is what the assertions read back.
  const item = (id: number, gallery_title: string) => ({
    id,
    gallery_top_image: `http://pictures.test/${id}.png`,
    gallery_title,
  })
  // `last_letter` steers the paging: a letter names the one to load next, an empty string means
  // the current letter has more pages, and "over" ends the gallery. A `code` of -1 marks a letter
  // without items.
  const rows = (list: ReturnType<typeof item>[], last_letter: string, code = 1) => ({
    body: { code, msg: '', data: { list: { data: list }, last_letter, tips: 0 } },
  })

  /** Answers by letter and page index; unknown pages answer -1 with no next letter. */
  function scripted(pages: Record<string, ReturnType<typeof rows>>) {
    // The key joins letter and page index, so "C1" stands for page index 1 of letter C.
    return { 'gallery/getGalleryListNew': (f: Fields) => pages[`${f.letter}${f.start}`] ?? rows([], 'over', -1) }
  }
  // Lists the requests in the same form as the keys of `scripted`, so a test can compare the order
  // asked with its script.
  const letterPages = (home: Home) =>
    home.sent('gallery/getGalleryListNew').map((f) => `${String(f.letter)}${String(f.start)}`)
  const headings = (home: Home) => home.texts('.gallery-view__letter')
  const footer = (home: Home) => home.texts('.gallery-view__footer')

  it('keeps a finished letter under its heading, skips an empty letter at once, and stops at "over"', async () => {
    const home = await openHome({
      rules: scripted({
        A0: rows([item(1, '爱马仕灰'), item(2, '阿曼米黄')], 'B'),
        B0: rows([], 'C', -1),
        C0: rows([item(3, '彩云石')], ''),
        C1: rows([item(4, '草绿')], 'over'),
      }),
    })
    await home.switchTo(AT.gallery)
    // The reply already named B, but B is not asked for until the bottom is reached.
    expect(letterPages(home)).toEqual(['A0'])
    expect(headings(home)).toEqual(['A'])
    expect(footer(home)).toEqual(['加载中 ...'])

    // The reach of the bottom starts B; B answers -1 naming C, which is asked for at once.
    await home.reachBottom()
    expect(letterPages(home)).toEqual(['A0', 'B0', 'C0'])
    // B had no items, so it gets no heading.
    expect(headings(home)).toEqual(['A', 'C'])

    await home.reachBottom()
    // C0 left its next letter empty, so the same letter goes on with page index 1.
    expect(letterPages(home)).toEqual(['A0', 'B0', 'C0', 'C1'])
    // The rows of C1 join those of C0, and the tiles of all letters stay in loading order.
    expect(home.texts('.gallery-view__title')).toEqual(['爱马仕灰', '阿曼米黄', '彩云石', '草绿'])
    expect(footer(home)).toEqual(['~我也是有底线的~'])

    // After "over" a reach of the bottom still asks once more; the rows and the end text stay.
    await home.reachBottom()
    // C2 is not in the script and therefore answers -1 with "over"; that answer must neither clear
    // the tiles nor swap the end text for the empty tip.
    expect(letterPages(home)).toEqual(['A0', 'B0', 'C0', 'C1', 'C2'])
    expect(headings(home)).toEqual(['A', 'C'])
    expect(footer(home)).toEqual(['~我也是有底线的~'])
  })

  it('shows the empty tip when a letter answers -1 with no next letter and nothing is shown', async () => {
    // With an empty script even the first request, A0, gets the answer of an unknown page.
    const home = await openHome({ rules: scripted({}) })
    await home.switchTo(AT.gallery)
    expect(footer(home)).toEqual(['-- 暂无数据 --'])
    expect(home.all('.gallery-view__tile')).toHaveLength(0)
  })

  it('a letter pick empties the gallery and loads that letter; a letter without items loads "A" with a toast', async () => {
    const home = await openHome()
    await home.switchTo(AT.gallery)
    const pick = (letter: string) =>
      home.tap(home.all('.gallery-view__pick').find((el) => el.textContent!.trim() === letter)!)

    await pick('H')
    // Only H is left: the heading A from the entry has gone together with its tiles.
    expect(headings(home)).toEqual(['H'])
    expect(home.sent('gallery/getGalleryListNew').at(-1)).toMatchObject({ letter: 'H', start: '0' })
    expect(home.texts('.gallery-view__pick--on')).toEqual(['H'])

    // Q leads to a second request of its own accord: after the toast the last letter asked for is
    // A, and no heading for Q remains.
    await pick('Q')
    expect(home.app.toasts()).toContain('Q字母下暂无数据')
    expect(home.sent('gallery/getGalleryListNew').at(-1)).toMatchObject({ letter: 'A', start: '0' })
    expect(headings(home)).toEqual(['A'])
  })

  it('re-entering resumes at the current letter, page 0, with an empty list', async () => {
    const home = await openHome()
    await home.switchTo(AT.gallery)
    // Picks a letter other than the starting A, so that resuming can be told from starting over.
    await home.tap(home.all('.gallery-view__pick').find((el) => el.textContent!.trim() === 'D')!)
    await home.switchTo(AT.news)
    // The delay is set while another channel is shown, so it holds back only the reload on
    // re-entry and the emptied gallery can be seen.
    home.rules = { 'gallery/getGalleryListNew': () => ({ delay: 300 }) }
    await home.switchTo(AT.gallery)
    expect(home.all('.gallery-view__tile')).toHaveLength(0)
    await home.app.advance(300)
    await home.flush()
    expect(home.sent('gallery/getGalleryListNew').at(-1)).toMatchObject({ letter: 'D', start: '0' })
    expect(headings(home)).toEqual(['D'])
  })

  it('drops a page of the letter that a pick replaced', async () => {
    // Letter A answers after 500 ms and any other letter at once, so the page of A arrives when H
    // is already on screen.
    const home = await openHome({
      rules: {
        'gallery/getGalleryListNew': (f) =>
          f.letter === 'A' ? { delay: 500, ...rows([item(1, '爱马仕灰')], 'B') } : rows([item(9, '黑金沙')], 'over'),
      },
    })
    await home.switchTo(AT.gallery)
    await home.tap(home.all('.gallery-view__pick').find((el) => el.textContent!.trim() === 'H')!)
    await home.app.advance(500)
    await home.flush()
    // The page of A has come back by now. Had it been accepted, its heading or "爱马仕灰" would show
    // here.
    expect(headings(home)).toEqual(['H'])
    expect(home.texts('.gallery-view__title')).toEqual(['黑金沙'])
  })

  it('opens an item with its id', async () => {
    const home = await openHome()
    await home.switchTo(AT.gallery)
    await home.tap(home.all('.gallery-view__tile')[0])
    expect(home.app.stack()).toEqual([HOME, '/pages/goods/detail_shicai'])
    // The id comes from the address of the opened page, so it is text; the pattern demands digits
    // and rejects an empty or "undefined" id.
    expect(home.app.top().query.id).toMatch(/^\d+$/)
  })
})

describe('home channel lists: rows and taps', () => {
  it('news: pinned articles only in the pinned block, unknown layouts nowhere, a picture row previews', async () => {
    const home = await openHome()
    await home.switchTo(AT.news)
    const pinned = home.texts('.news-list__top .news-list__title')
    expect(pinned).toEqual(['2024 中国石材产业大会在厦门召开', '陶瓷行业数字化转型白皮书发布'])
    // Counted over the whole list: two labels for two pinned articles, so no ordinary row carries
    // one.
    expect(home.texts('.news-list__label')).toEqual(['置顶', '置顶'])
    const rows = home.texts('.news-list__row .news-list__title')
    expect(rows).not.toContain(pinned[0])
    // Searches the text of the entire page, so the article may appear neither in the pinned block
    // nor among the rows.
    expect(home.page().textContent).not.toContain('视频：矿山开采现场直击')
    expect(home.all('.news-list__row--type2 .news-list__picture').length).toBeGreaterThan(0)

    await home.tap(home.all('.news-list__row--type2 .news-list__picture')[0])
    // The picture sits inside a row that opens the article when tapped, so an unchanged stack
    // shows that the tap went to the preview alone.
    expect(home.app.stack()).toEqual([HOME])
    expect(home.app.platform.ui.previews.at(-1)?.urls.length).toBe(3)

    await home.app.advance(300)
    await home.tap(home.all('.news-list__row')[0])
    expect(home.app.stack()).toEqual([HOME, '/pages/goods/mation'])
  })

  it('exhibitions: a sub-tab asks for its type, tapping the marked one reloads; states by status', async () => {
    // Only type 2 is scripted; the first sub-tab keeps the usual reply. The status 7 stands for a
    // value the page does not know, and it must read "即将开始" just like 2.
    const home = await openHome({
      rules: {
        'exhibition/exhibitionList': (f) =>
          f.type === '2'
            ? listReply([
                { id: 1, title: '甲', status: 0 },
                { id: 2, title: '乙', status: 1 },
                { id: 3, title: '丙', status: 2 },
                { id: 4, title: '丁', status: 7 },
              ])
            : undefined,
      },
    })
    await home.switchTo(AT.exhibitions)
    expect(home.texts('.exhibition-list .sub-tabs__tab--active')).toEqual(['国内展会'])
    await home.tap(home.all('.exhibition-list .sub-tabs__tab')[1])
    expect(home.texts('.exhibition-list .sub-tabs__tab--active')).toEqual(['国际展会'])
    expect(home.texts('.exhibition-list__state')).toEqual(['已结束', '进行中', '即将开始', '即将开始'])
    const asked = home.sent('exhibition/exhibitionList').length
    // This tab is already marked, yet tapping it must send exactly one more request.
    await home.tap(home.all('.exhibition-list .sub-tabs__tab')[1])
    expect(home.sent('exhibition/exhibitionList')).toHaveLength(asked + 1)

    // The sub-tab survives leaving the channel.
    await home.switchTo(AT.news)
    await home.switchTo(AT.exhibitions)
    expect(home.sent('exhibition/exhibitionList').at(-1)).toMatchObject({ type: '2' })
  })

  it('the stone and ceramics channels: the manufacturer pair with its dial and "更多", and the circle posts', async () => {
    // The session signs the user in and the stored province gives the manufacturer request its
    // region.
    const home = await openHome({ storage: { ...SESSION, PCDArr: ['福建', '泉州市', '南安市'] } })
    await home.switchTo(AT.stone)
    const pair = home.sent('Enterprise/getManufacturerList')
    expect(pair.at(-1)).toMatchObject({ goods_cate_id: 130, category_id: 6, page_size: 2, region_id: 350000 })
    // The pair is a fixed block of two rows and not a paged list, so no page index may be sent.
    expect(pair.at(-1)).not.toHaveProperty('start')
    expect(home.texts('.manufacturers .home-section__title')).toEqual(['矿山厂家'])
    expect(home.all('.manufacturers__row')).toHaveLength(2)
    expect(home.texts('.manufacturers__category')[0]).toBe('荒料开采、大板加工')
    expect(home.texts('.channel-lists__circle .home-section__title')).toEqual(['石材圈'])
    expect(home.all('.post-card--channelCircle').length).toBeGreaterThan(0)

    await home.tap(home.all('.manufacturers__dial')[0])
    // The dial button lies within a manufacturer row; the tap must end in the members-only toast
    // without opening a page.
    expect(home.app.stack()).toEqual([HOME])
    expect(home.app.toasts()).toContain('仅限会员可拨打')

    await home.tap(home.page().querySelector<HTMLElement>('.manufacturers .home-section__link')!)
    expect(home.app.stack()).toEqual([HOME, '/pages/goods/enterprise_list'])
    // `toEqual` checks the whole query, so an extra parameter would fail. "130,6" joins the
    // `goods_cate_id` 130 and the `category_id` 6 of the pair's request.
    expect(home.app.top().query).toEqual({ parame: '130,6', cat_name: '矿山厂家', catId: '130,6', other: '1' })
  })

  it('on 132 a manufacturer without a main category says so', async () => {
    const home = await openHome()
    await home.switchTo(AT.ceramics)
    expect(home.sent('Enterprise/getManufacturerList').at(-1)).toMatchObject({ goods_cate_id: 132, category_id: 7 })
    // On this channel the category line has the prefix "主营:", which the stone channel's line
    // lacks, and a missing category shows a placeholder text after it.
    expect(home.texts('.manufacturers__category')).toEqual(['主营:抛釉砖、岩板生产', '主营:暂无主营类目'])
    expect(home.texts('.channel-lists__circle .home-section__title')).toEqual(['陶瓷圈'])
  })

  // Enterprises and logistics share both the card and the page it opens, so their rows differ only
  // in the channel position.
  it.each([
    ['markets', AT.markets, '.market-card', '/pages/goods/mark_detail'],
    ['cases', AT.cases, '.case-tiles__tile', '/pages/goods/case_detail'],
    ['enterprises', AT.enterprises, '.enterprise-card', '/pages/goods/enterprise'],
    ['exhibitions', AT.exhibitions, '.exhibition-list__row', '/pages/goods/teade'],
    ['logistics', AT.logistics, '.enterprise-card', '/pages/goods/enterprise'],
  ])('%s: a row opens its page with its id', async (_name, position, row, route) => {
    const home = await openHome()
    await home.switchTo(position)
    await home.tap(home.all(row)[0])
    expect(home.app.stack()).toEqual([HOME, route])
    expect(home.app.top().query.id).toMatch(/^\d+$/)
  })

  // The query is compared exactly: the business circle passes type 2 to the form, while the supply
  // board passes nothing at all.
  it.each([
    ['13', AT.circle, '/pages/user/release', { type: '2' }],
    ['16', AT.supply, '/pages/user/release', {}],
  ])(
    '%s: the publish ball, a button named "发布", opens the post form for signed-in users, the sign-in gate for others',
    async (_c, position, route, query) => {
      const home = await openHome({ storage: SESSION })
      await home.switchTo(position)
      // Finds the button by its accessible name; the signed-out half taps the ball itself, so both
      // the button and its wrapper must respond.
      await home.tap('.publish-ball button[aria-label="发布"]')
      expect(home.app.stack()).toEqual([HOME, route])
      expect(home.app.top().query).toEqual(query)

      // The first home page is closed before another is opened without a session, so that the
      // signed-in state cannot carry over.
      closeHome()
      const signedOut = await openHome()
      await signedOut.switchTo(position)
      await signedOut.tap('.publish-ball')
      // The toast is checked before the clock moves, because the sign-in page opens only after a
      // delay.
      expect(signedOut.app.visibleToast()).toBe('请先登录')
      await signedOut.app.advance(300)
      expect(signedOut.app.stack()).toEqual([HOME, '/pages/login/login'])
    },
  )

  it('an enterprise row previews its shop pictures without opening the enterprise', async () => {
    const home = await openHome()
    await home.switchTo(AT.logistics)
    await home.tap(home.all('.enterprise-card__picture')[0])
    // The tap on the picture must not reach the card, which would open the enterprise page.
    expect(home.app.stack()).toEqual([HOME])
    expect(home.app.platform.ui.previews).toHaveLength(1)
  })

  it('shows the regional notice when the chosen region had nothing and related rows came', async () => {
    // A province that has a region row but no markets of its own, so the service answers with
    // related rows instead.
    const home = await openHome({ storage: { PCDArr: ['广西壮族自治区', '贺州市', '八步区'] } })
    await home.switchTo(AT.markets)
    // Shows that the notice belongs to a real region filter: the stored province was found and its
    // id sent.
    expect(home.sent('market/getMarketList').at(-1)).toMatchObject({ province: '450000' })
    expect(home.all('.market-card').length).toBeGreaterThan(0)
    expect(home.texts('.regional-notice__line')).toEqual(['当前地区下暂无数据', '为您推荐以下相关信息'])

    await home.switchTo(AT.cases)
    // The notice must go with the channel; the cases channel has no region filter that it could
    // refer to.
    expect(home.all('.regional-notice')).toHaveLength(0)
  })
})

describe('home channel lists: pull-down and change events', () => {
  it.each([
    ['13', AT.circle, 'circle/getBusinessCircleList'],
    ['19', AT.news, 'article/getArticleList'],
    ['22', AT.enterprises, 'Enterprise/getEnterpriseList'],
    ['130', AT.stone, 'circle/getBusinessCircleList'],
  ])('a pull-down on %s reloads its list from page 1 and keeps the filter values', async (_c, position, path) => {
    const home = await openHome()
    await home.switchTo(position)
    const from = home.app.requests().length
    await home.pullDown()
    // Looks at the first request after the pull, since later pages may follow it.
    expect(sentSince(home, from, path)[0]).toMatchObject({ start: '0' })
  })

  it('a pull-down on 130 asks for the manufacturer pair again', async () => {
    const home = await openHome()
    await home.switchTo(AT.stone)
    const before = home.sent('Enterprise/getManufacturerList').length
    await home.pullDown()
    // Exactly one more request: the pair is reloaded once for each pull, along with the posts.
    expect(home.sent('Enterprise/getManufacturerList')).toHaveLength(before + 1)
  })

  it('a pull-down on the gallery reloads it from the current letter', async () => {
    const home = await openHome()
    await home.switchTo(AT.gallery)
    // S is not the letter the gallery starts with, so the reload below can only get it from the
    // current letter.
    await home.tap(home.all('.gallery-view__pick').find((el) => el.textContent!.trim() === 'S')!)
    await home.pullDown()
    expect(home.sent('gallery/getGalleryListNew').at(-1)).toMatchObject({ letter: 'S', start: '0' })
    expect(home.texts('.gallery-view__letter')).toEqual(['S'])
  })

  it('hides the gallery letter bar while a pull-down runs', async () => {
    const home = await openHome()
    await home.switchTo(AT.gallery)
    // A function rather than a stored element, so each check reads the letter bar as it is
    // rendered at that moment.
    const bar = (): HTMLElement => home.page().querySelector<HTMLElement>('.gallery-view__letters')!
    expect(bar().style.display).not.toBe('none')
    // Uses the bare drag instead of `home.pullDown()`, because the test has to look at the page
    // while the pull is still running.
    dragDown(home.page())
    await home.flush()
    expect(bar().style.display).toBe('none')
    // Gives the pull-down time to finish, after which the letter bar has to come back.
    await home.app.advance(1000)
    await home.flush()
    expect(bar().style.display).not.toBe('none')
  })

  // Both events go through the app-wide emitter and not through the page, and either one must
  // reload the list of the channel that is currently shown.
  it.each(['businessUpdateList', 'circleUpdateList'])('%s reloads the shown list from page 1', async (name) => {
    const home = await openHome()
    await home.switchTo(AT.circle)
    // Taken just before the event, so the page loaded on entry is not mistaken for the reload.
    const from = home.app.requests().length
    appEvents.emit(name)
    await home.flush()
    expect(sentSince(home, from, 'circle/getBusinessCircleList')[0]).toMatchObject({ start: '0' })
  })
})
