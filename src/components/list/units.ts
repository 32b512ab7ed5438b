/** Pure helpers of the list view pieces. */
import type { PickerOption } from '@/records/lookups'

/** One picker of a picker strip: its caption, its entries and the entry it shows. */
export interface StripItem {
  caption: string
  entries: readonly PickerOption[]
  index: number
}

/** The layout's width-relative unit: 750 of them span the screen. */
export function rpxToPx(rpx: number, screenWidth: number): number {
  return (rpx * screenWidth) / 750
}

/** The back-to-top control shows once the page has scrolled past the threshold. */
export function backTopShown(scrollTop: number, thresholdRpx: number, screenWidth: number): boolean {
  return scrollTop > rpxToPx(thresholdRpx, screenWidth)
}

/** The separators of caption rows: list cards use an ASCII colon and a space, details a full-width colon. */
export const LIST_SEPARATOR = ': '
export const DETAIL_SEPARATOR = '：'

/**
 * A figure drawn on a colour the server chose for it (an over-limit count, a pending count short
 * of stock): white text on that colour, or grey text where the server chose none.
 */
export function highlightStyle(colour: string): Record<string, string> {
  return colour ? { color: '#FFFFFF', background: colour } : { color: '#888888' }
}

/** How one caption line looks where it differs: a colour of its own, a name for the browser tests. */
export interface LineLook {
  style?: Record<string, string>
  test?: string
}

/** A caption line as the cards take it: the caption, the value as shown, and its look. */
export type CaptionItem = readonly [caption: string, value: unknown, look?: LineLook]

/** A value as a card writes it: null and undefined as nothing. */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Whether a value is one token that must never break inside itself on a card: a date and time,
 * a number with its unit ("3.3650元", "0.7×32mm"), a code or a voucher number ("第0062号",
 * "RK202701011001"). Text (two Chinese characters in a row: a name, a status) wraps between its
 * words instead; a very long value is text too, so that nothing runs off the card.
 */
export function isToken(value: string): boolean {
  const text = value.trim()
  return text !== '' && text.length <= 32 && !/[\u3400-\u9fff]{2}/.test(text)
}

/** What never breaks inside a text: a run of Latin letters, digits and their signs, or a "第…号" number. */
const TOKEN_IN_TEXT = /第[\dA-Za-z-]{1,24}号|[\x21-\x7e\u00b0\u00b1\u00d7\u2103\u00a5\uffe5]{2,32}/g

/**
 * A text cut where it may wrap: the tokens inside it (codes, numbers with their units, dates) as
 * parts of their own, kept whole, and the text between them, which wraps between its characters.
 */
export function textParts(text: string): { text: string; token: boolean }[] {
  const parts: { text: string; token: boolean }[] = []
  let at = 0
  for (const m of text.matchAll(TOKEN_IN_TEXT)) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index), token: false })
    parts.push({ text: m[0], token: true })
    at = m.index + m[0].length
  }
  if (at < text.length) parts.push({ text: text.slice(at), token: false })
  return parts
}

export function captionLine(caption: string, value: unknown, separator = DETAIL_SEPARATOR): string {
  return `${caption}${separator}${value === null || value === undefined ? '' : String(value)}`
}

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** A YYYY-MM-DD text as a local date; undefined when it is none. */
export function parseYmd(text: string | undefined): Date | undefined {
  const m = YMD.exec(String(text ?? '').trim())
  if (!m) return undefined
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return date.getMonth() === Number(m[2]) - 1 ? date : undefined
}

/**
 * The range a date calendar offers. The kit's calendar starts at today unless told otherwise;
 * query screens must reach any past day of the system's records, so it opens at 2000-01-01 (further back
 * makes the calendar slow to open) and runs to the end of next year.
 */
export function calendarBounds(today: Date): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(2000, 0, 1), maxDate: new Date(today.getFullYear() + 1, 11, 31) }
}

/** The day a calendar opens on: the shown date when it lies in range, else today. */
export function calendarDefault(text: string | undefined, today: Date): Date {
  const { minDate, maxDate } = calendarBounds(today)
  const day = parseYmd(text)
  if (day && day >= minDate && day <= maxDate) return day
  return new Date(today.getFullYear(), today.getMonth(), today.getDate())
}
