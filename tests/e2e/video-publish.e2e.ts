/*
 * Publishes a clip through the real form and looks for its title among the user's own videos. The
 * test opens the list, moves from there to the form inside the running app, fills it in and sends
 * it, then opens the list afresh, so the title has to come back from the service.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { rememberSession, startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  await rememberSession(journey.page, { PCDArr: ['福建省', '泉州市', '南安市'] })
})

afterAll(async () => {
  await journey?.close()
})

const PUBLISH = '.page-host[data-route="/pages/index/fb_video"]'
const MINE = '.page-host[data-route="/pages/user/video"]'

/** A short clip as a phone's album would hand it over. */
const CLIP = { name: 'showroom.mp4', mimeType: 'video/mp4', buffer: Buffer.from('kelvora-fixture-clip'.repeat(64)) }

it('publishes a video picked from the album and finds it under my videos', async () => {
  const { page } = journey
  await journey.open('/pages/user/video')
  await page.locator(MINE).waitFor({ state: 'attached', timeout: 15_000 })
  // Navigates through the container held by the app's root component, without reloading the page.
  // The promise is returned so that evaluate waits for the navigation to finish.
  await page.evaluate(() => {
    type Host = { _vnode?: { component?: { props: { container: { navigateTo(o: { url: string }): Promise<unknown> } } } } }
    return (document.querySelector('#app') as unknown as Host)._vnode?.component?.props.container.navigateTo({
      url: '/pages/index/fb_video',
    })
  })
  const form = page.locator(PUBLISH)
  await form.locator('.fb-video__pick').waitFor({ state: 'visible', timeout: 10_000 })

  // Listening starts before the click; a chooser opened before the wait began would be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.fb-video__pick').click()
  await (await chooser).setFiles(CLIP)
  await form.locator('.fb-video__cover').waitFor({ state: 'visible', timeout: 10_000 })

  await form.getByLabel('标题').fill('南安样品间新到岩板')
  await form.getByLabel('视频简介').fill('新到一批12毫米岩板，欢迎同行来看货。')
  await form.getByRole('button', { name: /类目/ }).click()
  await page.getByRole('button', { name: '岩板', exact: true }).click()
  // The place is not typed in: it must come to show the city given last in the remembered PCDArr.
  await expect.poll(() => form.getByRole('button', { name: /所在位置/ }).textContent(), { timeout: 10_000 }).toContain('南安市')
  expect(await journey.audit()).toEqual([])
  await form.getByRole('button', { name: '发布', exact: true }).click()

  // The form's page leaving the document is the sign that publishing went through; opening the
  // list earlier could interrupt the upload.
  await expect.poll(() => page.locator(PUBLISH).count(), { timeout: 10_000 }).toBe(0)
  await journey.open('/pages/user/video')
  // On an array toContain compares whole items, so one title must equal this text exactly.
  await expect
    .poll(() => page.locator(`${MINE} .my-videos__title`).allTextContents(), { timeout: 10_000 })
    .toContain('南安样品间新到岩板')
  expect(journey.pageErrors).toEqual([])
})
