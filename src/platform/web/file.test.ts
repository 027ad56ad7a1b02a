/*
 * Checks saving and opening of local files against a real BrowserLocalFiles, with only the opening
 * of the window faked. A test takes its files and service from setUp, adds a blob to get a blob:
 * path, and hands that path to the service. Failures are matched on errMsg, the property the
 * service puts on its errors.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebFile } from './file'
import { BrowserLocalFiles } from './files'

/**
 * null plays a browser that blocks the window. The empty default is enough, since openDocument
 * only tests it for truth and sets its opener.
 */
function setUp(opened: Window | null = {} as Window) {
  const files = new BrowserLocalFiles()
  const openWindow = vi.fn<(url: string) => Window | null>(() => opened)
  return { files, openWindow, service: createWebFile(files, { openWindow }) }
}

/** The blob behind the URL that was opened, as the new window gets it. */
function blobOpened(
  createObjectURL: { mock: { calls: unknown[][]; results: { value: unknown }[] } },
  url: string,
): Blob {
  // Looked up by URL rather than by position, because files.add also calls createObjectURL and is
  // recorded before openDocument's own call.
  const at = createObjectURL.mock.results.findIndex((result) => result.value === url)
  return createObjectURL.mock.calls[at][0] as Blob
}

describe('web files', () => {
  it('keeps the blob path when saving, and refuses a path it does not know', async () => {
    const { files, service } = setUp()
    const path = files.add('brochure.pdf', new Blob(['%PDF'], { type: 'application/pdf' }))
    await expect(service.saveFile(path)).resolves.toBe(path)
    // The path lacks the blob: prefix, so resolve throws before any fetch, and the service
    // replaces that error with its own.
    await expect(service.saveFile('http://elsewhere.test/x.pdf')).rejects.toMatchObject({
      errMsg: 'saveFile:fail file not found',
    })
  })

  // A known fileType wins over the blob's own type, so HTML opened as 'pdf' is labelled
  // application/pdf. Without one, text/html is not among the inline types and falls back to
  // application/octet-stream.
  it.each([
    ['a PDF the download typed loosely', 'application/octet-stream', 'pdf', 'application/pdf'],
    ['a picture', 'image/png', undefined, 'image/png'],
    ['an HTML page posing as a document', 'text/html', undefined, 'application/octet-stream'],
    ['an HTML page opened as a PDF', 'text/html', 'pdf', 'application/pdf'],
  ])('opens %s in a new window under a safe type', async (_, downloadedType, fileType, shownType) => {
    // The opener starts as an object, so the last check proves that openDocument cleared it.
    const opened = { opener: {} } as unknown as Window
    const { files, openWindow, service } = setUp(opened)
    const createObjectURL = vi.spyOn(URL, 'createObjectURL')
    const path = files.add('doc', new Blob(['content'], { type: downloadedType }))
    await service.openDocument({ filePath: path, fileType, showMenu: true })
    expect(openWindow).toHaveBeenCalledOnce()
    expect(openWindow.mock.calls[0][0]).toMatch(/^blob:/)
    const shown = blobOpened(createObjectURL, openWindow.mock.calls[0][0])
    expect(shown.type).toBe(shownType)
    expect(await shown.text()).toBe('content')
    expect(opened.opener).toBeNull()
  })

  it('fails when the browser blocks the new window', async () => {
    const { files, service } = setUp(null)
    const path = files.add('brochure.pdf', new Blob(['%PDF']))
    await expect(service.openDocument({ filePath: path, fileType: 'pdf' })).rejects.toMatchObject({
      errMsg: 'openDocument:fail the browser blocked the new window',
    })
  })

  it('fails for a file it does not have, without opening anything', async () => {
    const { openWindow, service } = setUp()
    await expect(service.openDocument({ filePath: '/etc/passwd' })).rejects.toMatchObject({
      errMsg: 'openDocument:fail file not found',
    })
    expect(openWindow).not.toHaveBeenCalled()
  })
})
