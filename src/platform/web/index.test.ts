/*
 * Checks the assembled web platform and the browser's local files: storage, requests, the document
 * picker and the resolving of paths. Where a test stubs the global fetch, the stub also records
 * whether and with what the network was called, and it is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserLocalFiles } from './files'
import { createWebPlatform } from './index'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('web platform', () => {
  it('stores in localStorage and sends through the global fetch', async () => {
    const platform = createWebPlatform({ appVersion: '2.0.0' })
    platform.storage.setSync('USER_TOKEN', 'abc')
    // Values are stored as JSON, so the string abc is kept with its quotes.
    expect(localStorage.getItem('USER_TOKEN')).toBe('"abc"')

    const fetchFn = vi.fn<(req: Request) => Promise<Response>>(async () => Response.json({ code: 1 }))
    // Stubbed after the platform was created, which works because the web HTTP service looks up
    // globalThis.fetch on each call.
    vi.stubGlobal('fetch', fetchFn)
    const res = await platform.http.request({ url: 'http://api.test/a', method: 'GET', query: { id: 1 } })
    expect(res.body).toEqual({ code: 1 })
    expect(fetchFn.mock.calls[0][0].url).toBe('http://api.test/a?id=1')
  })
})

describe('the pickers of the web platform', () => {
  it('offer the document picker: a file input for the types asked for', async () => {
    const platform = createWebPlatform({ appVersion: '2.0.0' })
    const picked = platform.media?.chooseFile?.({ accept: 'application/pdf,.doc' })
    expect(picked).toBeDefined()
    // The picker's code is imported on first use, so the input appears only some time after
    // chooseFile was called.
    await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull())
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')
    expect(input?.accept).toBe('application/pdf,.doc')
    // Ends the pending pick as a dismissed file dialog would.
    input?.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toMatchObject({ errMsg: 'chooseFile:fail cancel' })
  })
})

describe('browser local files', () => {
  it('hands out a blob: path that resolves to the file with its name', async () => {
    const files = new BrowserLocalFiles()
    const path = files.add('photo.jpg', new Blob(['JPEG'], { type: 'image/jpeg' }))
    expect(path.startsWith('blob:')).toBe(true)
    const file = await files.resolve(path)
    // The plain Blob was wrapped in a File by add, which is how the name survives.
    expect(file).toBeInstanceOf(File)
    expect((file as File).name).toBe('photo.jpg')
  })

  it.each(['http://evil.test/secret', '/api/user/info', '../../etc/passwd'])(
    'refuses to read %s as a local file',
    async (path) => {
      // Shows that the refusal comes before any request, not from a failed one.
      const fetchFn = vi.fn()
      vi.stubGlobal('fetch', fetchFn)
      await expect(new BrowserLocalFiles().resolve(path)).rejects.toThrow('not a local file')
      expect(fetchFn).not.toHaveBeenCalled()
    },
  )
})
