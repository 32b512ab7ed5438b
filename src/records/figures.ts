import { isSuccess, type Envelope } from '@/common/envelope'

/** The period of the order figures; the tab's position is the `TypeCode` sent. */
export type FigurePeriod = 0 | 1 | 2

export const FIGURE_PERIODS: readonly { code: FigurePeriod; label: string }[] = [
  { code: 0, label: '本日' },
  { code: 1, label: '本周' },
  { code: 2, label: '本月' },
]

export function isFigurePeriod(value: unknown): value is FigurePeriod {
  return value === 0 || value === 1 || value === 2
}

export type FigureRow = Record<string, unknown>

/**
 * What a figure reply gives its figures: `null` when they stay as they are (no success, or an
 * empty or unreadable row list); row 0 when there are rows. A success without `data` gives an
 * empty row, so the figures read as zero in their normal forms rather than as made-up numbers.
 */
export function figureRowOf(body: Envelope<unknown> | null | undefined): FigureRow | null {
  if (!isSuccess(body)) return null
  const data = body?.data
  if (data === undefined || data === null) return {}
  if (!Array.isArray(data) || data.length === 0) return null
  const row: unknown = data[0]
  return typeof row === 'object' && row !== null ? (row as FigureRow) : {}
}

/** A row field as the money formatter takes it; anything but a number or a text counts as absent. */
export function amountOf(row: FigureRow, field: string): number | string | undefined {
  const value = row[field]
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}
