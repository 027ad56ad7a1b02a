import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { addressBook } from './addresses'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN } from './fixtures/users'
import { callJson } from './test-client'

interface Reply<T = unknown> {
  code: number
  msg: string
  data?: T
}

interface ListRow {
  id: number
  name: string
  province: string
  city: string
  district: string
  is_default: number
}

/**
 * `T` is only a cast: the reply's shape is not checked at run time, so a wrong type argument shows
 * up only in the expectations.
 */
const post = async <T = unknown>(s: StandIn, path: string, json: Record<string, unknown> = {}, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply<T>
const rows = async (s: StandIn, token = DEMO_TOKEN) =>
  (await post<{ address_list: ListRow[] }>(s, '/user/addressList', {}, token)).data!.address_list

/** A save body for 禅城区 of 佛山市, 广东省. */
const body = (change: Record<string, unknown> = {}) => ({
  link_man: '王立新',
  link_phone: '13912345678',
  province: 440000,
  city: 440600,
  area: 440604,
  address_info: '季华五路22号',
  is_default: 0,
  postal_code: '',
  latitude: '',
  longitude: '',
  ...change,
})

describe('the address book', () => {
  it('lists the default first, names the region from its ids, and keeps the postal code and place an edit leaves alone', async () => {
    const s = createStandIn()
    expect((await rows(s)).map((row) => [row.id, row.is_default])).toEqual([
      [31, 1],
      [35, 0],
    ])
    // 440605 is another district of the same city, so the province and city names stay as the body
    // gives them and only the district name differs.
    const added = await post<{ address_id: number }>(s, '/user/addAddress', body({ area: 440605 }))
    expect(added.code, added.msg).toBe(1)
    const id = added.data!.address_id
    expect((await rows(s)).find((row) => row.id === id)).toMatchObject({
      province: '广东省',
      city: '佛山市',
      district: '南海区',
      is_default: 0,
    })

    const record = await post<{ zip_code: string; longitude: string }>(s, '/user/oneAddresInfo', { address_id: 31 })
    expect(record.data).toMatchObject({ province: 440000, district: 440604, zip_code: '528000', longitude: '113.1219' })
    // A save without a postal code keeps the one on record; the coordinates are what the form sends.
    await post(s, '/user/updateAddress', { address_id: 31, ...body({ longitude: '113.1219', latitude: '23.0215' }) })
    // The body sends `is_default: 0`, yet 31 stays the default, because an update does not read
    // that field.
    expect(addressBook(s.state).find(DEMO_USER_ID, 31)).toMatchObject({
      name: '王立新',
      zip_code: '528000',
      longitude: '113.1219',
      is_default: 1,
    })
  })

  it('moves the default, and a deleted default hands it to another address', async () => {
    const s = createStandIn()
    expect((await post(s, '/user/setDefaultAddress', { address_id: 35 })).code).toBe(1)
    expect((await rows(s)).map((row) => [row.id, row.is_default])).toEqual([
      [35, 1],
      [31, 0],
    ])
    expect((await post(s, '/user/deleteAddress', { address_id: 35 })).code).toBe(1)
    // 31 lost the default to 35 above and gets it back as the newest address left.
    expect((await rows(s)).map((row) => [row.id, row.is_default])).toEqual([[31, 1]])
    await post(s, '/user/deleteAddress', { address_id: 31 })
    expect(await rows(s)).toEqual([])
    // The first address of an empty book is its default.
    await post(s, '/user/addAddress', body())
    // The body asks for `is_default: 0`; the empty book overrides it with 1.
    expect((await rows(s)).map((row) => row.is_default)).toEqual([1])
  })

  // Each row spoils one field of an otherwise valid body, because the reply names only the first
  // wrong field. 350583 is a real district, but it lies in 泉州市 and not in the body's 佛山市.
  it.each([
    ['no name', { link_man: '' }, '请输入姓名'],
    ['a name of 7 characters', { link_man: '欧阳建国华立新' }, '姓名输入过长'],
    ['a number with 2 as its second digit', { link_phone: '12912345678' }, '请输入正确的手机号码'],
    ['a district of another city', { area: 350583 }, '请选择地区'],
    ['no street', { address_info: '  ' }, '请输入详细地址'],
    ['a coordinate that is no number', { latitude: '0x1f' }, '位置有误'],
  ])('refuses %s', async (_case, change, msg) => {
    const s = createStandIn()
    expect(await post(s, '/user/addAddress', body(change))).toMatchObject({ code: 0, msg })
    // The two seeded addresses are still the only ones, so a refused save stores nothing.
    expect(await rows(s)).toHaveLength(2)
  })

  it("touches only the session user's addresses", async () => {
    const s = createStandIn()
    // Address 32 exists but belongs to the second user. The update carries a valid body, so its
    // refusal can only come from the ownership check, and the message is the one an unknown id
    // gets.
    for (const [path, fields] of [
      ['/user/oneAddresInfo', { address_id: 32 }],
      ['/user/setDefaultAddress', { address_id: 32 }],
      ['/user/deleteAddress', { address_id: 32 }],
      ['/user/updateAddress', { address_id: 32, ...body() }],
    ] as const) {
      expect(await post(s, path, fields), path).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    expect((await rows(s, SECOND_TOKEN)).map((row) => [row.id, row.name])).toEqual([[32, '刘志强']])
    // An empty token stands for a visitor who has not signed in.
    expect(await post(s, '/user/addressList', {}, '')).toMatchObject({ code: -201 })
  })
})
