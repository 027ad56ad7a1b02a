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

/** A box on the screen: its top left corner and its size, in page pixels. */
export interface Box extends Point, Size {}

function overlap(a: Box, b: Box): number {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
  return across > 0 && down > 0 ? across * down : 0
}

/**
 * Moves from `from` within [low, high] in steps of `step` either way, both ends included; no move at all when `from`
 * lies within a pixel of the range (the edges of the range are rounded to whole pixels).
 */
function moves(from: number, low: number, high: number, step: number): number[] {
  const found = new Set<number>()
  if (from > low - 1 && from < high + 1) found.add(0)
  for (let at = from - step; at > low; at -= step) found.add(at - from)
  for (let at = from + step; at < high; at += step) found.add(at - from)
  found.add(low - from)
  found.add(high - from)
  return [...found]
}

/**
 * How far to move a box from its start place so that it lies over none of `controls` and none of `keepOff`, inside
 * `area`: of the start place and the places in the area on a grid of `step` pixels around it, the nearest such place
 * (straight moves before slanted ones at the same distance). Where every place lies over a control, the one that covers the least of them;
 * a place over `keepOff` is never taken. { x: 0, y: 0 } when the box cannot move (no place in the area, or every
 * place over `keepOff`).
 */
export function clearPlace(
  start: Box,
  controls: readonly Box[],
  keepOff: readonly Box[],
  area: Box,
  step: number,
): Point {
  const stay = { x: 0, y: 0 }
  const right = area.x + area.width - start.width
  const bottom = area.y + area.height - start.height
  if (step <= 0 || right < area.x || bottom < area.y) return stay
  const places: (Point & { distance: number })[] = []
  for (const x of moves(start.x, area.x, right, step)) {
    for (const y of moves(start.y, area.y, bottom, step)) places.push({ x, y, distance: Math.hypot(x, y) })
  }
  places.sort(
    (a, b) =>
      a.distance - b.distance || Math.min(Math.abs(a.x), Math.abs(a.y)) - Math.min(Math.abs(b.x), Math.abs(b.y)),
  )
  let best = stay
  let least = Infinity
  for (const place of places) {
    const box = { x: start.x + place.x, y: start.y + place.y, width: start.width, height: start.height }
    if (keepOff.some((part) => overlap(box, part) > 0)) continue
    const covered = controls.reduce((sum, control) => sum + overlap(box, control), 0)
    if (covered === 0) return { x: place.x, y: place.y }
    if (covered < least) {
      least = covered
      best = { x: place.x, y: place.y }
    }
  }
  return best
}

export { rpx as layoutUnitsToVw } from '@/common/units'
