import { EventBus, type EventListener } from './container/eventBus'

export type { EventListener } from './container/eventBus'

let bus = new EventBus()

/** The running app's event bus; the boot replaces it for every app instance. */
export function appBus(): EventBus {
  return bus
}

export function resetAppBus(): EventBus {
  bus = new EventBus()
  return bus
}

/** App-level listeners (not owned by a page). Pages use `usePageEvents()` from `@/platform/page`. */
export const appEvents = {
  on: (name: string, fn: EventListener) => bus.on(name, fn),
  once: (name: string, fn: EventListener) => bus.once(name, fn),
  emit: (name: string, ...args: unknown[]) => bus.emit(name, ...args),
  off: (name: string, fn?: EventListener) => bus.off(name, fn, 'app'),
}
