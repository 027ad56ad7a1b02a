/*
 * Runs the pager against a fetch that stays pending until the test answers it, so each test
 * decides when and in what order replies land.
 */
import { describe, expect, it } from 'vitest'
import { FeedPages, type PageAnswer } from './feedPages'

interface Ask {
  category: number | string
  start: number
  answer(value: PageAnswer<string>): Promise<void>
}

function pager() {
  const asks: Ask[] = []
  const placed: { rows: string[]; fresh: boolean }[] = []
  const pages = new FeedPages<string>({
    fetch: (category, start) =>
      new Promise((resolve) => {
        asks.push({
          category,
          start,
          answer: async (value) => {
            resolve(value)
            // A timer fires after the pending microtasks, so `more()` has placed the rows and sent
            // any follow-up request before the test goes on.
            await new Promise((r) => setTimeout(r, 0))
          },
        })
      }),
    place: (rows, fresh) => placed.push({ rows, fresh }),
  })
  return { pages, asks, placed }
}

describe('feed pages', () => {
  it('keeps one request in flight and asks for the page after it once it lands', async () => {
    const { pages, asks, placed } = pager()
    void pages.more()
    void pages.more()
    void pages.more()
    // The second and third calls only set the same flag, so together they add one follow-up
    // request.
    expect(asks.map((a) => a.start)).toEqual([0])
    await asks[0].answer({ ok: true, rows: ['a'] })
    expect(asks.map((a) => a.start)).toEqual([0, 1])
    await asks[1].answer({ ok: true, rows: ['b'] })
    expect(placed.map((p) => p.rows)).toEqual([['a'], ['b']])
    expect(asks).toHaveLength(2)
  })

  it('asks a failed page again instead of skipping it', async () => {
    const { pages, asks } = pager()
    void pages.more()
    await asks[0].answer({ ok: false })
    void pages.more()
    expect(asks.map((a) => a.start)).toEqual([0, 0])
  })

  it('drops a reply for a category the user has left, and marks the new category fresh until rows arrive', async () => {
    const { pages, asks, placed } = pager()
    void pages.more()
    void pages.choose(3)
    expect(asks.map((a) => [a.category, a.start])).toEqual([
      [0, 0],
      [3, 0],
    ])
    // `choose` raised the generation, so this late reply returns before it can touch the new
    // request's state.
    await asks[0].answer({ ok: true, rows: ['old'] })
    expect(placed).toEqual([])
    // An empty page moves the start from 0 to 1 but places nothing, so `fresh` stays set.
    await asks[1].answer({ ok: true, rows: [] })
    expect(pages.fresh).toBe(true)
    void pages.more()
    await asks[2].answer({ ok: true, rows: ['new'] })
    expect(placed).toEqual([{ rows: ['new'], fresh: true }])
    expect(asks[2]).toMatchObject({ category: 3, start: 1 })
  })
})
