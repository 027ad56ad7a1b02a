/**
 * What the web view page may show. Remote pages come over https only and run sandboxed in an origin of their own,
 * with no way into the app: no message channel, no same-origin access, no navigation of the app's window. The app's
 * own local pages ("hybrid/html/...") open as they are.
 */
import { localPageUrl } from './system'

export type WebViewSource = { kind: 'remote'; url: string } | { kind: 'local'; url: string }

/** Scripts and forms may run inside the frame; same-origin access and top-level navigation are withheld. */
export const REMOTE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

const LOCAL_LINK = /^\/?(hybrid\/[^?#]+)([?#].*)?$/

/**
 * The address to show for a link, or null for one the web view refuses (another scheme, no host, not text). Pages of
 * the service's own origin (`serviceOrigin`, e.g. "http://127.0.0.1:8080") may come over its own scheme, which a
 * service on a development machine serves without TLS; they are sandboxed as every remote page.
 */
export function webViewSource(link: unknown, serviceOrigin?: string): WebViewSource | null {
  if (typeof link !== 'string') return null
  const text = link.trim()
  const local = LOCAL_LINK.exec(text)
  if (local) {
    try {
      const url = localPageUrl(local[1], document.baseURI)
      return { kind: 'local', url: url.href + (local[2] ?? '') }
    } catch {
      return null
    }
  }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.hostname === '') return null
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && url.origin === serviceOrigin)) return null
  return { kind: 'remote', url: url.href }
}

/**
 * Hears the messages of one local page shown in a frame: only those whose sender is that frame's window and whose
 * origin is the app's own. Remote pages never get this: they run in a sandbox with an opaque origin.
 */
export function listenToLocalFrame(frame: HTMLIFrameElement, onMessage: (data: unknown) => void): () => void {
  const own = frame.ownerDocument.defaultView
  if (!own) return () => undefined
  const listener = (event: MessageEvent): void => {
    if (event.source === null || event.source !== frame.contentWindow) return
    if (event.origin !== own.location.origin) return
    onMessage(event.data)
  }
  own.addEventListener('message', listener)
  return () => own.removeEventListener('message', listener)
}
