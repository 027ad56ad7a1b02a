import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import type { AmapRegeoReply } from './amap'

async function regeo(query: Record<string, string>): Promise<{ status: number; body: AmapRegeoReply }> {
  const url = new URL('http://stand-in.test/amap/v3/geocode/regeo')
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value)
  const res = await createStandIn().app.fetch(new Request(url))
  return { status: res.status, body: (await res.json()) as AmapRegeoReply }
}

describe('amap/v3/geocode/regeo', () => {
  it.each([
    {
      place: 'the fallback point',
      location: '108.93962,34.343147',
      names: { province: '陕西省', city: '西安市', district: '莲湖区', township: '北院门街道' },
    },
    {
      place: 'a point a few km from Foshan',
      location: '113.1,23.05',
      names: { province: '广东省', city: '佛山市', district: '禅城区', township: '祖庙街道' },
    },
    {
      // AMap leaves the city of a municipality out, as an empty list.
      place: 'Beijing',
      location: '116.407526,39.90403',
      names: { province: '北京市', city: [], district: '东城区', township: '东华门街道' },
    },
  ])('names $place in the AMap reply shape', async ({ location, names }) => {
    // The Foshan case lies about 0.036 degrees from the listed point (0.022 in longitude, 0.028 in
    // latitude), well within the 0.5 limit. The empty key shows that none is needed.
    const { status, body } = await regeo({ key: '', location, output: 'JSON' })
    expect(status).toBe(200)
    expect(body).toMatchObject({ status: '1', info: 'OK', regeocode: { addressComponent: names } })
  })

  it('answers a point far from every named city with empty lists, as AMap does at sea', async () => {
    const { body } = await regeo({ location: '150.5,10.25', output: 'JSON' })
    expect(body).toMatchObject({
      status: '1',
      regeocode: { addressComponent: { province: [], city: [], district: [], township: [] } },
    })
  })

  // In order: no text, one part, a part that is no number, three parts, a longitude above 180 and
  // a latitude above 90.
  it.each(['', '108.9', 'abc,34', '108.9,34,1', '200,34', '108.9,95'])(
    'refuses the location %j with INVALID_PARAMS',
    async (location) => {
      const { body } = await regeo({ location })
      // toEqual rather than toMatchObject, so a refusal that also carried a regeocode would fail.
      expect(body).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    },
  )
})
