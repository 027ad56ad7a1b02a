import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Popup } from 'vant'
import { defineComponent, h, ref } from 'vue'
import { createStandIn } from '~server/app'
import { createEnv, installEnv } from '@/common/settings'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import RegionFilterPicker from './RegionFilterPicker.vue'
import type { RegionFilterSite } from './sites'
import type { RegionFilterOptions } from './types'
import { useRegionFilter, type RegionFilter } from './useRegionFilter'

let device: MemoryPlatform
/** Replies that stand in for the stand-in service's, by path. */
let scripted: Map<string, unknown>
/** While set, replies wait until released. */
let holding: (() => void)[] | null

beforeEach(() => {
  const { app } = createStandIn()
  scripted = new Map()
  holding = null
  device = createMemoryPlatform({
    fetch: async (request) => {
      // Whether to wait is decided when a request arrives: setting `holding` back to null lets
      // later requests through, but those already waiting still need their release function
      // called.
      if (holding) await new Promise<void>((release) => holding?.push(release))
      // The leading slash is cut so that the key reads like an endpoint path, such as
      // `circle/getExistRegions`.
      const body = scripted.get(new URL(request.url).pathname.slice(1))
      return body === undefined ? app.fetch(request) : Response.json(body)
    },
  })
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: 'http://stand-in.test/' }))
  setActivePinia(createPinia())
})

/**
 * City and district stay empty because the filter asks for the province alone.
 */
function locateIn(province: string) {
  device.storage.setSync('PCDArr', [province, '', ''])
}

/**
 * The label and the picker are rendered from the same refs that `filter` returns, so clicks and
 * direct calls act on one state. `options` is spread last: a callback given there replaces the
 * counting one, whose count then stays 0.
 */
function mountFilter(site: RegionFilterSite, options: RegionFilterOptions = {}) {
  const calls = { reload: 0, clearTips: 0 }
  let filter: RegionFilter | undefined
  const Host = defineComponent({
    setup() {
      const own = useRegionFilter(site, {
        reload: () => calls.reload++,
        clearTips: () => calls.clearTips++,
        keywords: () => '大理石',
        ...options,
      })
      filter = own
      return () => h('div', [h('span', { class: 'entry' }, own.label.value), h(RegionFilterPicker, { filter: own })])
    },
  })
  const wrapper = mount(Host)
  // `mount` runs `setup` synchronously, so the variable is filled by now; the check also narrows
  // its type for the return.
  if (!filter) throw new Error('the filter was not set up')
  return { wrapper, filter, calls }
}

const sent = () => device.http.requests.map((r) => ({ method: r.method, path: r.path, query: r.query, body: r.body }))
const shownRows = (wrapper: VueWrapper) => wrapper.findAll('.van-picker-column__item').map((item) => item.text())
const openedOn = (wrapper: VueWrapper) => wrapper.find('.van-picker-column__item--selected').text()
// The popup's leave transition never ends without layout, so ask the popup whether it is meant to show.
const pickerShows = (wrapper: VueWrapper) => wrapper.findComponent(Popup).props('show') === true

/**
 * Picks a row by its exact text and confirms it. `at` tells rows of equal name apart, counted from
 * the top. The picker must be open with its rows drawn, otherwise this throws.
 */
async function choose(wrapper: VueWrapper, name: string, at = 0) {
  const rows = wrapper.findAll('.van-picker-column__item').filter((item) => item.text() === name)
  const row = rows[at]
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
  await wrapper.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** Region rows as a site's endpoint answers them (`data` or `data.list`; the gallery's place rows). */
function reply(site: 'data' | 'data.list' | 'gallery', rows: [id: number | string, name: string][]) {
  if (site === 'gallery')
    return { code: 1, msg: '', data: { list: rows.map(([id, name]) => ({ id, style_name: name })) } }
  const items = rows.map(([id, name]) => ({ region_id: id, region_name: name }))
  return { code: 1, msg: '', data: site === 'data' ? items : { list: items } }
}

