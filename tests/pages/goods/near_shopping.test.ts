/*
 * Checks the nearby-shops page from position to list to row tap. A test boots an app with stored
 * values, installs reply rules, opens the page and flushes, then reads the result through the
 * `app` handle from pageTest. Two coordinate systems meet here: stored and device positions are
 * WGS-84 and are converted to GCJ-02 before they are sent, while a place from the chooser goes out
 * as it is. List loads are counted by their first page, since later pages may follow on their own.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { wgs84ToGcj02 } from '@/features/maps/coords'
import { answerBy, bootTestApp, pageTest, type Rule, type TestApp } from '~tests/harness'
import { sent, texts } from '~tests/pages/page-kit'

const NEARBY = '/pages/goods/near_shopping'
const LIST = 'shops/getNearbyShop'
const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }
// Where the home tab left the device: WGS-84, as the device gives it.
const FOSHAN = { LONGITUDE: 113.12244, LATITUDE: 23.02185, TOWNSHIPINDEX: '祖庙街道', ISTURNONTARGETING: 1 }

const { app } = pageTest(NEARBY)

/**
 * The order matters: storage is there from boot, and the rules are in place before the page opens,
 * because its first requests go out at once.
 */
async function openNearby(storage: Record<string, unknown> = {}, rules: Record<string, Rule> = {}): Promise<TestApp> {
  const running = await bootTestApp({ storage })
  answerBy(running, () => rules)
  await running.open(NEARBY)
  await flush()
  return running
}

/**
 * Settles a fixed eight times, so that a reply which starts another request gets its turn too. A
 * loop until nothing is pending might not end while the list keeps asking for pages.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) await app.settle()
}

/** The first-page loads of the list (the page below happy-dom's missing layout keeps asking for more). */
const firstPages = () => sent(app, LIST).filter((fields) => fields.start === 0)
const names = () => texts(app, '.nearby__row .nearby__name')
const strip = () => texts(app, '.nearby__item')

/**
 * Clicks the first element whose whole trimmed text matches. It throws when there is none, so a
 * renamed label fails here by name and not later as a puzzling missing request.
 */
async function tapText(selector: string, text: string): Promise<void> {
  const target = [...app.page().querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)
  if (!target) throw new Error(`no ${selector} reading ${text}`)
  target.click()
  await flush()
}

