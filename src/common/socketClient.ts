/**
 * The chat socket `$Socket`: one app-wide connection for the signed-in user, kept alive by a ping, bound to the user
 * on the service's side, and turned into the store's chat-list summary. The chat page listens and sends on the same
 * connection through `onMessage` and `send`. A connection that closes or cannot be made is made again while the user
 * stays signed in: after a growing delay, and at once when the app returns to the foreground or the network returns
 * (`resume`).
 */
import { platform, type Platform } from '@/platform'
import type { Unsubscribe } from '@/platform/device'
import type { SocketTask } from '@/platform/socket'
import { Listeners } from '@/platform/shared/listeners'
import { useStore, type ChatListInfo } from '@/store'
import { api } from './api'
import { env } from './settings'
import { $request } from './request'
import { PING_INTERVAL_MS, RECONNECT_DELAYS_MS, pingText, socketEndpoint } from './socketConstants'

export { PING_INTERVAL_MS, RECONNECT_DELAYS_MS, pingText, socketEndpoint }

const BIND_FAILED = '链接失败,请稍后重试'

/** A text from the service, parsed: every message has a `type` ("init", "chat_list", "say", ...). */
export interface SocketMessage {
  type: string
  [field: string]: unknown
}

export type SocketMessageListener = (message: SocketMessage, text: string) => void

/** One connection and everything that belongs to it, so that retiring it leaves nothing behind. */
interface Connection {
  /** The stored `user_id` when the connection was asked for, as stored (a number or a text). */
  userId: unknown
  task: SocketTask | null
  opened: boolean
  timer: ReturnType<typeof setInterval> | null
  handlers: Unsubscribe[]
  retired: boolean
}

interface ClientState {
  current: Connection | null
  /** Bumped by every `initWebSocket` and `closeSocket`, so a call overtaken while it waited gives up. */
  generation: number
  listeners: Listeners<[SocketMessage, string]>
  /** The pending attempt to connect again, if any. */
  retry: ReturnType<typeof setTimeout> | null
  /** Attempts since the service last spoke on a connection: how long the next wait is. */
  failures: number
}

// Per app instance, keyed by its platform, so a new app instance starts without a connection.
const states = new WeakMap<Platform, ClientState>()

function clientState(): ClientState {
  const device = platform()
  let state = states.get(device)
  if (!state) {
    state = { current: null, generation: 0, listeners: new Listeners(), retry: null, failures: 0 }
    states.set(device, state)
  }
  return state
}

function parse(text: string): SocketMessage | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const type = (value as { type?: unknown }).type
  return typeof type === 'string' ? (value as SocketMessage) : null
}

function isSummary(value: unknown): value is ChatListInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Stops everything of a connection: its timer, its handlers and the connection itself. Late events find it retired. */
function retire(connection: Connection): void {
  connection.retired = true
  if (connection.timer !== null) clearInterval(connection.timer)
  connection.timer = null
  for (const stop of connection.handlers.splice(0)) stop()
  connection.task?.close()
}

/** Ends a connection the app no longer wants; the store no longer reports it connected. */
function drop(connection: Connection): void {
  retire(connection)
  if (connection.opened) useStore().commit('socketSuccess', false)
}

function bind(connection: Connection, clientId: string | number): void {
  const device = platform()
  $request.post(api.message.socketBind, { client_id: clientId, user_id: connection.userId }).then(
    // Any reply counts, whatever its code; a reply for a connection that was replaced meanwhile names a dead id.
    () => {
      if (!connection.retired) device.storage.set('client_id', clientId).catch(() => {})
    },
    () => {
      if (!connection.retired) device.ui.showToast({ title: BIND_FAILED, icon: 'none' })
    },
  )
}

function handleMessage(state: ClientState, connection: Connection, text: string): void {
  if (connection.retired) return
  // The service answers on this connection: it is up, and a later loss starts waiting from the shortest delay.
  state.failures = 0
  const message = parse(text)
  if (!message) return
  if (message.type === 'init') {
    const clientId = message.client_id
    if ((typeof clientId === 'string' && clientId !== '') || typeof clientId === 'number') bind(connection, clientId)
  } else if (message.type === 'chat_list') {
    // Only a summary record replaces the summary: a malformed message must not leave the message centre without one.
    if (isSummary(message.data)) useStore().commit('chatListInfo', message.data)
  }
  state.listeners.emit(message, text)
}

