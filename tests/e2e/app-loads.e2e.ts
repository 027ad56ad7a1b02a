/*
 * Checks the built app both through a browser page and through plain HTTP requests: a start
 * without errors, cache and compression headers, the history beneath a deep link, and pictures
 * addressed by relative path. The tests share one journey and its page, and each browser test
 * begins by opening its own address. The header test leaves the page alone and fetches from the
 * journey's URL.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
})

afterAll(async () => {
  await journey?.close()
})

it('loads the built app from the stand-in service without a script error', async () => {
  await journey.open('/')
  await journey.page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0, null, {
    timeout: 15_000,
  })
  await journey.screenshot('app-loads')
  expect(await journey.audit()).toEqual([])

  expect(journey.pageErrors).toEqual([])
  expect(journey.consoleErrors).toEqual([])
})

it('sends the page revalidated and its assets compressed and cached for a year', async () => {
  // `no-cache` lets a browser keep the page but makes it ask before reuse, and the ETag is what it
  // asks with. That way the page can name new assets while the old ones stay cached.
  const page = await fetch(journey.url, { headers: { 'Accept-Encoding': 'br, gzip' } })
  expect(page.headers.get('cache-control')).toBe('no-cache')
  expect(page.headers.get('etag')).toBeTruthy()
  const html = await page.text()
  // Both patterns depend on the attribute order in the built HTML and capture the path without its
  // leading slash. A pattern that doesn't match gives undefined, which stops at `toBeTruthy`
  // before the page itself is fetched as if it were an asset.
  const script = /<script type="module" crossorigin src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
  const style = /<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)"/.exec(html)?.[1]
  // Each request offers a single encoding, so the service has to show both br and gzip instead of
  // answering twice with the one it prefers.
  for (const [file, encoding] of [
    [script, 'br'],
    [style, 'gzip'],
  ]) {
    expect(file).toBeTruthy()
    const asset = await fetch(new URL(file ?? '', journey.url), { headers: { 'Accept-Encoding': encoding ?? '' } })
    expect(asset.headers.get('content-encoding')).toBe(encoding)
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  }
})

it('opens a route at its address above the home tab; the browser back leads home, and a reload keeps the page', async () => {
  const shown = (route: string) => journey.page.locator(`.page-host[data-route="${route}"]`)
  // The keyword is 瓷砖 as percent-encoded UTF-8; `searchParams.get` decodes it, so the comparison
  // below doesn't depend on how the address is escaped.
  await journey.open('/pages/index/search_result?keyword=%E7%93%B7%E7%A0%96')
  await shown('/pages/index/search_result').waitFor({ timeout: 15_000 })
  expect(new URL(journey.page.url()).pathname).toBe('/pages/index/search_result')
  expect(new URL(journey.page.url()).searchParams.get('keyword')).toBe('瓷砖')

  await journey.page.goBack()
  await shown('/pages/index/index').waitFor({ timeout: 15_000 })
  await expect.poll(() => new URL(journey.page.url()).pathname).toBe('/pages/index/index')
  // A count of zero asks for more than a hidden page: the one left behind must be gone from the
  // DOM.
  await expect.poll(() => shown('/pages/index/search_result').count()).toBe(0)

  await journey.page.reload({ waitUntil: 'load' })
  await shown('/pages/index/index').waitFor({ timeout: 15_000 })
  // Counted only once the home page shows; right after the reload the count would be zero simply
  // because nothing was rendered yet.
  expect(await shown('/pages/index/lead').count()).toBe(0)
  expect(journey.pageErrors).toEqual([])
})

it('loads the pictures a page names by relative path when it was opened at its own address', async () => {
  await journey.open('/pages/index/jg_enterprise')
  // At this address a browser would by default resolve a relative path below `/pages/index/`.
  // `naturalWidth` is 0 while a picture loads and stays 0 if it fails, so the poll waits for slow
  // badges and times out on a broken one.
  const badges = journey.page.locator('.page-host[data-route="/pages/index/jg_enterprise"] .enterprise-card__badge')
  await badges.first().waitFor({ timeout: 15_000 })
  await expect
    .poll(() =>
      badges.evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).naturalWidth > 0)),
    )
    .not.toContain(false)
})
