import { emptyChats } from './fixtures/conversations'
import type { ChatListSummary, StandInState } from './types'

/** The server's end of one connection, whatever carries it (a `ws` socket, or the app's memory socket in tests). */
export interface SocketPeer {
  send(text: string): void
  close(): void
}

/** What a transport tells the protocol about its connection. */
export interface SocketSession {
  receive(text: string): void
  closed(): void
}

export interface SocketHubOptions {
  /** Makes the connection ids; random 20-digit hex by default. */
  newClientId?: () => string
}

export type ServerMessage =
  { type: 'init'; client_id: string } | { type: 'chat_list'; data: ChatListSummary } | { type: 'pong' }

interface Client {
  peer: SocketPeer
  /** Set by `apimsg/bind`. */
  userId: number | null
}

function randomClientId(): string {
  const bytes = new Uint8Array(10)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function typeOf(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return null
    const type = (value as { type?: unknown }).type
    return typeof type === 'string' ? type : null
  } catch {
    return null
  }
}

/**
 * The chat socket's protocol, free of any transport: greets each connection with its id, sends a user's chat list
 * once the connection is bound to that user over HTTP, and answers pings.
 */
export class SocketHub {
  private readonly clients = new Map<string, Client>()
  private readonly newClientId: () => string

  constructor(
    private readonly state: StandInState,
    options: SocketHubOptions = {},
  ) {
    this.newClientId = options.newClientId ?? randomClientId
  }

  connect(peer: SocketPeer): SocketSession {
    let clientId = this.newClientId()
    while (this.clients.has(clientId)) clientId = this.newClientId()
    const client: Client = { peer, userId: null }
    this.clients.set(clientId, client)
    this.sendTo(client, { type: 'init', client_id: clientId })
    return {
      receive: (text) => {
        if (this.clients.get(clientId) !== client) return
        if (typeOf(text) === 'ping') this.sendTo(client, { type: 'pong' })
      },
      closed: () => {
        if (this.clients.get(clientId) === client) this.clients.delete(clientId)
      },
    }
  }

  /**
   * Binds a live connection to a user and sends that user's chat list over it. A connection belongs to the first user
   * bound to it: another user cannot take it over (and have their chat list sent to whoever holds it).
   */
  bind(clientId: string, userId: number): 'bound' | 'unknown' | 'taken' {
    const client = this.clients.get(clientId)
    if (!client) return 'unknown'
    if (client.userId !== null && client.userId !== userId) return 'taken'
    client.userId = userId
    this.sendTo(client, { type: 'chat_list', data: this.chatListOf(userId) })
    return 'bound'
  }

  /** The user a connection is bound to; null for an unbound or unknown one. */
  userOf(clientId: string): number | null {
    return this.clients.get(clientId)?.userId ?? null
  }

  /** Ids of the live connections, oldest first. */
  clientIds(): string[] {
    return [...this.clients.keys()]
  }

  /** Ends every connection, as a stopping server does. */
  closeAll(): void {
    const clients = [...this.clients.values()]
    this.clients.clear()
    for (const client of clients) client.peer.close()
  }

  private chatListOf(userId: number): ChatListSummary {
    return structuredClone(this.state.chats.get(userId) ?? emptyChats())
  }

  private sendTo(client: Client, message: ServerMessage): void {
    client.peer.send(JSON.stringify(message))
  }
}
