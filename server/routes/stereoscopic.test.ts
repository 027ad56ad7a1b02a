import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { DEMO_TOKEN, DEMO_USER_ID } from '../fixtures/users'
import type { ShowroomGoodsRow } from './stereoscopic'

const BASE = 'http://stand-in.test/'

function standIn() {
  const instance = createStandIn({ imageBase: BASE })
  // The demo token applies only when the argument is left out; an empty string is still sent as
  // the header, which the signed-out case relies on.
  const call = async (action: string, body: Record<string, unknown>, token = DEMO_TOKEN) => {
    const res = await instance.app.fetch(
      new Request(`${BASE}Stereoscopic/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'USER-TOKEN': token },
        body: JSON.stringify(body),
      }),
    )
    return (await res.json()) as { success: boolean; error: string; data: ShowroomGoodsRow[] | null; isFirst: boolean }
  }
  return { ...instance, call }
}

/**
 * Keeps the order of the goods map, the same order the list route starts from.
 */
const threeDIds = (state: ReturnType<typeof standIn>['state']) =>
  [...state.goods.values()].filter((goods) => goods.is_three_dimension === 1).map((goods) => goods.id)

describe('the showroom actions', () => {
  it('lists the 3D goods, the one asked for first, with tile pictures and sizes; the guide only on the first visit', async () => {
    const { call, state } = standIn()
    const ids = threeDIds(state)
    // More than three ids guarantee that the third exists and does not already lead, so moving it
    // to the front is visible.
    expect(ids.length).toBeGreaterThan(3)
    const asked = ids[2]
    const first = await call('get_goods_list', { goods_id: asked })
    expect(first.success).toBe(true)
    expect(first.isFirst).toBe(true)
    // With ids a, b, c, d and c asked for, the reply must be c, a, b, d.
    expect(first.data!.map((row) => row.goods_id)).toEqual([asked, ...ids.filter((id) => id !== asked)])
    expect(first.data![0]).toMatchObject({
      goods_name: state.goods.get(asked)!.goods_name,
      goods_montage_floor_images: `${BASE}Stereoscopic/texture/${asked}-floor.svg`,
      goods_montage_wall_images: `${BASE}Stereoscopic/texture/${asked}-wall.svg`,
    })
    // Stars are the user's goods favourites as seeded.
    expect(first.data!.map((row) => row.is_collect)).toEqual(
      first.data!.map((row) => (state.follows.has(DEMO_USER_ID, 1, row.goods_id) ? 1 : 0)),
    )
    expect(first.data!.every((row) => row.goods_length > 0 && row.goods_width > 0)).toBe(true)
    // Must follow the first call on this same instance, which recorded the user as a visitor.
    expect((await call('get_goods_list', {})).isFirst).toBe(false)
  })

  it('stars and unstars for the session user only, and the list shows it', async () => {
    const { call, state } = standIn()
    // Starts from goods not yet starred; otherwise the check after saving would pass even if
    // nothing was saved.
    const id = threeDIds(state).find((goodsId) => !state.follows.has(DEMO_USER_ID, 1, goodsId))!
    expect((await call('save_goods_collect', { goods_id: id })).success).toBe(true)
    expect(state.follows.has(DEMO_USER_ID, 1, id)).toBe(true)
    expect((await call('get_goods_list', {})).data!.find((row) => row.goods_id === id)?.is_collect).toBe(1)
    expect((await call('cancel_goods_collect', { goods_id: id })).success).toBe(true)
    expect(state.follows.has(DEMO_USER_ID, 1, id)).toBe(false)
  })

  // The session is checked before the goods, so the id sent with a bad token has no effect.
  it.each([
    ['get_goods_list', {}, '', '请先登录'],
    ['save_goods_collect', { goods_id: 1 }, 'not-a-session', '请先登录'],
    ['save_goods_collect', { goods_id: 999999 }, DEMO_TOKEN, '商品不存在'],
    ['cancel_goods_collect', {}, DEMO_TOKEN, '商品不存在'],
  ])('%s %j with token %j is refused with "%s"', async (action, body, token, error) => {
    const { call } = standIn()
    expect(await call(action, body, token)).toMatchObject({ success: false, error })
  })

  it('serves each goods tile picture as SVG and nothing for unknown names', async () => {
    const { app, state } = standIn()
    const [id] = threeDIds(state)
    const picture = await app.fetch(new Request(`${BASE}Stereoscopic/texture/${id}-floor.svg`))
    expect(picture.headers.get('Content-Type')).toContain('image/svg+xml')
    expect(await picture.text()).toMatch(/^<svg [^>]*width="256" height="256"/)
    // Covers an unknown goods id, an unknown surface, and an encoded slash, which fails because
    // the name must begin with digits.
    for (const name of ['999999-floor.svg', `${id}-roof.svg`, `..%2F${id}-floor.svg`]) {
      expect((await app.fetch(new Request(`${BASE}Stereoscopic/texture/${name}`))).status).toBe(404)
    }
  })
})
