/**
 * A benchmark, not a test: the video tab's feed in chromium with the CPU slowed four times on a phone's screen,
 * against the built app served by the built stand-in. It makes 50 swipes (up, and down again at the feed's end)
 * and prints the longest frame during a snap, from the release to the feed's rest.
 *
 *   node scripts/bench-video.mjs                          builds the app and the stand-in into node_modules/.cache
 *   BENCH_DIST=/tmp/x/dist node scripts/bench-video.mjs   uses an app built there
 *   BENCH_SWIPES=20 node scripts/bench-video.mjs          another number of swipes
 */
/* global window, requestAnimationFrame -- these run in chromium */
import { execFileSync, spawn } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { CACHE, freePort, phoneContext } from './bench-kit.mjs'
import { findChromium } from './find-chromium.mjs'

const SWIPES = Number(process.env.BENCH_SWIPES ?? 50)
const CPU_SLOWDOWN = 4
const FEED = '.page-host[data-route="/pages/index/video"]'
const SESSION = { USER_TOKEN: 'kv-demo-57-3f9c2a7e', user_id: 57, uuid: '隐私协议以后不会再弹了' }

function buildInto(root) {
  const dist = join(root, 'dist')
  const vite = (args) =>
    execFileSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (process.env.BENCH_DIST) cpSync(process.env.BENCH_DIST, dist, { recursive: true })
  else vite(['--outDir', dist])
  vite(['--config', 'vite.server.config.ts', '--outDir', join(root, 'dist-server')])
  return join(root, 'dist-server', 'main.js')
}

async function serve(main) {
  const [port, socketPort] = [await freePort(), await freePort()]
  const child = spawn(process.execPath, [main], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), SOCKET_PORT: String(socketPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
    cwd: dirname(main),
  })
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
    child.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve(undefined))
  })
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill() }
}

async function main() {
  mkdirSync(CACHE, { recursive: true })
  const root = mkdtempSync(join(CACHE, 'kelvora-bench-video-'))
  const server = await serve(buildInto(root))
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  try {
    const context = await phoneContext(browser, SESSION)
    await context.addInitScript(() => {
      // Gaps between display frames, with the time they ended at.
      window.__frames = []
      let last = 0
      const tick = (now) => {
        if (last) window.__frames.push([now, now - last])
        last = now
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const page = await context.newPage()
    await page.goto(new URL('pages/index/video', server.url).href, { waitUntil: 'load' })
    await page.locator(`${FEED} .feed-cell`).first().waitFor({ state: 'attached', timeout: 30_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    let longest = 0
    let direction = -1
    let at = 0
    for (let swipe = 0; swipe < SWIPES; swipe++) {
      const cells = await page.locator(`${FEED} .feed-cell`).count()
      if (at >= cells - 1) direction = 1
      if (at <= 0) direction = -1
      await page.mouse.move(195, 420)
      await page.mouse.down()
      await page.mouse.move(195, 420 + direction * 60, { steps: 2 })
      await page.mouse.move(195, 420 + direction * 240, { steps: 3 })
      const released = await page.evaluate(() => performance.now())
      await page.mouse.up()
      await page.waitForTimeout(900)
      const gap = await page.evaluate(
        ([from]) =>
          window.__frames.filter(([end]) => end > from && end < from + 700).reduce((max, [, d]) => Math.max(max, d), 0),
        [released],
      )
      longest = Math.max(longest, gap)
      at -= direction
    }
    console.log(`video feed bench: ${SWIPES} swipes with the CPU slowed ${CPU_SLOWDOWN}x`)
    console.log(`  longest frame during a snap: ${Math.round(longest)} ms`)
  } finally {
    await browser.close()
    server.stop()
    rmSync(root, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
