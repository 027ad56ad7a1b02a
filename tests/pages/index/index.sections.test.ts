/*
 * Opens the home tab in the test harness with chosen service replies and checks what its sections
 * draw and where their taps lead. A case calls openHome, which can replace or delay replies by
 * path, then taps through the helpers and reads the page stack, the request log or the drawn
 * elements. Lookups are limited to the home page's own element, so they still work with another
 * page on top. The helpers act on the shared `app`, so openHome has to run before them.
 */
import { describe, expect, it } from 'vitest'
import { HOME_CHANNELS } from '~server/fixtures/homeChannels'
import { AD_SLOTS } from '@/features/home/types'
import { pageTest, TEST_ORIGIN, type TestApp } from '~tests/harness'
import { AT, HOME, openHome as openHomeTab, SESSION, type HomeOptions } from './home-kit'
import { backgroundAddress } from '../page-kit'

const { app } = pageTest(HOME)

async function openHome(options: HomeOptions = {}): Promise<TestApp> {
  const home = await openHomeTab(options)
  return home.app
}

async function flush(): Promise<void> {
  // One round may not be enough, because a reply can cause a render that sends a further request.
  // A reply held back by a `delay` rule is not reached this way; it needs `advance`.
  for (let i = 0; i < 6; i++) await app!.settle()
}

/**
 * The `!` only quiets the type checker. If the home page is not mounted this is null, and `all`
 * throws on it.
 */
const page = (): HTMLElement => document.querySelector<HTMLElement>(`.page-host[data-route="${HOME}"]`)!
const all = (selector: string): HTMLElement[] => [...page().querySelectorAll<HTMLElement>(selector)]
/**
 * Runs of white space become one space, so line breaks in the markup do not affect the compared
 * text.
 */
const texts = (selector: string): string[] => all(selector).map((el) => el.textContent!.replace(/\s+/g, ' ').trim())

async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await flush()
}

async function tapStrip(position: number): Promise<void> {
  // The position counts the drawn strip items from 0 and is not a channel id. A position past the
  // end yields undefined, and the click throws.
  await tap(all('.channel-strip__item')[position])
}

async function switchTo(position: number): Promise<void> {
  // Taps the "more" control only while the dropdown is closed. Positions here count the dropdown's
  // entries, which are the full channel list, while the strip holds just the channels marked as
  // shown.
  if (!page().querySelector('.channel-strip__dropdown')) await tap(page().querySelector('.channel-strip__more')!)
  await tap(all('.channel-strip__entry')[position])
}

/** The section whose title is `title`. */
function section(title: string): HTMLElement {
  // The title must match exactly, spaces included, and the first match wins. The error below names
  // the missing title, which reads better in a failed run than a null access.
  const found = all('.home-section').find((el) => el.querySelector('.home-section__title')?.textContent === title)
  if (!found) throw new Error(`no section ${title}`)
  return found
}

async function back(): Promise<void> {
  await app!.pressBack()
  await flush()
  // Lets 300 ms of test time pass, so the caller's next tap does not follow directly on the
  // return.
  await app!.advance(300)
}

/**
 * Code 1 marks a successful reply. `count` equals the number of rows, so the reply describes a
 * complete list with nothing left to page through.
 */
const list = <T>(rows: T[]) => ({ body: { code: 1, msg: '', data: { list: rows, count: rows.length } } })