describe('loading and preselecting, per site', () => {
  // `data` and `terminal` do not come from the filter, which passes just the rule's fields and the
  // keyword; the request layer adds them, to the body of a POST and to the query of a GET.
  const post = (extra: Record<string, unknown> = {}) => ({ query: {}, body: { ...extra, data: null, terminal: 1 } })
  const get = { query: { data: '', terminal: '1' }, body: undefined }

  // One row for each member of `RegionFilterSite`, so that a changed path, method, field or
  // `afterRows` in the site table shows up here. A new site needs its row too.
  it.each([
    { site: 'business_list', path: 'circle/getExistRegions', method: 'POST', ...post(), after: 'reload' },
    { site: 'release_list', path: 'supply/getExistRegions', method: 'POST', ...post(), after: 'reload' },
    { site: 'enterprise_list', path: 'Enterprise/getEnterpriseAreaList', method: 'POST', ...post(), after: 'reload' },
    { site: 'seckill_list', path: 'supply/getExistRegions', method: 'POST', ...post(), after: 'reload' },
    { site: 'gold_designer', path: 'Enterprise/getEnterpriseAreaList', method: 'POST', ...post(), after: 'none' },
    {
      site: 'jg_enterprise',
      path: 'Enterprise/getEnterpriseAreaList',
      method: 'POST',
      ...post({ keywords: '大理石' }),
      after: 'open',
    },
    {
      site: 'jg_market',
      path: 'market/getExistMarketCityList',
      method: 'POST',
      ...post({ keywords: '大理石' }),
      after: 'open',
    },
    { site: 'home_logistics', path: 'Logistics/getAreaList', method: 'GET', ...get, after: 'reload' },
    { site: 'home_enterprise', path: 'Enterprise/getEnterpriseAreaList', method: 'GET', ...get, after: 'reload' },
    { site: 'home_market', path: 'market/getExistMarketCityList', method: 'GET', ...get, after: 'reload' },
    { site: 'home_supply', path: 'supply/getExistRegions', method: 'POST', ...post(), after: 'reload' },
    { site: 'home_business', path: 'circle/getExistRegions', method: 'POST', ...post(), after: 'reload' },
    {
      site: 'home_gallery',
      path: 'gallery/getGalleryStyleList',
      method: 'POST',
      ...post({ style_class: 3 }),
      after: 'none',
    },
  ] as const)('$site: $method $path, then $after', async ({ site, path, method, query, body, after }) => {
    locateIn('陕西')
    const { wrapper, filter, calls } = mountFilter(site)
    // The keyword pages ask for rows at the tap itself; calling `load()` first would make a second
    // request and break the single-request check below.
    if (after === 'open') await filter.open()
    else await filter.load()
    await flushPromises()

    expect(sent()).toEqual([{ method, path, query, body }])
    // The stand-in lists "全部" first, then the provinces in the table's order: 陕西 stands at position 23.
    expect(filter.selectedId.value).toBe(610000)
    expect(filter.defaultValueIndex.value).toEqual([23])
    // Preselecting sets the id and the picker's row but not the label, which changes on a
    // confirmed choice.
    expect(wrapper.get('.entry').text()).toBe('地区')
    expect(calls.reload).toBe(after === 'reload' ? 1 : 0)
    expect(pickerShows(wrapper)).toBe(after === 'open')

    if (after !== 'open') await filter.open()
    await flushPromises()
    expect(shownRows(wrapper)[0]).toBe('全部')
    expect(openedOn(wrapper)).toBe('陕西')
  })
})

