/*
 * Checks how a device position and its place name reach storage, the home tab's refs and the
 * store, with a platform held in memory and a server app answering requests in process. `boot`
 * installs the platform, settings and store anew before each test and puts the platform in
 * `device`, which the helpers read when called, so a test may boot again with other options.
 * `get_dw` can be awaited directly, whereas the home tab's own actions start their work without
 * handing back a promise here, so those tests call `settle` before reading results. The place-name
 * tables check the shortening rules without a device.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createStandIn } from '~server/app'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useStore } from '@/store'
import { createEnv, installEnv } from './settings'
import { amapBaseUrl, get_dw, getLocationName, placeNames, useHomeLocation, type AddressComponent } from './location'

const BASE = 'http://stand-in.test/'
const LOCATE_FAILED = '获取定位信息失败，请手动打开定位'

/**
 * The tables below are built before the first `boot`, when this is still unset, so their `prepare`
 * entries are functions that read it only when the test runs.
 */
let device: MemoryPlatform

function boot(options: { position?: false } = {}): MemoryPlatform {
  const standIn = createStandIn({ imageBase: BASE })
  // Requests go straight to the app's `fetch`. `options` comes last, so `position: false` reaches
  // the platform as given.
  device = createMemoryPlatform({ fetch: (req) => standIn.app.fetch(req), ...options })
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: BASE }))
  // A new active store for each boot keeps `dingwei` of one test from showing in the next;
  // `useStore()` outside a component takes the active one.
  setActivePinia(createPinia())
  return device
}

beforeEach(() => {
  boot()
})

/** Lets the position, the stand-in's answer and the naming run to their end. */
async function settle(): Promise<void> {
  // One turn of the timer queue is not enough for a chain of awaits over position, request and
  // naming, so five are given. A longer chain would need more rounds here.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Gathers several keys in one object, so a single comparison checks values and types together.
 */
const stored = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, device.storage.getSync(key)]))
/**
 * Keeps only the place-name lookups, whatever else was requested.
 */
const regeoCalls = () => device.http.requests.filter((r) => r.path === 'amap/v3/geocode/regeo')

describe('get_dw: a position received', () => {
  it('stores the numbers, names the place and hides the bar', async () => {
    const home = useHomeLocation()
    // Set to true first, so that the false expected at the end proves the bar was hidden by
    // `get_dw`.
    home.isLocation.value = true
    await get_dw(home)

    expect(device.position?.calls).toEqual([{ type: 'wgs84', geocode: true }])
    // A received position is stored as numbers, while the refs below hold the same values as
    // strings.
    expect(stored('isGetLocation', 'LONGITUDE', 'LATITUDE', 'ISTURNONTARGETING')).toEqual({
      isGetLocation: 'yes',
      LONGITUDE: 113.12244,
      LATITUDE: 23.02185,
      ISTURNONTARGETING: 1,
    })
    // `PCDArr` holds the names without their endings, whereas `cityIndexSync` keeps the full
    // '佛山市'.
    expect(stored('PCDArr', 'TOWNSHIPINDEX', 'cityIndexSync')).toEqual({
      PCDArr: ['广东', '佛山', '禅城'],
      TOWNSHIPINDEX: '祖庙街道',
      cityIndexSync: '佛山市',
    })
    expect([home.city.value, home.longitude.value, home.latitude.value, home.isLocation.value]).toEqual([
      '佛山',
      '113.12244',
      '23.02185',
      false,
    ])
    expect(useStore().dingwei).toBe('佛山')
    expect(device.ui.toasts).toEqual([])
  })

  it('asks the map service with the key setting, longitude first, the device point moved onto the map grid', async () => {
    device.position?.moveTo(108.9, 34.25)
    // Called without the home refs, which are optional: the lookup must still go out.
    await get_dw()
    expect(regeoCalls()).toHaveLength(1)
    // The device point 108.9, 34.25 goes out as 108.904585, 34.248372, that is 0.004585 further
    // east and 0.001628 further south.
    expect(regeoCalls()[0]).toMatchObject({
      method: 'GET',
      url: expect.stringMatching(/^http:\/\/stand-in\.test\/amap\/v3\/geocode\/regeo\?/),
      query: { key: '', location: '108.904585,34.248372', output: 'JSON' },
    })
  })
})

