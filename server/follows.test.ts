import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { DEMO_FOLLOWS } from './fixtures/userCentre'
import { DEMO_TOKEN, DEMO_USER_ID } from './fixtures/users'
import { callJson } from './test-client'

interface Reply {
  code: number | string
  msg: string
}

/**
 * Signs in as the demo user unless a token is given; "" stands for no session.
 */
const follow = async (
  s: ReturnType<typeof createStandIn>,
  path: string,
  fields: Record<string, unknown>,
  token = DEMO_TOKEN,
) => (await callJson(s.app, path, { token, json: fields })) as Reply

describe('favourites and follows', () => {
  it('adds several goods in one request and removes one of them, for the session user', async () => {
    const s = createStandIn()
    expect(await follow(s, '/user/saveFollowAdd', { type: 1, follow_id: '3,5' })).toMatchObject({
      code: 1,
      msg: '收藏成功',
    })
    expect(await follow(s, '/user/saveFollowDel', { type: 1, follow_id: '3' })).toMatchObject({
      code: 1,
      msg: '取消收藏',
    })
    // Beside the demo user's seeded favourites.
    const ids = s.state.follows.list(DEMO_USER_ID, 1).map((row) => row.id)
    // Leaves out the seeded ids, so of "3,5" only 5 remains once 3 is removed.
    expect(ids.filter((id) => !(DEMO_FOLLOWS.goods as readonly number[]).includes(id))).toEqual([5])
    // The same id under another kind is a separate follow.
    expect(s.state.follows.has(DEMO_USER_ID, 2, 5)).toBe(false)
  })

  // One bad part refuses the whole call: "3,x" does not add 3.
  it.each([
    ['no session', { type: 1, follow_id: '3' }, '', -201],
    ['an unknown kind', { type: 3, follow_id: '3' }, DEMO_TOKEN, 0],
    ['an id that is not a number', { type: 2, follow_id: '3,x' }, DEMO_TOKEN, 0],
    ['an empty id', { type: 2, follow_id: '' }, DEMO_TOKEN, 0],
  ])('refuses %s', async (_case, fields, token, code) => {
    const s = createStandIn()
    expect((await follow(s, '/user/saveFollowAdd', fields, token)).code).toBe(code)
  })
})
