/*
 * Drives useChooser without a map, network or clock: the search, the device position, the city
 * names and the timer are all supplied by the chooser helper. Searches stay pending until a test
 * answers them through held.calls, which lets answers arrive late, crossed or as failures. Tests
 * then read the list, pin and search city from state, and the recorded arguments from the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { useChooser, type ChooserDeps } from './chooser'
import type { ServicePoi } from './placeSearch'

const HERE = { lng: 113.12244, lat: 23.02185 }

/** Places with names "<prefix>1" ... in a row going east of a point, 100 m apart. */
function places(prefix: string, count: number, from = HERE): ServicePoi[] {
  // At this latitude 0.001 degrees of longitude is about 102 m, so the rounded distances agree
  // with the coordinates. Place 1 from HERE lies at 113.12344.
  return Array.from({ length: count }, (_, i) => ({
    name: `${prefix}${i + 1}`,
    address: '季华路',
    location: `${(from.lng + (i + 1) * 0.001).toFixed(6)},${from.lat}`,
    distance: String((i + 1) * 100),
  }))
}

/** A place search whose answers the test releases one by one. */
function heldSearch() {
  const calls: { kind: string; args: unknown[]; answer: (pois: ServicePoi[] | null) => void }[] = []
  // The call is recorded as soon as the search is made, while its promise stays open until answer
  // is called.
  const ask =
    (kind: string) =>
    (...args: unknown[]) =>
      new Promise<ServicePoi[] | null>((resolve) => calls.push({ kind, args, answer: resolve }))
  return { calls, search: { around: ask('around'), inCity: ask('inCity') } }
}

function chooser(overrides: Partial<ChooserDeps> = {}) {
  const held = heldSearch()
  const timers: { ms: number; run: () => void }[] = []
  const deps: ChooserDeps = {
    search: held.search,
    locate: async () => ({ position: HERE, city: '佛山市' }),
    cityNames: () => ['佛山市', '广州市', '泉州市', '漳州市'],
    later: (ms, run) => {
      timers.push({ ms, run })
      // Cancelling removes the entry from timers, so the array shows just what is still pending.
      return () =>
        timers.splice(
          timers.findIndex((t) => t.run === run),
          1,
        )
    },
    ...overrides,
  }
  return { ...useChooser(deps), held, timers }
}

