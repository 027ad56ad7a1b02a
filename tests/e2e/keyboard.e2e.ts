/*
 * Walks the app through the consent prompt and the sign-in with key presses, checking focus, tap
 * areas and the accessibility audit on the way. Both tests share one journey and must run in
 * order: the second opens nothing itself and goes on from the entry page that the first leaves
 * uncovered. `tabUntil` presses Tab and asks `focused` what has the focus now, while `topRoute`
 * and the sign-in check read the running Vue app's own state.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_USER_ID } from '~server/fixtures/users'
import { hitArea } from './accessibility'
import { startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
})

afterAll(async () => {
  // `journey` is still undefined when the start itself failed; the `?.` keeps a second error from
  // piling on the first.
  await journey?.close()
})

/**
 * Vue 3 leaves the root vnode and the app instance on the element it mounts to. Being a type, this
 * vanishes before the page functions are sent to the browser, so they can use it although they see
 * no values from here.
 */
type Host = Element & {
  _vnode?: { component?: { props: { container: { stack: { path: string }[] } } } }
  __vue_app__?: {
    config: { globalProperties: { $pinia: { state: { value: Record<string, Record<string, unknown>> } } } }
  }
}

/**
 * Gives undefined while `#app` has no vnode yet or the stack is empty, so callers can poll it.
 */
function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () => (document.querySelector('#app') as Host)._vnode?.component?.props.container.stack.at(-1)?.path,
  )
}

interface Focused {
  /** Its name as a reader hears it: its label, else its text. */
  label: string
  role: string
  /** The name of a form field. */
  field: string
  inPrompt: boolean
  inPages: boolean
  /** The focus ring is drawn. */
  ring: boolean
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    // With nothing focused the browser usually reports the body, whose role here is then `body`
    // and whose label is its whole text.
    const element = document.activeElement as HTMLElement | null
    const style = element ? getComputedStyle(element) : null
    return {
      label: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      field: element?.getAttribute('name') ?? '',
      inPrompt: element?.closest('.privacy-prompt') !== null,
      inPages: element?.closest('.app-container') !== null,
      ring: style !== null && style.outlineStyle === 'solid' && style.outlineWidth === '2px',
    }
  })
}

/** Presses Tab (or Shift+Tab) until the focused control is the one wanted; fails after `limit` presses. */
async function tabUntil(
  page: Page,
  wanted: (now: Focused) => boolean,
  backwards = false,
  limit = 40,
): Promise<Focused> {
  // Presses before it looks, so a control that already has the focus counts only once Tab has come
  // round to it again.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab')
    const now = await focused(page)
    if (wanted(now)) return now
  }
  throw new Error('Tab never reached the control')
}

/**
 * Compares the whole label, so `登录` does not stop at a longer label that contains it.
 */
const named = (label: string) => (now: Focused) => now.label === label

it('answers the consent prompt with the keyboard; nothing behind it can be reached until then', async () => {
  const { page } = journey
  await journey.open('/')
  await page.locator('.privacy-prompt__agree').waitFor({ timeout: 10_000 })
  // No key has been pressed yet: the prompt must take the focus by itself.
  expect((await focused(page)).inPrompt).toBe(true)
  // The entry page's "进入首页" lies behind: Tab goes round the prompt's four controls and never reaches it.
  await page.locator('.lead-board__enter').waitFor({ state: 'attached', timeout: 5_000 })
  const names: string[] = []
  // Ten presses go round four controls more than twice, so the step from the last control back to
  // the first is tried too.
  for (let press = 0; press < 10; press++) {
    await page.keyboard.press('Tab')
    const now = await focused(page)
    expect(now.inPages).toBe(false)
    // The focus may also rest outside both the prompt and the pages, for instance on the body;
    // such stops are passed over.
    if (now.inPrompt) {
      names.push(now.label)
      expect(now.ring).toBe(true)
    }
  }
  // Sets drop the repeats and the order: all four labels must turn up, and no fifth.
  expect(new Set(names)).toEqual(new Set(['《用户协议》', '《隐私政策》', '暂不使用', '同意']))
  expect(await journey.audit()).toEqual([])

  await tabUntil(page, named('同意'))
  await page.keyboard.press('Enter')
  await expect.poll(() => page.locator('.privacy-prompt').count()).toBe(0)
  expect(await page.evaluate(() => localStorage.getItem('uuid'))).toBe(JSON.stringify('隐私协议以后不会再弹了'))
  expect(journey.pageErrors).toEqual([])
})

