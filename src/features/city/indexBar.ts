/**
 * The letter index bar at the right edge of the city list: its sizes and which group a touch on it picks. The bar
 * always has 25 equal slots, whatever the number of groups; entry n stands for group n.
 */
import { UNITS_PER_SCREEN } from '@/common/units'
import type { IndexBarSizes } from './types'

export const INDEX_BAR_SLOTS = 25
/** Layout units of the window that the bar leaves to the rest of the page. */
const BAR_MARGIN_UNITS = 204
/** The bar's top lies this far below the custom navigation bar, in page pixels. */
export const INDEX_BAR_OFFSET_PX = 30

const toPx = (units: number, windowWidth: number): number => (units * windowWidth) / UNITS_PER_SCREEN

export function measureIndexBar(windowHeight: number, windowWidth: number): IndexBarSizes {
  const indexBarHeight = windowHeight - toPx(BAR_MARGIN_UNITS, windowWidth)
  return { winHeight: windowHeight, indexBarHeight, indexBarItemHeight: indexBarHeight / INDEX_BAR_SLOTS }
}

/**
 * The slot under a touch, counted from the bar's own top: counting from a fixed title height instead puts the
 * finger one or two letters off wherever the status bar is not 44 px high. NaN while the bar is not measured.
 */
export function touchSlot(distanceFromBarTop: number, indexBarItemHeight: number): number {
  if (!(indexBarItemHeight > 0)) return Number.NaN
  return Math.floor(distanceFromBarTop / indexBarItemHeight)
}

/** The group of a slot; none above the bar or past the last group. */
export function groupAtSlot<T>(groups: readonly T[], slot: number): T | undefined {
  if (!Number.isInteger(slot) || slot < 0) return undefined
  return groups[slot]
}
