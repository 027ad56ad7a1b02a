import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { call, callJson, type CallOptions } from '../test-client'
import type { ApiSuccess } from '../types'
import type { NewBannerListReply } from './common'

const BASE = 'http://stand-in.test/'

async function entryBanners(options: CallOptions = { query: { position_id: '129' } }) {
  const { app } = createStandIn({ imageBase: BASE })
  return { app, reply: (await callJson(app, '/common/getNewBannerList', options)) as ApiSuccess<NewBannerListReply> }
}

describe('common/getNewBannerList', () => {
  it.each([
    ['GET', { query: { position_id: '129' } }],
    ['POST JSON', { json: { position_id: 129 } }],
  ])('answers position 129 with a guide and an advert board, signed out (%s)', async (_, options) => {
    const { reply } = await entryBanners(options)
    expect(reply.code).toBe(1)
    const { guide, advert } = reply.data.list
    expect(guide.length).toBeGreaterThanOrEqual(2)
    expect(advert).toHaveLength(8)
    for (const banner of [...guide, ...advert]) {
      // Sorted because the order of keys does not matter, but the set does: an extra or missing
      // field fails.
      expect(Object.keys(banner).sort()).toEqual(['color', 'img', 'jump_id', 'param', 'param_type'])
    }
    for (const banner of guide) expect(banner.color).toMatch(/^#[0-9a-f]{6}$/i)
    // Eight adverts have to cover these six types, so some types occur more than once.
    expect(new Set(advert.map((banner) => banner.param_type))).toEqual(new Set([1, 2, 3, 4, 5, 9]))
  })

  it.each([
    ['another position', { query: { position_id: '94' } }],
    ['no position', { query: {} }],
  ])('answers %s with empty lists', async (_, options) => {
    const { reply } = await entryBanners(options)
    expect(reply).toMatchObject({ code: 1, data: { list: { guide: [], advert: [] } } })
  })

  it('points web targets at pages this instance serves, and gives the PDF a full address of this instance', async () => {
    const { app, reply } = await entryBanners()
    const { advert } = reply.data.list
    const web = advert.filter((banner) => banner.param_type === 3)
    // Without this, a list with no web banner would skip the loop and pass.
    expect(web.length).toBeGreaterThan(0)
    for (const banner of web) {
      expect(banner.param.startsWith(BASE)).toBe(true)
      // `param` is a full address, so it goes to the app as it stands; the request is handled in
      // process, without a network.
      const res = await app.fetch(new Request(banner.param))
      expect(res.status, banner.param).toBe(200)
      expect(res.headers.get('Content-Type')).toContain('text/html')
    }
    const [pdf] = advert.filter((banner) => banner.param_type === 9)
    // Type 9 carries its address in `jump_id`, where the web banners use `param`.
    expect(pdf.jump_id.startsWith(BASE)).toBe(true)
  })

  it('serves every picture it names and the PDF it points at', async () => {
    const { app, reply } = await entryBanners()
    const { guide, advert } = reply.data.list
    for (const { img } of [...guide, ...advert]) {
      // `img` is a path without the base, unlike the two target addresses, so a slash is put
      // before it.
      const res = await call(app, `/${img}`)
      expect(res.status, img).toBe(200)
      expect(res.headers.get('Content-Type')).toContain('image/svg+xml')
      expect(await res.text()).toContain('<svg')
    }
    const pdf = advert.find((banner) => banner.param_type === 9)!
    const res = await app.fetch(new Request(pdf.jump_id))
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('application/pdf')
    const body = await res.text()
    expect(body.startsWith('%PDF-')).toBe(true)
    // A PDF begins with its version header and closes with an end marker; trimming allows for a
    // line break after the marker.
    expect(body.trimEnd().endsWith('%%EOF')).toBe(true)
  })
})
