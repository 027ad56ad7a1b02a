/*
 * Checks the in-memory HTTP service from end to end: requests pass through the shared fetch-based
 * client into a fetch supplied by the test, and the assertions read both the outcome and the
 * recorded request. One group covers recording, call order, scripted failures, hanging and a
 * missing fetch; the other covers stopping. Tests build their own service, so records and queued
 * failures do not leak between them, while the timer mode is global and has to be reset.
 */
import { Hono } from 'hono'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../http'
import { createMemoryPlatform, MemoryHttp, MemoryLocalFiles } from './index'

/** A tiny service in the shape of the stand-in one: it echoes what it got. */
function echoApp() {
  const app = new Hono()
  app.get('/api/echo', (c) => c.json({ code: 1, data: c.req.query() }))
  app.post('/api/echo', async (c) => {
    const type = c.req.header('content-type') ?? ''
    // Branches on the content type because JSON keeps numbers and arrays, while a parsed form body
    // yields strings; a request without the header falls to the form branch.
    const data = type.startsWith('application/json') ? await c.req.json() : await c.req.parseBody()
    return c.json({ code: 1, data })
  })
  return app
}

// The time-out test installs fake timers; were they left on, the 20 ms wait in the stopping test
// would never elapse. Done here, the reset happens even when a test fails.
afterEach(() => {
  vi.useRealTimers()
})

describe('memory http', () => {
  it('answers through an in-process app and records path, query, headers and body', async () => {
    const app = echoApp()
    const { http } = createMemoryPlatform({ fetch: (req) => app.fetch(req) })

    const got = await http.request({
      url: 'http://api.test/api/echo',
      method: 'GET',
      query: { page: 2, keyword: '大理石', empty: null },
      headers: { Token: 'abc' },
    })
    const posted = await http.request({
      url: 'http://api.test/api/echo',
      method: 'POST',
      body: { kind: 'json', value: { id: 5, list: [1, 2] } },
    })
    const form = await http.request({
      url: 'http://api.test/api/echo',
      method: 'POST',
      body: { kind: 'form', value: { mobile: '13800000000', code: null } },
    })

    // The number 2 arrives as '2' and null as an empty string, so a null parameter is sent rather
    // than dropped.
    expect(got.body).toEqual({ code: 1, data: { page: '2', keyword: '大理石', empty: '' } })
    expect(posted.body).toEqual({ code: 1, data: { id: 5, list: [1, 2] } })
    expect(form.body).toEqual({ code: 1, data: { mobile: '13800000000', code: '' } })
    expect(http.requests).toMatchObject([
      {
        method: 'GET',
        path: 'api/echo',
        query: { page: '2', keyword: '大理石', empty: '' },
        headers: { token: 'abc' },
        body: undefined,
      },
      {
        method: 'POST',
        path: 'api/echo',
        query: {},
        headers: { 'content-type': 'application/json' },
        body: { id: 5, list: [1, 2] },
      },
      { method: 'POST', path: 'api/echo', body: { mobile: '13800000000', code: '' } },
    ])
    expect(http.last('api/echo')?.body).toEqual({ mobile: '13800000000', code: '' })
  })

  it('records an upload body as FormData with the file, its name and every field, empty ones too', async () => {
    const platform = createMemoryPlatform({ fetch: async () => Response.json({ code: 1 }) })
    const path = platform.files.add('avatar.jpg', new Blob(['JPEG'], { type: 'image/jpeg' }))
    await platform.http.upload({
      url: 'http://api.test/common/upload',
      filePath: path,
      name: 'image',
      formData: { type: 'avatar', remark: '' },
    })
    const body = platform.http.last()?.body
    expect(body).toBeInstanceOf(FormData)
    const form = body as FormData
    // The fields precede the file in the body, and parseMultipart keeps that order as well as the
    // empty remark.
    expect([...form.keys()]).toEqual(['type', 'remark', 'image'])
    expect(form.get('remark')).toBe('')
    const file = form.get('image') as File
    expect(file.name).toBe('avatar.jpg')
    expect(file.type).toBe('image/jpeg')
    expect(await file.text()).toBe('JPEG')
  })

  it('keeps calls in the order they were made, even when bodies take longer to read', async () => {
    const { http } = createMemoryPlatform({ fetch: async () => Response.json({ code: 1 }) })
    // Both calls start before either is awaited. The record is pushed before the 100,000-character
    // body is read, so 'a' stays ahead of 'b', whose GET has no body to read.
    await Promise.all([
      http.request({
        url: 'http://api.test/a',
        method: 'POST',
        body: { kind: 'json', value: { big: 'x'.repeat(100_000) } },
      }),
      http.request({ url: 'http://api.test/b', method: 'GET' }),
    ])
    expect(http.requests.map((r) => r.path)).toEqual(['a', 'b'])
  })

  it.each(['network', 'timeout'] as const)(
    'failNext("%s") fails the next call only, after recording it',
    async (kind) => {
      const { http } = createMemoryPlatform({ fetch: async () => Response.json({ code: 1 }) })
      http.failNext(kind)
      // Turning the rejection into a value allows checks on both class and kind; an unexpected
      // success would yield a plain response and fail the class check.
      const failure = await http.request({ url: 'http://api.test/x', method: 'GET' }).catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(TransportError)
      expect((failure as TransportError).kind).toBe(kind)
      await expect(http.request({ url: 'http://api.test/x', method: 'GET' })).resolves.toMatchObject({ status: 200 })
      expect(http.requests).toHaveLength(2)
    },
  )

  it('hang() leaves calls unanswered until the 60000 ms time-out', async () => {
    // Fake timers must be in place before the request, or its time-out would be scheduled on the
    // real clock.
    vi.useFakeTimers()
    const { http } = createMemoryPlatform({ fetch: async () => Response.json({ code: 1 }) })
    http.hang()
    // The catch is attached right away so that the rejection, which arrives while the clock is
    // being advanced, already has a handler.
    const outcome = http.request({ url: 'http://api.test/slow', method: 'GET' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(http.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ kind: 'timeout' })

    http.hang(false)
    await expect(http.request({ url: 'http://api.test/slow', method: 'GET' })).resolves.toMatchObject({ status: 200 })
  })

  it('fails plainly when no fetch was given, and answers once one is set', async () => {
    const { http } = createMemoryPlatform()
    await expect(http.request({ url: 'http://api.test/x', method: 'GET' })).rejects.toMatchObject({ kind: 'network' })
    http.setFetch(async () => new Response('ok'))
    await expect(http.request({ url: 'http://api.test/x', method: 'GET' })).resolves.toMatchObject({ body: 'ok' })
  })
})

describe('stopping', () => {
  it('never settles calls in flight or made after stop', async () => {
    let answer: (r: Response) => void = () => undefined
    const http = new MemoryHttp(new MemoryLocalFiles(), () => new Promise<Response>((resolve) => (answer = resolve)))
    const settled = vi.fn()
    // One mock serves as both handlers, so a resolve and a reject would both count as settling.
    void http.request({ url: 'http://stand-in.test/a/b', method: 'GET' }).then(settled, settled)
    await Promise.resolve()
    http.stop()
    answer(new Response('{"code":1}'))
    void http.request({ url: 'http://stand-in.test/a/c', method: 'GET' }).then(settled, settled)
    // A promise that never settles cannot be awaited, so a short real delay gives a stray reply
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(settled).not.toHaveBeenCalled()
  })
})
