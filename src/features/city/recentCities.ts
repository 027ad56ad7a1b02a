/** The recently chosen cities: names, newest first, at most 5, stored joined with ",". */

export const RECENT_CITY_LIMIT = 5

/** The stored list; anything but a non-empty text is no list. */
export function parseRecentCities(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return []
  return stored.split(',')
}

/** The list after choosing `name`: first, once, and the oldest dropped when it would hold more than 5. */
export function withRecentCity(list: readonly string[], name: string): string[] {
  if (list.includes(name)) return [name, ...list.filter((entry) => entry !== name)]
  return [name, ...list].slice(0, RECENT_CITY_LIMIT)
}

export const joinRecentCities = (list: readonly string[]): string => list.join(',')
