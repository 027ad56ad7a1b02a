/**
 * Pages of the feed, one request at a time. A reply for a category the user has left is dropped, a page is placed
 * in the order of its index, and a page that fails is asked again by the next request instead of being skipped.
 */

export type PageAnswer<Row> = { ok: true; rows: Row[] } | { ok: false }

export interface FeedPagesOptions<Row> {
  fetch(category: number | string, start: number): Promise<PageAnswer<Row>>
  /** New rows of the current category; `fresh` when they follow a category change. */
  place(rows: Row[], fresh: boolean): void
}

export class FeedPages<Row> {
  category: number | string = 0
  /** Index of the next page to ask for. */
  nextStart = 0
  /** Set by a category change until a page with rows arrives. */
  fresh = false
  private inFlight = false
  private wanted = false
  private generation = 0

  constructor(private readonly options: FeedPagesOptions<Row>) {}

  get loading(): boolean {
    return this.inFlight
  }

  /** Asks for the next page; while one is out, the wish is kept and asked when it lands. */
  async more(): Promise<void> {
    if (this.inFlight) {
      this.wanted = true
      return
    }
    this.inFlight = true
    this.wanted = false
    const generation = this.generation
    const start = this.nextStart
    const answer = await this.options.fetch(this.category, start)
    if (generation !== this.generation) return
    this.inFlight = false
    if (answer.ok) {
      this.nextStart = start + 1
      if (answer.rows.length > 0) {
        const fresh = this.fresh
        this.fresh = false
        this.options.place(answer.rows, fresh)
      }
    }
    if (this.wanted && answer.ok) await this.more()
  }

  /** Starts the category again from its first page; a reply still out for the old one is dropped. */
  async choose(category: number | string): Promise<void> {
    this.generation += 1
    this.inFlight = false
    this.wanted = false
    this.category = category
    this.nextStart = 0
    this.fresh = true
    await this.more()
  }
}
