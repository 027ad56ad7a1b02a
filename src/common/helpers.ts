/**
 * The page helpers every page carries: toasts, the guarded navigations, the sign-in gate, dialling, phone masking
 * and the completion of relative image paths.
 */
import { platform } from '@/platform'
import { getCurrentPages, navigateTo, type RouteUrl } from '@/platform/navigation'
import { useStore } from '@/store'
import { env, settings } from './settings'
import { isFlagSet } from './flags'
import { $message } from './message'
import { resetSignInGate, signInGate } from './signInGate'

export { isFlagSet } from './flags'
export { $message, type MessageService } from './message'

const NAV_GUARD_MS = 200
const NAV_SYNC_DELAY_MS = 500
const NAV_SYNC_GUARD_MS = 800

/** Signed in means a non-empty token in the store. */
export function isLoggedIn(): boolean {
  const token = useStore().USER_TOKEN
  return typeof token === 'string' && token !== ''
}

// The one navigation guard of the whole app, and the timers that belong to it.
let navGuard = false
const timers = new Set<ReturnType<typeof setTimeout>>()

function later(ms: number, fn: () => void): void {
  const handle = setTimeout(() => {
    timers.delete(handle)
    fn()
  }, ms)
  timers.add(handle)
}

/** The id of the page on top now; undefined without a page container (the app instance has gone). */
export function topPageId(): number | undefined {
  try {
    return getCurrentPages().at(-1)?.id
  } catch {
    return undefined
  }
}

/**
 * Runs a delayed navigation only from the page that asked for it: when by then another page is on top (the user went
 * back, or opened another page), it does nothing, so it never closes or covers a page the user chose meanwhile.
 */
export function laterFromThisPage(ms: number, go: () => void): void {
  const from = topPageId()
  later(ms, () => {
    if (from !== undefined && topPageId() === from) go()
  })
}

/** Called by the boot for every app instance. */
export function resetPageHelpers(): void {
  navGuard = false
  for (const handle of timers) clearTimeout(handle)
  timers.clear()
  resetSignInGate()
}

/** Pushes the route unless any page navigated within the last 200 ms. */
export function navTo(url: RouteUrl): void {
  if (navGuard) return
  navGuard = true
  void navigateTo({ url })
  later(NAV_GUARD_MS, () => {
    navGuard = false
  })
}

/** Pushes the route after 500 ms and keeps every navigation blocked for 800 ms. */
export function navToSync(url: RouteUrl): void {
  if (navGuard) return
  navGuard = true
  laterFromThisPage(NAV_SYNC_DELAY_MS, () => void navigateTo({ url }))
  later(NAV_SYNC_GUARD_MS, () => {
    navGuard = false
  })
}

/** The sign-in gate of every page: the one-click page only while the device also has a network. Always false. */
export function requireLogin(): false {
  signInGate({ oneClickNeedsNetwork: true })
  return false
}

/** Unguarded: signed in, pushes the route at once; signed out, the sign-in gate. */
export function navLoginTo(url: RouteUrl): void {
  if (isLoggedIn()) void navigateTo({ url })
  else requireLogin()
}

const isVip = (): boolean => isFlagSet(useStore().userInfo.is_vip)

/** Dials for members (or anybody when `free`); false when refused. */
export function dialPhone(phone: string | number, free?: boolean): boolean {
  if (!isLoggedIn()) return requireLogin()
  if (!free && !isVip()) {
    $message.msg('仅限会员可拨打')
    return false
  }
  platform()
    .device.makePhoneCall(String(phone))
    .catch(() => {})
  return true
}

const MOBILE = /^\d{11}$/

/** Members see numbers whole; everybody else sees an 11-digit mobile number as 138****0000. */
export function hidePhone(phone: string | number | null | undefined): string {
  const text = phone === null || phone === undefined ? '' : String(phone)
  if (isVip() || !MOBILE.test(text)) return text
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

/** Puts the image host in front of a relative path; empty and absolute paths stay as they are. */
export function fullHeadPath(path: string): string
export function fullHeadPath(path: string | null | undefined): string | null | undefined
export function fullHeadPath(path: string | null | undefined): string | null | undefined {
  if (!path || path.includes('ttp')) return path
  return env().IMG_URL + path
}

/** The view filter: unlike `fullHeadPath`, an empty or missing path becomes the image host itself. */
export function head_img(path: string | null | undefined): string {
  const text = path ?? ''
  return text.indexOf('ttp', 1) !== -1 ? text : env().IMG_URL + text
}

// ---- the AMap web service's reverse geocoding ----
// Shared by the home tab and the nearby pages; it lives with the helpers of the first chunk so that it needs no chunk
// of its own on the first screen.

const REGEO_PATH = 'v3/geocode/regeo'

/** A coordinate as the platform gives it (a number) or as the fallback writes it (a text). */
export type Coordinate = number | string

/** The names AMap gives a point, each part a text (a missing part is empty). */
export interface AddressComponent {
  province: string
  city: string
  district: string
  township: string
  /** The whole address as one text ("" when AMap names none). */
  formatted_address?: string
}

/** The reply of AMap's reverse geocoding, as far as it is read. */
export interface RegeoReply {
  status?: string | number
  info?: string
  regeocode?: { formatted_address?: unknown; addressComponent?: Partial<Record<keyof AddressComponent, unknown>> }
}

// AMap writes a missing name as an empty list; such a part counts as empty.
const nameText = (value: unknown): string => (typeof value === 'string' ? value : '')

const withTrailingSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`)

/** The map web service's base: the setting, else the stand-in under the API base. */
export function amapBaseUrl(): string {
  return settings.amapHost ? withTrailingSlash(settings.amapHost) : `${env().BASE_URL}amap/`
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/** The names of a point, or null when the service cannot be reached or answers anything but a success. */
export async function reverseGeocode(latitude: Coordinate, longitude: Coordinate): Promise<AddressComponent | null> {
  let response
  try {
    response = await platform().http.request({
      url: amapBaseUrl() + REGEO_PATH,
      method: 'GET',
      query: { key: settings.amapKey, location: `${longitude},${latitude}`, output: 'JSON' },
    })
  } catch {
    return null
  }
  if (response.status !== 200 || !isRecord(response.body)) return null
  const reply = response.body as RegeoReply
  if (String(reply.status) !== '1') return null
  const component = reply.regeocode?.addressComponent
  if (!isRecord(component)) return null
  return {
    province: nameText(component.province),
    city: nameText(component.city),
    district: nameText(component.district),
    township: nameText(component.township),
    formatted_address: nameText(reply.regeocode?.formatted_address),
  }
}
