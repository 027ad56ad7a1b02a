/**
 * The cart's groups and ticks: which lines are selected, the shop and "all" ticks that follow from them, and the
 * selected amount, worked out exactly. A line priced "0.00" (price on request) can never be selected.
 */
import { isZeroMoney, parseMoney, sumMoney } from '@/common/money'
import Big from 'big.js'

export interface CartLineRow {
  cart_id: number | string
  goods_id: number | string
  goods_name: string
  goods_thumb: string
  attr_name: string
  goods_price: string
  goods_number: number
  is_collect?: unknown
  is_three_dimension?: unknown
  /** Selected. */
  active: boolean
  /** Priced on request: never selected. */
  disabled: boolean
}

export interface CartGroupRow {
  shop: { id: number | string; shop_name: string }
  goods: CartLineRow[]
  /** The shop's tick. */
  active: boolean
}

/** The groups of a cart reply, with every tick off; anything that is not a group with lines is left out. */
export function cartGroupsOf(data: unknown): CartGroupRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((group): group is { shop?: CartGroupRow['shop']; goods: unknown[] } => Array.isArray(group?.goods))
    .filter((group) => group.goods.length > 0)
    .map((group) => ({
      shop: { id: group.shop?.id ?? '', shop_name: group.shop?.shop_name ?? '' },
      active: false,
      goods: group.goods.map((raw) => {
        const line = raw as Omit<CartLineRow, 'active' | 'disabled'>
        return {
          ...line,
          goods_number: Number(line.goods_number) || 1,
          active: false,
          disabled: isZeroMoney(line.goods_price),
        }
      }),
    }))
}

const selectable = (line: CartLineRow): boolean => !line.disabled

/** The "all" tick follows the lines: on exactly when every line of every group is on. */
export const everyLineOn = (groups: readonly CartGroupRow[]): boolean =>
  groups.every((group) => group.goods.every((line) => line.active))

/** A shop's tick: turns all its selectable lines on or off; the "all" tick is on when every shop's tick is. */
export function tickShop(groups: readonly CartGroupRow[], group: CartGroupRow): boolean {
  group.active = !group.active
  for (const line of group.goods.filter(selectable)) line.active = group.active
  return group.active && groups.every((each) => each.active)
}

/** A line's tick; returns the "all" tick. */
export function tickLine(groups: readonly CartGroupRow[], group: CartGroupRow, line: CartLineRow): boolean {
  if (line.disabled) return everyLineOn(groups)
  line.active = !line.active
  group.active = group.goods.every((each) => each.active)
  return line.active && everyLineOn(groups)
}

/** The "all" tick; returns its new state. */
export function tickAll(groups: readonly CartGroupRow[], allOn: boolean): boolean {
  const on = !allOn
  for (const group of groups) {
    group.active = on
    for (const line of group.goods.filter(selectable)) line.active = on
  }
  return on
}

export const selectedLines = (groups: readonly CartGroupRow[]): CartLineRow[] =>
  groups.flatMap((group) => group.goods.filter((line) => line.active && !line.disabled))

/** The selected amount with two decimals and the selected units. */
export function cartTotals(groups: readonly CartGroupRow[]): { total_price: string; goods_number: number } {
  const lines = selectedLines(groups)
  return {
    total_price: sumMoney(lines.map((line) => (parseMoney(line.goods_price) ?? new Big(0)).times(line.goods_number))),
    goods_number: lines.reduce((sum, line) => sum + line.goods_number, 0),
  }
}
