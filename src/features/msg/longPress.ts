/**
 * A long press on a row: a finger held still for a while, or the context menu (a mouse's right button, the keyboard's
 * menu key). The tap that ends a long press does not also count as a tap.
 */
export const LONG_PRESS_MS = 500
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10

export interface LongPressHandlers {
  /** The row's listeners, for `v-on`. */
  listeners: {
    touchstart(event: TouchEvent): void
    touchmove(event: TouchEvent): void
    touchend(): void
    touchcancel(): void
    contextmenu(event: Event): void
  }
  /** Wraps the row's tap: it does nothing right after a long press. */
  tap(go: () => void): void
}

export function longPress(onLongPress: () => void): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null
  let pressed = false
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const fire = () => {
    stop()
    // The finger's lift brings a tap, which must not open the row.
    pressed = true
    onLongPress()
  }
  return {
    listeners: {
      touchstart(event) {
        const touch = event.touches[0]
        start = touch ? { x: touch.clientX, y: touch.clientY } : null
        pressed = false
        stop()
        timer = setTimeout(fire, LONG_PRESS_MS)
      },
      touchmove(event) {
        const touch = event.touches[0]
        if (!start || !touch) return
        if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > MOVE_TOLERANCE_PX) stop()
      },
      touchend: stop,
      touchcancel: stop,
      contextmenu(event) {
        event.preventDefault()
        // A held finger brings the context menu as well: one prompt, whichever comes first.
        if (pressed) return
        if (timer !== undefined) return fire()
        onLongPress()
      },
    },
    tap(go) {
      if (pressed) {
        pressed = false
        return
      }
      go()
    },
  }
}
