/**
 * The `map` controller: the producing areas and markets of the map page by province, city and district, and the
 * enterprise points of the clustered map. The local map pages call these with plain GETs.
 */
import { Hono } from 'hono'
import { directoryShops, shopCard } from '../directory'
import { PRODUCE_CATEGORIES } from '../fixtures/directoryDetails'
import { PROVINCE_CENTRES, TRADE_AREAS, type TradeArea } from '../fixtures/mapPlaces'
import { answer, ok, page } from '../reply'
import { filterField, numberField } from '../request'
import type { RequestFields, StandInState } from '../types'

/**
 * Three levels of the same areas: `num` counts the areas in a province or city, and `pid` and
 * `ppid` both hold the province id that ties a city or an area to its province.
 */
interface MapData {
  province: { id: string; name: string; center: [number, number]; num: number }[]
  city: { name: string; center: [number, number]; num: number; pid: string }[]
  district: { title: string; center: [number, number]; id: number; ppid: string }[]
}

/** 1 stone, 2 ceramics; anything else (0, none) all. */
function typeAsked(fields: RequestFields): 1 | 2 | null {
  // String() lets the number 1 and the text '1' count alike; a missing field becomes '' and so
  // asks for all.
  const type = String(fields.type ?? '')
  return type === '1' ? 1 : type === '2' ? 2 : null
}

export function mapData(kind: TradeArea['kind'], type: 1 | 2 | null): MapData {
  // The counts below are taken from the filtered areas, so a province or city with no area of this
  // kind and type is left out instead of showing 0.
  const areas = TRADE_AREAS.filter((entry) => entry.kind === kind && (type === null || entry.type === type))
  const provinces = new Map<string, number>()
  const cities = new Map<string, { num: number; pid: string; center: [number, number] }>()
  for (const entry of areas) {
    provinces.set(entry.provinceId, (provinces.get(entry.provinceId) ?? 0) + 1)
    const city = cities.get(entry.city)
    // A city stands at the position of its first area in the list; later areas only raise its
    // count. Three areas in one city give one entry with `num` 3.
    if (city) city.num++
    else cities.set(entry.city, { num: 1, pid: entry.provinceId, center: [entry.lng, entry.lat] })
  }
  return {
    province: [...provinces].map(([id, num]) => {
      // Each province id used in TRADE_AREAS needs an entry in PROVINCE_CENTRES, or reading
      // `centre.name` throws and the whole call fails.
      const centre = PROVINCE_CENTRES[id]
      return { id, name: centre.name, center: [centre.lng, centre.lat], num }
    }),
    city: [...cities].map(([name, city]) => ({ name, ...city })),
    district: areas.map((entry) => ({
      title: entry.title,
      center: [entry.lng, entry.lat],
      id: entry.id,
      ppid: entry.provinceId,
    })),
  }
}

/** Enterprises of the clustered map: the shops and factories around the producing areas, a few dozen around each. */
export function enterprisePoints(): { lnglat: [string, string]; name: string; id: number }[] {
  const points: { lnglat: [string, string]; name: string; id: number }[] = []
  // The seed starts at 7 on each call, so the points come out the same every time and do not jump
  // about when the map reloads. Adding a call to `next`, or reordering the areas, shifts the
  // points that follow.
  let seed = 7
  const next = () => {
    seed = (seed * 48271) % 2147483647
    return seed / 2147483647
  }
  const trades = ['陶瓷', '石材', '岩板', '卫浴', '建材']
  for (const entry of TRADE_AREAS) {
    for (let i = 0; i < 24; i++) {
      // `next` gives a value between 0 and 1, so a point lies at most 0.15 degrees from its area:
      // a draw of 0.9 moves it by 0.12.
      const lng = entry.lng + (next() - 0.5) * 0.3
      const lat = entry.lat + (next() - 0.5) * 0.3
      // The two character lists repeat together only after 24 steps, so the 24 names of one area
      // all differ. For i = 9 the picks are index 1 and index 3.
      const name = `${entry.city.replace(/市$/, '')}${['恒', '盛', '鼎', '华', '金', '宏', '博', '御'][i % 8]}${['晟', '达', '源', '耀', '和', '雅'][i % 6]}${trades[(i + entry.id) % trades.length]}`
      // Ids run from 5101 to 5115 and then start again, so several points share an id: the first
      // and the sixteenth are both 5101.
      points.push({ lnglat: [lng.toFixed(6), lat.toFixed(6)], name, id: 5101 + (points.length % 15) })
    }
  }
  return points
}

/** The shops of a producing area: those of its city, of one produce category (none or 0: all). */
function produceShops(state: StandInState, fields: RequestFields) {
  const area = TRADE_AREAS.find((entry) => entry.kind === 'produce' && entry.id === numberField(fields, 'id'))
  const type = typeAsked(fields)
  // An unknown area, a missing id or a type other than the area's own gives an empty list, not a
  // refusal.
  if (!area || (type !== null && area.type !== type)) return { list: [], count: 0 }
  const category = filterField(fields, 'cat_id')
  // The ending is dropped so that an address matches whether or not it writes 市 after the city's
  // name.
  const city = area.city.replace(/市$/, '')
  // Ids 501 to 999 are the ones considered, and a shop belongs to the area when its address
  // contains the city's name.
  const rows = [...directoryShops(state.imageBase).values()]
    .filter((shop) => shop.id > 500 && shop.id < 1000 && shop.show_address.includes(city))
    .filter((shop) => category === undefined || shop.produce_cat === category)
    .map((shop) => {
      const { show_shop_pic, ...card } = shopCard(shop)
      // A shop without pictures sends no picture field at all.
      return {
        ...card,
        is_logistics: shop.is_logistics,
        ...(show_shop_pic.length ? { shop_title_pic: show_shop_pic } : {}),
      }
    })
  return page(rows, fields)
}

export function mapRoutes(state: StandInState): Hono {
  const routes = new Hono()

  answer(routes, '/map/getProduceList', (fields) => ok('获取成功', mapData('produce', typeAsked(fields))))
  answer(routes, '/map/getMarketList', (fields) => ok('获取成功', mapData('market', typeAsked(fields))))
  answer(routes, '/map/getLatLntList', () => ok('获取成功', enterprisePoints()))
  answer(routes, '/map/getProduceCatList', () =>
    ok(
      '获取成功',
      PRODUCE_CATEGORIES.map((row) => ({ ...row })),
    ),
  )
  answer(routes, '/map/getProduceShopList', (fields) => ok('获取成功', produceShops(state, fields)))

  return routes
}
