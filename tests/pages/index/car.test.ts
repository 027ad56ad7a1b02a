import { describe, expect, it } from 'vitest'
import type { StandIn } from '~server/app'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { IS_LOGIN } from '@/store/mutation-types'
import { pageTest, type TestApp } from '~tests/harness'
import {
  HOME,
  all,
  failure,
  footer,
  goodsOf,
  idle,
  lineNamed,
  lines,
  openCart,
  press,
  seedLine,
  fieldsSent,
  tickOf,
  ticked,
  type CartOptions,
} from '../cart-kit'

const CAR = '/pages/index/car'
const CHECKOUT = '/pages/order/submit_order'
const { app } = pageTest(CAR)

/**
 * The numbers are cart line ids as seedLine returns them and appear in requests; rows on screen
 * are found through names instead.
 */
interface Seeded {
  /** Shop 15: two priced lines. */
  tile: number
  mosaic: number
  /** Shop 12: one priced line and one on request. */
  slab: number
  onRequest: number
  names: { tile: string; mosaic: string; slab: string; onRequest: string }
}

/** Two shops: 19.99 × 3 and 0.10 × 7 at shop 15; 1288.80 × 2 and a line on request at shop 12. */
function seedTwoShops(standIn: StandIn, into: Partial<Seeded>): void {
  // Pre-sale goods and goods on request are left out, as both lines of this shop need a price. At
  // least two goods must remain.
  const shop15 = [...standIn.state.goods.values()].filter(
    (goods) => goods.shop.shop_id === 15 && goods.is_pre_sale === 0 && goods.goods_price !== '0.00',
  )
  const slab = goodsOf(standIn, 12)
  const onRequest = goodsOf(standIn, 12, true)
  // The seeding order tile, mosaic, slab, on request is also the order in which the checkout test
  // expects the selected ids.
  into.tile = seedLine(standIn, shop15[0], 3, '19.99')
  into.mosaic = seedLine(standIn, shop15[1], 7, '0.10')
  into.slab = seedLine(standIn, slab, 2, '1288.80')
  // No price is passed here: this is the line that shows "面议" and adds nothing to the totals.
  into.onRequest = seedLine(standIn, onRequest, 1)
  into.names = {
    tile: shop15[0].goods_name,
    mosaic: shop15[1].goods_name,
    slab: slab.goods_name,
    onRequest: onRequest.goods_name,
  }
}

async function openSeeded(options: CartOptions = {}): Promise<{ app: TestApp; cart: Seeded }> {
  const cart: Partial<Seeded> = {}
  // The seed fills cart while openCart runs, so the object is complete only after the await.
  // Placed after the spread, this seed also replaces one given in options.
  const opened = await openCart(CAR, { ...options, seed: (standIn) => seedTwoShops(standIn, cart) })
  return { app: opened, cart: cart as Seeded }
}

/**
 * The row is found by its shop name and must exist; otherwise querySelector is called on undefined
 * and the test throws.
 */
const shopTick = (shopName: string): HTMLElement =>
  all(app, '.cart__shop')
    .find((row) => row.textContent?.includes(shopName))!
    .querySelector('.cart__tick')!
const allTick = (): HTMLElement => app.page().querySelector<HTMLElement>('.cart__all')!
const stepper = (name: string, which: 'plus' | 'minus'): HTMLElement =>
  lineNamed(app, name).querySelector<HTMLElement>(`.van-stepper__${which}`)!
const quantityOf = (name: string): string =>
  lineNamed(app, name).querySelector<HTMLInputElement>('.van-stepper__input')!.value

