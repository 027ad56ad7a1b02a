/*
 * Drives the paged-list state machine and its loader together against a list service held in
 * memory, after table checks of the page query, end rule and reply reading on their own.
 * `listService` records what it is asked and answers by page index; `listPage` wires a machine to
 * `loadListPage`, so `resetUpScroll` or `reachEnd` sends a request whose result is reported back
 * to the same machine. Loads run asynchronously, so a test waits on `settle` or on one entry of
 * `outcomes` before it reads what a load did. The reset tests hold replies back to make them
 * arrive out of order, and the last table checks how a page's options combine with the app-wide
 * ones.
 */
import { describe, expect, it } from 'vitest'
import backTop from '@/static/back-top.svg'
import type { ApiReply } from './request'
import {
  createListMachine,
  endRule,
  loadListPage,
  pageQuery,
  readPage,
  REPLY_SHAPES,
  resolveUpOption,
  UP_FORMS,
  type ListMachine,
  type ListPage,
  type PageOutcome,
  type PageQuery,
  type ReplyShape,
} from './listLoader'

/**
 * `filter` marks the service that made the row, so rows of an old list can be told from rows of
 * the new one even where their ids are the same.
 */
interface Row {
  id: number
  filter: string
}

/**
 * 'refuse' is a code 0 reply, 'fail' a rejected request, and 'unreadable' a code 1 reply whose
 * data has no `list`, so that `readPage` returns null.
 */
type Answer = 'ok' | 'refuse' | 'fail' | 'unreadable'

/** A list service of `total` rows; `answers` picks how the request of a given `start` is answered. */
function listService(total: number, answers: Record<number, Answer[]> = {}, filter = 'a') {
  // Filled before the answer is chosen, so refused and failed requests count in the expected
  // `starts` too.
  const requests: PageQuery[] = []
  const send = async (query: PageQuery): Promise<ApiReply<unknown>> => {
    requests.push(query)
    // `shift` uses an answer up: with `{ 1: ['fail'] }` the first request for start 1 rejects, and
    // the repeat finds the list empty and gets its rows.
    const answer = answers[query.start]?.shift() ?? 'ok'
    if (answer === 'fail') throw new Error('network')
    if (answer === 'refuse') return { code: 0, msg: '', data: null }
    if (answer === 'unreadable') return { code: 1, msg: '', data: { count: total } }
    // `start` is a page index, so the first row's offset is start times page size.
    const from = query.start * query.page_size
    // Ids count from 1 through the whole list. Page 3 of 25 rows has from = 20 and min(10, 5) = 5
    // rows, ids 21 to 25; a page past the end gets none.
    const ids = Array.from({ length: Math.max(0, Math.min(query.page_size, total - from)) }, (_, i) => from + i + 1)
    return { code: 1, msg: '', data: { list: ids.map((id) => ({ id, filter })), count: total } }
  }
  return { requests, send }
}

/** A page with its rows and its loader, driving the list state the way the list control does. */
function listPage(send: (query: PageQuery) => Promise<ApiReply<unknown>>, pageSize?: number) {
  const rows = { value: [] as Row[] }
  // In the order of asking, not of answering. `settle` waits for the promises present when it is
  // called, so pages asked later need another `settle`.
  const outcomes: Promise<PageOutcome>[] = []
  // Read anew at each send: after `setLoader` the next request goes to the new service, while one
  // already sent keeps its old one.
  let loader = send
  // `up` may name `machine` before it is assigned because creating the machine asks for nothing;
  // the first call of `up` comes with `resetUpScroll` or `reachEnd`.
  const machine: ListMachine = createListMachine({
    up: (page: ListPage) => outcomes.push(loadListPage<Row>(page, machine, { send: (q) => loader(q), rows, pageSize })),
  })
  return {
    rows,
    machine,
    outcomes,
    setLoader(next: typeof send) {
      loader = next
    },
    /** Waits for every page asked so far. */
    settle: () => Promise.all(outcomes),
  }
}

describe('pageQuery', () => {
  // Page numbers count from 1 and `start` from 0, so page 3 asks start 2. A page size given by the
  // loader wins over the control's own.
  it.each([
    [{ num: 1, size: 10 }, undefined, { start: 0, page_size: 10 }],
    [{ num: 3, size: 10 }, undefined, { start: 2, page_size: 10 }],
    [{ num: 2, size: 10 }, 8, { start: 1, page_size: 8 }],
    [{ num: 1, size: 10 }, 9999999, { start: 0, page_size: 9999999 }],
  ])('page %o with page size %s asks %o', (page, pageSize, query) => {
    expect(pageQuery(page, pageSize)).toEqual(query)
  })
})

