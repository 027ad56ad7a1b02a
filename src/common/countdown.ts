/**
 * Countdowns in whole seconds that follow the real time: they count from a deadline, not by adding up ticks, so a
 * countdown that was paused while its page was hidden shows the right number as soon as the page shows again.
 */
import { usePageTimer } from '@/platform/page'

const SECOND_MS = 1000

/** Whole seconds left until `deadline` (both in ms), rounded up; 0 once it has passed. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / SECOND_MS))
}

/** How long until the count next drops by one, so that ticks fall on the deadline's whole seconds. */
export function msToNextSecond(deadline: number, now: number): number {
  const rest = (deadline - now) % SECOND_MS
  return rest > 0 ? rest : SECOND_MS
}

export interface PageCountdown {
  /** Counts down from `seconds`; `onTick` hears each new count, 0 last. */
  start(seconds: number): void
  stop(): void
}

/** A countdown of the page: it ticks only while the page is visible and stops by itself at 0. */
export function usePageCountdown(onTick: (left: number) => void): PageCountdown {
  let deadline = 0
  const timer = usePageTimer(
    () => {
      const left = secondsLeft(deadline, Date.now())
      if (left === 0) timer.stop()
      onTick(left)
    },
    () => msToNextSecond(deadline, Date.now()),
  )
  return {
    start(seconds) {
      deadline = Date.now() + seconds * SECOND_MS
      timer.start()
    },
    stop: () => timer.stop(),
  }
}
