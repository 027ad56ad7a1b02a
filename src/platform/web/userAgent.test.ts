/*
 * Checks `parseUserAgent` from a table, with a user agent string and a touch point count in and
 * the whole device description out. The rows cover the parser's three outcomes: Android, Apple
 * mobile devices and desktops. The Android strings also contain "Linux", so they hold only while
 * the parser looks for Android before it falls back to the desktop systems.
 */
import { describe, expect, it } from 'vitest'
import { parseUserAgent, type UserAgentInfo } from './userAgent'

/**
 * Each row holds a label, the user agent, the touch points and the expected result. The iPad and
 * Mac rows share one string and differ only in touch points, 5 against 0. In the MI row the parser
 * skips `zh-cn` and cuts the build suffix, which leaves "MI 8".
 */
const cases: Array<[string, string, number, UserAgentInfo]> = [
  [
    'a Redmi phone',
    'Mozilla/5.0 (Linux; Android 12; Redmi Note 11 Build/SKQ1.211006.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/110.0 Mobile Safari/537.36',
    5,
    { platform: 'android', brand: 'Xiaomi', model: 'Redmi Note 11', system: 'Android 12' },
  ],
  [
    'a Xiaomi phone by code',
    'Mozilla/5.0 (Linux; Android 13; M2012K11AC) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36',
    5,
    { platform: 'android', brand: 'Xiaomi', model: 'M2012K11AC', system: 'Android 13' },
  ],
  [
    'an older MI phone with language in the UA',
    'Mozilla/5.0 (Linux; U; Android 9; zh-cn; MI 8 Build/PKQ1.180729.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/71.0 Mobile Safari/537.36',
    5,
    { platform: 'android', brand: 'Xiaomi', model: 'MI 8', system: 'Android 9' },
  ],
  [
    'a Samsung phone',
    'Mozilla/5.0 (Linux; Android 14; SM-S9180) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    5,
    { platform: 'android', brand: 'samsung', model: 'SM-S9180', system: 'Android 14' },
  ],
  [
    'an unknown Android phone',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    5,
    { platform: 'android', brand: '', model: 'K', system: 'Android 10' },
  ],
  [
    'an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
    5,
    { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 17.2.1' },
  ],
  [
    'an iPad in desktop mode',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
    5,
    { platform: 'ios', brand: 'Apple', model: 'iPad', system: 'iOS' },
  ],
  [
    'a Mac',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
    0,
    { platform: 'web', brand: '', model: '', system: 'macOS' },
  ],
  [
    'a Linux desktop',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    0,
    { platform: 'web', brand: '', model: '', system: 'Linux' },
  ],
]

describe('parseUserAgent', () => {
  it.each(cases)('reads %s', (_label, ua, touchPoints, expected) => {
    // All four fields are compared, so an unknown brand must be an empty string, not `undefined`.
    expect(parseUserAgent(ua, touchPoints)).toEqual(expected)
  })
})
