/*
 * Runs the handler of createHttpApp against real files in a temporary folder. The outer setup
 * writes a small build with a file beside it that must stay unreachable; the compression cases add
 * a second build under the same root and precompress it before the first request. The outer setup
 * therefore has to run first, and the whole root is removed at the end. The last case tests the
 * choice of encoding alone, without files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressFolder } from '../build/precompress'
import { createStandIn } from './app'
import { DEMO_TOKEN } from './fixtures/users'
import { createHttpApp } from './http'
import { chooseEncoding } from './staticFiles'
import { call, callJson } from './test-client'

describe('createHttpApp', () => {
  // Parent of both builds, so one removal clears everything.
  let root: string
  let distDir: string

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'kelvora-http-'))
    distDir = join(root, 'dist')
    mkdirSync(join(distDir, 'assets'), { recursive: true })
    writeFileSync(join(distDir, 'index.html'), '<div id="app"></div>')
    writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log(1)')
    // Lies one level above the app folder. Its text "outside" is what the path cases search the
    // replies for.
    writeFileSync(join(root, 'secret.txt'), 'outside')
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('serves the built app at "/" and its assets', async () => {
    const http = createHttpApp(createStandIn(), distDir)
    const index = await call(http, '/')
    expect(index.status).toBe(200)
    expect(await index.text()).toContain('id="app"')
    const asset = await call(http, '/assets/main.js')
    expect(asset.headers.get('Content-Type')).toContain('javascript')
  })

  it('answers the service paths and pictures beside the app', async () => {
    const http = createHttpApp(createStandIn(), distDir)
    // The static files are mounted after the service's routes and must not hide them.
    expect(await callJson(http, '/user/getUserInfo', { token: DEMO_TOKEN })).toMatchObject({ code: 1 })
    expect((await call(http, '/static/fixtures/avatar-57.svg')).status).toBe(200)
  })

  it('answers a missing favicon with no content instead of an error', async () => {
    const http = createHttpApp(createStandIn(), distDir)
    // The build has no icon, so the request passes the static files and reaches the route behind
    // them.
    expect((await call(http, '/favicon.ico')).status).toBe(204)
  })

  // URL parsing already resolves the first two spellings to "/secret.txt". The third keeps its
  // "%2f" as part of one segment, so the handler itself has to deal with it.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'serves nothing outside the app folder (%s)',
    async (path) => {
      const http = createHttpApp(createStandIn(), distDir)
      const res = await call(http, path)
      // Checks the body and not the status, as only the leak matters here.
      expect(await res.text()).not.toContain('outside')
    },
  )

  describe('compression and caching', () => {
    // About 3,900 characters of near-identical rows, long enough to be worth compressing.
    const script = `export const rows = [${Array.from({ length: 400 }, (_, n) => `"row ${n}"`).join(',')}]\n`
    // The spaces lift the page above the size of a tiny file, so it is compressed too.
    const page = `<!doctype html><div id="app"></div>${' '.repeat(2000)}`
    let dist: string
    let compressed: string[]

    beforeAll(() => {
      dist = join(root, 'packed')
      mkdirSync(join(dist, 'assets'), { recursive: true })
      writeFileSync(join(dist, 'index.html'), page)
      writeFileSync(join(dist, 'assets', 'app-1a2b.js'), script)
      writeFileSync(join(dist, 'assets', 'tiny-9f.js'), 'export {}')
      // Equal bytes would shrink very well, so this file is left alone for its type and not for a
      // poor result.
      writeFileSync(join(dist, 'assets', 'photo-77.png'), Buffer.alloc(4096, 7))
      // Cutting off the folder leaves paths such as "/index.html", whatever the temporary folder
      // is called.
      compressed = precompressFolder(dist).map((file) => file.slice(dist.length))
    })

    // Builds a new handler for each request, so nothing kept in memory carries over from one call
    // to the next.
    const get = (path: string, headers: Record<string, string> = {}) =>
      createHttpApp(createStandIn(), dist).fetch(new Request(`http://stand-in.test${path}`, { headers }))

    it('compresses the text files of a build, and leaves tiny files and pictures as they are', () => {
      expect(compressed.sort()).toEqual(['/assets/app-1a2b.js', '/index.html'])
    })

    // Brotli wins where the weights are equal, as with "*". A higher weight beats that preference
    // (gzip at 0.5 over br at 0.2), and q=0 refuses an encoding outright.
    it.each([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0.5, br;q=0.2', 'gzip'],
      ['*', 'br'],
      ['identity', null],
      ['', null],
    ])('sends for Accept-Encoding "%s" the variant %s', async (accept, encoding) => {
      // The empty row sends no header at all.
      const res = await get('/assets/app-1a2b.js', accept ? { 'Accept-Encoding': accept } : {})
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Encoding')).toBe(encoding)
      // Expected on the uncompressed reply as well: a shared cache must not hand one browser's
      // variant to another that cannot read it.
      expect(res.headers.get('Vary')).toBe('Accept-Encoding')
      expect(res.headers.get('Content-Type')).toContain('javascript')
      // Nothing decodes the body on the way, so these are the encoded bytes, and Content-Length
      // must count them and not the script's length.
      const body = Buffer.from(await res.arrayBuffer())
      expect(Number(res.headers.get('Content-Length'))).toBe(body.length)
      const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
      expect(plain.toString()).toBe(script)
      // A third of the script is about 1,300 bytes.
      if (encoding) expect(body.length).toBeLessThan(script.length / 3)
    })

    // Files under /assets may be kept for a year (31536000 seconds) without asking again, which
    // needs a new name whenever the content changes. The page has a fixed address, so it must be
    // revalidated to pick up a new build.
    it.each([
      ['/assets/app-1a2b.js', 'public, max-age=31536000, immutable'],
      ['/assets/photo-77.png', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/pages/goods/detail?id=3', 'no-cache'],
    ])('caches %s with "%s"', async (path, cacheControl) => {
      const res = await get(path, { 'Accept-Encoding': 'gzip' })
      expect(res.status).toBe(200)
      expect(res.headers.get('Cache-Control')).toBe(cacheControl)
    })

    it('answers a revalidation of an unchanged file with 304 and no body, per encoding', async () => {
      const first = await get('/', { 'Accept-Encoding': 'br' })
      // A missing header becomes "", which fails the pattern below with a readable message.
      const tag = first.headers.get('ETag') ?? ''
      expect(tag).toMatch(/^".+"$/)
      // Another handler instance answers this call, so the tag must not depend on the instance
      // that first sent it.
      const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag })
      expect(again.status).toBe(304)
      expect(await again.text()).toBe('')
      // The gzip variant is another representation: its own tag, so a br tag does not revalidate it.
      const otherEncoding = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag })
      expect(otherEncoding.status).toBe(200)
      expect(otherEncoding.headers.get('ETag')).not.toBe(tag)
    })

    it.each(['/pages/goods/detail', '/pages/index/index', '/pages/user/order/list'])(
      'answers the route path %s with the app page',
      async (path) => {
        const res = await get(path)
        expect(res.status).toBe(200)
        expect(res.headers.get('Content-Type')).toContain('text/html')
        expect(await res.text()).toBe(page)
      },
    )

    // The first path resolves to "/secret.txt" before it reaches the handler. "/nowhere" does not
    // begin with "/pages/", so the fallback to the app page does not apply.
    it.each(['/pages/../secret.txt', '/assets/app-1a2b.js.br', '/assets/missing-00.js', '/nowhere'])(
      'does not answer %s with a file or the app page',
      async (path) => {
        const res = await get(path)
        // One mark for each content that must not appear: the file outside, the app page and the
        // script.
        expect(await res.text()).not.toMatch(/outside|id="app"|row 1/)
      },
    )

    it('answers HEAD with the headers of GET and no body', async () => {
      const res = await createHttpApp(createStandIn(), dist).fetch(
        new Request('http://stand-in.test/assets/app-1a2b.js', {
          method: 'HEAD',
          headers: { 'Accept-Encoding': 'br' },
        }),
      )
      expect(res.headers.get('Content-Encoding')).toBe('br')
      expect(await res.text()).toBe('')
    })
  })

  // The second argument lists the variants that exist: with gzip alone on offer, gzip is chosen
  // although br is accepted too.
  it('prefers brotli among equals and takes nothing the browser refuses', () => {
    expect(chooseEncoding('gzip, br', ['br', 'gzip'])?.encoding).toBe('br')
    expect(chooseEncoding('gzip, br', ['gzip'])?.encoding).toBe('gzip')
    expect(chooseEncoding('br;q=0, gzip;q=0', ['br', 'gzip'])).toBeUndefined()
    expect(chooseEncoding('*;q=0', ['br', 'gzip'])).toBeUndefined()
  })
})