describe('the cart tab', () => {
  it('shows a signed-out user the empty state without asking, and loads once the user signs in', async () => {
    // The cart has lines from the start, so the empty state comes from being signed out. The ids
    // are not needed, hence the throwaway object.
    const opened = await openCart(CAR, { storage: {}, seed: (standIn) => seedTwoShops(standIn, {}) })
    expect(opened.text()).toContain('您的购物车空空如也')
    expect(fieldsSent(opened, 'goods/getCartGoodsList')).toEqual([])
    expect(opened.page().querySelector('.cart__edit')).toBeNull()
    opened.platform.storage.setSync('USER_TOKEN', opened.standIn.state.sessions.keep('signed-in-now', DEMO_USER_ID))
    opened.store.commit('SET_USER_TOKEN', 'signed-in-now')
    opened.store.commit(IS_LOGIN, true)
    await idle(opened)
    expect(lines(opened)).toHaveLength(4)
  })

  it('groups the lines by shop, prices a line on request as "面议" and never selects it', async () => {
    const { cart } = await openSeeded()
    expect(all(app, '.cart__shop-name').map((el) => el.textContent?.trim())).toEqual(['佛山陶瓷老王', '水头鑫达石业'])
    expect(lineNamed(app, cart.names.onRequest).textContent).toContain('面议')
    expect(footer(app)).toBe('全选 共0件 合计： ¥0.00 结算')

    // Pressing the tick of a line on request changes nothing.
    await press(app, tickOf(lineNamed(app, cart.names.onRequest)))
    expect(ticked(tickOf(lineNamed(app, cart.names.onRequest)))).toBe(false)

    // Every priced line of shop 12 on: the shop's tick stays off because of the line on request.
    await press(app, tickOf(lineNamed(app, cart.names.slab)))
    expect(ticked(shopTick('水头鑫达石业'))).toBe(false)
    // With the 2 slabs already on, these two lines add 3 and 7 pieces, so the footer counts
    // pieces, not lines: 2 + 3 + 7 = 12. The amount is 2577.60 + 59.97 + 0.70 = 2638.27.
    await press(app, tickOf(lineNamed(app, cart.names.tile)))
    await press(app, tickOf(lineNamed(app, cart.names.mosaic)))
    expect(ticked(shopTick('佛山陶瓷老王'))).toBe(true)
    // All three priced lines are on, yet this tick stays off, because the tick of shop 12 is off.
    expect(ticked(allTick())).toBe(false)
    // 1288.80 × 2 + 19.99 × 3 + 0.10 × 7, to the cent.
    expect(footer(app)).toBe('全选 共12件 合计： ¥2638.27 结算')

    // Unlike ticking line by line, the overall tick also turns on the shop that holds a line on
    // request, while that line itself stays off.
    await press(app, allTick())
    expect(ticked(allTick())).toBe(true)
    expect(ticked(shopTick('水头鑫达石业'))).toBe(true)
    expect(ticked(tickOf(lineNamed(app, cart.names.onRequest)))).toBe(false)
    await press(app, allTick())
    expect(footer(app)).toBe('全选 共0件 合计： ¥0.00 结算')
  })

  it('a shop of lines on request only can be ticked; the amount stays 0.00 and settling asks for goods', async () => {
    // The only line is on request with quantity 2, so the count of 0 below shows that its pieces
    // are not counted.
    await openCart(CAR, { seed: (standIn) => seedLine(standIn, goodsOf(standIn, 12, true), 2) })
    await press(app, shopTick('水头鑫达石业'))
    expect(ticked(shopTick('水头鑫达石业'))).toBe(true)
    expect(ticked(allTick())).toBe(true)
    expect(footer(app)).toContain('共0件 合计： ¥0.00')
    // A ticked shop does not mean there is something to settle: nothing is selected, so the
    // pre-check is not sent.
    await press(app, app.page().querySelector('.cart__button'))
    expect(app.visibleToast()).toBe('请选择商品后结算~')
    expect(fieldsSent(app, 'goods/orderChecked')).toEqual([])
  })

  // Both replies must look alike to the user: no lines, the empty text and no footer.
  it.each([
    ['a success with no groups', { code: 1, msg: '', data: [] }],
    ['a refusal', { code: 0, msg: '获取失败' }],
  ])('shows the empty state for %s', async (_, body) => {
    await openSeeded({ rules: { 'goods/getCartGoodsList': () => body } })
    expect(lines(app)).toEqual([])
    expect(app.text()).toContain('您的购物车空空如也')
    expect(app.page().querySelector('.cart__footer')).toBeNull()
  })

  it('settles the selected lines shop by shop in the order shown, after the pre-check', async () => {
    const { cart } = await openSeeded()
    // The ticks are set in the reverse of the expected order, so ids sent in the order of ticking
    // would fail the comparison.
    await press(app, tickOf(lineNamed(app, cart.names.slab)))
    await press(app, tickOf(lineNamed(app, cart.names.mosaic)))
    await press(app, tickOf(lineNamed(app, cart.names.tile)))
    await press(app, app.page().querySelector('.cart__button'))
    const ids = `${cart.tile},${cart.mosaic},${cart.slab}`
    // The pre-check, then the checkout's own load of the same lines.
    expect(fieldsSent(app, 'goods/orderChecked')).toEqual([{ cart_id: ids }, { cart_id: ids, coupons_id: 0 }])
    expect(app.stack().at(-1)).toBe(CHECKOUT)
    expect(app.top().query).toEqual({ cart_id: ids })
  })

  it('stays with the toast of a refused pre-check', async () => {
    const { cart } = await openSeeded({ rules: { 'goods/orderChecked': () => failure('商品库存不足') } })
    await press(app, tickOf(lineNamed(app, cart.names.slab)))
    await press(app, app.page().querySelector('.cart__button'))
    expect(app.visibleToast()).toBe('商品库存不足')
    // A refused pre-check opens no checkout page; the cart stays on top.
    expect(app.stack().at(-1)).toBe(CAR)
  })
})

