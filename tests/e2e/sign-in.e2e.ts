import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_USER_ID } from '~server/fixtures/users'
import { startJourney, type Journey } from './harness'

/** A route of the table whose page stands for any page with a control that needs a signed-in user. */
const ASKING_PAGE = '/pages/goods/detail'
const LOGIN = '.page-host[data-route="/pages/login/login"]'

let journey: Journey

beforeAll(async () => {
  // JOURNEY_DIST: a build of one's own while several people build at once; dist/ otherwise.
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
})

afterAll(async () => {
  await journey?.close()
})

type Host = Element & {
  _vnode?: {
    component?: {
      props: {
        container: { reLaunch(o: { url: string }): Promise<unknown>; stack: Array<{ path: string }> }
      }
    }
  }
  __vue_app__?: {
    config: {
      globalProperties: {
        requireLogin(): false
        $pinia: { state: { value: Record<string, Record<string, unknown>> } }
      }
    }
  }
}

it('sends a signed-out user to the sign-in page and back, signed in with the chat socket open', async () => {
  const { page } = journey
  await journey.open('/')
  // A first start in a browser asks for the agreement first.
  await page.getByText('同意', { exact: true }).click({ timeout: 15_000 })

  await page.evaluate((url) => {
    const host = document.querySelector('#app') as Host
    return host._vnode?.component?.props.container.reLaunch({ url })
  }, ASKING_PAGE)
  // The gated control's tap.
  await page.evaluate(() =>
    (document.querySelector('#app') as Host).__vue_app__?.config.globalProperties.requireLogin(),
  )
  await page.getByText('请先登录').waitFor({ timeout: 5_000 })

  const form = page.locator(LOGIN)
  await form.locator('input[name="phone"]').fill(DEMO_MOBILE)
  await form.locator('input[name="password"]').fill(DEMO_PASSWORD)
  await form.getByText('我已阅读并同意').click()
  await journey.screenshot('sign-in_filled')
  expect(await journey.audit()).toEqual([])
  await form.locator('.login-main-button').click()
  await page.getByText('登录成功').waitFor({ timeout: 5_000 })

  const stack = await page.waitForFunction(
    (asking) => {
      const paths = (document.querySelector('#app') as Host)._vnode?.component?.props.container.stack.map((r) => r.path)
      return paths?.at(-1) === asking ? paths : null
    },
    ASKING_PAGE,
    { timeout: 5_000 },
  )
  expect(await stack.jsonValue()).toEqual([ASKING_PAGE])

  const store = await page.waitForFunction(
    () => {
      const state = (document.querySelector('#app') as Host).__vue_app__?.config.globalProperties.$pinia.state.value.app
      const user = state?.userInfo as { user_id?: number } | undefined
      return state?.socketSuccess === true && user?.user_id !== undefined ? state : null
    },
    null,
    { timeout: 10_000 },
  )
  const state = (await store.jsonValue()) as { isLogin: boolean; USER_TOKEN: string; userInfo: { user_id: number } }
  expect(state.isLogin).toBe(true)
  expect(state.userInfo.user_id).toBe(DEMO_USER_ID)
  expect(journey.standIn.state.sessions.get(state.USER_TOKEN)).toBe(DEMO_USER_ID)

  // The socket is bound to the user once its bind request has been answered and its id stored.
  const clientId = await page.waitForFunction(() => localStorage.getItem('client_id'), null, { timeout: 10_000 })
  const stored = JSON.parse((await clientId.jsonValue()) as string) as string
  expect(journey.standIn.sockets.userOf(stored)).toBe(DEMO_USER_ID)

  expect(journey.pageErrors).toEqual([])
  expect(journey.consoleErrors).toEqual([])
})
