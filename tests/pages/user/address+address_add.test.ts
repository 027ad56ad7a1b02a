/*
 * Drives the address book and the address form through taps and typing, then checks the outcome in
 * the calls sent, the toasts, the page stack and the events on the app bus. The form is opened
 * bare to add an address and with an id to edit one. Small helpers read the rows and fill the
 * fields; listeners must be registered before the action whose events they record.
 */
import { describe, expect, it } from 'vitest'
import { addressBook } from '~server/addresses'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { appBus } from '@/platform/events'
import { createStandIn } from '~server/app'
import { TEST_ORIGIN, pageTest, type TestApp } from '~tests/harness'
import { press } from '../cart-kit'
import { SESSION, all, answer, button, closeModals, failure, idle, openPage, sent, texts, type Rule } from './user-kit'

pageTest(['/pages/user/address', '/pages/user/address_add'], { cleanUp: closeModals })

const BOOK = '/pages/user/address'
const FORM = '/pages/user/address_add'
const HOME = '/pages/index/index'
/**
 * These short names have to be matched to full regions: the form shows them as 广东省佛山市南海区 and sends
 * the codes 440000, 440600 and 440605.
 */
const PLACE = { PCDArr: ['广东', '佛山', '南海'] }

/**
 * Records events as [name, ...arguments] in the order they arrive. The returned array keeps
 * filling after the call, so a test takes it before acting and compares it afterwards.
 */
function heard(...names: string[]): unknown[][] {
  const got: unknown[][] = []
  for (const name of names) appBus().on(name, (...args: unknown[]) => got.push([name, ...args]), 'app')
  return got
}

const rows = (app: TestApp) => texts(app, '.address__body')
const defaults = (app: TestApp) => texts(app, '.address__default')
const toast = (app: TestApp) => app.toasts().at(-1)
/** The fields the page put into its calls of a path, without the request service's own. */
const fieldsOf = (app: TestApp, path: string) =>
  sent(app, path).map(({ data, terminal, ...fields }) => (void data, void terminal, fields))

/**
 * A field left out keeps its present content, while an empty string clears it. The checks below
 * rely on this to change one thing at a time.
 */
async function fill(app: TestApp, values: { name?: string; phone?: string; street?: string }): Promise<void> {
  if (values.name !== undefined) await app.type('input[placeholder="请输入姓名"]', values.name)
  if (values.phone !== undefined) await app.type('input[placeholder="请输入手机号"]', values.phone)
  if (values.street !== undefined) await app.type('textarea', values.street)
}
const save = (app: TestApp) => press(app, button(app, '保存'))

/** Opens the region picker of the form, moves its district column to the given row and confirms. */
async function pickDistrict(app: TestApp, row: number): Promise<void> {
  // The picker is looked up in the whole document, not inside the page, and the last one found is
  // taken. Column 2 holds the districts, after province and city.
  await press(app, app.page().querySelector('.address-add__region'))
  const picker = [...document.querySelectorAll<HTMLElement>('.region-picker')].at(-1)!
  const districts = picker.querySelectorAll<HTMLElement>('.van-picker-column')[2]
  await press(app, districts.querySelectorAll<HTMLElement>('.van-picker-column__item')[row])
  await press(app, picker.querySelector('.van-picker__confirm'))
}

