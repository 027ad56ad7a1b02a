/*
 * Sends requests through an in-memory app and checks the replies of the place lookup, the province
 * lists and the gallery style lists. The `ask` helper builds a new app for each call, so no test
 * here depends on what another one did. Expected ids and names come partly from literals and
 * partly from `regionTable`, the same table the routes read, which ties the replies to the app's
 * own picker data. The gallery cases also cover the hand-over between two route modules that share
 * one path.
 */
import { describe, expect, it } from 'vitest'
import { positionsOf } from '../../src/common/region/lookup'
import { regionTable } from '../../src/common/region/regionTree'
import { createStandIn } from '../app'
import { callJson, type CallOptions } from '../test-client'
import type { ApiEnvelope, ApiSuccess } from '../types'
import type { GalleryStyleRow } from '../fixtures/searchDirectory'
import type { LocationIdReply } from '../regions'

/**
 * The cast only tells the compiler which reply to expect; nothing checks the shape at run time, so
 * the assertions have to.
 */
const ask = async <T>(path: string, options: CallOptions = {}) =>
  (await callJson(createStandIn().app, path, options)) as ApiEnvelope<T>

describe('location/getLocationId', () => {
  // The same three short names travel as JSON, form and query, because the route accepts GET and
  // POST and reads its fields through one reader. Short names must still find the full rows: 陕西
  // gives 陕西省, 610000.
  it.each([
    { how: 'POST JSON', options: { json: { province: '陕西', city: '西安', district: '雁塔' } } },
    { how: 'form post', options: { form: { province: '陕西', city: '西安', district: '雁塔' } } },
    { how: 'GET', options: { query: { province: '陕西', city: '西安', district: '雁塔' } } },
  ])('names the stored position by its region rows ($how)', async ({ options }) => {
    const reply = await ask<LocationIdReply>('/location/getLocationId', options)
    expect(reply).toEqual({
      code: 1,
      msg: '获取成功',
      data: {
        province: { region_id: 610000, region_name: '陕西省' },
        city: { region_id: 610100, region_name: '西安市' },
        district: { region_id: 610113, region_name: '雁塔区' },
      },
    })
  })

  it('answers ids that stand in the table at one place, so the picker opens on it', async () => {
    const reply = (await ask<LocationIdReply>('/location/getLocationId', {
      json: { province: '重庆市', city: '重庆', district: '城口县' },
    })) as ApiSuccess<LocationIdReply>
    const { province, city, district } = reply.data
    // Three positions mean that province, city and district each resolved, one inside the other.
    expect(positionsOf(regionTable, [province.region_id, city.region_id, district.region_id])).toHaveLength(3)
  })

  // Missing names and values that are not strings both become empty text in the route, so 61 or a
  // list is refused like an absent name and does not cause an error.
  it.each([
    { why: 'without names (never located)', json: {} },
    { why: 'with empty names', json: { province: '', city: '', district: '' } },
    { why: 'for an unknown place', json: { province: '火星', city: '西安', district: '雁塔' } },
    { why: 'for names that are not texts', json: { province: 61, city: ['西安'], district: null } },
  ])('refuses $why', async ({ json }) => {
    expect(await ask('/location/getLocationId', { json })).toEqual({ code: 0, msg: '未找到该地区' })
  })
})

describe('region lists', () => {
  // Taken from the table, so adding a province does not break the length check below.
  const provinceCount = regionTable.provinces.length

  it.each([
    { path: '/circle/getExistRegions', method: 'POST', rowsIn: 'data' },
    { path: '/supply/getExistRegions', method: 'POST', rowsIn: 'data' },
    { path: '/market/getExistMarketCityList', method: 'GET', rowsIn: 'data' },
    { path: '/market/getExistMarketCityList', method: 'POST', rowsIn: 'data' },
    { path: '/Enterprise/getEnterpriseAreaList', method: 'GET', rowsIn: 'data.list' },
    { path: '/Enterprise/getEnterpriseAreaList', method: 'POST', rowsIn: 'data.list' },
    { path: '/Logistics/getAreaList', method: 'GET', rowsIn: 'data.list' },
  ] as const)('$method $path answers "全部" and the provinces in $rowsIn', async ({ path, method, rowsIn }) => {
    // The POST cases send a keyword to show that it does not narrow the provinces; the full list
    // is still expected.
    const reply = (await ask<unknown>(
      path,
      method === 'POST' ? { json: { keywords: '瓷砖' } } : {},
    )) as ApiSuccess<unknown>
    expect(reply.code).toBe(1)
    const rows = (rowsIn === 'data' ? reply.data : (reply.data as { list: unknown }).list) as {
      region_id: number
      region_name: string
    }[]
    // One more than the provinces, for the leading "全部" row with id 0.
    expect(rows).toHaveLength(provinceCount + 1)
    expect(rows[0]).toEqual({ region_id: 0, region_name: '全部' })
    // Skipping that first row, the ids must follow the table's own order.
    expect(rows.slice(1).map((row) => row.region_id)).toEqual(regionTable.provinces.map((node) => node.value))
    // Named as the app stores the located province, so the stored name finds its row.
    expect(rows.map((row) => row.region_name)).toEqual(expect.arrayContaining(['北京市', '陕西', '广西壮族自治区']))
    expect(rows.some((row) => row.region_name.includes('省'))).toBe(false)
  })

  it('answers the gallery place rows (style_class 3) as {id, style_name}', async () => {
    const reply = (await ask<{ list: GalleryStyleRow[] }>('/gallery/getGalleryStyleList', {
      json: { style_class: 3 },
    })) as ApiSuccess<{ list: GalleryStyleRow[] }>
    expect(reply.data.list[0]).toEqual({ id: 0, style_name: '全部' })
    expect(reply.data.list).toContainEqual({ id: 610000, style_name: '陕西' })
  })

  // The form and query cases carry the class as the text '1', the JSON case as a number; both must
  // get past the place rows and reach the stone classes.
  it.each([
    { how: 'POST JSON', options: { json: { style_class: 1 } } },
    { how: 'form post', options: { form: { style_class: '1' } } },
    { how: 'GET', options: { query: { style_class: '1' } } },
  ])("answers the gallery's other style classes with its own rows, not places ($how)", async ({ options }) => {
    const reply = (await ask<{ list: GalleryStyleRow[] }>('/gallery/getGalleryStyleList', options)) as ApiSuccess<{
      list: GalleryStyleRow[]
    }>
    expect(reply.data.list.map((row) => row.style_name)).toEqual(['全部', '大理石', '花岗岩', '石英岩', '砂岩'])
  })

  // Class 4 is neither the place class nor one of the two stone lists, so the region route passes
  // it on and the search route refuses it.
  it('refuses a style class the gallery does not have', async () => {
    expect(await ask('/gallery/getGalleryStyleList', { json: { style_class: 4 } })).toEqual({
      code: 0,
      msg: '暂无数据',
    })
  })
})
