/**
 * Frame steps, tweens and timers on one clock. Both engines share it: the three.js engine drives it from animation
 * frames, the fake from `advance`. A frame is asked for only after a change or while a step or tween still has work.
 */
import { linear, tweenValue } from './easing'
import type { Handle, TweenOptions } from './types'

type Step = (nowMs: number) => boolean

export class FrameClock {
  private readonly steps = new Set<Step>()
  private readonly timers = new Set<{ at: number; run: () => void }>()

  constructor(
    private readonly now: () => number,
    /** Asks the host for a frame; called whenever new work arrives. */
    private readonly wake: () => void,
  ) {}

  onFrame(step: Step): Handle {
    this.steps.add(step)
    this.wake()
    return { stop: () => void this.steps.delete(step) }
  }

  tween(options: TweenOptions): Handle {
    const start = this.now()
    const easing = options.easing ?? linear
    let running = true
    const step: Step = (nowMs) => {
      if (!running) return false
      const elapsed = nowMs - start
      options.update(tweenValue(options.from, options.to, elapsed, options.durationMs, easing))
      if (elapsed < options.durationMs) return true
      running = false
      options.done?.()
      return false
    }
    const handle = this.onFrame((nowMs) => {
      const busy = step(nowMs)
      if (!busy) handle.stop()
      return busy
    })
    return {
      stop: () => {
        running = false
        handle.stop()
      },
    }
  }

  after(ms: number, run: () => void): Handle {
    const timer = { at: this.now() + ms, run }
    this.timers.add(timer)
    this.wake()
    return { stop: () => void this.timers.delete(timer) }
  }

  /**
   * Runs what is due. Steps stay registered until stopped; true when one of them still has work, so the host asks
   * for another frame. An idle room asks for none.
   */
  tick(): boolean {
    const nowMs = this.now()
    for (const timer of [...this.timers]) {
      if (timer.at <= nowMs && this.timers.delete(timer)) timer.run()
    }
    let busy = false
    for (const step of [...this.steps]) {
      if (this.steps.has(step) && step(nowMs)) busy = true
    }
    return busy
  }

  nextTimerAt(): number | undefined {
    let next: number | undefined
    for (const timer of this.timers) if (next === undefined || timer.at < next) next = timer.at
    return next
  }

  clear(): void {
    this.steps.clear()
    this.timers.clear()
  }
}
