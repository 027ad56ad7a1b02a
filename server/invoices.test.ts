import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN } from './fixtures/users'
import { invoiceStore } from './invoices'
import { call, callJson } from './test-client'

interface Reply<T = unknown> {
  code: number
  msg: string
  data?: T
  count?: number
}

/**
 * Acts for the demo user unless another token is given.
 */
const post = async <T = unknown>(s: StandIn, path: string, json: Record<string, unknown> = {}, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply<T>

const PERSONAL = { type: 2, special_invoice: 0, title: '陈建华', invoice_email: 'chen@163.com' }
/**
 * The spaces in bank_number are taken out before it is checked and stored, leaving 12 digits.
 */
const COMPANY = {
  type: 1,
  special_invoice: 0,
  title: '南安市鑫达石业有限公司',
  tax_number: '91350583MA2Y3K9L0P',
  bank_name: '中国银行南安支行',
  bank_number: '4063 5201 8877',
  invoice_email: 'finance@xinda-stone.cn',
}
/**
 * Adds the receiver that only a VAT invoice needs. The region is sent as ids alone; its names are
 * looked up from them.
 */
const VAT = {
  ...COMPANY,
  special_invoice: 1,
  name: '黄秀英',
  phone: '13859012345',
  province: 350000,
  city: 350500,
  district: 350583,
  address: '水头镇五里桥大道66号',
}

/** The demo user's first seeded order, paid. */
function paidOrder(s: StandIn): number {
  const order = s.state.payments.ordersOf(DEMO_USER_ID)[0]
  // refusalFor() looks for the paid mark on the payment record found by log_id, so settling that
  // record is what makes the order acceptable.
  s.state.payments.settle(s.state.payments.record(order.log_id)!, 'balance')
  return order.order_id
}

describe('invoice titles', () => {
  it('keeps the titles per kind with only the fields their kind and type use', async () => {
    const s = createStandIn()
    // A personal title with company fields sent along keeps none of them.
    await post(s, '/invoice/addInvoiceAddress', { ...PERSONAL, tax_number: 'X', bank_name: '某银行', province: 440000 })
    await post(s, '/invoice/addInvoiceAddress', VAT)
    const list = async (kind: number) =>
      post<{ list: Record<string, unknown>[] }>(s, '/Invoice/getInvoiceAddressList', {
        type: kind,
        start: 0,
        page_size: 10,
      })
    const ordinary = await list(0)
    // The seeded titles 5 and 6 plus the personal one added above; the VAT title counts under its
    // own kind.
    expect(ordinary.count).toBe(3)
    // Titles come newest first, so the added one leads.
    expect(ordinary.data!.list[0]).toMatchObject({ title: '陈建华', tax_number: '', bank_name: '', province: 0 })
    const vat = await list(1)
    expect(vat.data!.list[0]).toMatchObject({
      bank_number: '406352018877',
      province_text: '福建省',
      district_text: '南安市',
    })
  })

  // Each row spoils one field of particulars that are otherwise accepted. The checks stop at the
  // first wrong field, so the message shows which one was reached.
  it.each([
    ['a VAT invoice for a personal title', { ...VAT, type: 2 }, '增值税专用发票仅支持单位抬头'],
    ['a company title without taxpayer number', { ...COMPANY, tax_number: '' }, '请输入正确的纳税人识别号'],
    ['a company title without bank', { ...COMPANY, bank_name: '' }, '请输入开户银行'],
    ['no e-mail', { ...PERSONAL, invoice_email: '' }, '请输入正确的电子邮箱'],
    ['a VAT receiver phone starting 12', { ...VAT, phone: '12859012345' }, '请输入正确的联系电话'],
    ['a VAT receiver without region', { ...VAT, province: 0 }, '请选择所在地区'],
  ])('refuses %s', async (_case, fields, msg) => {
    const s = createStandIn()
    expect(await post(s, '/invoice/addInvoiceAddress', fields)).toMatchObject({ code: 0, msg })
  })

  it('edits and deletes only the session user’s titles, and an edit keeps the kind', async () => {
    const s = createStandIn()
    expect(await post(s, '/invoice/editInvoiceAddress', { id: 6, ...COMPANY, title: '佛山华陶建材' })).toMatchObject({
      code: 1,
    })
    // Title 6 is an ordinary invoice title, and the VAT particulars would move it to the other
    // kind.
    expect(await post(s, '/invoice/editInvoiceAddress', { id: 6, ...VAT })).toMatchObject({ msg: '发票类型不可修改' })
    // Title 6 is looked up among the second user's own titles, where it does not exist.
    expect(await post(s, '/invoice/editInvoiceAddress', { id: 6, ...COMPANY }, SECOND_TOKEN)).toMatchObject({ code: 0 })
    expect(await post(s, '/Invoice/delInvoiceAddress', { ids: '5,6' }, SECOND_TOKEN)).toMatchObject({ code: 0 })
    // 99 is not one of the user's titles, so 5 stays as well: a removal takes all the ids or none.
    expect(await post(s, '/Invoice/delInvoiceAddress', { ids: '5,99' })).toMatchObject({ code: 0 })
    // Title 5 has survived both refused removals. The edited title 6 kept its place in the stored
    // order, so it still comes before 5.
    expect(
      invoiceStore(s.state)
        .titlesOf(DEMO_USER_ID, 0)
        .map((title) => title.title),
    ).toEqual(['佛山华陶建材', '陈建华'])
    expect(await post(s, '/Invoice/delInvoiceAddress', { ids: '5,6' })).toMatchObject({ code: 1 })
    expect(invoiceStore(s.state).titlesOf(DEMO_USER_ID, 0)).toEqual([])
  })
})

describe('invoice requests', () => {
  it('takes one request per paid order, lists it first, and shows it as being made', async () => {
    const s = createStandIn()
    // The second order stays unpaid; paidOrder() settles the first one.
    const unpaid = s.state.payments.ordersOf(DEMO_USER_ID)[1].order_id
    expect(await post(s, '/invoice/addInvoice', { order_id: unpaid, ...PERSONAL })).toMatchObject({
      msg: '订单未支付，暂不能申请发票',
    })
    const orderId = paidOrder(s)
    // Someone else's order gets the same answer as one that does not exist, which does not reveal
    // that the number is in use.
    expect(await post(s, '/invoice/addInvoice', { order_id: orderId, ...PERSONAL }, SECOND_TOKEN)).toMatchObject({
      msg: '订单不存在',
    })
    const made = await post<{ id: number }>(s, '/invoice/addInvoice', {
      order_id: orderId,
      ...VAT,
      is_default: 0,
      content: 1,
    })
    // The second argument puts the refusal's text into the failure message.
    expect(made.code, made.msg).toBe(1)
    // One request per order, whatever the particulars: this one asks for a personal invoice and is
    // still refused.
    expect(await post(s, '/invoice/addInvoice', { order_id: orderId, ...PERSONAL })).toMatchObject({
      msg: '该订单已申请过发票',
    })
    const list = await post<{ list: { id: number; address: string; order_amount: string }[] }>(
      s,
      '/invoice/getInvoiceList',
      { type: 2, start: 0, page_size: 10 },
    )
    // Two seeded requests and the one just made.
    expect(list.count).toBe(3)
    // The address joins the three region names and the street line. The amount is copied from the
    // order when the request is made.
    expect(list.data!.list[0]).toMatchObject({
      id: made.data!.id,
      address: '福建省泉州市南安市水头镇五里桥大道66号',
      order_amount: '86.00',
    })
    // A personal request has no address to show.
    expect(list.data!.list[1].address).toBe('')
    const info = (await callJson(s.app, '/invoice/getInvoiceInfo', {
      token: DEMO_TOKEN,
      query: { id: String(made.data!.id) },
    })) as Reply<{ open_status: number; order_no: string; invoice_file: string }>
    // A new request starts at status 0 and has no document path until it is issued.
    expect(info.data).toMatchObject({ open_status: 0, invoice_file: '' })
    expect(info.data!.order_no).toBe(s.state.payments.order(orderId)!.order_sn)
  })

  it('offers the invoice on a completed order until one is asked for', async () => {
    const s = createStandIn()
    // Nothing is settled in this case, so the seeded completed order must already count as paid.
    const completed = s.state.payments.ordersOf(DEMO_USER_ID).find((order) => order.status === '交易完成')!
    // Fetches the order anew on each call, so the two checks below see the state before and after
    // the request.
    const offered = async () =>
      (
        (await callJson(s.app, '/order/getOrderDetails', {
          token: DEMO_TOKEN,
          json: { order_id: completed.order_id },
        })) as Reply<{ is_open_invoice: boolean }>
      ).data!.is_open_invoice
    expect(await offered()).toBe(true)
    const made = await post(s, '/invoice/addInvoice', { order_id: completed.order_id, ...PERSONAL })
    expect(made.code, made.msg).toBe(1)
    expect(await offered()).toBe(false)
  })

  it('serves an issued invoice under its unguessable link only', async () => {
    const s = createStandIn()
    // The seeded request of order 8713 is the one already issued.
    const issued = invoiceStore(s.state)
      .requestsOf(DEMO_USER_ID)
      .find((row) => row.open_status === 1)!
    expect(issued.invoice_file).toMatch(/^invoice\/document\/[0-9a-f]{32}\.pdf$/)
    const document = await call(s.app, `/${issued.invoice_file}`)
    expect(document.headers.get('Content-Type')).toBe('application/pdf')
    expect((await document.text()).startsWith('%PDF-1.4')).toBe(true)
    // This name has the right form but belongs to no issued request.
    expect((await call(s.app, '/invoice/document/0123456789abcdef0123456789abcdef.pdf')).status).toBe(404)
    // Details are tied to the session: the id alone does not open another user's request.
    expect(
      await callJson(s.app, '/invoice/getInvoiceInfo', { token: SECOND_TOKEN, query: { id: String(issued.id) } }),
    ).toMatchObject({ code: 0 })
  })
})
