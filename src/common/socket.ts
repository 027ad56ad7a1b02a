/**
 * The chat socket `$Socket` as the app holds it from the start. The client itself (socketClient.ts) is not part of the
 * first screen: it loads when it is first asked for, which for a signed-in user is the launch, and calls made before
 * it is there run in the order they were made once it is.
 */
import type { Unsubscribe } from '@/platform/device'
import { deferred } from './deferred'
import type { SocketMessageListener } from './socketClient'

export { PING_INTERVAL_MS, RECONNECT_DELAYS_MS, pingText, socketEndpoint } from './socketConstants'
export type { SocketMessage, SocketMessageListener } from './socketClient'

const client = deferred(() => import('./socketClient'))
type Client = Awaited<ReturnType<typeof client.load>>['$Socket']

function call(use: (socket: Client) => void): void {
  const loaded = client.current
  if (loaded) return use(loaded.$Socket)
  client.load().then(
    (module) => use(module.$Socket),
    (error: unknown) => console.error('[socket] the chat socket could not load:', error),
  )
}

export const $Socket = {
  /** Opens the connection for the stored `user_id`, replacing any earlier one; without a stored id it does nothing. */
  initWebSocket(): void {
    call((socket) => socket.initWebSocket())
  },
  closeSocket(): void {
    call((socket) => socket.closeSocket())
  },
  /** The app came to the foreground, or the network came back: connect again without waiting for the delay. */
  resume(): void {
    call((socket) => socket.resume())
  },
  /** Hears every message of the app-wide connection, including those the client handles itself; survives reconnects. */
  onMessage(listener: SocketMessageListener): Unsubscribe {
    let stop: Unsubscribe | null = null
    let stopped = false
    call((socket) => {
      if (!stopped) stop = socket.onMessage(listener)
    })
    return () => {
      stopped = true
      stop?.()
    }
  },
  /** Sends a text over the open connection; false when there is none (or the client has not loaded yet). */
  send(text: string): boolean {
    return client.current?.$Socket.send(text) ?? false
  },
}

export type SocketClient = typeof $Socket