describe('get_dw: no position', () => {
  // The last case boots again, which replaces the platform, the settings and the store that
  // `beforeEach` installed.
  it.each<{ why: string; prepare: () => void }>([
    { why: 'permission refused', prepare: () => device.position?.failAlways('denied') },
    { why: 'location service off', prepare: () => device.position?.failAlways('unavailable') },
    { why: 'no fix in time', prepare: () => device.position?.failNext('timeout') },
    { why: 'a device without positions', prepare: () => boot({ position: false }) },
  ])('$why: toast, the fallback point stored and named, the bar back, consent "no"', async ({ prepare }) => {
    prepare()
    // Created after `prepare`, so that it belongs to the platform and store which that step may
    // have replaced.
    const home = useHomeLocation()
    await get_dw(home)

    expect(device.ui.toasts.map((t) => t.title)).toEqual([LOCATE_FAILED])
    // The fallback point is stored as strings, unlike a received position, so code reading these
    // keys has to cope with both types.
    expect(stored('isGetLocation', 'LONGITUDE', 'LATITUDE', 'ISTURNONTARGETING')).toEqual({
      isGetLocation: 'no',
      LONGITUDE: '108.93962',
      LATITUDE: '34.343147',
      ISTURNONTARGETING: 0,
    })
    // The fallback point is moved onto the map grid for the lookup too, while storage keeps the
    // unmoved 108.93962 and 34.343147.
    expect(regeoCalls()[0].query.location).toBe('108.944275,34.341592')
    expect(stored('PCDArr', 'TOWNSHIPINDEX', 'cityIndexSync')).toEqual({
      PCDArr: ['陕西', '西安', '莲湖'],
      TOWNSHIPINDEX: '北院门街道',
      cityIndexSync: '西安市',
    })
    expect([home.city.value, home.longitude.value, home.latitude.value, home.isLocation.value]).toEqual([
      '西安',
      '108.93962',
      '34.343147',
      true,
    ])
  })
})

describe('place names', () => {
  // A complete address in which a case replaces just the parts it is about.
  const component = (parts: Partial<AddressComponent>): AddressComponent => ({
    province: '广东省',
    city: '佛山市',
    district: '禅城区',
    township: '祖庙街道',
    ...parts,
  })

  // With an empty city, '北京市' stands in for it: the label and the second entry lose '市', while the
  // first entry keeps it because a province drops only '省'. A city of just '市' shortens to
  // nothing, so the label falls back to the waiting text, yet `city` still holds '市'.
  it.each([
    {
      case: 'a municipality without city: the province stands in, with only its "省" dropped in PCDArr',
      parts: { province: '北京市', city: '', district: '东城区' },
      label: '北京',
      PCDArr: ['北京市', '北京', '东城'],
      city: '北京市',
    },
    {
      case: 'a city holding "市" twice loses only the first',
      parts: { city: '市中市' },
      label: '中市',
      PCDArr: ['广东', '中市', '禅城'],
      city: '市中市',
    },
    {
      case: 'a district holding "区" twice loses only the first',
      parts: { district: '新区区' },
      label: '佛山',
      PCDArr: ['广东', '佛山', '新区'],
      city: '佛山市',
    },
    {
      case: 'nothing named: the label waits',
      parts: { province: '', city: '', district: '', township: '' },
      label: '获取中...',
      PCDArr: ['', '', ''],
      city: '',
    },
    {
      case: 'a city that is only "市"',
      parts: { city: '市' },
      label: '获取中...',
      PCDArr: ['广东', '', '禅城'],
      city: '市',
    },
  ])('$case', ({ parts, label, PCDArr, city }) => {
    expect(placeNames(component(parts))).toMatchObject({ label, PCDArr, city })
  })

  // Six characters are the limit: a name of six stays whole, and one of seven keeps its first six
  // and gains '...'.
  it.each([
    ['祖庙街道', '祖庙街道'],
    ['六个字的街道', '六个字的街道'],
    ['七个字的那个镇', '七个字的那个...'],
    ['高新技术产业开发区', '高新技术产业...'],
    ['', ''],
  ])('township %j is stored as %j', (township, expected) => {
    expect(placeNames(component({ township })).township).toBe(expected)
  })

  it('a point AMap names with empty lists counts as unnamed parts', async () => {
    device.position?.moveTo(150.5, 10.25)
    const home = useHomeLocation()
    await get_dw(home)
    expect(home.city.value).toBe('获取中...')
    // The unnamed parts must be stored as empty strings; a list passed on unchanged would fail
    // this comparison.
    expect(stored('PCDArr', 'TOWNSHIPINDEX', 'cityIndexSync')).toEqual({
      PCDArr: ['', '', ''],
      TOWNSHIPINDEX: '',
      cityIndexSync: '',
    })
  })
})

