import type { Unsubscribe } from '../device'

/** A set of listeners of one event; each `add` hands back its own removal. */
export class Listeners<Args extends unknown[] = []> {
  private readonly fns = new Set<(...args: Args) => void>()

  add(fn: (...args: Args) => void): Unsubscribe {
    // A wrapper per registration, so the same function added twice is removed once per removal.
    const entry = (...args: Args) => fn(...args)
    this.fns.add(entry)
    return () => {
      this.fns.delete(entry)
    }
  }

  /** Calls every listener; one that throws does not keep the others from running. */
  emit(...args: Args): void {
    for (const fn of [...this.fns]) {
      try {
        fn(...args)
      } catch (error) {
        console.error(error)
      }
    }
  }

  get size(): number {
    return this.fns.size
  }
}