describe('endRule', () => {
  // The short third page gives (3 - 1) * 10 + 5 = 25 loaded. In the row with page size 8, 8 rows
  // are a full page and 8 is below 40, so the list goes on; measured against 10 it would end too
  // early.
  it.each([
    ['a full page below the total goes on', { num: 1, pageSize: 10, rows: 10, total: 25 }, { ended: false }],
    [
      'the short third page of 25 ends with the end text',
      { num: 3, pageSize: 10, rows: 5, total: 25 },
      { ended: true, loaded: 25, showNoMore: true },
    ],
    [
      'a full page that reaches the total ends',
      { num: 2, pageSize: 10, rows: 10, total: 20 },
      { ended: true, loaded: 20 },
    ],
    ['a short page ends even below the total', { num: 1, pageSize: 10, rows: 8, total: 40 }, { ended: true }],
    [
      'counted with the size asked, 8 of 8 goes on',
      { num: 1, pageSize: 8, rows: 8, total: 40 },
      { ended: false, loaded: 8 },
    ],
    [
      'an empty page 1 is the empty state, no end text',
      { num: 1, pageSize: 10, rows: 0, total: 0 },
      { ended: true, empty: true, showNoMore: false },
    ],
    [
      'nothing on page 3 shows the end text',
      { num: 3, pageSize: 10, rows: 0, total: 0 },
      { ended: true, empty: false, showNoMore: true, loaded: 20 },
    ],
    ['without a total only the size decides', { num: 4, pageSize: 10, rows: 10, total: undefined }, { ended: false }],
  ])('%s', (_, input, expected) => {
    expect(endRule({ ...input, noMoreSize: 1 })).toMatchObject(expected)
  })

  // The minimum is inclusive: with 3 required, 2 loaded rows hide the text and 3 show it, though
  // both lists have ended.
  it('shows the end text only from the page minimum on', () => {
    expect(endRule({ num: 1, pageSize: 10, rows: 2, total: 2, noMoreSize: 3 }).showNoMore).toBe(false)
    expect(endRule({ num: 1, pageSize: 10, rows: 3, total: 3, noMoreSize: 3 }).showNoMore).toBe(true)
  })
})

describe('readPage', () => {
  const rows = [{ id: 1 }, { id: 2 }]
  // Two rows and a total of 7 sit in a different place for each shape; the last total is the
  // string '7' and must come out as a number.
  it.each<[string, ReplyShape, unknown]>([
    ['data.list + data.count', REPLY_SHAPES.list, { code: 1, data: { list: rows, count: 7, tips: 'x' } }],
    ['data.msg_list', REPLY_SHAPES.msgList, { code: 1, data: { msg_list: rows, count: 7 } }],
    ['data.order_list', REPLY_SHAPES.orderList, { code: 1, data: { order_list: rows, count: 7 } }],
    ['data.coupons_list', REPLY_SHAPES.couponsList, { code: 1, data: { coupons_list: rows, count: 7 } }],
    ['data.follow_list', REPLY_SHAPES.followList, { code: 1, data: { follow_list: rows, count: 7 } }],
    ['data.list with count beside data', REPLY_SHAPES.listCountBeside, { code: 1, data: { list: rows }, count: 7 }],
    ['data itself with count beside data', REPLY_SHAPES.dataCountBeside, { code: 1, data: rows, count: '7' }],
  ])('reads %s', (_, shape, reply) => {
    expect(readPage(reply, shape)).toEqual({ rows, total: 7 })
  })

  // Null keeps an unreadable reply apart from an empty list, which would end the paging instead of
  // allowing a retry. A null `data` must not throw, and an object in `data` is no row list for a
  // shape that expects the rows there.
  it('cannot read a reply whose rows field is missing', () => {
    expect(readPage({ code: 1, data: { count: 3 } })).toBeNull()
    expect(readPage({ code: 1, data: null })).toBeNull()
    expect(readPage({ code: 1, data: { list: rows } }, REPLY_SHAPES.dataCountBeside)).toBeNull()
  })

  // `Number('')` is 0, and a total of 0 would end the list after any page. Undefined leaves the
  // decision to the page size.
  it('leaves the total unknown when it is not a number', () => {
    expect(readPage({ code: 1, data: { list: rows, count: '' } })?.total).toBeUndefined()
  })
})

