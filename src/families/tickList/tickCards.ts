/**
 * The cards of a tick-and-act list as a table: what `TickListView` draws for each row (the code
 * beside the checkbox, the caption lines, the right-hand control) and the bulk action's label.
 */
export interface TickCards<Row> {
  /** the bulk action in the bar */
  label: string
  /** "全选" at the left of the action */
  allFirst?: boolean
  /** the row's code, beside its checkbox; also the card's key */
  code: keyof Row & string
  /** the code in bold */
  bold?: boolean
  /** the field that holds the code's colour */
  color?: keyof Row & string
  /** a status text at the right in place of the reject control */
  status?: keyof Row & string
  /** false: no reject control */
  rejectable?: boolean
  rejectLabel?: string
  /** caption, field and a suffix written after the value */
  lines: readonly (readonly [caption: string, field: keyof Row & string, suffix?: string])[]
  /** the cards' name for the browser tests */
  test: string
}

/** A card's caption lines, as `CaptionRows` takes them. */
export function tickCardLines<Row>(cards: TickCards<Row>, row: Row): [string, unknown][] {
  return cards.lines.map(([caption, field, suffix]) => [caption, suffix === undefined ? row[field] : `${String(row[field])}${suffix}`])
}
