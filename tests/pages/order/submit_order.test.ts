/*
 * Walks the checkout page from a seeded cart to the payment page. openCheckout seeds lines of
 * three shops, opens the cart and then the checkout with cart line ids in the query; the tests
 * read the groups as plain text rows and look at the fields the app sent. Choices made on other
 * pages, such as coupon, address and invoice, arrive as app events, which the tests emit
 * themselves. With the three lines seeded, shops 12, 15 and 21 are groups 0, 1 and 2 on screen and
 * the entries of cart_info in that order.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '~server/app'
import { addressBook } from '~server/addresses'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { appEvents } from '@/platform/events'
import { pageTest } from '~tests/harness'
import { all, failure, fieldsSent, goodsOf, idle, openCart, press, seedLine, texts, type Rule } from '../cart-kit'

const ROUTE = '/pages/order/submit_order'
const PAY_ORDER = '/pages/order/pay_order'
const CART = '/pages/goods/car'
const { app } = pageTest(ROUTE)

/** The demo user's orders of a fresh stand-in. */
const seededOrders = (): number => createStandIn().state.payments.ordersOf(DEMO_USER_ID).length

/**
 * Ids of the cart lines, one per shop. With the amounts below the groups come to 2577.60 + 30.00 =
 * 2607.60, 399.80 and 16.50, together 3023.90 without a coupon.
 */
interface Lines {
  /** Shop 12 (freight 30.00, a coupon of 100.00 from 1000.00): 1288.80 × 2. */
  slab: number
  /** Shop 15 (free delivery, a coupon of 30.00 from 300.00): 19.99 × 20. */
  tile: number
  /** Shop 21 (freight by agreement): 5.50 × 3. */
  stone: number
}

function seedThreeShops(standIn: StandIn, into: Partial<Lines>): void {
  into.slab = seedLine(standIn, goodsOf(standIn, 12), 2, '1288.80')
  into.tile = seedLine(standIn, goodsOf(standIn, 15), 20, '19.99')
  into.stone = seedLine(standIn, goodsOf(standIn, 21), 3, '5.50')
}

async function openCheckout(
  options: { rules?: Record<string, Rule>; seed?: (standIn: StandIn) => void; ids?: (lines: Lines) => string } = {},
): Promise<Lines> {
  const lines: Partial<Lines> = {}
  const ids = options.ids ?? ((seeded: Lines) => `${seeded.slab},${seeded.tile},${seeded.stone}`)
  // The cart ids exist only after seeding, so the checkout's route is put together inside the
  // callback and read after openCart has run it. options.seed comes after the three lines, so it
  // can change what they left, and ids may name fewer lines or unknown ones.
  let url = ''
  await openCart(CART, {
    rules: options.rules,
    seed: (standIn) => {
      seedThreeShops(standIn, lines)
      options.seed?.(standIn)
      url = `${ROUTE}?cart_id=${ids(lines as Lines)}`
    },
  })
  await app.open(url)
  await idle(app)
  return lines as Lines
}

/** The texts of an element, one space between its text pieces. */
function pieces(el: Element | null): string {
  const found: string[] = []
  // textContent would run neighbouring texts together; walking the text nodes keeps a space
  // between them and skips blank ones. A null element is replaced by an empty one and gives an
  // empty string.
  const walker = document.createTreeWalker(el ?? document.createElement('i'), NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim()
    if (text) found.push(text)
  }
  return found.join(' ')
}

/** The rows of each group, as "label value" texts. */
const groupRows = (): string[][] =>
  all(app, '.submit-order__group').map((group) =>
    [...group.querySelectorAll('.submit-order__row, .submit-order__subtotal')].map(pieces),
  )
const total = () => app.page().querySelector('.submit-order__total')?.textContent?.replace(/\s+/g, '')
const submit = () => press(app, app.page().querySelector('.submit-order__submit'))
/**
 * Takes the first link row of the group, which is the coupon row; a link row placed above it would
 * break the coupon tests.
 */
const couponRow = (at: number) =>
  all(app, '.submit-order__group')[at].querySelector<HTMLElement>('.submit-order__row--link')!