describe('getLocationName: a failed lookup changes nothing', () => {
  // Builds a new `Response` at each call, because a response body can be read only once. A string
  // body is sent as HTML, anything else as JSON.
  const reply = (status: number, body: unknown) => async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': typeof body === 'string' ? 'text/html' : 'application/json' },
    })

  it.each<{ why: string; prepare: () => void }>([
    { why: 'HTTP 500', prepare: () => device.http.setFetch(reply(500, { status: '1', regeocode: {} })) },
    { why: 'status "0"', prepare: () => device.http.setFetch(reply(200, { status: '0', info: 'INVALID_USER_KEY' })) },
    { why: 'a page instead of JSON', prepare: () => device.http.setFetch(reply(200, '<html>')) },
    { why: 'no addressComponent', prepare: () => device.http.setFetch(reply(200, { status: '1', regeocode: {} })) },
    { why: 'the network down', prepare: () => device.http.failNext('network') },
  ])('$why', async ({ prepare }) => {
    // Names of another place are stored beforehand, so that keeping them can be told from clearing
    // or overwriting them.
    device.storage.setSync('PCDArr', ['陕西', '西安', '雁塔'])
    device.storage.setSync('TOWNSHIPINDEX', '小寨路街道')
    device.storage.setSync('cityIndexSync', '西安市')
    prepare()
    const home = useHomeLocation()
    await get_dw(home)

    // The label and the store keep their starting values, since no name came.
    expect(home.city.value).toBe('全国')
    expect(useStore().dingwei).toBe('')
    // Only the naming failed: the received longitude and the flag 1 are stored all the same,
    // beside the older place names.
    expect(stored('PCDArr', 'TOWNSHIPINDEX', 'cityIndexSync', 'LONGITUDE', 'ISTURNONTARGETING')).toEqual({
      PCDArr: ['陕西', '西安', '雁塔'],
      TOWNSHIPINDEX: '小寨路街道',
      cityIndexSync: '西安市',
      LONGITUDE: 113.12244,
      ISTURNONTARGETING: 1,
    })
  })

  it('returns the names on success and null on failure', async () => {
    // Latitude comes first in the arguments, the reverse of the longitude-first order in the
    // request.
    await expect(getLocationName('34.343147', '108.93962')).resolves.toMatchObject({ label: '西安' })
    device.http.failNext('timeout')
    // A failed lookup resolves to null instead of rejecting, so a caller has to check the result
    // rather than catch.
    await expect(getLocationName('34.343147', '108.93962')).resolves.toBeNull()
  })
})

