/**
 * Invoice titles (the buyer's saved invoice particulars, per invoice kind) and invoice requests, one per paid order.
 * Orders are read from the payment store and never changed: a request keeps its own copy of what it shows.
 */
import { randomBytes } from 'node:crypto'
import { regionNames, MOBILE } from './addresses'
import { DEMO_USER_ID } from './fixtures/users'
import type { OrderRecord, PaymentStore } from './payments'
import { numberField, trimmedField } from './request'
import type { RequestFields, StandInState } from './types'

/** 1 company ("单位"), 2 personal ("个人"). */
export type TitleType = 1 | 2
/** 0 electronic ordinary invoice, 1 VAT special invoice (company titles only). */
export type InvoiceKind = 0 | 1

/** The particulars of an invoice; the fields a kind and type do not use are empty (region ids 0). */
export interface InvoiceParticulars {
  type: TitleType
  special_invoice: InvoiceKind
  title: string
  tax_number: string
  company_address: string
  company_phone: string
  bank_name: string
  bank_number: string
  invoice_email: string
  name: string
  phone: string
  province: number
  city: number
  district: number
  province_text: string
  city_text: string
  district_text: string
  address: string
}

export interface InvoiceTitle extends InvoiceParticulars {
  id: number
}

export interface InvoiceRequest extends InvoiceParticulars {
  id: number
  order_id: number
  order_no: string
  order_amount: string
  add_time: number
  /** 0 while the invoice is being made, 1 once issued. */
  open_status: 0 | 1
  /** Path of the issued invoice's document, relative to the image base; "" until issued. */
  invoice_file: string
  /** 1: line-item detail, the only content offered. */
  content: 1
}

const EMPTY_PARTICULARS: Omit<InvoiceParticulars, 'type' | 'special_invoice' | 'title' | 'invoice_email'> = {
  tax_number: '',
  company_address: '',
  company_phone: '',
  bank_name: '',
  bank_number: '',
  name: '',
  phone: '',
  province: 0,
  city: 0,
  district: 0,
  province_text: '',
  city_text: '',
  district_text: '',
  address: '',
}

const TEXT_MAX = 100
const DOCUMENT_PATH = 'invoice/document/'
const TAX_NUMBER = /^[0-9A-Z]{15,20}$/
const BANK_NUMBER = /^\d{8,30}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * The particulars the call asks for, keeping only the fields its kind and type use, or the refusal of the first
 * field that is wrong.
 */
export function particularsAsked(fields: RequestFields): InvoiceParticulars | string {
  const kind = numberField(fields, 'special_invoice') ?? 0
  const type = numberField(fields, 'type')
  if (type !== 1 && type !== 2) return '请选择抬头类型'
  if (kind !== 0 && kind !== 1) return '请选择发票类型'
  if (kind === 1 && type !== 1) return '增值税专用发票仅支持单位抬头'
  const text = (name: string): string => trimmedField(fields, name)
  const title = text('title')
  if (title === '') return '请输入抬头名称'
  const particulars: InvoiceParticulars = {
    ...EMPTY_PARTICULARS,
    type,
    special_invoice: kind,
    title,
    invoice_email: text('invoice_email'),
  }
  if (type === 1) {
    Object.assign(particulars, {
      tax_number: text('tax_number').toUpperCase(),
      company_address: text('company_address'),
      company_phone: text('company_phone'),
      bank_name: text('bank_name'),
      bank_number: text('bank_number').replace(/\s/g, ''),
    })
    if (!TAX_NUMBER.test(particulars.tax_number)) return '请输入正确的纳税人识别号'
    if (particulars.bank_name === '') return '请输入开户银行'
    if (!BANK_NUMBER.test(particulars.bank_number)) return '请输入正确的银行账号'
  }
  if (!EMAIL.test(particulars.invoice_email)) return '请输入正确的电子邮箱'
  if (kind === 1) {
    const ids = [numberField(fields, 'province'), numberField(fields, 'city'), numberField(fields, 'district')]
    const names = regionNames(ids)
    Object.assign(particulars, { name: text('name'), phone: text('phone'), address: text('address') })
    if (particulars.name === '') return '请输入收票人姓名'
    if (!MOBILE.test(particulars.phone)) return '请输入正确的联系电话'
    if (!names) return '请选择所在地区'
    if (particulars.address === '') return '请输入详细地址'
    Object.assign(particulars, {
      province: ids[0],
      city: ids[1],
      district: ids[2],
      province_text: names[0],
      city_text: names[1],
      district_text: names[2],
    })
  }
  const tooLong = Object.values(particulars).some((value) => typeof value === 'string' && value.length > TEXT_MAX)
  return tooLong ? '填写内容过长' : particulars
}

export class InvoiceStore {
  private readonly titles = new Map<number, InvoiceTitle[]>()
  private readonly requests = new Map<number, InvoiceRequest[]>()
  private lastTitleId = 10
  private lastRequestId = 500

  constructor(
    private readonly payments: PaymentStore,
    private readonly now: () => number,
  ) {}

  /** The user's titles of one kind, newest first. */
  titlesOf(userId: number, kind: number): InvoiceTitle[] {
    return (this.titles.get(userId) ?? []).filter((title) => title.special_invoice === kind).reverse()
  }

  addTitle(userId: number, particulars: InvoiceParticulars, id = ++this.lastTitleId): InvoiceTitle {
    const title: InvoiceTitle = { ...particulars, id }
    this.titles.set(userId, [...(this.titles.get(userId) ?? []), title])
    return title
  }

