import type { Unsubscribe } from '../device'
import type { PushMessage, PushService } from '../push'
import { Listeners } from '../shared/listeners'

/** The push service of tests: a scripted client id, and `tap(message)` plays a tap on a notification. */
export class MemoryPush implements PushService {
  private readonly clickListeners = new Listeners<[PushMessage]>()

  /** "" as on a device without push. */
  constructor(public clientId = '') {}

  async getClientId(): Promise<string> {
    return this.clientId
  }

  onClick(listener: (message: PushMessage) => void): Unsubscribe {
    return this.clickListeners.add(listener)
  }

  tap(message: PushMessage = {}): void {
    this.clickListeners.emit({ ...message })
  }

  /** Number of tap listeners installed and not removed. */
  get listenerCount(): number {
    return this.clickListeners.size
  }
}
