/**
 * The feed's player cell: an HTML video element that plays while told to, loops, starts at a given position and
 * reports each pause with its position. The feed makes one only for the cell on screen and its neighbours.
 */

export interface VideoCellOptions {
  src: string
  /** Seconds to start at when the player is made. */
  startAt: number
  onPause(position: number): void
}

export interface VideoCellPlayer {
  play(): void
  pause(): void
  destroy(): void
}

export interface VideoCellService {
  attach(element: HTMLVideoElement, options: VideoCellOptions): VideoCellPlayer
}

/** The browser's element: autoplay with sound may be refused before the first tap, so it then plays muted. */
export function createWebVideoCell(): VideoCellService {
  return {
    attach(element, { src, startAt, onPause }) {
      let wanted = false
      element.loop = true
      element.playsInline = true
      element.preload = 'auto'
      const seek = () => {
        if (startAt > 0 && Number.isFinite(element.duration)) element.currentTime = Math.min(startAt, element.duration)
      }
      const paused = () => onPause(element.currentTime)
      element.addEventListener('loadedmetadata', seek, { once: true })
      element.addEventListener('pause', paused)
      element.src = src
      const start = () => {
        const started = element.play() as Promise<void> | undefined
        started?.catch(() => {
          if (!wanted || element.muted) return
          element.muted = true
          void (element.play() as Promise<void> | undefined)?.catch(() => undefined)
        })
      }
      return {
        play() {
          wanted = true
          start()
        },
        pause() {
          wanted = false
          if (!element.paused) element.pause()
        },
        destroy() {
          wanted = false
          element.removeEventListener('pause', paused)
          element.pause()
          element.removeAttribute('src')
          element.load()
        },
      }
    },
  }
}

let service: VideoCellService = createWebVideoCell()

export function videoCell(): VideoCellService {
  return service
}

/** Tests put a recording player in place of the element's own. */
export function installVideoCell(next: VideoCellService): void {
  service = next
}

/** The next display frame and the clock frames are timed by. */
export const frames = {
  next: (fn: (now: number) => void): number => requestAnimationFrame(fn),
  cancel: (id: number): void => cancelAnimationFrame(id),
  now: (): number => performance.now(),
}