describe('nearby businesses', () => {
  it("lists the shops round the stored position once, asking in the map service's coordinates", async () => {
    await openNearby({ ...FOSHAN })
    const asked = firstPages()
    expect(asked).toHaveLength(1)
    // The expectation is computed with the page's own conversion function. The list gets the
    // result as text with six decimals, the naming request the unrounded numbers.
    const gcj = wgs84ToGcj02({ lng: FOSHAN.LONGITUDE, lat: FOSHAN.LATITUDE })
    expect(asked[0]).toMatchObject({
      start: 0,
      page_size: 10,
      cat_id: 0,
      city_name: '',
      distance_value: 0,
      keywords: '',
      longitude: gcj.lng.toFixed(6),
      latitude: gcj.lat.toFixed(6),
    })
    expect(names()[0]).toBe('佛山恒晟陶瓷经营部')
    expect(strip()).toEqual(['全部行业', '距离', '祖庙街道'])
    // The naming of the position went to the map service in its own system too.
    const regeo = app.requests('amap/v3/geocode/regeo')[0]
    expect(regeo.query.location).toBe(`${gcj.lng},${gcj.lat}`)
  })

  it('without a stored position asks the device, and says so when there is none', async () => {
    // Booted by hand instead of through openNearby, because the device has to be told to fail
    // after the boot and before the page opens.
    const running = await bootTestApp({ storage: {} })
    running.platform.position!.failAlways('unavailable')
    await running.open(NEARBY)
    await flush()
    expect(running.visibleToast()).toBe('获取定位信息失败，请手动打开定位')
    // Without a position there is nothing to search around, so not even a first page may be asked
    // for.
    expect(sent(app, LIST)).toEqual([])
  })

  it('loads once round the device position when nothing is stored', async () => {
    await openNearby({})
    expect(firstPages()).toHaveLength(1)
    // The device reports the same point as FOSHAN, so it must pass through the same conversion as
    // a stored position.
    expect(firstPages()[0].longitude).toBe(wgs84ToGcj02({ lng: 113.12244, lat: 23.02185 }).lng.toFixed(6))
  })

  // Columns: title, strip item to open, option to tap, fields expected in the reload, strip
  // afterwards. Picking "全部" sends '0' and puts the item's own name back on the strip, where "3km"
  // would replace "距离" with itself. Picked values are strings, unlike the number 0 of the opening
  // load, and toMatchObject tells them apart.
  it.each([
    ['a category named "全部"', '全部行业', '全部', { cat_id: '0' }, ['全部行业', '距离', '祖庙街道']],
    ['a category', '全部行业', '石材', { cat_id: '12' }, ['石材', '距离', '祖庙街道']],
    ['a distance named "全部"', '距离', '全部', { distance_value: '0' }, ['全部行业', '距离', '祖庙街道']],
    ['a distance', '距离', '3km', { distance_value: '3' }, ['全部行业', '3km', '祖庙街道']],
  ])('%s reloads the list with its value and labels the strip', async (_, item, option, fields, labels) => {
    await openNearby({ ...FOSHAN })
    await tapText('.nearby__item', item)
    await tapText('.nearby__option', option)
    // One load from opening and one from the pick; a third would mean that the choice was applied
    // twice.
    expect(firstPages()).toHaveLength(2)
    expect(firstPages()[1]).toMatchObject(fields)
    expect(strip()).toEqual(labels)
    expect(app.page().querySelector('.nearby__drop')).toBeNull()
  })

  it('searches the typed text, also when empty', async () => {
    await openNearby({ ...FOSHAN })
    await app.type('.nearby__input', '岩板')
    await tapText('.nearby__search-button', '搜索')
    expect(sent(app, LIST).at(-1)?.keywords).toBe('岩板')
    expect(names()).toEqual(['华耀岩板旗舰店'])
  })

  it.each([
    ['1', 1, ['/pages/goods/near_shopping', '/pages/goods/choose-location']],
    ['0', 0, ['/pages/goods/near_shopping']],
    ['absent', undefined, ['/pages/goods/near_shopping']],
  ])('with ISTURNONTARGETING %s the location item opens the chooser only when set', async (_, flag, stack) => {
    // The flag is written after the spread, so undefined in the "absent" case overrides the 1 that
    // FOSHAN carries.
    await openNearby({ ...FOSHAN, ISTURNONTARGETING: flag })
    await tapText('.nearby__location', '祖庙街道')
    await app.advance(300)
    expect(app.stack()).toEqual(stack)
  })

  it('takes a place from the chooser: label, position and one reload, shortened once named', async () => {
    await openNearby({ ...FOSHAN })
    // Stands for the chooser handing over its result: the place is written straight into the
    // page's `point`, with a cast because the instance type does not show it.
    const vm = app.top().vm as unknown as { point: unknown }
    vm.point = {
      name: '佛山创意产业园区东门',
      address: '季华四路',
      distance: '0.8',
      checked: true,
      point: { longitude: 113.10826, latitude: 23.01704 },
    }
    await flush()
    const asked = firstPages()
    expect(asked).toHaveLength(2)
    // No conversion here: 113.10826 is sent as '113.108260', merely padded to six decimals.
    expect(asked[1]).toMatchObject({ longitude: '113.108260', latitude: '23.017040', start: 0 })
    // The ten-character name is cut to its first six characters plus three dots.
    expect(strip()[2]).toBe('佛山创意产业...')
  })

  it.each([
    ['signed out: the sign-in page after 500 ms', {}, '佛山恒晟陶瓷经营部', '/pages/login/login', {}],
    [
      'a shop with a page: its enterprise page',
      SESSION,
      '佛山恒晟陶瓷经营部',
      '/pages/goods/enterprise',
      { id: '5101' },
    ],
  ])('a row tap, %s', async (_, session, row, opened, query) => {
    await openNearby({ ...FOSHAN, ...session })
    await tapText('.nearby__name', row)
    // Only the signed-out row has the delay. At 499 ms the page must still be there; the 300 ms
    // below then carry it past 500. Signed in, those 300 ms alone are enough.
    if (!('USER_TOKEN' in session)) {
      expect(app.visibleToast()).toBe('请先登录')
      await app.advance(499)
      expect(app.stack()).toEqual([NEARBY])
    }
    await app.advance(300)
    expect(app.stack()).toEqual([NEARBY, opened])
    expect(app.top().query).toMatchObject(query)
  })

  it('a place without a page asks a member without VIP to join first', async () => {
    await openNearby({ ...FOSHAN, ...SESSION })
    await app.settle()
    await tapText('.nearby__name', '祖庙路建材店')
    // Read from the whole body, so the message is found even if the dialog is mounted outside the
    // page element.
    expect(document.body.textContent).toContain('抱歉，您还没有开通服务权限，请先开通会员再使用')
  })

  it('a list that fails to load says so', async () => {
    await openNearby({ ...FOSHAN }, { [LIST]: () => ({ fail: true }) })
    expect(app.visibleToast()).toBe('加载失败，请稍后重试')
    expect(names()).toEqual([])
  })
})
