/**
 * A stand-in for the AMap web service's reverse geocoding (`v3/geocode/regeo`) and place search, served under "amap/" so the app's
 * default map host points here and the app never needs the internet. It names a few cities of the trade; a point
 * far from all of them is answered as AMap answers a point in open sea: every name an empty list.
 */
import { Hono } from 'hono'
import { placesAround, placesByKeyword, type AmapPoiReply } from '../placeSearch'

/** AMap writes a missing name as an empty list, not as an empty text. */
export type AmapName = string | []

export interface AmapAddressComponent {
  country: AmapName
  province: AmapName
  city: AmapName
  citycode: AmapName
  district: AmapName
  adcode: AmapName
  township: AmapName
  towncode: AmapName
}

export interface AmapRegeoSuccess {
  status: '1'
  info: 'OK'
  infocode: '10000'
  regeocode: { formatted_address: AmapName; addressComponent: AmapAddressComponent }
}

export interface AmapFailure {
  status: '0'
  info: string
  infocode: string
}

export type AmapRegeoReply = AmapRegeoSuccess | AmapFailure

interface NamedPlace {
  longitude: number
  latitude: number
  province: string
  /** Empty for the municipalities, whose city AMap leaves out. */
  city: string
  citycode: string
  district: string
  adcode: string
  township: string
  towncode: string
}

export const AMAP_PLACES: readonly NamedPlace[] = [
  // The app's fallback point when the device gives no position.
  {
    longitude: 108.93962,
    latitude: 34.343147,
    province: '陕西省',
    city: '西安市',
    citycode: '029',
    district: '莲湖区',
    adcode: '610104',
    township: '北院门街道',
    towncode: '610104005000',
  },
  {
    longitude: 113.12244,
    latitude: 23.02185,
    province: '广东省',
    city: '佛山市',
    citycode: '0757',
    district: '禅城区',
    adcode: '440604',
    township: '祖庙街道',
    towncode: '440604001000',
  },
  {
    longitude: 116.407526,
    latitude: 39.90403,
    province: '北京市',
    city: '',
    citycode: '010',
    district: '东城区',
    adcode: '110101',
    township: '东华门街道',
    towncode: '110101001000',
  },
  {
    longitude: 118.55199,
    latitude: 24.78141,
    province: '福建省',
    city: '泉州市',
    citycode: '0595',
    district: '晋江市',
    adcode: '350582',
    township: '青阳街道',
    towncode: '350582001000',
  },
  {
    longitude: 118.05479,
    latitude: 36.81308,
    province: '山东省',
    city: '淄博市',
    citycode: '0533',
    district: '张店区',
    adcode: '370303',
    township: '高新技术产业开发区',
    towncode: '370303100000',
  },
  {
    longitude: 117.17839,
    latitude: 29.26887,
    province: '江西省',
    city: '景德镇市',
    citycode: '0798',
    district: '珠山区',
    adcode: '360203',
    township: '新村街道',
    towncode: '360203002000',
  },
]

// About 50 km: a point this close to a named city is taken to lie in it.
const NEAREST_WITHIN_DEGREES = 0.5

const COORDINATE = /^-?\d{1,3}(?:\.\d+)?$/

const invalidParams = (): AmapFailure => ({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })

/** "longitude,latitude" as AMap takes it, or null when it is not a point on earth. */
export function parseAmapLocation(text: string | undefined): { longitude: number; latitude: number } | null {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2 || !parts.every((part) => COORDINATE.test(part.trim()))) return null
  const [longitude, latitude] = parts.map(Number)
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

function nearestPlace(longitude: number, latitude: number): NamedPlace | null {
  let best: NamedPlace | null = null
  let bestDistance = Infinity
  for (const place of AMAP_PLACES) {
    const distance = Math.hypot(place.longitude - longitude, place.latitude - latitude)
    if (distance < bestDistance) {
      best = place
      bestDistance = distance
    }
  }
  return bestDistance <= NEAREST_WITHIN_DEGREES ? best : null
}

const name = (text: string): AmapName => (text === '' ? [] : text)

export function regeoReply(longitude: number, latitude: number): AmapRegeoSuccess {
  const place = nearestPlace(longitude, latitude)
  const addressComponent: AmapAddressComponent = place
    ? {
        country: '中国',
        province: place.province,
        city: name(place.city),
        citycode: place.citycode,
        district: place.district,
        adcode: place.adcode,
        township: place.township,
        towncode: place.towncode,
      }
    : { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [] }
  const formatted = place ? `${place.province}${place.city}${place.district}${place.township}` : ''
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: name(formatted), addressComponent },
  }
}

export function amapRoutes(): Hono {
  const routes = new Hono()

  // The default build configures no key, so any key is taken; the real service checks it.
  routes.get('/amap/v3/geocode/regeo', (c) => {
    const point = parseAmapLocation(c.req.query('location'))
    const reply: AmapRegeoReply = point ? regeoReply(point.longitude, point.latitude) : invalidParams()
    return c.json(reply)
  })

  const whole = (value: string | undefined, fallback: number): number => {
    const number = Number(value)
    return Number.isInteger(number) && number > 0 ? number : fallback
  }

  routes.get('/amap/v3/place/around', (c) => {
    const point = parseAmapLocation(c.req.query('location'))
    const radius = Math.min(whole(c.req.query('radius'), 3000), 50000)
    const reply: AmapPoiReply | AmapFailure = point
      ? placesAround(
          { lng: point.longitude, lat: point.latitude },
          radius,
          whole(c.req.query('offset'), 20),
          whole(c.req.query('page'), 1),
        )
      : invalidParams()
    return c.json(reply)
  })

  routes.get('/amap/v3/place/text', (c) =>
    c.json(
      placesByKeyword(
        c.req.query('keywords') ?? '',
        c.req.query('city') ?? '',
        whole(c.req.query('offset'), 20),
        whole(c.req.query('page'), 1),
      ),
    ),
  )

  return routes
}
