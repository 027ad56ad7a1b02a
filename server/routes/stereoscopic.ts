/**
 * The showroom's actions under "Stereoscopic/": the 3D goods with their tile pictures, and starring them. Replies
 * are {success, error, data, isFirst}, not the app's envelope. The tile pictures are drawn here, one per goods and
 * kind of surface.
 */
import { Hono } from 'hono'
import { answer } from '../reply'
import { numberField, sessionUser } from '../request'
import type { GoodsRecord } from '../goodsTypes'
import type { StandInState } from '../types'

export interface ShowroomGoodsRow {
  goods_id: number
  goods_name: string
  goods_thumb: string
  is_collect: 0 | 1
  goods_montage_wall_images: string
  goods_montage_floor_images: string
  goods_length: number
  goods_width: number
}

/** Tile sizes in centimetres (length, width), by goods. */
const SIZES: readonly (readonly [number, number])[] = [
  [60, 60],
  [80, 80],
  [60, 120],
  [75, 150],
  [30, 60],
  [90, 180],
]

const PALETTES: readonly (readonly [string, string])[] = [
  ['#f2efe9', '#b9b2a6'],
  ['#3b3b3d', '#8d8c88'],
  ['#d8c3a5', '#8e7656'],
  ['#e9e4da', '#6f8aa3'],
  ['#c9b8a6', '#5e4d3f'],
  ['#f6f4f0', '#c4a46b'],
]

type Surface = 'wall' | 'floor'

export function tileSize(goodsId: number): readonly [number, number] {
  return SIZES[goodsId % SIZES.length]
}

/** A square tile with its grout line and veins; wall pictures are a lighter, polished cut of the same stone. */
export function tileSvg(goodsId: number, surface: Surface): string {
  const [base, vein] = PALETTES[goodsId % PALETTES.length]
  const seed = (goodsId * 7919) % 251
  const veins = [0, 1, 2]
    .map((n) => {
      const y = 30 + ((seed + n * 83) % 200)
      const lift = ((seed * (n + 3)) % 120) - 60
      return `<path d="M0 ${y} C 80 ${y + lift}, 170 ${y - lift}, 256 ${y + lift / 2}" stroke="${vein}" stroke-width="${2 + n}" fill="none" opacity="0.55"/>`
    })
    .join('')
  const sheen = surface === 'wall' ? '<rect width="256" height="256" fill="#ffffff" opacity="0.18"/>' : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${base}"/>${veins}${sheen}` +
    `<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#5a5550" stroke-width="3"/></svg>`
  )
}

const textureFile = (goodsId: number, surface: Surface) => `Stereoscopic/texture/${goodsId}-${surface}.svg`

function row(state: StandInState, goods: GoodsRecord, userId: number): ShowroomGoodsRow {
  const [length, width] = tileSize(goods.id)
  return {
    goods_id: goods.id,
    goods_name: goods.goods_name,
    goods_thumb: goods.title_pic,
    is_collect: state.follows.has(userId, 1, goods.id) ? 1 : 0,
    goods_montage_wall_images: state.imageBase + textureFile(goods.id, 'wall'),
    goods_montage_floor_images: state.imageBase + textureFile(goods.id, 'floor'),
    goods_length: length,
    goods_width: width,
  }
}

const failure = (error: string) => ({ success: false, error, data: null, isFirst: false })
const SIGN_IN_FIRST = '请先登录'

/** Users who have opened the showroom before, per stand-in instance: the first visit gets the guide. */
const visitors = new WeakMap<StandInState, Set<number>>()

export function stereoscopicRoutes(state: StandInState): Hono {
  const routes = new Hono()

  answer(routes, '/Stereoscopic/get_goods_list', (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return failure(SIGN_IN_FIRST)
    const seen = visitors.get(state) ?? new Set<number>()
    visitors.set(state, seen)
    const isFirst = !seen.has(user.user_id)
    seen.add(user.user_id)
    const asked = numberField(fields, 'goods_id')
    const threeD = [...state.goods.values()].filter((goods) => goods.is_three_dimension === 1)
    // The goods the showroom was opened for leads the list.
    const ordered = [...threeD.filter((goods) => goods.id === asked), ...threeD.filter((goods) => goods.id !== asked)]
    return { success: true, error: '', data: ordered.map((goods) => row(state, goods, user.user_id)), isFirst }
  })

  const star = (adding: boolean) =>
    answer(routes, adding ? '/Stereoscopic/save_goods_collect' : '/Stereoscopic/cancel_goods_collect', (fields, c) => {
      const user = sessionUser(state, c)
      if (!user) return failure(SIGN_IN_FIRST)
      const goodsId = numberField(fields, 'goods_id')
      if (goodsId === undefined || !state.goods.has(goodsId)) return failure('商品不存在')
      if (adding) state.follows.add(user.user_id, 1, [goodsId])
      else state.follows.remove(user.user_id, 1, [goodsId])
      return { success: true, error: '', data: null, isFirst: false }
    })
  star(true)
  star(false)

  routes.get('/Stereoscopic/texture/:file', (c) => {
    const match = /^(\d+)-(wall|floor)\.svg$/.exec(c.req.param('file'))
    const goodsId = match ? Number(match[1]) : NaN
    if (!match || !state.goods.has(goodsId)) return c.notFound()
    return c.body(tileSvg(goodsId, match[2] as Surface), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'max-age=3600',
    })
  })

  return routes
}
