/** The service keeps its dates in China time (UTC+8), whatever the clock of the phone or of the machine says. */
const CHINA_OFFSET_MS = 8 * 3600_000

export interface CalendarDay {
  year: number
  /** 1 to 12. */
  month: number
  day: number
}

export function chinaDay(ms: number): CalendarDay {
  const at = new Date(ms + CHINA_OFFSET_MS)
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() }
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD". */
export function dayText({ year, month, day }: CalendarDay): string {
  return `${year}-${two(month)}-${two(day)}`
}

/** "YYYYMMDD". */
export function dayStamp({ year, month, day }: CalendarDay): string {
  return `${year}${two(month)}${two(day)}`
}

/** "YYYY-MM-DD HH:mm" in China time, as the service shows times. */
export function displayTime(ms: number): string {
  const at = new Date(ms + CHINA_OFFSET_MS)
  return `${dayText(chinaDay(ms))} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`
}

/** The day before, in calendar terms. */
export function dayBefore({ year, month, day }: CalendarDay): CalendarDay {
  const at = new Date(Date.UTC(year, month - 1, day - 1))
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() }
}