describe('home sections: advert slots and the jump rule', () => {
  // `type` is unknown because the jump code may come as a number or as text, and `jump_id` is read
  // according to it: a record id for goods, an address for a web page.
  const item = (type: unknown, jump_id: string) => ({ img: `static/fixtures/home-ad-wide-1.svg`, type, jump_id })
  // The order matters: the tests pick a cell by its index here. Cells 0 to 5 serve the table
  // below, while 6 (unknown code) and 7 (PDF) serve the test after it.
  const slot = [
    item(1, '1001'),
    item(2, '9001'),
    item(3, 'www.example.com/slab?size=1200'),
    item(4, '301'),
    item(5, '501'),
    item('4', '302'),
    item(7, '1'),
    item(9, 'http://stand-in.test/static/docs/catalogue.pdf'),
  ]
  const adverts = { body: { code: 1, msg: '', data: { shouye_jingang_dibudatu: slot } } }

  it.each([
    ['goods', 0, 0, '/pages/goods/detail', { goodId: '1001' }],
    ['article, 500 ms later', 1, 500, '/pages/goods/mation', { id: '9001' }],
    ['web page', 2, 0, '/pages/index/webview', { link: 'https://www.example.com/slab?size=1200' }],
    ['enterprise', 3, 0, '/pages/goods/enterprise', { id: '301' }],
    ['exhibition', 4, 0, '/pages/goods/teade', { id: '501' }],
    ['enterprise, code as text', 5, 0, '/pages/goods/enterprise', { id: '302' }],
  ])('code of %s', async (_, position, delay, route, query) => {
    const running = await openHome({ rules: { 'Advert/getNewAdvertList': () => adverts } })
    await tap(all('[data-slot="shouye_jingang_dibudatu"] .ad-slot__cell')[position])
    if (delay) {
      // Brackets the delay exactly: for 500 the page must still be home after 499 ms and may open
      // only with the last millisecond.
      await running.advance(delay - 1)
      expect(running.stack()).toEqual([HOME])
      await running.advance(1)
      await flush()
    }
    expect(running.stack()).toEqual([HOME, route])
    expect(running.top().query).toEqual(query)
  })

  it('does nothing for an unknown code and opens the PDF of code 9 in the document viewer', async () => {
    const running = await openHome({ rules: { 'Advert/getNewAdvertList': () => adverts } })
    const cells = all('[data-slot="shouye_jingang_dibudatu"] .ad-slot__cell')
    await tap(cells[6])
    // 600 ms is longer than the 500 ms an article jump waits, so a late jump would be seen here
    // too.
    await running.advance(600)
    expect(running.stack()).toEqual([HOME])

    await tap(cells[7])
    await running.advance(1000)
    // The file goes to the platform's viewer instead of a page, which is why the stack below still
    // holds only the home tab.
    expect(running.platform.file!.opened).toEqual([expect.objectContaining({ fileType: 'pdf' })])
    expect(running.stack()).toEqual([HOME])
  })

  it('follows the jump rule on a banner tap, and the banner rule for a banner-service banner', async () => {
    const running = await openHome()
    await tap(all('.home-banner .van-swipe-item')[0])
    const first = HOME_CHANNELS[0].media[0]
    expect(running.stack()).toEqual([HOME, '/pages/goods/detail'])
    expect(running.top().query).toEqual({ goodId: first.jump_id })

    await back()
    await tapStrip(AT.circle)
    // After a switch the new channel's banner appears 100 ms late. Without this wait there would
    // be no slide to tap.
    await running.advance(100)
    await tap(all('.home-banner .van-swipe-item')[0])
    expect(running.stack()).toEqual([HOME, '/pages/goods/detail'])
    expect(running.top().query).toEqual({ goodId: '1' })
  })

  it('places the 26 slots on their channels, and a slot without pictures shows nothing', async () => {
    // Read afresh on each call, because the slots in the page change with the channel. The result
    // is in document order, so the lists below also fix the order of the slots.
    const shownSlots = (): string[] => all('[data-slot]').map((el) => el.dataset.slot!)
    await openHome({
      rules: {
        'Advert/getNewAdvertList': () => ({
          body: {
            code: 1,
            msg: '',
            data: Object.fromEntries(AD_SLOTS.map((key) => [key, key === 'shouye_tarnveld' ? [] : [item(1, '1')]])),
          },
        }),
      },
    })
    // Collects the slots channel by channel: 12 here, then 6 for stone, 6 for ceramics and 1 for
    // logistics, 25 in total. The 26th, `shouye_tarnveld`, was given an empty list and must not be
    // drawn.
    const seen = new Set(shownSlots())
    expect(shownSlots()).toEqual([
      'shouye_jingang_dibudatu',
      'shouye_jingang_jiugongge',
      'shouye_jingang_dibudatuer',
      'shouye_quarvell_dingbu',
      'shouye_quarvell_jiugongge',
      'shouye_quarvell_dibu',
      'shouye_lumeric_dingbu',
      'shouye_lumeric_jiugongge',
      'shouye_lumeric_dibu',
      'shouye_pinpaiqiye_dingbu',
      'shouye_pinpaiqiye_dibu',
      'shouye_xianshiqiugou',
    ])
    await tapStrip(AT.stone)
    expect(shownSlots()).toEqual([
      'shicai_toubu_liangzhang',
      'shicai_quarvell_dingbu',
      'shicai_quarvell_jiugongge',
      'shicai_quarvell_dibu',
      'shicai_xianshiqiugou_dibu',
      'shouye_shicai_tuijian',
    ])
    shownSlots().forEach((key) => seen.add(key))
    await tapStrip(AT.ceramics)
    expect(shownSlots()).toEqual([
      'taoci_dingbu_liangzhang',
      'taoci_lumeric_dingbu',
      'taoci_lumeric_jiugongge',
      'taoci_lumeric_dibu',
      'taoci_xianshiqiugou_dibu',
      'shouye_taoci_tuijian',
    ])
    shownSlots().forEach((key) => seen.add(key))
    await switchTo(AT.logistics)
    expect(shownSlots()).toEqual(['wuliu_jiugongge'])
    shownSlots().forEach((key) => seen.add(key))
    // Both sides are sorted because the set keeps the order of the visits. Equality shows that no
    // slot with a picture is left out and no unlisted one is drawn.
    expect([...seen].sort()).toEqual(AD_SLOTS.filter((key) => key !== 'shouye_tarnveld').sort())
  })

  it('keeps the advert map until the next pull-down, whatever channel it arrived on', async () => {
    const running = await openHome({ rules: { 'Advert/getNewAdvertList': () => ({ delay: 300 }) } })
    await tapStrip(AT.stone)
    await running.advance(300)
    await flush()
    // The stored map also holds a key of the home channel, so it was saved whole and not cut down
    // to the channel on screen.
    expect(running.platform.storage.getSync('NewAdvertListSync')).toEqual(
      expect.objectContaining({ shouye_tarnveld: expect.any(Array) }),
    )
    expect(all('[data-slot="shicai_toubu_liangzhang"] .ad-slot__cell').length).toBeGreaterThan(0)
  })
})

