import { afterAll, beforeAll, expect, it } from 'vitest'
import { addressBook } from '~server/addresses'
import { couponBook } from '~server/coupons'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { invoiceStore } from '~server/invoices'
import { putInCart, repriceGoods } from '~tests/cartSeed'
import { startJourney, type Journey } from './harness'
import { PAY_ORDER, storeDemoSession, topRoute } from './pageReads'

/**
 * Locators start from the host element of one route, so a text or button with the same wording on
 * another mounted page cannot match.
 */
const CHECKOUT = '.page-host[data-route="/pages/order/submit_order"]'
const BOOK = '.page-host[data-route="/pages/user/address"]'
const FORM = '.page-host[data-route="/pages/user/address_add"]'
const CENTRE = '.page-host[data-route="/pages/user/coupon_center"]'
const CHOOSER = '.page-host[data-route="/pages/user/use_coupon"]'
const INVOICE_FORM = '.page-host[data-route="/pages/order/setInvoicing"]'
const INVOICE_DONE = '.page-host[data-route="/pages/order/invoicing_suc"]'
const REQUESTS = '.page-host[data-route="/pages/order/invoicing"]'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  // Stored before any test opens a page, so the first page load already finds the session.
  await storeDemoSession(journey.page, { consented: true })
  // The position the home page would have named: the new address form starts in its district.
  await journey.page.addInitScript(() => localStorage.setItem('PCDArr', JSON.stringify(['广东', '佛山', '南海'])))
})

afterAll(async () => {
  // The optional call matters when `startJourney` fails: `journey` is then still undefined and
  // closing must not throw a second error.
  await journey?.close()
})

/**
 * A function rather than a constant, because `journey` is assigned only in `beforeAll`, after this
 * line has run.
 */
const state = () => journey.standIn.state

/** A cart line of the demo user: a goods of the shop at the price given, bought once. */
function lineOf(shopId: number, price: string, skip = 0): { cartId: number; name: string } {
  // `skip` counts from zero among the shop's goods that are not on pre-sale, so 0 takes the first
  // and 1 the second. With too few such goods the result is undefined and the next line throws.
  const goods = [...state().goods.values()].filter((row) => row.shop.shop_id === shopId && row.is_pre_sale === 0)[skip]
  return { cartId: putInCart(journey.standIn, repriceGoods(goods, price), 1), name: goods.goods_name }
}

it('adds an address from the checkout, chooses it in the book, and the order goes there', async () => {
  const { page } = journey
  const line = lineOf(21, '12.30')
  await journey.open(`/pages/order/submit_order?cart_id=${line.cartId}`)
  const checkout = page.locator(CHECKOUT)
  await checkout.getByText('陈建华').waitFor({ timeout: 15_000 })
  await checkout.locator('.submit-order__address').click()

  const book = page.locator(BOOK)
  await book.getByRole('button', { name: '新增地址' }).waitFor({ timeout: 10_000 })
  await journey.screenshot('address_book_choice')
  expect(await journey.audit()).toEqual([])
  await book.getByRole('button', { name: '新增地址' }).click()

  const form = page.locator(FORM)
  // The district comes from the stored `PCDArr`; waiting for it means the form has taken its
  // starting values before the fields are filled.
  await form.getByText('广东省佛山市南海区').waitFor({ timeout: 10_000 })
  await form.getByPlaceholder('请输入姓名').fill('王立新')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByPlaceholder('请输入详细地址').fill('桂城街道南海大道北88号')
  await journey.screenshot('address_add')
  expect(await journey.audit()).toEqual([])
  // Pressed twice on purpose: the check of the saved rows below expects exactly one, so a second
  // save would fail it.
  await form.getByRole('button', { name: '保存' }).dblclick()

  // Back in the book, which reloaded: the new address is there to choose.
  const added = book.getByRole('button', { name: /王立新/ })
  await added.waitFor({ timeout: 10_000 })
  const saved = addressBook(state())
    .list(DEMO_USER_ID)
    .filter((row) => row.name === '王立新')
  expect(saved.map((row) => [row.district_text, row.address, row.is_default])).toEqual([
    ['南海区', '桂城街道南海大道北88号', 0],
  ])
  await added.click()

  await checkout.getByText('广东省佛山市南海区桂城街道南海大道北88号').waitFor({ timeout: 10_000 })
  expect(await topRoute(page)).toBe('/pages/order/submit_order')
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 5_000 })
  // Listening starts before the click and is awaited after it; a listener added after the click
  // could miss a request already sent.
  const ordered = page.waitForRequest((request) => request.url().endsWith('goods/saveOrderAdd'))
  await checkout.getByRole('button', { name: '提交订单' }).click()
  expect((await ordered).postDataJSON()).toMatchObject({ address_id: saved[0].id })
  await page.locator(PAY_ORDER).getByText('选择支付方式').waitFor({ timeout: 10_000 })
  expect(journey.pageErrors).toEqual([])
})