describe('matching the stored province', () => {
  // `index` is the position that `lastNamed` finds by searching from the end. With 陕西, 河北, 陕西 it
  // stops at position 2 at once, giving id 3 and `[2]`. Without a match the id stays "" and the
  // index stays empty.
  it.each([
    {
      name: 'a row still carrying 省 does not match',
      stored: '陕西',
      rows: [
        [1, '陕西省'],
        [2, '河北'],
      ],
      id: '',
      index: [],
    },
    {
      name: 'the last of equal names wins',
      stored: '陕西',
      rows: [
        [1, '陕西'],
        [2, '河北'],
        [3, '陕西'],
      ],
      id: 3,
      index: [2],
    },
    { name: 'no row matches', stored: '西藏', rows: [[1, '陕西']], id: '', index: [] },
    { name: 'no stored position', stored: null, rows: [[1, '陕西']], id: '', index: [] },
  ] as const)('$name', async ({ stored, rows, id, index }) => {
    if (stored) locateIn(stored)
    scripted.set(
      'circle/getExistRegions',
      reply(
        'data',
        rows.map(([i, n]) => [i, n]),
      ),
    )
    const { wrapper, filter, calls } = mountFilter('business_list')
    await filter.load()
    expect(filter.selectedId.value).toBe(id)
    expect(filter.defaultValueIndex.value).toEqual(index)
    // The list starts whether or not a row matched.
    expect(calls.reload).toBe(1)
    await filter.open()
    await flushPromises()
    // An empty index opens the picker on its first row, so `[2]` expects `rows[2]` and `[]`
    // expects `rows[0]`. That highlighted row is not a selection: the id is still "".
    expect(openedOn(wrapper)).toBe(rows[index[0] ?? 0]?.[1])
  })

  it('compares the gallery place rows by style_name and takes their id', async () => {
    locateIn('福建')
    scripted.set(
      'gallery/getGalleryStyleList',
      reply('gallery', [
        [7, '广东'],
        [9, '福建'],
      ]),
    )
    const { filter } = mountFilter('home_gallery')
    await filter.load()
    expect([filter.selectedId.value, filter.defaultValueIndex.value]).toEqual([9, [1]])
  })

  // `loadRows` tells a refusal from a failed request, but `load` turns both into false, and in
  // either case it returns before touching rows, selection or list.
  it.each([
    { why: 'another code', answer: { code: 0, msg: '暂无数据' } },
    { why: 'rows that are not a list', answer: { code: 1, msg: '', data: { list: null } } },
    { why: 'a failed request', answer: 'network' },
  ])('does nothing on $why: no list, no picker', async ({ answer }) => {
    locateIn('陕西')
    if (answer !== 'network') scripted.set('Enterprise/getEnterpriseAreaList', answer)
    for (const site of ['enterprise_list', 'jg_enterprise'] as const) {
      const { wrapper, filter, calls } = mountFilter(site)
      // Each failure is armed for one request, hence the second arming below for the keyword
      // page's tap.
      if (answer === 'network') device.http.failNext('network')
      expect(await filter.load()).toBe(false)
      // On the keyword pages a tap asks again, and opens nothing either.
      if (answer === 'network' && site === 'jg_enterprise') device.http.failNext('network')
      await filter.open()
      expect([filter.rows.value, filter.selectedId.value, calls.reload]).toEqual([[], '', 0])
      // The list page's picker opens empty; the keyword page's stays shut.
      expect(pickerShows(wrapper)).toBe(site === 'enterprise_list')
    }
    // Both sites share one device: `enterprise_list` asks once, in `load()`, and `jg_enterprise`
    // twice, in `load()` and again in `open()`.
    expect(device.http.requests).toHaveLength(3)
    expect(device.ui.toasts).toEqual([])
  })
})

