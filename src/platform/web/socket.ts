import type { Unsubscribe } from '../device'
import { DEFAULT_TIMEOUT_MS } from '../http'
import type { SocketConnectOptions, SocketService, SocketTask } from '../socket'
import { Listeners } from '../shared/listeners'

/** What the browser's WebSocket offers that the task uses; tests hand in a stand-in. */
export interface BrowserSocket {
  readonly readyState: number
  binaryType: BinaryType
  onopen: ((event: Event) => void) | null
  onclose: ((event: CloseEvent) => void) | null
  onerror: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

export type BrowserSocketFactory = (url: string) => BrowserSocket

const OPEN = 1
// Close code the task reports when it gives up on an open that never came (no close frame was exchanged).
const ABNORMAL_CLOSURE = 1006

const decoder = new TextDecoder()

function textOf(data: unknown): string | null {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return decoder.decode(data)
  return null
}

class WebSocketTask implements SocketTask {
  private readonly openListeners = new Listeners()
  private readonly closeListeners = new Listeners<[{ code: number; reason: string }]>()
  private readonly errorListeners = new Listeners<[unknown]>()
  private readonly messageListeners = new Listeners<[string]>()
  private openTimer: ReturnType<typeof setTimeout> | null
  private closed = false

  constructor(
    private readonly socket: BrowserSocket,
    timeoutMs: number,
  ) {
    socket.binaryType = 'arraybuffer'
    socket.onopen = () => {
      this.stopOpenTimer()
      this.openListeners.emit()
    }
    socket.onmessage = (event) => {
      const text = textOf(event.data)
      if (text !== null) this.messageListeners.emit(text)
    }
    socket.onerror = (event) => this.errorListeners.emit(event)
    socket.onclose = (event) => this.finish(event.code, event.reason)
    // Browsers may wait minutes for a host that does not answer; the app gives up like its HTTP calls do.
    this.openTimer = setTimeout(() => {
      this.openTimer = null
      this.errorListeners.emit(new Error('connectSocket:fail timeout'))
      this.close()
      this.finish(ABNORMAL_CLOSURE, 'timeout')
    }, timeoutMs)
  }

  send(text: string): void {
    if (this.socket.readyState !== OPEN) throw new Error('sendSocketMessage:fail socket is not open')
    this.socket.send(text)
  }

  close(): void {
    this.stopOpenTimer()
    this.socket.close(1000)
  }

  onOpen(listener: () => void): Unsubscribe {
    return this.openListeners.add(listener)
  }

  onClose(listener: (event: { code: number; reason: string }) => void): Unsubscribe {
    return this.closeListeners.add(listener)
  }

  onError(listener: (error: unknown) => void): Unsubscribe {
    return this.errorListeners.add(listener)
  }

  onMessage(listener: (text: string) => void): Unsubscribe {
    return this.messageListeners.add(listener)
  }

  private stopOpenTimer(): void {
    if (this.openTimer === null) return
    clearTimeout(this.openTimer)
    this.openTimer = null
  }

  /** Reports the close once, whether the browser or the open time-out ended the connection. */
  private finish(code: number, reason: string): void {
    this.stopOpenTimer()
    if (this.closed) return
    this.closed = true
    this.closeListeners.emit({ code, reason })
  }
}

/**
 * The browser's WebSocket. Browsers send no custom headers on the upgrade and always use GET, so those options
 * are accepted and not sent.
 */
export function createWebSocketService(factory: BrowserSocketFactory = (url) => new WebSocket(url)): SocketService {
  return {
    async connect(options: SocketConnectOptions): Promise<SocketTask> {
      let socket: BrowserSocket
      try {
        socket = factory(options.url)
      } catch (error) {
        // A malformed address or a scheme other than ws/wss: the browser throws before connecting.
        const detail = error instanceof Error ? error.message : String(error)
        throw new Error(`connectSocket:fail ${detail}`)
      }
      return new WebSocketTask(socket, options.timeoutMs ?? DEFAULT_TIMEOUT_MS)
    },
  }
}
