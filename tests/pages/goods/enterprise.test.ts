import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { ZONE_ENTERPRISES } from '~server/fixtures/zones'
import { appEvents } from '@/platform/events'
import { withQuery } from '@/platform/navigation'
import { pageTest } from '~tests/harness'
import {
  all,
  failure,
  idle,
  openZone,
  press,
  SESSION,
  sent,
  texts,
  type Rule,
  type ZoneOptions,
} from '../index/zones-kit'

const ROUTE = '/pages/goods/enterprise'
const DETAILS = 'Enterprise/getEnterpriseDetails'
const FOLLOW_ADD = 'user/saveFollowAdd'
/** A shop that sells goods (seven tabs), a designer without goods (six), a trader (a person, three). */
const SELLER = 12
/**
 * Taken from the fixture by position, so reordering ZONE_ENTERPRISES changes the record behind the
 * six-tab and the follow cases.
 */
const DESIGNER = ZONE_ENTERPRISES[1].id
const PERSON = 302

const { app } = pageTest(ROUTE)

/**
 * The options are spread last, so a case that passes storage replaces SESSION as a whole: storage:
 * {} makes a signed-out visitor.
 */
const open = (query: Record<string, string | number>, options: ZoneOptions = {}) =>
  openZone(withQuery(ROUTE, query), { storage: SESSION, ...options })

const tabs = () => texts(app, '.enterprise__tab')
const shownTab = () => texts(app, '.enterprise__tab--on')
/**
 * Compares the whole trimmed label, so a tab that merely contains the name is not picked; a
 * missing tab gives undefined.
 */
const tab = (name: string) => all(app, '.enterprise__tab').find((el) => el.textContent?.trim() === name)
/**
 * Looks the button up again on each call, so a check after a tap reads the label as it is drawn
 * then.
 */
const followButton = () => app.page().querySelector<HTMLButtonElement>('.enterprise__follow')
/**
 * Makes a reply rule for the detail request. The given fields come after the defaults and so add
 * to or override them; has_goods and is_shop are absent unless the case sets them.
 */
const detailWith =
  (fields: Record<string, unknown>): Rule =>
  () => ({
    code: 1,
    msg: 'ok',
    data: { shop_info: { id: 7001, shop_name: '测试石材', mobile: '13900000000', ...fields } },
  })

