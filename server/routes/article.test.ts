import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { ARTICLE_ID, UNSAFE_MARKUP } from '../fixtures/articles'
import { call, callJson } from '../test-client'

/**
 * The closing slash matters: picture paths follow it directly, and the last test cuts this prefix
 * off to get a path within the app.
 */
const BASE = 'http://stand-in.test/'

describe('article/getArticleInfo', () => {
  it.each([
    ['the user agreement', ARTICLE_ID.userAgreement, '用户协议'],
    ['the privacy policy', ARTICLE_ID.privacyPolicy, '隐私政策'],
    ['the membership text', ARTICLE_ID.membership, '会员服务说明'],
    ['the service terms', ARTICLE_ID.serviceTerms, '服务条款'],
    ['the software licence', ARTICLE_ID.softwareLicence, '软件许可使用协议'],
    ['the direct-service terms', ARTICLE_ID.directService, '直营服务条款'],
  ])('answers %s to everybody, signed out too', async (_, id, title) => {
    const { app } = createStandIn({ imageBase: BASE })
    const reply = await callJson(app, '/article/getArticleInfo', { json: { id } })
    expect(reply).toMatchObject({ code: 1, data: { id, title, content: expect.stringContaining('<p>') } })
  })

  it.each([
    ['a numeric text id in a form post', { form: { id: '5' } }],
    ['a query id of a GET', { method: 'GET' as const, query: { id: '5' } }],
  ])('reads %s', async (_, options) => {
    const { app } = createStandIn()
    expect(await callJson(app, '/article/getArticleInfo', options)).toMatchObject({ code: 1, data: { id: 5 } })
  })

  // All three end in the same refusal, whether no usable number was read or no article has the id.
  it.each([
    ['an unknown id', { id: 999 }],
    ['no id', {}],
    ['an id that is no number', { id: { $ne: 1 } }],
  ])('refuses %s', async (_, json) => {
    const { app } = createStandIn()
    expect(await callJson(app, '/article/getArticleInfo', { json })).toEqual({ code: 0, msg: '文章不存在' })
  })

  it('carries the unsafe markup the app must drop, and pictures in either letter case', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const agreement = (await callJson(app, '/article/getArticleInfo', { json: { id: 5 } })) as {
      data: { content: string }
    }
    expect(agreement.data.content).toContain(UNSAFE_MARKUP.script)
    const policy = (await callJson(app, '/article/getArticleInfo', { json: { id: 3 } })) as {
      data: { content: string }
    }
    // The upper-case tag is deliberate test data and the reason why the pattern in the next test
    // ignores letter case.
    expect(policy.data.content).toContain(`<IMG SRC="${BASE}static/fixtures/article-flow.svg"`)
  })

  it('serves every picture its texts name: no seeded text shows a broken picture', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const names: string[] = []
    for (const id of Object.values(ARTICLE_ID)) {
      const reply = (await callJson(app, '/article/getArticleInfo', { json: { id } })) as { data: { content: string } }
      names.push(...[...reply.data.content.matchAll(/<img[^>]*src="([^"]+)"/gi)].map((m) => m[1]))
    }
    // Guards against an empty list, on which the loop below would check nothing and still pass.
    expect(names).toContain(`${BASE}static/fixtures/article-seal.svg`)
    for (const src of names) {
      // The prefix has to be confirmed before it is cut off by length; with another prefix the
      // slice would give a meaningless path.
      expect(src.startsWith(BASE), src).toBe(true)
      const res = await call(app, `/${src.slice(BASE.length)}`, { method: 'GET' })
      expect(res.status, src).toBe(200)
      expect(res.headers.get('Content-Type'), src).toContain('image/svg+xml')
    }
  })
})
