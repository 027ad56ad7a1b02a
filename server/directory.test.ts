import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { directoryShops } from './directory'
import { HOME_CASES } from './fixtures/homeDirectory'
import { ZONE_ENTERPRISES } from './fixtures/zones'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN } from './fixtures/users'
import { shopProfileOf } from './shopProfile'
import { callJson } from './test-client'

type Reply = { code: number; msg: string; data?: Record<string, unknown> & { list?: Record<string, unknown>[] } }

const post = async (s: ReturnType<typeof createStandIn>, path: string, json: object, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply
/**
 * Sends no token, so the lists read through it are asked for signed out.
 */
const get = async (s: ReturnType<typeof createStandIn>, path: string, query: Record<string, string>) =>
  (await callJson(s.app, path, { query })) as Reply

describe('enterprise home pages', () => {
  it('answers every shop of the home channel, and a trader as a person', async () => {
    const s = createStandIn()
    const designer = ZONE_ENTERPRISES[0]
    const shop = (await post(s, '/Enterprise/getEnterpriseDetails', { shop_id: designer.id })).data?.shop_info
    expect(shop).toMatchObject({ id: designer.id, shop_name: designer.shop_name, is_shop: 1, is_follow: 0 })
    // No shop of the directory has the id 301, so `enterpriseHome` falls through to the person
    // with that user id. 999999 is neither, which gives null and hence code 0.
    const person = (await post(s, '/Enterprise/getEnterpriseDetails', { shop_id: 301 })).data?.shop_info
    expect(person).toMatchObject({ id: 301, is_shop: 0, has_goods: 0 })
    expect((await post(s, '/Enterprise/getEnterpriseDetails', { shop_id: 999999 })).code).toBe(0)
  })

  it('reads the follow of a shop as an enterprise and of a person as a person', async () => {
    const s = createStandIn()
    // Follows are kept by kind: 4 for the person 302, 2 for the shop 5300. Nothing is added for
    // 303, which shows that the flag is not simply always set.
    s.state.follows.add(DEMO_USER_ID, 4, [302])
    s.state.follows.add(DEMO_USER_ID, 2, [5300])
    const flag = async (id: number) =>
      ((await post(s, '/Enterprise/getEnterpriseDetails', { shop_id: id })).data?.shop_info as { is_follow: number })
        .is_follow
    expect([await flag(302), await flag(5300), await flag(303)]).toEqual([1, 1, 0])
  })

  it('lists only the cases of the shop that made them, and their detail names that shop', async () => {
    const s = createStandIn()
    const reply = await post(s, '/case/getCaseList', { shop_id: 501, start: 0, page_size: 50 })
    const ids = reply.data?.list?.map((row) => row.id)
    // A case belongs to shop 501 plus the last digit of its id, so shop 501 has the cases whose id
    // ends in 0, while a case 23 would belong to 504.
    expect(ids).toEqual(HOME_CASES.filter((row) => 501 + (row.id % 10) === 501).map((row) => row.id))
    const detail = await post(s, '/case/getCaseDetails', { case_id: ids?.[0] })
    expect(detail.data).toMatchObject({
      shop_id: 501,
      shop_name: directoryShops(s.state.imageBase).get(501)?.shop_name,
    })
  })

  it("lists a shop owner's business-circle posts only on the owner's page", async () => {
    const s = createStandIn()
    const all = await get(s, '/circle/getBusinessCircleList', { start: '0', page_size: '100' })
    const own = await get(s, '/circle/getBusinessCircleList', { start: '0', page_size: '100', shop_id: '12' })
    // Posts carry a user id and not a shop id, so shop 12 has to be turned into its owner first.
    const owner = directoryShops(s.state.imageBase).get(12)?.shop_user_id
    // `every` is true for an empty list, so the length is checked before it. The comparison with
    // the full list then shows that the filter leaves something out.
    expect(own.data?.list?.length).toBeGreaterThan(0)
    expect(own.data?.list?.every((post) => post.user_id === owner)).toBe(true)
    expect(own.data?.list?.length).toBeLessThan(all.data?.list?.length ?? 0)
  })

  it('lists the enterprises of a market and the suppliers of a stone; an unknown market has none', async () => {
    const s = createStandIn()
    const market = await get(s, '/Enterprise/getEnterpriseList', { start: '0', page_size: '10', market_id: '3101' })
    expect(market.data?.list?.length).toBeGreaterThan(0)
    // An unknown market must give an empty list with count 0, not fall back to the unfiltered one.
    const none = await get(s, '/Enterprise/getEnterpriseList', { start: '0', page_size: '10', market_id: '1' })
    expect(none.data).toMatchObject({ list: [], count: 0 })
    const stone = await get(s, '/Enterprise/getEnterpriseList', { start: '0', page_size: '10', gallery_id: '101' })
    expect(stone.data?.list?.length).toBeGreaterThan(0)
  })
})

describe('the shop profile', () => {
  // A form that saves as it stands; its three empty region fields mean that the region stays. The
  // refused cases below start from it and differ in one respect each.
  const profile = { shop_name: '厦门金岩石业', mobile: '13800138057', province: '', city: '', district: '' }

  it('keeps the region when none is sent, and takes a new one that names a place of the table', async () => {
    const s = createStandIn()
    expect((await post(s, '/user/saveUserShopInfo', profile)).code).toBe(1)
    expect(shopProfileOf(s.state, DEMO_USER_ID)).toMatchObject({ province: 350000, show_address: '福建省厦门市思明区' })
    // The region ids are sent as text and kept as numbers, and the shown address changes with
    // them.
    const moved = { ...profile, province: '440000', city: '440600', district: '440604' }
    expect((await post(s, '/user/saveUserShopInfo', moved)).code).toBe(1)
    expect(shopProfileOf(s.state, DEMO_USER_ID)).toMatchObject({ district: 440604, show_address: '广东省佛山市禅城区' })
  })

  // The empty token of the first row is passed on as it is, since a default parameter applies only
  // to undefined.
  it.each([
    ['no session', profile, ''],
    ['an empty name', { ...profile, shop_name: ' ' }, DEMO_TOKEN],
    ['a mobile starting 12', { ...profile, mobile: '12800138057' }, DEMO_TOKEN],
    [
      'a region of ids that name no place',
      { ...profile, province: '350000', city: '440600', district: '1' },
      DEMO_TOKEN,
    ],
    ['a logo this instance does not keep', { ...profile, shop_logo: 'uploads/999.png' }, DEMO_TOKEN],
    ['an industry that does not exist', { ...profile, main_category_ids: '1,99' }, DEMO_TOKEN],
  ])('refuses %s and keeps the profile', async (_case, fields, token) => {
    const s = createStandIn()
    // Taken as a copy, because a save that changed the kept object in place would otherwise be
    // compared with itself.
    const before = structuredClone(shopProfileOf(s.state, DEMO_USER_ID))
    expect((await post(s, '/user/saveUserShopInfo', fields, token)).code).not.toBe(1)
    expect(shopProfileOf(s.state, DEMO_USER_ID)).toEqual(before)
  })

  it('gives each user their own profile', async () => {
    const s = createStandIn()
    const second = await post(s, '/user/getUserShopInfo', {}, SECOND_TOKEN)
    expect(second.data).toMatchObject({ shop_name: '林晓岚', show_insdutry: 0 })
  })
})
