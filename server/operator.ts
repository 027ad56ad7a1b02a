/**
 * Operators: users with `is_agent_user` set, whose orders and income the service counts by month. The demo operator's
 * figures are seeded for the twelve months up to the instance's current month (China time).
 */
import Big from 'big.js'
import { chinaDay } from './chinaTime'
import { SECOND_USER_ID } from './fixtures/users'
import type { StandInState } from './types'

export interface OperatorMonth {
  year: number
  month: number
  orders: number
  /** Income of the month in yuan, decimal text. */
  agent_amount: string
}

/** Orders and income per month, this month first; the figures of a made-up Xiamen area. */
const DEMO_FIGURES: readonly [number, string][] = [
  [18, '2364.50'],
  [42, '5810.00'],
  [37, '4926.80'],
  [29, '3688.20'],
  [51, '7045.60'],
  [33, '4102.00'],
  [26, '3217.40'],
  [40, '5533.90'],
  [22, '2870.00'],
  [35, '4488.30'],
  [31, '3960.70'],
  [27, '3405.10'],
]

export function operatorMonths(now: number): OperatorMonth[] {
  const today = chinaDay(now)
  return DEMO_FIGURES.map(([orders, amount], back) => {
    const index = today.year * 12 + (today.month - 1) - back
    return { year: Math.floor(index / 12), month: (index % 12) + 1, orders, agent_amount: new Big(amount).toFixed(2) }
  })
}

/** The months of an operator, this month first; only the demo operator has figures. */
export function monthsOf(state: StandInState, userId: number): OperatorMonth[] {
  return userId === SECOND_USER_ID ? operatorMonths(state.now()) : []
}
