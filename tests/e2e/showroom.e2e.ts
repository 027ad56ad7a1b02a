/*
 * Opens the 3D showroom from a goods page, lays that goods' tile on the floor and changes the
 * room. What the canvas draws cannot be read from the document, so the test compares the mean
 * colour of a patch of floor before and after. The addresses of the page's requests are recorded
 * from the start, to check what was loaded and that the token is in none of them.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_TOKEN } from '~server/fixtures/users'
import { startJourney, type Journey } from './harness'
import { pageStack, storeDemoSession } from './pageReads'

let journey: Journey
const requests: string[] = []

beforeAll(async () => {
  journey = await startJourney()
  await storeDemoSession(journey.page, { consented: true })
  // Registered before the first page is opened, so the counts and the token check below cover the
  // app's start too.
  journey.page.on('request', (request) => requests.push(request.url()))
})

afterAll(async () => {
  await journey?.close()
})

const SHOWROOM = '.page-host[data-route="/pages/index/transform"]'

/** The mean colour of a region of the screen, read from a screenshot decoded by the page itself. */
async function meanColour(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number[]> {
  // The image crosses into the page as base64 text because evaluate arguments must be
  // serialisable.
  const png = (await page.screenshot({ clip })).toString('base64')
  return page.evaluate(async (data: string) => {
    const picture = new Image()
    picture.src = `data:image/png;base64,${data}`
    // The natural size and the pixels are available only once decoding has finished.
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const { data: pixels } = context.getImageData(0, 0, canvas.width, canvas.height)
    const sum = [0, 0, 0]
    // Pixels are four bytes each, red, green, blue and alpha; the inner loop skips alpha. Two
    // pixels with red 10 and 30 sum to 40, and dividing by 8 / 4 = 2 gives a mean of 20.
    for (let i = 0; i < pixels.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c] += pixels[i + c]
    return sum.map((value) => value / (pixels.length / 4))
  }, png)
}

it('opens the showroom from a goods page, lays the goods tile on the floor and switches room', async () => {
  const { page, standIn } = journey
  // The seeded goods must include one with this flag; otherwise the test fails on goods.id further
  // down.
  const goods = [...standIn.state.goods.values()].find((record) => record.is_three_dimension === 1)!
  await journey.open('/')
  await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0)
  await page.evaluate((url: string) => {
    type Host = {
      _vnode?: { component?: { props: { container: { reLaunch(o: { url: string }): Promise<unknown> } } } }
    }
    return (document.querySelector('#app') as unknown as Host)._vnode?.component?.props.container.reLaunch({ url })
  }, `/pages/goods/detail?goodId=${goods.id}`)
  const entry = page.getByRole('button', { name: '3D展厅' })
  await entry.waitFor({ timeout: 10_000 })
  // The relaunch was itself a navigation, and one that follows too quickly is refused by the app.
  await page.waitForTimeout(250)
  await entry.click()
  await expect.poll(async () => (await pageStack(page)).at(-1)?.path, { timeout: 5_000 }).toBe('/pages/index/transform')
  expect((await pageStack(page)).at(-1)?.query).toEqual({ goods_id: String(goods.id) })

  // The first visit brings the guide; its three steps end by sliding the product panel in.
  const stage = page.locator(`${SHOWROOM} .showroom-canvas`)
  await stage.waitFor({ timeout: 20_000 })
  await page.locator(`${SHOWROOM} .showroom__step`).click({ timeout: 10_000 })
  await page.locator(`${SHOWROOM} .showroom__step`).click()
  await page.getByRole('button', { name: '我知道了' }).click()
  const firstCell = page.getByRole('button', { name: `铺贴 ${goods.goods_name}` })
  await firstCell.waitFor({ timeout: 5_000 })
  // Lets the panel finish sliding before the screenshot and the audit.
  await page.waitForTimeout(700)
  await journey.screenshot('showroom-living-room')
  expect(await journey.audit()).toEqual([])

  // The floor in front of the camera, clear of the panel and the room buttons.
  const box = (await stage.boundingBox())!
  // For a canvas of 390 by 844 at the origin this is x 257.4, y 694, and the clip then runs 80 by
  // 60 from 217.4, 664.
  const floorAt = { x: box.x + box.width * 0.66, y: box.y + box.height - 150 }
  const floorClip = { x: floorAt.x - 40, y: floorAt.y - 30, width: 80, height: 60 }
  // Has to be taken before the tile is laid, as it is the baseline for the comparison below.
  const before = await meanColour(page, floorClip)
  await page.touchscreen.tap(floorAt.x, floorAt.y)
  await expect
    .poll(() => page.locator(`${SHOWROOM} .showroom__tip`).textContent(), { timeout: 5_000 })
    .toContain('已选择地面')

  await firstCell.click()
  await expect.poll(() => firstCell.getAttribute('aria-pressed')).toBe('true')
  await expect
    .poll(
      async () => {
        const after = await meanColour(page, floorClip)
        // The largest change among the three channels counts: from 120, 110, 100 to 123, 119, 98
        // it is 9, just above the limit of 8. Polling allows for the texture loading and being
        // drawn.
        return Math.max(...after.map((value, c) => Math.abs(value - before[c])))
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(8)
  await journey.screenshot('showroom-floor-tiled')

  // The token travelled as a header only, never in an address.
  expect(requests.filter((url) => url.includes(DEMO_TOKEN))).toEqual([])
  // Shows that the changed colour comes with a request for this goods' own floor texture.
  expect(requests.some((url) => url.endsWith(`Stereoscopic/texture/${goods.id}-floor.svg`))).toBe(true)

  const listAsked = () => requests.filter((url) => url.endsWith('Stereoscopic/get_goods_list')).length
  // One list request so far means that laying the tile did not ask again; switching the room must
  // add exactly one.
  expect(listAsked()).toBe(1)
  await page.getByRole('button', { name: '卧室' }).click()
  await expect.poll(listAsked, { timeout: 5_000 }).toBe(2)
  await expect
    .poll(() => page.getByRole('button', { name: '卧室' }).getAttribute('aria-current'), { timeout: 5_000 })
    .toBe('true')
  await page.waitForTimeout(700)
  await journey.screenshot('showroom-bedroom')
  expect(journey.pageErrors).toEqual([])
})
