/** The sessions of one stand-in instance: token -> user id, each ending `SESSION_LIFETIME_MS` after its sign-in. */
import { SESSION_LIFETIME_MS } from './limits'

export class SessionTable extends Map<string, number> {
  /** When each expiring session began; a token without an entry never expires. */
  private readonly began = new Map<string, number>()

  constructor(
    private readonly now: () => number,
    private readonly lifetimeMs = SESSION_LIFETIME_MS,
  ) {
    super()
  }

  /** A new session that expires. */
  override set(token: string, userId: number): this {
    super.set(token, userId)
    this.began.set(token, this.now())
    return this
  }

  /** A session that never expires: only the seeded demo session, whose token the README hands out. */
  keep(token: string, userId: number): this {
    super.set(token, userId)
    this.began.delete(token)
    return this
  }

  /** The user of a live session; an expired one is forgotten on the way. */
  override get(token: string): number | undefined {
    const began = this.began.get(token)
    if (began !== undefined && this.now() - began >= this.lifetimeMs) {
      this.delete(token)
      return undefined
    }
    return super.get(token)
  }

  override has(token: string): boolean {
    return this.get(token) !== undefined
  }

  override delete(token: string): boolean {
    this.began.delete(token)
    return super.delete(token)
  }
}
