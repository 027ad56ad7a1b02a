/*
 * Drives the real map controller against an in-memory map, so taps, zooms and reloads can be
 * checked without a map library. `producing` wires the two together and records each load request
 * and opened route. Cases call `start` first to fill the groups, then tap a recorded label or
 * change the zoom, and read back visibility, colours and centre. The fake runs its zoom listeners
 * synchronously, so the outcome of a tap can be checked on the next line.
 */
import { describe, expect, it } from 'vitest'
import type { CircleOptions, LabelOptions, LngLat, MapOverlay, MapView, OverlayGroup } from '@/platform/map'
import { bubbleName, createProducingMap, provinceTarget, readLayers, type MapLayers } from './producingMap'

/** A map that records what is drawn into which group, and lets a test zoom and tap. */
function fakeMap() {
  let zoom = 4
  let center: LngLat = { lng: 113, lat: 34 }
  const zoomListeners: (() => void)[] = []
  // Kept in creation order, which the controller fixes as province, city, district. The indexes 0,
  // 1 and 2 passed to `labels` and `circles` rely on that order.
  const groups: (OverlayGroup & { items: { circle?: CircleOptions; label?: LabelOptions }[] })[] = []
  let pending: { circle?: CircleOptions; label?: LabelOptions } | null = null
  const view: MapView = {
    setView(at, z) {
      // Centre and zoom must be stored before the listeners run, because the controller's listener
      // reads `getZoom` to pick the visible group.
      center = at
      zoom = z
      zoomListeners.forEach((fn) => fn())
    },
    getZoom: () => zoom,
    getCenter: () => center,
    onZoomEnd: (fn) => (zoomListeners.push(fn), () => undefined),
    onMoveEnd: () => () => undefined,
    onTap: () => () => undefined,
    // The options travel on the returned overlay as `drawn`, so a circle or label is recorded only
    // once the controller adds it to a group.
    addCircle: (circle) => ((pending = { circle }), { remove: () => undefined, drawn: pending }),
    addLabel: (label) => ((pending = { label }), { remove: () => undefined, drawn: pending }),
    createGroup() {
      const items: { circle?: CircleOptions; label?: LabelOptions }[] = []
      let visible = false
      const group = {
        items,
        add: (overlay: MapOverlay) => {
          const { drawn } = overlay as MapOverlay & { drawn?: typeof pending }
          if (drawn) items.push(drawn)
        },
        show: () => void (visible = true),
        hide: () => void (visible = false),
        // Empties the array in place, since `add` and `items` share it. A new array here would
        // leave the two out of step.
        clear: () => void items.splice(0),
        // A getter, because a plain property would keep the initial false after `show` runs.
        get visible() {
          return visible
        },
      }
      groups.push(group)
      return group
    },
    addClusters: () => ({ drawn: () => ({ markers: 0, badges: 0 }), remove: () => undefined }),
    resize: () => undefined,
    destroy: () => undefined,
  }
  return {
    view,
    zoomTo(z: number) {
      zoom = z
      zoomListeners.forEach((fn) => fn())
    },
    shown: () => ['province', 'city', 'district'].filter((_, i) => groups[i].visible),
    labels: (i: number) => groups[i].items.flatMap((item) => (item.label ? [item.label] : [])),
    circles: (i: number) => groups[i].items.flatMap((item) => (item.circle ? [item.circle] : [])),
    get center() {
      return center
    },
  }
}

/**
 * The `pid` and `ppid` values must match the province ids for colouring, and the `pid` values must
 * also match the codes `provinceEntry` finds by name, or a province tap would fall back to the
 * province's own centre.
 */
const LAYERS: MapLayers = {
  province: [
    { id: '1964', name: '广东省', center: { lng: 113.4, lat: 23.3 }, num: 4 },
    { id: '1168', name: '福建省', center: { lng: 118, lat: 26 }, num: 2 },
    { id: '351', name: '内蒙古自治区', center: { lng: 111.7, lat: 40.8 }, num: 1 },
  ],
  city: [
    { name: '佛山市', center: { lng: 113.03, lat: 23.02 }, num: 3, pid: '1964' },
    { name: '泉州市', center: { lng: 118.4, lat: 24.7 }, num: 2, pid: '1168' },
    { name: '巴彦淖尔市', center: { lng: 108.6, lat: 40.7 }, num: 1, pid: '351' },
  ],
  district: [
    { title: '南庄建陶产区', center: { lng: 113.02, lat: 23.02 }, id: '201', ppid: '1964' },
    { title: '水头石材产区', center: { lng: 118.42, lat: 24.7 }, id: '101', ppid: '1168' },
  ],
}

