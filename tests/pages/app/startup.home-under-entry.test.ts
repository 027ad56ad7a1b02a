import { expect, it } from 'vitest'
import { appTest, bootTestApp } from '~tests/harness'

appTest()

const LEAD = '/pages/index/lead'
const HOME = '/pages/index/index'
const homeHost = () => document.querySelector<HTMLElement>(`.page-host[data-route="${HOME}"]`)
/** The requests the home tab sends when it shows, not when it is built. */
const ON_SHOW = ['common/is_show_oneclick_login', 'apimsg/getMsgNum', 'user/getSystemVersion']

it('builds the home tab under the entry page while the guide shows, and "进入首页" shows that tab as it is', async () => {
  const app = await bootTestApp({ launch: true, storage: { uuid: 'agreed', USER_TOKEN: 'kv-demo-57-3f9c2a7e' } })
  await app.settle()
  expect(app.stack()).toEqual([LEAD])
  expect(homeHost()).toBeNull()

  await app.advance(1000)
  const built = homeHost()!
  expect(built.classList).toContain('page-host--prepared')
  expect(built.inert).toBe(true)
  expect(app.requests('common/getIndexCat')).toHaveLength(2)
  expect(built.querySelectorAll('.channel-strip__item').length).toBeGreaterThan(0)
  // Its hooks wait for its opening: nothing of what the tab asks for when it shows has gone out.
  expect(ON_SHOW.flatMap((path) => app.requests(path))).toEqual([])
  expect(app.stack()).toEqual([LEAD])

  await app.advance(3000)
  await app.tap('进入首页')
  await app.advance(0)
  expect(app.stack()).toEqual([HOME])
  expect(homeHost()).toBe(built)
  expect(built.classList).not.toContain('page-host--prepared')
  expect(built.inert).toBe(false)
  expect(app.requests('common/getIndexCat')).toHaveLength(2)
  expect(ON_SHOW.map((path) => app.requests(path).length)).toEqual([1, 1, 1])
})
