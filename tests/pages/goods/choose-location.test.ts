/*
 * Runs the location chooser on top of the nearby page, because what the chooser hands over can
 * only be seen in the page below it. openChooser boots an app with a stored position, opens the
 * nearby page and taps its location item; the tests then act through app and read the rows, the
 * requests and the page stack. Steps that start requests or change the page are followed by flush
 * before anything is checked.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from '@/features/maps/coords'
import { answerBy, bootTestApp, pageTest, type Rule, type TestApp } from '~tests/harness'
import { sent, texts } from '~tests/pages/page-kit'

const NEARBY = '/pages/goods/near_shopping'
const CHOOSER = '/pages/goods/choose-location'
const FOSHAN = { LONGITUDE: 113.12244, LATITUDE: 23.02185, TOWNSHIPINDEX: '祖庙街道', ISTURNONTARGETING: 1 }

const { app } = pageTest([CHOOSER])

async function flush(): Promise<void> {
  // A reply can start further work, such as a request that needs the position first; eight settles
  // in a row give such a chain room to finish.
  for (let i = 0; i < 8; i++) await app.settle()
}

/** The nearby page with the chooser opened over it from its location item. */
async function openChooser(rules: Record<string, Rule> = {}): Promise<TestApp> {
  const running = await bootTestApp({ storage: { ...FOSHAN } })
  // The rules have to stand before the nearby page opens, or its first requests would go out
  // without them.
  answerBy(running, () => rules)
  await running.open(NEARBY)
  await flush()
  await running.tap('.nearby__location')
  await flush()
  expect(running.stack()).toEqual([NEARBY, CHOOSER])
  return running
}

const rows = () => texts(app, '.choose-location__row .choose-location__name')

async function tapRow(name: string): Promise<void> {
  // Matching part of the text finds a row whether or not it carries the check mark.
  const row = [...app.page().querySelectorAll<HTMLElement>('.choose-location__row')].find((el) =>
    el.textContent?.includes(name),
  )
  if (!row) throw new Error(`no row ${name}: ${rows().join(', ')}`)
  row.click()
  await flush()
}

describe('the location chooser', () => {
  it('lists the places round the device with the first checked, ten a page, nearest first', async () => {
    await openChooser()
    const asked = app.requests('amap/v3/place/around')[0].query
    // The device speaks WGS-84; the map service is asked in its own GCJ-02.
    const here = wgs84ToGcj02({ lng: 113.12244, lat: 23.02185 })
    expect(asked).toMatchObject({ location: `${here.lng},${here.lat}`, radius: '1000', offset: '10', page: '1' })
    expect(asked.sortrule).toBe('distance')
    expect(rows()).toHaveLength(10)
    expect(app.page().querySelectorAll('.choose-location__check')).toHaveLength(1)
    expect(rows()[0]).toMatch(/✓$/)
  })

  it('hands the checked place to the page below and goes back; the page below shows and uses it', async () => {
    await openChooser()
    await tapRow('禅城区人民政府')
    await app.tap('.choose-location__confirm')
    await flush()
    expect(app.stack()).toEqual([NEARBY])
    const point = (app.top().vm as { point: Record<string, unknown> }).point
    expect(point).toMatchObject({ name: '禅城区人民政府', address: '季华五路22号', checked: true })
    expect(point.point).toEqual({ longitude: 113.12149, latitude: 23.01982 })
    // The item shows six characters and three dots: the chosen name has seven, so its last one is
    // cut.
    expect(texts(app, '.nearby__location')).toEqual(['禅城区人民政...'])
    // The chosen point holds numbers, while the shop request sends text with six decimals:
    // 113.12149 goes out as 113.121490.
    expect(sent(app, 'shops/getNearbyShop').at(-1)).toMatchObject({ longitude: '113.121490', latitude: '23.019820' })
  })

  it('refuses to confirm with no place checked', async () => {
    // A successful reply with no places leaves no first row to be checked.
    await openChooser({ 'amap/v3/place/around': () => ({ body: { status: '1', pois: [] } }) })
    await app.tap('.choose-location__confirm')
    await flush()
    expect(app.visibleToast()).toBe('请选择地址')
    expect(app.stack()).toEqual([NEARBY, CHOOSER])
  })

  it('going back another way leaves the page below untouched', async () => {
    await openChooser()
    await app.pressBack()
    await flush()
    expect(app.stack()).toEqual([NEARBY])
    expect((app.top().vm as { point: { name: string } }).point.name).toBe('')
  })

  it('searches a typed text in the city it names', async () => {
    await openChooser()
    await app.type('.choose-location .van-search input', '华夏')
    await flush()
    expect(app.requests('amap/v3/place/text').at(-1)?.query).toMatchObject({
      keywords: '华夏',
      citylimit: 'true',
      offset: '10',
      page: '1',
    })
    expect(rows()).toEqual(['华夏陶瓷博览城✓'])
  })
})
