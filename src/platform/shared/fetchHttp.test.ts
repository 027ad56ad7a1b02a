/*
 * Runs the HttpService built by createFetchHttp against in-process fetch functions, so no request
 * leaves the test. Most tests go through `capture`, which records each Request as the fetch
 * function receives it and then gives a canned answer. The others pass their own fetch function,
 * to fail, to stay silent, or to share a MemoryLocalFiles with the test. Together they pin down
 * how fields and bodies are encoded, which outcomes resolve or reject, and how files go out and
 * come in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_TIMEOUT_MS, TransportError, type HttpRequest } from '../http'
import { MemoryLocalFiles } from '../memory/files'
import { parseMultipart } from '../memory/multipart'
import { appendQuery, createFetchHttp, type FetchLike } from './fetchHttp'

interface Sent {
  url: string
  method: string
  contentType: string | null
  headers: Headers
  text: string
}

/** A fetch that keeps what it was sent and answers with `reply`. */
function capture(reply: () => Response | Promise<Response> = () => Response.json({ code: 1 })) {
  const sent: Sent[] = []
  const fetchFn: FetchLike = async (req) => {
    // The body is read here because a Request's body can be consumed only once; a GET has none, so
    // it is recorded as an empty text.
    const text = req.method === 'GET' ? '' : await req.text()
    sent.push({
      url: req.url,
      method: req.method,
      contentType: req.headers.get('content-type'),
      headers: req.headers,
      text,
    })
    return reply()
  }
  // The file store starts empty and is not handed out, so an upload through this service finds no
  // file at any path.
  return { sent, http: createFetchHttp(fetchFn, new MemoryLocalFiles()) }
}

const API = 'http://api.test/index/getGoodsList'

// Runs after failed tests too, so a fake clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('request encoding', () => {
  it('writes the query with every value encoded, null as an empty value and undefined left out', async () => {
    const { sent, http } = capture()
    await http.request({
      url: API,
      method: 'GET',
      query: { page: 1, keyword: '瓷砖 & 石材', empty: null, skipped: undefined, hot: false },
    })
    // Fields keep the order of the object, and `hot: false` is written as the text "false" rather
    // than dropped. Only undefined removes a field.
    expect(sent[0].url).toBe(`${API}?page=1&keyword=${encodeURIComponent('瓷砖 & 石材')}&empty=&hot=false`)
    expect(new URL(sent[0].url).searchParams.get('keyword')).toBe('瓷砖 & 石材')
  })

  it.each([
    ['a URL without query', 'http://x/a', 'http://x/a?b=1'],
    ['a URL with a query', 'http://x/a?z=9', 'http://x/a?z=9&b=1'],
    ['a URL ending in "?"', 'http://x/a?', 'http://x/a?b=1'],
    ['a URL with a hash', 'http://x/a#top', 'http://x/a?b=1#top'],
  ])('appends the query to %s', (_label, url, expected) => {
    expect(appendQuery(url, { b: 1 })).toBe(expected)
  })

  it.each<[string, HttpRequest, string, string]>([
    [
      'a JSON body',
      { url: API, method: 'POST', body: { kind: 'json', value: { id: 3, name: null, list: [1] } } },
      'application/json',
      '{"id":3,"name":null,"list":[1]}',
    ],
    [
      'a form body',
      { url: API, method: 'POST', body: { kind: 'form', value: { a: 'x y', b: null, c: undefined, d: 0 } } },
      'application/x-www-form-urlencoded',
      'a=x%20y&b=&d=0',
    ],
    [
      "a JSON body with the caller's own content type",
      {
        url: API,
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=UTF-8' },
        body: { kind: 'json', value: { a: 1 } },
      },
      'application/json;charset=UTF-8',
      '{"a":1}',
    ],
    [
      "a form body with the caller's own content type",
      {
        url: API,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: { kind: 'form', value: { a: 1 } },
      },
      'application/x-www-form-urlencoded; charset=UTF-8',
      'a=1',
    ],
  ])('sends %s', async (_label, req, contentType, text) => {
    const { sent, http } = capture()
    await http.request(req)
    // In the form row the space becomes %20, null gives "b=", `c` disappears and 0 stays "0". The
    // rows with their own content type use different letter case on purpose: the lookup ignores
    // case, so the default type is not added as a second value beside the caller's.
    expect(sent[0]).toMatchObject({ method: 'POST', contentType, text })
  })

  it("sends the caller's headers as given", async () => {
    const { sent, http } = capture()
    await http.request({ url: API, method: 'GET', headers: { token: 'abc', 'X-Terminal': '2' } })
    expect(sent[0].headers.get('token')).toBe('abc')
    expect(sent[0].headers.get('x-terminal')).toBe('2')
  })

  it('refuses a GET request with a body instead of sending something else', async () => {
    const { sent, http } = capture()
    // The check runs before the exchange that wraps errors, so the caller sees a plain TypeError
    // and not a TransportError. It marks a mistake in the call, not a failed transport.
    await expect(http.request({ url: API, method: 'GET', body: { kind: 'json', value: {} } })).rejects.toThrow(
      TypeError,
    )
    expect(sent).toHaveLength(0)
  })
})

