import { afterAll, beforeAll, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'

let journey: Journey

beforeAll(async () => {
  journey = await startJourney()
})

afterAll(async () => {
  await journey?.close()
})

it('loads the built app from the stand-in service without a script error', async () => {
  await journey.open('/')
  await journey.page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0, null, {
    timeout: 15_000,
  })
  await journey.screenshot('app-loads')
  expect(await journey.audit()).toEqual([])

  expect(journey.pageErrors).toEqual([])
  expect(journey.consoleErrors).toEqual([])
})
