/*
 * Checks how the nearby shops page settles on a position before it asks for the list. The app is
 * booted with chosen coordinates in storage, the page turns them into a region and township, and
 * the first list request must carry the result. A place set on the page itself takes precedence
 * over storage.
 */
import { describe, expect, it } from 'vitest'
import { bootTestApp, pageTest, type TestApp } from '~tests/harness'
import { sent, texts } from '~tests/pages/page-kit'

const NEARBY = '/pages/user/near_shopping'
const LIST = 'Nearby/getNearbyStoreList'

const { app } = pageTest(NEARBY)

/**
 * Settles repeatedly because the list request waits for the position's name, so one answer sets
 * off the next request.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) await app.settle()
}

async function openNearby(storage: Record<string, unknown>): Promise<TestApp> {
  const running = await bootTestApp({ storage })
  await running.open(NEARBY)
  await flush()
  return running
}

/**
 * A start of 0 marks a load from the top of the list, so the count shows how often the page loaded
 * afresh and ignores further pages.
 */
const firstPages = () => sent(app, LIST).filter((fields) => fields.start === 0)

describe('the second nearby page', () => {
  it.each([
    ['a city', { LONGITUDE: 113.12244, LATITUDE: 23.02185 }, ['广东省', '佛山市', '禅城区'], '祖庙街道'],
    [
      'a province-level city',
      { LONGITUDE: 116.40126, LATITUDE: 39.90543 },
      ['北京市', '北京市', '东城区'],
      '东华门街道',
    ],
  ])('in %s names the position first, then loads once with its region', async (_, storage, region, township) => {
    await openNearby(storage)
    const asked = firstPages()
    // A load sent before the region was known would show up here as a second request.
    expect(asked).toHaveLength(1)
    expect([asked[0].province_name, asked[0].city_name, asked[0].area_name]).toEqual(region)
    expect(texts(app, '.nearby__location')).toEqual([township])
  })

  it('with nothing stored loads without a position or region, labelled "选择地址"', async () => {
    await openNearby({})
    expect(firstPages()).toHaveLength(1)
    expect(firstPages()[0]).toMatchObject({ longitude: '', latitude: '' })
    // The region keys must be left out altogether, unlike the coordinates, which are sent as empty
    // strings.
    expect(firstPages()[0]).not.toHaveProperty('province_name')
    expect(texts(app, '.nearby__location')).toEqual(['选择地址'])
  })

  it('keeps a picked place over the stored position when shown again', async () => {
    await openNearby({ LONGITUDE: 113.12244, LATITUDE: 23.02185 })
    const vm = app.top().vm as unknown as { point: unknown }
    // Sets the chosen place directly on the page's component; storage still holds the Foshan
    // coordinates.
    vm.point = {
      name: '钟楼',
      address: '钟楼广场',
      distance: '0.1',
      checked: true,
      point: { longitude: 108.94754, latitude: 34.26109 },
    }
    await flush()
    // Leaving and coming back makes the page load again, which is when the stored position could
    // wrongly replace the picked one.
    await app.open('/pages/index/search')
    await flush()
    await app.pressBack()
    await flush()
    // Takes the latest load. Coordinates go out as text with six decimals, so 108.94754 becomes
    // "108.947540".
    expect(firstPages().at(-1)).toMatchObject({ longitude: '108.947540', latitude: '34.261090', city_name: '西安市' })
    expect(texts(app, '.nearby__location')).toEqual(['北院门街道'])
  })

  it("opens the map apps from a row's address, for anyone", async () => {
    const running = await openNearby({ LONGITUDE: 113.12244, LATITUDE: 23.02185 })
    await running.tap('.nearby__address')
    const opened = new URL(running.platform.system.openedUrls[0])
    expect(opened.origin + opened.pathname).toBe('https://uri.amap.com/marker')
    // The map link takes longitude first, then latitude.
    expect(opened.searchParams.get('position')).toBe('113.12426,23.02401')
    expect(opened.searchParams.get('name')).toBe('佛山市禅城区汾江中路112号')
  })
})
