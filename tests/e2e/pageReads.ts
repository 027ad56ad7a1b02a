/** What journeys put in place, read of the running app and the touches they make, shared by several journeys. */
import type { Page } from 'playwright-core'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'

export const HOME = '.page-host[data-route="/pages/index/index"]'

/**
 * The demo user's session, left by an earlier run, in place before the app's script reads it; `consented` adds the
 * privacy consent of an earlier start.
 */
export async function storeDemoSession(page: Page, options: { consented?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ token, userId, consented }) => {
      localStorage.setItem('USER_TOKEN', JSON.stringify(token))
      localStorage.setItem('user_id', JSON.stringify(userId))
      if (consented) localStorage.setItem('uuid', JSON.stringify('demo-uuid'))
    },
    { token: DEMO_TOKEN, userId: DEMO_USER_ID, consented: options.consented ?? false },
  )
}

/** A page of the container's stack: its route and query. */
export interface StackEntry {
  path: string
  query: Record<string, string>
}

/** The page container's stack, bottom first. */
export function pageStack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => {
    type Host = { _vnode?: { component?: { props: { container: { stack: StackEntry[] } } } } }
    const records = (document.querySelector('#app') as unknown as Host)._vnode?.component?.props.container.stack ?? []
    return records.map((record) => ({ path: record.path, query: { ...record.query } }))
  })
}

/** The top route of the page container. */
export function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    type Host = { _vnode?: { component?: { props: { container: { stack: { path: string }[] } } } } }
    const stack = (document.querySelector('#app') as unknown as Host)._vnode?.component?.props.container.stack ?? []
    return stack[stack.length - 1]?.path
  })
}

/** Every picture of `selector` in view has loaded from the stand-in (those further down load as they come). */
export function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  return page.$$eval(`${HOME} ${selector}`, (imgs) => {
    const inView = (imgs as HTMLImageElement[]).filter((img) => {
      const rect = img.getBoundingClientRect()
      return rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight
    })
    return inView.length > 0 && inView.every((img) => img.complete && img.naturalWidth > 0)
  })
}

/** A finger drags down the page from its upper part, as a user pulls to refresh. */
export async function dragDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  for (let y = 320; y <= 560; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export const PAY_ORDER = '.page-host[data-route="/pages/order/pay_order"]'

/** Types digits on the password keypad of the payment page (or of the page `within`), key by key. */
export async function typePayPassword(page: Page, digits: string, within = PAY_ORDER): Promise<void> {
  const keypad = page.locator(`${within} .best-payment-password`)
  await keypad.waitFor({ timeout: 5_000 })
  for (const digit of digits) await keypad.locator('.van-key', { hasText: digit }).first().tap()
}
