import { describe, expect, it } from 'vitest'
import { appBus } from '@/platform/events'
import { pageTest, type TestApp } from '~tests/harness'
import { putInCart, repriceGoods } from '~tests/cartSeed'
import { press } from '../cart-kit'
import { all, button, failure, idle, openPage, sent, texts, type Rule } from './user-kit'

pageTest(['/pages/user/coupon', '/pages/user/coupon_center', '/pages/user/use_coupon'])

const MINE = '/pages/user/coupon'
const CENTRE = '/pages/user/coupon_center'
const CHOOSER = '/pages/user/use_coupon'
const HOME = '/pages/index/index'

/**
 * Returns the live array that the listeners push into, so subscribe before the action under test.
 * An entry is the event name followed by its arguments, as in ['updateCoupon', 0]; an array still
 * empty at the end means nothing was emitted.
 */
function heard(...names: string[]): unknown[][] {
  const got: unknown[][] = []
  for (const name of names) appBus().on(name, (...args: unknown[]) => got.push([name, ...args]), 'app')
  return got
}
/**
 * Drops data and terminal from each recorded request so that the remaining fields can be compared
 * exactly with toEqual, which would also catch an unexpected extra field. The void expressions
 * merely use the two discarded names.
 */
const fieldsOf = (app: TestApp, path: string) =>
  sent(app, path).map(({ data, terminal, ...fields }) => (void data, void terminal, fields))
const cards = (app: TestApp) => texts(app, '.coupon__card')
const tab = (app: TestApp, name: string) => all(app, '.tab-strip__tab').find((el) => el.textContent?.trim() === name)

describe('my coupons', () => {
  it('shows the unused coupons, and a tab change asks page 1 of its type', async () => {
    const app = await openPage(MINE)
    // The date is matched by shape alone, while the anchors pin all the other text of the card,
    // its order included.
    expect(cards(app)[0]).toMatch(
      /^南安石材加工厂店铺优惠券有效期到\d{4}-\d\d-\d\d使用规则：满800元减80元，仅限本店商品使用¥80.00满800.00元可用立即使用$/,
    )
    expect(cards(app)).toHaveLength(3)
    await press(app, tab(app, '已过期'))
    // Opening the page already made a request for this path, so at(-1) picks the one caused by the
    // tab.
    expect(sent(app, 'Coupons/getCouponsList').at(-1)).toMatchObject({ start: '0', type: '4' })
    expect(cards(app)).toEqual([expect.stringContaining('已过期')])
    // A spent coupon's button does nothing.
    await press(app, all(app, '.coupon__right')[0])
    expect(app.stack()).toEqual([MINE])
  })

  it('"立即使用" opens the shop of a shop coupon and the mall for a platform one', async () => {
    // An empty shop_id marks the platform coupon. The shop coupon's numeric 15 comes out as the
    // string '15' in the page query.
    const rows = [
      { coupons_id: 1, shop_id: 15, is_msg: '立即使用', coupons: { shop_name: '佛山陶瓷老王' } },
      { coupons_id: 2, shop_id: '', is_msg: '立即使用', coupons: { shop_name: 'Kelvora平台' } },
    ]
    const rules: Record<string, Rule> = {
      'Coupons/getCouponsList': () => ({ code: 1, msg: '', data: { coupons_list: rows, count: 2 } }),
    }
    const app = await openPage(MINE, { rules })
    await press(app, all(app, '.coupon__right')[0])
    expect(app.top().path).toBe('/pages/goods/enterprise')
    expect(app.top().query).toEqual({ id: '15' })
    await app.pressBack()
    await app.advance(250)
    await press(app, all(app, '.coupon__right')[1])
    expect(app.top().path).toBe('/pages/index/shopping_mall')
  })

  it('"领券中心" opens the claim centre; a claim there reloads this list from page 1', async () => {
    const app = await openPage(MINE)
    await press(app, button(app, '领券中心'))
    expect(app.stack()).toEqual([MINE, CENTRE])
    // Counting before the claim makes the check independent of how many requests opening the pages
    // took. The count must rise while the claim centre is still on top, so the list beneath
    // reloads without being shown.
    const asked = sent(app, 'Coupons/getCouponsList').length
    const claim = all(app, '.coupon-center__coupon')[0]
    await press(app, claim)
    expect(sent(app, 'Coupons/getCouponsList')).toHaveLength(asked + 1)
    await app.pressBack()
    // The three unused coupons seen on opening plus the one just claimed.
    expect(cards(app)).toHaveLength(4)
  })
})

