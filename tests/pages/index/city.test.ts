/*
 * Opens the city picker above the home tab and checks its lists, its search, its index bar and
 * what choosing a city leaves behind. `openCity` prepares storage, answer rules and the current
 * city before the picker loads, then lets its delayed sizing happen; one test boots by hand
 * because it has to break storage first. A choice is checked in two stages: store and storage
 * change at the tap, while the event and the return to the home tab follow 500 ms later. Since
 * happy-dom computes no layout, the index bar tests supply the positions that the touch and scroll
 * code reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { CITY_GROUPS, HOT_CITIES } from '~server/fixtures/cities'
import { appEvents } from '@/platform/events'
import { answerBy, bootTestApp, pageTest, type Rule, type TestApp } from '~tests/harness'

// The home tab's update check is another piece; a choice lands on the home tab.
vi.mock('@/features/home/upgrade', () => ({ upgrade: vi.fn(async () => {}) }))

const HOME = '/pages/index/index'
const CITY = '/pages/index/city'
const LIST = 'common/getCityList'
const HOT = 'common/getHotCity'

interface OpenOptions {
  /**
   * Entries present before the app boots. `city_data` is the recent list, joined by commas with
   * the newest first; `cityIndexSync` is the located city.
   */
  storage?: Record<string, unknown>
  /** The store's current city before the page opens. */
  dingwei?: string
  rules?: Record<string, Rule>
}

const { app } = pageTest(CITY)

/** Opens the home tab and the city picker above it, as the header's city label does. */
async function openCity(options: OpenOptions = {}): Promise<TestApp> {
  const running = await bootTestApp({ storage: options.storage })
  answerBy(running, () => options.rules ?? {})
  await running.open(HOME)
  await flush()
  // Committed after the home tab has settled and before the picker opens, so the picker's first
  // render already has it.
  if (options.dingwei !== undefined) running.store.commit('City', options.dingwei)
  await running.open(CITY)
  // The picker sizes its list and index bar 50 ms after load; without this step both would still
  // be unsized in the tests.
  await running.advance(50)
  await flush()
  return running
}

async function flush(): Promise<void> {
  // Several rounds, because a reply can lead to a render and further work that a single round
  // might not finish.
  for (let i = 0; i < 6; i++) await app!.settle()
}

/**
 * Limited to the picker's own element, as the home tab stays in the document beneath it.
 */
