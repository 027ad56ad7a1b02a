/**
 * Delivery addresses per user, one of them the default: the address book's endpoints, and what the checkout proposes
 * and accepts as the delivery address. Region ids are checked against the app's own region table, whose names the
 * book keeps beside them.
 */
import type { Hono } from 'hono'
import { REFUSED } from './accounts'
import { DEMO_USER_ID, SECOND_USER_ID } from './fixtures/users'
import { TEXT_LIMITS, tooLong } from './limits'
import { answer, fail, ok, signInFirst } from './reply'
import { numberField, sessionUser, trimmedField } from './request'
import { regionTable } from '../src/common/region/regionTree'
import type { ApiEnvelope, RequestFields, StandInState } from './types'

export interface StoredAddress {
  id: number
  name: string
  mobile: string
  /** Region ids. */
  province: number
  city: number
  district: number
  province_text: string
  city_text: string
  district_text: string
  address: string
  zip_code: string
  is_default: 0 | 1
  /** Decimal texts; "" while the address has not been located. */
  longitude: string
  latitude: string
}

/** A row of `user/addressList`: the region as names. */
export interface AddressListRow {
  id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  zip_code: string
  is_default: 0 | 1
}

/** The address as the checkout shows and sends it. */
export interface CheckoutAddress {
  id: number
  name: string
  mobile: string
  province_text: string
  city_text: string
  district_text: string
  address: string
  zip_code: string
  is_default: 0 | 1
}

export const NAME_MAX = 6
export const MOBILE = /^1[3-9]\d{9}$/

export class AddressBook {
  private readonly byUser = new Map<number, StoredAddress[]>()
  private lastId = 40

  constructor(seed: Iterable<[number, StoredAddress[]]> = []) {
    for (const [userId, rows] of seed) this.byUser.set(userId, rows)
  }

  /** The user's addresses, the default first, then the newest. */
  list(userId: number): StoredAddress[] {
    const rows = this.byUser.get(userId) ?? []
    return [...rows].sort((a, b) => b.is_default - a.is_default || b.id - a.id)
  }

  find(userId: number, id: number | undefined): StoredAddress | undefined {
    return (this.byUser.get(userId) ?? []).find((row) => row.id === id)
  }

  /** The address the checkout proposes: the default one, else any. */
  proposed(userId: number): StoredAddress | undefined {
    return this.list(userId)[0]
  }

  /** A user's first address becomes the default; later ones come as asked. */
  add(userId: number, fields: Omit<StoredAddress, 'id'>): StoredAddress {
    const rows = this.byUser.get(userId) ?? []
    const row: StoredAddress = { ...fields, id: ++this.lastId, is_default: rows.length === 0 ? 1 : fields.is_default }
    this.byUser.set(userId, [...rows, row])
    if (row.is_default === 1) this.setDefault(userId, row.id)
    return row
  }

  setDefault(userId: number, id: number): boolean {
    const rows = this.byUser.get(userId) ?? []
    if (!rows.some((row) => row.id === id)) return false
    for (const row of rows) row.is_default = row.id === id ? 1 : 0
    return true
  }

  /** Removing the default makes the newest of the others the default, so a book with addresses always has one. */
  remove(userId: number, id: number): boolean {
    const rows = this.byUser.get(userId) ?? []
    const gone = rows.find((row) => row.id === id)
    if (!gone) return false
    const left = rows.filter((row) => row !== gone)
    this.byUser.set(userId, left)
    if (gone.is_default === 1 && left.length > 0) this.setDefault(userId, Math.max(...left.map((row) => row.id)))
    return true
  }

  clear(userId: number): void {
    this.byUser.delete(userId)
  }
}

function seedBook(): AddressBook {
  return new AddressBook([
    [
      DEMO_USER_ID,
      [
        {
          id: 31,
          name: '陈建华',
          mobile: '13800138057',
          province: 440000,
          city: 440600,
          district: 440604,
          province_text: '广东省',
          city_text: '佛山市',
          district_text: '禅城区',
          address: '江湾三路18号陶瓷总部基地B座602',
          zip_code: '528000',
          is_default: 1,
          longitude: '113.1219',
          latitude: '23.0215',
        },
        {
          id: 35,
          name: '陈建华',
          mobile: '13800138057',
          province: 350000,
          city: 350500,
          district: 350583,
          province_text: '福建省',
          city_text: '泉州市',
          district_text: '南安市',
          address: '水头镇石材城五里桥大道66号',
          zip_code: '362342',
          is_default: 0,
          longitude: '118.4597',
          latitude: '24.7080',
        },
      ],
    ],
    [
      SECOND_USER_ID,
      [
        {
          id: 32,
          name: '刘志强',
          mobile: '13800138058',
          province: 350000,
          city: 350500,
          district: 350582,
          province_text: '福建省',
          city_text: '泉州市',
          district_text: '晋江市',
          address: '磁灶镇陶瓷工业园区8号',
          zip_code: '362214',
          is_default: 1,
          longitude: '118.4921',
          latitude: '24.8275',
        },
      ],
    ],
  ])
}

const books = new WeakMap<StandInState, AddressBook>()