/** Opens the coupon chooser of a group, comes back, and hands over the choice as the chooser does. */
const chooseCoupon = async (at: number, coupon: unknown) => {
  // Past the navigation guard of the choice before.
  await app.advance(250)
  await press(app, couponRow(at))
  expect(app.stack().at(-1)).toBe('/pages/user/use_coupon')
  await app.pressBack()
  await idle(app)
  // The event does not say which shop it is for. The page has to remember the row pressed above,
  // so emitting it without that press would not do.
  appEvents.emit('updateCoupon', coupon)
  await idle(app)
}
/**
 * The two ids differ, so mixing them up shows: the price request must carry ticket_id 61, the
 * order coupons_id 801.
 */
const TILE_COUPON = { ticket_id: 61, coupons_id: 801, coupons: { ticket_price: '30.00' } }

describe('the checkout', () => {
  it('shows the address, each shop priced by the service with its freight and coupon row, and the total', async () => {
    await openCheckout()
    expect(pieces(app.page().querySelector('.submit-order__address'))).toBe(
      '陈建华 13800138057 广东省佛山市禅城区江湾三路18号陶瓷总部基地B座602',
    )
    expect(texts(app, '.submit-order__shop')).toEqual(['水头鑫达石业', '佛山陶瓷老王', '南安石材加工厂'])
    expect(groupRows()).toEqual([
      ['商品金额 ¥2577.60', '运费 ¥30.00', '优惠券 请选择', '发票 不开发票', '订单备注', '共2件 小计： ￥2607.60'],
      ['商品金额 ¥399.80', '运费 包邮', '优惠券 请选择', '发票 不开发票', '订单备注', '共20件 小计： ￥399.80'],
      ['商品金额 ¥16.50', '运费 协商', '优惠券 不可用', '发票 不开发票', '订单备注', '共3件 小计： ￥16.50'],
    ])
    expect(total()).toBe('合计：￥3023.90')
  })

  it('places the order with the notes and no invoice fields, then the payment page replaces it', async () => {
    const lines = await openCheckout()
    const heard: unknown[] = []
    appEvents.on('quxiao', (payload: unknown) => heard.push(payload))
    const toggles = { is_add: app.store.is_add, order_num: app.store.order_num }
    // nth-of-type counts from 1, so this is the note of shop 15, which is group 1 for the helpers
    // that count from 0.
    await app.type('.submit-order__group:nth-of-type(2) input', '周六上午送货')
    await submit()
    expect(fieldsSent(app, 'goods/saveOrderAdd')).toEqual([
      {
        address_id: 31,
        cart_info: [
          { shop_id: '12', coupons_id: '', note: '', cart_id: `${lines.slab}` },
          { shop_id: '15', coupons_id: '', note: '周六上午送货', cart_id: `${lines.tile}` },
          { shop_id: '21', coupons_id: '', note: '', cart_id: `${lines.stone}` },
        ],
      },
    ])
    const orders = app.standIn.state.payments.ordersOf(DEMO_USER_ID).slice(seededOrders())
    expect(orders.map((order) => [order.order_amount, order.note])).toEqual([
      ['2607.60', ''],
      ['399.80', '周六上午送货'],
      ['16.50', ''],
    ])
    expect(app.stack()).toEqual(['/pages/index/index', CART, PAY_ORDER])
    // One payment covers the three orders: the amount is their sum, while log_id and order_sn are
    // those of the first.
    expect(app.top().query).toEqual({
      log_id: String(orders[0].log_id),
      amount: '3023.90',
      order_sn: orders[0].order_sn,
    })
    expect([app.store.is_add, app.store.order_num]).toEqual([!toggles.is_add, !toggles.order_num])
    expect(heard).toEqual([{ msg: '页面更新' }])
  })

  it('a double tap on "提交订单" places one order; a refusal shows its message and frees the button', async () => {
    let refuse = true
    await openCheckout({
      rules: {
        // Both answers take a while; the refusal is scripted, the order is the stand-in's.
        'goods/saveOrderAdd': () =>
          new Promise((resolve) => setTimeout(() => resolve(refuse ? failure('商品库存不足') : undefined), 400)),
      },
    })
    // The answer takes 400 ms, so the second tap comes while the first request is still open and
    // must be swallowed. Advancing 500 ms lets the refusal arrive.
    await submit()
    await submit()
    await app.advance(500)
    await idle(app)
    expect(fieldsSent(app, 'goods/saveOrderAdd')).toHaveLength(1)
    expect(app.visibleToast()).toBe('商品库存不足')
    expect(app.stack().at(-1)).toBe(ROUTE)
    refuse = false
    await submit()
    await submit()
    await app.advance(500)
    await idle(app)
    expect(fieldsSent(app, 'goods/saveOrderAdd')).toHaveLength(2)
    // One accepted submit makes three records, one per shop; a second one slipping through would
    // give six.
    expect(app.standIn.state.payments.ordersOf(DEMO_USER_ID)).toHaveLength(seededOrders() + 3)
    expect(app.stack().at(-1)).toBe(PAY_ORDER)
  })

  it('without an address it sends nothing and asks for one', async () => {
    await openCheckout({ seed: (standIn) => addressBook(standIn.state).clear(DEMO_USER_ID) })
    expect(app.page().querySelector('.submit-order__address')?.textContent).toContain('请填写我的收货地址')
    await submit()
    expect(app.visibleToast()).toBe('请选择收货地址')
    expect(fieldsSent(app, 'goods/saveOrderAdd')).toEqual([])
  })

  it('a refused load shows its message and goes back after 3 seconds', async () => {
    await openCheckout({ ids: () => '99999' })
    expect(app.visibleToast()).toBe('购物车商品不存在，请刷新后重试')
    // Nothing to confirm or submit meanwhile.
    expect(app.page().querySelector('.submit-order__submit')).toBeNull()
    // 2900 ms is just short of the 3 seconds and 2900 + 200 = 3100 ms is past them, so leaving too
    // early fails as well as not leaving.
    await app.advance(2900)
    expect(app.stack().at(-1)).toBe(ROUTE)
    await app.advance(200)
    expect(app.stack().at(-1)).toBe(CART)
  })

  it('sends the chosen invoice and takes an address chosen in the address book', async () => {
    const lines = await openCheckout({ ids: (seeded) => `${seeded.slab}` })
    // The row shows the name, while the order carries invoice_id, invoice_type and
    // special_invoice. Without this choice those three fields are absent, as in the order test
    // above.
    appEvents.emit('chooseOrderInvoicing', {
      special_invoice_name: '增值税专用发票',
      special_invoice: 1,
      invoice_id: 7,
      invoice_type: 1,
    })
    // The id stays 31, so address_id does not change; the new district and street show that the
    // page takes the texts from the event.
    appEvents.emit('updateAddr', {
      id: 31,
      name: '陈建华',
      mobile: 13800138057,
      province: '广东省',
      city: '佛山市',
      district: '南海区',
      address: '桂城街道',
    })
    await idle(app)
    expect(groupRows()[0]).toContain('发票 增值税专用发票')
    expect(app.page().querySelector('.submit-order__place')?.textContent).toBe('广东省佛山市南海区桂城街道')
    await submit()
    expect(fieldsSent(app, 'goods/saveOrderAdd')).toEqual([
      {
        address_id: 31,
        invoice_id: 7,
        invoice_type: 1,
        special_invoice: 1,
        cart_info: [{ shop_id: '12', coupons_id: '', note: '', cart_id: `${lines.slab}` }],
      },
    ])
  })
})

