import type { Unsubscribe } from './device'

export interface SocketConnectOptions {
  url: string
  headers?: Record<string, string>
  method?: 'GET'
  /** Defaults to DEFAULT_TIMEOUT_MS of the HTTP service. */
  timeoutMs?: number
}

/** One WebSocket connection. Several listeners of each kind may be added; each gets every event. */
export interface SocketTask {
  send(text: string): void
  close(): void
  onOpen(listener: () => void): Unsubscribe
  onClose(listener: (event: { code: number; reason: string }) => void): Unsubscribe
  onError(listener: (error: unknown) => void): Unsubscribe
  onMessage(listener: (text: string) => void): Unsubscribe
}

export interface SocketService {
  /** Starts connecting; a refused request rejects. */
  connect(options: SocketConnectOptions): Promise<SocketTask>
}
