/*
 * Exercises the browser media pickers without a real file dialog. A test starts a pick, finds the
 * hidden file input that the service has put in the document, and plays the user's part by firing
 * `change` or `cancel` on it. The input has to be fetched while the pick is open, because settling
 * removes it. Picked files go through a real BrowserLocalFiles, so the returned paths can be read
 * back. The last test calls the video metadata reader directly, on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserLocalFiles } from './files'
import { createWebMedia, readVideoMetaWithElement } from './media'

/**
 * Queries the document afresh on each call. Results come in document order and the service appends
 * to the body, so the last one is the newest.
 */
const openInputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')]

function lastInput(): HTMLInputElement {
  const input = openInputs().at(-1)
  if (!input) throw new Error('no file input was opened')
  return input
}

/** What the browser does when the user picks files in the dialog. */
function pickInDialog(input: HTMLInputElement, files: File[]): void {
  // A script cannot put a plain array into a file input, so an own property hides the built-in
  // `files`. It must be set before the event, since the `change` listener reads it during
  // dispatch.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * The content is the name itself, so size and text both identify a file: a.jpg is 5 bytes long.
 */
const jpeg = (name: string) => new File([name], name, { type: 'image/jpeg' })

afterEach(() => {
  // Some tests leave their pick open, and its input would otherwise be counted by `openInputs` in
  // the next test.
  for (const input of openInputs()) input.remove()
})

describe('web media pickers', () => {
  // Each row gives a label, the sources, the count and the input expected. `capture` appears only
  // when the camera is the sole source, and `multiple` only when the count is above one.
  it.each<
    [string, ('album' | 'camera')[] | undefined, number, { accept: string; capture: string | null; multiple: boolean }]
  >([
    ['camera or album, one picture', ['album', 'camera'], 1, { accept: 'image/*', capture: null, multiple: false }],
    ['camera only', ['camera'], 1, { accept: 'image/*', capture: 'environment', multiple: false }],
    ['album only, up to three', ['album'], 3, { accept: 'image/*', capture: null, multiple: true }],
    ['no source given', undefined, 1, { accept: 'image/*', capture: null, multiple: false }],
  ])('opens a hidden image input for %s, within the call', (_, sourceType, count, expected) => {
    const media = createWebMedia(new BrowserLocalFiles())
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    // Not awaited, because nothing settles this pick; the test looks only at what happened within
    // the call.
    void media.chooseImage({ count, sourceType }).catch(() => undefined)
    // Clicked synchronously: a browser opens the dialog only while the user's tap is being handled.
    expect(click).toHaveBeenCalledOnce()
    const input = lastInput()
    expect({ accept: input.accept, capture: input.getAttribute('capture'), multiple: input.multiple }).toEqual(expected)
    expect(input.isConnected).toBe(true)
  })

  it('hands picked pictures out as local paths that uploads can read, cut to the count', async () => {
    const files = new BrowserLocalFiles()
    const media = createWebMedia(files)
    const picking = media.chooseImage({ count: 2, sourceType: ['album'] })
    // Three files against a count of 2: the input's `multiple` sets no upper limit, so the service
    // slices the list and c.jpg is dropped.
    pickInDialog(lastInput(), [jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')])
    const result = await picking
    expect(result.tempFilePaths).toHaveLength(2)
    expect(result.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 5],
      ['b.jpg', 5],
    ])
    // Reading the second path back shows that each path leads to its own file, not just that two
    // paths exist.
    expect(await (await files.resolve(result.tempFilePaths[1])).text()).toBe('b.jpg')
    expect(openInputs()).toEqual([])
  })

  // Both ways of ending without a file meet in the same empty pick, so they must give the same
  // error and leave no input behind.
  it.each<[string, (input: HTMLInputElement) => void]>([
    ['the dialog is closed', (input) => input.dispatchEvent(new Event('cancel'))],
    ['a change brings no file', (input) => pickInDialog(input, [])],
  ])('rejects as cancelled when %s', async (_, close) => {
    const media = createWebMedia(new BrowserLocalFiles())
    const picking = media.chooseImage({ count: 1 })
    close(lastInput())
    await expect(picking).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(openInputs()).toEqual([])
  })

  it('closes a pick that never reported back when the next one starts', async () => {
    const media = createWebMedia(new BrowserLocalFiles())
    const first = media.chooseImage({ count: 1 })
    // Starting this pick settles the first with no files before the new input is made, which is
    // why the first rejects and a single input remains.
    const second = media.chooseImage({ count: 1 })
    await expect(first).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(openInputs()).toHaveLength(1)
    pickInDialog(lastInput(), [jpeg('late.jpg')])
    await expect(second).resolves.toMatchObject({ tempFiles: [{ name: 'late.jpg' }] })
  })

  it('picks a video from the camera with its size, length and dimensions', async () => {
    // Stands in for the <video> element, so the test does not depend on the test DOM decoding
    // anything.
    const readVideoMeta = vi.fn(async () => ({ duration: 8.2, width: 1080, height: 1920 }))
    const files = new BrowserLocalFiles()
    const media = createWebMedia(files, { readVideoMeta })
    const picking = media.chooseVideo({ sourceType: ['camera'] })
    const input = lastInput()
    expect([input.accept, input.getAttribute('capture')]).toEqual(['video/*', 'environment'])
    pickInDialog(input, [new File(['MP4'], 'clip.mp4', { type: 'video/mp4' })])
    const result = await picking
    // `toEqual` covers the whole object, so the metadata must be spread in beside path and size.
    // The size of 3 is the length of "MP4".
    expect(result).toEqual({
      tempFilePath: expect.stringMatching(/^blob:/),
      size: 3,
      duration: 8.2,
      width: 1080,
      height: 1920,
    })
    expect(await (await files.resolve(result.tempFilePath)).text()).toBe('MP4')
  })

  it('still answers a video whose metadata cannot be read, with zeros', async () => {
    // The reader rejects, yet the pick must resolve: size 3 still comes from the file, and just
    // the metadata falls back to zeros.
    const media = createWebMedia(new BrowserLocalFiles(), {
      readVideoMeta: async () => Promise.reject(new Error('codec')),
    })
    const picking = media.chooseVideo({ sourceType: ['album'] })
    expect(lastInput().getAttribute('capture')).toBeNull()
    pickInDialog(lastInput(), [new File(['MKV'], 'clip.mkv')])
    await expect(picking).resolves.toMatchObject({ size: 3, duration: 0, width: 0, height: 0 })
  })

  it('gives up reading video metadata after the time-out', async () => {
    // The fake clock has to be in place before the reader is called, because the reader sets its
    // timer straight away.
    vi.useFakeTimers()
    try {
      const reading = readVideoMetaWithElement(new File(['MP4'], 'clip.mp4', { type: 'video/mp4' }), 1000)
      // Advances exactly the 1000 ms passed in, so the test never waits for the 10-second default.
      await vi.advanceTimersByTimeAsync(1000)
      await expect(reading).resolves.toEqual({ duration: 0, width: 0, height: 0 })
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on a fake clock.
      vi.useRealTimers()
    }
  })
})
