/**
 * Build-time settings. Each comes from a `VITE_*` variable; the local defaults point at the stand-in service, which
 * is served next to the app, so an empty address means "the app's own origin" (the boot fills that in).
 * Keys and passwords never live here as literals: they come from the build environment only.
 */
export interface BuildSettings {
  /** Base URL of the remote service. Empty: the app's own origin. */
  apiBaseUrl: string
  /** Base URL of relative image paths. Empty: the same as the API base. */
  imgBaseUrl: string
  /** The second host (`apiUrl` of the config module). */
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
}

type SettingsSource = Partial<
  Record<
    | 'VITE_API_BASE_URL'
    | 'VITE_IMG_BASE_URL'
    | 'VITE_SECOND_API_URL'
    | 'VITE_SOCKET_URL'
    | 'VITE_SOCKET_PORT'
    | 'VITE_ONE_CLICK_KEY'
    | 'VITE_AMAP_HOST'
    | 'VITE_AMAP_KEY',
    string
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
  }
}

export const settings: Readonly<BuildSettings> = Object.freeze(readSettings(import.meta.env))
