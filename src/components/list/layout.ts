/**
 * A card drawn from a layout table: the title field, then the lines of the left and the right
 * column, each a caption, the separator and a field of the row (with a suffix such as "元").
 * The row holds its values as the screen shows them (figures already fixed to their decimals).
 */
import { captionLine, type LineLook } from './units'

export { DETAIL_SEPARATOR, LIST_SEPARATOR } from './units'

/** One line of a card: its caption, the row's field and what follows the value. */
export type LayoutLine<Row> = readonly [caption: string, field: keyof Row & string, suffix?: string]

export interface CardLayout<Row> {
  title: keyof Row & string
  /** a field shown at the right of the title (a voucher's status text) */
  aside?: keyof Row & string
  left: readonly LayoutLine<Row>[]
  right?: readonly LayoutLine<Row>[]
  /** the columns' shares of the width ([3, 2]: a wider left column); equal unless given */
  widths?: readonly [number, number]
  /** ": " on list cards, "：" on details */
  separator: string
}

/** A card's texts: the title and each column's lines, top to bottom. */
export interface CardText {
  title: string
  /** "" where the layout has none */
  aside: string
  left: string[]
  right: string[]
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A card's lines as captions and values: the title and each column's caption rows, top to bottom. */
export interface CardLines {
  title: string
  /** "" where the layout has none */
  aside: string
  left: CaptionRow[]
  right: CaptionRow[]
}

export function cardLines<Row>(layout: CardLayout<Row>, row: Row): CardLines {
  const line = ([caption, field, suffix = '']: LayoutLine<Row>): CaptionRow => [caption, text(row[field]) + suffix]
  return {
    title: text(row[layout.title]),
    aside: layout.aside ? text(row[layout.aside]) : '',
    left: layout.left.map(line),
    right: (layout.right ?? []).map(line),
  }
}

export function cardText<Row>(layout: CardLayout<Row>, row: Row): CardText {
  const lines = cardLines(layout, row)
  const join = ([caption, value]: CaptionRow) => captionLine(caption, value, layout.separator)
  return { ...lines, left: lines.left.map(join), right: lines.right.map(join) }
}

/** A caption row of a two-column card: the caption with its colon ("商品编码："), the value as shown, and its look. */
export type CaptionRow = readonly [caption: string, value: string, look?: LineLook]

/** A card of two caption columns under its title, as `ColumnsCard` draws it. */
export interface ColumnCard {
  title: string
  left: CaptionRow[]
  right: CaptionRow[]
}

/** A line of a `ColumnCard` table: the caption, the row's field and how its value shows (as text unless given). */
export type ColumnLine<Row> = readonly [caption: string, field: keyof Row & string, show?: (value: unknown) => string]

/** The maker of a card's caption rows from their table. */
export function captionRows<Row>(lines: readonly ColumnLine<Row>[]): (row: Row) => CaptionRow[] {
  return (row) => lines.map(([caption, field, show = text]) => [caption, show(row[field])])
}

/** The maker of a `ColumnCard` from its table: the title field and the lines of each column. */
export function columnCard<Row>(
  title: keyof Row & string,
  left: readonly ColumnLine<Row>[],
  right: readonly ColumnLine<Row>[],
): (row: Row) => ColumnCard {
  const [leftRows, rightRows] = [captionRows(left), captionRows(right)]
  return (row) => ({ title: text(row[title]), left: leftRows(row), right: rightRows(row) })
}

/** A value shown with "元" after it. */
export const withYuan = (value: unknown): string => `${text(value)}元`
