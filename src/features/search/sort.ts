/** The sort bar of the goods results: "综合", "价格" and "销量", with the arrow of the direction. */

export type SortOrder = 'addtime' | 'goods_price' | 'sold_number'

export interface SortTab {
  name: '综合' | '价格' | '销量'
  isActive: boolean
}

/**
 * `choose` is the arrow state: 0 at start; 1 or 2 after taps on "综合"; 3 (up lit) or 4 (down lit) for "价格";
 * 5 (up) or 6 (down) for "销量".
 */
export interface SortState {
  selectArr: SortTab[]
  choose: number
  /** "" until a tab is first tapped, on lists that start unsorted. */
  sort_order: SortOrder | ''
  /** "asc", "desc", or "" for a moment while "综合" is tapped. */
  sort_desc: string
}

export function initialSort(): SortState {
  return {
    selectArr: [
      { name: '综合', isActive: true },
      { name: '价格', isActive: false },
      { name: '销量', isActive: false },
    ],
    choose: 0,
    sort_order: 'addtime',
    sort_desc: 'asc',
  }
}

const ORDERS: readonly SortOrder[] = ['addtime', 'goods_price', 'sold_number']

/**
 * A tap on the tab at `index`: a tab tapped anew sorts ascending; a tap on the active tab turns the direction round.
 * "综合" clears the direction first, so it always comes out ascending.
 */
export function sortfn(state: SortState, index: 0 | 1 | 2): SortState {
  const up = 2 * index + 1
  const choose = state.choose === up ? up + 1 : up
  let sort_desc = index === 0 ? '' : state.sort_desc
  const wasActive = state.selectArr[index]?.isActive === true
  const selectArr = wasActive ? state.selectArr : state.selectArr.map((tab, at) => ({ ...tab, isActive: at === index }))
  if (!wasActive) sort_desc = 'asc'
  else sort_desc = sort_desc === 'asc' ? 'desc' : 'asc'
  return { selectArr, choose, sort_order: ORDERS[index], sort_desc }
}

/** Which arrow of a tab is lit: "up", "down" or none. */
export function litArrow(state: SortState, index: 1 | 2): 'up' | 'down' | null {
  const up = 2 * index + 1
  if (state.choose === up) return 'up'
  if (state.choose === up + 1) return 'down'
  return null
}
