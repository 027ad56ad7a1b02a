/*
 * Checks the two city endpoints and the fixtures behind them. The first two tests request a new
 * app over GET, while the other two read the fixtures directly and hold them against the app's
 * region table and their own group letters.
 */
import { describe, expect, it } from 'vitest'
import { regionTable } from '../../src/common/region/regionTree'
import { createStandIn } from '../app'
import { CITY_GROUPS, HOT_CITIES } from '../fixtures/cities'
import { callJson } from '../test-client'
import type { CityGroup, HotCity } from '../types'

interface Reply<T> {
  code: number
  data: T
}

const get = async <T>(path: string): Promise<Reply<T>> => (await callJson(createStandIn().app, path)) as Reply<T>

describe('the city lists', () => {
  it('answers the groups by letter, an empty group among them, over GET', async () => {
    const reply = await get<{ list: CityGroup[] }>('/common/getCityList')
    expect(reply.code).toBe(1)
    expect(reply.data.list.map((group) => group.letter).slice(0, 4)).toEqual(['A', 'B', 'C', 'D'])
    // An empty group must stay in the fixtures, so that the reply covers a letter without cities.
    expect(reply.data.list.some((group) => group.data.length === 0)).toBe(true)
    expect(reply.data.list[1]!.data[0]).toEqual({ region_name: '北京', region_id: 110100, initials: 'BJ' })
  })

  it('answers the hot cities as a plain array', async () => {
    const reply = await get<HotCity[]>('/common/getHotCity')
    expect(reply.code).toBe(1)
    expect(reply.data[0]).toEqual({ region_name: '北京', region_id: 110100 })
  })

  it("names every city with the id the app's region table gives it", () => {
    // The table nests its cities in inner arrays; flattened, they become a map from region id to
    // name.
    const cities = new Map(regionTable.cities.flat().map((node) => [node.value, node.text]))
    const rows = [...CITY_GROUPS.flatMap((group) => group.data), ...HOT_CITIES]
    // The table's names end in "市" and the fixtures' do not: 北京 must match 北京市. An unknown id
    // yields undefined and fails, with the city's name as the message.
    for (const row of rows) expect(cities.get(row.region_id), row.region_name).toBe(`${row.region_name}市`)
  })

  it('files each city under the first of its initials, in upper case', () => {
    for (const group of CITY_GROUPS) {
      for (const row of group.data) {
        expect(row.initials).toMatch(/^[A-Z]+$/)
        // For example, initials "BJ" belong in group "B".
        expect(row.initials[0]).toBe(group.letter)
      }
    }
  })
})
