/*
 * These tests open the web view page with different links in its route and look at the iframe it
 * builds, if there is one. Pages on the web must run in a restricted sandbox, the app's own local
 * pages run without one, and links of other kinds must produce no frame. One helper opens the page
 * for each case and returns the frame or null, so a refusal is simply a null.
 */
import { describe, expect, it, vi } from 'vitest'
import { webPageUrl } from '@/common/adTarget'
import { withQuery } from '@/platform/navigation'
import { bootTestApp, pageTest, TEST_ORIGIN } from '~tests/harness'

const { app } = pageTest('/pages/index/webview')

async function openWebView(url: string): Promise<HTMLIFrameElement | null> {
  const running = await bootTestApp()
  await running.open('/pages/index/index')
  await running.open(url)
  // Checked for refused links too: the page stays open and is merely without a frame.
  expect(running.stack()).toEqual(['/pages/index/index', '/pages/index/webview'])
  return running.page().querySelector('iframe')
}

const withLink = (link: string) => withQuery('/pages/index/webview', { link })

describe('the web view page', () => {
  it('shows an https page full-page, in a sandbox without same-origin access or top-level navigation', async () => {
    const frame = await openWebView(withLink('https://www.kelvora.test/expo/2024?from=app&lang=zh'))
    // The link has its own "&lang=zh", which must arrive as part of the link and not as a second
    // parameter of the route.
    expect(frame?.getAttribute('src')).toBe('https://www.kelvora.test/expo/2024?from=app&lang=zh')
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? []
    // This also guards the two checks after it: without a sandbox attribute the list would be
    // empty and both would pass.
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    // Compared by prefix, because the flag has longer variants, such as the one that allows
    // navigation after a user's click.
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false)
    expect(app!.page().querySelector('.van-nav-bar')).toBeNull()
  })

  it('opens the address a banner with a web-link target hands it, its own query intact', async () => {
    const frame = await openWebView(webPageUrl('www.kelvora.test/a?b=1&c=2'))
    expect(frame?.getAttribute('src')).toBe('https://www.kelvora.test/a?b=1&c=2')
  })

  it('opens a page of the service itself over plain http, sandboxed as every other page', async () => {
    const frame = await openWebView(withLink(`${TEST_ORIGIN}static/pages/tiles.html`))
    expect(frame?.getAttribute('src')).toBe(`${TEST_ORIGIN}static/pages/tiles.html`)
    expect(frame?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin')
  })

  it('opens no message channel to the page it shows', async () => {
    // Set before the app boots, so that listeners added while it starts are recorded as well.
    const listen = vi.spyOn(window, 'addEventListener')
    await openWebView(withLink('https://www.kelvora.test/'))
    expect(listen.mock.calls.filter(([type]) => type === 'message')).toEqual([])
  })

  // The row with port 8081 shows that plain http is accepted by origin and not by host name alone.
  // The row with ".." starts like a local page but resolves to /index.html, outside /hybrid/.
  it.each([
    ['plain http', 'http://www.kelvora.test/'],
    ['plain http on another port of the service host', 'http://stand-in.test:8081/static/pages/tiles.html'],
    ['a script URL', 'javascript:alert(1)'],
    ['a data URL', 'data:text/html,<script>alert(1)</script>'],
    ['a file URL', 'file:///etc/passwd'],
    ['https without a host', 'https://'],
    ['an address without a scheme', 'www.kelvora.test'],
    ['a local path that climbs out', '/hybrid/../index.html'],
    ['nothing', ''],
  ])('refuses %s and shows nothing', async (_, link) => {
    expect(await openWebView(withLink(link))).toBeNull()
  })

  it('refuses a route without a link', async () => {
    expect(await openWebView('/pages/index/webview')).toBeNull()
  })

  it("opens one of the app's own local pages as it is", async () => {
    const frame = await openWebView(withLink('/hybrid/html/permissionTips/permissionTips.html?x=1'))
    // Parsing without a base works only for an absolute address, so the local path must have been
    // resolved by then. Only the end of the path is compared, as what precedes it depends on where
    // the project lies.
    const src = new URL(frame!.getAttribute('src')!)
    expect(src.pathname).toMatch(/\/src\/hybrid\/html\/permissionTips\/permissionTips\.html$/)
    expect(src.search).toBe('?x=1')
    expect(frame?.hasAttribute('sandbox')).toBe(false)
  })
})
