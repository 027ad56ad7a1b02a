import { checkDraft, type ChatListSummary, type ChatRefusal, type StoredChat } from './chats'
import type { StandInState } from './types'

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

/** A chat message as its receiver gets it; the sender is always the one the service knows, never one a frame names. */
export interface SayMessage {
  type: 'say'
  content: string
  msg_type: 1 | 2
  create_time: number
  from_user_id: number
}

export type ServerMessage =
  { type: 'init'; client_id: string } | { type: 'chat_list'; data: ChatListSummary } | { type: 'pong' } | SayMessage

/** A user's summary follows changes at most this often, so that a burst of messages sends one summary, not one each. */
export const SUMMARY_DELAY_MS = 50

/** A picture the service holds: an upload of this instance, or one of its own fixture pictures. */
export function pictureKept(state: StandInState, path: string): boolean {
  const upload = /^uploads\/([\w.-]+)$/.exec(path)
  if (upload) return state.uploads.get(upload[1]) !== undefined
  return /^static\/fixtures\/[\w-]+\.svg$/.test(path)
}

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

function parseFrame(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/**
 * The chat socket's protocol, free of any transport: greets each connection with its id, sends a user's chat list
 * once the connection is bound to that user over HTTP, and answers pings.
 */
export class SocketHub {
  private readonly clients = new Map<string, Client>()
  private readonly newClientId: () => string
  /** Users whose summary is due, with the timer that sends it. */
  private readonly summariesDue = new Map<number, ReturnType<typeof setTimeout>>()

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
        const frame = parseFrame(text)
        if (frame?.type === 'ping') this.sendTo(client, { type: 'pong' })
        // A bound connection may send chat messages itself; whatever sender a frame names, it is the bound user.
        else if (frame?.type === 'say' && client.userId !== null) {
          this.send(client.userId, {
            to: numberOf(frame.to_user_id),
            type: numberOf(frame.msg_type),
            content: typeof frame.content === 'string' ? frame.content : '',
          })
        }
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

  /**
   * Keeps a message from `from` (the session's or the connection's user) and hands it to the receiver's connections
   * at once; both users' summaries follow. A refused message changes nothing.
   */
  send(
    from: number,
    draft: { to: number | undefined; type: number | undefined; content: string },
  ): StoredChat | ChatRefusal {
    const checked = checkDraft(this.state.chats, from, draft, (path) => pictureKept(this.state, path))
    if (typeof checked === 'string') return checked
    const chat = this.state.chats.add(from, checked, this.state.now())
    this.pushTo(chat.to, {
      type: 'say',
      content: chat.content,
      msg_type: chat.type,
      create_time: chat.create_time,
      from_user_id: from,
    })
    this.summaryChanged(from)
    this.summaryChanged(chat.to)
    return chat
  }

  /** A user's summary changed: it is sent to each of the user's connections shortly. */
  summaryChanged(userId: number): void {
    if (this.summariesDue.has(userId)) return
    this.summariesDue.set(
      userId,
      setTimeout(() => {
        this.summariesDue.delete(userId)
        this.pushTo(userId, { type: 'chat_list', data: this.chatListOf(userId) })
      }, SUMMARY_DELAY_MS),
    )
  }

  private pushTo(userId: number, message: ServerMessage): void {
    const text = JSON.stringify(message)
    for (const client of this.clients.values()) if (client.userId === userId) client.peer.send(text)
  }

  /** Ids of the live connections, oldest first. */
  clientIds(): string[] {
    return [...this.clients.keys()]
  }

  /** Ends every connection, as a stopping server does. */
  closeAll(): void {
    const clients = [...this.clients.values()]
    this.clients.clear()
    for (const timer of this.summariesDue.values()) clearTimeout(timer)
    this.summariesDue.clear()
    for (const client of clients) client.peer.close()
  }

  private chatListOf(userId: number): ChatListSummary {
    return this.state.chats.summary(userId)
  }

  private sendTo(client: Client, message: ServerMessage): void {
    client.peer.send(JSON.stringify(message))
  }
}
