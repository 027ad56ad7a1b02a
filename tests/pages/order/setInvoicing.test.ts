/*
 * Exercises the invoice form in its three modes: a request for a paid order, adding a saved title
 * with to=1, and editing one with to=2. The tests fill the inputs by their placeholders, press the
 * submit button, then compare the fields sent, the bus events and the page stack. A success is
 * told to other pages over the app bus and the form closes after a delay, which is why the tests
 * advance the clock before looking.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '~server/app'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { invoiceStore } from '~server/invoices'
import { appBus } from '@/platform/events'
import { TEST_ORIGIN, pageTest, type TestApp } from '~tests/harness'
import { press } from '../cart-kit'
import { SESSION, all, button, failure, openPage, sent, type Rule } from '../user/user-kit'

pageTest('/pages/order/setInvoicing')

const FORM = '/pages/order/setInvoicing'
const DONE = '/pages/order/invoicing_suc'
const BELOW = '/pages/index/index'

/**
 * Keeps the events emitted after this call, in order, as name plus arguments, such as
 * ['openInvoicing', true]. It has to run before the submit whose events are wanted.
 */
function heard(...names: string[]): unknown[][] {
  const got: unknown[][] = []
  for (const name of names) appBus().on(name, (...args: unknown[]) => got.push([name, ...args]), 'app')
  return got
}
/**
 * Leaves out data and terminal, so that toEqual can pin the exact set of the other fields; one
 * that should not be sent then fails the test. The comma expression yields the rest object.
 */
const fieldsOf = (app: TestApp, path: string) =>
  sent(app, path).map(({ data, terminal, ...fields }) => (void data, void terminal, fields))
const toast = (app: TestApp) => app.toasts().at(-1)
const radio = (app: TestApp, name: string) =>
  all(app, '[role="radio"]').find((el) => el.textContent?.trim() === name) ?? null
const checkedRadios = (app: TestApp) =>
  all(app, '[role="radio"][aria-checked="true"]').map((el) => el.textContent?.trim())
const offeredTypes = (app: TestApp) =>
  all(app, '[aria-labelledby="set-invoicing-type"] [role="radio"]').map((el) => el.textContent?.trim())
const typeIn = (app: TestApp, placeholder: string, value: string) =>
  app.type(`input[placeholder="${placeholder}"]`, value)

/** A stand-in whose first seeded order of the demo user is paid; its order id. */
function paidOrder(): { standIn: StandIn; orderId: number } {
  const standIn = createStandIn({ imageBase: TEST_ORIGIN })
  const order = standIn.state.payments.ordersOf(DEMO_USER_ID)[0]
  standIn.state.payments.settle(standIn.state.payments.record(order.log_id)!, 'balance')
  return { standIn, orderId: order.order_id }
}

async function fillCompany(app: TestApp): Promise<void> {
  await typeIn(app, '请输入抬头名称', '南安市鑫达石业有限公司')
  await typeIn(app, '请输入纳税人识别号', '91350583MA2Y3K9L0P')
  await typeIn(app, '请输入开户银行', '中国银行南安支行')
  await typeIn(app, '请输入银行账号', '406352018877')
  await typeIn(app, '请输入收票人邮箱', 'finance@xinda-stone.cn')
}

