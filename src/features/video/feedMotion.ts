/**
 * Wires the snap engine to the screen: pointer events in, one transform per element out on each display frame
 * while a pan or an animation runs. Nothing is laid out again; the strip and the panes are only translated.
 */
import { frames } from '@/platform/videoCell'
import type { Positions, SnapEngine } from './snapEngine'

export interface MotionTargets {
  strip(): HTMLElement | null
  left(): HTMLElement | null
  right(): HTMLElement | null
}

export interface FeedMotion {
  down(event: PointerEvent): void
  move(event: PointerEvent): void
  up(event: PointerEvent): void
  /** Draws until the engine comes to rest. */
  kick(): void
  stop(): void
}

function write(targets: MotionTargets, at: Positions, width: number): void {
  const strip = targets.strip()
  const left = targets.left()
  const right = targets.right()
  if (strip) strip.style.transform = `translate3d(${at.stripX}px, ${at.stripY}px, 0)`
  if (left) left.style.transform = `translate3d(${at.leftX - width}px, 0, 0)`
  if (right) right.style.transform = `translate3d(${at.rightX + width}px, 0, 0)`
}

export function createFeedMotion(engine: SnapEngine, targets: MotionTargets): FeedMotion {
  let frame: number | null = null
  let pointer: number | null = null

  const draw = (now: number) => {
    frame = null
    write(targets, engine.positions(now), engine.width)
    if (engine.moving) frame = frames.next(draw)
  }

  const kick = () => {
    if (frame === null) frame = frames.next(draw)
  }

  return {
    down(event) {
      if (!event.isPrimary) return
      pointer = event.pointerId
      engine.touchStart({ x: event.pageX, y: event.pageY }, frames.now())
    },
    move(event) {
      if (event.pointerId !== pointer) return
      engine.touchMove({ x: event.pageX, y: event.pageY })
      if (engine.moving) kick()
    },
    up(event) {
      if (event.pointerId !== pointer) return
      pointer = null
      engine.touchEnd({ x: event.pageX, y: event.pageY }, frames.now())
      kick()
    },
    kick,
    stop() {
      if (frame !== null) frames.cancel(frame)
      frame = null
    },
  }
}