  /** An edit keeps the title's kind: a title moves to another kind only by adding it there. */
  editTitle(userId: number, id: number, particulars: InvoiceParticulars): InvoiceTitle | 'missing' | 'kind' {
    const title = (this.titles.get(userId) ?? []).find((row) => row.id === id)
    if (!title) return 'missing'
    if (title.special_invoice !== particulars.special_invoice) return 'kind'
    return Object.assign(title, particulars)
  }

  /** Removes the user's titles of the ids; false (and nothing removed) when one of them is not the user's. */
  removeTitles(userId: number, ids: readonly number[]): boolean {
    const rows = this.titles.get(userId) ?? []
    if (ids.length === 0 || ids.some((id) => !rows.some((row) => row.id === id))) return false
    this.titles.set(
      userId,
      rows.filter((row) => !ids.includes(row.id)),
    )
    return true
  }

  requestsOf(userId: number): InvoiceRequest[] {
    return [...(this.requests.get(userId) ?? [])].reverse()
  }

  requestOf(userId: number, id: number | undefined): InvoiceRequest | undefined {
    return (this.requests.get(userId) ?? []).find((row) => row.id === id)
  }

  /** Whether the order can have an invoice: the user's, paid, and not asked for before. */
  refusalFor(userId: number, order: OrderRecord | undefined): string | null {
    if (!order || order.user_id !== userId) return '订单不存在'
    if (!this.payments.record(order.log_id)?.paid) return '订单未支付，暂不能申请发票'
    if ((this.requests.get(userId) ?? []).some((row) => row.order_id === order.order_id)) return '该订单已申请过发票'
    return null
  }

  addRequest(
    userId: number,
    order: Pick<OrderRecord, 'order_id' | 'order_sn' | 'order_amount'>,
    particulars: InvoiceParticulars,
    at = this.now(),
  ): InvoiceRequest {
    const request: InvoiceRequest = {
      ...particulars,
      id: ++this.lastRequestId,
      order_id: order.order_id,
      order_no: order.order_sn,
      order_amount: order.order_amount,
      add_time: at,
      open_status: 0,
      invoice_file: '',
      content: 1,
    }
    this.requests.set(userId, [...(this.requests.get(userId) ?? []), request])
    return request
  }

  /** The shop has issued the invoice: its document is served under a name nobody can guess. */
  issue(request: InvoiceRequest): void {
    request.open_status = 1
    request.invoice_file = `${DOCUMENT_PATH}${randomBytes(16).toString('hex')}.pdf`
  }

  byDocument(file: string): InvoiceRequest | undefined {
    if (!/^[0-9a-f]{32}\.pdf$/.test(file)) return undefined
    for (const rows of this.requests.values()) {
      const found = rows.find((row) => row.open_status === 1 && row.invoice_file === DOCUMENT_PATH + file)
      if (found) return found
    }
    return undefined
  }
}

const DAY_MS = 24 * 3600_000

function seedStore(payments: PaymentStore, now: () => number): InvoiceStore {
  const store = new InvoiceStore(payments, now)
  const personal: InvoiceParticulars = {
    ...EMPTY_PARTICULARS,
    type: 2,
    special_invoice: 0,
    title: '陈建华',
    invoice_email: 'chenjianhua@163.com',
  }
  const company: InvoiceParticulars = {
    ...EMPTY_PARTICULARS,
    type: 1,
    special_invoice: 0,
    title: '佛山市禅城区华陶建材有限公司',
    tax_number: '91440604MA4UJ8K23X',
    company_address: '佛山市禅城区季华西路131号',
    company_phone: '0757-82716633',
    bank_name: '中国工商银行佛山禅城支行',
    bank_number: '2013005619200158866',
    invoice_email: 'caiwu@huataojc.com',
  }
  const vat: InvoiceParticulars = {
    ...company,
    special_invoice: 1,
    name: '林晓梅',
    phone: '13925901866',
    province: 440000,
    city: 440600,
    district: 440604,
    province_text: '广东省',
    city_text: '佛山市',
    district_text: '禅城区',
    address: '季华西路131号华陶大厦8楼财务部',
  }
  store.addTitle(DEMO_USER_ID, personal, 5)
  store.addTitle(DEMO_USER_ID, company, 6)
  store.addTitle(DEMO_USER_ID, vat, 7)
  const at = now()
  // Two orders of last month, paid and invoiced before this instance started.
  store.issue(
    store.addRequest(
      DEMO_USER_ID,
      { order_id: 8713, order_sn: '202612031052008713', order_amount: '2460.00' },
      vat,
      at - 28 * DAY_MS,
    ),
  )
  store.addRequest(
    DEMO_USER_ID,
    { order_id: 8756, order_sn: '202612201430008756', order_amount: '399.80' },
    personal,
    at - 11 * DAY_MS,
  )
  return store
}

const stores = new WeakMap<StandInState, InvoiceStore>()

/** The invoice titles and requests of one stand-in instance. */
export function invoiceStore(state: StandInState): InvoiceStore {
  let store = stores.get(state)
  if (!store) stores.set(state, (store = seedStore(state.payments, state.now)))
  return store
}

/** A time as the invoice pages show it, in China. */
export function dateTimeText(at: number): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

/** A one-page PDF naming the invoice; the stand-in's document in place of the tax office's. */
export function invoiceDocument(request: InvoiceRequest): string {
  const lines = [
    'Kelvora e-invoice (demo document)',
    `Order ${request.order_no}`,
    `Amount CNY ${request.order_amount}`,
    `Issued ${dateTimeText(request.add_time)}`,
  ]
  const text = lines.map((line, at) => `BT /F1 14 Tf 60 ${760 - at * 24} Td (${line}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, at) => {
    offsets.push(body.length)
    body += `${at + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return body
}