describe('quantities', () => {
  it('two quick steps send the second quantity from the first, and the totals follow', async () => {
    const { cart } = await openSeeded({ rules: {} })
    app.platform.http.setFetch(async (request) => {
      // Holding the save for 300 ms means the second press can come while the first save is still
      // under way.
      if (request.url.includes('saveCartGoodsnNumberChange')) await new Promise((resolve) => setTimeout(resolve, 300))
      return app.standIn.app.fetch(request)
    })
    await press(app, tickOf(lineNamed(app, cart.names.tile)))
    await press(app, stepper(cart.names.tile, 'plus'))
    await press(app, stepper(cart.names.tile, 'plus'))
    // Enough for two saves one after the other, 300 ms each.
    await app.advance(700)
    await idle(app)
    // The second request says 5 and not 4 again: it counts from the quantity of the first step, 3
    // to 4 to 5.
    expect(fieldsSent(app, 'goods/saveCartGoodsnNumberChange')).toEqual([
      { cart_id: cart.tile, goods_number: 4 },
      { cart_id: cart.tile, goods_number: 5 },
    ])
    expect(quantityOf(cart.names.tile)).toBe('5')
    // 5 × 19.99 = 99.95; the selected line is the only one in the total.
    expect(footer(app)).toContain('共5件 合计： ¥99.95')
    expect(app.standIn.state.cart.byIds(DEMO_USER_ID, [cart.tile])?.[0].goods_number).toBe(5)
  })

  it('a refused step shows the message, goes back to the quantity the service holds, and drops the step after it', async () => {
    const { cart } = await openSeeded()
    app.platform.http.setFetch(async (request) => {
      if (!request.url.includes('saveCartGoodsnNumberChange')) return app.standIn.app.fetch(request)
      // The refusal arrives only after both presses, so the second step is already waiting when
      // the first one fails.
      await new Promise((resolve) => setTimeout(resolve, 300))
      return Response.json(failure('库存不足'))
    })
    await press(app, stepper(cart.names.tile, 'plus'))
    await press(app, stepper(cart.names.tile, 'plus'))
    await app.advance(700)
    await idle(app)
    // Only the first step was sent. Sending the waiting one would have asked for a quantity based
    // on a step that was refused.
    expect(fieldsSent(app, 'goods/saveCartGoodsnNumberChange')).toEqual([{ cart_id: cart.tile, goods_number: 4 }])
    expect(app.visibleToast()).toBe('库存不足')
    // 3 is the seeded quantity, which the refused save left unchanged.
    expect(quantityOf(cart.names.tile)).toBe('3')
  })

  it.each([
    ['a step below 1', 'minus', '不能再少了！'],
    ['a step above 99', 'plus', '数量已到达最大限度！'],
  ] as const)('%s sends nothing', async (_, which, toast) => {
    let tile = 0
    let name = ''
    await openCart(CAR, {
      seed: (standIn) => {
        const goods = goodsOf(standIn, 15)
        name = goods.goods_name
        // The line starts right at the limit, 1 for the minus step and 99 for the plus step, so a
        // single press would cross it.
        tile = seedLine(standIn, goods, which === 'minus' ? 1 : 99, '8.00')
      },
    })
    void tile
    await press(app, stepper(name, which))
    expect(app.visibleToast()).toBe(toast)
    expect(fieldsSent(app, 'goods/saveCartGoodsnNumberChange')).toEqual([])
  })
})