describe('the address book', () => {
  it('shows each address with its default control; the default row sends nothing, another becomes the default', async () => {
    const app = await openPage(BOOK)
    expect(rows(app)).toEqual([
      '陈建华13800138057广东省佛山市禅城区江湾三路18号陶瓷总部基地B座602',
      '陈建华13800138057福建省泉州市南安市水头镇石材城五里桥大道66号',
    ])
    expect(defaults(app)).toEqual(['默认地址', '设为默认地址'])
    await press(app, all(app, '.address__default')[0])
    expect(sent(app, 'user/setDefaultAddress')).toEqual([])
    // The number of list calls is noted before the change and must be the same after it: the
    // labels switch on the page without loading the book again.
    const listed = app.requests('user/addressList').length
    await press(app, all(app, '.address__default')[1])
    expect(fieldsOf(app, 'user/setDefaultAddress')).toEqual([{ address_id: 35 }])
    expect(defaults(app)).toEqual(['设为默认地址', '默认地址'])
    expect(app.requests('user/addressList')).toHaveLength(listed)
    // Outside choice mode a tap on an address does nothing.
    await press(app, all(app, '.address__body')[0])
    expect(app.stack()).toEqual([BOOK])
  })

  it('in choice mode hands the tapped address over once and goes back', async () => {
    const app = await openPage(`${BOOK}?type=choice`, { below: [HOME] })
    const got = heard('updateAddr')
    const row = all(app, '.address__body')[1]
    // Two clicks without waiting and a third after them stand for an impatient user. Only one
    // event may go out and only one page may close, or the stack would lose more than the book.
    row.click()
    row.click()
    await press(app, row)
    expect(got).toEqual([
      [
        'updateAddr',
        expect.objectContaining({ id: 35, name: '陈建华', province: '福建省', city: '泉州市', district: '南安市' }),
      ],
    ])
    expect(app.stack()).toEqual([HOME])
  })

  it('deleting one of several reloads quietly; deleting the last shows the empty book and says so', async () => {
    const app = await openPage(BOOK)
    const got = heard('updateAddress')
    await press(app, button(app, '删除'))
    // Declining the question must leave the address alone, so no delete call is expected.
    await answer(app, false)
    expect(sent(app, 'user/deleteAddress')).toEqual([])
    // Index 1 is the second control of the first row, its delete. The same index therefore works
    // again below, when a single row is left.
    await press(app, all(app, '.address__action')[1])
    await answer(app, true)
    expect(toast(app)).toBe('删除成功')
    expect(rows(app)).toHaveLength(1)
    expect(got).toEqual([])
    await press(app, all(app, '.address__action')[1])
    await answer(app, true)
    expect(app.text()).toContain('暂无相关数据')
    // The event comes only with the deletion that empties the book; the earlier one left the
    // record empty.
    expect(got).toEqual([['updateAddress', '']])
  })

  it('a refused default or delete only says why', async () => {
    const rules: Record<string, Rule> = {
      'user/setDefaultAddress': () => failure('操作太频繁'),
      'user/deleteAddress': () => failure('该地址有未完成的订单'),
    }
    const app = await openPage(BOOK, { rules })
    await press(app, all(app, '.address__default')[1])
    expect(toast(app)).toBe('操作太频繁')
    await press(app, all(app, '.address__action')[1])
    await answer(app, true)
    expect(toast(app)).toBe('该地址有未完成的订单')
    // The refusal must leave the labels as they were, so the page may not switch them before the
    // reply accepts the change.
    expect(defaults(app)).toEqual(['默认地址', '设为默认地址'])
  })
})

