/**
 * The device position and the names of its place: the home tab's location bar and city label, and the storage keys
 * the rest of the app reads (`LONGITUDE`, `LATITUDE`, `ISTURNONTARGETING`, `PCDArr`, `TOWNSHIPINDEX`,
 * `cityIndexSync`). Places are named by the AMap web service, whose host and key are settings.
 */
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { DevicePosition } from '@/platform/position'
import { useStore } from '@/store'
import { $message, reverseGeocode, type AddressComponent, type Coordinate } from './helpers'
import { dropFirst } from './region/lookup'

export { amapBaseUrl, reverseGeocode, type AddressComponent, type Coordinate, type RegeoReply } from './helpers'

/** The point used when the device gives no position. */
export const FALLBACK_LONGITUDE = '108.93962'
export const FALLBACK_LATITUDE = '34.343147'

const TOWNSHIP_MAX_CHARS = 6
const LOCATE_FAILED = '获取定位信息失败，请手动打开定位'
const NO_CITY_LABEL = '获取中...'

/** What the app makes of a point's names. */
export interface PlaceNames {
  /** The header label: the city without its first "市"; "获取中..." when that leaves nothing. */
  label: string
  /** Province without its first "省", city without its first "市", district without its first "区". */
  PCDArr: [string, string, string]
  /** The township, cut to 6 characters and "..." when longer. */
  township: string
  /** The city with its "市": the province where AMap names no city (a municipality). */
  city: string
}

/** The home tab's fields that locating writes. */
export interface LocationFields {
  city: Ref<string>
  isLocation: Ref<boolean>
  longitude: Ref<string>
  latitude: Ref<string>
}

export interface HomeLocation extends LocationFields {
  /** On load: locate when the user allowed it, else show the bar unless the stored answer is unknown. */
  decideOnLoad(): void
  /** On pull-down: locate when the user allowed it, else show the bar. */
  onPullDown(): void
  /** The bar's "去开启". */
  openLocation(): void
  /** The bar's close icon. */
  closeLocat(): void
}

function cutTownship(township: string): string {
  const chars = [...township]
  return chars.length > TOWNSHIP_MAX_CHARS ? `${chars.slice(0, TOWNSHIP_MAX_CHARS).join('')}...` : township
}

export function placeNames(component: AddressComponent): PlaceNames {
  const { province, district } = component
  const city = component.city.length > 0 ? component.city : province
  const cityName = dropFirst(city, '市')
  return {
    label: cityName === '' ? NO_CITY_LABEL : cityName,
    PCDArr: [dropFirst(province, '省'), cityName, dropFirst(district, '区')],
    township: cutTownship(component.township),
    city,
  }
}

/** Six decimals: about a tenth of a metre, as precise as the map service reads. */
const MAP_DECIMALS = 6

/**
 * Device and stored positions are WGS-84; the map service reads the offset grid of Chinese maps (GCJ-02), which lies
 * some hundred metres away, enough to name the wrong district. The converter loads on first use; should it not load,
 * the point is sent as it is (a near miss rather than no name at all).
 */
async function mapServicePoint(
  latitude: Coordinate,
  longitude: Coordinate,
): Promise<{ latitude: Coordinate; longitude: Coordinate }> {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { latitude, longitude }
  try {
    const { default: gcoord } = await import('gcoord')
    const [gcjLng, gcjLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
    return { latitude: Number(gcjLat.toFixed(MAP_DECIMALS)), longitude: Number(gcjLng.toFixed(MAP_DECIMALS)) }
  } catch {
    return { latitude, longitude }
  }
}

/**
 * Names the point (latitude first, WGS-84) and publishes the names: the label (to `fields.city` when given, and the store's
 * current city), `TOWNSHIPINDEX`, `PCDArr` and `cityIndexSync`. A failed lookup changes nothing; the names are
 * returned, or null then.
 */
export async function getLocationName(
  latitude: Coordinate,
  longitude: Coordinate,
  fields?: Pick<LocationFields, 'city'>,
): Promise<PlaceNames | null> {
  const onMap = await mapServicePoint(latitude, longitude)
  const component = await reverseGeocode(onMap.latitude, onMap.longitude)
  if (!component) return null
  const names = placeNames(component)
  if (fields) fields.city.value = names.label
  useStore().commit('City', names.label)
  const storage = platform().storage
  storage.setSync('TOWNSHIPINDEX', names.township)
  storage.setSync('PCDArr', names.PCDArr)
  storage.setSync('cityIndexSync', names.city)
  return names
}

async function devicePosition(): Promise<DevicePosition | null> {
  const service = platform().position
  if (!service) return null
  try {
    // The device's own address lookup is asked for as on the phone; its answer is not used.
    return await service.getLocation({ type: 'wgs84', geocode: true })
  } catch {
    return null
  }
}

/**
 * Locates the device and names the place. Without a position the fallback point is stored and named, the bar
 * shows again and the consent turns to "no". Settles when the naming has ended.
 */
export async function get_dw(fields?: LocationFields): Promise<void> {
  const storage = platform().storage
  storage.setSync('isGetLocation', 'yes')
  if (fields) fields.isLocation.value = false
  const position = await devicePosition()

  if (position) {
    if (fields) {
      fields.longitude.value = String(position.longitude)
      fields.latitude.value = String(position.latitude)
    }
    storage.setSync('LONGITUDE', position.longitude)
    storage.setSync('LATITUDE', position.latitude)
    storage.setSync('ISTURNONTARGETING', 1)
    const naming = getLocationName(position.latitude, position.longitude, fields)
    if (fields) fields.isLocation.value = false
    await naming
    return
  }

  $message.msg(LOCATE_FAILED)
  if (fields) {
    fields.longitude.value = FALLBACK_LONGITUDE
    fields.latitude.value = FALLBACK_LATITUDE
  }
  storage.setSync('LONGITUDE', FALLBACK_LONGITUDE)
  storage.setSync('LATITUDE', FALLBACK_LATITUDE)
  storage.setSync('ISTURNONTARGETING', 0)
  const naming = getLocationName(FALLBACK_LATITUDE, FALLBACK_LONGITUDE, fields)
  if (fields) fields.isLocation.value = true
  storage.setSync('isGetLocation', 'no')
  await naming
}

const neverAnswered = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 'undefined'

/** The home tab's location bar and city label, with the decisions its load, pull-down and bar call. */
export function useHomeLocation(): HomeLocation {
  const fields: LocationFields = {
    city: ref('全国'),
    isLocation: ref(false),
    longitude: ref(''),
    latitude: ref(''),
  }
  const consent = (): unknown => platform().storage.getSync('isGetLocation')

  return {
    ...fields,
    decideOnLoad(): void {
      const answer = consent()
      if (answer === 'yes') void get_dw(fields)
      else if (neverAnswered(answer) || answer === 'no') fields.isLocation.value = true
    },
    onPullDown(): void {
      if (consent() === 'yes') void get_dw(fields)
      else fields.isLocation.value = true
    },
    openLocation(): void {
      void get_dw(fields)
    },
    closeLocat(): void {
      fields.isLocation.value = false
      platform().storage.setSync('isGetLocation', 'no')
    },
  }
}
