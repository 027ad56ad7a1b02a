import type { Unsubscribe } from '../device'
import type { SocketConnectOptions, SocketService, SocketTask } from '../socket'
import { Listeners } from '../shared/listeners'

/** The server's end of one connection, as a socket server hands it to its protocol. */
export interface SocketPeer {
  send(text: string): void
  close(): void
}

/** The protocol's view of one connection. */
export interface SocketSession {
  receive(text: string): void
  closed(): void
}

/** A socket protocol handler, such as the in-process stand-in service's; it speaks first if it wants to. */
export interface SocketServerLike {
  connect(peer: SocketPeer): SocketSession
}

export type MemorySocketState = 'connecting' | 'open' | 'closed'

/**
 * One connection the app asked for. A test plays the server: `open()`, `push(text)`, `serverClose()`, `fail()`, and
 * reads `sent`. Linked to a server, the connection opens by itself and the two ends talk a timer tick apart, as over
 * a network.
 */
export class MemorySocketConnection implements SocketTask {
  readonly url: string
  readonly headers: Record<string, string>
  readonly method: string
  /** Texts the app sent, in order. */
  readonly sent: string[] = []
  state: MemorySocketState = 'connecting'
  /** Who ended the connection, once it is closed. */
  closedBy: 'client' | 'server' | null = null
  private readonly openListeners = new Listeners()
  private readonly closeListeners = new Listeners<[{ code: number; reason: string }]>()
  private readonly errorListeners = new Listeners<[unknown]>()
  private readonly messageListeners = new Listeners<[string]>()
  private session: SocketSession | null = null

  constructor(options: SocketConnectOptions) {
    this.url = options.url
    this.headers = { ...options.headers }
    this.method = options.method ?? 'GET'
  }

  // --- the app's side ---

  send(text: string): void {
    if (this.state !== 'open') throw new Error('sendSocketMessage:fail socket is not open')
    this.sent.push(text)
    const session = this.session
    if (session) later(() => this.state === 'open' && session.receive(text))
  }

  close(): void {
    this.end('client', 1000, '')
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

  // --- the server's side, driven by tests ---

  /** The server accepts the connection. */
  open(): void {
    if (this.state !== 'connecting') throw new Error(`cannot open a ${this.state} connection`)
    this.state = 'open'
    this.openListeners.emit()
  }

  /** A text from the server. */
  push(text: string): void {
    if (this.state !== 'open') throw new Error(`cannot push into a ${this.state} connection`)
    this.messageListeners.emit(text)
  }

  /** The server ends the connection. */
  serverClose(code = 1000, reason = ''): void {
    this.end('server', code, reason)
  }

  /** The connection breaks (refused, unreachable or cut): an error, then the close. */
  fail(error: unknown = new Error('connection failed')): void {
    if (this.state === 'closed') return
    this.errorListeners.emit(error)
    this.end('server', 1006, '')
  }

  /** Number of listeners of each kind the app has installed and not removed. */
  listenerCounts(): { open: number; close: number; error: number; message: number } {
    return {
      open: this.openListeners.size,
      close: this.closeListeners.size,
      error: this.errorListeners.size,
      message: this.messageListeners.size,
    }
  }

  /** Opens the connection and hands it to a server's protocol. */
  link(server: SocketServerLike): void {
    this.session = server.connect({
      send: (text) => later(() => this.state === 'open' && this.push(text)),
      close: () => later(() => this.serverClose()),
    })
    this.open()
  }

  private end(by: 'client' | 'server', code: number, reason: string): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    this.closedBy = by
    const session = this.session
    this.session = null
    if (session) later(() => session.closed())
    this.closeListeners.emit({ code, reason })
  }
}

function later(fn: () => void): void {
  setTimeout(fn, 0)
}

/**
 * The socket service of tests. Every connect request is recorded in `connections`; `refuseNext()` makes the next one
 * reject. With a server (`linkTo`), each new connection opens by itself a tick later and talks to that server.
 */
export class MemorySocket implements SocketService {
  readonly connections: MemorySocketConnection[] = []
  /** Connect requests that `refuseNext` turned down. */
  readonly refused: SocketConnectOptions[] = []
  private refusal: Error | null = null
  private server: SocketServerLike | null

  constructor(server?: SocketServerLike) {
    this.server = server ?? null
  }

  /** The connection asked for last. */
  get last(): MemorySocketConnection | undefined {
    return this.connections[this.connections.length - 1]
  }

  /** Connections not closed yet. */
  live(): MemorySocketConnection[] {
    return this.connections.filter((connection) => connection.state !== 'closed')
  }

  refuseNext(reason = 'connectSocket:fail invalid url'): void {
    this.refusal = new Error(reason)
  }

  /** Later connections talk to this server; null goes back to scripted connections. */
  linkTo(server: SocketServerLike | null): void {
    this.server = server
  }

  async connect(options: SocketConnectOptions): Promise<SocketTask> {
    const refusal = this.refusal
    if (refusal) {
      this.refusal = null
      this.refused.push({ ...options })
      throw refusal
    }
    const connection = new MemorySocketConnection(options)
    this.connections.push(connection)
    const server = this.server
    if (server) later(() => connection.state === 'connecting' && connection.link(server))
    return connection
  }
}
