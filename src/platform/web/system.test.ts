/*
 * Covers the browser's system service: which paths count as local pages, the life of an overlay
 * iframe from opening to closing, and the harmless answers given where a browser has no such
 * facility. Overlay frames are diverted into a detached element, so their load event and content
 * window are supplied by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebPush } from './push'
import { createWebSystem, localPageUrl, OVERLAY_EXTRAS_MESSAGE } from './system'

const OVERLAY = {
  id: 'permissionTips',
  url: 'hybrid/html/permissionTips/permissionTips.html',
  style: { top: 20, left: 0, width: 375, height: 792, background: 'transparent' },
  extras: { permissionInfo: '<div class="permission_content">…</div>' },
}

afterEach(() => {
  // Gives document.body its real appendChild back after the overlay tests.
  vi.restoreAllMocks()
})

describe('local pages', () => {
  // The src folder is put in front of the path before it is resolved against the base address.
  it('resolves an app page under the source folder the build keeps', () => {
    expect(localPageUrl(OVERLAY.url, 'https://app.kelvora.test/').href).toBe(
      'https://app.kelvora.test/src/hybrid/html/permissionTips/permissionTips.html',
    )
  })

  // The whole path must match: it starts with hybrid/, has segments of word characters and
  // hyphens, and ends in .html. A scheme, a leading slash, a dot segment or a query after the
  // extension each break the match, and the call throws before any URL is built.
  it.each([
    'https://evil.test/page.html',
    '//evil.test/hybrid/page.html',
    'javascript:alert(1)',
    'hybrid/../../secret.html',
    '/hybrid/html/page.html',
    'hybrid/html/page.html?next=https://evil.test',
  ])('refuses %s', (url) => {
    expect(() => localPageUrl(url, 'https://app.kelvora.test/')).toThrow('not a local page')
  })
})

describe('the overlay window', () => {
  // happy-dom does not load frame pages and logs every attempt: the frames go into a detached holder instead.
  let holder: HTMLElement
  beforeEach(() => {
    holder = document.createElement('div')
    // Affects appends to the body only; the service keeps its own reference to the frame, so show
    // and close work on it as usual.
    vi.spyOn(document.body, 'appendChild').mockImplementation((node) => holder.appendChild(node))
  })
  // Queries the holder afresh on each call, so a count taken after closing reflects the removal.
  const frames = () => holder.querySelectorAll<HTMLIFrameElement>('iframe')

  it('lies over the page where asked, hidden until shown, and is gone once closed', () => {
    const overlay = createWebSystem().openOverlay(OVERLAY)
    const [frame] = frames()
    expect(frame.id).toBe('permissionTips')
    expect(frame.src).toBe(localPageUrl(OVERLAY.url, document.baseURI).href)
    expect(frame.style.position).toBe('fixed')
    // The plain numbers of the style become pixel lengths, such as 375 to 375px.
    expect([frame.style.top, frame.style.width, frame.style.height]).toEqual(['20px', '375px', '792px'])
    expect(frame.style.display).toBe('none')
    overlay.show()
    expect(frame.style.display).toBe('block')
    overlay.close()
    expect(frames()).toHaveLength(0)
  })

  it('hands the extras to the page on the app’s own origin only', () => {
    createWebSystem().openOverlay(OVERLAY)
    const [frame] = frames()
    const target = { postMessage: vi.fn() }
    // An own property on the frame stands in front of the built-in one, so the service posts its
    // message to the mock.
    Object.defineProperty(frame, 'contentWindow', { value: target })
    // The extras are sent from the load listener, not on opening, since the page must be there to
    // receive them.
    frame.dispatchEvent(new Event('load'))
    expect(target.postMessage).toHaveBeenCalledWith(
      { type: OVERLAY_EXTRAS_MESSAGE, extras: OVERLAY.extras },
      location.origin,
    )
  })

  // The second opening removes the first frame before adding its own, so one frame is left and not
  // two.
  it('keeps one window per id', () => {
    const system = createWebSystem()
    system.openOverlay(OVERLAY)
    system.openOverlay(OVERLAY)
    expect(frames()).toHaveLength(1)
  })
})

describe('what a browser cannot do', () => {
  it('reports no notification state, never hears a permission request, and ignores a refused orientation lock', async () => {
    const system = createWebSystem()
    expect(await system.androidNotificationState()).toBeNull()
    expect(await system.iosNotificationTypes()).toBeNull()
    expect(typeof system.onPermissionRequest({ onRequest: vi.fn(), onConfirm: vi.fn(), onComplete: vi.fn() })).toBe(
      'function',
    )
    // A refusal arrives as a rejected promise, which the check for a throw below cannot see. The
    // service must catch it itself, or it would surface as an unhandled rejection.
    const lock = vi.fn(() => Promise.reject(new Error('NotSupportedError')))
    // Configurable, so that the property can be deleted again afterwards.
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true })
    try {
      expect(() => system.lockOrientation('portrait-primary')).not.toThrow()
      expect(lock).toHaveBeenCalledWith('portrait-primary')
    } finally {
      // Runs even when an expectation fails, so the fake orientation does not leak into later
      // tests.
      Reflect.deleteProperty(screen, 'orientation')
    }
  })

  it('has no push client id', async () => {
    expect(await createWebPush().getClientId()).toBe('')
  })
})