describe('choosing', () => {
  // The "全部" row gets an id of its own that differs from the filter's start value "", so the test
  // can tell that the row's id was taken over.
  const rows: [string | number, string][] = [
    ['0all', '全部'],
    [13, '河北'],
    [61, '陕西'],
  ]

  // The columns follow the site rules. `showsAllLabel` keeps "全部" as the label, and `clearsTips`
  // accounts for the one cleared notice. 陕西 is preselected at position 2; choosing "全部" moves the
  // index to 0, except on `seckill_list`, where `keepsPreselectionOnChoice` leaves it at 2.
  it.each([
    { site: 'business_list', label: '地区', index: [0], tips: 0 },
    { site: 'release_list', label: '地区', index: [0], tips: 1 },
    { site: 'enterprise_list', label: '地区', index: [0], tips: 1 },
    { site: 'gold_designer', label: '地区', index: [0], tips: 1 },
    { site: 'seckill_list', label: '全部', index: [2], tips: 0 },
    { site: 'jg_enterprise', label: '全部', index: [0], tips: 0 },
    { site: 'jg_market', label: '全部', index: [0], tips: 0 },
    { site: 'home_business', label: '地区', index: [0], tips: 0 },
    { site: 'home_market', label: '地区', index: [0], tips: 0 },
  ] as const)('"全部" on $site shows "$label" and sends the row\'s own id', async ({ site, label, index, tips }) => {
    locateIn('陕西')
    for (const path of ['circle/getExistRegions', 'supply/getExistRegions', 'market/getExistMarketCityList']) {
      scripted.set(path, reply('data', rows))
    }
    scripted.set('Enterprise/getEnterpriseAreaList', reply('data.list', rows))
    const { wrapper, filter, calls } = mountFilter(site)
    await filter.load()
    await filter.open()
    await flushPromises()
    // Sites differ in whether loading the rows has already reloaded the list, so the choice is
    // measured as one more than the count so far.
    const reloadsBefore = calls.reload

    await choose(wrapper, '全部')
    expect(filter.selectedId.value).toBe('0all')
    expect(wrapper.get('.entry').text()).toBe(label)
    expect(filter.defaultValueIndex.value).toEqual(index)
    expect(calls.clearTips).toBe(tips)
    expect(calls.reload).toBe(reloadsBefore + 1)
    expect(pickerShows(wrapper)).toBe(false)
  })

  it('a region shows its name; the picker opens on it next time', async () => {
    const { wrapper, filter } = mountFilter('business_list')
    await filter.load()
    await filter.open()
    await flushPromises()
    await choose(wrapper, '河北')
    expect([filter.selectedId.value, wrapper.get('.entry').text()]).toEqual([130000, '河北'])
    await filter.open()
    await flushPromises()
    expect(openedOn(wrapper)).toBe('河北')
  })

  it('takes a row chosen by keyboard: Enter on a row, then on "确认"', async () => {
    const { wrapper, filter } = mountFilter('business_list')
    await filter.load()
    await filter.open()
    await flushPromises()
    // If the row were absent, the optional call would do nothing and the final check would fail,
    // as the label would still be 地区.
    const row = wrapper.findAll('.van-picker-column__item').find((item) => item.text() === '河北')
    await row?.trigger('keydown', { key: 'Enter' })
    // A real <button> answers Enter by itself.
    await wrapper.get('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect([filter.selectedId.value, wrapper.get('.entry').text()]).toEqual([130000, '河北'])
  })

  // `confirm` first takes the chosen row's id, 1. Then `lastNamed` finds position 1, and with
  // `takesIdFromNamedRow` the id becomes that row's, 2. The preselected position moves to 1 on
  // both sites, even though the first row was tapped.
  it("on the home tab a choice takes the id of the last row of that name; elsewhere the chosen row's", async () => {
    const twice: [number, string][] = [
      [1, '陕西'],
      [2, '陕西'],
    ]
    scripted.set('circle/getExistRegions', reply('data', twice))
    for (const [site, id] of [
      ['home_business', 2],
      ['business_list', 1],
    ] as const) {
      const { wrapper, filter } = mountFilter(site)
      await filter.load()
      await filter.open()
      await flushPromises()
      await choose(wrapper, '陕西', 0)
      // The site is compared along with the values so that a failure names the pass of the loop it
      // came from.
      expect([site, filter.selectedId.value, filter.defaultValueIndex.value]).toEqual([site, id, [1]])
    }
  })

  it('cancelling only closes the picker', async () => {
    locateIn('陕西')
    const { wrapper, filter, calls } = mountFilter('enterprise_list')
    await filter.load()
    await filter.open()
    await flushPromises()
    // This moves the picker's own highlight to another row; the filter learns of a row through
    // `confirm` alone, so id 610000 and position 23 must survive. The one reload is from loading.
    await wrapper.findAll('.van-picker-column__item')[5]?.trigger('click')
    await wrapper.get('.van-picker__cancel').trigger('click')
    expect(pickerShows(wrapper)).toBe(false)
    expect([filter.selectedId.value, filter.defaultValueIndex.value, calls.reload, calls.clearTips]).toEqual([
      610000,
      [23],
      1,
      0,
    ])
  })

  // What the pickers share is a position, not a name or id. The second list therefore uses other
  // names and ids in the same order: choosing 江苏 stores 5, and position 5 there is 江苏物流.
  it('home pickers that share the preselected row open where any of them was last set', async () => {
    const shared = ref<number[]>([])
    const market = mountFilter('home_market', { defaultValueIndex: shared })
    const logistics = mountFilter('home_logistics', { defaultValueIndex: shared })
    const names = ['全部', '河北', '山西', '辽宁', '吉林', '江苏', '浙江']
    scripted.set(
      'market/getExistMarketCityList',
      reply(
        'data',
        names.map((name, at) => [at, name]),
      ),
    )
    scripted.set(
      'Logistics/getAreaList',
      reply(
        'data.list',
        names.map((name, at) => [100 + at, `${name}物流`]),
      ),
    )
    await market.filter.load()
    await logistics.filter.load()
    await market.filter.open()
    await flushPromises()
    await choose(market.wrapper, '江苏')
    expect(shared.value).toEqual([5])
    await logistics.filter.open()
    await flushPromises()
    expect(openedOn(logistics.wrapper)).toBe('江苏物流')
  })
})

describe('keyword result pages: rows at every tap', () => {
  // The second tap fetches the rows again, but `preselectsOnlyWhileEmpty` stops the preselection
  // because the id is already 130000. The picker then opens on the position that `confirm` stored.
  // The single reload belongs to the choice, since `open` sites do not reload after loading rows.
  it('jg_enterprise preselects the stored province only while no region is chosen', async () => {
    locateIn('陕西')
    const { wrapper, filter, calls } = mountFilter('jg_enterprise')
    await filter.open()
    await flushPromises()
    expect(filter.selectedId.value).toBe(610000)
    await choose(wrapper, '河北')
    expect(calls.reload).toBe(1)

    await filter.open()
    await flushPromises()
    expect(device.http.requests).toHaveLength(2)
    expect(filter.selectedId.value).toBe(130000)
    expect(openedOn(wrapper)).toBe('河北')
  })

  // Without `preselectsOnlyWhileEmpty` the stored province replaces the chosen id as soon as the
  // new rows are in, before anything is confirmed. The reload count stays at 1 because `loadRows`
  // just opens the picker here.
  it('jg_market preselects at every opening, at once and without reloading the list', async () => {
    locateIn('陕西')
    const { wrapper, filter, calls } = mountFilter('jg_market')
    await filter.open()
    await flushPromises()
    await choose(wrapper, '河北')
    expect([filter.selectedId.value, calls.reload]).toEqual([130000, 1])

    await filter.open()
    await flushPromises()
    expect(filter.selectedId.value).toBe(610000)
    expect(openedOn(wrapper)).toBe('陕西')
    expect(calls.reload).toBe(1)
  })
})

describe('rows that arrive after a choice', () => {
  // `loadRows` notes the choice count before asking and compares it when the rows arrive. Here the
  // late request notes 0 and finds 1, so it stores the rows but skips preselection and reload.
  // Without that check 陕西 would replace the chosen 河北.
  it.each(['business_list', 'home_business', 'enterprise_list'] as const)(
    'on %s leave the choice alone',
    async (site) => {
      locateIn('陕西')
      const { wrapper, filter, calls } = mountFilter(site)
      await filter.load()
      expect(calls.reload).toBe(1)

      // The rows are asked for again (the channel is set up once more) and answer late.
      holding = []
      // Not awaited: the promise stays pending until the reply is released further down.
      const late = filter.load()
      await filter.open()
      await flushPromises()
      await choose(wrapper, '河北')
      expect(calls.reload).toBe(2)
      // The list is kept aside before `holding` is cleared, since the waiting replies can be freed
      // only through it.
      const released = holding
      holding = null
      for (const release of released) release()
      await late
      await flushPromises()

      expect(filter.selectedId.value).toBe(130000)
      // Position 9 was set by the choice; a preselection of 陕西 would have put 23 here.
      expect(filter.defaultValueIndex.value).toEqual([9])
      expect(wrapper.get('.entry').text()).toBe('河北')
      // The choice has reloaded the list already.
      expect(calls.reload).toBe(2)
    },
  )
})
