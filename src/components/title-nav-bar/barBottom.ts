import { computed, type ComputedRef } from 'vue'
import { useSystemBars } from '@/common/systemBars'
import { NAV_BAR_HEIGHT } from './types'

/** Where a part that stays in view under a page's own navigation bar sticks, as CSS. */
export function useBarBottom(): ComputedRef<string> {
  const bars = useSystemBars()
  return computed(() => `${(bars.StatusBar ?? 0) + NAV_BAR_HEIGHT}px`)
}
