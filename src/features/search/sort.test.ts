/*
 * Replays sequences of taps through the sort state and checks the order, direction, active tab and
 * lit arrows that result. tapAll starts from the initial state and feeds each returned state into
 * the next tap, so a case covers a whole history and not a single step.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, litArrow, sortfn, type SortState } from './sort'

/** The state after tapping the tabs in order, with what the bar shows. */
function tapAll(taps: (0 | 1 | 2)[]) {
  let state: SortState = initialSort()
  for (const tap of taps) state = sortfn(state, tap)
  return {
    order: state.sort_order,
    desc: state.sort_desc,
    active: state.selectArr.filter((tab) => tab.isActive).map((tab) => tab.name),
    price: litArrow(state, 1),
    sales: litArrow(state, 2),
  }
}

describe('sortfn', () => {
  // The arrow comes from choose and the direction from sort_desc, two values kept separately, so
  // the cases check that they agree. Taps 1, 1, 2 take choose through 3, 4, 5 and sort_desc
  // through asc, desc, asc.
  it.each([
    { taps: [], order: 'addtime', desc: 'asc', active: ['综合'], price: null, sales: null },
    { taps: [0], order: 'addtime', desc: 'asc', active: ['综合'], price: null, sales: null },
    { taps: [0, 0, 0], order: 'addtime', desc: 'asc', active: ['综合'], price: null, sales: null },
    { taps: [1], order: 'goods_price', desc: 'asc', active: ['价格'], price: 'up', sales: null },
    { taps: [1, 1], order: 'goods_price', desc: 'desc', active: ['价格'], price: 'down', sales: null },
    { taps: [1, 1, 1], order: 'goods_price', desc: 'asc', active: ['价格'], price: 'up', sales: null },
    { taps: [2], order: 'sold_number', desc: 'asc', active: ['销量'], price: null, sales: 'up' },
    { taps: [2, 2], order: 'sold_number', desc: 'desc', active: ['销量'], price: null, sales: 'down' },
    // A tab tapped anew starts ascending, whatever the direction of the tab before.
    { taps: [1, 1, 2], order: 'sold_number', desc: 'asc', active: ['销量'], price: null, sales: 'up' },
    { taps: [1, 1, 2, 1], order: 'goods_price', desc: 'asc', active: ['价格'], price: 'up', sales: null },
    { taps: [2, 2, 0], order: 'addtime', desc: 'asc', active: ['综合'], price: null, sales: null },
    { taps: [1, 0, 1, 1], order: 'goods_price', desc: 'desc', active: ['价格'], price: 'down', sales: null },
  ] as const)('taps $taps: $order $desc', ({ taps, ...shown }) => {
    // The spread makes a mutable copy, since "as const" types taps as a readonly tuple.
    expect(tapAll([...taps])).toEqual(shown)
  })

  it('leaves the state it was given as it was', () => {
    const before = initialSort()
    // A deep copy is needed: a shallow one would share the tab objects, and a changed isActive
    // would go unnoticed.
    const copy = structuredClone(before)
    sortfn(before, 1)
    expect(before).toEqual(copy)
  })
})
