/** Easings of the engine's tweens: progress 0..1 in, eased progress out. */
import type { Easing } from './types'

const OVERSHOOT = 1.70158

export const linear: Easing = (t) => t

export const backIn: Easing = (t) => t * t * ((OVERSHOOT + 1) * t - OVERSHOOT)

export const backInOut: Easing = (t) => {
  const s = OVERSHOOT * 1.525
  const u = t * 2
  if (u < 1) return (u * u * ((s + 1) * u - s)) / 2
  const v = u - 2
  return (v * v * ((s + 1) * v + s) + 2) / 2
}

/** The value of a tween from `from` to `to` after `elapsedMs`; exactly `to` at the end. */
export function tweenValue(from: number, to: number, elapsedMs: number, durationMs: number, easing: Easing): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) return to
  return from + (to - from) * easing(Math.max(0, elapsedMs) / durationMs)
}
