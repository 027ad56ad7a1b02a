/**
 * The month grid of the sign-in calendar: whole weeks from Sunday, the filler days of the neighbouring months greyed,
 * and the days of the sign-in records marked. Pure functions of the shown month and today's date.
 */

export interface DayCell {
  date: number
  isCurrentMonth: boolean
  isCurrentDay: boolean
  /** Y-M-D without leading zeros. */
  time: string
  /** YYYY-MM-DD. */
  time1: string
  isSign: boolean
}

export interface SignRecord {
  create_time?: string
}

export interface YearMonth {
  year: number
  /** 1 to 12. */
  month: number
}

const two = (n: number): string => String(n).padStart(2, '0')

/** Day 0 of the following month is the last day of this one. */
export function getMonthDaysLength(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** 0 Sunday to 6 Saturday, in the phone's own time zone. */
export function getDayOfWeek(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getDay()
}

export function getPrevOrNextMonth(year: number, month: number, step: 1 | -1): YearMonth {
  const index = year * 12 + (month - 1) + step
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The date as YYYYMMDD: the form of the service's `last_sign_time`. */
export function getNowFormatDate(now: Date): string {
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`
}

export function dayTime(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`
}

function cell(year: number, month: number, date: number, isCurrentMonth: boolean, isCurrentDay: boolean): DayCell {
  return {
    date,
    isCurrentMonth,
    isCurrentDay,
    time: dayTime(year, month, date),
    time1: `${year}-${two(month)}-${two(date)}`,
    isSign: false,
  }
}

/** The grid of a month, marked from `records` (the records last received, whatever month they were of). */
export function constructDateData(
  { year, month }: YearMonth,
  todayDate: number,
  records: readonly SignRecord[] = [],
): DayCell[] {
  const days = getMonthDaysLength(year, month)
  const lead = getDayOfWeek(year, month, 1)
  const prev = getPrevOrNextMonth(year, month, -1)
  const next = getPrevOrNextMonth(year, month, 1)
  const prevDays = getMonthDaysLength(prev.year, prev.month)
  const cells: DayCell[] = []
  for (let date = prevDays - lead + 1; date <= prevDays; date++)
    cells.push(cell(prev.year, prev.month, date, false, false))
  for (let date = 1; date <= days; date++) cells.push(cell(year, month, date, true, date === todayDate))
  const trailing = 6 - getDayOfWeek(year, month, days)
  for (let date = 1; date <= trailing; date++) cells.push(cell(next.year, next.month, date, false, false))
  return markSigned(cells, records)
}

/** Marks the cells of the records; marks are only ever added. */
export function markSigned(cells: DayCell[], records: readonly SignRecord[]): DayCell[] {
  const signed = new Set(records.map((record) => record.create_time))
  for (const day of cells) if (signed.has(day.time1)) day.isSign = true
  return cells
}

/** The total boxes: at least three, one piece of the service's "," separated total each, zeros in front. */
export function signBoxes(total: unknown): string[] {
  const pieces = String(total ?? '').split(',')
  if (pieces.length === 1) return ['0', '0', pieces[0]]
  if (pieces.length === 2) return ['0', pieces[0], pieces[1]]
  return pieces
}