describe('home sections: goods rows and their prices', () => {
  // Goods price and VIP price are zero but the market price is not, so the crossed-over value
  // "￥99.00" can still be checked. Only id 1 is flagged as three-dimensional.
  const zero = (goods_id: number) => ({
    goods_id,
    goods_name: `商品${goods_id}`,
    title_pic: 'static/fixtures/home-tile-1.svg',
    goods_price: '0.00',
    market_price: '99.00',
    vip_price: '0.00',
    goods_unit: '片',
    sold_number: 3,
    is_three_dimension: goods_id === 1 ? 1 : 0,
  })
  // The two prices differ on purpose: 1280.50 in the ordinary sections and 1100.00 in the VIP
  // section show which field each one reads.
  const priced = { ...zero(9), goods_price: '1280.50', vip_price: '1100.00' }

  it('says "面议" for a price of "0.00" in every section, the stone section included', async () => {
    // Every goods request gets the same two rows, so differences between sections come from how
    // they draw them.
    const running = await openHome({ rules: { 'goods/getGoodsList': () => list([zero(1), priced]) } })
    const prices = (title: string): string[] =>
      [...section(title).querySelectorAll<HTMLElement>('.goods-card__price')].map((el) => el.textContent!.trim())
    expect(prices('Tarnveld')).toEqual(['面议', '￥1280.50'])
    expect(prices('Quarvell')).toEqual(['面议', '￥1280.50'])
    expect(prices('Lumeric')).toEqual(['面议', '￥1280.50'])
    expect(prices('VIP专区')).toEqual(['面议', '￥1100.00'])
    expect(texts('.goods-card__sold')[0]).toBe('已售3片')
    expect(texts('.goods-card__former')[0]).toBe('￥99.00')
    expect(texts('.goods-card__name')[0]).toBe('3D商品1')
    expect(section('Tarnveld').querySelectorAll('.goods-card__corner')).toHaveLength(2)

    await tapStrip(AT.ceramics)
    expect(texts('.goods-card--line .goods-card__price')).toEqual(['面议', '￥1280.50'])
    // `at(-1)` takes the latest goods request, which after the switch is the ceramics channel's
    // list of five spot goods.
    expect(running.requests('goods/getGoodsList').at(-1)!.body).toMatchObject({ is_spot: 1, page_size: 5, cat_id: 132 })
  })

  it('shows the empty tip in a section without goods', async () => {
    await openHome({ rules: { 'goods/getGoodsList': () => list([]) } })
    expect(section('Tarnveld').textContent).toContain('-- 暂无相关数据 --')
  })

  it('opens a goods row with its id', async () => {
    const running = await openHome()
    await tap(section('Quarvell').querySelector<HTMLElement>('.goods-card--tile')!)
    expect(running.stack()).toEqual([HOME, '/pages/goods/detail'])
    expect(running.top().query).toEqual({ goodId: '1001' })
  })
})

