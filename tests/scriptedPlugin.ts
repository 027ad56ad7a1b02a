/**
 * A stand-in for one of the phone shell's plug-ins in unit tests: every method call is recorded and answered as the
 * test scripted it; `addListener` keeps the listener for `emit`. Mock a plug-in module with it:
 *
 *   vi.mock('@capacitor/app', async () => ({ App: (await import('~tests/scriptedPlugin')).scriptedPlugin() }))
 *
 * and reach the script of the imported plug-in with `script(App)`.
 */

export interface PluginCall {
  method: string
  args: unknown[]
}

type Answer = unknown | ((...args: never[]) => unknown)
type Listener = (data: unknown) => void

const SCRIPT = Symbol('plugin script')

export class PluginScript {
  readonly calls: PluginCall[] = []
  private readonly answers = new Map<string, Answer>()
  private readonly listeners = new Map<string, Set<Listener>>()

  /** The method answers `answer`: a value, or a function of the call's arguments (a throw rejects the call). */
  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer)
    return this
  }

  /** The method rejects with `error`. */
  fail(method: string, error: unknown): this {
    return this.answer(method, () => {
      throw error
    })
  }

  /** The arguments of every call of one method, in order. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args)
  }

  methods(): string[] {
    return this.calls.map((call) => call.method)
  }

  emit(event: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data)
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0
  }

  call(method: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ method, args })
    const answer = this.answers.get(method)
    try {
      return Promise.resolve(
        typeof answer === 'function' ? (answer as (...values: unknown[]) => unknown)(...args) : answer,
      )
    } catch (error) {
      return Promise.reject(error)
    }
  }

  listen(event: string, listener: Listener): Promise<{ remove: () => Promise<void> }> {
    this.calls.push({ method: 'addListener', args: [event] })
    const set = this.listeners.get(event) ?? new Set<Listener>()
    this.listeners.set(event, set)
    // One entry per registration, so the same function added twice is removed once per removal.
    const entry: Listener = (data) => listener(data)
    set.add(entry)
    return Promise.resolve({
      remove: async () => {
        set.delete(entry)
      },
    })
  }

  reset(): void {
    this.calls.length = 0
    this.answers.clear()
    this.listeners.clear()
  }
}

/** A plug-in object whose every method is recorded and scripted. */
export function scriptedPlugin(): unknown {
  const plugin = new PluginScript()
  return new Proxy(
    {},
    {
      get(_target, property) {
        if (property === SCRIPT) return plugin
        // Not a promise, whatever awaits it.
        if (typeof property === 'symbol' || property === 'then') return undefined
        if (property === 'addListener') return (event: string, listener: Listener) => plugin.listen(event, listener)
        return (...args: unknown[]) => plugin.call(property, args)
      },
    },
  )
}

/** The script behind a plug-in made by `scriptedPlugin`. */
export function script(plugin: unknown): PluginScript {
  const found = (plugin as Record<symbol, PluginScript | undefined>)[SCRIPT]
  if (!found) throw new Error('not a scripted plug-in: mock its module with scriptedPlugin()')
  return found
}

/** Lets every pending promise callback run. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