describe('the address form', () => {
  it('presets the located region, checks the fields in order, and saves a new address once', async () => {
    // The location is one string, longitude first: '113.142803,23.029095' has to be saved as
    // longitude 113.142803 and latitude 23.029095.
    const geocoded: Rule = () => ({ status: '1', geocodes: [{ location: '113.142803,23.029095' }] })
    const app = await openPage(FORM, {
      below: [BOOK],
      storage: { ...SESSION, ...PLACE },
      rules: { 'amap/v3/geocode/geo': geocoded },
    })
    const got = heard('updateAddress')
    expect(app.text()).toContain('新增地址')
    expect(app.page().querySelector('.address-add__region')?.textContent).toContain('广东省佛山市南海区')
    // Each entry repairs the field refused before and breaks the next one, so the messages also
    // prove the order of the checks: name, phone present, phone valid, street. The street of a
    // single space shows that blanks count as empty.
    const checks: [Parameters<typeof fill>[1], string][] = [
      [{ name: '' }, '请输入姓名'],
      [{ name: '王立新', phone: '' }, '请输入手机号码'],
      [{ phone: '12912345678' }, '请输入正确的手机号码'],
      [{ phone: '13912345678', street: ' ' }, '请输入详细地址'],
    ]
    for (const [values, message] of checks) {
      await fill(app, values)
      await save(app)
      expect(toast(app)).toBe(message)
    }
    expect(sent(app, 'user/addAddress')).toEqual([])

    // The store value is a flag that flips with a successful save, so the test compares it with
    // its earlier state instead of a fixed value.
    const toggle = app.store.address
    await fill(app, { street: '桂城街道南海大道北88号' })
    const tap = button(app, '保存')
    // The second tap follows before the first save can finish, yet one addAddress call is
    // expected.
    tap.click()
    await press(app, tap)
    expect(fieldsOf(app, 'user/addAddress')).toEqual([
      {
        link_man: '王立新',
        link_phone: '13912345678',
        province: 440000,
        city: 440600,
        area: 440605,
        address_info: '桂城街道南海大道北88号',
        is_default: 0,
        postal_code: '',
        latitude: '23.029095',
        longitude: '113.142803',
      },
    ])
    // The place is looked up by the full region names followed directly by the street.
    expect(app.requests('amap/v3/geocode/geo')[0].query).toMatchObject({
      address: '广东省佛山市南海区桂城街道南海大道北88号',
    })
    expect(toast(app)).toBe('添加成功')
    expect(app.store.address).toBe(!toggle)
    // After the save the form stays for a moment; the event and the return to the book are checked
    // once 500 ms have passed.
    await app.advance(500)
    expect(got).toEqual([['updateAddress', '']])
    expect(app.stack()).toEqual([BOOK])
    // The book shows it after the default, newest first.
    expect(rows(app)[1]).toContain('王立新')
  })

  it('without a located region it starts empty and stops at the region', async () => {
    const app = await openPage(FORM)
    expect(app.page().querySelector('.address-add__region')?.textContent).toContain('请选择')
    await fill(app, { name: '王立新', phone: '13912345678', street: '季华五路22号' })
    await save(app)
    expect(toast(app)).toBe('请选择地区')
  })

  it('an edit keeps the postal code and the coordinates of an unchanged place, and locates a changed one anew', async () => {
    const app = await openPage(`${FORM}?id=31`, { below: [BOOK] })
    expect(app.text()).toContain('修改地址')
    await save(app)
    // The id comes from the page address and is sent as text, '31'. Nothing was edited, so the
    // stored coordinates go back unchanged and, as checked next, no map lookup is made.
    expect(fieldsOf(app, 'user/updateAddress')[0]).toMatchObject({
      address_id: '31',
      province: 440000,
      city: 440600,
      area: 440604,
      is_default: 1,
      postal_code: '528000',
      latitude: '23.0215',
      longitude: '113.1219',
    })
    expect(app.requests('amap/v3/geocode/geo')).toEqual([])

    // Another district: the old coordinates no longer belong to it, and a place the map cannot find goes without.
    await app.advance(500)
    expect(app.stack()).toEqual([BOOK])
    await app.open(`${FORM}?id=31`)
    await idle(app)
    const again = app
    // Row 1 of the district column is 南海区, which moves the area from 440604 to 440605.
    await pickDistrict(again, 1)
    expect(again.page().querySelector('.address-add__region')?.textContent).toContain('广东省佛山市南海区')
    await save(again)
    await idle(again)
    expect(sent(again, 'user/updateAddress')).toHaveLength(2)
    expect(fieldsOf(again, 'user/updateAddress').at(-1)).toMatchObject({ area: 440605, latitude: '', longitude: '' })
    expect(addressBook(again.standIn.state).find(DEMO_USER_ID, 31)).toMatchObject({
      district_text: '南海区',
      zip_code: '528000',
    })
  })

  it('a loaded name longer than six characters is refused until shortened; a refused save may be sent again', async () => {
    let refuse = true
    const rules: Record<string, Rule> = {
      'user/updateAddress': () => (refuse ? failure('系统繁忙，请稍后再试') : undefined),
    }
    const standIn = createStandIn({ imageBase: TEST_ORIGIN })
    addressBook(standIn.state).find(DEMO_USER_ID, 31)!.name = '欧阳建国华立新'
    const reopened = await openPage(`${FORM}?id=31`, { rules, standIn })
    await save(reopened)
    expect(toast(reopened)).toBe('姓名输入过长')
    await fill(reopened, { name: '欧阳建国' })
    await save(reopened)
    expect(toast(reopened)).toBe('系统繁忙，请稍后再试')
    refuse = false
    await save(reopened)
    // The refused save and the repeated one make two calls; the name that was too long never left
    // the form.
    expect(sent(reopened, 'user/updateAddress')).toHaveLength(2)
    expect(toast(reopened)).toBe('修改成功')
  })

  it('shows nothing until the edited address has come, and stays blank when it is refused', async () => {
    const app = await openPage(`${FORM}?id=31`, { rules: { 'user/oneAddresInfo': () => failure('地址不存在') } })
    // With the address refused no input is drawn at all, so an existing address cannot be
    // overwritten from an empty form.
    expect(app.page().querySelector('input')).toBeNull()
    expect(app.toasts()).toEqual([])
  })
})
