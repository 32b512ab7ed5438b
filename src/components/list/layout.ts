/**
 * The one notation of a card's lines, heads and line tables: a line is its caption, the row's
 * field and, where the value does not show as it is, a suffix written after it ("元") or the way
 * it shows (`count2`, `yuan`); a fourth element gives the line a look of its own (a colour the
 * server sent). Cards, heads and detail lines are drawn from such tables; a template never lists
 * captions itself.
 */
import { captionLine, type CaptionItem, type LineLook } from './units'

export { DETAIL_SEPARATOR, LIST_SEPARATOR } from './units'

/** How a line's value shows: a suffix after it, or a function of the value (and of the row, for a unit it holds). */
export type LineShow<Row> = string | ((value: unknown, row: Row) => string)

/** One line of a card: its caption, the row's field, how its value shows, and its look. */
export type CardLine<Row> = readonly [
  caption: string,
  field: keyof Row & string,
  show?: LineShow<Row>,
  look?: (row: Row) => LineLook | undefined,
]

/** A card as a table: its title field, an aside at the title's right, and one or two columns of lines. */
export interface CardLayout<Row> {
  title: keyof Row & string
  /** a field shown at the right of the title (a voucher's status text) */
  aside?: keyof Row & string
  left: readonly CardLine<Row>[]
  right?: readonly CardLine<Row>[]
  /** the columns' shares of the width ([3, 2]: a wider left column); equal unless given */
  widths?: readonly [number, number]
  /** ": " on list cards, "：" on details */
  separator: string
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A line's value as shown. */
function shown<Row>(row: Row, [, field, show]: CardLine<Row>): string {
  const value = row[field]
  if (typeof show === 'function') return show(value, row)
  return text(value) + (show ?? '')
}

/** The caption lines of a table for one row, as the cards draw them. */
export function captionItems<Row>(lines: readonly CardLine<Row>[], row: Row): CaptionItem[] {
  return lines.map((line) => {
    const look = line[3]?.(row)
    return look ? [line[0], shown(row, line), look] : [line[0], shown(row, line)]
  })
}

/** A caption row of a card: the caption, the value as shown, and its look. */
export type CaptionRow = readonly [caption: string, value: string, look?: LineLook]

/** A card's lines as captions and values: the title and each column's caption rows, top to bottom. */
export interface CardLines {
  title: string
  /** "" where the layout has none */
  aside: string
  left: CaptionRow[]
  right: CaptionRow[]
}

export function cardLines<Row>(layout: CardLayout<Row>, row: Row): CardLines {
  return {
    title: text(row[layout.title]),
    aside: layout.aside ? text(row[layout.aside]) : '',
    left: captionItems(layout.left, row) as CaptionRow[],
    right: captionItems(layout.right ?? [], row) as CaptionRow[],
  }
}

/** A card's texts: the title and each column's lines written out, top to bottom. */
export interface CardText {
  title: string
  /** "" where the layout has none */
  aside: string
  left: string[]
  right: string[]
}

export function cardText<Row>(layout: CardLayout<Row>, row: Row): CardText {
  const lines = cardLines(layout, row)
  const join = ([caption, value]: CaptionRow) => captionLine(caption, value, layout.separator)
  return { ...lines, left: lines.left.map(join), right: lines.right.map(join) }
}

/** A voucher's detail as tables: the head's lines under its number, and each line card's two columns. */
export interface DetailTables<Head, Line> {
  head: readonly CardLine<Head>[]
  left: readonly CardLine<Line>[]
  right: readonly CardLine<Line>[]
}

/** A card of two caption columns under its title, as `ColumnsCard` draws it. */
export interface ColumnCard {
  title: string
  left: CaptionRow[]
  right: CaptionRow[]
}

/** The maker of a card's caption rows from their table. */
export function captionRows<Row>(lines: readonly CardLine<Row>[]): (row: Row) => CaptionRow[] {
  return (row) => captionItems(lines, row) as CaptionRow[]
}

/** The maker of a `ColumnCard` from its table: the title field and the lines of each column. */
export function columnCard<Row>(
  title: keyof Row & string,
  left: readonly CardLine<Row>[],
  right: readonly CardLine<Row>[],
): (row: Row) => ColumnCard {
  return (row) => ({ title: text(row[title]), left: captionRows(left)(row), right: captionRows(right)(row) })
}

/** A value shown with "元" after it. */
export const withYuan = (value: unknown): string => `${text(value)}元`
