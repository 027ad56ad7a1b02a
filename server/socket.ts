import type { AddressInfo } from 'node:net'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { SocketHub } from './socketHub'

export const DEFAULT_SOCKET_PORT = 2019
// Chat texts and pings are small; a bigger frame is refused rather than buffered.
const MAX_PAYLOAD_BYTES = 64 * 1024

export interface SocketServerOptions {
  host: string
  /** 0 picks a free port. */
  port: number
}

export interface RunningSocketServer {
  /** "ws://host:port" of the bound port. */
  url: string
  port: number
  close(): Promise<void>
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8')
  return data.toString('utf8')
}

function attach(hub: SocketHub, socket: WebSocket): void {
  const session = hub.connect({
    send: (text) => {
      if (socket.readyState === socket.OPEN) socket.send(text)
    },
    close: () => socket.close(1000),
  })
  socket.on('message', (data, isBinary) => {
    if (!isBinary) session.receive(textOf(data))
  })
  socket.on('close', () => session.closed())
  // A broken connection ends in 'close' as well; without a listener the error would be thrown.
  socket.on('error', () => {})
}

/** The chat socket over `ws`, on its own port, at the root path as the app expects it. */
export function startSocketServer(hub: SocketHub, options: SocketServerOptions): Promise<RunningSocketServer> {
  return new Promise((resolve, reject) => {
    const server = new WebSocketServer({ host: options.host, port: options.port, maxPayload: MAX_PAYLOAD_BYTES })
    server.once('error', reject)
    server.on('connection', (socket) => attach(hub, socket))
    server.once('listening', () => {
      server.off('error', reject)
      const { port } = server.address() as AddressInfo
      const host = options.host.includes(':') ? `[${options.host}]` : options.host
      resolve({
        url: `ws://${host}:${port}`,
        port,
        close: () =>
          new Promise<void>((done, failed) => {
            for (const client of server.clients) client.terminate()
            server.close((error) => (error ? failed(error) : done()))
          }),
      })
    })
  })
}

/** The socket port setting: `SOCKET_PORT`, else 2019. */
export function socketPortSetting(value: string | undefined): number {
  const port = Number(value)
  return value && Number.isInteger(port) && port >= 0 && port <= 65535 ? port : DEFAULT_SOCKET_PORT
}
