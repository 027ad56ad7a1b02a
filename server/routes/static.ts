/** The stand-in's own files under "static/": the pictures fixture records name, and the catalogue PDF an advert opens. */
import { Hono } from 'hono'
import catalogue from '../fixtures/docs/catalogue.pdf?raw'
import { CATALOGUE_PDF } from '../fixtures/entryBanners'

// Bundled as text so the in-process app and the built server serve them without touching the file system.
const files = import.meta.glob<string>('../fixtures/pictures/*.svg', { query: '?raw', import: 'default', eager: true })
const pictures = new Map(Object.entries(files).map(([path, svg]) => [path.slice(path.lastIndexOf('/') + 1), svg]))

export function staticRoutes(): Hono {
  const routes = new Hono()

  routes.get('/static/fixtures/:name', (c) => {
    const svg = pictures.get(c.req.param('name'))
    if (svg === undefined) return c.notFound()
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' })
  })

  routes.get(`/${CATALOGUE_PDF}`, (c) =>
    c.body(catalogue, 200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'max-age=3600' }),
  )

  return routes
}
