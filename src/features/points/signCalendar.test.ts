/*
 * Checks the pure calendar functions: the shape of the month grid, its filler days and sign marks,
 * the month steps and the total boxes. The three helpers build a grid and reduce it to one number,
 * so the table of grid cases compares plain counts.
 */
import { describe, expect, it } from 'vitest'
import { constructDateData, getPrevOrNextMonth, signBoxes } from './signCalendar'

/**
 * The grid holds whole weeks, so dividing by 7 gives the rows: March 2025 has 6 + 31 + 5 = 42
 * cells, hence 6.
 */
const rows = (year: number, month: number) => constructDateData({ year, month }, 1).length / 7
const leading = (year: number, month: number) =>
  constructDateData({ year, month }, 1).findIndex((cell) => cell.isCurrentMonth)
/**
 * Leading fillers fail isCurrentMonth too, but there are at most six, all in the first half of a
 * grid of 28 or more cells, so the position test leaves the trailing ones.
 */
const trailing = (year: number, month: number) =>
  constructDateData({ year, month }, 1).filter((cell, at, all) => !cell.isCurrentMonth && at > all.length / 2).length

describe('the sign-in month grid', () => {
  it.each([
    ['a month that begins on a Sunday has no leading cells', () => leading(2026, 2), 0],
    ['a month that ends on a Saturday has no trailing cells', () => trailing(2026, 10), 0],
    ['a 28-day February that begins on a Sunday fills four rows', () => rows(2026, 2), 4],
    ['March 2025 (from Saturday, 31 days) fills six rows', () => rows(2025, 3), 6],
    ['March 2025 leads with six days of February', () => leading(2025, 3), 6],
  ])('%s', (_case, count, expected) => {
    expect(count()).toBe(expected)
  })

  it('names the leading days of the month before in ascending order, with both date forms', () => {
    const cells = constructDateData({ year: 2025, month: 3 }, 7)
    expect(cells.slice(0, 6).map((cell) => cell.date)).toEqual([23, 24, 25, 26, 27, 28])
    expect(cells[6]).toMatchObject({ date: 1, time: '2025-3-1', time1: '2025-03-01', isCurrentMonth: true })
    expect(cells.filter((cell) => cell.isCurrentDay).map((cell) => cell.time)).toEqual(['2025-3-7'])
  })

  it('marks the filler days from the records of the month shown before', () => {
    const records = [{ create_time: '2025-02-27' }, { create_time: '2025-03-02' }]
    // Records match on the zero-padded time1, so a February record marks a filler cell of the
    // March grid.
    const cells = constructDateData({ year: 2025, month: 3 }, 1, records)
    expect(cells.filter((cell) => cell.isSign).map((cell) => cell.time1)).toEqual(['2025-02-27', '2025-03-02'])
  })

  // The step works on a running month index: January 2025 is 24300, one back is 24299, which
  // divides into year 2024 and remainder 11, month 12.
  it.each([
    [2025, 1, -1, { year: 2024, month: 12 }],
    [2025, 12, 1, { year: 2026, month: 1 }],
    [2025, 6, 1, { year: 2025, month: 7 }],
  ] as const)('steps from %i-%i by %i to %o', (year, month, step, expected) => {
    expect(getPrevOrNextMonth(year, month, step)).toEqual(expected)
  })

  it.each([
    ['5', ['0', '0', '5']],
    ['1,2', ['0', '1', '2']],
    ['1,2,3', ['1', '2', '3']],
    ['1,0,2,4', ['1', '0', '2', '4']],
    [7, ['0', '0', '7']],
  ])('shows a total of %o in the boxes %o', (total, boxes) => {
    expect(signBoxes(total)).toEqual(boxes)
  })
})
