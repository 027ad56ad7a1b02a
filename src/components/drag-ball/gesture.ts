import type { Point, Size } from './types'

/** Where the finger holds the ball, measured from the ball's top left corner. */
export function grabOffset(finger: Point, ball: Point): Point {
  return { x: finger.x - ball.x, y: finger.y - ball.y }
}

/** The ball's top left corner that keeps the grab offset under the finger. */
export function draggedPosition(finger: Point, grab: Point): Point {
  return { x: finger.x - grab.x, y: finger.y - grab.y }
}

const clamp = (value: number, low: number, high: number): number => Math.max(low, Math.min(Math.max(low, high), value))

/** Keeps a box of `size` inside `area` (top left at 0, 0); a box larger than the area sits at its top left. */
export function keepInside(position: Point, size: Size, area: Size): Point {
  return {
    x: clamp(position.x, 0, area.width - size.width),
    y: clamp(position.y, 0, area.height - size.height),
  }
}

export { rpx as layoutUnitsToVw } from '@/common/units'
