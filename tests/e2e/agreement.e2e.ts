/*
 * Takes a browser to the agreement page and checks that its rich text reaches the DOM without the
 * script or the handler, and with no picture wider than its parent. The interception has to be
 * registered before the page opens, since it changes the reply that the page renders.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
})

afterAll(async () => {
  await journey?.close()
})

/**
 * Navigates inside the running app: it loads the root, waits until `#app` has children, then calls
 * `reLaunch` on the container held in the root component's props. If the vnode is absent, the
 * optional chain yields undefined without throwing, and the caller's next wait is what fails.
 */
async function openRoute(url: string): Promise<void> {
  await journey.open('/')
  await journey.page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0)
  await journey.page.evaluate((route: string) => {
    type Host = {
      _vnode?: { component?: { props: { container: { reLaunch(o: { url: string }): Promise<unknown> } } } }
    }
    const host = document.querySelector('#app') as unknown as Host
    return host._vnode?.component?.props.container.reLaunch({ url: route })
  }, url)
}

it('a browser shows the user agreement sanitised, with its pictures fitted to the screen', async () => {
  const { page } = journey
  // The seeded text carries a script; here it also carries a picture whose load fails, with an onerror handler.
  await page.route('**/article/getArticleInfo', async (route) => {
    // The service's own reply is fetched first and only `content` is extended, so the seeded text
    // is tested along with the added picture.
    const response = await route.fetch()
    const reply = (await response.json()) as { data: { content: string } }
    reply.data.content += '<img src="static/fixtures/none.svg" alt="" onerror="window.__kelvoraInjected = \'onerror\'">'
    await route.fulfill({ response, json: reply })
  })
  await openRoute('/pages/login/xieyi?artId=5&type=gg')
  await page.locator('.xieyi__content p').first().waitFor({ timeout: 10_000 })
  await expect.poll(() => page.locator('.van-nav-bar__title').textContent()).toBe('用户协议')

  // The text carries a script and a picture whose load fails with an onerror handler: neither may run.
  await expect
    .poll(() => page.$$eval('.xieyi__content img', (imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true)
  // `complete` also turns true for a picture that failed to load, so the flag is read only after
  // the failed load that would fire `onerror`.
  expect(await page.evaluate(() => (window as unknown as { __kelvoraInjected?: unknown }).__kelvoraInjected)).toBe(
    undefined,
  )
  expect(await page.locator('.xieyi__content script, .xieyi__content [onerror]').count()).toBe(0)

  const widths = await page.$$eval('.xieyi__content img', (imgs) =>
    imgs.map((img) => ({
      width: img.getBoundingClientRect().width,
      natural: (img as HTMLImageElement).naturalWidth,
      room: img.parentElement!.clientWidth,
    })),
  )
  // A picture that failed has a natural width of 0 and could meet the width limit trivially;
  // finding the 1200 px one proves that a large picture was really fitted.
  const seal = widths.find((w) => w.natural === 1200)
  expect(seal, 'the 1200 px wide picture loaded').toBeDefined()
  for (const picture of widths) expect(picture.width).toBeLessThanOrEqual(picture.room)
  await page.unroute('**/article/getArticleInfo')
  await journey.screenshot('agreement')
  expect(await journey.audit()).toEqual([])
  expect(journey.pageErrors).toEqual([])
})
