import { existsSync, mkdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve, type ServerType } from '@hono/node-server'
import type { Hono } from 'hono'
import { chromium, type Browser, type BrowserContext, type Page, type WebSocketRoute } from 'playwright-core'
import { WebSocket } from 'ws'
import { createStandIn, type StandIn } from '~server/app'
import { createHttpApp } from '~server/http'
import { startSocketServer, type RunningSocketServer } from '~server/socket'
import { findChromium } from '../../scripts/find-chromium.mjs'
import { auditScreen, type AuditFinding } from './accessibility'

export const DIST_DIR = fileURLToPath(new URL('../../dist', import.meta.url))
export const RESULTS_DIR = fileURLToPath(new URL('../../test-results', import.meta.url))

export interface StandInServer {
  /** Base address ending in "/". */
  url: string
  standIn: StandIn
  /** The chat socket of this instance ("ws://127.0.0.1:<port>"), on a free port of its own. */
  socketUrl: string
  /** Takes the service and the app's files off the air, as an outage does: every connection is cut. */
  stop(): Promise<void>
  /** Serves again on the same ports, with the state the stand-in had when it stopped. */
  start(): Promise<void>
  close(): Promise<void>
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve, reject) => {
    // Keep-alive connections from the browser would hold close() open.
    if ('closeAllConnections' in server) server.closeAllConnections()
    server.close((error) => (error ? reject(error) : resolve()))
  })
}

function listen(fetch: (request: Request) => Response | Promise<Response>, port: number): Promise<ServerType> {
  return new Promise<ServerType>((resolve, reject) => {
    const started: ServerType = serve({ fetch, hostname: '127.0.0.1', port, overrideGlobalObjects: false }, () => {
      started.off('error', reject)
      resolve(started)
    })
    started.once('error', reject)
  })
}

/** The stand-in service and the built app over real HTTP on a free port of 127.0.0.1. */
export async function startStandInServer(distDir = DIST_DIR): Promise<StandInServer> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}: run "npm run build" first.`)
  }
  // The stand-in needs its own address for the full URLs it hands out, which is known only once the port is bound.
  const target: { app?: Hono } = {}
  const fetch = (request: Request): Response | Promise<Response> =>
    target.app ? target.app.fetch(request) : new Response('starting', { status: 503 })
  let server: ServerType | null = await listen(fetch, 0)
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}/`
  const standIn = createStandIn({ imageBase: url })
  target.app = createHttpApp(standIn, distDir)
  let socket: RunningSocketServer | null = await startSocketServer(standIn.sockets, {
    host: '127.0.0.1',
    port: 0,
  }).catch(async (error) => {
    if (server) await closeServer(server)
    throw error
  })
  const socketPort = socket.port
  const stop = async (): Promise<void> => {
    const [http, chat] = [server, socket]
    server = null
    socket = null
    await chat?.close()
    if (http) await closeServer(http)
  }
  return {
    url,
    standIn,
    socketUrl: socket.url,
    stop,
    async start() {
      if (server) return
      server = await listen(fetch, port)
      socket = await startSocketServer(standIn.sockets, { host: '127.0.0.1', port: socketPort })
    },
    close: stop,
  }
}

/**
 * Carries a page's WebSocket to this instance's chat socket. The built app asks for the socket port of its API host,
 * which a journey's instance does not hold (it runs on a free port, so journeys and a running server never meet).
 */
function bridgeSocket(route: WebSocketRoute, socketUrl: string): void {
  const upstream = new WebSocket(socketUrl)
  const waiting: string[] = []
  upstream.on('open', () => {
    for (const text of waiting.splice(0)) upstream.send(text)
  })
  upstream.on('message', (data, isBinary) => {
    if (!isBinary) route.send(data.toString())
  })
  // The page may have gone already (a closed page or context): nothing is left to tell.
  const closePage = () => void route.close().catch(() => {})
  upstream.on('close', closePage)
  upstream.on('error', closePage)
  route.onMessage((message) => {
    const text = message.toString()
    if (upstream.readyState === WebSocket.OPEN) upstream.send(text)
    else waiting.push(text)
  })
  route.onClose(() => upstream.close())
}

export interface Journey {
  url: string
  standIn: StandIn
  browser: Browser
  context: BrowserContext
  page: Page
  /** Uncaught exceptions of the page, in order. */
  pageErrors: string[]
  /** console.error output of the page, including failed resource loads. */
  consoleErrors: string[]
  /** Opens a path of the served app, relative to its base address. */
  open(path?: string): Promise<void>
  /** The service and the app's files go off the air (see StandInServer.stop). */
  stopService(): Promise<void>
  /** The service comes back on the same address. */
  startService(): Promise<void>
  /** Saves a picture of the viewport as test-results/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>
  /** The critical and serious accessibility findings of the screen as it is now; a journey expects none. */
  audit(): Promise<AuditFinding[]>
  /** A second phone on the same service (its own browser context, storage and socket), for journeys of two users. */
  secondPhone(): Promise<Page>
  close(): Promise<void>
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

/** A phone-sized chromium page on the stand-in service serving the built app. */
export async function startJourney(options: { distDir?: string } = {}): Promise<Journey> {
  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error('No chromium on PATH or in CHROMIUM_PATH: run "node scripts/ensure-chromium.mjs".')
  }
  const server = await startStandInServer(options.distDir)
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({ executablePath, headless: true })
    const context = await browser.newContext(PHONE)
    await context.routeWebSocket(/^wss?:\/\//, (route) => bridgeSocket(route, server.socketUrl))
    const page = await context.newPage()
    const pageErrors: string[] = []
    const consoleErrors: string[] = []
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message))
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(`${message.text()} (${message.location().url})`)
    })
    const openedBrowser = browser
    return {
      url: server.url,
      standIn: server.standIn,
      browser,
      context,
      page,
      pageErrors,
      consoleErrors,
      async open(path = '') {
        await page.goto(new URL(path.replace(/^\//, ''), server.url).href, { waitUntil: 'load' })
      },
      stopService: () => server.stop(),
      startService: () => server.start(),
      async screenshot(name) {
        mkdirSync(RESULTS_DIR, { recursive: true })
        const file = join(RESULTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`)
        await page.screenshot({ path: file })
        return file
      },
      audit: () => auditScreen(page),
      async secondPhone() {
        const other = await openedBrowser.newContext(PHONE)
        await other.routeWebSocket(/^wss?:\/\//, (route) => bridgeSocket(route, server.socketUrl))
        return other.newPage()
      },
      async close() {
        await openedBrowser.close()
        await server.close()
      },
    }
  } catch (error) {
    await browser?.close()
    await server.close()
    throw error
  }
}

/** The demo user's stored session (and the accepted privacy prompt), put into storage before every page load. */
export async function rememberSession(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    (session: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(session)) localStorage.setItem(key, JSON.stringify(value))
    },
    { USER_TOKEN: 'kv-demo-57-3f9c2a7e', user_id: 57, uuid: '隐私协议以后不会再弹了', ...extra },
  )
}
