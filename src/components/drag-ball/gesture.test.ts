import { describe, expect, it } from 'vitest'
import { clearLift, draggedPosition, grabOffset, keepInside, layoutUnitsToVw } from './gesture'

describe('grabbing and dragging', () => {
  it.each([
    {
      ball: { x: 160, y: 250 },
      finger: { x: 200, y: 280 },
      moves: [
        { x: 210, y: 300 },
        { x: 40, y: 90 },
      ],
    },
    {
      ball: { x: 0, y: 0 },
      finger: { x: 5, y: 60 },
      moves: [
        { x: 5, y: 60 },
        { x: 300, y: 700 },
      ],
    },
  ])('keeps the finger at the same spot of the ball', ({ ball, finger, moves }) => {
    const grab = grabOffset(finger, ball)
    expect(draggedPosition(finger, grab)).toEqual(ball)
    for (const move of moves) {
      const at = draggedPosition(move, grab)
      expect({ x: move.x - at.x, y: move.y - at.y }).toEqual(grab)
    }
  })
})

describe('keepInside', () => {
  const size = { width: 74, height: 69 }
  const area = { width: 375, height: 812 }

  it.each([
    { name: 'inside', position: { x: 100, y: 300 }, kept: { x: 100, y: 300 } },
    { name: 'past the left and top', position: { x: -20, y: -5 }, kept: { x: 0, y: 0 } },
    { name: 'past the right and bottom', position: { x: 340, y: 800 }, kept: { x: 301, y: 743 } },
    { name: 'at the bottom right corner', position: { x: 301, y: 743 }, kept: { x: 301, y: 743 } },
  ])('$name', ({ position, kept }) => {
    expect(keepInside(position, size, area)).toEqual(kept)
  })

  it('puts a box larger than the area at its top left', () => {
    expect(keepInside({ x: 50, y: 50 }, { width: 400, height: 900 }, area)).toEqual({ x: 0, y: 0 })
  })
})

it('turns layout units into vw', () => {
  expect(layoutUnitsToVw(320)).toBe('42.66667vw')
})

describe('clearLift', () => {
  it.each([
    ['clear at once', [0], 0],
    ['clear two steps up', [20], 20],
    ['clear only past the most it may move', [50], 0],
    ['never clear', [], 0],
  ])('%s: %j', (_, clearAt, lift) => {
    expect(clearLift((at) => (clearAt as number[]).includes(at), 10, 40)).toBe(lift)
  })
})
