import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { DEMO_TOKEN, DEMO_USER_ID } from './fixtures/users'
import { call, callJson } from './test-client'

describe('user/getUserInfo', () => {
  it.each([
    ['GET', { method: 'GET' as const }],
    ['POST JSON', { method: 'POST' as const, json: {} }],
    ['POST form', { method: 'POST' as const, form: {} }],
  ])('answers the demo user for its token (%s)', async (_, options) => {
    const { app } = createStandIn()
    const reply = await callJson(app, '/user/getUserInfo', { ...options, token: DEMO_TOKEN })
    expect(reply).toMatchObject({
      code: 1,
      msg: '获取成功',
      data: { userinfo: { user_id: DEMO_USER_ID, user_nickname: '陶小石', head_img: 'static/fixtures/avatar-57.svg' } },
    })
  })

  // The blank token reaches the app as an empty one, because `Headers` strips spaces at both ends
  // of a value.
  it.each([
    ['an empty token', ''],
    ['a blank token', '   '],
    ['an unknown token', 'kv-nobody'],
  ])('refuses %s with the expired-session code', async (_, token) => {
    const { app } = createStandIn()
    expect(await callJson(app, '/user/getUserInfo', { token })).toEqual({ code: -201, msg: '请先登录' })
  })

  // Built by hand because the shared client sends USER-TOKEN on every call, if only as an empty
  // text.
  it('refuses a call without the token header at all', async () => {
    const { app } = createStandIn()
    const res = await app.fetch(new Request('http://stand-in.test/user/getUserInfo'))
    expect(await res.json()).toEqual({ code: -201, msg: '请先登录' })
  })

  // `state` is the live store behind `app`, so the deletion counts from the very next request.
  it('refuses a session that was dropped from the state', async () => {
    const { app, state } = createStandIn()
    state.sessions.delete(DEMO_TOKEN)
    expect(await callJson(app, '/user/getUserInfo', { token: DEMO_TOKEN })).toMatchObject({ code: -201 })
  })

  it('keeps path case: another controller spelling is not this endpoint', async () => {
    const { app } = createStandIn()
    expect((await call(app, '/User/getUserInfo', { token: DEMO_TOKEN })).status).toBe(404)
  })

  // The base is given without a closing "/", yet the address has one before "static".
  it('builds full badge addresses on the instance address', async () => {
    const { app } = createStandIn({ imageBase: 'http://127.0.0.1:4321' })
    const reply = (await callJson(app, '/user/getUserInfo', { token: DEMO_TOKEN })) as {
      data: { userinfo: { check_icon: string } }
    }
    expect(reply.data.userinfo.check_icon).toBe('http://127.0.0.1:4321/static/fixtures/badge-checked.svg')
  })

  // The nickname is changed only in the parsed reply, the balance directly in the first instance's
  // record; a second instance must still start at 128.50.
  it('gives every instance its own data, and a reply cannot change it', async () => {
    const first = createStandIn()
    const reply = (await callJson(first.app, '/user/getUserInfo', { token: DEMO_TOKEN })) as {
      data: { userinfo: { user_nickname: string } }
    }
    reply.data.userinfo.user_nickname = 'changed'
    first.state.users.get(DEMO_USER_ID)!.user_money = '0.00'

    expect(first.state.users.get(DEMO_USER_ID)!.user_nickname).toBe('陶小石')
    expect(createStandIn().state.users.get(DEMO_USER_ID)!.user_money).toBe('128.50')
  })
})