const page = (): HTMLElement => document.querySelector<HTMLElement>(`.page-host[data-route="${CITY}"]`)!
const all = (selector: string): HTMLElement[] => [...page().querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string): string[] => all(selector).map((el) => el.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Reads the device storage directly and not the store, so a test can tell a saved city from one
 * held only in memory.
 */
const stored = (key: string): unknown => app!.platform.storage.getSync(key)

/**
 * Needs the exact trimmed text and clicks the first match. The error lists what was there, which
 * helps when a fixture city has moved or changed its name.
 */
async function tapIn(selector: string, text: string): Promise<void> {
  const target = all(selector).find((el) => el.textContent!.trim() === text)
  if (!target) throw new Error(`no ${selector} reading ${text}: ${texts(selector).join(', ')}`)
  target.click()
  await flush()
}

async function typeSearch(text: string): Promise<void> {
  await app!.type('.city__search input', text)
  await flush()
}

// Memory device: 375 wide, 812 high, status bar 24 on Android, so the custom bar is 68 px and the bar starts at 98.
const BAR_TOP = 68 + 30
/**
 * The bar is 812 − 102 = 710 px high and divided into 25 slots of 28.4 px.
 */
const ITEM_PX = (812 - 102) / 25
/** The middle of a slot of the index bar, in window pixels. */
const slotY = (slot: number): number => BAR_TOP + (slot + 0.5) * ITEM_PX

/** A finger on the index bar at a window height; happy-dom lays nothing out, so the bar is put where it stands. */
async function touchBar(type: 'touchstart' | 'touchmove' | 'touchend', clientY?: number): Promise<void> {
  // The position is set again on every call, since a render may have replaced the element.
  const bar = page().querySelector<HTMLElement>('.city-index-bar')!
  bar.getBoundingClientRect = () => DOMRect.fromRect({ x: 350, y: BAR_TOP, width: 25, height: 710 })
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` has no `touches`, so the property is defined by hand. Without a height the
  // list is empty, as it is when the last finger lifts.
  Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY, pageY: clientY }] })
  bar.dispatchEvent(event)
  await flush()
}

describe('city picker: load', () => {
  it('asks for both lists with GET and shows hot cities and every group that has cities', async () => {
    const running = await openCity()
    expect(running.requests(LIST).map((r) => r.method)).toEqual(['GET'])
    expect(running.requests(HOT).map((r) => r.method)).toEqual(['GET'])
    expect(texts('.city__hot .city__chip')).toEqual(HOT_CITIES.map((city) => city.region_name))
    // The fixtures include a group without cities, which must get no divider; the expected
    // dividers and rows are both built from the filled groups only.
    const filled = CITY_GROUPS.filter((group) => group.data.length > 0)
    expect(texts('.city__divider')).toEqual(filled.map((group) => group.letter))
    expect(texts('.city__groups .city__row')).toEqual(
      filled.flatMap((group) => group.data.map((row) => row.region_name)),
    )
  })

  it("makes every divider but the first group's a scroll anchor", async () => {
    await openCity()
    // A divider without the attribute gives null, which makes the first group's lack of an anchor
    // explicit.
    const anchors = all('.city__divider').map((el) => el.dataset.anchor ?? null)
    expect(anchors[0]).toBeNull()
    expect(anchors.slice(1)).toEqual(
      CITY_GROUPS.filter((group) => group.data.length > 0)
        .slice(1)
        .map((g) => g.letter),
    )
  })

  it('lists every group in the index bar, the empty one too, the first as "热"', async () => {
    await openCity()
    // The first entry reads 热 in place of its group's letter; the others keep theirs. Position in
    // the bar therefore equals position in `CITY_GROUPS`, which the touch tests rely on.
    expect(texts('.city-index-bar__item')).toEqual(['热', ...CITY_GROUPS.slice(1).map((group) => group.letter)])
    expect(texts('.city-index-bar__item')).toContain('I')
  })

  it('sizes the list and the bar 50 ms after load', async () => {
    await openCity()
    // Window less 44 px and the 24 px status bar: 744 px.
    expect(page().querySelector<HTMLElement>('.city__list')!.style.height).toBe(`${812 - 44 - 24}px`)
    const bar = page().querySelector<HTMLElement>('.city-index-bar')!
    expect(bar.style.height).toBe('710px')
    expect(bar.style.top).toBe(`${68 + 30}px`)
    // Compared with a tolerance because 28.4 px comes from a division and is read back out of a
    // style string.
    expect(parseFloat(all('.city-index-bar__item')[0]!.style.height)).toBeCloseTo(ITEM_PX)
  })

  // In the first row `dingwei` is undefined, so `openCity` commits nothing and the fallback text
  // appears.
  it.each([
    ['the store has no current city', undefined, '定位失败'],
    ['the store holds one', '佛山', '佛山'],
  ])('shows the current city when %s', async (_, dingwei, shown) => {
    await openCity({ dingwei })
    expect(texts('.city__current')).toEqual([`当前城市：${shown}`])
  })

  // The same rule answers both lists, so neither can hide the other's failure. Refused and
  // unanswered requests look alike here, and neither raises a toast.
  it.each([
    ['refused', () => ({ body: { code: 0, msg: '失败' } })],
    ['unanswered', () => ({ fail: true })],
  ])('leaves a section empty without a message when its list is %s', async (_, rule) => {
    const running = await openCity({ rules: { [LIST]: rule, [HOT]: rule } })
    expect(all('.city__hot .city__chip')).toHaveLength(0)
    expect(all('.city__divider')).toHaveLength(0)
    expect(running.toasts()).toEqual([])
  })
})

describe('city picker: located and recent cities', () => {
  // A located city alone does not bring up the section; it depends on the recent list having an
  // entry.
  it('has no section at all, located chip included, while no city was chosen before', async () => {
    await openCity({ storage: { cityIndexSync: '西安市' } })
    expect(all('.city__recent')).toHaveLength(0)
    expect(texts('.city__section-title')).toEqual(['热门城市'])
  })

  // The stored order is 北京, 西安市, 佛山. The located 西安市 moves to the front and its stored copy is
  // dropped, while the highlight follows the current city, 佛山.
  it('shows the located city first, then the recent ones, without repeating the located one', async () => {
    await openCity({ storage: { cityIndexSync: '西安市', city_data: '北京,西安市,佛山' }, dingwei: '佛山' })
    expect(texts('.city__section-title')[0]).toBe('定位/最近访问')
    expect(texts('.city__recent .city__chip')).toEqual(['西安市', '北京', '佛山'])
    expect(texts('.city__recent .city__chip--current')).toEqual(['佛山'])
  })

  it('highlights the located chip when it is the current city', async () => {
    await openCity({ storage: { cityIndexSync: '西安市', city_data: '北京' }, dingwei: '西安市' })
    expect(texts('.city__recent .city__chip--current')).toEqual(['西安市'])
  })

  it('reads the located city again at every show', async () => {
    const running = await openCity({ storage: { cityIndexSync: '西安市', city_data: '北京' } })
    // Changed behind the open picker. Opening a page above it and going back shows the picker
    // again, and that is when the new value is read.
    running.platform.storage.setSync('cityIndexSync', '咸阳市')
    await running.open('/pages/login/xieyi?artId=1')
    await running.pressBack()
    await flush()
    expect(texts('.city__chip--located')).toEqual(['咸阳市'])
  })

  // `openCity` does not fit here, since the broken read must be in place before either page opens.
  // Only `city_data` throws; other keys go to the original method, bound beforehand so that the
  // spy does not call itself.
  it('opens even when the recent list cannot be read', async () => {
    const running = await bootTestApp()
    const read = running.platform.storage.getSync.bind(running.platform.storage)
    vi.spyOn(running.platform.storage, 'getSync').mockImplementation((key) => {
      if (key === 'city_data') throw new Error('storage broken')
      return read(key)
    })
    await running.open(HOME)
    await running.open(CITY)
    await flush()
    expect(texts('.city__hot .city__chip').length).toBeGreaterThan(0)
  })
})

describe('city picker: choosing a city', () => {
  // Shared starting storage: a located city, two recent ones and a position that no choice may
  // alter.
  const located = { cityIndexSync: '西安市', city_data: '北京,上海', LONGITUDE: 108.9, LATITUDE: 34.3 }

  // Only the hot cities and the full list know a region id. The recent and located chips know just
  // the name, so the last column is undefined for them.
  it.each([
    ['a hot city, with its region id', '.city__hot .city__chip', '佛山', 440600],
    ['a row of the full list, with its region id', '.city__groups .city__row', '淄博', 370300],
    ['a recent city, without an id', '.city__recent .city__chip', '上海', undefined],
    ['the located chip, without an id', '.city__chip--located', '西安市', undefined],
  ])('%s', async (_, selector, name, regionId) => {
    // `CITYID` starts at 1 so that a choice without an id has something to remove; leaving it
    // would pair the new city with the id of an earlier one.
    const running = await openCity({ storage: { ...located, CITYID: 1 } })
    const heard: unknown[] = []
    appEvents.on('hotList', (...args) => heard.push(...args))
    await tapIn(selector, name)
    expect(running.store.dingwei).toBe(name)
    expect(stored('CITY')).toBe(name)
    expect(stored('CITYID')).toBe(regionId)
    // The chosen name goes to the front and its old entry disappears: 上海 gives "上海,北京", and 佛山
    // gives "佛山,北京,上海".
    expect(stored('city_data')).toBe([name, ...['北京', '上海'].filter((entry) => entry !== name)].join(','))
    // The position of the last fix stays as it was.
    expect(stored('LONGITUDE')).toBe(108.9)
    expect(stored('LATITUDE')).toBe(34.3)
    // Until the 500 ms are over no event has been sent and the picker is still on top, although
    // the city is already stored.
    expect(heard).toEqual([])
    expect(running.top().path).toBe(CITY)
    await running.advance(500)
    await flush()
    expect(heard).toEqual(['更新热门推荐'])
    expect(running.top().path).toBe(HOME)
    // The picker is removed from the stack, so the back key on the home tab cannot return to it.
    expect(running.stack()).not.toContain(CITY)
  })

  // 三 is taken out of the middle and put first, and the others keep their order. The list stays at
  // five because nothing new was added.
  it('moves a recent city to the front and keeps five at most', async () => {
    await openCity({ storage: { city_data: '一,二,三,四,五' } })
    await tapIn('.city__recent .city__chip', '三')
    expect(stored('city_data')).toBe('三,一,二,四,五')
    await app!.advance(500)
  })

  // The new city goes in front, so the last entry, 五, is the oldest and falls off.
  it('drops the oldest of five for a sixth city', async () => {
    await openCity({ storage: { city_data: '一,二,三,四,五' } })
    await tapIn('.city__hot .city__chip', '北京')
    expect(stored('city_data')).toBe('北京,一,二,三,四')
  })

  it('still chooses when the recent list cannot be stored', async () => {
    const running = await openCity()
    const write = running.platform.storage.setSync.bind(running.platform.storage)
    // Here `setSync` reports failure by returning false. Only the recent list is affected, so the
    // city itself is saved and no message appears.
    vi.spyOn(running.platform.storage, 'setSync').mockImplementation((key, value) =>
      key === 'city_data' ? false : write(key, value),
    )
    await tapIn('.city__hot .city__chip', '厦门')
    expect(stored('CITY')).toBe('厦门')
    expect(running.toasts()).toEqual([])
    await running.advance(500)
    await flush()
    expect(running.top().path).toBe(HOME)
  })

  it('with the storage full, says the city could not be saved and still returns to the home tab with it', async () => {
    const running = await openCity()
    // Set after the picker has opened, so only the writes of the choice fail. The store still gets
    // the city, which lets the app go on with it until it is closed.
    running.platform.storage.full = true
    await tapIn('.city__hot .city__chip', '厦门')
    expect(running.visibleToast()).toBe('存储空间不足，所选城市未能保存')
    expect(stored('CITY')).toBeUndefined()
    expect(running.store.dingwei).toBe('厦门')
    await running.advance(500)
    await flush()
    expect(running.top().path).toBe(HOME)
  })

  // The delayed return must check that the picker is still on top when it runs; otherwise it would
  // pull the user off the page opened in the meantime.
  it('a page opened during the wait stays on top', async () => {
    const running = await openCity()
    await tapIn('.city__hot .city__chip', '厦门')
    await running.open('/pages/index/search')
    await running.advance(500)
    await flush()
    expect(running.top().path).toBe('/pages/index/search')
  })

  it('chooses nothing on the located chip before the first location fix', async () => {
    const running = await openCity({ storage: { city_data: '北京' } })
    // The recent list has an entry, so the section and its located chip are drawn, but with no
    // `cityIndexSync` the chip has no name to choose.
    expect(texts('.city__chip--located')).toEqual([''])
    all('.city__chip--located')[0]!.click()
    // Waits as long as a real choice would take to return home, so that a late effect would show
    // up here.
    await running.advance(500)
    await flush()
    expect(stored('city_data')).toBe('北京')
    expect(stored('CITY')).toBeUndefined()
    expect(running.top().path).toBe(CITY)
  })

  it('goes back with nothing changed by the back arrow', async () => {
    const running = await openCity({ dingwei: '佛山' })
    await running.tap('.city__back')
    await flush()
    expect(running.stack()).toEqual([HOME])
    expect(running.store.dingwei).toBe('佛山')
    expect(stored('CITY')).toBeUndefined()
  })
})

describe('city picker: search by initials', () => {
  // The text is matched against initials: bj finds 北京 and 宝鸡, cz finds 常州 and 潮州. The second
  // search replaces the first text and does not add to it.
  it('lists every city whose initials hold the text, in group order, in place of the sections', async () => {
    await openCity({ storage: { city_data: '北京' } })
    await typeSearch('bj')
    expect(texts('.city__result')).toEqual(['北京', '宝鸡'])
    expect(all('.city__current')).toHaveLength(0)
    expect(all('.city__section')).toHaveLength(0)
    expect(all('.city-index-bar')).toHaveLength(0)
    await typeSearch('cz')
    expect(texts('.city__result')).toEqual(['常州', '潮州'])
  })

  it('brings the sections back and empties the results when the text is deleted', async () => {
    await openCity()
    await typeSearch('z')
    expect(all('.city__result').length).toBeGreaterThan(0)
    // An empty text has to end the search; if it counted as a match for every city, the whole list
    // would appear as results.
    await typeSearch('')
    expect(all('.city__result')).toHaveLength(0)
    expect(texts('.city__section-title')).toEqual(['热门城市'])
    expect(all('.city-index-bar')).toHaveLength(1)
  })

  it('chooses a result without a region id', async () => {
    // As with the recent chips, the id stored earlier must go, because a search result passes on
    // only the name.
    const running = await openCity({ storage: { CITYID: 1 } })
    await typeSearch('wlmq')
    await tapIn('.city__result', '乌鲁木齐')
    expect(stored('CITY')).toBe('乌鲁木齐')
    expect(stored('CITYID')).toBeUndefined()
    await running.advance(500)
  })

  // The results already follow the typing, so the label beside the field leaves both the list and
  // the page as they are.
  it('does nothing on "搜索"', async () => {
    const running = await openCity()
    await typeSearch('bj')
    await running.tap('.city__search-action')
    expect(texts('.city__result')).toEqual(['北京', '宝鸡'])
    expect(running.top().path).toBe(CITY)
  })
})

describe('city picker: the index bar', () => {
  /** Gives each anchor a place in the list, which happy-dom does not lay out. */
  function layOutAnchors(): void {
    all('.city__divider').forEach((el, index) => Object.defineProperty(el, 'offsetTop', { value: 1000 + index * 100 }))
  }
  const listTop = (): number => page().querySelector<HTMLElement>('.city__list')!.scrollTop
  const activeEntry = (): string[] => texts('.city-index-bar__item--active')

  // Slots count bar entries and the expected tops count dividers; the two drift apart after the
  // empty group, which the J row checks.
  it.each([
    ['the entry "B" gives group B', 1, 'B', 1100],
    ['"D" gives D', 3, 'D', 1300],
    ['"J", past the empty group, gives J', 9, 'J', 1800],
  ])('%s and scrolls the list to its divider', async (_, slot, letter, top) => {
    await openCity()
    layOutAnchors()
    expect(texts('.city-index-bar__item')[slot]).toBe(letter)
    await touchBar('touchstart', slotY(slot))
    expect(listTop()).toBe(top)
    expect(activeEntry()).toEqual([letter])
  })

  // The entry is still highlighted, but its divider carries no anchor. If it did, the list would
  // jump to 1000.
  it('picks the first group under "热", whose divider is no anchor: the list stays', async () => {
    await openCity()
    layOutAnchors()
    await touchBar('touchstart', slotY(0))
    expect(listTop()).toBe(0)
    expect(activeEntry()).toEqual(['热'])
  })

  it('follows the finger on moves and lets go on touch end', async () => {
    await openCity()
    layOutAnchors()
    await touchBar('touchstart', slotY(1))
    await touchBar('touchmove', slotY(2))
    expect(listTop()).toBe(1200)
    expect(activeEntry()).toEqual(['C'])
    // Lifting the finger clears the highlight only; the list stays where the last move took it.
    await touchBar('touchend')
    expect(activeEntry()).toEqual([])
  })

  // The first touch settles on C at 1200. The later moves fall on a slot with no group and at a
  // negative offset, 93 − 98 = −5, and both must leave the list and the highlight alone.
  it('changes nothing for a slot past the last group or above the bar', async () => {
    await openCity()
    layOutAnchors()
    await touchBar('touchstart', slotY(2))
    await touchBar('touchmove', slotY(CITY_GROUPS.length + 1))
    await touchBar('touchmove', BAR_TOP - 5)
    expect(listTop()).toBe(1200)
    expect(activeEntry()).toEqual(['C'])
  })

  it('lands the entry of an empty group on no divider', async () => {
    await openCity()
    layOutAnchors()
    // The index found in the groups also serves as the slot, because the bar lists empty groups
    // too.
    const empty = CITY_GROUPS.findIndex((group) => group.data.length === 0)
    await touchBar('touchstart', slotY(empty))
    expect(listTop()).toBe(0)
    // The entry lights up under the finger even though there is no divider to scroll to.
    expect(activeEntry()).toEqual([CITY_GROUPS[empty]!.letter])
  })
})