describe('responses', () => {
  it.each([
    [
      '500 with a JSON body',
      () => Response.json({ code: 0, msg: 'boom' }, { status: 500 }),
      500,
      { code: 0, msg: 'boom' },
    ],
    ['200 with a JSON body', () => Response.json({ code: 1, data: [] }), 200, { code: 1, data: [] }],
    ['404 with an HTML page', () => new Response('<h1>Not Found</h1>', { status: 404 }), 404, '<h1>Not Found</h1>'],
    [
      '200 with JSON sent as text/plain',
      () => new Response('{"code":1}', { headers: { 'content-type': 'text/plain' } }),
      200,
      { code: 1 },
    ],
    ['200 with an empty body', () => new Response('', { status: 200 }), 200, ''],
  ])('resolves %s', async (_label, reply, status, body) => {
    const { http } = capture(reply)
    // An HTTP error status still resolves; only a missing answer rejects. The body is tried as
    // JSON whatever its content type says, so the text/plain row yields an object, while HTML and
    // the empty text fail to parse and come back unchanged.
    await expect(http.request({ url: API, method: 'GET' })).resolves.toMatchObject({ status, body })
  })

  it('gives the response headers with lower-case names', async () => {
    const { http } = capture(() => new Response('x', { headers: { 'X-Total-Count': '9' } }))
    const res = await http.request({ url: API, method: 'GET' })
    expect(res.headers['x-total-count']).toBe('9')
  })
})

