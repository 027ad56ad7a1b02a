/** The newest app package that `user/getSystemVersion` names, served under the image host. */
import { Hono } from 'hono'
import type { StandInState } from '../types'

// Not an installable package: the stand-in only shows that the file can be fetched.
const PACKAGE_BODY = 'Kelvora stand-in update package'

export function updateRoutes(state: StandInState): Hono {
  const routes = new Hono()

  routes.get('/update/:name', (c) => {
    if (`update/${c.req.param('name')}` !== state.release.is_update_apk) return c.notFound()
    return c.body(PACKAGE_BODY, 200, { 'Content-Type': 'application/vnd.android.package-archive' })
  })

  return routes
}