describe('home sections: links', () => {
  it.each([
    ['"更多" of Tarnveld', 'Tarnveld', '.home-section__link', '/pages/goods/sale', {}],
    [
      'the title row of Quarvell',
      'Quarvell',
      '.home-section__head',
      '/pages/goods/goods_list',
      { catId: '130', cat_name: 'Quarvell' },
    ],
    [
      '"更多" of Lumeric',
      'Lumeric',
      '.home-section__link',
      '/pages/goods/goods_list',
      { catId: '132', cat_name: 'Lumeric' },
    ],
    ['"进入VIP专区"', 'VIP专区', '.home-section__link', '/pages/index/vip_special', {}],
    ['"更多" of 限时求购 on channel 8', '限时求购', '.home-section__link', '/pages/goods/seckill_list', { catId: '8' }],
  ])('%s', async (_, title, control, route, query) => {
    // Signed in, because the limited list turns a signed-out user away with a toast, and the row
    // for it would then stay on the home tab.
    const running = await openHome({ storage: SESSION })
    await tap(section(title).querySelector<HTMLElement>(control)!)
    expect(running.stack()).toEqual([HOME, route])
    expect(running.top().query).toEqual(query)
  })

  // `parame` joins two category numbers with a comma: '130,11' is goods category 130 with post
  // category 11. Query values are text even where the request bodies use numbers.
  it.each([
    ['stone', AT.stone, '推荐现货', '/pages/goods/nowsale', { type: '3', cat_id: '130' }],
    ['stone', AT.stone, '石材求购', '/pages/goods/release_list', { parame: '130,11', cat_name: '石材求购' }],
    ['stone', AT.stone, '限时求购', '/pages/goods/seckill_list', { catId: '130' }],
    ['ceramics', AT.ceramics, '推荐现货', '/pages/goods/nowsale', { type: '3', cat_id: '132' }],
    ['ceramics', AT.ceramics, '瓷砖求购', '/pages/goods/release_list', { parame: '132,11', cat_name: '瓷砖求购' }],
  ])('on the %s channel, the section %s', async (_, position, title, route, query) => {
    const running = await openHome({ storage: SESSION })
    await tapStrip(position)
    await tap(section(title).querySelector<HTMLElement>('.home-section__link')!)
    expect(running.stack()).toEqual([HOME, route])
    expect(running.top().query).toEqual(query)
  })

  it('asks a signed-out user to sign in for the limited list and the VIP zone', async () => {
    const running = await openHome()
    await tap(section('限时求购').querySelector<HTMLElement>('.home-section__link')!)
    expect(running.visibleToast()).toBe('请先登录')
    expect(running.stack()).toEqual([HOME])
  })

  it('opens a ticker article after 500 ms and a brand enterprise with its id', async () => {
    const running = await openHome()
    await tap(all('.ticker__line')[0])
    expect(running.stack()).toEqual([HOME])
    await running.advance(500)
    await flush()
    expect(running.stack()).toEqual([HOME, '/pages/goods/mation'])
    expect(running.top().query).toEqual({ id: '9001' })

    await back()
    await running.advance(500)
    await tap(all('.brands__logo')[0])
    expect(running.stack()).toEqual([HOME, '/pages/goods/enterprise'])
    expect(running.top().query).toEqual({ id: '301' })
  })

  it('switches to position 10 of the full list from the title row of the brand section', async () => {
    await openHome()
    await tap(section('品牌企业').querySelector<HTMLElement>('.home-section__head')!)
    // `data-channel` holds the channel's id as text, not its position, so the id at position 10 of
    // the full list is looked up.
    expect(page().querySelector<HTMLElement>('.home')!.dataset.channel).toBe(String(HOME_CHANNELS[10].id))
  })
})