describe('the enterprise home page', () => {
  // Having goods only adds "产品" to a shop's tabs, while being a person changes the title and also
  // drops "首页", "案例" and "相册".
  it.each([
    ['a shop that sells goods', SELLER, '企业主页', ['首页', '联系', '产品', '商圈', '供求', '案例', '相册']],
    ['a shop without goods', DESIGNER, '企业主页', ['首页', '联系', '商圈', '供求', '案例', '相册']],
    ['a person', PERSON, '个人主页', ['联系', '商圈', '供求']],
  ])('%s gets its title and tab set', async (_kind, id, title, set) => {
    await open({ id })
    expect(app.page().querySelector<HTMLElement>('.van-nav-bar__title')?.textContent).toBe(title)
    expect(tabs()).toEqual(set)
  })

  // Tabs and title hang on different fields: has_goods 1 brings all seven tabs even though is_shop
  // 0 gives the personal title. Deriving both from one condition would break this record.
  it('a record with goods but no shop flag gets seven tabs under the title "个人主页"', async () => {
    await open({ id: 7001 }, { rules: { [DETAILS]: detailWith({ has_goods: 1, is_shop: 0 }) } })
    expect(tabs()).toHaveLength(7)
    expect(app.page().querySelector<HTMLElement>('.van-nav-bar__title')?.textContent).toBe('个人主页')
  })

  // A person does have the "商圈" tab, yet the type in the address is not followed: the contact tab
  // is on and the circle list is not even requested.
  it('a person opened on the business circle shows the contact tab', async () => {
    await open({ id: PERSON, type: 'shangquan' })
    expect(shownTab()).toEqual(['联系'])
    expect(app.requests('circle/getBusinessCircleList')).toHaveLength(0)
  })

  it('draws nothing before the detail, and on a refused detail toasts and goes back after 500 ms', async () => {
    await open({ id: 999999 })
    expect(app.page().querySelector<HTMLElement>('.enterprise')).toBeNull()
    expect(app.toasts()).toContain('该企业不存在')
    await app.advance(500)
    expect(app.stack().at(-1)).not.toBe(ROUTE)
  })

  it('shows the empty texts of the introduction; the contact tab without contacts only its heading', async () => {
    await open(
      { id: 7001 },
      {
        rules: {
          [DETAILS]: detailWith({ is_shop: 1, synopsis: '', main_goods: '' }),
          'Enterprise/getEnterpriseContact': () => failure('无'),
        },
      },
    )
    expect(app.text()).toContain('暂无企业简介')
    expect(app.text()).toContain('暂无主营产品')
    await press(app, tab('联系'))
    // Takes all direct children of the block, so any leftover row beside the heading would fail
    // the comparison.
    expect(texts(app, '.enterprise__contact > *')).toEqual(['手机：'])
  })

  it('lists the contact numbers, hides an empty e-mail; a non-VIP user dials them', async () => {
    await open(
      { id: SELLER },
      {
        rules: {
          'Enterprise/getEnterpriseContact': () => ({
            code: 1,
            msg: 'ok',
            data: { shop_info: { contact_array: ['13905950001', '0595-1234567'], shop_email: '', address_array: [] } },
          }),
        },
      },
    )
    await press(app, tab('联系'))
    expect(texts(app, '.enterprise__number')).toEqual(['13905950001拨号', '0595-1234567拨号'])
    // The reply has an empty string for the e-mail and an empty array for the address. Both lines
    // must vanish together with their labels, so the labels are what is looked for.
    const contact = app.page().querySelector<HTMLElement>('.enterprise__contact')?.textContent
    expect(contact).not.toContain('邮箱')
    expect(contact).not.toContain('地址')
    // Pressing the second row rules out a handler that dials the first number whatever is tapped;
    // the hyphen must reach the device unchanged.
    await press(app, all(app, '.enterprise__number')[1])
    expect(app.platform.device.phoneCalls).toEqual(['0595-1234567'])
  })

  it('shows a price on request as "面议" and opens a product', async () => {
    await open(
      { id: SELLER, type: 'chanpin' },
      {
        rules: {
          'Enterprise/getEnterpriseProducts': () => ({
            code: 1,
            msg: 'ok',
            data: { list: [{ id: 88, goods_name: '雪花白', goods_price: '0.00', market_price: '120.00' }], count: 1 },
          }),
        },
      },
    )
    // A goods_price of "0.00" means a price on request. The card must not fall back to the
    // market_price of 120.00 that the same row carries.
    expect(texts(app, '.goods-card__price')).toEqual(['面议'])
    await press(app, all(app, '.goods-card')[0])
    expect(app.stack().at(-1)).toBe('/pages/goods/detail')
    expect(app.top().query).toEqual({ goodId: '88' })
  })

  it('a tap on the tab shown loads its list again from page 1; the rows always belong to the tab shown', async () => {
    await open({ id: SELLER, type: 'anli' })
    const cases = sent(app, 'case/getCaseList')
    expect(cases).toHaveLength(1)
    expect(cases[0]).toMatchObject({ start: 0, shop_id: String(SELLER) })
    // This tab is already on, and the tap is still not ignored: the count of case requests goes
    // from 1 to 2.
    await press(app, tab('案例'))
    expect(sent(app, 'case/getCaseList')).toHaveLength(2)
    await press(app, tab('相册'))
    expect(sent(app, 'Enterprise/getgetEnterprisePhoto').at(-1)).toMatchObject({ start: 0, shop_id: String(SELLER) })
    expect(all(app, '.enterprise__tile').length).toBeGreaterThan(0)
    // Landing on the photo page shows that the tiles are albums by now and not the cases loaded
    // before.
    await press(app, all(app, '.enterprise__tile')[0])
    expect(app.stack().at(-1)).toBe('/pages/goods/photo')
  })

  it("shows a post's text whole as plain text, never its markup", async () => {
    const post = { id: 9, content: '<p>现货<b>雪花白</b></p><img src=x onerror=alert(1)>', cat_name: '供应', likes: 0 }
    await open(
      { id: SELLER, type: 'shangquan' },
      { rules: { 'circle/getBusinessCircleList': () => ({ code: 1, msg: '', data: { list: [post], count: 1 } }) } },
    )
    const content = app.page().querySelector<HTMLElement>('.home-post__content')
    expect(content?.textContent).toBe('现货雪花白')
    // The text would read "现货雪花白" even if the tags had become elements, so only this check tells
    // plain text from rendered markup.
    expect(content?.querySelector('img, b')).toBeNull()
  })

  it('the supply tab sends its two empty filters and shows cards without a heart', async () => {
    await open({ id: SELLER, type: 'gongqiu' })
    // Both filters must be sent as empty strings; leaving the fields out would fail the match.
    expect(sent(app, 'supply/getSupplyCircleList')[0]).toMatchObject({ province_id: '', time_value: '' })
    expect(app.page().querySelector<HTMLElement>('.home-post__like')).toBeNull()
  })
})