it('from the entry page, signs in with the keyboard alone and comes back signed in', async () => {
  const { page } = journey
  await page.locator('.lead-board__enter').waitFor({ state: 'visible', timeout: 8_000 })
  await tabUntil(page, named('进入首页'))
  await page.keyboard.press('Enter')
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/index/index')
  expect(await page.title()).toBe('Kelvora')

  // The header's icons and search box take a finger's tap on at least 44×44 px.
  const home = '.page-host[data-route="/pages/index/index"]'
  for (const control of ['__city', '__search', '__search-icon', '__messages']) {
    const area = await hitArea(page, `${home} .home-header${control}`)
    // The shorter side decides: 60×40 gives 40 and fails. The second argument names the control in
    // the failure message.
    expect(Math.min(area.width, area.height), control).toBeGreaterThanOrEqual(44)
  }
  await page.locator(`${home} .channel-strip__item`).first().waitFor({ timeout: 5_000 })
  expect(await journey.audit()).toEqual([])

  expect((await tabUntil(page, named('消息'))).ring).toBe(true)
  await page.keyboard.press('Enter')
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/login/login')
  const login = '.page-host[data-route="/pages/login/login"]'
  await page.locator(`${login} input[name="phone"]`).waitFor()
  // The gate's "请先登录" lies over the middle of the page until it goes.
  await page.getByText('请先登录').waitFor({ state: 'hidden', timeout: 5_000 })
  for (const control of ['.agreement [role="checkbox"]', '.agreement__link--user', '.login-link']) {
    const area = await hitArea(page, `${login} ${control}`)
    expect(Math.min(area.width, area.height), control).toBeGreaterThanOrEqual(44)
  }
  expect(await journey.audit()).toEqual([])

  await tabUntil(page, (now) => now.field === 'phone')
  // The form asks whether the number is registered once it is typed; a person reads on while it answers.
  const checked = page.waitForResponse((response) => response.url().endsWith('/user/validateMobile'))
  // The wait for the answer is already set up when typing starts; begun afterwards, it could miss
  // a quick response and time out.
  await page.keyboard.type(DEMO_MOBILE)
  await checked
  await page.keyboard.press('Tab')
  expect((await focused(page)).field).toBe('password')
  await page.keyboard.type(DEMO_PASSWORD)
  const tick = page.locator(`${login} .agreement [role="checkbox"]`)
  expect((await tabUntil(page, (now) => now.role === 'checkbox')).ring).toBe(true)
  await page.keyboard.press('Space')
  await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true')
  await tabUntil(page, named('登录'), true)
  await page.keyboard.press('Enter')
  await page.getByText('登录成功').waitFor({ timeout: 5_000 })

  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/index/index')
  // Polls in the page until the function gives something truthy; null means the user's data has
  // not arrived. The null after the function is its unused argument and lets the options come
  // third.
  const signedIn = await page.waitForFunction(
    () => {
      const state = (document.querySelector('#app') as Host).__vue_app__?.config.globalProperties.$pinia.state.value.app
      return (state?.userInfo as { user_id?: number } | undefined)?.user_id ?? null
    },
    null,
    { timeout: 10_000 },
  )
  expect(await signedIn.jsonValue()).toBe(DEMO_USER_ID)
  expect(journey.pageErrors).toEqual([])
})
