/**
 * A benchmark, not a test: the clustered enterprise map with 20,000 enterprises, in chromium with the CPU slowed four
 * times on a phone's screen. It prints the time from opening the page to the clustered markers on screen, and the
 * main thread's busy time per map move (a finger drag of 120 px), over a run of moves and zooms (the goal is under
 * 16 ms a move).
 *
 *   node scripts/bench-map.mjs                        builds the app into node_modules/.cache first
 *   BENCH_DIST=/tmp/x/dist node scripts/bench-map.mjs  uses an app built there
 *   BENCH_POINTS=50000 node scripts/bench-map.mjs      another number of enterprises
 *
 * The built page is served here as plain files and its one data call is answered with generated points, so no
 * stand-in is needed.
 */
/* global window, requestAnimationFrame -- these run in chromium */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { chromium } from 'playwright-core'
import { CACHE, phoneContext } from './bench-kit.mjs'
import { findChromium } from './find-chromium.mjs'

const POINTS = Number(process.env.BENCH_POINTS ?? 20_000)
const MOVES = 40
const CPU_SLOWDOWN = 4
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

function build() {
  if (process.env.BENCH_DIST) return { dist: process.env.BENCH_DIST, root: null }
  mkdirSync(CACHE, { recursive: true })
  const root = mkdtempSync(join(CACHE, 'kelvora-bench-map-'))
  const dist = join(root, 'dist')
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  return { dist, root }
}

function serve(dist) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(dist, path)
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    response.end(readFileSync(file))
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, server })),
  )
}

/** Enterprises round the trade cities, as the service answers `map/getLatLntList`. */
function enterprises(count) {
  const cities = [
    [113.03, 23.02],
    [118.42, 24.71],
    [117.18, 29.27],
    [118.05, 36.81],
    [103.57, 29.74],
    [113.65, 34.75],
    [119.94, 37.18],
    [112.04, 22.92],
    [116.62, 23.66],
    [118.18, 39.63],
    [114.9, 35.97],
    [115.38, 28.42],
  ]
  let seed = 11
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647
  return Array.from({ length: count }, (_, n) => {
    const [lng, lat] = cities[n % cities.length]
    const spread = random() < 0.7 ? 0.15 : 1.5
    return {
      lnglat: [(lng + (random() - 0.5) * spread).toFixed(6), (lat + (random() - 0.5) * spread).toFixed(6)],
      name: `企业${n + 1}陶瓷石材`,
      id: 5101 + (n % 15),
    }
  })
}

const metric = (metrics, name) => metrics.find((entry) => entry.name === name)?.value ?? 0

async function main() {
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error('No chromium on PATH or in CHROMIUM_PATH: run "node scripts/ensure-chromium.mjs".')
  const { dist, root } = build()
  const { url, server } = await serve(dist)
  const body = JSON.stringify({ code: 1, msg: '获取成功', data: enterprises(POINTS) })
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    const context = await phoneContext(browser)
    await context.route(/\/map\/getLatLntList\b/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Performance.enable')

    const opened = Date.now()
    await page.goto(`${url}src/hybrid/html/index2.html`)
    await page.waitForSelector('body[data-ready="true"] .map-badge', { timeout: 120_000 })
    const loadMs = Date.now() - opened

    const box = await page.locator('#map').boundingBox()
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    await page.evaluate(() => {
      const frames = []
      let last = performance.now()
      const tick = (now) => {
        frames.push(now - last)
        last = now
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
      window.benchFrames = frames
    })
    const before = (await cdp.send('Performance.getMetrics')).metrics
    let drawn = 0
    for (let i = 0; i < MOVES; i++) {
      const angle = (i * Math.PI) / 5
      await page.mouse.move(cx, cy)
      await page.mouse.down()
      await page.mouse.move(cx + Math.cos(angle) * 120, cy + Math.sin(angle) * 120, { steps: 4 })
      await page.mouse.up()
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    }
    const after = (await cdp.send('Performance.getMetrics')).metrics
    drawn = await page.locator('.map-badge, .map-point').count()
    const frames = (await page.evaluate(() => window.benchFrames)).slice(1).sort((a, b) => a - b)
    const at = (share) => frames[Math.min(frames.length - 1, Math.floor(frames.length * share))]
    // The offline engine measures each redraw of its markers and badges (one per move and per zoom).
    const redraws = await page.evaluate(() =>
      performance.getEntriesByName('map-cluster-redraw').map((entry) => entry.duration),
    )
    const moveRedraws = redraws.slice(1).sort((a, b) => a - b)
    const redrawAt = (share) => moveRedraws[Math.min(moveRedraws.length - 1, Math.floor(moveRedraws.length * share))]
    const busyMs = (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000
    const scriptMs = (metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000

    console.log(`map bench: ${POINTS} enterprises, CPU slowed ${CPU_SLOWDOWN}x, 390x844`)
    console.log(`  load to clustered markers:       ${loadMs} ms`)
    console.log(
      `  redraw per map move:             median ${redrawAt(0.5).toFixed(1)} ms, 95th ${redrawAt(0.95).toFixed(1)} ms, longest ${moveRedraws.at(-1).toFixed(1)} ms (${moveRedraws.length} redraws; first draw ${redraws[0].toFixed(1)} ms)`,
    )
    console.log(
      `  main-thread time per drag:       ${(busyMs / MOVES).toFixed(1)} ms in all (script ${(scriptMs / MOVES).toFixed(1)} ms), each drag 120 px in 4 steps`,
    )
    console.log(
      `  frames while moving:             median ${at(0.5).toFixed(1)} ms, 95th ${at(0.95).toFixed(1)} ms, longest ${frames.at(-1).toFixed(1)} ms`,
    )
    console.log(`  badges and markers on screen:    ${drawn} after the last move`)
    console.log(`  goal: under 16 ms a move -> ${redrawAt(0.95) < 16 ? 'met' : 'not met'} (95th redraw)`)
  } finally {
    await browser.close()
    server.close()
    if (root) rmSync(root, { recursive: true, force: true })
  }
}

await main()
