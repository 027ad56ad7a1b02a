/**
 * A benchmark, not a test: in chromium with the CPU slowed four times and a phone's screen, against the built app
 * served by the stand-in (compressed, as `npm start` serves it), it prints
 *   1. the bytes of the first screens (the entry page and the home tab: JavaScript and CSS, gzip and brotli);
 *   2. over five cold starts (a fresh browser profile each), the median first paint and the time from the tap on
 *      "进入首页" to the home tab's channels, banner and first goods;
 *   3. the home tab's business-circle list (channel 13) loaded to ten thousand post cards and scrolled through: the
 *      longest frame while scrolling and the DOM's size.
 *
 *   npm run bench                          builds the app and the stand-in into node_modules/.cache first
 *   BENCH_DIST=/tmp/x/dist npm run bench   uses an app built there (the stand-in is still built beside it)
 *   BENCH_ROWS=500 npm run bench           another number of rows
 *   BENCH_RUNS=3 npm run bench             another number of cold starts
 *   BENCH_CASES=list npm run bench         only some of the cases: bytes, starts, list (comma-separated)
 *   BENCH_FRAMES=1 npm run bench           also prints the ten longest frames of the scroll and their scripts
 *   BENCH_PROFILE=/tmp/list.cpuprofile     also records a CPU profile of the list's scrolling there (it slows the
 *                                          scrolling down: read its frame times as a profile's, not the bench's) and
 *                                          prints where the time went
 *
 * The list's pages are answered here with generated posts, so the stand-in's fixture stays small. Loading ten
 * thousand rows a page of ten at a time runs at full speed; the starts and the scrolling are measured slowed down.
 */
/* global window, document, requestAnimationFrame -- these run in chromium */
import { execFileSync, spawn } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { CACHE, freePort, phoneContext, recordLongFrames } from './bench-kit.mjs'
import { findChromium } from './find-chromium.mjs'
import { firstScreenChunks, firstScreenStylesheets, kb, readManifest, sentSizes } from './first-screen.mjs'

const ROWS = Number(process.env.BENCH_ROWS ?? 10_000)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CASES = new Set((process.env.BENCH_CASES ?? 'bytes,starts,list').split(',').map((name) => name.trim()))
const PROFILE = process.env.BENCH_PROFILE
const CPU_SLOWDOWN = 4
const HOME = '.page-host[data-route="/pages/index/index"]'
const SESSION = { USER_TOKEN: 'kv-demo-57-3f9c2a7e', user_id: 57, uuid: '隐私协议以后不会再弹了' }

function build() {
  mkdirSync(CACHE, { recursive: true })
  const root = mkdtempSync(join(CACHE, 'kelvora-bench-'))
  const dist = join(root, 'dist')
  if (process.env.BENCH_DIST) cpSync(process.env.BENCH_DIST, dist, { recursive: true })
  else
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    })
  // The built stand-in serves the app from the "dist" folder beside its own.
  const server = join(root, 'dist-server')
  execFileSync(
    'npx',
    ['vite', 'build', '--config', 'vite.server.config.ts', '--outDir', server, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  )
  return { main: join(server, 'main.js'), root, dist }
}

async function startStandIn(main) {
  const [port, socketPort] = [await freePort(), await freePort()]
  const child = spawn(process.execPath, [main], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), SOCKET_PORT: String(socketPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
    cwd: dirname(main),
  })
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('running at')) resolve(undefined)
    })
  })
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill() }
}

/** A page of generated business-circle posts, as the service answers `circle/getBusinessCircleList`. */
function postsPage(start, size) {
  const first = start * size
  const count = Math.max(0, Math.min(size, ROWS - first))
  const list = Array.from({ length: count }, (_, at) => {
    const n = first + at
    return {
      id: 100000 + n,
      user_id: 301 + (n % 4),
      head_img: `static/fixtures/home-avatar-${1 + (n % 4)}.svg`,
      user_nickname: `石材商家${n}`,
      is_vip: n % 3 === 0 ? 1 : 0,
      vip_icon: '',
      mark_icon: '',
      check_icon: '',
      show_add_time: `${1 + (n % 23)}小时前`,
      content: `<p>第 ${n} 条：水头现货大板 ${100 + n} 平方，板面干净，欢迎来厂看板，量大从优。</p>`,
      img_url: Array.from({ length: n % 4 }, (_, k) => `static/fixtures/home-marble-${1 + ((n + k) % 6)}.svg`),
      cat_name: '石材供应',
      publish_location: '福建省泉州市',
      phone: '13905951234',
      is_like: 0,
      likes: n % 5,
      likes_list: n % 5 ? [{ user_nickname: '佛山陶瓷老王' }] : [],
      comment_number: n % 3,
      comment_list: Array.from({ length: n % 3 }, (_, k) => ({
        id: 900000 + n * 10 + k,
        user_nickname: '南安石材加工厂',
        content: '请问还有货吗？',
        is_self: 0,
      })),
    }
  })
  return { code: 1, msg: '获取成功', data: { list, count: ROWS, tips: 0 } }
}

