/** What the benches share: a free port, the phone the app is measured on, and the browser's long-frame record. */
/* global window -- the init scripts run in chromium */
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

// Inside the project, so a built stand-in finds the project's packages.
export const CACHE = fileURLToPath(new URL('../node_modules/.cache/', import.meta.url))

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/** A 390 × 844 phone with touch; `storage` (key -> value) is in its local storage, JSON-encoded, before any page. */
export async function phoneContext(browser, storage = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  return context
}

/**
 * Collects long animation frames where chromium has them, long tasks otherwise, from the start of every page:
 * `window.__benchFrames` ({at, duration}) and `window.__benchEntryType`.
 */
export async function recordLongFrames(context) {
  await context.addInitScript(() => {
    const frames = []
    window.__benchFrames = frames
    const type = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
      ? 'long-animation-frame'
      : 'longtask'
    window.__benchEntryType = type
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // Where a long animation frame went: scripts (of which forced style and layout), and the frame's own style,
        // layout and paint after its animation-frame callbacks.
        const scripts = entry.scripts ?? []
        frames.push({
          at: entry.startTime,
          duration: entry.duration,
          scriptMs: scripts.reduce((sum, script) => sum + script.duration, 0),
          forcedLayoutMs: scripts.reduce((sum, script) => sum + (script.forcedStyleAndLayoutDuration ?? 0), 0),
          styleLayoutPaintMs: entry.styleAndLayoutStart
            ? entry.startTime + entry.duration - entry.styleAndLayoutStart
            : 0,
          renderMs: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
          scripts: scripts.map((script) => ({
            invoker: script.invoker,
            fn: script.sourceFunctionName,
            ms: Math.round(script.duration),
            layoutMs: Math.round(script.forcedStyleAndLayoutDuration ?? 0),
          })),
        })
      }
    }).observe({ type, buffered: true })
  })
}
