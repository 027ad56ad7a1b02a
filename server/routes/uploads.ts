/** The instance's uploaded files, served back under "uploads/<n>.<ext>". */
import { Hono } from 'hono'
import type { StandInState } from '../types'

// Uploaded bytes are served from the same origin as the app: only types that cannot run script are served
// as themselves, and the sandbox keeps even an SVG's script from running.
const SERVED_AS_IS = /^(image\/(jpeg|png|gif|webp|svg\+xml)|video\/[a-z0-9.+-]+|application\/pdf)$/
const SERVED_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'",
  'Cache-Control': 'max-age=3600',
}

export function uploadsRoutes(state: StandInState): Hono {
  const routes = new Hono()

  routes.get('/uploads/:name', (c) => {
    const upload = state.uploads.get(c.req.param('name'))
    if (!upload) return c.notFound()
    const type = SERVED_AS_IS.test(upload.type) ? upload.type : 'application/octet-stream'
    return c.body(upload.bytes, 200, { ...SERVED_HEADERS, 'Content-Type': type })
  })

  return routes
}
