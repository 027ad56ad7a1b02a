/**
 * A benchmark, not a test: loads the home tab's business-circle list (channel 13) to a thousand post cards in
 * chromium with the CPU slowed four times, scrolls through it, and prints the longest frame and the DOM size.
 *
 *   npm run bench                      builds the app and the stand-in into node_modules/.cache first
 *   BENCH_DIST=/tmp/x/dist npm run bench   uses an app built there (the stand-in is still built beside it)
 *   BENCH_ROWS=500 npm run bench       another number of rows
 *
 * The list's pages are answered here with generated posts, so the stand-in's fixture stays small.
 */
/* global window, document, requestAnimationFrame -- the functions handed to the page run in chromium */
import { execFileSync, spawn } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'

const ROWS = Number(process.env.BENCH_ROWS ?? 1000)
const CPU_SLOWDOWN = 4
const HOME = '.page-host[data-route="/pages/index/index"]'

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

// Inside the project, so the built stand-in finds the project's packages.
const CACHE = fileURLToPath(new URL('../node_modules/.cache/', import.meta.url))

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
  return { main: join(server, 'main.js'), root }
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

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No chromium on PATH or in CHROMIUM_PATH.')
  const built = build()
  if (!existsSync(built.main)) throw new Error(`no stand-in at ${built.main}`)
  const standIn = await startStandIn(built.main)
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    await context.addInitScript(() => {
      const session = { USER_TOKEN: 'kv-demo-57-3f9c2a7e', user_id: 57, uuid: '隐私协议以后不会再弹了' }
      for (const [key, value] of Object.entries(session)) localStorage.setItem(key, JSON.stringify(value))
      // Long animation frames where chromium has them, long tasks otherwise; collected from the start.
      const frames = []
      window.__benchFrames = frames
      const type = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
        ? 'long-animation-frame'
        : 'longtask'
      window.__benchEntryType = type
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) frames.push({ at: entry.startTime, duration: entry.duration })
      }).observe({ type, buffered: true })
    })
    await context.route(/\/circle\/getBusinessCircleList\b/, async (route) => {
      const url = new URL(route.request().url())
      const start = Number(url.searchParams.get('start') ?? 0)
      const size = Number(url.searchParams.get('page_size') ?? 10)
      await route.fulfill({ json: postsPage(start, size) })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await page.goto(standIn.url, { waitUntil: 'load' })
    await page.getByText('进入首页', { exact: true }).click({ timeout: 20_000 })
    await page.locator(`${HOME} .channel-strip__item`).filter({ hasText: '商圈' }).first().click({ timeout: 20_000 })
    const cards = page.locator(`${HOME} .post-card`)
    await cards.first().waitFor({ timeout: 20_000 })

    // Load: keep reaching the end of the list until every row is in.
    const loadStarted = Date.now()
    for (let rounds = 0; (await cards.count()) < ROWS; rounds++) {
      if (rounds > ROWS) throw new Error(`stuck at ${await cards.count()} rows`)
      await page.evaluate((selector) => {
        const host = document.querySelector(selector)
        host.scrollTop = host.scrollHeight
      }, HOME)
      await page.waitForTimeout(120)
    }
    const loadMs = Date.now() - loadStarted

    // Scroll: from the top to the end in steps of about a screen, a frame apart, as a quick flick would.
    const scrollFrom = await page.evaluate(async (selector) => {
      const host = document.querySelector(selector)
      host.scrollTop = 0
      await new Promise((resolve) => setTimeout(resolve, 500))
      const from = performance.now()
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      while (host.scrollTop + host.clientHeight < host.scrollHeight - 2) {
        host.scrollTop += host.clientHeight * 0.8
        await frame()
      }
      for (let i = 0; i < 30; i++) await frame()
      return from
    }, HOME)

    const report = await page.evaluate(
      ({ from, selector }) => {
        const frames = window.__benchFrames
        const longest = (list) => list.reduce((max, entry) => Math.max(max, entry.duration), 0)
        const scrolling = frames.filter((entry) => entry.at >= from)
        return {
          entryType: window.__benchEntryType,
          rows: document.querySelectorAll(`${selector} .post-card`).length,
          domNodes: document.getElementsByTagName('*').length,
          longestFrameWhileScrollingMs: Math.round(longest(scrolling)),
          longFramesWhileScrolling: scrolling.length,
          longestFrameOverallMs: Math.round(longest(frames)),
        }
      },
      { from: scrollFrom, selector: HOME },
    )
    console.log(`home list bench: CPU slowed ${CPU_SLOWDOWN}x, ${report.rows} rows loaded in ${loadMs} ms`)
    console.log(`  longest frame while scrolling (${report.entryType}): ${report.longestFrameWhileScrollingMs} ms`)
    console.log(`  long frames while scrolling: ${report.longFramesWhileScrolling}`)
    console.log(`  longest frame overall: ${report.longestFrameOverallMs} ms`)
    console.log(`  DOM nodes: ${report.domNodes}`)
  } finally {
    await browser.close()
    standIn.stop()
    rmSync(built.root, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