describe('following', () => {
  it.each([
    ['a shop as an enterprise', DESIGNER, 2, '关注店铺'],
    ['a person as a person', PERSON, 4, '关注'],
  ])('follows %s, then tells the other pages', async (_case, id, type, label) => {
    await open({ id })
    // Collects the events in the order they come, and that order is part of the later comparison.
    const heard: string[] = []
    appEvents.on('updateCollectList', () => heard.push('updateCollectList'))
    appEvents.on('updateGoodsDesc', () => heard.push('updateGoodsDesc'))
    expect(followButton()?.textContent?.trim()).toBe(label)
    await press(app, followButton())
    expect(sent(app, FOLLOW_ADD)).toEqual([expect.objectContaining({ type, follow_id: id })])
    expect(app.standIn.state.follows.has(DEMO_USER_ID, type as 2 | 4, id)).toBe(true)
    expect(app.toasts().at(-1)).toBe('关注成功')
    expect(followButton()?.textContent?.trim()).toBe('已关注')
    expect(heard).toEqual(['updateCollectList', 'updateGoodsDesc'])
    await press(app, followButton())
    expect(app.toasts().at(-1)).toBe('取消关注')
    expect(app.standIn.state.follows.has(DEMO_USER_ID, type as 2 | 4, id)).toBe(false)
  })

  it('a refused follow toasts, keeps the flag and tells no other page', async () => {
    await open({ id: DESIGNER }, { rules: { [FOLLOW_ADD]: () => failure('关注失败') } })
    const heard: unknown[] = []
    appEvents.on('updateCollectList', () => heard.push(1))
    await press(app, followButton())
    expect(app.toasts().at(-1)).toBe('关注失败')
    expect(followButton()?.textContent?.trim()).toBe('关注店铺')
    expect(heard).toEqual([])
  })

  it('a second tap while the follow is on its way sends nothing', async () => {
    await open({ id: DESIGNER })
    // Clicks directly instead of using press, which waits for the answer: after that wait the
    // second tap would be an unfollow, not a tap during a running request.
    followButton()?.click()
    followButton()?.click()
    await idle(app)
    expect(sent(app, FOLLOW_ADD)).toHaveLength(1)
  })

  it('signed out, meets the sign-in gate and sends nothing', async () => {
    await open({ id: DESIGNER }, { storage: {} })
    await press(app, followButton())
    expect(app.toasts()).toContain('请先登录')
    // The toast comes first and the sign-in page follows by a timer, which this step lets run out.
    await app.advance(300)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
    expect(sent(app, FOLLOW_ADD)).toHaveLength(0)
  })
})

describe('leaving and the other controls', () => {
  // The rows hold functions because app.page() can be read only once the test has opened the page,
  // not while the table is built.
  it.each([
    ['the back arrow', () => press(app, app.page().querySelector<HTMLElement>('.van-nav-bar__left'))],
    ['the back key', () => app.pressBack()],
  ])('opened by the entry page, %s switches to the home tab', async (_way, goBack) => {
    await open({ id: SELLER, to: 'lead' })
    await goBack()
    await idle(app)
    // Compares the whole stack, so the enterprise page must be gone from it and not just covered
    // by the home tab.
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('the chat opens with the owner and the name; the address hands its point to the map launcher', async () => {
    await open({ id: SELLER })
    await press(app, app.page().querySelector<HTMLElement>('.enterprise__chat'))
    expect(app.stack().at(-1)).toBe('/pages/msg/chat')
    // The chat is addressed to the owner, 301, and not to the enterprise id 12.
    expect(app.top().query).toMatchObject({ to_user_id: '301', shop_name: '水头鑫达石业' })
    // The address line below belongs to the enterprise page, so the chat has to be left, and the
    // way back finished, before it can be pressed.
    await app.pressBack()
    await app.advance(300)
    await press(app, all(app, '.enterprise__line')[1])
    expect(app.platform.system.openedUrls.at(-1)).toContain('uri.amap.com/marker')
  })
})
