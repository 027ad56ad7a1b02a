import { describe, expect, it } from 'vitest'
import { createStandIn } from '~server/app'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { invoiceStore } from '~server/invoices'
import { appBus } from '@/platform/events'
import { TEST_ORIGIN, pageTest, type TestApp } from '~tests/harness'
import { press } from '../cart-kit'
import { all, answer, button, closeModals, failure, openPage, sent, texts } from '../user/user-kit'

// The result isn't kept, because the tests get their app from openPage; the call is still needed
// for the clean-up.
pageTest(
  [
    '/pages/order/invoicing',
    '/pages/order/invoicing_detail',
    '/pages/order/invoicing_list',
    '/pages/order/my_invoicing',
  ],
  { cleanUp: closeModals },
)

const TITLES = '/pages/order/my_invoicing'
const CHOOSER = '/pages/order/invoicing_list'
const REQUESTS = '/pages/order/invoicing'
const DETAIL = '/pages/order/invoicing_detail'
const BELOW = '/pages/index/index'

/**
 * Returns the array at once and fills it as events arrive, in order and with the name first. Call
 * it before the action, as earlier events are not collected.
 */
function heard(...names: string[]): unknown[][] {
  const got: unknown[][] = []
  for (const name of names) appBus().on(name, (...args: unknown[]) => got.push([name, ...args]), 'app')
  return got
}
/**
 * Drops data and terminal, so that toEqual can compare just the fields that belong to the request.
 */
const fieldsOf = (app: TestApp, path: string) =>
  sent(app, path).map(({ data, terminal, ...fields }) => (void data, void terminal, fields))
/**
 * Compares the whole trimmed label and gives undefined when no tab has it.
 */
const tab = (app: TestApp, name: string) => all(app, '[role="tab"]').find((el) => el.textContent?.trim() === name)
const titleRows = (app: TestApp) => texts(app, '.my-invoicing__body')

describe('my invoice titles', () => {
  it('lists the titles of each kind with their e-mail or taxpayer number, and "编辑" only with titles', async () => {
    const app = await openPage(TITLES)
    // Rows are compared as bare text, so the title and its e-mail address run together without a
    // space.
    expect(titleRows(app)).toEqual(['佛山市禅城区华陶建材有限公司caiwu@huataojc.com', '陈建华chenjianhua@163.com'])
    expect(fieldsOf(app, 'Invoice/getInvoiceAddressList')[0]).toEqual({ type: 0, start: 0, page_size: 10 })
    await press(app, tab(app, '增值税专用发票'))
    expect(titleRows(app)).toEqual(['佛山市禅城区华陶建材有限公司91440604MA4UJ8K23X'])
    // Removes the only special title behind the page's back; the page still shows its old list
    // until it asks again.
    invoiceStore(app.standIn.state).removeTitles(DEMO_USER_ID, [7])
    // Going to the other tab and back is what makes the page load this kind anew.
    await press(app, tab(app, '电子普通发票'))
    await press(app, tab(app, '增值税专用发票'))
    expect(app.text()).toContain('暂无相关数据')
    expect(app.text()).not.toContain('编辑')
  })

  it('as the checkout’s chooser hands over the kind of the tab shown and goes back', async () => {
    const app = await openPage(`${TITLES}?type=order`, { below: [BELOW] })
    const got = heard('chooseOrderInvoicing')
    // Visits the other kind first, so that a page remembering an earlier tab would hand over 1
    // instead of 0.
    await press(app, tab(app, '增值税专用发票'))
    await press(app, tab(app, '电子普通发票'))
    const row = all(app, '.my-invoicing__body')[1]
    // A plain click without waiting, followed at once by a second tap on the same row. Only one
    // event may come of it, and only one step back.
    row.click()
    await press(app, row)
    expect(got).toEqual([
      [
        'chooseOrderInvoicing',
        { special_invoice_name: '电子普通发票', special_invoice: 0, invoice_id: 5, invoice_type: 2 },
      ],
    ])
    await app.advance(30)
    expect(app.stack()).toEqual([BELOW])
  })

  it('opens a title for editing through the hand-over, which it empties when it shows again', async () => {
    const app = await openPage(TITLES)
    await press(app, all(app, '.my-invoicing__body')[0])
    await app.advance(20)
    expect(app.top().path).toBe('/pages/order/setInvoicing')
    // The URL carries just a mode; the title itself goes through storage, checked next.
    expect(app.top().query).toEqual({ to: '2' })
    expect(app.platform.storage.getSync('EDITINVOICING')).toMatchObject({
      id: 6,
      title: '佛山市禅城区华陶建材有限公司',
    })
    await app.pressBack()
    // Left there, the entry would still hold title 6 on a later visit to the form. Falsy is enough
    // here, whatever form the empty value takes.
    expect(app.platform.storage.getSync('EDITINVOICING')).toBeFalsy()
  })

  it('deletes the selected titles after asking, and asks for a selection first', async () => {
    const app = await openPage(TITLES)
    await press(app, button(app, '编辑'))
    // Nothing is selected yet, so this tap brings a toast and no question.
    await press(app, button(app, '删除'))
    expect(app.toasts().at(-1)).toBe('请选择要删除的发票')
    await press(app, all(app, '.edit-check')[1])
    // In edit mode a tap on the row selects it too.
    await press(app, all(app, '.my-invoicing__body')[0])
    // The tap before selected title 6 and this one takes it out again, so only 5 from the check
    // box is left and ids becomes '5'.
    await press(app, all(app, '.my-invoicing__body')[0])
    await press(app, button(app, '删除'))
    await answer(app, true)
    expect(fieldsOf(app, 'Invoice/delInvoiceAddress')).toEqual([{ ids: '5' }])
    expect(app.toasts().at(-1)).toBe('删除成功')
    expect(titleRows(app)).toEqual(['佛山市禅城区华陶建材有限公司caiwu@huataojc.com'])
    expect(app.text()).toContain('新增')
    // Success also ends edit mode: the check boxes are gone and the button for adding is back.
    expect(all(app, '.edit-check')).toEqual([])
  })

  it('a refused delete keeps the selection and edit mode', async () => {
    const app = await openPage(TITLES, { rules: { 'Invoice/delInvoiceAddress': () => failure('发票信息不存在') } })
    await press(app, button(app, '编辑'))
    await press(app, all(app, '.edit-check')[0])
    await press(app, button(app, '删除'))
    await answer(app, true)
    expect(app.toasts().at(-1)).toBe('发票信息不存在')
    // The one title chosen is still marked, so the user can try again without selecting anew.
    expect(all(app, '.edit-check--on')).toHaveLength(1)
  })

  it('reloads when the invoice form has saved a title', async () => {
    const app = await openPage(TITLES)
    const asked = sent(app, 'Invoice/getInvoiceAddressList').length
    // Plays the part of the invoice form, which isn't opened here; exactly one more list request
    // must follow.
    appBus().emit('addInvoicing', true)
    await press(app, app.page())
    expect(sent(app, 'Invoice/getInvoiceAddressList')).toHaveLength(asked + 1)
  })
})