/**
 * A zero timeout runs after the queued promise callbacks, so an answered search has reached state
 * by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the location chooser', () => {
  it('lists the places round the device, checks the first and moves the pin onto it', async () => {
    const c = chooser()
    const located = c.getLocation()
    // getLocation awaits the position before it searches, so calls is still empty until this
    // flush.
    await flush()
    expect(c.held.calls[0]).toMatchObject({ kind: 'around', args: [HERE, 1] })
    c.held.calls[0].answer(places('店', 10))
    await located
    expect(c.state.list.map((row) => row.checked)).toEqual([true, ...Array(9).fill(false)])
    expect([c.state.longitude, c.state.latitude]).toEqual([113.12344, 23.02185])
    expect(c.state.list[1].distance).toBe('0.2')
    expect(c.state.searchCity).toBe('佛山市')
  })

  it('shows the answer to the latest text when answers cross', async () => {
    const c = chooser()
    void c.onConditionChange('华')
    void c.onConditionChange('华夏')
    // A keyword search asks without awaiting anything first, so both requests are already recorded
    // here.
    const [older, newer] = c.held.calls
    newer.answer(places('华夏', 2))
    await flush()
    // Starting the second search raised the sequence, so these five rows are dropped although they
    // arrive last.
    older.answer(places('华', 5))
    await flush()
    expect(c.state.list.map((row) => row.name)).toEqual(['华夏1', '华夏2'])
  })

  it('pages round the point of the running search, not wherever the pin was moved since', async () => {
    const c = chooser()
    const tapped = { lng: 113.2, lat: 23.1 }
    const searched = c.mapTap(tapped)
    c.held.calls[0].answer(places('路', 10, tapped))
    await searched
    // Row index 3 is 路4, which moves the pin to 113.204; the next page must still be asked round
    // 113.2.
    c.bindPointClick(3)
    void c.refresh()
    expect(c.held.calls[1]).toMatchObject({ kind: 'around', args: [tapped, 2] })
    c.held.calls[1].answer(places('街', 10, tapped))
    await flush()
    expect(c.state.list).toHaveLength(20)
    // Only a first page checks its first row, so appending 街1 to 街10 leaves the tapped row as the
    // single checked one.
    expect(c.state.list.filter((row) => row.checked).map((row) => row.name)).toEqual(['路4'])
  })

  it('stops paging after a short page', async () => {
    const c = chooser()
    const searched = c.mapTap(HERE)
    c.held.calls[0].answer(places('路', 4))
    await searched
    // Four rows are fewer than a page of ten, so more is false and refresh resolves without a
    // request.
    await c.refresh()
    expect(c.held.calls).toHaveLength(1)
  })

  it('keyword pages stay in the search city, with the keyword', async () => {
    const c = chooser()
    void c.onConditionChange('广州')
    // 广州 occurs in one city name only, which sets the search city even though the device was never
    // located.
    expect(c.held.calls[0]).toMatchObject({ kind: 'inCity', args: ['广州市', '广州', 1] })
    c.held.calls[0].answer(places('广州', 10))
    await flush()
    void c.refresh()
    expect(c.held.calls[1]).toMatchObject({ kind: 'inCity', args: ['广州市', '广州', 2] })
  })

  it.each([
    ['text in several city names', '州', '佛山市'],
    ['text in no city name', '陶瓷', '佛山市'],
    ['text in exactly one city name', '泉', '泉州市'],
  ])('%s: the search city is %s', async (_, text, city) => {
    const c = chooser()
    const located = c.getLocation()
    await flush()
    c.held.calls[0].answer([])
    await located
    void c.onConditionChange(text)
    // 州 occurs in 广州市, 泉州市 and 漳州市, and 陶瓷 in none, so both keep the located city; 泉 has a single
    // match and replaces it.
    expect(c.state.searchCity).toBe(city)
  })

  it('relocates 500 ms after the text is cleared, and not when typing goes on', async () => {
    const locate = vi.fn(async () => ({ position: HERE, city: '' }))
    const c = chooser({ locate })
    void c.onConditionChange('')
    expect(c.timers.map((t) => t.ms)).toEqual([500])
    void c.onConditionChange('祖')
    expect(c.timers).toEqual([])
    void c.onConditionChange('')
    // Running the callback by hand stands for the 500 ms passing; the first timer was cancelled by
    // the typing, so locate is called once.
    c.timers[0].run()
    await flush()
    expect(locate).toHaveBeenCalledTimes(1)
  })

  it('answers nothing until a row is checked, and the checked row as listed', async () => {
    const c = chooser()
    const searched = c.mapTap(HERE)
    c.held.calls[0].answer([])
    await searched
    expect(c.answer()).toBeNull()
    const again = c.mapTap(HERE)
    c.held.calls[1].answer(places('店', 3))
    await again
    c.bindPointClick(2)
    // The third place is 113.12244 + 0.003 = 113.12544, and its 300 m are listed as kilometres.
    expect(c.answer()).toEqual({
      name: '店3',
      address: '季华路',
      distance: '0.3',
      checked: true,
      point: { longitude: 113.12544, latitude: 23.02185 },
    })
  })

  it('a failed search leaves the list as it was when the search began', async () => {
    const c = chooser()
    const searched = c.mapTap(HERE)
    c.held.calls[0].answer(places('店', 10))
    await searched
    void c.refresh()
    c.held.calls[1].answer(null)
    // Null means the search failed, unlike an empty array, so the ten rows of the first page stay.
    await flush()
    expect(c.state.list).toHaveLength(10)
  })
})
