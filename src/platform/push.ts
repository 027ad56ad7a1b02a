import type { Unsubscribe } from './device'

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

/** The platform's push service. */
export interface PushService {
  /** The installation's push client id; "" when there is none. */
  getClientId(): Promise<string>
  /** A tap on a push notification. */
  onClick(listener: (message: PushMessage) => void): Unsubscribe
}