describe('an invoice request', () => {
  it('sends a personal title’s own fields through the request service once, then shows the success page', async () => {
    const { standIn, orderId } = paidOrder()
    const app = await openPage(`${FORM}?order_id=${orderId}`, { standIn, below: [BELOW] })
    const got = heard('openInvoicing')
    expect(checkedRadios(app)).toEqual(['电子普通发票', '明细', '个人'])
    await press(app, button(app, '确认开票'))
    expect(toast(app)).toBe('请输入抬头名称')
    await typeIn(app, '请输入抬头名称', '陈建华')
    await press(app, button(app, '确认开票'))
    expect(toast(app)).toBe('请输入电子邮箱')
    // Company rows filled before switching back to a personal title go nowhere.
    await press(app, radio(app, '单位'))
    await typeIn(app, '请输入纳税人识别号', '91440604MA4UJ8K23X')
    await press(app, radio(app, '个人'))
    await typeIn(app, '请输入收票人邮箱', 'chen@163.com')

    const submit = button(app, '确认开票')
    // The raw click is not awaited, so the second tap lands while the first submit is still under
    // way; the single request below proves the lock.
    submit.click()
    await press(app, submit)
    // Type 2 is the personal title. The tax number typed under 单位 must be missing here, although
    // its input was filled.
    expect(fieldsOf(app, 'invoice/addInvoice')).toEqual([
      {
        order_id: String(orderId),
        type: 2,
        title: '陈建华',
        invoice_email: 'chen@163.com',
        is_default: 0,
        content: 1,
        special_invoice: 0,
      },
    ])
    const [request] = app.requests('invoice/addInvoice')
    expect(request.url.startsWith(TEST_ORIGIN)).toBe(true)
    expect(request.headers['user-token']).toBe(app.store.USER_TOKEN)
    expect(toast(app)).toBe('提交成功')
    await app.advance(800)
    expect(got).toEqual([['openInvoicing', true]])
    // The success page takes the place of the form instead of lying on top of it, so 返回 leads
    // straight to the page below.
    expect(app.stack()).toEqual([BELOW, DONE])
    expect(invoiceStore(standIn.state).requestsOf(DEMO_USER_ID)[0].order_id).toBe(orderId)
    await press(app, button(app, '返回'))
    expect(app.stack()).toEqual([BELOW])
  })

  it('a VAT invoice takes only company titles, shows the receiver and checks the phone; ordinary ones do not', async () => {
    const { standIn, orderId } = paidOrder()
    const app = await openPage(`${FORM}?order_id=${orderId}`, { standIn })
    // 个人 was chosen and is no longer offered for this kind, so the choice has to move to 单位 by
    // itself.
    await press(app, radio(app, '增值税专用发票'))
    expect(offeredTypes(app)).toEqual(['单位'])
    expect(checkedRadios(app)).toEqual(['增值税专用发票', '明细', '单位'])
    expect(app.text()).toContain('收票人')
    await fillCompany(app)
    await typeIn(app, '请输入收票人姓名', '黄秀英')
    // Eleven digits as well, but starting with 12 where the accepted number starts with 13: length
    // alone does not pass.
    await typeIn(app, '请输入联系电话', '12859012345')
    await press(app, button(app, '确认开票'))
    expect(toast(app)).toBe('请输入正确的联系电话')
    await typeIn(app, '请输入联系电话', '13859012345')
    await press(app, button(app, '确认开票'))
    expect(toast(app)).toBe('请选择所在地区')
    expect(sent(app, 'invoice/addInvoice')).toEqual([])

    // Back to ordinary: both title types again, the company one still chosen, and no receiver to check.
    await press(app, radio(app, '电子普通发票'))
    expect(offeredTypes(app)).toEqual(['个人', '单位'])
    expect(checkedRadios(app)).toContain('单位')
    expect(app.text()).not.toContain('收票人')
    await press(app, button(app, '确认开票'))
    // The receiver's name and phone typed for the VAT kind are left out, while the company rows
    // survived the switch. The unfilled company address and phone go out as empty strings.
    expect(fieldsOf(app, 'invoice/addInvoice')).toEqual([
      {
        order_id: String(orderId),
        type: 1,
        title: '南安市鑫达石业有限公司',
        tax_number: '91350583MA2Y3K9L0P',
        bank_name: '中国银行南安支行',
        bank_number: '406352018877',
        company_address: '',
        company_phone: '',
        invoice_email: 'finance@xinda-stone.cn',
        is_default: 0,
        content: 1,
        special_invoice: 0,
      },
    ])
  })

  it('takes a saved title from the chooser, and from then on a change of kind empties the form', async () => {
    const { standIn, orderId } = paidOrder()
    const app = await openPage(`${FORM}?order_id=${orderId}`, { standIn })
    await press(app, app.page().querySelector('.set-invoicing__choose'))
    expect(app.top().path).toBe('/pages/order/invoicing_list')
    expect(app.top().query).toEqual({ type: '0' })
    await app.pressBack()
    // The chooser page was opened and left without a choice; its event is emitted by hand, with a
    // title from the service state.
    appBus().emit('chooseInvoicing', invoiceStore(standIn.state).titlesOf(DEMO_USER_ID, 1)[0])
    await app.settle()
    expect(checkedRadios(app)).toEqual(['增值税专用发票', '明细', '单位'])
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请输入抬头名称"]')?.value).toBe(
      '佛山市禅城区华陶建材有限公司',
    )
    expect(app.text()).toContain('广东省佛山市禅城区')
    // In the test above a change of kind kept the typed company rows. Once a saved title was taken
    // it resets the form, down to the title type 个人.
    await press(app, radio(app, '电子普通发票'))
    expect(checkedRadios(app)).toEqual(['电子普通发票', '明细', '个人'])
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请输入抬头名称"]')?.value).toBe('')
  })

  it('a refused request shows why, keeps the form and may be sent again', async () => {
    let refuse = true
    const rules: Record<string, Rule> = {
      'invoice/addInvoice': () => (refuse ? failure('订单未支付，暂不能申请发票') : undefined),
    }
    const { standIn, orderId } = paidOrder()
    const app = await openPage(`${FORM}?order_id=${orderId}`, { standIn, rules })
    await typeIn(app, '请输入抬头名称', '陈建华')
    await typeIn(app, '请输入收票人邮箱', 'chen@163.com')
    await press(app, button(app, '确认开票'))
    expect(toast(app)).toBe('订单未支付，暂不能申请发票')
    // Waits as long as the test of a successful submit does, so still being on the form is a
    // result and not a matter of timing.
    await app.advance(800)
    expect(app.top().path).toBe(FORM)
    refuse = false
    await press(app, button(app, '确认开票'))
    expect(sent(app, 'invoice/addInvoice')).toHaveLength(2)
    expect(toast(app)).toBe('提交成功')
  })
})

