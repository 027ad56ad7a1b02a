import type { RegionTable } from './types'

let pending: Promise<RegionTable> | null = null

/** The region table, loaded on first use: it is large and only the pages with a place field need it. */
export function loadRegionTable(): Promise<RegionTable> {
  if (!pending) {
    pending = import('./regionTree').then(
      (module) => module.regionTable,
      (error: unknown) => {
        // A failed chunk load (say, offline) must not stick: the next opening tries again.
        pending = null
        throw error
      },
    )
  }
  return pending
}
