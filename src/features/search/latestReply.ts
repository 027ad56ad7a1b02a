/**
 * Replies that may come back in another order than their requests went out: a reply is taken only when no reply of a
 * later request has been taken already, so an older answer never replaces a newer one.
 */
export interface LatestReply {
  /** A ticket for a request about to go out. */
  next(): number
  /** Whether the reply of `ticket` may be taken now; taking it makes every older ticket stale. */
  take(ticket: number): boolean
  /** Every request out now is stale (the field was emptied by the page itself). */
  dropPending(): void
}

export function latestReply(): LatestReply {
  let issued = 0
  let taken = 0
  return {
    next: () => ++issued,
    take(ticket) {
      if (ticket <= taken) return false
      taken = ticket
      return true
    },
    dropPending() {
      taken = issued
    },
  }
}
