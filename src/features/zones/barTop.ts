import { computed, type ComputedRef } from 'vue'
import { useSystemBars } from '@/app/systemBars'

/** Height of the zone pages' own navigation bar below the status bar, in page pixels. */
export const ZONE_NAV_BAR_HEIGHT = 44

/** Where a part that stays in view under the navigation bar sticks, as CSS. */
export function useBarBottom(): ComputedRef<string> {
  const bars = useSystemBars()
  return computed(() => `${(bars.StatusBar ?? 0) + ZONE_NAV_BAR_HEIGHT}px`)
}
