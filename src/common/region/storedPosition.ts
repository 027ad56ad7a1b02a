/** The position's names as the home tab's location step stores them in `PCDArr`: [province, city, district]. */
import { platform } from '@/platform'

/** The three stored names, or null when the user was never located (or the key holds no list). */
export function storedPlaceNames(): [string, string, string] | null {
  const value = platform().storage.getSync('PCDArr')
  if (!Array.isArray(value)) return null
  const text = (at: number): string => (typeof value[at] === 'string' ? (value[at] as string) : '')
  return [text(0), text(1), text(2)]
}

/** The stored province name (without its "省"), or null without a stored position. */
export function storedProvince(): string | null {
  return storedPlaceNames()?.[0] ?? null
}
