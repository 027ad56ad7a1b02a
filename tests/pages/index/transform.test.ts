/*
 * Checks that the showroom page starts its content only for a signed-in user. Each test boots its
 * own app, because the stored session decides the outcome, and opens the home page first so that
 * there is a page beneath. A signed-out user goes by way of the login page and comes back to the
 * same showroom page.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { bootTestApp, pageTest } from '~tests/harness'

pageTest('/pages/index/transform')

describe('the showroom host page', () => {
  it('sends a signed-out user to sign in first, and starts the showroom once they come back signed in', async () => {
    const app = await bootTestApp()
    await app.open('/pages/index/index')
    await app.open('/pages/index/transform?goods_id=12')
    expect(app.visibleToast()).toBe('请先登录')
    expect(app.page().querySelector('.showroom')).toBeNull()
    await app.advance(300)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
    // Until sign-in, no showroom request may go out.
    expect(app.requests().filter((request) => request.path.startsWith('Stereoscopic/'))).toEqual([])

    // Signed in on the way, the user comes back to the showroom, which starts then.
    app.store.commit('SET_USER_TOKEN', DEMO_TOKEN)
    // Going back from the login page is the moment the token is noticed; the page is not opened
    // anew.
    await app.pressBack()
    expect(app.stack().at(-1)).toBe('/pages/index/transform')
    expect(app.page().querySelector('.showroom')).not.toBeNull()
  })

  it('starts the showroom for a signed-in user, titled "3D展示", without the token in any address', async () => {
    const app = await bootTestApp({ storage: { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID } })
    await app.open('/pages/index/index')
    await app.open('/pages/index/transform?goods_id=12')
    await app.settle()
    expect(app.page().querySelector('.showroom')).not.toBeNull()
    expect(app.top().query).toEqual({ goods_id: '12' })
    expect(document.body.textContent).toContain('3D展示')
    // The whole request address is searched, so a token in a query string would be found too.
    expect(app.requests().filter((request) => request.url.includes(DEMO_TOKEN))).toEqual([])
  })
})
