/*
 * Checks how readFields gathers fields by sending requests through a one-route Hono app in memory,
 * so no port is opened. fieldsOf builds the Request, the echo route returns whatever readFields
 * found as JSON, and each case compares that with the fields expected. A broken JSON body or a
 * JSON list must come back as {} rather than as an error.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { readFields } from './request'

const echo = new Hono().on(['GET', 'POST'], '/echo', async (c) => c.json(await readFields(c)))

async function fieldsOf(init: RequestInit, query = ''): Promise<unknown> {
  return (await echo.fetch(new Request(`http://stand-in.test/echo${query}`, init))).json()
}

describe('readFields', () => {
  it.each([
    [
      'GET query',
      {},
      '?start=0&page_size=10&data=&terminal=1',
      { start: '0', page_size: '10', data: '', terminal: '1' },
    ],
    [
      'POST JSON',
      { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: '{"id":7,"data":null}' },
      '',
      { id: 7, data: null },
    ],
    [
      'POST form',
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'id=7&name=%E7%9F%B3' },
      '',
      { id: '7', name: '石' },
    ],
    [
      'POST JSON beside query fields',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"id":7}' },
      '?from=query',
      { from: 'query', id: 7 },
    ],
    [
      'POST with broken JSON',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"id":' },
      '',
      {},
    ],
    [
      'POST with a JSON list',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1,2]' },
      '',
      {},
    ],
  ])('reads %s', async (_, init, query, expected) => {
    // Types must survive as well as names: a JSON id stays the number 7, while the same id from a
    // form is the text "7".
    expect(await fieldsOf(init, query)).toEqual(expected)
  })

  it('reads multipart fields', async () => {
    // No Content-Type is set here, because Request derives it from the FormData together with the
    // boundary the parser needs.
    const form = new FormData()
    form.append('id', '7')
    expect(await fieldsOf({ method: 'POST', body: form })).toEqual({ id: '7' })
  })
})
