/*
 * Checks the my tab for a signed-in user, a guest and a shop: figures, badges, and where taps
 * lead. The pages are opened through the kit, which loads the user record first when a token is
 * stored. Expected figures come mostly from the same fixtures the service uses, so the tests
 * compare both ends. Tests that need a second user state unmount the app and boot it again.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_COUNTERS, DEMO_FOLLOWS, DEMO_BROWSED } from '~server/fixtures/userCentre'
import { createStandIn } from '~server/app'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { TEST_ORIGIN, pageTest } from '~tests/harness'
import { MY_TAB, SESSION, closeModals, failure, idle, openPage, press, sent, texts } from './user-kit'

const { app } = pageTest(MY_TAB, { cleanUp: closeModals })

const counters = (): string[] => texts(app, '.my__counter strong')

describe('the my tab', () => {
  it('shows the signed-in user, the counters, the balances and the order badges', async () => {
    await openPage(MY_TAB)
    expect(app.text()).toContain('陶小石')
    // The first counter is one sum over goods, shops and people, not three figures.
    const follows = DEMO_FOLLOWS.goods.length + DEMO_FOLLOWS.shops.length + DEMO_FOLLOWS.people.length
    expect(counters()).toEqual([
      String(follows),
      String(DEMO_BROWSED.length),
      String(DEMO_COUNTERS.score),
      String(DEMO_COUNTERS.coupons),
    ])
    expect(texts(app, '.my__money strong')).toEqual([DEMO_COUNTERS.retail, '128.50'])
    // A zero count shows no badge; the seeded orders: three to pay (one a presale balance), one to receive, one to review.
    expect(texts(app, '.my__orders .van-badge')).toEqual(['3', '1', '1'])
    expect(app.text()).toContain('~我也是有底线的~')
  })

  it('shows a guest the default record and zeros, and sends a grid tap to sign in after 500 ms', async () => {
    // There is no token in this storage, so the user record is not loaded and the page shows its
    // guest defaults.
    await openPage(MY_TAB, { storage: { oneClickLoginSync: 1 } })
    expect(app.text()).toContain('请登录')
    expect(counters()).toEqual(['0', '0', '0', '0'])
    expect(texts(app, '.my__orders .van-badge')).toEqual([])
    expect(app.text()).toContain('立即开通VIP')
    await app.tap('发布管理')
    expect(app.visibleToast()).toBe('请先登录')
    // Stopping at 499 ms and then adding 1 fixes the delay exactly: a shorter or longer one fails
    // the test.
    await app.advance(499)
    expect(app.stack().at(-1)).toBe(MY_TAB)
    await app.advance(1)
    expect(app.stack().at(-1)).toBe('/pages/login/oneClickLogin')
  })

  // The second entry is a function because the figures can only be read after the page has opened.
  it.each([
    ['user/getUserFHCS', () => counters()],
    ['user/getUserMoneyRetail', () => texts(app, '.my__money strong')],
  ])('zeroes the figures of %s when the service refuses them', async (path, shown) => {
    await openPage(MY_TAB, { rules: { [path]: () => failure('系统繁忙') } })
    expect(shown().every((figure) => figure === '0')).toBe(true)
    // Refused figures fall back to zero silently, without a toast.
    expect(app.visibleToast()).toBeNull()
  })

  it('shows a shop its sales of today instead of the certification banner, and asks a user who is not one for none', async () => {
    await openPage(MY_TAB)
    expect(app.requests('shops/DataCount')).toHaveLength(0)
    expect(app.text()).not.toContain('今日销量')
    // The first app must be gone before another is booted with a different service state.
    app.unmount()
    const standIn = createStandIn({ imageBase: TEST_ORIGIN })
    // Set before opening, because the user record that carries this flag is fetched while the page
    // is being opened.
    standIn.state.users.get(DEMO_USER_ID)!.is_shop = 1
    await openPage(MY_TAB, { standIn })
    expect(app.requests('shops/DataCount')).toHaveLength(1)
    expect(texts(app, '.my__sales-cell')).toEqual(['6今日销量', '4280.00今日销售额'])
    expect(app.page().querySelector('.my__cert')).toBeNull()
  })

  it('refuses the advert purchase to a user who may not buy adverts', async () => {
    await openPage(MY_TAB)
    await app.tap('广告购买')
    expect(app.visibleToast()).toBe('只有认证用户才能购买广告')
    expect(app.stack().at(-1)).toBe(MY_TAB)
  })

  it('binds the stored connection id to the group chat, and sends none without one', async () => {
    await openPage(MY_TAB, { storage: { ...SESSION, client_id: 'c-42' } })
    expect(sent(app, 'apimsg/bind_group')[0]).toMatchObject({ client_id: 'c-42' })
    app.unmount()
    await openPage(MY_TAB)
    // The key itself must be absent; sending it with an empty or undefined value is not the same.
    expect(sent(app, 'apimsg/bind_group')[0]).not.toHaveProperty('client_id')
  })

  it('reloads the counters when another page flips the payment toggle', async () => {
    await openPage(MY_TAB)
    const before = sent(app, 'user/getUserFHCS').length
    // Negating the current value guarantees a change, and the change is what triggers the reload.
    // One flip must cause exactly one more request.
    app.store.commit('zhiFu', !app.store.zhifu)
    await idle(app)
    expect(sent(app, 'user/getUserFHCS').length).toBe(before + 1)
  })

  it('switches to the home tab on the back key and stays alive', async () => {
    await openPage(MY_TAB)
    await app.pressBack()
    await idle(app)
    // Back on this tab leads to the home tab instead of closing the app.
    expect(app.stack().at(-1)).toBe('/pages/index/index')
  })

  it('opens the settings and the favourites of a signed-in user', async () => {
    await openPage(MY_TAB)
    await press(app, app.page().querySelector('[aria-label="设置"]'))
    expect(app.stack().at(-1)).toBe('/pages/user/set')
    // The settings page is on top now, so the tab is opened again before the next entry is tapped.
    await app.open(MY_TAB)
    await app.tap('收藏 关注')
    await idle(app)
    expect(app.stack().at(-1)).toBe('/pages/user/collect')
  })
})
