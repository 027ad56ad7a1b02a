import { describe, expect, it } from 'vitest'
import { groupAtSlot, measureIndexBar, touchSlot } from './indexBar'

describe('the index bar sizes', () => {
  it('leaves 204 layout units of the window to the rest and splits the bar into 25 slots', () => {
    // 750 px wide: one layout unit is one pixel.
    expect(measureIndexBar(1334, 750)).toEqual({
      winHeight: 1334,
      titleHeight: 132,
      indexBarHeight: 1130,
      indexBarItemHeight: 45.2,
    })
    const phone = measureIndexBar(812, 375)
    expect(phone.titleHeight).toBe(66)
    expect(phone.indexBarHeight).toBe(710)
    expect(phone.indexBarItemHeight).toBeCloseTo(28.4)
  })
})

describe('the slot under a touch', () => {
  const sizes = { titleHeight: 100, indexBarItemHeight: 20 }

  it.each([
    // (pageY − 100) / 20 − 1, rounded down
    [130, 0],
    [139.9, 0],
    [140, 1],
    [160, 2],
    [165, 2],
    [100, -1],
    [50, -4],
  ])('page Y %s is slot %s', (pageY, slot) => {
    expect(touchSlot(pageY, sizes)).toBe(slot)
  })

  it('is no slot while the bar is not measured', () => {
    expect(touchSlot(300, { titleHeight: 0, indexBarItemHeight: 0 })).toBeNaN()
  })
})

describe('the group of a slot', () => {
  const groups = ['A', 'B', 'C']

  it.each([
    [0, 'A'],
    [1, 'A'],
    [2, 'B'],
    [3, 'C'],
    [4, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
  ])('slot %s gives %s', (slot, group) => {
    expect(groupAtSlot(groups, slot)).toBe(group)
  })
})