function firstScreenBytes(dist) {
  const manifest = readManifest(dist)
  if (!manifest) throw new Error(`no manifest in ${dist}`)
  const scripts = firstScreenChunks(manifest)
    .map((key) => manifest[key].file)
    .filter((file) => file.endsWith('.js'))
  const total = (files) =>
    files
      .map((file) => sentSizes(dist, file))
      .reduce(
        (sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip, brotli: sum.brotli + size.brotli }),
        {
          raw: 0,
          gzip: 0,
          brotli: 0,
        },
      )
  return { js: total(scripts), css: total(firstScreenStylesheets(manifest)) }
}

/** The functions that took the most of a CPU profile's time themselves, and the share of the engine's own work. */
function profileSummary(profile, top = 15) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]))
  const self = new Map()
  let total = 0
  profile.samples.forEach((id, at) => {
    const node = byId.get(id)
    const delta = (profile.timeDeltas[at + 1] ?? 0) / 1000
    total += delta
    const { functionName, url, lineNumber } = node.callFrame
    const file = url ? url.slice(url.lastIndexOf('/') + 1) : ''
    const key = `${functionName || '(anonymous)'}${file ? ` ${file}:${lineNumber + 1}` : ''}`
    self.set(key, (self.get(key) ?? 0) + delta)
  })
  const busy = total - (self.get('(idle)') ?? 0)
  return {
    busyMs: Math.round(busy),
    rows: [...self.entries()]
      .filter(([key]) => key !== '(idle)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(
        ([key, ms]) =>
          `${((100 * ms) / busy).toFixed(1).padStart(5)}%  ${Math.round(ms).toString().padStart(6)} ms  ${key}`,
      ),
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function slowDown(context, page, rate) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/** One cold start: first paint, then the entry page's "进入首页", then the home tab's first screen. */
async function coldStart(browser, url) {
  const context = await phoneContext(browser, SESSION)
  try {
    await context.addInitScript((home) => {
      // From the tap on "进入首页" to the first frame that holds the channels, the banner and the first goods.
      document.addEventListener(
        'click',
        (event) => {
          if (event.target?.closest?.('button, [role="button"]')?.textContent?.trim() !== '进入首页') return
          const tappedAt = event.timeStamp
          const check = () => {
            const host = document.querySelector(home)
            const shown = (selector) => {
              const element = host?.querySelector(selector)
              return !!element && element.getBoundingClientRect().height > 0
            }
            // And the tab on top, not drawn under the entry page: a tap on its channel strip reaches it.
            const onTop = () => {
              const box = host?.querySelector('.channel-strip__item')?.getBoundingClientRect()
              const hit = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
              return !!hit && host.contains(hit)
            }
            if (shown('.channel-strip__item') && shown('.home-banner__img') && shown('.goods-tiles > *') && onTop()) {
              window.__homeShownMs = performance.now() - tappedAt
            } else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        },
        true,
      )
    }, HOME)
    const page = await context.newPage()
    await slowDown(context, page, CPU_SLOWDOWN)
    await page.goto(url, { waitUntil: 'load' })
    const enter = page.getByText('进入首页', { exact: true })
    await enter.waitFor({ timeout: 30_000 })
    await enter.click()
    await page.waitForFunction(() => window.__homeShownMs !== undefined, null, { timeout: 30_000 })
    return await page.evaluate(() => {
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        homeShown: window.__homeShownMs,
      }
    })
  } finally {
    await context.close()
  }
}

/** The business-circle list loaded to ROWS post cards, then scrolled from top to end. */
async function listCase(browser, url) {
  const context = await phoneContext(browser, SESSION)
  let served = 0
  // Each page answered wakes the loading loop, which then asks for the next one.
  let pageServed = () => {}
  try {
    await recordLongFrames(context)
    await context.route(/\/circle\/getBusinessCircleList\b/, async (route) => {
      const query = new URL(route.request().url()).searchParams
      const start = Number(query.get('start') ?? 0)
      const size = Number(query.get('page_size') ?? 10)
      const page = postsPage(start, size)
      served = Math.max(served, start * size + page.data.list.length)
      await route.fulfill({ json: page })
      pageServed()
    })
    const page = await context.newPage()
    const cdp = await slowDown(context, page, 1)

    await page.goto(url, { waitUntil: 'load' })
    await page.getByText('进入首页', { exact: true }).click({ timeout: 20_000 })
    await page.locator(`${HOME} .channel-strip__item`).filter({ hasText: '商圈' }).first().click({ timeout: 20_000 })
    await page.locator(`${HOME} .post-card`).first().waitFor({ timeout: 20_000 })

    // Load: keep reaching the end of the list until every row is in.
    const loadStarted = Date.now()
    for (let rounds = 0; served < ROWS; rounds++) {
      if (rounds > ROWS) throw new Error(`stuck at ${served} rows`)
      const answered = new Promise((resolve) => (pageServed = resolve))
      await page.evaluate((selector) => {
        const host = document.querySelector(selector)
        host.scrollTop = host.scrollHeight
      }, HOME)
      // The page once answered, or a while if the list did not ask (it asks again on the next scroll).
      await Promise.race([answered, page.waitForTimeout(200)])
      await page.waitForTimeout(5)
    }
    const loadMs = Date.now() - loadStarted
    // A user reads a while before a flick, and the minutes it takes a user to page through ten thousand rows leave
    // their garbage to many small collections along the way. Loaded at full speed here, the rows leave some 80 MB of
    // it at once, which the browser would collect in the first frames of the flick: it is collected before it.
    await page.waitForTimeout(2000)
    await cdp.send('HeapProfiler.collectGarbage')

    // Scroll: from the top to the end in steps of about a screen, a frame apart, as a quick flick would.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (PROFILE) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    const scrolled = await page.evaluate(async (selector) => {
      const host = document.querySelector(selector)
      host.scrollTop = 0
      await new Promise((resolve) => setTimeout(resolve, 500))
      const from = performance.now()
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      let domMax = 0
      // The time from one scroll step to the next: a frame and the work the step brought.
      const steps = []
      let last = performance.now()
      while (host.scrollTop + host.clientHeight < host.scrollHeight - 2) {
        host.scrollTop += host.clientHeight * 0.8
        await frame()
        const now = performance.now()
        steps.push(now - last)
        last = now
        domMax = Math.max(domMax, document.getElementsByTagName('*').length)
      }
      for (let i = 0; i < 30; i++) await frame()
      return { from, domMax, height: host.scrollHeight, steps }
    }, HOME)
    const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : undefined

    const report = await page.evaluate(
      ({ from, selector }) => {
        const frames = window.__benchFrames
        const longest = (list) => list.reduce((max, entry) => Math.max(max, entry.duration), 0)
        const scrolling = frames.filter((entry) => entry.at >= from)
        const host = document.querySelector(selector)
        const sum = (key) => Math.round(scrolling.reduce((total, entry) => total + (entry[key] ?? 0), 0))
        const worst = [...scrolling]
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 10)
          .map((entry) => ({
            ms: Math.round(entry.duration),
            scriptMs: Math.round(entry.scriptMs),
            renderMs: Math.round(entry.renderMs),
            styleLayoutPaintMs: Math.round(entry.styleLayoutPaintMs),
            scripts: entry.scripts.filter((script) => script.ms > 2),
          }))
        return {
          worst,
          longFrameParts: {
            scriptMs: sum('scriptMs'),
            forcedLayoutMs: sum('forcedLayoutMs'),
            styleLayoutPaintMs: sum('styleLayoutPaintMs'),
          },
          longFramesMs: sum('duration'),
          entryType: window.__benchEntryType,
          cardsInDom: host.querySelectorAll('.post-card').length,
          domNodes: document.getElementsByTagName('*').length,
          longestFrameWhileScrollingMs: Math.round(longest(scrolling)),
          longFramesWhileScrolling: scrolling.length,
        }
      },
      { from: scrolled.from, selector: HOME },
    )
    const steps = [...scrolled.steps].sort((a, b) => a - b)
    const percentile = (share) => Math.round(steps[Math.min(steps.length - 1, Math.floor(share * steps.length))])
    const frameSteps = { count: steps.length, median: percentile(0.5), p99: percentile(0.99) }
    return { ...report, loadMs, served, domMax: scrolled.domMax, height: scrolled.height, profile, frameSteps }
  } finally {
    await context.close()
  }
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No chromium on PATH or in CHROMIUM_PATH.')
  const built = build()
  if (!existsSync(built.main)) throw new Error(`no stand-in at ${built.main}`)
  const standIn = await startStandIn(built.main)
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    if (CASES.has('bytes')) printBytes(built.dist)
    if (CASES.has('starts')) await printStarts(browser, standIn.url)
    if (CASES.has('list')) await printList(browser, standIn.url)
  } finally {
    await browser.close()
    standIn.stop()
    rmSync(built.root, { recursive: true, force: true })
  }
}

