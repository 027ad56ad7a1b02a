/**
 * Screenshots of routes at phone size, for looking at pages while building them (not part of `npm test`):
 *
 *   SHOOT="/pages/login/login,/pages/index/index" npx vitest run --project tools
 *
 * Options (environment): SHOOT_STORAGE a JSON record put into storage before the app starts (e.g. a session);
 * SHOOT_WAIT milliseconds to wait after opening each route (default 1500); SHOOT_DIST a built app to use instead of
 * building a fresh one into a temporary folder (so parallel builds never overwrite each other's dist/).
 * Pictures land in test-results/shoot_<route>.png.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { startJourney } from '../e2e/harness'

const routes = (process.env.SHOOT ?? '')
  .split(',')
  .map((r) => r.trim())
  .filter(Boolean)
const wait = Number(process.env.SHOOT_WAIT ?? 1500)

it('takes screenshots of the routes in SHOOT', { timeout: 600_000 }, async () => {
  expect(routes.length, 'set SHOOT to a comma-separated list of routes').toBeGreaterThan(0)
  let distDir = process.env.SHOOT_DIST
  if (!distDir) {
    distDir = join(mkdtempSync(join(tmpdir(), 'kelvora-shoot-')), 'dist')
    execFileSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    })
  }
  const journey = await startJourney({ distDir })
  try {
    const storage = process.env.SHOOT_STORAGE ?? '{}'
    await journey.page.addInitScript((json: string) => {
      for (const [key, value] of Object.entries(JSON.parse(json) as Record<string, unknown>)) {
        localStorage.setItem(key, JSON.stringify(value))
      }
    }, storage)
    for (const route of routes) {
      await journey.open('/')
      await journey.page.waitForTimeout(300)
      await journey.page.evaluate((url: string) => {
        type Host = {
          _vnode?: { component?: { props: { container: { reLaunch(o: { url: string }): Promise<unknown> } } } }
        }
        const host = document.querySelector('#app') as unknown as Host
        return host._vnode?.component?.props.container.reLaunch({ url })
      }, route)
      await journey.page.waitForTimeout(wait)
      const file = await journey.screenshot(`shoot_${route.replace(/^\//, '')}`)
      console.log(`${route} -> ${file}`)
    }
    if (journey.pageErrors.length) console.log('page errors:\n' + journey.pageErrors.join('\n'))
  } finally {
    await journey.close()
  }
})
