/**
 * A benchmark, not a test: the chat under a burst. In chromium with the CPU slowed four times on a phone's screen, the
 * demo user has the chat with the second demo user open; the second demo user's own socket connection then sends a
 * burst of chat messages, which the stand-in relays into the open chat. It prints the longest frame while the burst
 * comes in, the renders of the message list per second and per animation frame, and how long the burst took to show.
 *
 *   node scripts/bench-chat.mjs                 builds the app and the stand-in into node_modules/.cache first
 *   BENCH_MESSAGES=3000 node scripts/bench-chat.mjs
 *
 * Frame times here are this machine's, not a phone's: compare runs with each other.
 */
/* global window, document, requestAnimationFrame, MutationObserver -- these run in chromium */
import { execFileSync, spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { WebSocket } from 'ws'
import { CACHE, freePort, phoneContext, recordLongFrames } from './bench-kit.mjs'
import { findChromium } from './find-chromium.mjs'

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 1000)
const CPU_SLOWDOWN = 4
const CHAT = '.page-host[data-route="/pages/msg/chat"]'
const READER = { token: 'kv-demo-57-3f9c2a7e', userId: 57 }
const SENDER = { token: 'kv-demo-58-8d41b6c0', userId: 58 }

/** The app (dialling the socket on `socketPort`) and the stand-in, built side by side as the stand-in expects. */
function build(socketPort) {
  mkdirSync(CACHE, { recursive: true })
  const root = mkdtempSync(join(CACHE, 'kelvora-chat-bench-'))
  const vite = (args, env = process.env) =>
    execFileSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
  vite(['--outDir', join(root, 'dist')], { ...process.env, VITE_SOCKET_PORT: String(socketPort) })
  vite(['--config', 'vite.server.config.ts', '--outDir', join(root, 'dist-server')])
  return { root, main: join(root, 'dist-server', 'main.js') }
}

async function serve(main, port, socketPort) {
  const child = spawn(process.execPath, [main], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), SOCKET_PORT: String(socketPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
    cwd: dirname(main),
  })
  let output = ''
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
    child.stdout.on('data', (chunk) => {
      output += chunk
      if (output.includes('running at') && output.includes('Chat socket at')) resolve(undefined)
    })
  })
  return () => child.kill()
}

/** The second demo user's own connection, bound to that user, ready to send. */
async function senderSocket(url, socketPort) {
  const socket = new WebSocket(`ws://127.0.0.1:${socketPort}`)
  const clientId = await new Promise((resolve, reject) => {
    socket.once('error', reject)
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data))
      if (frame.type === 'init') resolve(frame.client_id)
    })
  })
  const reply = await fetch(new URL('apimsg/bind', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'USER-TOKEN': SENDER.token },
    body: JSON.stringify({ client_id: clientId, user_id: SENDER.userId }),
  }).then((response) => response.json())
  if (reply.code !== 1) throw new Error(`the sender's socket was not bound: ${reply.msg}`)
  return socket
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No chromium on PATH or in CHROMIUM_PATH.')
  const [port, socketPort] = [await freePort(), await freePort()]
  const built = build(socketPort)
  const stop = await serve(built.main, port, socketPort)
  const url = `http://127.0.0.1:${port}/`
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    const context = await phoneContext(browser, { USER_TOKEN: READER.token, user_id: READER.userId, uuid: 'bench' })
    await recordLongFrames(context)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(new URL(`pages/msg/chat?to_user_id=${SENDER.userId}&shop_name=bench`, url).href)
    await page.waitForFunction(() => localStorage.getItem('client_id') !== null, null, { timeout: 30_000 })
    await page.locator(`${CHAT} .chat__list`).waitFor({ timeout: 30_000 })
    await page.waitForTimeout(1000)

    // Patches of the message list (each delivery of mutations is one) and the frames that carried any.
    await page.evaluate(
      ({ selector, expected }) => {
        const list = document.querySelector(`${selector} .chat__list`)
        const stats = {
          renders: 0,
          frames: 0,
          framesWithRenders: 0,
          rendersThisFrame: 0,
          mostInOneFrame: 0,
          first: 0,
          last: 0,
        }
        window.__chatBench = stats
        new MutationObserver(() => {
          if (stats.rendersThisFrame === 0) stats.framesWithRenders++
          stats.renders++
          stats.rendersThisFrame++
          stats.mostInOneFrame = Math.max(stats.mostInOneFrame, stats.rendersThisFrame)
          stats.first ||= performance.now()
          if (list.textContent.includes(`第${expected}条`)) stats.last ||= performance.now()
        }).observe(list, { childList: true, subtree: true, characterData: true })
        const frame = () => {
          stats.frames++
          stats.rendersThisFrame = 0
          if (!stats.last) requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      },
      { selector: CHAT, expected: MESSAGES },
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const sender = await senderSocket(url, socketPort)
    const sentAt = Date.now()
    for (let n = 1; n <= MESSAGES; n++) {
      sender.send(
        JSON.stringify({
          type: 'say',
          to_user_id: READER.userId,
          msg_type: 1,
          content: `第${n}条：水头现货大板 ${100 + n} 平方，欢迎来厂看板`,
        }),
      )
    }
    await page.waitForFunction(() => window.__chatBench.last > 0, null, { timeout: 120_000, polling: 200 })
    const wallMs = Date.now() - sentAt
    sender.close()

    const report = await page.evaluate((selector) => {
      const stats = window.__chatBench
      const during = window.__benchFrames.filter((entry) => entry.at + entry.duration >= stats.first)
      return {
        ...stats,
        entryType: window.__benchEntryType,
        longest: Math.round(during.reduce((max, entry) => Math.max(max, entry.duration), 0)),
        longFrames: during.length,
        rowsInDom: document.querySelectorAll(`${selector} .chat__row`).length,
        domNodes: document.getElementsByTagName('*').length,
      }
    }, CHAT)
    const seconds = (report.last - report.first) / 1000
    console.log(`chat bench: ${MESSAGES} messages relayed into an open chat, CPU slowed ${CPU_SLOWDOWN}x`)
    console.log(`  all shown ${Math.round(report.last - report.first)} ms after the first (${wallMs} ms from sending)`)
    console.log(
      `  longest frame while they came in (${report.entryType}): ${report.longest} ms, long frames: ${report.longFrames}`,
    )
    console.log(
      `  frames that changed the list: ${report.framesWithRenders} of ${report.frames}, ${Math.round(report.framesWithRenders / Math.max(seconds, 0.001))} per second`,
    )
    console.log(
      `  list patches: ${report.renders}, at most ${report.mostInOneFrame} in one frame (new rows, then the drawn window following them)`,
    )
    console.log(`  rows in the DOM: ${report.rowsInDom}, DOM nodes: ${report.domNodes}`)
  } finally {
    await browser.close()
    stop()
    rmSync(built.root, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