function printBytes(dist) {
  const bytes = firstScreenBytes(dist)
  console.log('first screens (entry page + home tab), as sent:')
  for (const [kind, size] of Object.entries(bytes)) {
    console.log(
      `  ${kind.toUpperCase().padEnd(3)} ${kb(size.gzip).padStart(9)} gzip ${kb(size.brotli).padStart(9)} brotli ${kb(size.raw).padStart(9)} raw`,
    )
  }
  const all = { gzip: bytes.js.gzip + bytes.css.gzip, brotli: bytes.js.brotli + bytes.css.brotli }
  console.log(`  all ${kb(all.gzip).padStart(9)} gzip ${kb(all.brotli).padStart(9)} brotli`)
}

async function printStarts(browser, url) {
  const starts = []
  for (let run = 0; run < RUNS; run++) starts.push(await coldStart(browser, url))
  const ms = (values) => `${Math.round(median(values))} ms`
  const each = (key) => starts.map((start) => Math.round(start[key])).join(', ')
  console.log(`cold starts (CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}):`)
  console.log(`  first paint ${ms(starts.map((s) => s.firstPaint))}  (${each('firstPaint')})`)
  console.log(
    `  first contentful paint ${ms(starts.map((s) => s.firstContentfulPaint))}  (${each('firstContentfulPaint')})`,
  )
  console.log(`  "进入首页" to the home content ${ms(starts.map((s) => s.homeShown))}  (${each('homeShown')})`)
}