describe('the home tab decisions', () => {
  // The string 'undefined' counts as no consent, like a missing key, an empty string or 'no'. An
  // unknown answer such as 'later' neither shows the bar nor locates.
  it.each([
    { stored: undefined, bar: true, locates: false },
    { stored: '', bar: true, locates: false },
    { stored: 'undefined', bar: true, locates: false },
    { stored: 'no', bar: true, locates: false },
    { stored: 'yes', bar: false, locates: true },
    { stored: 'later', bar: false, locates: false },
  ])('on load with isGetLocation $stored: bar $bar, locates $locates', async ({ stored: answer, bar, locates }) => {
    if (answer !== undefined) device.storage.setSync('isGetLocation', answer)
    const home = useHomeLocation()
    home.decideOnLoad()
    await settle()
    expect(home.isLocation.value).toBe(bar)
    expect(device.position?.calls.length).toBe(locates ? 1 : 0)
  })

  // Pull-down is stricter than loading: whatever is not 'yes' brings the bar, so 'later' shows it
  // here though it does not on load.
  it.each([
    { stored: 'yes', bar: false, locates: true },
    { stored: 'no', bar: true, locates: false },
    { stored: 'later', bar: true, locates: false },
    { stored: undefined, bar: true, locates: false },
  ])(
    'on pull-down with isGetLocation $stored: bar $bar, locates $locates',
    async ({ stored: answer, bar, locates }) => {
      if (answer !== undefined) device.storage.setSync('isGetLocation', answer)
      const home = useHomeLocation()
      home.onPullDown()
      await settle()
      expect(home.isLocation.value).toBe(bar)
      expect(device.position?.calls.length).toBe(locates ? 1 : 0)
    },
  )

  it('"去开启" locates and remembers the consent; the close icon hides the bar and stores "no"', async () => {
    const home = useHomeLocation()
    home.decideOnLoad()
    expect(home.isLocation.value).toBe(true)
    home.openLocation()
    // Checked before `settle`: the bar goes away at the tap, without waiting for the position.
    expect(home.isLocation.value).toBe(false)
    await settle()
    expect(stored('isGetLocation', 'cityIndexSync')).toEqual({ isGetLocation: 'yes', cityIndexSync: '佛山市' })

    // Shown again by hand, so that the next check proves `closeLocat` hides it. The stored 'yes'
    // from the successful locate is then replaced by 'no'.
    home.isLocation.value = true
    home.closeLocat()
    expect(home.isLocation.value).toBe(false)
    expect(device.storage.getSync('isGetLocation')).toBe('no')
  })

  it('with consent "yes" and location switched off, the failed locate turns later pull-downs into the bar', async () => {
    device.storage.setSync('isGetLocation', 'yes')
    device.position?.failAlways('unavailable')
    const home = useHomeLocation()
    home.decideOnLoad()
    await settle()
    expect(device.ui.toasts.map((t) => t.title)).toEqual([LOCATE_FAILED])
    // The failed locate overwrites the consent 'yes' with 'no', and this is what the later
    // pull-down reads.
    expect(stored('isGetLocation', 'LONGITUDE', 'ISTURNONTARGETING')).toEqual({
      isGetLocation: 'no',
      LONGITUDE: '108.93962',
      ISTURNONTARGETING: 0,
    })
    expect(home.city.value).toBe('西安')

    // The bar is put away first, so that its return is the work of the pull-down and not left over
    // from the failure.
    home.isLocation.value = false
    home.onPullDown()
    await settle()
    expect(home.isLocation.value).toBe(true)
    // Still the single call made on load: with consent now 'no', the pull-down shows the bar
    // without asking the device again.
    expect(device.position?.calls).toHaveLength(1)
  })

  it('the map host defaults to the stand-in under the API base', () => {
    // `BASE` already ends in a slash, so the map path is joined without another one and ends in a
    // slash itself.
    expect(amapBaseUrl()).toBe(`${BASE}amap/`)
  })
})
