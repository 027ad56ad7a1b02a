import type { Unsubscribe } from '../device'
import type { OverlayOptions, OverlayWindow, SystemService } from '../system'

/** The message that hands an overlay page its extras; the overlay pages listen for exactly this shape. */
export const OVERLAY_EXTRAS_MESSAGE = 'kelvora:overlay-extras'

export interface OverlayExtrasMessage {
  type: typeof OVERLAY_EXTRAS_MESSAGE
  extras: Record<string, string>
}

// Vite serves and builds the local pages under their source folder, so "hybrid/..." lives at "src/hybrid/...".
const LOCAL_PAGES_BASE = 'src/'
const LOCAL_PAGE = /^hybrid\/[\w-]+(?:\/[\w-]+)*\.html$/

/** The address of one of the app's own local pages; anything else (another host, "..", a script URL) is refused. */
export function localPageUrl(path: string, baseUri: string): URL {
  if (!LOCAL_PAGE.test(path)) throw new Error(`openOverlay:fail not a local page: ${path}`)
  return new URL(LOCAL_PAGES_BASE + path, baseUri)
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
}

/**
 * The system facilities of a browser: the orientation lock where the browser allows it (full screen or an installed
 * app), local pages as overlays in an iframe, and nothing of Android's or iOS's notification settings.
 */
export function createWebSystem(): SystemService {
  const overlays = new Map<string, HTMLIFrameElement>()

  return {
    lockOrientation(orientation): void {
      try {
        const screenOrientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined
        // Refused outside full screen on most browsers; the page layout is portrait anyway.
        screenOrientation?.lock?.(orientation)?.catch(() => undefined)
      } catch {
        // No orientation API.
      }
    },

    async androidNotificationState() {
      return null
    },

    startAndroidActivity(): void {
      // Not an Android device: there is no activity to start.
    },

    async iosNotificationTypes() {
      return null
    },

    openUrl(url: string): void {
      // Only web addresses: a browser cannot open the system settings ("app-settings:") or other schemes safely.
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
    },

    onPermissionRequest(): Unsubscribe {
      // Browsers ask for permissions in their own prompts, which the page cannot see coming.
      return () => undefined
    },

    openOverlay(options: OverlayOptions): OverlayWindow {
      const url = localPageUrl(options.url, document.baseURI)
      overlays.get(options.id)?.remove()

      const frame = document.createElement('iframe')
      frame.id = options.id
      frame.title = options.id
      frame.src = url.href
      const { top, left, width, height, background } = options.style
      Object.assign(frame.style, {
        position: 'fixed',
        top: `${top}px`,
        left: `${left}px`,
        width: `${width}px`,
        height: `${height}px`,
        border: '0',
        zIndex: '10000',
        display: 'none',
        background: background ?? 'transparent',
      })
      frame.setAttribute('allowtransparency', 'true')

      const message: OverlayExtrasMessage = { type: OVERLAY_EXTRAS_MESSAGE, extras: { ...options.extras } }
      frame.addEventListener('load', () => {
        // To the app's own origin only: the extras never reach a page of another origin the frame might show.
        frame.contentWindow?.postMessage(message, location.origin)
      })
      document.body.appendChild(frame)
      overlays.set(options.id, frame)

      let closed = false
      return {
        show(): void {
          if (!closed) frame.style.display = 'block'
        },
        close(): void {
          closed = true
          frame.remove()
          if (overlays.get(options.id) === frame) overlays.delete(options.id)
        },
      }
    },
  }
}
