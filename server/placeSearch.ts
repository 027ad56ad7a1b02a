/**
 * The stand-in's place search in the AMap web service's shape (`v3/place/around`, `v3/place/text`): the named
 * places near the asked point, filled up with numbered addresses on the roads around it, so a tap anywhere finds
 * something to pick.
 */
import { NAMED_POIS, type NamedPoi } from './fixtures/mapPlaces'

export interface AmapPoi {
  name: string
  address: string | []
  location: string
  distance?: string
  pname: string
  cityname: string
  adname: string
  type: string
}

export interface AmapPoiReply {
  status: '1'
  info: 'OK'
  infocode: '10000'
  count: string
  pois: AmapPoi[]
}

/**
 * Great-circle distance by the haversine formula. The cap at 1 keeps asin from giving NaN when
 * rounding lifts the root just above 1.
 */
export function metresBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)))
}

const ROADS = ['建设路', '人民路', '中山路', '解放路', '朝阳街', '工业大道', '陶瓷路', '石材街']

/** Places on the roads round a point: the same point always gives the same places. */
function roadPlaces(at: { lng: number; lat: number }, count: number): NamedPoi[] {
  const places: NamedPoi[] = []
  for (let i = 0; i < count; i++) {
    // Each step turns 137.5 degrees and goes 120 m further out, so 24 places spiral from 150 m to
    // 2910 m without lining up.
    const angle = (i * 137.5 * Math.PI) / 180
    const metres = 150 + i * 120
    const lat = at.lat + (Math.sin(angle) * metres) / 111320
    // A degree of longitude shrinks with the cosine of the latitude, so the same metres need twice
    // the degrees at 60° as on the equator.
    const lng = at.lng + (Math.cos(angle) * metres) / (111320 * Math.cos((at.lat * Math.PI) / 180))
    // The longitude picks the first road and `i` walks on from it: 113.125 gives 11312 % 8 = 0,
    // the first entry. Without `abs`, western longitudes could give a negative index.
    const road = ROADS[(Math.floor(Math.abs(at.lng * 100)) + i) % ROADS.length]
    places.push({ name: `${road}${i * 2 + 1}号`, address: road, pname: '', cityname: '', adname: '', lng, lat })
  }
  return places
}

const asPoi = (place: NamedPoi, distance?: number): AmapPoi => ({
  name: place.name,
  address: place.address === '' ? [] : place.address,
  location: `${place.lng.toFixed(6)},${place.lat.toFixed(6)}`,
  ...(distance === undefined ? {} : { distance: String(Math.round(distance)) }),
  pname: place.pname,
  cityname: place.cityname,
  adname: place.adname,
  type: '地名地址信息',
})

function pageOf(all: AmapPoi[], offset: number, page: number): AmapPoiReply {
  // Page size is held to 1–25 and pages count from 1: offset 50, page 2 returns entries 25 to 49.
  // `count` stays the total of all matches, even on a page past the end.
  const size = Math.min(Math.max(offset, 1), 25)
  const first = (Math.max(page, 1) - 1) * size
  return { status: '1', info: 'OK', infocode: '10000', count: String(all.length), pois: all.slice(first, first + size) }
}

export function placesAround(
  at: { lng: number; lat: number },
  radius: number,
  offset: number,
  page: number,
): AmapPoiReply {
  const found = [...NAMED_POIS, ...roadPlaces(at, 24)]
    .map((place) => ({ place, distance: metresBetween(at, place) }))
    .filter((entry) => entry.distance <= radius)
    .sort((a, b) => a.distance - b.distance)
  return pageOf(
    found.map((entry) => asPoi(entry.place, entry.distance)),
    offset,
    page,
  )
}

export function placesByKeyword(keywords: string, city: string, offset: number, page: number): AmapPoiReply {
  const words = keywords.trim()
  // Blank keywords must be ruled out first, since `includes('')` is true for every place. A
  // trailing 市 is dropped so the city matches with or without it.
  const found = NAMED_POIS.filter(
    (place) => words !== '' && (place.name.includes(words) || place.address.includes(words)),
  ).filter((place) => city === '' || place.cityname.startsWith(city.replace(/市$/, '')))
  // Passing `asPoi` straight to `map` would hand it the index as a distance.
  return pageOf(
    found.map((place) => asPoi(place)),
    offset,
    page,
  )
}
