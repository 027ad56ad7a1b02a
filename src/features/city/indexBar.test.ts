/*
 * Checks the index bar's arithmetic in the order a touch uses it: window size to slot height,
 * distance to slot number, slot number to group.
 */
import { describe, expect, it } from 'vitest'
import { groupAtSlot, measureIndexBar, touchSlot } from './indexBar'

describe('the index bar sizes', () => {
  it('leaves 204 layout units of the window to the rest and splits the bar into 25 slots', () => {
    // 750 px wide: one layout unit is one pixel.
    expect(measureIndexBar(1334, 750)).toEqual({ winHeight: 1334, indexBarHeight: 1130, indexBarItemHeight: 45.2 })
    // At 375 px wide a layout unit is half a pixel, so 204 units take 102 px: 812 − 102 = 710, and
    // 710 / 25 = 28.4.
    const phone = measureIndexBar(812, 375)
    expect(phone.indexBarHeight).toBe(710)
    expect(phone.indexBarItemHeight).toBeCloseTo(28.4)
  })
})

describe('the slot under a touch', () => {
  // Rounding goes down, not toward zero: -0.5 / 20 = -0.025 gives -1, so a touch just above the
  // bar does not pick the first group.
  it.each([
    // distance from the bar's top / 20, rounded down
    [0, 0],
    [19.9, 0],
    [20, 1],
    [65, 3],
    [-0.5, -1],
    [-45, -3],
  ])('%s px below the bar top is slot %s', (distance, slot) => {
    expect(touchSlot(distance, 20)).toBe(slot)
  })

  it('is no slot while the bar is not measured', () => {
    expect(touchSlot(300, 0)).toBeNaN()
  })
})

describe('the group of a slot', () => {
  const groups = ['A', 'B', 'C']

  it.each([
    [0, 'A'],
    [1, 'B'],
    [2, 'C'],
    [3, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
  ])('slot %s gives %s', (slot, group) => {
    expect(groupAtSlot(groups, slot)).toBe(group)
  })
})
