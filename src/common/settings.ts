/**
 * The app's settings, all in one place:
 * - the build settings, read once from the `VITE_*` variables of the build environment (or a `.env` file);
 * - the fixed values of the service (success code, page size, the second host);
 * - the environment record `$ENV`: the service's addresses, made by the boot for one app instance.
 * The local defaults point at the stand-in service served next to the app, so an empty address means "the app's own
 * origin" (the boot fills that in). Keys and passwords never live here as literals: they come from the build
 * environment only.
 */

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_BASE_URL?: string
    readonly VITE_IMG_BASE_URL?: string
    readonly VITE_SECOND_API_URL?: string
    readonly VITE_SOCKET_URL?: string
    readonly VITE_SOCKET_PORT?: string
    readonly VITE_ONE_CLICK_KEY?: string
    readonly VITE_AMAP_HOST?: string
    readonly VITE_AMAP_KEY?: string
    readonly VITE_SIMULATED_PAYMENT?: string
    readonly VITE_NATIVE_PUSH?: string
  }
}

// ---- build settings ----

export interface BuildSettings {
  /** Base URL of the remote service. Empty: the app's own origin. */
  apiBaseUrl: string
  /** Base URL of relative image paths. Empty: the same as the API base. */
  imgBaseUrl: string
  /** The second host (`apiUrl`). */
  apiUrl: string
  /** Address of the chat socket. Empty: derived from the API base. */
  socketUrl: string
  /** Port of the chat socket on the API host, used when `socketUrl` is empty. */
  socketPort: number
  /** Access key of the one-click phone-number sign-in module (Android). Empty: none configured. */
  oneClickKey: string
  /** Base URL of the AMap web service. Empty: the stand-in's "amap/" under the API base. */
  amapHost: string
  /** Key of the AMap web service (32 hexadecimal characters). Empty: none configured. */
  amapKey: string
  /**
   * The browser build offers the labelled simulated WeChat Pay and Alipay of the stand-in service: "1" on, "0" off;
   * unset, on exactly when the app talks to the stand-in (no service address configured).
   */
  simulatedPayment: boolean
  /**
   * The phone shell's native projects carry the push service's configuration (FCM's google-services.json, the APNs
   * capability): "1" lets the shell register for push. Off by default, since a registration without it ends the app.
   */
  nativePush: boolean
}

type SettingsSource = Partial<
  Pick<
    ImportMetaEnv,
    | 'VITE_API_BASE_URL'
    | 'VITE_IMG_BASE_URL'
    | 'VITE_SECOND_API_URL'
    | 'VITE_SOCKET_URL'
    | 'VITE_SOCKET_PORT'
    | 'VITE_ONE_CLICK_KEY'
    | 'VITE_AMAP_HOST'
    | 'VITE_AMAP_KEY'
    | 'VITE_SIMULATED_PAYMENT'
    | 'VITE_NATIVE_PUSH'
  >
>

const text = (value: string | undefined): string => (value ?? '').trim()

const DEFAULT_SOCKET_PORT = 2019

function port(value: string | undefined): number {
  const digits = text(value)
  const number = /^\d+$/.test(digits) ? Number(digits) : NaN
  return number >= 1 && number <= 65535 ? number : DEFAULT_SOCKET_PORT
}

export function readSettings(source: SettingsSource): BuildSettings {
  return {
    apiBaseUrl: text(source.VITE_API_BASE_URL),
    imgBaseUrl: text(source.VITE_IMG_BASE_URL),
    apiUrl: text(source.VITE_SECOND_API_URL),
    socketUrl: text(source.VITE_SOCKET_URL),
    socketPort: port(source.VITE_SOCKET_PORT),
    oneClickKey: text(source.VITE_ONE_CLICK_KEY),
    amapHost: text(source.VITE_AMAP_HOST),
    amapKey: text(source.VITE_AMAP_KEY),
    simulatedPayment: (text(source.VITE_SIMULATED_PAYMENT) || (text(source.VITE_API_BASE_URL) ? '0' : '1')) === '1',
    nativePush: text(source.VITE_NATIVE_PUSH) === '1',
  }
}

export const settings: Readonly<BuildSettings> = Object.freeze(readSettings(import.meta.env))

// ---- fixed values of the service ----

/** The service's success code. */
export const ERR_OK = 1
export const page_num = 15
/** Address of the second host. */
export const apiUrl: string = settings.apiUrl

// ---- the environment record `$ENV` ----

export type EnvName = 'development' | 'production'

interface EnvSet {
  BASE_URL: string
  IMG_URL: string
  BASE_UPLOAD_URL: string
  BASE_URL_HTTPS?: string
}

export interface EnvRecord extends EnvSet {
  ENV: EnvName
}

export interface EnvSettings {
  apiBaseUrl: string
  imgBaseUrl?: string
}

const ENV_NAME: EnvName = 'production'

const withTrailingSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`)

export function createEnv(addresses: EnvSettings): Readonly<EnvRecord> {
  const base = withTrailingSlash(addresses.apiBaseUrl.trim())
  const imgSetting = addresses.imgBaseUrl?.trim() ?? ''
  const img = imgSetting ? withTrailingSlash(imgSetting) : base
  const sets: Record<EnvName, EnvSet> = {
    development: { BASE_URL: base, BASE_URL_HTTPS: base, IMG_URL: img, BASE_UPLOAD_URL: '' },
    production: { BASE_URL: base, IMG_URL: img, BASE_UPLOAD_URL: '' },
  }
  return Object.freeze({ ...sets[ENV_NAME], ENV: ENV_NAME })
}

let current: Readonly<EnvRecord> | null = null

/** Installed once per app instance by the boot. */
export function installEnv(record: Readonly<EnvRecord>): void {
  current = record
}

export function env(): Readonly<EnvRecord> {
  if (!current) throw new Error('environment not installed: boot the app first')
  return current
}