function producing(layers: MapLayers = LAYERS) {
  const map = fakeMap()
  const opened: string[] = []
  const asked: [string, unknown][] = []
  const controller = createProducingMap(map.view, {
    // Each load hands out its own copy, so no case can change the shared `LAYERS` through the
    // controller's state.
    load: async (kind, type) => (asked.push([kind, type]), structuredClone(layers)),
    open: (route) => opened.push(route),
  })
  return { map, controller, opened, asked }
}

/**
 * Matches the text as drawn, so a long province name has to be given in its shortened form. A
 * missing label throws and fails the case. Group visibility is not consulted, so labels in a
 * hidden group can be tapped too.
 */
const tapLabel = (labels: LabelOptions[], first: string) => labels.find((l) => l.lines[0] === first)!.onTap!()

describe('the producing-area map', () => {
  it('asks for producing areas with no type first and shows the province bubbles', async () => {
    const { map, controller, asked } = producing()
    await controller.start()
    expect(asked).toEqual([['produce', '']])
    expect(map.shown()).toEqual(['province'])
    expect(map.labels(0).map((l) => l.lines)).toEqual([
      ['广东省', '4个'],
      ['福建省', '2个'],
      ['内蒙古自..', '1个'],
    ])
  })

  // The lookup goes by name alone; the id is only there to complete the entry. A name without a
  // province entry keeps the centre passed in, here 1, 2.
  it.each([
    ['a short name', '广东', { lng: 113.03, lat: 23.02 }],
    ['a standard name', '广东省', { lng: 113.03, lat: 23.02 }],
    ['an autonomous region', '内蒙古自治区', { lng: 108.6, lat: 40.7 }],
    ['a name of no province', '南海诸岛', { lng: 1, lat: 2 }],
  ])('a province tap on %s targets its first city', (_, name, target) => {
    const code = name.startsWith('内蒙古') ? '351' : '1964'
    expect(provinceTarget({ id: code, name, center: { lng: 1, lat: 2 }, num: 1 }, LAYERS.city)).toEqual(target)
  })

  it('a province tap re-colours round it, keeps the choice through the rebuild and zooms to its cities', async () => {
    const { map, controller } = producing()
    await controller.start()
    tapLabel(map.labels(0), '福建省')
    expect(controller.state.chosen).toBe('1168')
    expect(map.center).toEqual({ lng: 118.4, lat: 24.7 })
    expect(map.shown()).toEqual(['city'])
    // The cities belong to 1964, 1168 and 351 in that order, so only the middle circle takes the
    // chosen colour.
    expect(map.circles(1).map((c) => c.fillColor)).toEqual(['#019851', '#FF6500', '#019851'])
    expect(map.labels(2).map((l) => l.className)).toEqual(['map-district', 'map-district map-district--chosen'])
  })

  it('a city tap in the chosen province only zooms; in another it re-colours too', async () => {
    const { map, controller } = producing()
    await controller.start()
    tapLabel(map.labels(0), '福建省')
    tapLabel(map.labels(1), '泉州市')
    expect(map.shown()).toEqual(['district'])
    expect(controller.state.chosen).toBe('1168')
    // Foshan's `pid` 1964 differs from the chosen 1168, so this tap rebuilds the groups before it
    // zooms.
    tapLabel(map.labels(1), '佛山市')
    expect(controller.state.chosen).toBe('1964')
    expect(map.center).toEqual({ lng: 113.03, lat: 23.02 })
  })

  // Both limits are inclusive: 8 already shows cities and 10 already shows districts.
  it.each([
    [8, ['city']],
    [10, ['district']],
    [7, ['province']],
  ])('after a zoom to %s shows %s', async (zoom, groups) => {
    const { map, controller } = producing()
    await controller.start()
    map.zoomTo(zoom)
    expect(map.shown()).toEqual(groups)
  })

  it('applies the zoom rule as soon as new data are built', async () => {
    const { map, controller } = producing()
    await controller.start()
    map.zoomTo(10)
    // No zoom event follows this load, so the district group can only appear because the load
    // itself ends by reading the current zoom.
    await controller.chooseLayer(2)
    expect(map.shown()).toEqual(['district'])
  })

  // `parame` is the data type on show: the first ask's empty type gives 0, layer 3 gives 2, and
  // "all" returns it to 0. Market routes carry the id alone.
  it.each([
    ['before any layer', [], '/pages/goods/mapCqu?parame=0&cat_name=%E4%BA%A7%E5%8C%BA%E8%AF%A6%E6%83%85&id=201'],
    ['stone producing areas', [1], '/pages/goods/mapCqu?parame=1&cat_name=%E4%BA%A7%E5%8C%BA%E8%AF%A6%E6%83%85&id=201'],
    [
      'ceramic producing areas',
      [3],
      '/pages/goods/mapCqu?parame=2&cat_name=%E4%BA%A7%E5%8C%BA%E8%AF%A6%E6%83%85&id=201',
    ],
    [
      'all after ceramic producing areas',
      [3, 'all'],
      '/pages/goods/mapCqu?parame=0&cat_name=%E4%BA%A7%E5%8C%BA%E8%AF%A6%E6%83%85&id=201',
    ],
    ['stone markets', [2], '/pages/goods/mark_detail?id=201'],
    ['all after ceramic markets', [4, 'all'], '/pages/goods/mark_detail?id=201'],
  ] as const)('a district tap %s opens %s', async (_, steps, route) => {
    const { map, controller, opened } = producing()
    await controller.start()
    for (const step of steps) await (step === 'all' ? controller.chooseAll() : controller.chooseLayer(step))
    tapLabel(map.labels(2), '南庄建陶产区')
    expect(opened).toEqual([route])
  })

  // "All" sends type 0 but leaves the picked layer as it was, and that layer decides the kind: 4
  // gives market, 1 gives produce.
  it('asks for all of the kind of the last layer', async () => {
    const { controller, asked } = producing()
    await controller.start()
    await controller.chooseLayer(4)
    await controller.chooseAll()
    await controller.chooseLayer(1)
    await controller.chooseAll()
    expect(asked).toEqual([
      ['produce', ''],
      ['market', 2],
      ['market', 0],
      ['produce', 1],
      ['produce', 0],
    ])
  })

  it('only the latest answer replaces the map', async () => {
    const map = fakeMap()
    const answers: ((layers: MapLayers) => void)[] = []
    const controller = createProducingMap(map.view, {
      load: () => new Promise((resolve) => answers.push(resolve)),
      open: () => undefined,
    })
    // Both calls reach `load` before their first await, so both resolvers are already in `answers`
    // when the next lines use them.
    const first = controller.chooseLayer(1)
    const second = controller.chooseLayer(2)
    // The second ask is answered first, with one province. The first ask's late reply holds three
    // and must be dropped, so one label remains.
    answers[1]({ ...LAYERS, province: [LAYERS.province[0]] })
    answers[0](LAYERS)
    await Promise.all([first, second])
    expect(map.labels(0)).toHaveLength(1)
    expect(controller.state.shown).toEqual({ kind: 'market', type: 1 })
  })

  // The limit counts characters: 黑龙江省 has exactly four and stays whole, while six are cut to four
  // plus "..".
  it.each([
    ['广东省', '广东省'],
    ['黑龙江省', '黑龙江省'],
    ['内蒙古自治区', '内蒙古自..'],
    ['', ''],
  ])('names %s in its bubble as %s', (name, shown) => {
    expect(bubbleName(name)).toBe(shown)
  })

  // Numeric ids become texts, so an id of 1964 and a `pid` of 1964 compare equal later. A centre
  // may be a pair or a "lng,lat" text, and a list that is no array reads as empty.
  it("reads the service's lists, leaving out rows without a usable centre", () => {
    expect(
      readLayers({
        province: [
          { id: 1964, name: '广东省', center: [113.4, 23.3], num: '4' },
          { id: 1, name: 'x', center: 'bad' },
        ],
        city: [{ name: '佛山市', center: '113.03,23.02', num: 3, pid: 1964 }],
        district: 'none',
      }),
    ).toEqual({
      province: [{ id: '1964', name: '广东省', center: { lng: 113.4, lat: 23.3 }, num: 4 }],
      city: [{ name: '佛山市', center: { lng: 113.03, lat: 23.02 }, num: 3, pid: '1964' }],
      district: [],
    })
    // Null differs from three empty lists: the controller keeps the current map on null but would
    // clear it for empty lists.
    expect(readLayers(null)).toBeNull()
  })
})