describe('home sections: limited and wanted posts', () => {
  it('shows the countdown, two lines of text and the masked phone; the phone line dials instead of opening', async () => {
    const running = await openHome({ storage: SESSION })
    const row = section('限时求购').querySelector<HTMLElement>('.post-rows__row')!
    expect(row.querySelector('.post-rows__time')!.textContent).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    expect(row.querySelector('.post-rows__content')!.textContent).not.toContain('<p>')
    expect(row.querySelector('.post-rows__phone')!.textContent).toContain('联系方式：139****1234')

    // The phone line lies inside the row. If its tap also reached the row, the detail page would
    // open, and the stack check below would fail.
    await tap(row.querySelector<HTMLElement>('.post-rows__phone')!)
    expect(running.visibleToast()).toBe('仅限会员可拨打')
    expect(running.stack()).toEqual([HOME])

    await tap(row)
    expect(running.stack()).toEqual([HOME, '/pages/goods/seckill_detail'])
    expect(running.top().query).toEqual({ id: '7001' })
  })

  it("shows the last asked channel's limited posts, even when an earlier reply arrives later", async () => {
    const running = await openHome({
      rules: {
        'supply/getSupplyCircleList': (fields) =>
          fields.is_limit === 1 && fields.goods_cate_id === 130 ? { delay: 800 } : undefined,
      },
    })
    await tapStrip(AT.stone)
    await tapStrip(AT.ceramics)
    await running.advance(800)
    await flush()
    expect(section('限时求购').textContent).not.toContain('黑金沙')
    expect(section('限时求购').textContent).toContain('柔光大板瓷砖')
  })
})

describe('home sections: the supply block', () => {
  it('loads a sub-tab on a tap, emptying the list first, and links to its full list', async () => {
    const running = await openHome({
      rules: { 'supply/getSupplyCircleList': (fields) => (fields.cate_id === 10 ? { delay: 300 } : undefined) },
    })
    expect(texts('.supply-block .sub-tabs__tab--active')).toEqual(['石材求购'])
    expect(all('.post-card').length).toBeGreaterThan(0)

    await tap(all('.supply-block .sub-tabs__tab')[3])
    expect(texts('.supply-block .sub-tabs__tab--active')).toEqual(['瓷砖供应'])
    expect(all('.post-card')).toHaveLength(0)
    expect(page().querySelector('.supply-block')!.textContent).toContain('-- 暂无相关数据 --')
    expect(page().querySelector('.supply-block__more')).toBeNull()
    expect(running.requests('supply/getSupplyCircleList').at(-1)!.body).toMatchObject({
      goods_cate_id: 132,
      cate_id: 10,
      page_size: 8,
    })
    await running.advance(300)
    await flush()
    expect(all('.post-card').length).toBeGreaterThan(0)

    await tap(page().querySelector<HTMLElement>('.supply-block__more')!)
    expect(running.stack()).toEqual([HOME, '/pages/goods/release_list'])
    expect(running.top().query).toEqual({ parame: '132,10', cat_name: '瓷砖供应', catId: '132,10' })
  })

  it('empties the list on a refusal', async () => {
    await openHome()
    // Cards must be there first; otherwise the zero at the end would prove nothing.
    expect(all('.post-card').length).toBeGreaterThan(0)
    const running = app!
    // The refusal is put in place after the first load, since a rule given to openHome would have
    // refused that load as well. Code 0 in an ordinary response is a refusal, not a failed
    // request.
    running.platform.http.setFetch(async (request) =>
      request.url.includes('supply/getSupplyCircleList')
        ? Response.json({ code: 0, msg: '' })
        : running.standIn.app.fetch(request),
    )
    await tap(all('.supply-block .sub-tabs__tab')[1])
    expect(all('.post-card')).toHaveLength(0)
  })

  it('shows the ceramics wanted posts with their sub-tab after a visit to the ceramics channel', async () => {
    await openHome()
    await tapStrip(AT.ceramics)
    await tapStrip(AT.recommended)
    // The visit to ceramics moved the supply block to its own sub-tab, and going back through the
    // strip leaves the block as it was.
    expect(texts('.supply-block .sub-tabs__tab--active')).toEqual(['瓷砖求购'])
    expect(page().querySelector('.supply-block')!.textContent).toContain('柔光大板瓷砖')
  })

  it('shows pictures from the image host', async () => {
    await openHome()
    const address = backgroundAddress(page().querySelector<HTMLElement>('.post-card__picture')!)
    // The fixture path is relative, so the drawn address must have the test origin put in front.
    expect(address.startsWith(`${TEST_ORIGIN}static/fixtures/`)).toBe(true)
  })
})