describe('saved titles', () => {
  it('adds a title with "添加" and tells the title lists', async () => {
    const app = await openPage(`${FORM}?to=1`, { below: [BELOW] })
    const got = heard('addInvoicing')
    expect(app.text()).not.toContain('管理')
    expect(app.page().querySelector('.set-invoicing__choose')).toBeNull()
    await typeIn(app, '请输入抬头名称', '王立新')
    await typeIn(app, '请输入收票人邮箱', 'wanglx@qq.com')
    await press(app, button(app, '添加'))
    // A saved title belongs to no order, so order_id, is_default and content are absent from the
    // request.
    expect(fieldsOf(app, 'invoice/addInvoiceAddress')).toEqual([
      { type: 2, title: '王立新', invoice_email: 'wanglx@qq.com', special_invoice: 0 },
    ])
    await app.advance(800)
    expect(got).toEqual([['addInvoicing', true]])
    expect(app.stack()).toEqual([BELOW])
  })

  it('edits the handed-over title with its kind and type fixed, and empties the hand-over', async () => {
    const standIn = createStandIn({ imageBase: TEST_ORIGIN })
    const title = invoiceStore(standIn.state).titlesOf(DEMO_USER_ID, 1)[0]
    // The title to edit comes in through storage and not through the query, which just carries the
    // mode.
    const app = await openPage(`${FORM}?to=2`, {
      standIn,
      below: [BELOW],
      storage: { ...SESSION, EDITINVOICING: title },
    })
    expect(all(app, '[role="radio"]')).toEqual([])
    expect(app.text()).toContain('收票人')
    await typeIn(app, '请输入详细地址', '季华西路131号华陶大厦9楼')
    await press(app, button(app, '保存'))
    // Just the address was typed. The id, the three region codes and the kind have to come from
    // the handed-over title.
    expect(fieldsOf(app, 'invoice/editInvoiceAddress')[0]).toMatchObject({
      id: 7,
      type: 1,
      province: 440000,
      city: 440600,
      district: 440604,
      address: '季华西路131号华陶大厦9楼',
      special_invoice: 1,
    })
    expect(app.platform.storage.getSync('EDITINVOICING')).toBeFalsy()
    expect(invoiceStore(standIn.state).titlesOf(DEMO_USER_ID, 1)[0].address).toBe('季华西路131号华陶大厦9楼')
  })
})