describe('manage mode', () => {
  const enterManage = () => press(app, app.page().querySelector('.cart__edit'))
  // Looked up at each use by the whole trimmed label, because the footer holds different buttons
  // outside manage mode.
  const footerButton = (label: string) =>
    all(app, '.cart__footer button').find((el) => el.textContent?.trim() === label)

  it('deletes the selected lines, which leave the screen even when the reload fails', async () => {
    const { cart } = await openSeeded()
    await enterManage()
    expect(footer(app)).toBe('全选 移入收藏夹 删除')
    await press(app, tickOf(lineNamed(app, cart.names.tile)))
    await press(app, tickOf(lineNamed(app, cart.names.slab)))
    app.platform.http.setFetch(async (request) => {
      if (request.url.includes('getCartGoodsList')) throw new TypeError('network down')
      return app.standIn.app.fetch(request)
    })
    await press(app, footerButton('删除'))
    expect(fieldsSent(app, 'goods/saveCartGoodsDel')).toEqual([{ cart_id: `${cart.tile},${cart.slab}` }])
    expect(app.visibleToast()).toBe('删除成功')
    // Two entries, both false: exactly two lines remain, and neither is one of the deleted ones.
    expect(
      lines(app).map((row) => row.textContent?.includes(cart.names.tile) || row.textContent?.includes(cart.names.slab)),
    ).toEqual([false, false])
    // The buttons work again.
    await press(app, tickOf(lineNamed(app, cart.names.mosaic)))
    app.platform.http.setFetch((request) => app.standIn.app.fetch(request))
    await press(app, footerButton('删除'))
    expect(fieldsSent(app, 'goods/saveCartGoodsDel')).toHaveLength(2)
  })

  // A refusal is shown with its message; a request lost in transport is expected to leave no
  // toast, hence null.
  it.each([
    ['refused', { body: failure('删除失败') }, '删除失败'],
    ['lost in transport', { fail: true }, null],
  ] as const)('a delete %s releases the buttons', async (_, outcome, toast) => {
    const { cart } = await openSeeded()
    await enterManage()
    await press(app, tickOf(lineNamed(app, cart.names.tile)))
    app.platform.http.setFetch(async (request) => {
      if (!request.url.includes('saveCartGoodsDel')) return app.standIn.app.fetch(request)
      // The in check narrows the outcome type, so body can be read on the next line. Throwing
      // fails the fetch itself, whereas the reply below is an ordinary refusal.
      if ('fail' in outcome) throw new TypeError('network down')
      return Response.json(outcome.body)
    })
    await press(app, footerButton('删除'))
    expect(app.visibleToast()).toBe(toast)
    // Nothing is ticked again in between: a second request shows both that the button was released
    // and that the selection survived the failure.
    await press(app, footerButton('删除'))
    expect(fieldsSent(app, 'goods/saveCartGoodsDel')).toHaveLength(2)
    expect(lines(app)).toHaveLength(4)
  })

  it('moves the selected goods to favourites, twice for a goods on two lines, and shows the hearts', async () => {
    let goodsId = 0
    let name = ''
    await openCart(CAR, {
      seed: (standIn) => {
        const goods = goodsOf(standIn, 15)
        goodsId = goods.id
        name = goods.goods_name
        seedLine(standIn, goods, 1, '66.00')
        // The same goods with the second value of each attribute group, so that it forms a line of
        // its own beside the first. Each group therefore needs at least two values.
        standIn.state.cart.add(DEMO_USER_ID, {
          goods_id: goods.id,
          attrs: goods.groups.map((group) => String(group.values[1].id)).join(','),
          goods_number: 1,
          buy_type: 1,
          is_original: 0,
        })
      },
    })
    // Remembered before the move, because the test checks that the flag was flipped, not that it
    // has a certain value.
    const zhifu = app.store.zhifu
    await enterManage()
    await press(app, app.page().querySelector('.cart__all'))
    await press(app, footerButton('移入收藏夹'))
    // One id is sent per selected line, so goods on two lines appear twice in the list.
    expect(fieldsSent(app, 'user/saveFollowAdd')).toEqual([{ type: 1, follow_id: `${goodsId},${goodsId}` }])
    expect(app.store.zhifu).toBe(!zhifu)
    // Both lines of the goods show the heart.
    expect(all(app, '.cart__heart')).toHaveLength(2)
    expect(lines(app).every((row) => row.textContent?.includes(name))).toBe(true)
  })

  it('asks for a choice before deleting or moving, and a new show leaves manage mode with nothing selected', async () => {
    const { cart } = await openSeeded()
    await enterManage()
    await press(app, footerButton('删除'))
    expect(app.visibleToast()).toBe('请选择要删除的商品')
    await press(app, footerButton('移入收藏夹'))
    expect(app.visibleToast()).toBe('请选择要收藏的商品')
    await press(app, tickOf(lineNamed(app, cart.names.tile)))
    // Opening another page and going back makes the cart appear anew, which is what ends manage
    // mode.
    await app.open('/pages/goods/detail')
    await idle(app)
    await app.pressBack()
    await idle(app)
    expect(app.page().querySelector('.cart__edit')?.textContent?.trim()).toBe('管理')
    // The tile line was ticked before leaving; the zero count shows that the tick did not survive.
    expect(footer(app)).toBe('全选 共0件 合计： ¥0.00 结算')
  })
})

it('reloads when goods were added elsewhere, and its back key switches to the home tab', async () => {
  await openSeeded()
  const standIn = app.standIn
  seedLine(standIn, goodsOf(standIn, 21), 1, '5.00')
  // The opposite of the current value is committed, so the flag changes whatever it held before.
  app.store.commit('update_car', !app.store.is_add)
  await idle(app)
  // The four seeded lines and the new one.
  expect(lines(app)).toHaveLength(5)
  await app.pressBack()
  await idle(app)
  expect(app.stack().at(-1)).toBe(HOME)
})