describe('the title chooser', () => {
  it('lists the titles of the kind asked for and hands the tapped one to the form', async () => {
    const app = await openPage(`${CHOOSER}?type=1`, { below: [BELOW] })
    const got = heard('chooseInvoicing')
    // The type arrives as text in the URL but is sent as the number 1.
    expect(fieldsOf(app, 'Invoice/getInvoiceAddressList')[0]).toMatchObject({ type: 1 })
    expect(texts(app, '.invoicing-list__row')).toEqual(['佛山市禅城区华陶建材有限公司91440604MA4UJ8K23X'])
    await press(app, all(app, '.invoicing-list__row')[0])
    expect(got).toEqual([['chooseInvoicing', expect.objectContaining({ id: 7, special_invoice: 1, name: '林晓梅' })]])
    // Needs its own check, because objectContaining lets additional fields pass.
    expect(got[0][1]).not.toHaveProperty('active')
    await app.advance(20)
    expect(app.stack()).toEqual([BELOW])
  })
})

describe('invoice requests', () => {
  it('lists the requests, an address only where there is one, and opens one', async () => {
    const app = await openPage(REQUESTS)
    // This path starts with a small i, while those of the titles start with a capital.
    expect(fieldsOf(app, 'invoice/getInvoiceList')[0]).toEqual({ type: 2, start: 0, page_size: 10 })
    const cards = texts(app, '.invoicing__card')
    // The time is matched by shape only. The closing $ makes sure that no address follows the
    // amount on this card.
    expect(cards[0]).toMatch(/^开具发票时间:\d{4}-\d\d-\d\d \d\d:\d\d订单金额￥399.80$/)
    expect(cards[1]).toContain('地址:广东省佛山市禅城区季华西路131号华陶大厦8楼财务部')
    await press(app, all(app, '.invoicing__card')[1])
    expect(app.top().path).toBe(DETAIL)
    expect(app.text()).toContain('开票完成')
  })

  it('an issued company invoice shows the title, the company rows, the e-mail and a link to copy', async () => {
    // Made before the app, so that the id for the URL and the file for the link can be read from
    // it.
    const standIn = createStandIn({ imageBase: TEST_ORIGIN })
    const issued = invoiceStore(standIn.state).requestsOf(DEMO_USER_ID)[1]
    const app = await openPage(`${DETAIL}?id=${issued.id}`, { standIn })
    // Labels and values run together in each row, and the array fixes the order and number of rows
    // as well.
    expect(texts(app, '.invoicing-detail__row')).toEqual([
      '发票类型增值税专用发票',
      '发票抬头企业',
      '订单号202612031052008713',
      '订单金额2460.00元',
      '抬头名称佛山市禅城区华陶建材有限公司',
      '单位税号91440604MA4UJ8K23X',
      '企业地址佛山市禅城区季华西路131号',
      '企业电话0757-82716633',
      '开户行中国工商银行佛山禅城支行',
      '银行账号2013005619200158866',
      '电子邮箱caiwu@huataojc.com',
      '发票文档获取发票',
    ])
    await press(app, button(app, '获取发票'))
    // The stored file is a path; the copied link has the image base in front, so it also works
    // outside the app.
    expect(app.platform.device.clipboard).toBe(TEST_ORIGIN + issued.invoice_file)
    expect(app.toasts().at(-1)).toBe('发票链接已复制，请至浏览器打开')
  })

  it('an invoice being made shows only its first section', async () => {
    const standIn = createStandIn({ imageBase: TEST_ORIGIN })
    // Index 0 is the request still being made, index 1 the issued one used above.
    const pending = invoiceStore(standIn.state).requestsOf(DEMO_USER_ID)[0]
    const app = await openPage(`${DETAIL}?id=${pending.id}`, { standIn })
    expect(app.text()).toContain('开票中')
    // Four rows and no more: the title, company and document rows appear only in the issued
    // invoice.
    expect(texts(app, '.invoicing-detail__row')).toEqual([
      '发票类型电子普通发票',
      '发票抬头个人',
      '订单号202612201430008756',
      '订单金额399.80元',
    ])
  })

  it('a refused detail leaves the page blank, without a message', async () => {
    const app = await openPage(`${DETAIL}?id=999`)
    // Nothing but the bar's title is left on the page, and the refusal raises no toast.
    expect(app.text()).toBe('开具发票')
    expect(app.toasts()).toEqual([])
  })
})