describe('transport failures', () => {
  it('rejects a network failure with a TransportError of kind "network"', async () => {
    const http = createFetchHttp(() => Promise.reject(new TypeError('Failed to fetch')), new MemoryLocalFiles())
    const failure = await http.request({ url: API, method: 'GET' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TransportError)
    // The detail in `errMsg` is the message of the error that fetch rejected with.
    expect(failure).toMatchObject({ kind: 'network', errMsg: 'request:fail Failed to fetch' })
  })

  it('rejects a fetch that throws at once like one that fails later', async () => {
    // The exchange calls fetch inside an async function, which turns this immediate throw into a
    // rejection. Called directly, it would escape before the try block, unwrapped and with the
    // timer still running.
    const http = createFetchHttp(() => {
      throw new TypeError('bad')
    }, new MemoryLocalFiles())
    await expect(http.request({ url: API, method: 'GET' })).rejects.toMatchObject({ kind: 'network' })
  })

  it.each([
    ['the default time-out', undefined, DEFAULT_TIMEOUT_MS],
    ['a time-out of the caller', 5000, 5000],
  ])('ends an unanswered request at %s and aborts it', async (_label, timeoutMs, limit) => {
    // The fake clock must be in place before the request, because the exchange starts its timer
    // during that call.
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    const http = createFetchHttp((req) => {
      signal = req.signal
      // This promise never settles and ignores the abort signal, so only the race against the
      // timer can end the request.
      return new Promise<Response>(() => undefined)
    }, new MemoryLocalFiles())
    // The catch is attached at once, so the rejection is already handled when the clock is moved
    // on below.
    const outcome = http.request({ url: API, method: 'GET', timeoutMs }).catch((e: unknown) => e)
    let settled = false
    void outcome.then(() => (settled = true))

    // Stops one millisecond short of the limit, at 4999 for the 5000 row, to show that the request
    // is still pending; the next single millisecond ends it.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const failure = await outcome
    expect(failure).toBeInstanceOf(TransportError)
    expect(failure).toMatchObject({ kind: 'timeout', errMsg: 'request:fail timeout' })
    // The exchange rejects with the time-out before it aborts, so an abort error from fetch cannot
    // win the race and turn the kind into "network".
    expect(signal?.aborted).toBe(true)
  })

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers()
    const { http } = capture()
    await http.request({ url: API, method: 'GET' })
    // The time-out timer is cleared in a finally block, so an answered request does not leave it
    // pending for the rest of its period.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('upload and download', () => {
  it('posts the file under its field name with its file name and the form fields', async () => {
    const files = new MemoryLocalFiles()
    // `add` returns the path that `upload` later resolves, so the service must be built on this
    // same store.
    const path = files.add('tile.png', new Blob(['PNGDATA'], { type: 'image/png' }))
    let received: FormData | undefined
    let raw = ''
    let contentType: string | null = null
    const http = createFetchHttp(async (req) => {
      contentType = req.headers.get('content-type')
      // Reading consumes a body, so the raw text comes from a clone and the original is left for
      // the multipart parser.
      raw = await req.clone().text()
      // happy-dom's own req.formData() would drop the empty field, so the body is read back by hand.
      received = parseMultipart(new Uint8Array(await req.arrayBuffer()), contentType ?? '')
      return Response.json({ code: 1, data: { url: '/uploads/tile.png' } })
    }, files)

    const res = await http.upload({
      url: 'http://api.test/common/upload',
      filePath: path,
      name: 'file',
      formData: { user_id: 8, note: null, skipped: undefined },
      // A content type without a boundary would break the body, so it is not passed on.
      headers: { token: 't', 'Content-Type': 'multipart/form-data' },
    })

    expect(res).toMatchObject({ status: 200, body: { code: 1 } })
    // The caller's own Content-Type is removed whatever its letter case, which lets the FormData
    // body supply the type together with its boundary.
    expect(contentType).toMatch(/^multipart\/form-data; ?boundary=/)
    expect(raw).toContain('name="file"; filename="tile.png"')
    // The first two line breaks end the part's headers, and the third follows the empty value.
    // Null is thus sent as an empty field, not left out.
    expect(raw).toMatch(/name="note"\r\n\r\n\r\n/)
    const file = received?.get('file')
    expect(file).toBeInstanceOf(File)
    expect((file as File).name).toBe('tile.png')
    expect(await (file as File).text()).toBe('PNGDATA')
    // Form fields travel as text, so the number 8 arrives as "8".
    expect(received?.get('user_id')).toBe('8')
    expect(received?.get('note')).toBe('')
    expect(received?.has('skipped')).toBe(false)
  })

  it('rejects an upload of a path that holds no file without sending anything', async () => {
    const { sent, http } = capture()
    // Resolving the file fails before any Request is built. The upload wraps that error itself, so
    // callers get the same kind as for a lost connection.
    const failure = http.upload({ url: 'http://api.test/up', filePath: 'memory://files/9/none.png', name: 'file' })
    await expect(failure).rejects.toMatchObject({ kind: 'network' })
    expect(sent).toHaveLength(0)
  })

  it('stores a download as a local file named after the URL', async () => {
    const files = new MemoryLocalFiles()
    const http = createFetchHttp(async () => new Response('%PDF-1.4', { status: 200 }), files)
    // The name comes from the last path segment, without "?v=2" and with %20 decoded to a space.
    // `tempFilePath` is the key under which the store returns the file.
    const result = await http.download({ url: 'http://img.test/docs/price%20list.pdf?v=2' })
    expect(result.status).toBe(200)
    const file = files.get(result.tempFilePath)
    expect(file?.name).toBe('price list.pdf')
    expect(await file?.text()).toBe('%PDF-1.4')
  })
})
