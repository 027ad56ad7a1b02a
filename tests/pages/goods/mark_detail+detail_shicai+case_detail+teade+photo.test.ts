/*
 * Tests five pages that each show one record: a market, a stone, a case, an exhibition and an
 * album. One open helper puts the id into the address and takes the reply rules and storage of the
 * case. Market and stone load their record first and then a list of enterprises that depends on
 * it, so their cases also watch the order of requests. The others check how pictures, facts and
 * links come from the record and what remains after a refusal.
 */
import { describe, expect, it } from 'vitest'
import { TEST_ORIGIN } from '~tests/harness'
import { withQuery, type RouteUrl } from '@/platform/navigation'
import { pageTest } from '~tests/harness'
import { all, failure, FIT, openZone, press, SESSION, sent, texts, type Rule } from '../index/zones-kit'

const MARKET: RouteUrl = '/pages/goods/mark_detail'
const STONE: RouteUrl = '/pages/goods/detail_shicai'
const CASE: RouteUrl = '/pages/goods/case_detail'
const FAIR: RouteUrl = '/pages/goods/teade'
const ALBUM: RouteUrl = '/pages/goods/photo'
const LIST = 'Enterprise/getEnterpriseList'

const { app } = pageTest([MARKET, STONE, CASE, FAIR, ALBUM])

/**
 * The parameters are positional, so a signed-out case has to pass rules as well to reach storage.
 * The storage is copied, which keeps the shared SESSION object out of the app's hands.
 */
const open = (route: RouteUrl, id: string | number, rules: Record<string, Rule> = {}, storage: object = SESSION) =>
  openZone(withQuery(route, { id }), { rules, storage: { ...storage } })
const counter = () => app.page().querySelector<HTMLElement>('.picture-swiper__count')?.textContent

describe('market and stone pages', () => {
  it.each([
    [MARKET, 'market/getMarketDetail', { market_id: '3101' }, 3101],
    [STONE, 'gallery/getGalleryDetails', { gallery_id: '101' }, 101],
  ])('%s draws nothing before its record, and its list asks with the loaded id', async (route, path, asked, id) => {
    // The Promise constructor runs its callback at once, so release already holds the real
    // resolver when the page asks; the empty function only satisfies the type checker.
    let release: (value: unknown) => void = () => {}
    const held = new Promise((resolve) => (release = resolve))
    await open(route, id, { [path]: () => held.then(() => undefined) })
    expect(app.page().children).toHaveLength(0)
    expect(sent(app, LIST)).toHaveLength(0)
    release(undefined)
    // Used for its waiting: the click on the page itself does not matter, but the record and the
    // list must have arrived before the checks.
    await press(app, app.page())
    expect(app.page().querySelector<HTMLElement>('.van-nav-bar')).not.toBeNull()
    // Expects exactly one list request, with the record's id under the field of its page,
    // market_id or gallery_id.
    expect(sent(app, LIST)).toEqual([expect.objectContaining({ start: '0', ...asked })])
    expect(all(app, '.enterprise-card').length).toBeGreaterThan(0)
  })

  it('a refused record leaves the page empty and silent', async () => {
    // Unlike the exhibition and album pages further down, this page does not toast the refusal.
    await open(STONE, 999)
    expect(app.page().querySelector<HTMLElement>('.stone')).toBeNull()
    expect(app.toasts()).toEqual([])
  })

  // The count starts at 1 even for a market without pictures, which therefore reads "1 /0"; the
  // blank before the slash is part of the text.
  it.each([
    [3101, '1 /5'],
    [301, '1 /0'],
  ])('market %i first counts %s', async (id, shown) => {
    await open(MARKET, id)
    expect(counter()).toBe(shown)
  })

  it('hands the latitude, longitude and address to the map launcher; a row picture previews only', async () => {
    await open(MARKET, 3101)
    await press(app, app.page().querySelector<HTMLElement>('.market__address'))
    const url = new URL(app.platform.system.openedUrls.at(-1) ?? '')
    // searchParams decodes the value, so it can be compared directly with the address as drawn.
    expect(url.searchParams.get('name')).toBe(app.page().querySelector<HTMLElement>('.market__address')?.textContent)
    await press(app, app.page().querySelector<HTMLElement>('.enterprise-card__picture-button'))
    // The tap on the picture must not count as a tap on its row too, so the market page stays on
    // top.
    expect(app.stack().at(-1)).toBe(MARKET)
    expect(app.platform.ui.previews).toHaveLength(1)
  })

  it('a market without enterprises shows "-- 暂无相关数据 --"', async () => {
    await open(MARKET, 305)
    expect(app.text()).toContain('-- 暂无相关数据 --')
  })

  it.each([MARKET, STONE])('%s: a signed-out tap on the share icon meets the sign-in gate', async (route) => {
    await open(
      route,
      route === MARKET ? 3101 : 101,
      { 'index/is_show_third': () => ({ code: 1, msg: '', data: 1 }) },
      {},
    )
    await press(app, app.page().querySelector<HTMLElement>('[aria-label="分享"]'))
    expect(app.toasts()).toContain('请先登录')
    await app.advance(300)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
  })

  it('the stone page shows its facts and title, and its rows open the enterprise', async () => {
    await open(STONE, 101)
    expect(app.page().querySelector<HTMLElement>('.van-nav-bar__title')?.textContent).toBe('雪花白')
    // Label and value are read as one text, hence no separator between them.
    expect(texts(app, '.stone__fact')).toEqual(['类别大理石', '色系白色', '产地中国', '纹路山水纹'])
    await press(app, app.page().querySelector<HTMLElement>('.enterprise-card__name-line'))
    expect(app.stack().at(-1)).toBe('/pages/goods/enterprise')
  })
})

