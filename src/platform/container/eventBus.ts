export type EventListener = (...args: unknown[]) => void

/** Who added a listener: a page (by its id) or the app itself. */
export type ListenerOwner = number | 'app'

interface Entry {
  fn: EventListener
  owner: ListenerOwner
  once: boolean
}

/**
 * The app-wide event bus. Listeners remember their owner so that a page leaving removes its own
 * listeners only, never those another live page added under the same name.
 */
export class EventBus {
  private readonly listeners = new Map<string, Entry[]>()

  on(name: string, fn: EventListener, owner: ListenerOwner = 'app'): void {
    this.add(name, { fn, owner, once: false })
  }

  once(name: string, fn: EventListener, owner: ListenerOwner = 'app'): void {
    this.add(name, { fn, owner, once: true })
  }

  emit(name: string, ...args: unknown[]): void {
    const entries = this.listeners.get(name)
    if (!entries) return
    for (const entry of [...entries]) {
      if (entry.once) this.drop(name, (e) => e === entry)
      entry.fn(...args)
    }
  }

  /**
   * Without `fn`: removes every listener of `name` that `owner` added (all owners when `owner` is
   * undefined). With `fn`: removes that listener only.
   */
  off(name: string, fn?: EventListener, owner?: ListenerOwner): void {
    this.drop(name, (e) => (fn ? e.fn === fn : true) && (owner === undefined || e.owner === owner))
  }

  removeOwner(owner: ListenerOwner): void {
    for (const name of [...this.listeners.keys()]) this.drop(name, (e) => e.owner === owner)
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0
  }

  clear(): void {
    this.listeners.clear()
  }

  private add(name: string, entry: Entry): void {
    const entries = this.listeners.get(name)
    if (entries) entries.push(entry)
    else this.listeners.set(name, [entry])
  }

  private drop(name: string, match: (e: Entry) => boolean): void {
    const entries = this.listeners.get(name)
    if (!entries) return
    const kept = entries.filter((e) => !match(e))
    if (kept.length) this.listeners.set(name, kept)
    else this.listeners.delete(name)
  }
}
