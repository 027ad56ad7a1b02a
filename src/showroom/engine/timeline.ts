/** What both engines share: frame steps, tweens and timers on one clock, and the touch listeners. */
import { FrameClock } from './clock'
import type { Handle, TouchKind, TweenOptions, ViewportPoint } from './types'

type TouchHandler = (point: ViewportPoint) => void

export abstract class EngineTimeline {
  protected readonly clock: FrameClock
  private readonly listeners = new Map<TouchKind, Set<TouchHandler>>()

  constructor(now: () => number, wake: () => void) {
    this.clock = new FrameClock(now, wake)
  }

  onFrame(step: (nowMs: number) => boolean): Handle {
    return this.clock.onFrame(step)
  }

  tween(options: TweenOptions): Handle {
    return this.clock.tween(options)
  }

  after(ms: number, run: () => void): Handle {
    return this.clock.after(ms, run)
  }

  /**
   * A set keeps one entry per function: the same handler added twice for a touch runs once, and
   * either handle's stop ends it.
   */
  listen(kind: TouchKind, handler: TouchHandler): Handle {
    const set = this.listeners.get(kind) ?? new Set()
    set.add(handler)
    this.listeners.set(kind, set)
    return { stop: () => void set.delete(handler) }
  }

  /** How many handlers listen for that touch now. */
  listening(kind: TouchKind): number {
    return this.listeners.get(kind)?.size ?? 0
  }

  protected emit(kind: TouchKind, point: ViewportPoint): void {
    // Runs over a copy, so a handler that stops itself or adds another meanwhile does not change
    // who gets this touch.
    for (const handler of [...(this.listeners.get(kind) ?? [])]) handler(point)
  }

  /**
   * Handles given out before stay callable; their stop only deletes from a set that is no longer
   * in use.
   */
  protected stopEverything(): void {
    this.clock.clear()
    this.listeners.clear()
  }
}