describe('coupons', () => {
  it('re-prices with the coupon kind, shows the discount and the service subtotal, and orders with the coupon', async () => {
    const lines = await openCheckout()
    await chooseCoupon(1, TILE_COUPON)
    expect(app.platform.storage.getSync('submitOrderList')).toHaveLength(3)
    expect(fieldsSent(app, 'goods/getOrderPrice')).toEqual([
      {
        address_id: 31,
        cart_info: [
          { shop_id: '12', coupons_id: '', note: '', cart_id: `${lines.slab}` },
          { shop_id: '15', coupons_id: '61', note: '', cart_id: `${lines.tile}` },
          { shop_id: '21', coupons_id: '', note: '', cart_id: `${lines.stone}` },
        ],
      },
    ])
    expect(groupRows()[1]).toContain('优惠券 -¥30.00')
    // The coupon of 30.00 lowers this shop from 399.80 to 369.80 and the total from 3023.90 to
    // 2993.90.
    expect(groupRows()[1]).toContain('共20件 小计： ￥369.80')
    expect(total()).toBe('合计：￥2993.90')
    await submit()
    const [order] = fieldsSent(app, 'goods/saveOrderAdd') as { cart_info: { coupons_id: string }[] }[]
    expect(order.cart_info.map((entry) => entry.coupons_id)).toEqual(['', '801', ''])
    expect(app.top().query.amount).toBe('2993.90')
  })

  it('"no coupon" shows -¥0, sends nothing for the shop, and a refused re-price takes the coupon back', async () => {
    await openCheckout({
      rules: {
        'goods/getOrderPrice': (fields) => {
          const entries = fields.cart_info as { coupons_id: string }[]
          return entries.some((entry) => entry.coupons_id === '99') ? failure('该优惠券不可用') : undefined
        },
      },
    })
    // A 0 handed over in place of a coupon means none. The row then reads -¥0 and no longer 请选择,
    // which tells a declined coupon from a choice not yet made.
    await chooseCoupon(1, 0)
    expect(groupRows()[1]).toContain('优惠券 -¥0')
    await chooseCoupon(1, TILE_COUPON)
    await chooseCoupon(1, { ticket_id: 99, coupons_id: 899, coupons: { ticket_price: '80.00' } })
    expect(app.visibleToast()).toBe('该优惠券不可用')
    // Screen and order keep the coupon the service accepted.
    expect(groupRows()[1]).toContain('优惠券 -¥30.00')
    expect(total()).toBe('合计：￥2993.90')
    await submit()
    const [order] = fieldsSent(app, 'goods/saveOrderAdd') as { cart_info: { coupons_id: string }[] }[]
    expect(order.cart_info[1].coupons_id).toBe('801')
  })

  it('typed notes and coupon choices survive a reload after an address was saved', async () => {
    await openCheckout()
    await chooseCoupon(1, TILE_COUPON)
    await app.type('.submit-order__group:nth-of-type(3) input', '需要卸货')
    // Unlike updateAddr, which brings an address along, this event makes the page load the order
    // again: orderChecked goes out a second time. What was typed and chosen has to be put back
    // over the new answer.
    appEvents.emit('updateAddress', '')
    await idle(app)
    expect(fieldsSent(app, 'goods/orderChecked')).toHaveLength(2)
    expect(app.page().querySelectorAll<HTMLInputElement>('.submit-order__group input')[2].value).toBe('需要卸货')
    expect(groupRows()[1]).toContain('优惠券 -¥30.00')
    expect(total()).toBe('合计：￥2993.90')
    await submit()
    const [order] = fieldsSent(app, 'goods/saveOrderAdd') as { cart_info: { coupons_id: string; note: string }[] }[]
    expect(order.cart_info.map((entry) => [entry.coupons_id, entry.note])).toEqual([
      ['', ''],
      ['801', ''],
      ['', '需要卸货'],
    ])
  })
})

