import type { DevicePlatform } from '../device'

export interface UserAgentInfo {
  platform: DevicePlatform
  brand: string
  model: string
  system: string
}

/** Brands recognised by the start of the Android model name; the rest report no brand. */
const ANDROID_BRANDS: Array<[RegExp, string]> = [
  // Xiaomi ships "MI 8", "Redmi Note 9", "POCO F2" and bare codes such as "M2012K11AC" or "2201123C".
  [/^(mi\b|mi[-_ ]|redmi|poco|xiaomi|m\d{4}[a-z]\d+[a-z]*$|2\d{3}[0-9a-z]{4,}$)/i, 'Xiaomi'],
  [/^huawei/i, 'HUAWEI'],
  [/^honor/i, 'HONOR'],
  [/^(sm-|samsung)/i, 'samsung'],
  [/^oppo/i, 'OPPO'],
  [/^vivo/i, 'vivo'],
  [/^oneplus/i, 'OnePlus'],
  [/^pixel/i, 'Google'],
]

function androidBrand(model: string): string {
  return ANDROID_BRANDS.find(([pattern]) => pattern.test(model))?.[1] ?? ''
}

function desktopSystem(ua: string): string {
  if (/windows/i.test(ua)) return 'Windows'
  if (/mac os x/i.test(ua)) return 'macOS'
  if (/cros/i.test(ua)) return 'ChromeOS'
  if (/linux/i.test(ua)) return 'Linux'
  return ''
}

/**
 * What the user agent tells of the device. `touchPoints` tells an iPad in desktop mode (which calls
 * itself a Mac) from a real Mac.
 */
export function parseUserAgent(ua: string, touchPoints = 0): UserAgentInfo {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    // "(Linux; Android 13; M2012K11AC Build/TKQ1...)" or "(Linux; U; Android 9; zh-cn; MI 8 Build/...)"
    const inside = /\(([^)]*)\)/.exec(ua)?.[1] ?? ''
    const parts = inside.split(';').map((part) => part.trim())
    const afterAndroid = parts.slice(parts.findIndex((part) => /^Android/i.test(part)) + 1)
    const modelPart = afterAndroid.find((part) => !/^[a-z]{2}[-_][a-z]{2}$/i.test(part) && part !== 'wv') ?? ''
    const model = modelPart.replace(/\s*Build\/.*$/i, '').trim()
    return {
      platform: 'android',
      brand: androidBrand(model),
      model,
      system: android[1] ? `Android ${android[1]}` : 'Android',
    }
  }
  const apple = /(iPhone|iPad|iPod)/.exec(ua)
  if (apple || (/Macintosh/.test(ua) && touchPoints > 1)) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1]?.replace(/_/g, '.')
    return {
      platform: 'ios',
      brand: 'Apple',
      model: apple ? apple[1] : 'iPad',
      system: version ? `iOS ${version}` : 'iOS',
    }
  }
  return { platform: 'web', brand: '', model: '', system: desktopSystem(ua) }
}
