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

/**
 * How far to move the ball from its start place, along its edge, so that it covers nothing that can be tapped: the
 * first of 0, `step`, 2·`step` ... up to `most` at which `isClear` holds; 0 when none does (it then stays put).
 */
export function clearLift(isClear: (lift: number) => boolean, step: number, most: number): number {
  if (step <= 0) return 0
  for (let lift = 0; lift <= most; lift += step) if (isClear(lift)) return lift
  return 0
}

/** Sample points of a box, its corners and inner points, `per` along each side. */
export function samplePoints(box: Point & Size, per = 5): Point[] {
  const points: Point[] = []
  for (let i = 0; i < per; i++) {
    for (let k = 0; k < per; k++) {
      // Half a pixel inside the edges: a point on the very edge belongs to the neighbour as well.
      const x = box.x + 0.5 + ((box.width - 1) * i) / (per - 1)
      const y = box.y + 0.5 + ((box.height - 1) * k) / (per - 1)
      points.push({ x, y })
    }
  }
  return points
}

export { rpx as layoutUnitsToVw } from '@/common/units'