describe('the claim centre', () => {
  it('shows the slides with dots only for more than one, claims once per tap, and reloads only that section', async () => {
    const app = await openPage(CENTRE)
    const got = heard('updateCouponList')
    const sections = all(app, '.coupon-center__swipe')
    // Of the four sections, one has dots: the system coupons, whose four entries need a second
    // slide.
    expect(sections).toHaveLength(4)
    expect(all(app, '.coupon-center__dots')).toHaveLength(1)
    expect(texts(app, '.coupon-center__coupon--system')).toEqual([
      '10.00元点击领取',
      '20.00元点击领取',
      '50.00元点击领取',
      '100.00元点击领取',
    ])
    // A successful claim inverts this flag, so the test compares with the value before the claim
    // and not with a fixed true or false.
    const toggle = app.store.zhifu
    const first = all(app, '.coupon-center__coupon--system')[0]
    // Two raw clicks follow each other without waiting, and press adds a third. A single request
    // for ticket 71 shows that taps during a running claim are dropped.
    first.click()
    first.click()
    await press(app, first)
    expect(fieldsOf(app, 'Coupons/saveTicket')).toEqual([{ ticket_id: 71 }])
    expect(app.toasts().at(-1)).toBe('领取成功')
    expect(app.store.zhifu).toBe(!toggle)
    expect(got).toEqual([['updateCouponList']])
    // One request from opening and one after the claim; the shop section stays at its opening
    // request.
    expect(sent(app, 'Coupons/getSystemCoupons')).toHaveLength(2)
    expect(sent(app, 'Coupons/getShopCoupons')).toHaveLength(1)
    // Three left: one slide, no dots.
    expect(all(app, '.coupon-center__coupon--system')).toHaveLength(3)
    expect(all(app, '.coupon-center__dots')).toHaveLength(0)

    // The same rule the other way round: a shop claim raises the shop count to 2 and leaves the
    // system count at 2.
    await press(app, all(app, '.coupon-center__shop .coupon-center__coupon')[0])
    expect(sent(app, 'Coupons/getShopCoupons')).toHaveLength(2)
    expect(sent(app, 'Coupons/getSystemCoupons')).toHaveLength(2)
  })

  it('a refused claim shows why and leaves the coupon as it was', async () => {
    const app = await openPage(CENTRE, { rules: { 'Coupons/saveTicket': () => failure('优惠券已领完') } })
    const got = heard('updateCouponList')
    const toggle = app.store.zhifu
    await press(app, all(app, '.coupon-center__coupon')[0])
    expect(app.toasts().at(-1)).toBe('优惠券已领完')
    expect(texts(app, '.coupon-center__coupon--system')[0]).toBe('10.00元点击领取')
    // The busy mark has to be cleared after a refusal as well, or the coupon would stay blocked.
    expect(all(app, '.coupon-center__coupon')[0].getAttribute('aria-busy')).toBe('false')
    expect(got).toEqual([])
    expect(app.store.zhifu).toBe(toggle)
    expect(sent(app, 'Coupons/getSystemCoupons')).toHaveLength(1)
  })

  it('with nothing to claim, each section says so', async () => {
    // Two ways of having nothing are covered: a success with an empty list, and a refusal with an
    // empty message. Both sections must end in the same text.
    const empty: Rule = () => ({ code: 1, msg: '', data: { coupon_list: [] } })
    const app = await openPage(CENTRE, {
      rules: { 'Coupons/getSystemCoupons': empty, 'Coupons/getShopCoupons': () => failure('') },
    })
    expect(texts(app, '.van-empty__description')).toEqual(['-- 暂无优惠券可领取 --', '-- 暂无优惠券可领取 --'])
  })
})

describe('the coupon chooser', () => {
  // Stores a checkout of two shops and returns their cart ids. Twenty units at 19.99 make 399.80,
  // above the 300.00 that the shop 15 coupon asks for; the other shop has 3 at 5.50, which is
  // 16.50. Call it before opening the chooser, which takes its shops from this storage entry.
  function storedCheckout(app: TestApp): { tile: number; stone: number } {
    const goodsOf = (shop: number) =>
      [...app.standIn.state.goods.values()].find((row) => row.shop.shop_id === shop && row.is_pre_sale === 0)!
    const tile = putInCart(app.standIn, repriceGoods(goodsOf(15), '19.99'), 20)
    const stone = putInCart(app.standIn, repriceGoods(goodsOf(21), '5.50'), 3)
    // The first shop has no coupon chosen yet, the second already holds 65. Both values must
    // reappear as coupons_id in the request.
    app.platform.storage.setSync('submitOrderList', [
      { shop: { id: 15 }, ticket_id: '', goods: [{ cart_id: tile }] },
      { shop: { id: 21 }, ticket_id: 65, goods: [{ cart_id: stone }] },
    ])
    return { tile, stone }
  }

  it('asks with every shop of the checkout and its chosen coupon, and hands the tapped coupon back', async () => {
    const app = await openPage(HOME)
    const lines = storedCheckout(app)
    await app.open(`${CHOOSER}?id=${lines.tile}&shopId=15`)
    await idle(app)
    const got = heard('updateCoupon')
    expect(fieldsOf(app, 'Coupons/getOrderCoupons')).toEqual([
      {
        shop_id: '15',
        cart_info: [
          { shop_id: 15, coupons_id: '', cart_id: `${lines.tile}` },
          { shop_id: 21, coupons_id: 65, cart_id: `${lines.stone}` },
        ],
      },
    ])
    expect(texts(app, '.use-coupon__card')).toEqual([
      expect.stringMatching(
        /^佛山陶瓷老王使用规则：不可与满减、折扣商品活动优惠同时享用有效期到\d{4}-\d\d-\d\d¥30.00满300.00元可用去使用$/,
      ),
    ])
    const card = all(app, '.use-coupon__card')[0]
    // A second tap before the page has closed must neither emit the coupon twice nor go back a
    // second step, so the stack ends at the home page.
    card.click()
    await press(app, card)
    expect(got).toEqual([['updateCoupon', expect.objectContaining({ ticket_id: 61, coupons_id: 801 })]])
    expect(app.stack()).toEqual([HOME])
  })

  it('"不使用优惠" hands back 0', async () => {
    const app = await openPage(HOME)
    const lines = storedCheckout(app)
    await app.open(`${CHOOSER}?id=${lines.tile}&shopId=15`)
    await idle(app)
    const got = heard('updateCoupon')
    await press(app, button(app, '不使用优惠'))
    // Declining is reported as the number 0 in place of a coupon object, so listeners have to
    // accept both.
    expect(got).toEqual([['updateCoupon', 0]])
  })

  it('without a stored checkout asks nothing and has no coupons', async () => {
    const app = await openPage(`${CHOOSER}?id=1&shopId=15`)
    expect(sent(app, 'Coupons/getOrderCoupons')).toEqual([])
    expect(app.text()).toContain('暂无可用优惠券~')
    expect(app.text()).not.toContain('不使用优惠')
  })
})