describe('paged loading', () => {
  // Names a method of the machine, which the test calls by this name.
  type Step = 'reachEnd'
  interface Case {
    name: string
    total: number
    answers?: Record<number, Answer[]>
    pageSize?: number
    /**
     * Steps taken after the reset and the one `reachEnd` that the test body makes for every case.
     * Surplus steps check that a finished list asks nothing more.
     */
    steps: Step[]
    /**
     * Expected `start` values in the order of asking, a retried page appearing twice.
     */
    starts: number[]
    rows: number
    status: string
    /**
     * Compared only when the case sets it, as is `empty`.
     */
    showNoMore?: boolean
    empty?: boolean
  }
  // In the retry case the reset asks start 0 and the body's `reachEnd` start 1, which fails. The
  // next step repeats page 2, hence start 1 again, and the last one asks start 2. In the refused
  // case page 3 reports 0 rows and total 0, so loaded is 2 * 10 + 0 = 20 and the list is done.
  const cases: Case[] = [
    {
      name: '25 rows in pages of 10: three requests, then the end text',
      total: 25,
      steps: ['reachEnd', 'reachEnd', 'reachEnd'],
      starts: [0, 1, 2],
      rows: 25,
      status: 'done',
      showNoMore: true,
      empty: false,
    },
    {
      name: 'an empty first page shows the empty state',
      total: 0,
      steps: ['reachEnd'],
      starts: [0],
      rows: 0,
      status: 'done',
      showNoMore: false,
      empty: true,
    },
    {
      name: 'code 0 on page 3 keeps the 20 rows and ends there',
      total: 40,
      answers: { 2: ['refuse'] },
      steps: ['reachEnd', 'reachEnd', 'reachEnd'],
      starts: [0, 1, 2],
      rows: 20,
      status: 'done',
      showNoMore: true,
      empty: false,
    },
    {
      name: 'a transport failure on page 2 keeps page 1 and stops',
      total: 25,
      answers: { 1: ['fail'] },
      steps: [],
      starts: [0, 1],
      rows: 10,
      status: 'error',
    },
    {
      name: 'after a failure on page 2 the next scroll asks start 1 again',
      total: 25,
      answers: { 1: ['fail'] },
      steps: ['reachEnd', 'reachEnd'],
      starts: [0, 1, 1, 2],
      rows: 25,
      status: 'done',
      showNoMore: true,
    },
    {
      name: 'a code 1 reply without rows is a failure; the rows stay',
      total: 25,
      answers: { 1: ['unreadable'] },
      steps: [],
      starts: [0, 1],
      rows: 10,
      status: 'error',
    },
    {
      name: 'pages of 8 asked by a loader whose control counts 10 go on to the end',
      total: 20,
      pageSize: 8,
      steps: ['reachEnd', 'reachEnd'],
      starts: [0, 1, 2],
      rows: 20,
      status: 'done',
      showNoMore: true,
    },
  ]

  it.each(cases)('$name', async (c) => {
    const service = listService(c.total, c.answers)
    const page = listPage(service.send, c.pageSize)
    page.machine.resetUpScroll()
    await page.settle()
    // The first reach of the end follows page 1 at once, as a screen that is not yet full would.
    page.machine.reachEnd()
    await page.settle()
    for (const step of c.steps) {
      page.machine[step]()
      await page.settle()
    }
    expect(service.requests.map((q) => q.start)).toEqual(c.starts)
    if (c.pageSize) expect(service.requests.every((q) => q.page_size === c.pageSize)).toBe(true)
    // Ids running from 1 without a gap show that no page was lost, repeated or put in the wrong
    // place.
    expect(page.rows.value.map((r) => r.id)).toEqual(Array.from({ length: c.rows }, (_, i) => i + 1))
    // Spreading `false` adds no key, so a field the case leaves out is not compared.
    expect(page.machine.state).toMatchObject({
      status: c.status,
      ...(c.showNoMore !== undefined && { showNoMore: c.showNoMore }),
      ...(c.empty !== undefined && { empty: c.empty }),
    })
  })

  it('asks nothing past the end, nor while a page is in flight', async () => {
    const service = listService(5)
    const page = listPage(service.send)
    // The status is 'idle' here as it is between pages, but `num` is still 0, so the call is
    // ignored.
    page.machine.reachEnd() // not started yet
    page.machine.resetUpScroll()
    page.machine.reachEnd() // page 1 still in flight
    await page.settle()
    // 5 rows are fewer than the 10 asked, so the list is done and the call does nothing.
    page.machine.reachEnd()
    expect(service.requests.map((q) => q.start)).toEqual([0])
    expect(page.machine.state.status).toBe('done')
  })

  it('a refused page 1 after a reset empties the rows of the earlier filter', async () => {
    // Both requests ask start 0: the first gets 10 rows, the second the refusal.
    const service = listService(12, { 0: ['ok', 'refuse'] })
    const page = listPage(service.send)
    page.machine.resetUpScroll()
    await page.settle()
    // `false` only turns the loading indicator off. The machine never touches the rows; it is the
    // loader that empties them when page 1 is refused.
    page.machine.resetUpScroll(false)
    await page.settle()
    expect(page.rows.value).toEqual([])
    expect(page.machine.state).toMatchObject({ status: 'done', empty: true, showNoMore: false })
  })
})

