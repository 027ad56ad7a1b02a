import { existsSync, mkdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve, type ServerType } from '@hono/node-server'
import type { Hono } from 'hono'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createStandIn, type StandIn } from '~server/app'
import { createHttpApp } from '~server/http'
import { findChromium } from '../../scripts/find-chromium.mjs'

export const DIST_DIR = fileURLToPath(new URL('../../dist', import.meta.url))
export const RESULTS_DIR = fileURLToPath(new URL('../../test-results', import.meta.url))

export interface StandInServer {
  /** Base address ending in "/". */
  url: string
  standIn: StandIn
  close(): Promise<void>
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve, reject) => {
    // Keep-alive connections from the browser would hold close() open.
    if ('closeAllConnections' in server) server.closeAllConnections()
    server.close((error) => (error ? reject(error) : resolve()))
  })
}

/** The stand-in service and the built app over real HTTP on a free port of 127.0.0.1. */
export async function startStandInServer(distDir = DIST_DIR): Promise<StandInServer> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}: run "npm run build" first.`)
  }
  // The stand-in needs its own address for the full URLs it hands out, which is known only once the port is bound.
  const target: { app?: Hono } = {}
  const server = await new Promise<ServerType>((resolve) => {
    const started: ServerType = serve(
      {
        fetch: (request) => (target.app ? target.app.fetch(request) : new Response('starting', { status: 503 })),
        hostname: '127.0.0.1',
        port: 0,
        overrideGlobalObjects: false,
      },
      () => resolve(started),
    )
  })
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}/`
  const standIn = createStandIn({ imageBase: url })
  target.app = createHttpApp(standIn, distDir)
  return { url, standIn, close: () => closeServer(server) }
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
  /** Saves a picture of the viewport as test-results/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>
  close(): Promise<void>
}

/** A phone-sized chromium page on the stand-in service serving the built app. */
export async function startJourney(): Promise<Journey> {
  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error('No chromium on PATH or in CHROMIUM_PATH: run "node scripts/ensure-chromium.mjs".')
  }
  const server = await startStandInServer()
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({ executablePath, headless: true })
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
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
      async screenshot(name) {
        mkdirSync(RESULTS_DIR, { recursive: true })
        const file = join(RESULTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`)
        await page.screenshot({ path: file })
        return file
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