/** The address book of one stand-in instance. */
export function addressBook(state: StandInState): AddressBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = seedBook()))
  return book
}

export function checkoutAddressOf(row: StoredAddress): CheckoutAddress {
  const { id, name, mobile, province_text, city_text, district_text, address, zip_code, is_default } = row
  return { id, name, mobile, province_text, city_text, district_text, address, zip_code, is_default }
}

function listRowOf(row: StoredAddress): AddressListRow {
  const { id, name, mobile, address, zip_code, is_default } = row
  return {
    id,
    name,
    mobile,
    province: row.province_text,
    city: row.city_text,
    district: row.district_text,
    address,
    zip_code,
    is_default,
  }
}

/** The names of a province, city and district given by id, when the three belong together. */
export function regionNames(ids: readonly (number | undefined)[]): [string, string, string] | null {
  const p = regionTable.provinces.findIndex((node) => node.value === ids[0])
  const c = regionTable.cities[p]?.findIndex((node) => node.value === ids[1]) ?? -1
  const district = regionTable.districts[p]?.[c]?.find((node) => node.value === ids[2])
  if (!district) return null
  return [regionTable.provinces[p].text, regionTable.cities[p][c].text, district.text]
}

const COORDINATE = /^-?\d{1,3}(\.\d{1,8})?$/

/** A coordinate as sent: a decimal text, or "" for an address not located. */
function coordinateOf(fields: RequestFields, name: string): string | null {
  const text = trimmedField(fields, name)
  if (text === '') return ''
  return COORDINATE.test(text) ? text : null
}

/** The save body's address, or the refusal of the first field that is wrong. */
function addressAsked(fields: RequestFields): Omit<StoredAddress, 'id' | 'is_default'> | string {
  const name = trimmedField(fields, 'link_man')
  const mobile = trimmedField(fields, 'link_phone')
  const address = trimmedField(fields, 'address_info')
  if (name === '') return '请输入姓名'
  if ([...name].length > NAME_MAX) return '姓名输入过长'
  if (!MOBILE.test(mobile)) return '请输入正确的手机号码'
  const ids = [numberField(fields, 'province'), numberField(fields, 'city'), numberField(fields, 'area')]
  const names = regionNames(ids)
  if (!names) return '请选择地区'
  if (address === '') return '请输入详细地址'
  if (tooLong(address, TEXT_LIMITS.address)) return '详细地址过长'
  const zip = trimmedField(fields, 'postal_code')
  if (zip !== '' && !/^\d{6}$/.test(zip)) return '邮政编码有误'
  const longitude = coordinateOf(fields, 'longitude')
  const latitude = coordinateOf(fields, 'latitude')
  if (longitude === null || latitude === null) return '位置有误'
  return {
    name,
    mobile,
    province: ids[0] as number,
    city: ids[1] as number,
    district: ids[2] as number,
    province_text: names[0],
    city_text: names[1],
    district_text: names[2],
    address,
    zip_code: zip,
    longitude,
    latitude,
  }
}

export type AddressRecordReply = Omit<StoredAddress, 'id'>

export function answerAddresses(routes: Hono, state: StandInState): void {
  const book = addressBook(state)

  answer(routes, '/user/addressList', (_fields, c): ApiEnvelope<{ address_list: AddressListRow[] }> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    return ok('获取成功', { address_list: book.list(user.user_id).map(listRowOf) })
  })

  answer(routes, '/user/oneAddresInfo', (fields, c): ApiEnvelope<AddressRecordReply> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const row = book.find(user.user_id, numberField(fields, 'address_id'))
    if (!row) return fail(REFUSED, '地址不存在')
    const { id, ...record } = row
    void id
    return ok('获取成功', { ...record })
  })

  answer(routes, '/user/setDefaultAddress', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const id = numberField(fields, 'address_id') ?? 0
    return book.setDefault(user.user_id, id) ? ok('设置成功', []) : fail(REFUSED, '地址不存在')
  })

  answer(routes, '/user/deleteAddress', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const id = numberField(fields, 'address_id') ?? 0
    return book.remove(user.user_id, id) ? ok('删除成功', []) : fail(REFUSED, '地址不存在')
  })

  answer(routes, '/user/addAddress', (fields, c): ApiEnvelope<{ address_id: number }> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const asked = addressAsked(fields)
    if (typeof asked === 'string') return fail(REFUSED, asked)
    const row = book.add(user.user_id, { ...asked, is_default: numberField(fields, 'is_default') === 1 ? 1 : 0 })
    return ok('添加成功', { address_id: row.id })
  })

  answer(routes, '/user/updateAddress', (fields, c): ApiEnvelope<[]> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const row = book.find(user.user_id, numberField(fields, 'address_id'))
    if (!row) return fail(REFUSED, '地址不存在')
    const asked = addressAsked(fields)
    if (typeof asked === 'string') return fail(REFUSED, asked)
    // The default is set by its own control; a save neither takes it away nor hands it to this address.
    // A form that asks for no postal code keeps the one on record.
    Object.assign(row, asked, { zip_code: asked.zip_code || row.zip_code })
    return ok('修改成功', [])
  })
}