it('claims a coupon in the centre, and choosing it at checkout lowers the total', async () => {
  const { page } = journey
  // Takes the second goods of the shop, so this line does not share a goods with the line of the
  // address test.
  const line = lineOf(21, '12.30', 1)
  await journey.open('/pages/user/coupon_center')
  const centre = page.locator(CENTRE)
  const stoneShop = centre.locator('.coupon-center__shop', { hasText: '南安石材加工厂' })
  await stoneShop.waitFor({ timeout: 15_000 })
  await journey.screenshot('coupon_center')
  expect(await journey.audit()).toEqual([])
  const claim = stoneShop.getByRole('button', { name: /5\.00元/ })
  await claim.dblclick()
  await page.getByText('领取成功').waitFor({ timeout: 10_000 })
  // Claimed once, and gone from the centre.
  await claim.waitFor({ state: 'detached', timeout: 10_000 })
  const held = couponBook(state()).heldBy(DEMO_USER_ID)
  // The double press must leave one coupon held, not two.
  expect(held.filter((coupon) => coupon.ticket_id === 65)).toHaveLength(1)

  await journey.open(`/pages/order/submit_order?cart_id=${line.cartId}`)
  const checkout = page.locator(CHECKOUT)
  // The full price is awaited first, so that the later total proves the coupon's effect: 12.30
  // less 5.00 gives 7.30.
  await expect
    .poll(() => checkout.locator('.submit-order__total').textContent(), { timeout: 15_000 })
    .toContain('￥12.30')
  await checkout.getByRole('button', { name: /优惠券/ }).click()
  const chooser = page.locator(CHOOSER)
  await chooser.getByText('去使用').waitFor({ timeout: 10_000 })
  await journey.screenshot('use_coupon')
  expect(await journey.audit()).toEqual([])
  await chooser.getByRole('button', { name: /南安石材加工厂/ }).click()
  await expect
    .poll(() => checkout.locator('.submit-order__total').textContent(), { timeout: 10_000 })
    .toContain('￥7.30')
  await expect.poll(() => checkout.getByRole('button', { name: /优惠券/ }).textContent()).toContain('-¥5.00')

  // The claimed coupon is among the user's own.
  await journey.open('/pages/user/coupon')
  await page
    .locator('.page-host[data-route="/pages/user/coupon"]')
    .getByText('满10元减5元', { exact: false })
    .waitFor({ timeout: 10_000 })
  expect(await journey.audit()).toEqual([])
  expect(journey.pageErrors).toEqual([])
})

it('requests an invoice for a paid order and finds it among the invoice requests', async () => {
  const { page } = journey
  const order = state().payments.ordersOf(DEMO_USER_ID)[0]
  state().payments.settle(state().payments.record(order.log_id)!, 'balance')
  await journey.open(`/pages/order/setInvoicing?order_id=${order.order_id}`)
  const form = page.locator(INVOICE_FORM)
  await form.getByRole('radio', { name: '单位' }).click()
  await form.getByPlaceholder('请输入抬头名称').fill('佛山市禅城区华陶建材有限公司')
  await form.getByPlaceholder('请输入纳税人识别号').fill('91440604MA4UJ8K23X')
  await form.getByPlaceholder('请输入开户银行').fill('中国工商银行佛山禅城支行')
  await form.getByPlaceholder('请输入银行账号').fill('2013005619200158866')
  await form.getByPlaceholder('请输入收票人邮箱').fill('caiwu@huataojc.com')
  await journey.screenshot('set_invoicing')
  expect(await journey.audit()).toEqual([])
  await form.getByRole('button', { name: '确认开票' }).dblclick()
  await page.locator(INVOICE_DONE).getByText('提交成功，等待开票').waitFor({ timeout: 10_000 })
  const requests = invoiceStore(state())
    .requestsOf(DEMO_USER_ID)
    .filter((row) => row.order_id === order.order_id)
  // One row although the button was pressed twice. Choosing 单位 is stored as type 1, and the new
  // request has open status 0, which the detail page shows as 开票中.
  expect(requests.map((row) => [row.type, row.title, row.tax_number, row.open_status])).toEqual([
    [1, '佛山市禅城区华陶建材有限公司', '91440604MA4UJ8K23X', 0],
  ])

  await journey.open('/pages/order/invoicing')
  const list = page.locator(REQUESTS)
  // Relies on the new request being the first card; the order's amount is the check that it is the
  // right one before it is opened.
  await list.locator('.invoicing__card').first().getByText(`￥${order.order_amount}`).waitFor({ timeout: 10_000 })
  await list.locator('.invoicing__card').first().click()
  await page.getByText('开票中').waitFor({ timeout: 10_000 })
  await journey.screenshot('invoicing_detail')
  expect(await journey.audit()).toEqual([])
  await journey.open('/pages/order/my_invoicing')
  await page
    .locator('.page-host[data-route="/pages/order/my_invoicing"]')
    .getByText('chenjianhua@163.com')
    .waitFor({ timeout: 10_000 })
  expect(await journey.audit()).toEqual([])
  expect(journey.pageErrors).toEqual([])
})
