/*
 * Checks the release the app is offered and the download of its package, through a complete app
 * and without a token. Both depend on state.release, so a case publishes a new version by
 * replacing that object.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { callJson } from '../test-client'

describe('user/getSystemVersion', () => {
  it('offers the version the app declares, without a session', async () => {
    const { app } = createStandIn()
    expect(await callJson(app, '/user/getSystemVersion', { json: {} })).toEqual({
      code: 1,
      msg: '获取成功',
      data: { version: '2.0.0', is_update_apk: 'update/kelvora-2.0.0.apk' },
    })
  })

  it('answers what a test publishes, and serves only the published package', async () => {
    const { app, state } = createStandIn()
    // Replacing the release after the app was built works because the handlers read state.release
    // on each request.
    state.release = { version: '2.0.10', is_update_apk: 'update/kelvora-2.0.10.apk' }
    expect(await callJson(app, '/user/getSystemVersion', { json: {} })).toMatchObject({
      data: { version: '2.0.10', is_update_apk: 'update/kelvora-2.0.10.apk' },
    })
    const published = await app.fetch(new Request('http://stand-in.test/update/kelvora-2.0.10.apk'))
    expect(published.status).toBe(200)
    expect(published.headers.get('Content-Type')).toBe('application/vnd.android.package-archive')
    // The former package was downloadable until the release changed; now its name no longer
    // matches.
    const old = await app.fetch(new Request('http://stand-in.test/update/kelvora-2.0.0.apk'))
    expect(old.status).toBe(404)
  })
})
