import type { CityGroup } from './types'

/** Names of the cities whose initials contain the text (upper-cased), group by group in the service's order. */
export function searchByInitials(groups: readonly CityGroup[], text: string): string[] {
  if (text === '') return []
  const wanted = text.toUpperCase()
  const names: string[] = []
  for (const group of groups) {
    for (const city of group.data) {
      if ((city.initials ?? '').includes(wanted)) names.push(city.region_name)
    }
  }
  return names
}
