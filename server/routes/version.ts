/** The newest app package (`user/getSystemVersion`) and the package file itself, served under the image host. */
import { Hono } from 'hono'
import { ok } from '../reply'
import type { ApiSuccess, AppRelease, StandInState } from '../types'

/** What the service offers at start: the version the app declares, so an unchanged app sees no update. */
export const DEFAULT_RELEASE: Readonly<AppRelease> = Object.freeze({
  version: '2.0.0',
  is_update_apk: 'update/kelvora-2.0.0.apk',
})

// Not an installable package: the stand-in only shows that the file can be fetched.
const PACKAGE_BODY = 'Kelvora stand-in update package'

export function versionRoutes(state: StandInState): Hono {
  const routes = new Hono()

  // Open to everybody: the check runs before and after sign-in.
  routes.on(['GET', 'POST'], '/user/getSystemVersion', (c) => {
    const reply: ApiSuccess<AppRelease> = ok('获取成功', { ...state.release })
    return c.json(reply)
  })

  routes.get('/update/:name', (c) => {
    if (`update/${c.req.param('name')}` !== state.release.is_update_apk) return c.notFound()
    return c.body(PACKAGE_BODY, 200, { 'Content-Type': 'application/vnd.android.package-archive' })
  })

  return routes
}