function handleOpen(state: ClientState, connection: Connection, task: SocketTask): void {
  if (connection.retired) return
  connection.opened = true
  useStore().commit('socketSuccess', true)
  const ping = pingText(connection.userId)
  connection.timer = setInterval(() => {
    try {
      task.send(ping)
    } catch {
      // Closing already: the close event stops the timer.
    }
  }, PING_INTERVAL_MS)
  connection.handlers.push(task.onMessage((text) => handleMessage(state, connection, text)))
}

function handleClose(state: ClientState, connection: Connection, event: { code: number; reason: string }): void {
  if (connection.retired) return
  console.debug(`chat socket closed (${event.code}${event.reason ? ` ${event.reason}` : ''})`)
  retire(connection)
  if (state.current !== connection) return
  state.current = null
  useStore().commit('socketSuccess', false)
  connectLater(state)
}

const signedIn = (): boolean => {
  const token = useStore().USER_TOKEN
  return typeof token === 'string' && token !== ''
}

function cancelRetry(state: ClientState): void {
  if (state.retry !== null) clearTimeout(state.retry)
  state.retry = null
}

/** After a lost or refused connection: one attempt later, while the user is signed in. */
function connectLater(state: ClientState): void {
  if (state.retry !== null || !signedIn()) return
  const wait = RECONNECT_DELAYS_MS[Math.min(state.failures, RECONNECT_DELAYS_MS.length - 1)]
  state.failures++
  state.retry = setTimeout(() => {
    state.retry = null
    if (!state.current && signedIn()) void connect(state)
  }, wait)
}

async function initWebSocket(): Promise<void> {
  const state = clientState()
  state.failures = 0
  await connect(state)
}

async function connect(state: ClientState): Promise<void> {
  cancelRetry(state)
  const generation = ++state.generation
  const device = platform()
  let userId: unknown
  try {
    userId = await device.storage.get('user_id')
  } catch {
    return
  }
  if (userId === undefined || userId === null || userId === '') return
  // A later initWebSocket or closeSocket ran while the user id was read: that call decides.
  if (generation !== state.generation) return

  if (state.current) drop(state.current)
  const connection: Connection = { userId, task: null, opened: false, timer: null, handlers: [], retired: false }
  state.current = connection

  let task: SocketTask
  try {
    task = await device.socket.connect({
      url: socketEndpoint(env().BASE_URL),
      headers: { 'content-type': 'application/json' },
      method: 'GET',
    })
  } catch {
    // Refused: idle, nothing shown; another attempt follows.
    connection.retired = true
    if (state.current !== connection) return
    state.current = null
    connectLater(state)
    return
  }
  connection.task = task
  if (connection.retired) {
    task.close()
    return
  }
  connection.handlers.push(
    task.onOpen(() => handleOpen(state, connection, task)),
    task.onClose((event) => handleClose(state, connection, event)),
  )
}

function closeSocket(): void {
  const state = clientState()
  state.generation++
  cancelRetry(state)
  state.failures = 0
  const connection = state.current
  state.current = null
  if (connection) drop(connection)
}

/** Connects now if the signed-in user has no connection, opening or open; one that is on its way is left alone. */
function resume(): void {
  const state = clientState()
  if (state.current || !signedIn()) return
  void connect(state)
}

/** Hears every message of the app-wide connection, including those the client handles itself; survives reconnects. */
function onMessage(listener: SocketMessageListener): Unsubscribe {
  return clientState().listeners.add(listener)
}

/** Sends a text over the open connection; false when there is none (not signed in, not open yet, or closed). */
function send(text: string): boolean {
  const connection = clientState().current
  if (!connection || connection.retired || !connection.opened || !connection.task) return false
  try {
    connection.task.send(text)
    return true
  } catch {
    return false
  }
}

export const $Socket = {
  /** Opens the connection for the stored `user_id`, replacing any earlier one; without a stored id it does nothing. */
  initWebSocket(): void {
    void initWebSocket()
  },
  closeSocket,
  /** The app came to the foreground, or the network came back: connect again without waiting for the delay. */
  resume,
  onMessage,
  send,
}

export type SocketClient = typeof $Socket
