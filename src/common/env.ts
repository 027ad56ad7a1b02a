/** The environment record `$ENV`: the service's addresses, fixed for the life of one app instance. */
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

export function createEnv(settings: EnvSettings): Readonly<EnvRecord> {
  const base = withTrailingSlash(settings.apiBaseUrl.trim())
  // A setting of blanks trims to "" and counts as absent, which gives `IMG_URL` the API base.
  const imgSetting = settings.imgBaseUrl?.trim() ?? ''
  const img = imgSetting ? withTrailingSlash(imgSetting) : base
  const sets: Record<EnvName, EnvSet> = {
    development: { BASE_URL: base, BASE_URL_HTTPS: base, IMG_URL: img, BASE_UPLOAD_URL: '' },
    production: { BASE_URL: base, IMG_URL: img, BASE_UPLOAD_URL: '' },
  }
  // A shallow freeze is enough, as the spread makes a new object whose values are all texts.
  return Object.freeze({ ...sets[ENV_NAME], ENV: ENV_NAME })
}

let current: Readonly<EnvRecord> | null = null

/** Installed once per app instance by the boot. */
export function installEnv(record: Readonly<EnvRecord>): void {
  current = record
}

/**
 * Throws instead of returning null, so an address can be read only after `installEnv`.
 */
export function env(): Readonly<EnvRecord> {
  if (!current) throw new Error('environment not installed: boot the app first')
  return current
}
