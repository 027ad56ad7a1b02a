/**
 * The letter index bar at the right edge of the city list: its sizes and which group a touch at a page height
 * picks. The bar always has 25 equal slots, whatever the number of groups.
 */
import { UNITS_PER_SCREEN } from '@/common/units'
import type { IndexBarSizes } from './types'

export const INDEX_BAR_SLOTS = 25
/** Layout units above and below the bar that it leaves to the window. */
const BAR_MARGIN_UNITS = 204
const TITLE_UNITS = 132
/** The bar's top lies this far below the custom navigation bar, in page pixels. */
export const INDEX_BAR_OFFSET_PX = 30

const toPx = (units: number, windowWidth: number): number => (units * windowWidth) / UNITS_PER_SCREEN

export function measureIndexBar(windowHeight: number, windowWidth: number): IndexBarSizes {
  const indexBarHeight = windowHeight - toPx(BAR_MARGIN_UNITS, windowWidth)
  return {
    winHeight: windowHeight,
    titleHeight: toPx(TITLE_UNITS, windowWidth),
    indexBarHeight,
    indexBarItemHeight: indexBarHeight / INDEX_BAR_SLOTS,
  }
}

/** The slot under a touch; NaN while the bar has not been measured. */
export function touchSlot(pageY: number, sizes: Pick<IndexBarSizes, 'titleHeight' | 'indexBarItemHeight'>): number {
  if (!(sizes.indexBarItemHeight > 0)) return Number.NaN
  return Math.floor((pageY - sizes.titleHeight) / sizes.indexBarItemHeight - 1)
}

/** The group a slot picks: slots 0 and 1 both give the first group, slot n the group at n − 1; none outside. */
export function groupAtSlot<T>(groups: readonly T[], slot: number): T | undefined {
  if (!Number.isInteger(slot) || slot < 0) return undefined
  return slot === 0 ? groups[0] : groups[slot - 1]
}
