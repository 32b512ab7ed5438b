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
 * How a screen writes the start of its default period: `YYYY-MM-01` on most screens; the
 * purchase-order query writes `YYYY-M-1`, the requisition statistics and the goods ledger
 * `YYYY-M-01` (no leading zero in the month, two digits in the day).
 */
export type StartForm = 'YYYY-MM-01' | 'YYYY-M-1' | 'YYYY-M-01'

/** The first day of the month of `now` in one of the three forms. */
export function monthStart(now: Date, form: StartForm = 'YYYY-MM-01'): string {
  const month = now.getMonth() + 1
  switch (form) {
    case 'YYYY-M-1':
      return `${now.getFullYear()}-${month}-1`
    case 'YYYY-M-01':
      return `${now.getFullYear()}-${month}-01`
    default:
      return `${now.getFullYear()}-${pad(month)}-01`
  }
}

/**
 * The default period of query screens: the first day of the current month to today, both on
 * the local calendar (never UTC: in UTC+8 a UTC date is yesterday until 08:00, and on the 1st the
 * end would lie before the start). `start` writes the first day in a screen's own form.
 */
export function defaultPeriod(now: Date, options: { start?: StartForm } = {}): Period {
  return { startDate: monthStart(now, options.start), endDate: ymd(now) }
}

/**
 * A year picker's entries (label and value the year number): from `first` to the later of
 * `last` and the current year, so that today's year can always be preselected and picked again.
 */
export function yearOptions(first: number, last: number, now: Date): { label: string; value: number }[] {
  const end = Math.max(last, now.getFullYear())
  const years: { label: string; value: number }[] = []
  for (let y = first; y <= end; y++) years.push({ label: String(y), value: y })
  return years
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
