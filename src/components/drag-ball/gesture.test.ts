import { describe, expect, it } from 'vitest'
import { clearPlace, draggedPosition, grabOffset, keepInside, layoutUnitsToVw } from './gesture'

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

describe('clearPlace', () => {
  // A 40 x 40 ball at 200, 300 on a 300 x 400 screen, tried on a grid of 10 px.
  const start = { x: 200, y: 300, width: 40, height: 40 }
  const area = { x: 0, y: 0, width: 300, height: 400 }
  const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height })

  it.each([
    { name: 'clear where it starts', controls: [box(0, 0, 300, 100)], keepOff: [], moved: { x: 0, y: 0 } },
    {
      name: 'a control under it: the nearest way out',
      controls: [box(190, 290, 60, 80)],
      keepOff: [],
      moved: { x: 0, y: -50 },
    },
    {
      name: 'up and down taken from top to bottom: sideways',
      controls: [box(150, 0, 150, 400)],
      keepOff: [],
      moved: { x: -90, y: 0 },
    },
    {
      name: 'a straight move before a slanted one as near',
      controls: [box(200, 300, 40, 40), box(190, 260, 60, 40), box(240, 290, 60, 60), box(150, 290, 50, 60)],
      keepOff: [],
      moved: { x: 0, y: 40 },
    },
    {
      name: 'a part to keep off is passed over even where nothing lies beyond it',
      controls: [box(0, 250, 300, 150)],
      keepOff: [box(0, 200, 300, 50)],
      moved: { x: 0, y: -140 },
    },
    {
      name: 'every place over a control: the one that covers the least',
      controls: [box(0, 0, 300, 400), box(0, 0, 300, 350)],
      keepOff: [],
      moved: { x: 0, y: 50 },
    },
    {
      name: 'every place over a control or a part to keep off: where it starts',
      controls: [box(0, 0, 300, 400)],
      keepOff: [box(0, 0, 300, 100)],
      moved: { x: 0, y: 0 },
    },
  ])('$name', ({ controls, keepOff, moved }) => {
    expect(clearPlace(start, controls, keepOff, area, 10)).toEqual(moved)
  })

  it.each([
    {
      name: "to the area's edges, off the grid",
      area: box(0, 0, 237, 400),
      controls: [box(0, 0, 300, 200), box(0, 240, 300, 160)],
      moved: { x: -3, y: -100 },
    },
    {
      name: 'nowhere in an area smaller than the ball',
      area: box(0, 0, 30, 400),
      controls: [box(0, 0, 300, 400)],
      moved: { x: 0, y: 0 },
    },
  ])('moves $name', ({ area: within, controls, moved }) => {
    expect(clearPlace(start, controls, [], within, 10)).toEqual(moved)
  })
})
