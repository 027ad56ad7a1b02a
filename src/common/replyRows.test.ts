/*
 * Feeds `loadReplyRows` stub senders instead of real requests, and checks that rows come back only
 * from a successful reply with a list at the named place, and null in the other cases.
 */
import { describe, expect, it } from 'vitest'
import { loadReplyRows } from './replyRows'

describe('loadReplyRows', () => {
  const ROWS = [{ id: 1 }, { id: 2 }]
  const reply = (code: number, data: unknown) => async () => ({ code, msg: '', data })

  it.each([
    { name: 'rows in data', send: reply(1, ROWS), at: 'data' as const, rows: ROWS },
    { name: 'rows in data.list', send: reply(1, { list: ROWS, count: 2 }), at: 'data.list' as const, rows: ROWS },
    {
      name: 'a numeric text code',
      // `isOk` compares by numeric value, so '1' counts as 1.
      send: async () => ({ code: '1', msg: '', data: ROWS }),
      at: 'data' as const,
      rows: ROWS,
    },
    { name: 'another code', send: reply(0, ROWS), at: 'data' as const, rows: null },
    { name: 'a list looked for in data', send: reply(1, { list: ROWS }), at: 'data' as const, rows: null },
    { name: 'no data', send: reply(1, null), at: 'data.list' as const, rows: null },
    {
      name: 'a failed request',
      // `loadRowsOrFailure` catches the rejection, so the caller gets null and needs no catch.
      send: async () => Promise.reject(new Error('offline')),
      at: 'data' as const,
      rows: null,
    },
  ])('$name gives $rows', async ({ send, at, rows }) => {
    expect(await loadReplyRows(send, at)).toEqual(rows)
  })
})
