/*
 * Checks the picture viewer through the elements it puts in the page, opening it with previewImage
 * of a fresh web UI. The clock is faked, so a test advances it after each action before looking at
 * the result. The viewer outlives a single test, which is why the clean-up after each one matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebUi } from './ui'

const URLS = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg']

function shownPreview(): HTMLElement | null {
  // A closed viewer can stay in the document with display: none, so being present does not count
  // as being shown.
  const previews = [...document.querySelectorAll<HTMLElement>('.van-image-preview')]
  return previews.find((el) => el.style.display !== 'none') ?? null
}

// Fake timers cannot flush a first dynamic import.
beforeAll(async () => {
  await import('./pictureViewer')
})

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  // Vant keeps one viewer for the page and closes it when the history moves, as the back key does.
  window.dispatchEvent(new PopStateEvent('popstate'))
  // Closing is timed on the fake clock, so it gets its time before the real timers return.
  await vi.advanceTimersByTimeAsync(500)
  vi.useRealTimers()
})

describe('the web picture viewer', () => {
  // The last two columns are the expected index text, null when there is no index element, and
  // whether the dots show.
  it.each([
    ['at the tapped picture, numbered', { current: URLS[1], indicator: 'number' as const }, '2 / 3', false],
    [
      'at the first picture when the tapped one is not in the list',
      { current: 'https://img.test/x.jpg', indicator: 'number' as const },
      '1 / 3',
      false,
    ],
    ['with the platform dots by default', { current: URLS[2] }, null, true],
  ])('opens on the pictures %s', async (_, options, index, dots) => {
    createWebUi().previewImage({ urls: URLS, ...options })
    await vi.advanceTimersByTimeAsync(50)
    const preview = shownPreview()
    expect([...preview!.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(URLS)
    expect(preview!.querySelector('.van-image-preview__index')?.textContent?.trim() ?? null).toBe(index)
    expect(preview!.querySelector('.van-swipe__indicators') !== null).toBe(dots)
  })

  it('closes on the back key through closeForBack, and not by the history move of that press', async () => {
    const ui = createWebUi()
    ui.previewImage({ urls: URLS })
    await vi.advanceTimersByTimeAsync(50)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await vi.advanceTimersByTimeAsync(500)
    expect(shownPreview()).not.toBeNull()
    // The result tells whether there was a viewer to close: true here, false once it is gone.
    expect(ui.closeForBack()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(shownPreview()).toBeNull()
    expect(ui.closeForBack()).toBe(false)
  })
})
