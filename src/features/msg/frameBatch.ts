/** Collects items that arrive between two frames and hands them over together, once per animation frame. */

export type FrameRequest = (callback: () => void) => () => void

/** The next animation frame where there is one, else about a frame's time later. */
export const nextFrame: FrameRequest = (callback) => {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    const handle = globalThis.requestAnimationFrame(() => callback())
    return () => globalThis.cancelAnimationFrame(handle)
  }
  const handle = setTimeout(callback, 16)
  return () => clearTimeout(handle)
}

export interface FrameBatch<T> {
  push(item: T): void
  /** Drops what waits; nothing is handed over any more until the next push. */
  cancel(): void
}

export function frameBatch<T>(flush: (items: T[]) => void, request: FrameRequest = nextFrame): FrameBatch<T> {
  let waiting: T[] = []
  let cancelFrame: (() => void) | null = null
  return {
    push(item) {
      waiting.push(item)
      cancelFrame ??= request(() => {
        cancelFrame = null
        const items = waiting
        waiting = []
        if (items.length) flush(items)
      })
    },
    cancel() {
      cancelFrame?.()
      cancelFrame = null
      waiting = []
    },
  }
}
