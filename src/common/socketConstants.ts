/** The chat socket's address, timings and ping, apart from the client so that the first screen can name them. */
import { settings, type BuildSettings } from './settings'

export const PING_INTERVAL_MS = 3000
/** Waits before the next attempt after a lost or refused connection; the last one repeats. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 8000, 16_000, 30_000] as const

/** The socket address: the configured one, else the API host with the socket port, secure when the API is. */
export function socketEndpoint(
  baseUrl: string,
  socketSettings: Pick<BuildSettings, 'socketUrl' | 'socketPort'> = settings,
): string {
  if (socketSettings.socketUrl) return socketSettings.socketUrl
  const base = new URL(baseUrl)
  const scheme = base.protocol === 'https:' ? 'wss' : 'ws'
  // `hostname` keeps the brackets of an IPv6 address.
  return `${scheme}://${base.hostname}:${socketSettings.socketPort}`
}

/** The ping text; the user id is always written as a JSON string. */
export function pingText(userId: unknown): string {
  return JSON.stringify({ type: 'ping', user_id: String(userId) })
}
