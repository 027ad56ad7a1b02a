import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import type { ApiSuccess, BannerListReply } from './types'
import { call, callJson } from './test-client'

describe('common/getBannerList', () => {
  it.each([
    ['GET signed out', { query: { position_id: '94' } }],
    ['POST JSON signed out', { json: { position_id: 95 } }],
  ])('lists the banners without a sign-in (%s)', async (_, options) => {
    const { app } = createStandIn()
    const reply = (await callJson(app, '/common/getBannerList', options)) as ApiSuccess<BannerListReply>
    expect(reply.code).toBe(1)
    expect(reply.data.list.length).toBeGreaterThanOrEqual(2)
    for (const banner of reply.data.list) {
      // The sorted keys are compared as a whole, so an extra field fails just as a missing one
      // does.
      expect(Object.keys(banner).sort()).toEqual(['color', 'img', 'jump_id', 'param', 'param_type'])
      expect(banner.img).toMatch(/^static\/fixtures\/.+\.svg$/)
    }
  })

  it('serves every banner picture it names', async () => {
    const { app } = createStandIn()
    const reply = (await callJson(app, '/common/getBannerList')) as ApiSuccess<BannerListReply>
    for (const { img } of reply.data.list) {
      const res = await call(app, `/${img}`)
      expect(res.status, img).toBe(200)
      expect(res.headers.get('Content-Type')).toContain('image/svg+xml')
      expect(await res.text()).toContain('<svg')
    }
  })
})

describe('fixture pictures', () => {
  // `%2F` keeps the dots and the file name in one path segment, so URL parsing does not resolve
  // `..` away before the app sees it.
  it.each(['/static/fixtures/missing.svg', '/static/fixtures/..%2Fbanners.ts'])('answers 404 for %s', async (path) => {
    const { app } = createStandIn()
    expect((await call(app, path)).status).toBe(404)
  })
})
