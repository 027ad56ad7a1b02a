import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { DIST_DIR, startJourney, type Journey } from './harness'
import { topRoute } from './pageReads'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
  await journey.page.addInitScript(() => localStorage.setItem('uuid', JSON.stringify('demo-uuid')))
})

afterAll(async () => {
  await journey?.close()
})

/** The built file of the home tab's code. */
function homeChunk(): string {
  const manifest = JSON.parse(readFileSync(join(DIST_DIR, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >
  return `/${manifest['src/pages/index/index.vue'].file}`
}

it('on a slow network the entry page fetches the home tab during its guide, and "进入首页" shows progress at once', async () => {
  const { page } = journey
  const chunk = homeChunk()
  // The home tab's code takes its time, as on a slow network: it comes only when the test lets it.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  let askedAt: number | undefined
  await page.route(`**${chunk}`, async (route) => {
    askedAt ??= Date.now()
    await held
    await route.continue()
  })

  const startedAt = Date.now()
  await journey.open('/')
  const enter = page.getByRole('button', { name: '进入首页' })
  await enter.waitFor({ state: 'visible', timeout: 10_000 })
  // Asked for while the guide ran, well before anyone could tap.
  expect(askedAt).toBeDefined()
  expect(askedAt! - startedAt).toBeLessThan(3_000)

  await enter.click()
  await expect.poll(() => enter.getAttribute('aria-busy'), { timeout: 1_000 }).toBe('true')
  expect(await page.locator('.lead-board__enter .van-loading').count()).toBe(1)
  expect(await journey.audit()).toEqual([])
  expect(await topRoute(page)).toBe('/pages/index/lead')

  release()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/index/index')
  expect(journey.pageErrors).toEqual([])
})
