/**
 * The `invoice` controller (the service spells it "Invoice" on some paths): invoice titles, invoice requests for paid
 * orders and their states, and the document of an issued invoice.
 */
import { Hono } from 'hono'
import { REFUSED } from '../accounts'
import { dateTimeText, invoiceDocument, invoiceStore, particularsAsked, type InvoiceTitle } from '../invoices'
import { answer, fail, ok, signInFirst } from '../reply'
import { numberField, pageAsked, sessionUser, textField } from '../request'
import type { ApiEnvelope, ApiSuccess, StandInState } from '../types'

/**
 * One row of the request list, already in display form: the stored time goes through dateTimeText
 * and the four address parts become one string.
 */
export interface InvoiceRequestRow {
  id: number
  add_time: string
  address: string
  order_amount: string
}

/**
 * The part of a stored request that getInvoiceInfo gives out. The handler copies these fields by
 * name, so a field added here must be added there too.
 */
export interface InvoiceInfoReply {
  open_status: 0 | 1
  special_invoice: 0 | 1
  type: 1 | 2
  order_no: string
  order_amount: string
  title: string
  tax_number: string
  company_address: string
  company_phone: string
  bank_name: string
  bank_number: string
  invoice_email: string
  invoice_file: string
}

/**
 * The count stands beside `data`, not in it, and gives the number of rows before paging, so a
 * client can work out how many pages there are.
 */
type CountBeside<T> = ApiSuccess<{ list: T[] }> & { count: number }

/**
 * The handlers share one store. Those that answer with an envelope check the session first and
 * pass the signed-in user's id to each store call; the document route finds its invoice by name
 * alone.
 */
export function invoiceRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const store = invoiceStore(state)

  answer(routes, '/Invoice/getInvoiceAddressList', (fields, c): CountBeside<InvoiceTitle> | ReturnType<typeof fail> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const rows = store.titlesOf(user.user_id, numberField(fields, 'type') ?? 0)
    // `start` counts pages from 0, not rows: start 2 with size 10 takes rows 20 to 29. A page past
    // the end gives an empty list with the full count. The titles are cloned, so later work on the
    // reply cannot change the stored ones.
    const { start, size } = pageAsked(fields)
    return {
      ...ok('获取成功', { list: structuredClone(rows.slice(start * size, (start + 1) * size)) }),
      count: rows.length,
    }
  })

  answer(routes, '/Invoice/delInvoiceAddress', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    // Blank parts are dropped before the conversion, because Number('') is 0 and would pass the
    // integer check. So "3,,7" gives 3 and 7, while "3,x" gives NaN and refuses the whole request
    // before anything is removed.
    const ids = textField(fields, 'ids')
      .split(',')
      .filter((id) => id.trim() !== '')
      .map(Number)
    if (ids.some((id) => !Number.isInteger(id))) return fail(REFUSED, '请选择要删除的发票')
    return store.removeTitles(user.user_id, ids) ? ok('删除成功', []) : fail(REFUSED, '发票信息不存在')
  })

  answer(routes, '/invoice/addInvoiceAddress', (fields, c): ApiEnvelope<{ id: number }> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    // A string from particularsAsked is the refusal text itself; any other result is the set of
    // fields to store.
    const particulars = particularsAsked(fields)
    if (typeof particulars === 'string') return fail(REFUSED, particulars)
    return ok('添加成功', { id: store.addTitle(user.user_id, particulars).id })
  })

  answer(routes, '/invoice/editInvoiceAddress', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const particulars = particularsAsked(fields)
    if (typeof particulars === 'string') return fail(REFUSED, particulars)
    // Any result other than 'missing' and 'kind' counts as success, so a new failure result of
    // editTitle needs its own check here.
    const edited = store.editTitle(user.user_id, numberField(fields, 'id') ?? 0, particulars)
    if (edited === 'missing') return fail(REFUSED, '发票信息不存在')
    if (edited === 'kind') return fail(REFUSED, '发票类型不可修改')
    return ok('保存成功', [])
  })

  answer(routes, '/invoice/addInvoice', (fields, c): ApiEnvelope<{ id: number }> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const order = state.payments.order(numberField(fields, 'order_id') ?? 0)
    // The order is looked up by its id alone, so refusalFor has to see it together with the user's
    // id before addRequest runs. The `!order` test on the next line also narrows the type for the
    // calls below it.
    const refusal = store.refusalFor(user.user_id, order)
    if (refusal || !order) return fail(REFUSED, refusal ?? '订单不存在')
    const particulars = particularsAsked(fields)
    if (typeof particulars === 'string') return fail(REFUSED, particulars)
    return ok('提交成功', { id: store.addRequest(user.user_id, order, particulars).id })
  })

  answer(routes, '/invoice/getInvoiceList', (fields, c): CountBeside<InvoiceRequestRow> | ReturnType<typeof fail> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const rows = store.requestsOf(user.user_id)
    const { start, size } = pageAsked(fields)
    // The slice comes before the map, so only the rows of the asked page are formatted.
    const list = rows.slice(start * size, (start + 1) * size).map((row) => ({
      id: row.id,
      add_time: dateTimeText(row.add_time),
      address: [row.province_text, row.city_text, row.district_text, row.address].join(''),
      order_amount: row.order_amount,
    }))
    return { ...ok('获取成功', { list }), count: rows.length }
  })

  answer(routes, '/invoice/getInvoiceInfo', (fields, c): ApiEnvelope<InvoiceInfoReply> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const row = store.requestOf(user.user_id, numberField(fields, 'id'))
    if (!row) return fail(REFUSED, '发票不存在')
    // Picking by name keeps the rest of the row, such as the address parts, out of the reply.
    const { open_status, special_invoice, type, order_no, order_amount, title, tax_number } = row
    const { company_address, company_phone, bank_name, bank_number, invoice_email, invoice_file } = row
    return ok('获取成功', {
      open_status,
      special_invoice,
      type,
      order_no,
      order_amount,
      title,
      tax_number,
      company_address,
      company_phone,
      bank_name,
      bank_number,
      invoice_email,
      invoice_file,
    })
  })

  // The link the buyer copies to open in a browser: its unguessable name is all that reaches the document.
  routes.get('/invoice/document/:file', (c) => {
    const found = store.byDocument(c.req.param('file'))
    // An unknown name gets a plain 404 instead of the envelope the other routes use.
    if (!found) return c.notFound()
    // `private` lets the browser keep the file but bars shared caches from storing a buyer's
    // invoice.
    return c.body(invoiceDocument(found), 200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'private' })
  })

  return routes
}
