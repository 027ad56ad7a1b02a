import { deferred } from '@/common/deferred'
import type { ScanEntries } from './types'

// The scan and camera icons act on a tap: what they do (consent, scanner, recognition) loads on the first one.
const entries = deferred(() => import('./scanEntries'))

/** The header's scan and camera icons. */
export function useScanEntries(): ScanEntries {
  const run = (act: (loaded: ScanEntries) => void): void => {
    const loaded = entries.current
    if (loaded) act(loaded.useScanEntries())
    else
      entries.load().then(
        (module) => act(module.useScanEntries()),
        () => undefined,
      )
  }
  return {
    onScan: () => run((loaded) => loaded.onScan()),
    onCamera: () => run((loaded) => loaded.onCamera()),
  }
}
