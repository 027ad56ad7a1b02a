/*
 * Exercises the map place picker as an embedding page uses it, in an iframe that receives its
 * input and returns its result through postMessage. openPicker builds the embedding page and gives
 * back the frame to act in, while the answers helper reads what the picker has posted so far. Each
 * test opens its own picker and so starts with no answers.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
})

afterAll(async () => {
  await journey?.close()
})

/** The picker in a frame of a page of the app's origin, handed its extras as its opener does; answers collected. */
async function openPicker(extras: Record<string, unknown>): Promise<Frame> {
  const { page } = journey
  await journey.open('/src/hybrid/html/index1.html')
  await page.evaluate((given) => {
    // The listener below and the window property share this one array, so later evaluate calls see
    // messages that arrived in between.
    const answers: unknown[] = []
    ;(window as unknown as { pickerAnswers: unknown[] }).pickerAnswers = answers
    const frame = document.createElement('iframe')
    frame.src = '/src/hybrid/html/map/map.html'
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:99999;background:#fff'
    // Attached before the frame enters the document, so no early message is missed; the source
    // check drops messages from other windows.
    window.addEventListener('message', (event) => {
      if (event.source === frame.contentWindow) answers.push(event.data)
    })
    // Posting waits for the load event, because a message sent before the picker's scripts listen
    // would be lost. The target origin matches since both pages come from the same server.
    frame.addEventListener('load', () =>
      frame.contentWindow!.postMessage({ type: 'kelvora:overlay-extras', extras: given }, location.origin),
    )
    document.body.appendChild(frame)
  }, extras)
  const handle = await page.waitForSelector('iframe[src$="map/map.html"]')
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('no picker frame')
  await frame.waitForSelector('body[data-ready="true"]', { timeout: 15_000 })
  return frame
}

const answers = () => journey.page.evaluate(() => (window as unknown as { pickerAnswers: unknown[] }).pickerAnswers)

it('picks a place found round the start point and answers its opener with it', async () => {
  // The coordinates go in as strings, while the answer further down carries numbers.
  const frame = await openPicker({ params: { latitude: '23.03312', longitude: '113.11601', name: '祖庙' } })
  expect(await frame.locator('#title').textContent()).toBe('地图选点')
  expect(await frame.locator('#search').inputValue()).toBe('祖庙')
  await expect.poll(() => frame.locator('.picker__name').count(), { timeout: 10_000 }).toBeGreaterThan(3)

  await frame.getByRole('button', { name: '确定' }).click()
  expect(await frame.locator('#hint').textContent()).toBe('请选择地址')
  // Confirming without a choice gives a hint and must post nothing to the opener.
  expect(await answers()).toEqual([])

  await frame.locator('.picker__pick', { hasText: '岭南天地' }).click()
  await journey.screenshot('place_picker')
  await frame.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(answers)
    .toEqual([
      {
        type: 'placeSelected',
        longitude: 113.11837,
        latitude: 23.02863,
        address: '广东省佛山市禅城区福贤路',
        name: '岭南天地',
      },
    ])
  await frame.getByRole('button', { name: '返回' }).click()
  // The earlier placeSelected message is still in the array, so only the last entry is compared.
  await expect.poll(async () => (await answers()).at(-1)).toEqual({ type: 'back' })
  expect(journey.pageErrors).toEqual([])
})

it('searches by the typed text and takes the texts its opener gives', async () => {
  // The texts arrive as a JSON string: a becomes the title and b the label of the confirm button.
  const frame = await openPicker({
    params: { latitude: '23.03312', longitude: '113.11601' },
    langObj: JSON.stringify({ a: '选择地点', b: '完成' }),
  })
  expect(await frame.locator('#title').textContent()).toBe('选择地点')
  expect(await frame.locator('#confirm').textContent()).toBe('完成')
  await frame.locator('#search').fill('华夏')
  await frame.locator('#search').press('Enter')
  // The exact list also shows that the places found round the start point have been replaced, not
  // added to.
  await expect
    .poll(() => frame.locator('.picker__name').allTextContents(), { timeout: 5_000 })
    .toEqual(['华夏陶瓷博览城'])
})