describe('a pre-sale order', () => {
  // A scripted reply for goods/orderChecked. Deposit and final payment add up: 160.00 + 640.00 =
  // 800.00. The handler and the script in pre_note would each set window.hacked if they ran, so
  // the test can tell from that property.
  const preSale = {
    code: 1,
    msg: '',
    data: {
      list: {
        '12': {
          shop: { id: 12, shop_name: '水头鑫达石业' },
          goods: [
            {
              cart_id: 5,
              goods_id: 1004,
              goods_thumb: '',
              goods_name: '预售大板',
              attr_name: '',
              goods_price: '800.00',
              goods_number: 1,
            },
          ],
          goods_money: '800.00',
          shipping: '0',
          has_coupons: 1,
          shop_goods_number: 1,
          shop_money: '800.00',
        },
      },
      total: {
        total_price: '800.00',
        pre_price: '160.00',
        remain_price: '640.00',
        sale_begin_time_bottom: '06月30日 24:00',
      },
      is_pre: 1,
      addr: null,
      pre_note: '<p>定金不退</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
    },
  }

  it('shows the deposit and the final payment instead of coupons and subtotal, and the rules only sanitised', async () => {
    await openCheckout({ rules: { 'goods/orderChecked': () => preSale } })
    // has_coupons is 1 and still no coupon row appears, since the order is a pre-sale; shipping
    // '0' reads 包邮.
    expect(groupRows()[0]).toEqual([
      '商品金额 ¥800.00',
      '定金 ¥160.00',
      '运费 包邮',
      '发票 不开发票',
      '订单备注',
      '06月30日 24:00开始支付尾款 尾款： ¥ 640.00',
    ])
    await press(app, app.page().querySelector('.submit-order__hint'))
    const rules = document.querySelector('.submit-order__rules-text')
    expect(rules?.textContent).toContain('定金不退')
    // Checks the markup itself and not just the property: a handler that has not fired yet would
    // still be found here.
    expect(rules?.innerHTML).not.toMatch(/onerror|<script/)
    expect((window as { hacked?: unknown }).hacked).toBeUndefined()
  })
})
