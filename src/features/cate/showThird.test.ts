/*
 * Runs useShowThird inside a booted test app whose fetch answers the switch request with a chosen
 * reply or a network failure. Each row sets the flag, asks once, then compares the flag and the
 * recorded request.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~server/fixtures/users'
import { bootTestApp, preloadPages, type TestApp } from '~tests/harness'
import { useShowThird } from './showThird'

let app: TestApp | undefined

beforeAll(preloadPages)
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function start(): Promise<TestApp> {
  app = await bootTestApp({ storage: { USER_TOKEN: DEMO_TOKEN, user_id: 57 } })
  // Drops whatever booting requested, so the check at the end counts only what the test itself
  // sent.
  app.platform.http.requests.length = 0
  return app
}

describe('getShowThird', () => {
  type Answer = { reply: unknown } | 'unreachable'

  async function ask(answer: Answer, before: 0 | 1 = 0): Promise<0 | 1> {
    const app = await start()
    const standIn = app.standIn.app
    app.platform.http.setFetch(async (request) => {
      if (!request.url.endsWith('index/is_show_third')) return standIn.fetch(request)
      // A fetch that gets no answer rejects with a TypeError, so this takes the path of a failed
      // request, not of a refusing reply.
      if (answer === 'unreachable') throw new TypeError('Failed to fetch')
      return Response.json(answer.reply)
    })
    const { isShowThird, getShowThird } = useShowThird()
    // A new flag is 0, so "hides" and "keeps its value" prove something only when it is 1
    // beforehand.
    isShowThird.value = before
    await getShowThird()
    return isShowThird.value
  }

  it.each<[string, Answer, 0 | 1, 0 | 1]>([
    ['starts hidden and shows on data 1', { reply: { code: 1, msg: '', data: 1 } }, 0, 1],
    ['hides on data 0', { reply: { code: 1, msg: '', data: 0 } }, 1, 0],
    ['reads a numeric text', { reply: { code: '1', msg: '', data: '1' } }, 0, 1],
    ['hides on any other code', { reply: { code: 0, msg: '关闭', data: 1 } }, 1, 0],
    ['keeps its value when the request fails', 'unreachable', 1, 1],
  ])('%s', async (_, answer, before, after) => {
    expect(await ask(answer, before)).toBe(after)
    // An array pattern must also match in length, so this fails if the request went out twice or
    // not at all.
    expect(app!.requests('index/is_show_third')).toMatchObject([{ method: 'POST', body: { data: null, terminal: 1 } }])
  })
})
