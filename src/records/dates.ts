/** Dates as the app writes them: YYYY-MM-DD on the device's local calendar. */

const pad = (n: number): string => String(n).padStart(2, '0')

/** A day of the local calendar as YYYY-MM-DD. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export interface Period {
  startDate: string
  endDate: string
}

/**
 * The default period of query screens: the first day of the current month to today, both on
 * the local calendar. `unpadded` writes the start without leading zeros (YYYY-M-1), as a few
 * screens do.
 */
export function defaultPeriod(now: Date, options: { unpadded?: boolean } = {}): Period {
  const startDate = options.unpadded ? `${now.getFullYear()}-${now.getMonth() + 1}-1` : `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`
  return { startDate, endDate: ymd(now) }
}

/** The calendar day and time of day written in a date text, read from its digits. */
export interface DayTime {
  /** year * 10000 + month * 100 + day */
  day: number
  /** seconds since midnight; 0 when the text has no time */
  seconds: number
}

const DAY_TIME = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})(?:\D+(\d{1,2})\D(\d{1,2})(?:\D(\d{1,2}))?)?/

/**
 * Reads "2027-01-05", "2027/1/5", "2027-01-05T15:30:00" or "2027-01-05 15:30" as written: the
 * digits are the local calendar day. Text without a date in front reads as null.
 */
export function readDayTime(text: unknown): DayTime | null {
  if (typeof text !== 'string') return null
  const m = DAY_TIME.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null
  const seconds = m[4] === undefined ? 0 : Number(m[4]) * 3600 + Number(m[5]) * 60 + Number(m[6] ?? 0)
  return { day: y * 10000 + mo * 100 + d, seconds }
}
