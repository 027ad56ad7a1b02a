/**
 * Code the first screen does not need, loaded on first use: a module (`deferred`) or a component
 * (`deferredComponent`). Once loaded, both answer synchronously, so a view that asks again renders at once.
 */
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

export interface Deferred<T> {
  /** The loaded module, or null until it has loaded; reactive, so a view that read null renders again. */
  readonly current: T | null
  /** Starts the load (once) and settles with the module. */
  load(): Promise<T>
}

const everyLoad = new Set<() => Promise<unknown>>()

export function deferred<T>(importer: () => Promise<T>): Deferred<T> {
  const loaded = shallowRef<T | null>(null)
  let loading: Promise<T> | null = null
  const load = (): Promise<T> => {
    loading ??= importer().then(
      (module) => (loaded.value = markRaw(module as object) as T),
      (error: unknown) => {
        // A failed fetch (a flaky network) may succeed on the next use.
        loading = null
        throw error
      },
    )
    return loading
  }
  everyLoad.add(load)
  return {
    get current() {
      return loaded.value
    },
    load,
  }
}

export interface DeferredComponentOptions {
  name: string
  /** Until this holds for the attributes it is given, the wrapper renders nothing and loads nothing (a closed popup). */
  when?: (attrs: Record<string, unknown>) => boolean
}

/**
 * A component whose code loads when it is first needed; until then it renders nothing. Props, events, v-model and
 * slots pass through to the loaded component.
 */
export function deferredComponent(
  importer: () => Promise<{ default: Component }>,
  { name, when }: DeferredComponentOptions,
): Component {
  const module = deferred(importer)
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      return () => {
        const loaded = module.current
        if (!loaded) {
          if (when && !when(attrs)) return null
          module.load().catch((error: unknown) => console.error(`[deferred] ${name} could not load:`, error))
          return null
        }
        return h(loaded.default, attrs, slots)
      }
    },
  })
}

/** Loads every deferred module at once: tests call it before faking timers, which cannot flush a first import. */
export async function loadEveryDeferred(): Promise<void> {
  await Promise.all([...everyLoad].map((load) => load()))
}