describe('reset after a filter change', () => {
  /** Replies are held until the test releases them, to let them arrive out of order. */
  function heldService(base: ReturnType<typeof listService>) {
    const held: { query: PageQuery; release: () => void; fail: () => void }[] = []
    // The base service is asked on release, not on sending, so `held` and not the base's
    // `requests` shows what is under way.
    const send = (query: PageQuery) =>
      new Promise<ApiReply<unknown>>((resolve, reject) => {
        held.push({ query, release: () => resolve(base.send(query)), fail: () => reject(new Error('network')) })
      })
    return { held, send }
  }

  it.each([
    ['the new page 1 answers first', ['new', 'old']],
    ['the old page 2 answers first', ['old', 'new']],
  ])('drops the old page when %s', async (_, order) => {
    const oldFilter = heldService(listService(25, {}, 'a'))
    const newFilter = heldService(listService(3, {}, 'b'))
    const page = listPage(oldFilter.send)

    page.machine.resetUpScroll()
    oldFilter.held[0].release()
    await page.settle()
    page.machine.reachEnd() // page 2 of the old filter goes out and hangs

    // The loader is swapped before the reset because `resetUpScroll` sends page 1 during the call
    // itself; for the same reason `held[0]` can be read without waiting.
    page.setLoader(newFilter.send)
    page.machine.resetUpScroll()
    expect(newFilter.held[0].query).toEqual({ start: 0, page_size: 10 })

    // `held[1]` of the old service is its page 2, sent before the reset.
    for (const which of order) (which === 'new' ? newFilter.held[0] : oldFilter.held[1]).release()
    const outcomes = await page.settle()

    // Listed in the order of asking, so the expectation is the same for both orders of arrival:
    // old page 1, old page 2, new page 1.
    expect(outcomes).toEqual(['rows', 'stale', 'rows'])
    expect(page.rows.value).toEqual([
      { id: 1, filter: 'b' },
      { id: 2, filter: 'b' },
      { id: 3, filter: 'b' },
    ])
    expect(page.machine.state).toMatchObject({ status: 'done', num: 1, loaded: 3, showNoMore: true })
  })

  it('a failure of the old page does not stop the new list', async () => {
    const oldFilter = heldService(listService(25))
    const newFilter = heldService(listService(25, {}, 'b'))
    const page = listPage(oldFilter.send)
    page.machine.resetUpScroll()
    page.setLoader(newFilter.send)
    page.machine.resetUpScroll()
    oldFilter.held[0].fail()
    // Waits for this one load, since `settle` would also wait for the new page 1, which is still
    // held.
    expect(await page.outcomes[0]).toBe('stale')
    // A stale failure returns before `endErr`; otherwise the new list's load would be marked as
    // failed.
    expect(page.machine.state.status).toBe('loading')
    newFilter.held[0].release()
    await page.settle()
    expect(page.machine.state.status).toBe('idle')
    expect(page.rows.value.every((r) => r.filter === 'b')).toBe(true)
  })
})

describe('page options', () => {
  // The framed form's empty `textLoading` survives because only null or undefined falls back to
  // the app-wide text. `empty` is merged field by field: a page that gives just `tip` still gets
  // `use: true` and an icon.
  it.each([
    ['app-wide', {}, { textLoading: '正在加载中...', textNoMore: '~我也是有底线的~', auto: true, noMoreSize: 1 }],
    ['plain', UP_FORMS.plain, { textLoading: '正在加载中...', empty: { use: true, tip: '暂无相关数据', icon: '' } }],
    [
      'framed',
      UP_FORMS.framed,
      { textLoading: '', textNoMore: '~我也是有底线的~', empty: { use: true, tip: '-- 暂无相关数据 --', icon: '' } },
    ],
    [
      'framed, started by the page',
      { ...UP_FORMS.framed, auto: false, empty: { tip: '-- 暂无数据 --' } },
      { auto: false, empty: { use: true, tip: '-- 暂无数据 --', icon: '' } },
    ],
  ])('%s options add to the app-wide ones', (_, own, expected) => {
    const resolved = resolveUpOption(own)
    expect(resolved).toMatchObject(expected)
    // Compared in full, as none of the option sets above brings its own `toTop`.
    expect(resolved.toTop).toEqual({
      use: true,
      src: backTop,
      offset: 1000,
      right: 20,
      bottom: 120,
      width: 72,
    })
  })
})
