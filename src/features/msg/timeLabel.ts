/** The time labels of messages: how long ago for the last six minutes, else the date and time. */

const MINUTE_MS = 60_000

export interface TimeLabelOptions {
  /** Dates of another year than `now`'s carry the year first (the chat's separators). */
  withYear?: boolean
}

/** `filterLable`: "刚刚", "1分钟前" ... "5分钟前", then "3月5日 09:07" (with "2023年" first for other years if asked). */
export function filterLable(time: number, now: number, options: TimeLabelOptions = {}): string {
  const minutes = (now - time) / MINUTE_MS
  if (minutes <= 1) return '刚刚'
  if (minutes <= 6) return `${Math.ceil(minutes) - 1}分钟前`
  const date = new Date(time)
  const two = (n: number) => String(n).padStart(2, '0')
  const day = `${date.getMonth() + 1}月${date.getDate()}日 ${two(date.getHours())}:${two(date.getMinutes())}`
  return options.withYear && date.getFullYear() !== new Date(now).getFullYear() ? `${date.getFullYear()}年${day}` : day
}