describe('the case page', () => {
  it('shows pictures as the record holds them and previews them through the image host', async () => {
    const rules = {
      'case/getCaseDetails': () => ({
        code: 1,
        msg: '',
        data: {
          case_image: ['case/a.jpg', 'http://cdn.test/b.jpg'],
          case_name: '别墅',
          shop_id: 501,
          case_materials: [],
        },
      }),
    }
    await open(CASE, 4101, rules)
    expect(all(app, '.picture-swiper__img').map((img) => img.getAttribute('src'))).toEqual([
      'case/a.jpg',
      'http://cdn.test/b.jpg',
    ])
    await press(app, all(app, '.picture-swiper__button')[0])
    // Only the relative path gets the image host in front; the full address passes unchanged,
    // though the page itself draws both as stored.
    expect(app.platform.ui.previews[0].urls).toEqual([`${TEST_ORIGIN}case/a.jpg`, 'http://cdn.test/b.jpg'])
  })

  it('a stone of the materials opens its page; the source block opens the enterprise of shop_id', async () => {
    await open(CASE, 4101)
    expect(texts(app, '.case__fact')[0]).toMatch(/^空间：/)
    await press(app, all(app, '.case__stone')[0])
    expect(app.stack().at(-1)).toBe(STONE)
    await app.pressBack()
    await app.advance(300)
    await press(app, app.page().querySelector<HTMLElement>('.case__source'))
    expect(app.stack().at(-1)).toBe('/pages/goods/enterprise')
    expect(app.top().query.id).toBe(String(501 + (4101 % 10)))
  })
})

describe('the exhibition page', () => {
  it('lists the organisers, no co-organiser line when there are none, and styles upper-case pictures', async () => {
    const rules = {
      'exhibition/exhibitionDetail': () => ({
        code: 1,
        msg: '',
        data: {
          title: '厦门石材展',
          company_arr: ['甲协会', '乙协会'],
          company_assist_arr: [],
          content: '<p>介绍</p><IMG src="http://cdn.test/a.jpg"><script>alert(1)</script>',
        },
      }),
    }
    await open(FAIR, 5101, rules)
    // Relies on the organisers and co-organisers being the last two rows, in this order; a row
    // added after them would shift both.
    const [organisers, coOrganisers] = all(app, '.fair__row').slice(-2)
    expect([...organisers.querySelectorAll('.fair__line')].map((el) => el.textContent)).toEqual(['甲协会', '乙协会'])
    // The co-organiser row itself stays on the page and only its lines are absent.
    expect(coOrganisers.querySelectorAll('.fair__line')).toHaveLength(0)
    const content = app.page().querySelector<HTMLElement>('.fair__content')
    // The tag is written IMG in the record, so a replacement that looks only for lower-case tags
    // would leave the picture without its style.
    expect(content?.querySelector('img')?.getAttribute('style')).toBe(FIT)
    expect(content?.querySelector('script')).toBeNull()
  })

  it('a refused record toasts its message and keeps the labels', async () => {
    await open(FAIR, 1, { 'exhibition/exhibitionDetail': () => failure('展会不存在') })
    expect(app.toasts()).toContain('展会不存在')
    // The page is drawn without a record as well, so its labels are there to read.
    expect(texts(app, '.fair__label')[0]).toBe('开始时间:')
  })
})

describe('the album page', () => {
  it('opens the viewer on the third picture, relative or full', async () => {
    const list = ['a/1.jpg', 'http://cdn.test/2.jpg', 'a/3.jpg']
    await open(ALBUM, 5011, { 'Enterprise/getShopPhotoDetails': () => ({ code: 1, msg: '', data: { list } }) })
    // The third entry is relative and follows a full address, so the viewer must both pick the
    // right picture and be given its completed address.
    await press(app, all(app, '.album__tap')[2])
    expect(app.platform.ui.previews[0]).toMatchObject({ current: `${TEST_ORIGIN}a/3.jpg` })
  })

  // Both cases end in the same empty text; only the toasts tell an album without pictures from a
  // refused one.
  it.each([
    ['an empty list', () => ({ code: 1, msg: '', data: { list: [] } }), []],
    ['a refusal', () => failure('相册不存在'), ['相册不存在']],
  ])('%s shows "-- 暂无更多图片 --"', async (_case, rule, toasts) => {
    await open(ALBUM, 1, { 'Enterprise/getShopPhotoDetails': rule })
    expect(app.text()).toContain('-- 暂无更多图片 --')
    expect(app.toasts()).toEqual(toasts)
  })
})
