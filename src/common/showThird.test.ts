/*
 * Runs the sign-in and share switch against a booted app whose single endpoint for it is answered
 * by hand. Each case goes through `ask`, which boots an app, routes the requests, puts a known
 * value in the ref and returns what `getShowThird` leaves there. The app stays in a shared
 * variable, so the case can inspect its request log afterwards and the clean-up can unmount it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~server/fixtures/users'
import { bootTestApp, preloadPages, type TestApp } from '~tests/harness'
import { useShowThird, type ShowThirdReading } from './showThird'

let app: TestApp | undefined

beforeAll(preloadPages)
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Empties the request log after the boot, so the assertions count what the case itself sends.
 */
async function start(): Promise<TestApp> {
  app = await bootTestApp({ storage: { USER_TOKEN: DEMO_TOKEN, user_id: 57 } })
  app.platform.http.requests.length = 0
  return app
}

describe('getShowThird', () => {
  type Answer = { reply: unknown } | 'unreachable'

  // `before` is set after the initial 0 is checked, so a reply read as 0 differs from an untouched
  // ref: starting at 7, code 0 gives 0 while a failed request leaves 7.
  async function ask(reading: ShowThirdReading, answer: Answer, before: number): Promise<number> {
    const app = await start()
    const standIn = app.standIn.app
    app.platform.http.setFetch(async (request) => {
      if (!request.url.endsWith('index/is_show_third')) return standIn.fetch(request)
      if (answer === 'unreachable') throw new TypeError('Failed to fetch')
      return Response.json(answer.reply)
    })
    const { isShowThird, getShowThird } = useShowThird({ reading })
    expect(isShowThird.value).toBe(0)
    isShowThird.value = before
    await getShowThird()
    return isShowThird.value
  }

  const success = (data: unknown) => ({ reply: { code: 1, msg: '', data } })

  // The last two columns are the value before and after the call. Data 2 separates the readings:
  // `flag` turns it into 1, `number` keeps 2.
  it.each<[string, ShowThirdReading, Answer, number, number]>([
    ['starts hidden and shows on data 1', 'flag', success(1), 0, 1],
    ['hides on data 0', 'flag', success(0), 1, 0],
    ['reads a numeric text', 'flag', { reply: { code: '1', msg: '', data: '1' } }, 0, 1],
    ['reads any other set value as 1', 'flag', success(2), 0, 1],
    ['reads a text that is no number as set', 'flag', success('yes'), 0, 1],
    ['hides on any other code', 'flag', { reply: { code: 0, msg: '关闭', data: 1 } }, 1, 0],
    ['keeps its value when the request fails', 'flag', 'unreachable', 1, 1],
    ['takes data 1', 'number', success(1), 7, 1],
    ['takes data 0', 'number', success(0), 7, 0],
    ['takes any other number as sent', 'number', success(2), 0, 2],
    ['reads 0 for any other code', 'number', { reply: { code: 0, msg: '', data: 1 } }, 7, 0],
    ['reads 0 for something that is no number', 'number', success('yes'), 7, 0],
    ['keeps its value when the request fails', 'number', 'unreachable', 7, 7],
  ])('%s (%s)', async (_, reading, answer, before, after) => {
    expect(await ask(reading, answer, before)).toBe(after)
    // Matching an array also fixes its length: exactly one request, even when it fails.
    expect(app!.requests('index/is_show_third')).toMatchObject([{ method: 'POST', body: { data: null, terminal: 1 } }])
  })
})
