import { Hono } from 'hono'
import type { StandIn } from './app'
import { limitBodies } from './bodyLimit'
import { staticFiles } from './staticFiles'

/** A route of the app ("/pages/goods/detail"): opened by address, it gets the app's page, which then shows it. */
const isRoutePath = (path: string): boolean => /^\/pages\/[\w/-]+$/.test(path)

/**
 * The stand-in's routes plus the built app from `distDir` (index.html at "/" and at every route path, and its
 * assets), as `npm start` and the browser journeys serve them, with the size limit of request bodies. Only builds the
 * handler: the caller decides how to listen.
 */
export function createHttpApp(standIn: StandIn, distDir: string): Hono {
  const http = new Hono()
  // Before any route reads a body. Only over the network: calls in-process (page tests) come from the app itself.
  http.use('*', limitBodies)
  http.route('/', standIn.app)
  http.use('/*', staticFiles({ root: distDir, fallback: { file: 'index.html', when: isRoutePath } }))
  // Browsers ask for it on their own; without an icon in the build, answer empty rather than with an error.
  http.get('/favicon.ico', (c) => c.body(null, 204))
  return http
}
