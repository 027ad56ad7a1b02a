/**
 * The stand-in's own files under "static/": the pictures fixture records name, the catalogue PDF an advert opens and
 * the web pages that web-link banners and adverts open.
 */
import { Hono } from 'hono'
import catalogue from '../fixtures/docs/catalogue.pdf?raw'
import { CATALOGUE_PDF } from '../fixtures/entryBanners'
import { SERVED_PAGES, servedPageHtml } from '../fixtures/servedPages'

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

  routes.get('/static/pages/:file', (c) => {
    const name = /^([a-z-]+)\.html$/.exec(c.req.param('file'))?.[1]
    const page = name !== undefined && Object.hasOwn(SERVED_PAGES, name) ? SERVED_PAGES[name] : undefined
    if (!page) return c.notFound()
    return c.html(servedPageHtml(page), 200, {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Cache-Control': 'max-age=3600',
    })
  })

  routes.get(`/${CATALOGUE_PDF}`, (c) =>
    c.body(catalogue, 200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'max-age=3600' }),
  )

  return routes
}