async function printList(browser, url) {
  const list = await listCase(browser, url)
  console.log(
    `home list bench: ${list.served} rows loaded in ${list.loadMs} ms, scrolled with the CPU slowed ${CPU_SLOWDOWN}x`,
  )
  console.log(`  longest frame while scrolling (${list.entryType}): ${list.longestFrameWhileScrollingMs} ms`)
  console.log(`  long frames while scrolling: ${list.longFramesWhileScrolling}`)
  const { count, median: middle, p99 } = list.frameSteps
  console.log(`  ${count} scroll steps a frame apart: median ${middle} ms, 99th percentile ${p99} ms`)
  console.log(`  list height: ${list.height} px, post cards in the DOM: ${list.cardsInDom}`)
  console.log(`  DOM nodes: ${list.domNodes} after scrolling, at most ${list.domMax} while scrolling`)
  if (process.env.BENCH_FRAMES)
    for (const frame of list.worst) console.log(`    frame ${JSON.stringify(frame)}`)
  if (!list.profile) return
  const parts = list.longFrameParts
  console.log(
    `  the long frames' ${list.longFramesMs} ms: scripts ${parts.scriptMs} ms (forced style and layout ${parts.forcedLayoutMs} ms), style, layout and paint ${parts.styleLayoutPaintMs} ms`,
  )
  writeFileSync(PROFILE, JSON.stringify(list.profile))
  const summary = profileSummary(list.profile)
  console.log(`  CPU profile in ${PROFILE}: ${summary.busyMs} ms busy while scrolling, most of it in`)
  for (const row of summary.rows) console.log(`    ${row}`)
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
